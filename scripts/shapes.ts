/** Shapes on a pixel grid and the writers of small pictures, shared by the picture scripts. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { paint } from '../devserver/core/png.ts'

export type RGB = [number, number, number]
export type Shape = (x: number, y: number) => boolean
/**
 * Squares are compared, so no root is needed; the rim counts as inside.
 */
export const inCircle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const inRect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * Without any shapes the union is empty.
 */
export const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y))
/**
 * Points on the edge of b are cut away when b includes its edge.
 */
export const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)
export const tri =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
    const d1 = s(ax, ay, bx, by)
    const d2 = s(bx, by, cx, cy)
    const d3 = s(cx, cy, ax, ay)
    // Inside when the three signs do not conflict, whichever way round the corners are given; zero
    // means on an edge line. For corners (0,0), (4,0), (0,4), point (1,1) gives 4, 8, 4 and is in;
    // (3,3) gives 12, -8, 12 and is out.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
  }

/**
 * The path is relative to the working directory, and an existing file is overwritten.
 */
export function save(path: string, png: Buffer): void {
  const full = `public/static/${path}`
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, png)
}

/** A 48 px glyph of one colour on transparent ground. */
export function glyph(path: string, shape: Shape, rgb: RGB): void {
  // Adding 0.5 tests the pixel's centre, so a circle centred at 24 comes out symmetric.
  save(
    path,
    paint(48, 48, (x, y) => (shape(x + 0.5, y + 0.5) ? [rgb[0], rgb[1], rgb[2], 255] : [0, 0, 0, 0])),
  )
}
