/**
 * Draws the icons of the one-map page:
 * - the drawer icons under public/static/onemap/ (menu_icon_*.png, a white mark on a coloured disc);
 * - the marker icons of the static file service under devserver/static/apk/onemap/ (stations,
 *   spillway, power station);
 * - the layer icons of the water-works service under devserver/waterworks/images/leftNav/baseLayer/
 *   (management unit, boundary post, billboard, control point, water plant, industrial enterprise).
 * Marker icons are drawn at twice the size they are shown at when their name says @2x.
 * Run: npx tsx scripts/make-onemap-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { paint } from '../devserver/core/png.ts'

type RGB = [number, number, number]
/** A shape in unit coordinates (0..1 across, 0..1 down): the colour at a point, or null outside. */
type Shape = (u: number, v: number) => RGB | null

const WHITE: RGB = [255, 255, 255]

/** Paints a shape with 4 × 4 samples per pixel. */
function draw(w: number, h: number, shape: Shape): Buffer {
  const N = 4
  return paint(w, h, (px, py) => {
    let r = 0
    let g = 0
    let b = 0
    let n = 0
    for (let i = 0; i < N; i++)
      for (let j = 0; j < N; j++) {
        const c = shape((px + (i + 0.5) / N) / w, (py + (j + 0.5) / N) / h)
        if (!c) continue
        r += c[0]
        g += c[1]
        b += c[2]
        n++
      }
    if (!n) return [0, 0, 0, 0]
    return [Math.round(r / n), Math.round(g / n), Math.round(b / n), Math.round((255 * n) / (N * N))]
  })
}

const inCircle = (u: number, v: number, cx: number, cy: number, r: number) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r
const inRect = (u: number, v: number, x0: number, y0: number, x1: number, y1: number) => u >= x0 && u <= x1 && v >= y0 && v <= y1

function nearSegment(u: number, v: number, x0: number, y0: number, x1: number, y1: number, width: number): boolean {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / (dx * dx + dy * dy)))
  return (u - x0 - t * dx) ** 2 + (v - y0 - t * dy) ** 2 <= width * width
}

function inTriangle(u: number, v: number, a: [number, number], b: [number, number], c: [number, number]): boolean {
  const s = (p: [number, number], q: [number, number]) => (u - q[0]) * (p[1] - q[1]) - (p[0] - q[0]) * (v - q[1])
  const d1 = s(a, b)
  const d2 = s(b, c)
  const d3 = s(c, a)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}

/** The white marks of the drawer icons, in the unit square of the disc. */
type Mark = (u: number, v: number) => boolean

const wave = (y: number) => (u: number, v: number) => Math.abs(v - (y + 0.05 * Math.sin(u * Math.PI * 4))) < 0.035 && u > 0.24 && u < 0.76
const marks: Record<string, Mark> = {
  // administrative region: a boundary with a dot
  region: (u, v) =>
    (Math.abs(Math.hypot(u - 0.5, v - 0.5) - 0.22) < 0.035 && Math.sin(Math.atan2(v - 0.5, u - 0.5) * 6) > -0.3) || inCircle(u, v, 0.5, 0.5, 0.06),
  rivers: (u, v) => wave(0.36)(u, v) || wave(0.5)(u, v) || wave(0.64)(u, v),
  lake: (u, v) => ((u - 0.5) / 0.26) ** 2 + ((v - 0.52) / 0.17) ** 2 <= 1 && !wave(0.52)(u, v),
  basin: (u, v) => inTriangle(u, v, [0.22, 0.72], [0.42, 0.32], [0.58, 0.72]) || inTriangle(u, v, [0.44, 0.72], [0.62, 0.4], [0.8, 0.72]),
  extent: (u, v) => inRect(u, v, 0.26, 0.26, 0.74, 0.74) && !inRect(u, v, 0.32, 0.32, 0.68, 0.68),
  district: (u, v) => (inRect(u, v, 0.24, 0.28, 0.76, 0.72) && !inRect(u, v, 0.3, 0.34, 0.7, 0.66)) || nearSegment(u, v, 0.3, 0.5, 0.7, 0.5, 0.03),
  unit: (u, v) => inTriangle(u, v, [0.24, 0.44], [0.5, 0.24], [0.76, 0.44]) || (inRect(u, v, 0.3, 0.44, 0.7, 0.74) && !inRect(u, v, 0.44, 0.56, 0.56, 0.74)),
  shield: (u, v) => inRect(u, v, 0.3, 0.26, 0.7, 0.5) || inTriangle(u, v, [0.3, 0.5], [0.7, 0.5], [0.5, 0.78]),
  board: (u, v) => inRect(u, v, 0.24, 0.26, 0.76, 0.56) || inRect(u, v, 0.3, 0.56, 0.36, 0.76) || inRect(u, v, 0.64, 0.56, 0.7, 0.76),
  post: (u, v) => inRect(u, v, 0.42, 0.34, 0.58, 0.76) || inTriangle(u, v, [0.42, 0.34], [0.58, 0.34], [0.5, 0.22]),
  control: (u, v) =>
    (inTriangle(u, v, [0.5, 0.24], [0.24, 0.72], [0.76, 0.72]) && !inTriangle(u, v, [0.5, 0.38], [0.34, 0.66], [0.66, 0.66])) ||
    inCircle(u, v, 0.5, 0.57, 0.05),
  drop: (u, v) => inCircle(u, v, 0.5, 0.58, 0.17) || inTriangle(u, v, [0.5, 0.2], [0.355, 0.5], [0.645, 0.5]),
  factory: (u, v) =>
    inRect(u, v, 0.24, 0.5, 0.76, 0.74) ||
    inRect(u, v, 0.28, 0.26, 0.36, 0.5) ||
    inTriangle(u, v, [0.36, 0.5], [0.56, 0.36], [0.56, 0.5]) ||
    inTriangle(u, v, [0.56, 0.5], [0.76, 0.36], [0.76, 0.5]),
  dam: (u, v) =>
    inRect(u, v, 0.4, 0.26, 0.48, 0.74) ||
    inTriangle(u, v, [0.48, 0.26], [0.48, 0.74], [0.76, 0.74]) ||
    nearSegment(u, v, 0.22, 0.46, 0.33, 0.46, 0.03) ||
    nearSegment(u, v, 0.22, 0.6, 0.33, 0.6, 0.03),
  channel: (u, v) =>
    (inTriangle(u, v, [0.22, 0.34], [0.78, 0.34], [0.5, 0.74]) && !inTriangle(u, v, [0.32, 0.34], [0.68, 0.34], [0.5, 0.62])) ||
    (v > 0.42 && v < 0.48 && inTriangle(u, v, [0.32, 0.34], [0.68, 0.34], [0.5, 0.62])),
  spillway: (u, v) => nearSegment(u, v, 0.26, 0.3, 0.5, 0.3, 0.04) || nearSegment(u, v, 0.5, 0.3, 0.74, 0.72, 0.04) || wave(0.72)(u, v),
  bolt: (u, v) => inTriangle(u, v, [0.56, 0.2], [0.3, 0.54], [0.52, 0.54]) || inTriangle(u, v, [0.48, 0.46], [0.7, 0.46], [0.44, 0.8]),
  reservoir: (u, v) => (inRect(u, v, 0.24, 0.3, 0.76, 0.7) && !inRect(u, v, 0.3, 0.3, 0.7, 0.64)) || wave(0.48)(u, v),
  gauge: (u, v) => inRect(u, v, 0.46, 0.22, 0.54, 0.78) || [0.3, 0.42, 0.54, 0.66].some((y) => inRect(u, v, 0.54, y - 0.02, 0.66, y + 0.02)),
}

/** A drawer icon: the mark in white on a disc of the colour. */
function drawerIcon(colour: RGB, mark: Mark): Buffer {
  return draw(48, 48, (u, v) => (inCircle(u, v, 0.5, 0.5, 0.47) ? (mark(u, v) ? WHITE : colour) : null))
}

/** A location pin (round head, point at the bottom centre) with a mark in its head. */
function pin(w: number, h: number, colour: RGB, mark: Mark): Buffer {
  const rx = 0.46
  const cy = (rx * w) / h + 0.02
  const ry = (rx * w) / h
  return draw(w, h, (u, v) => {
    const head = ((u - 0.5) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1
    const point = inTriangle(u, v, [0.5 - rx * 0.72, cy + ry * 0.6], [0.5 + rx * 0.72, cy + ry * 0.6], [0.5, 0.99])
    if (!head && !point) return null
    if (head) {
      // the mark in the head, its unit square stretched over the head
      const mu = (u - 0.5) / (2 * rx) + 0.5
      const mv = (v - cy) / (2 * ry) + 0.5
      if (mark(mu, mv)) return WHITE
    }
    return colour
  })
}

/** A slim station marker: a gauge staff in the layer's colour with a white band. */
function staff(w: number, h: number, colour: RGB): Buffer {
  return draw(w, h, (u, v) => {
    if (inCircle(u, v, 0.5, 0.3, 0.44) || inTriangle(u, v, [0.12, 0.42], [0.88, 0.42], [0.5, 0.99])) {
      return inCircle(u, v, 0.5, 0.3, 0.2) ? WHITE : colour
    }
    return null
  })
}

const blue: RGB = [41, 133, 247]
const teal: RGB = [0, 166, 166]
const purple: RGB = [124, 92, 230]
const orange: RGB = [240, 140, 30]
const red: RGB = [222, 55, 48]
const green: RGB = [34, 160, 84]
const brown: RGB = [188, 108, 37]
const sky: RGB = [0, 180, 216]
const pink: RGB = [255, 0, 110]
const violet: RGB = [118, 120, 237]
const grey: RGB = [96, 108, 128]

const drawer: Record<string, [RGB, string]> = {
  xingzhengqu: [grey, 'region'],
  heliushuixi: [blue, 'rivers'],
  hupo: [[231, 111, 81], 'lake'],
  lybj: [violet, 'basin'],
  qlgcfw: [[255, 89, 94], 'extent'],
  gqbj: [pink, 'district'],
  gldw: [green, 'unit'],
  gcbh: [[92, 112, 140], 'shield'],
  gonggaopai: [orange, 'board'],
  jiezuang: [red, 'post'],
  kongzhidian: [purple, 'control'],
  shuichang: [sky, 'drop'],
  gongyeqiye: [[110, 120, 136], 'factory'],
  daba: [brown, 'dam'],
  mingcao: [[72, 160, 200], 'channel'],
  yihongdao: [[0, 150, 199], 'spillway'],
  dianzhan: [[245, 166, 35], 'bolt'],
  shuiku: [blue, 'reservoir'],
  hdswz: [teal, 'gauge'],
  skswz: [blue, 'gauge'],
  qdswz: [purple, 'gauge'],
}

const files: Record<string, Buffer | string> = {}
for (const [name, [colour, mark]] of Object.entries(drawer)) files[`public/static/onemap/menu_icon_${name}.png`] = drawerIcon(colour, marks[mark]!)

// the static file service: stations (shown at 8 × 14), spillway and power station (22 × 28)
const apk = 'devserver/static/apk/onemap'
files[`${apk}/2871.png`] = staff(8, 14, blue)
files[`${apk}/2870.png`] = staff(8, 14, teal)
files[`${apk}/2872@2x.png`] = staff(16, 28, purple)
files[`${apk}/2509@2x.png`] = pin(44, 56, [0, 150, 199], marks.spillway!)
files[`${apk}/2508@2x.png`] = pin(44, 56, [245, 166, 35], marks.bolt!)

// the water-works service's layer icons
const ww = 'devserver/waterworks/images/leftNav/baseLayer'
files[`${ww}/管理单位@2x.png`] = pin(44, 56, green, marks.unit!)
files[`${ww}/界桩@2x.png`] = draw(44, 48, (u, v) => {
  const body = inRect(u, v, 0.34, 0.24, 0.66, 0.96) || inTriangle(u, v, [0.34, 0.245], [0.66, 0.245], [0.5, 0.04])
  if (!body) return null
  return v > 0.42 && v < 0.56 ? WHITE : red
})
files[`${ww}/控制点@2x.png`] = draw(48, 48, (u, v) =>
  inTriangle(u, v, [0.5, 0.06], [0.04, 0.92], [0.96, 0.92]) ? (inCircle(u, v, 0.5, 0.62, 0.12) ? WHITE : purple) : null,
)
files[`${ww}/水厂@2x.png`] = draw(48, 48, (u, v) => (inCircle(u, v, 0.5, 0.5, 0.47) ? (marks.drop!(u, v) ? WHITE : sky) : null))
files[`${ww}/工业企业.png`] = draw(24, 24, (u, v) => (inRect(u, v, 0.04, 0.04, 0.96, 0.96) ? (marks.factory!(u, v) ? WHITE : [110, 120, 136]) : null))
files[`${ww}/公告牌.svg`] = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <rect x="7" y="14" width="2" height="9" fill="#8a5a1e"/>
  <rect x="15" y="14" width="2" height="9" fill="#8a5a1e"/>
  <rect x="2" y="2" width="20" height="13" rx="2" fill="#f08c1e"/>
  <rect x="5" y="5" width="14" height="2" rx="1" fill="#fff"/>
  <rect x="5" y="9" width="10" height="2" rx="1" fill="#fff"/>
</svg>
`

for (const [path, body] of Object.entries(files)) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, body)
}
console.log(`${Object.keys(files).length} icons written`)
