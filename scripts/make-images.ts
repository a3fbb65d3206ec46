/** Draws the eight tab icons (plain and highlighted) into public/static/tabbar. */
import { writeFileSync, mkdirSync } from 'node:fs'
import { paint } from '../devserver/core/png.ts'

const S = 48
type Shape = (x: number, y: number) => boolean
const inCircle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const union = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y))
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)

const shapes: Record<string, Shape> = {
  home: union((x, y) => y >= 6 && y <= 22 && Math.abs(x - 24) <= y - 4, minus(inRect(11, 22, 37, 42), inRect(20, 30, 28, 42))),
  concat: union(minus(inRect(9, 6, 39, 42), inRect(13, 10, 35, 38)), inCircle(24, 19, 5), inRect(16, 27, 32, 33)),
  application: union(inRect(8, 8, 21, 21), inRect(27, 8, 40, 21), inRect(8, 27, 21, 40), inCircle(33.5, 33.5, 7)),
  mine: union(inCircle(24, 16, 9), minus(inCircle(24, 46, 18), inRect(0, 44, 48, 48))),
}

mkdirSync('public/static/tabbar', { recursive: true })
for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, rgb] of [['', [138, 148, 166]], ['_HL', [0, 111, 212]]] as const) {
    const png = paint(S, S, (x, y) => (shape(x + 0.5, y + 0.5) ? [rgb[0], rgb[1], rgb[2], 255] : [0, 0, 0, 0]))
    writeFileSync(`public/static/tabbar/${name}${suffix}.png`, png)
  }
}
