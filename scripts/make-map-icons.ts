/**
 * Draws the marker icons of the map pages into devserver/static/apk (served by the static file
 * service): location pins in the colour of their role, at twice the size they are shown at.
 * Run: npx tsx scripts/make-map-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { paint } from '../devserver/core/png.ts'

type RGB = [number, number, number]
type Mark = 'dot' | 'flag' | 'check' | 'cross' | 'arrow' | 'none'

function nearSegment(u: number, v: number, x0: number, y0: number, x1: number, y1: number, width = 1.4): boolean {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / (dx * dx + dy * dy)))
  return (u - x0 - t * dx) ** 2 + (v - y0 - t * dy) ** 2 <= width * width
}

/** A pin: a round head over a point at the bottom centre, with a white mark in the head. */
function pin(w: number, h: number, colour: RGB, mark: Mark): Buffer {
  const r = w / 2 - 1
  const cx = w / 2
  const cy = r + 1
  const tipY = h - 0.5
  // where the sides of the point touch the circle
  const d = tipY - cy
  const touch = Math.asin(Math.min(1, r / d))
  const inPin = (x: number, y: number) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return true
    if (y < cy + r * Math.sin(touch) || y > tipY) return false
    return Math.abs(x - cx) <= Math.tan(touch) * (tipY - y)
  }
  const s = r / 10
  const inMark = (x: number, y: number): boolean => {
    const u = (x - cx) / s
    const v = (y - cy) / s
    switch (mark) {
      case 'dot':
        return u * u + v * v <= 16
      case 'flag':
        return (u >= -3.5 && u <= -2 && v >= -5 && v <= 5.5) || (u >= -2 && u <= 4 && v >= -5 && v <= 0 && u <= 4 - Math.abs(v + 2.5) * 0.6)
      case 'check':
        return nearSegment(u, v, -4.5, 0, -1.5, 3.2) || nearSegment(u, v, -1.5, 3.2, 4.5, -3.8)
      case 'cross':
        return (Math.abs(u - v) <= 1.5 || Math.abs(u + v) <= 1.5) && Math.abs(u) <= 4.5 && Math.abs(v) <= 4.5
      case 'arrow':
        return v >= -5.5 && v <= 4.5 && Math.abs(u) <= (v + 5.5) * 0.55 && !(v > 1.5 && Math.abs(u) < (v - 1.5) * 1.2)
      default:
        return false
    }
  }
  const N = 4
  return paint(w, h, (px, py) => {
    let cover = 0
    let white = 0
    for (let i = 0; i < N; i++)
      for (let j = 0; j < N; j++) {
        const x = px + (i + 0.5) / N
        const y = py + (j + 0.5) / N
        if (!inPin(x, y)) continue
        cover++
        if (inMark(x, y)) white++
      }
    if (!cover) return [0, 0, 0, 0]
    const k = white / cover
    const mix = (c: number) => Math.round(c * (1 - k) + 255 * k)
    return [mix(colour[0]), mix(colour[1]), mix(colour[2]), Math.round((255 * cover) / (N * N))]
  })
}

const green: RGB = [34, 160, 84]
const red: RGB = [222, 55, 48]
const orange: RGB = [240, 140, 30]
const blue: RGB = [24, 112, 230]
const grey: RGB = [128, 136, 150]

const icons: Record<string, Buffer> = {
  // start, end, case of the water-administration patrol (shown at 23 × 29 and 25 × 30)
  'apk/sz/3154.png': pin(50, 60, green, 'flag'),
  'apk/sz/3153.png': pin(50, 60, red, 'flag'),
  'apk/sz/3157.png': pin(50, 60, orange, 'dot'),
  // patrol sites without and with abnormal items, and the head at the newest point
  'apk/xj/3441@2x.png': pin(46, 58, green, 'check'),
  'apk/xj/3442@2x.png': pin(46, 58, red, 'cross'),
  'apk/xj/3458@2x.png': pin(56, 70, blue, 'arrow'),
  // the patrol record page: a site, and a marker without a role
  'apk/xj/3157.png': pin(50, 60, orange, 'dot'),
  'apk/xj/3160.png': pin(50, 60, grey, 'dot'),
  // the start-page sample's location pin
  'apk/sample/location.png': pin(56, 70, red, 'dot'),
}

for (const [path, png] of Object.entries(icons)) {
  const file = `devserver/static/${path}`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
}
