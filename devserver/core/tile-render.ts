/**
 * Draws the stand-in's map tiles from its own geography: the imagery layer (fields, hills,
 * villages, roads and the water works) and the annotation layer (roads and place names, on a
 * transparent ground), both in the web-mercator tile grid.
 *
 * Everything is placed in world pixels of the tile's zoom, so a shape or a name that crosses a tile
 * edge continues on the next tile, and the fields are cut from a grid fixed in degrees, so the
 * same field keeps its colour at every zoom. Each tile is an SVG document rendered by resvg.
 */
import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import { geoLayer, MAIN_DAM, type Feature, type Position } from '../data/onemap-geo.ts'
import { HILLS, PLACES, ROADS, WATER_NAMES, type Place } from '../data/landscape.ts'

export type TileLayer = 'imagery' | 'annotation'

const TILE = 256

/** Web-mercator position of a point in the unit square (x to the east, y to the south). */
function unit([lng, lat]: Position): [number, number] {
  const r = (lat * Math.PI) / 180
  return [(lng + 180) / 360, (1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2]
}

/** The geography projected once into the unit square, with the boxes used to skip far shapes. */
interface Shape {
  pts: [number, number][]
  box: [number, number, number, number]
}
function shape(line: readonly Position[]): Shape {
  const pts = line.map(unit)
  let x0 = Infinity
  let y0 = Infinity
  let x1 = -Infinity
  let y1 = -Infinity
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x)
    y0 = Math.min(y0, y)
    x1 = Math.max(x1, x)
    y1 = Math.max(y1, y)
  }
  return { pts, box: [x0, y0, x1, y1] }
}

const lines = (f: Feature): Position[][] => {
  const g = f.geometry
  if (g.type === 'LineString') return [g.coordinates]
  if (g.type === 'MultiLineString' || g.type === 'Polygon') return g.coordinates
  return []
}

interface World {
  hills: Shape[]
  water: Shape[]
  rivers: { s: Shape; main: boolean }[]
  canals: Shape[]
  dams: Shape[]
  roads: { s: Shape; major: boolean }[]
  places: (Place & { u: [number, number] })[]
  waterNames: (Place & { u: [number, number] })[]
  riverNames: (Place & { u: [number, number] })[]
}

/**
 * The water the main dam holds back: the reservoir's arm from the dam's upstream face north-west
 * into the main basin, so that the dam stands at the shore.
 */
function damBay(): Position[] {
  const face = MAIN_DAM.map(([x, y]): Position => [x - 0.0002, y + 0.0003])
  // the arm narrows towards the dam's north-east end, where the hillside comes down to it
  const n = MAIN_DAM.length - 1
  const back = MAIN_DAM.map(([x, y], i): Position => {
    const f = 0.25 + 0.75 * (1 - i / n) ** 0.7
    return [x - (0.016 + 0.002 * Math.sin(i / 2)) * f, y + (0.012 + 0.0015 * Math.cos(i / 3)) * f]
  }).reverse()
  return [...face, ...back, face[0]!]
}

let world: World | null = null
function theWorld(): World {
  if (world) return world
  const layer = (n: string) => geoLayer(n) ?? []
  const mid = (l: Position[]) => l[Math.floor(l.length / 2)]!
  world = {
    hills: HILLS.map(shape),
    water: [...[...layer('reservoir_polygon'), ...layer('lake')].flatMap(lines), damBay()].map(shape),
    rivers: layer('river').flatMap((f) => lines(f).map((l) => ({ s: shape(l), main: f.properties.name === '青岚江' }))),
    canals: layer('open_channel').flatMap(lines).map(shape),
    dams: layer('wd_line').flatMap(lines).map(shape),
    roads: ROADS.map((r) => ({ s: shape(r.line), major: r.major })),
    places: PLACES.map((p) => ({ ...p, u: unit(p.at) })),
    waterNames: WATER_NAMES.map((p) => ({ ...p, u: unit(p.at) })),
    riverNames: layer('river').map((f) => ({ name: String(f.properties.name), at: mid(lines(f)[0]!), u: unit(mid(lines(f)[0]!)) })),
  }
  return world
}

/** What is drawn: a w×h window whose top left corner lies at world pixel (ox, oy) of zoom z. */
interface View {
  z: number
  ox: number
  oy: number
  w: number
  h: number
}
const tileView = (z: number, x: number, y: number): View => ({ z, ox: x * TILE, oy: y * TILE, w: TILE, h: TILE })

/** The view's frame in the unit square, widened by a margin of px pixels. */
function frame(v: View, px = 0): [number, number, number, number] {
  const k = TILE * 2 ** v.z
  return [(v.ox - px) / k, (v.oy - px) / k, (v.ox + v.w + px) / k, (v.oy + v.h + px) / k]
}
const meets = (a: [number, number, number, number], b: [number, number, number, number]) => a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3]

/** The points of a shape in the tile's pixels. */
function path(s: Shape, vw: View, close = false): string {
  const k = TILE * 2 ** vw.z
  let d = ''
  let last = ''
  for (const [u, v] of s.pts) {
    const p = `${(u * k - vw.ox).toFixed(1)} ${(v * k - vw.oy).toFixed(1)}`
    if (p === last) continue
    d += d ? `L${p}` : `M${p}`
    last = p
  }
  return close ? `${d}Z` : d
}

/** Metres per pixel at the district's latitude. */
const metresPerPixel = (z: number) => (156543.03 * Math.cos((31 * Math.PI) / 180)) / 2 ** z
const widthOf = (metres: number, z: number, min: number) => Math.max(min, metres / metresPerPixel(z)).toFixed(2)

function hash(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) >>> 0
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0
  return (h ^ (h >>> 16)) >>> 0
}

const CROPS = ['#93a867', '#a4b173', '#7f9a58', '#b6b27a', '#8aa36a', '#9fae6e']

/**
 * Field parcels: a grid fixed in degrees, each cell split into strips of crops (along or across, as
 * the cell's own number says), with the odd fish pond or copse; paths between the cells and, close
 * in, hedgerows along some of them.
 */
function fields(vw: View): string {
  const z = vw.z
  if (z < 11) return ''
  const step = z >= 13 ? 0.0016 : 0.0064
  const f = frame(vw)
  const lngOf = (u: number) => u * 360 - 180
  const latOf = (v: number) => (Math.atan(Math.sinh(Math.PI * (1 - 2 * v))) * 180) / Math.PI
  const [lng0, lng1] = [lngOf(f[0]), lngOf(f[2])]
  const [lat1, lat0] = [latOf(f[1]), latOf(f[3])]
  const k = TILE * 2 ** z
  const out: string[] = []
  const gap = z >= 16 ? 1.4 : z >= 15 ? 0.9 : z >= 14 ? 0.5 : 0.3
  const rect = (px: number, py: number, w: number, h: number, fill: string, extra = '') =>
    w > 0 && h > 0 ? `<rect x="${px.toFixed(1)}" y="${py.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${fill}"${extra}/>` : ''
  for (let i = Math.floor(lng0 / step); i * step < lng1; i++) {
    for (let j = Math.floor(lat0 / step); j * step < lat1; j++) {
      const h = hash(i, j)
      const [ua, va] = unit([i * step, (j + 1) * step])
      const [ub, vb] = unit([(i + 1) * step, j * step])
      const px = ua * k - vw.ox + gap
      const py = va * k - vw.oy + gap
      const w = (ub - ua) * k - 2 * gap
      const hgt = (vb - va) * k - 2 * gap
      const kind = h % 61
      if (kind === 0) {
        out.push(rect(px, py, w, hgt, '#4f7fa6', ` rx="${(w / 8).toFixed(1)}"`))
        continue
      }
      if (kind === 1 || kind === 2) {
        out.push(rect(px, py, w, hgt, '#5d7d4c'))
        continue
      }
      if (z < 14) {
        out.push(rect(px, py, w, hgt, CROPS[h % CROPS.length]!))
        continue
      }
      const strips = 2 + ((h >>> 5) % 4)
      const across = (h >>> 9) % 2 === 0
      for (let s = 0; s < strips; s++) {
        const c = CROPS[hash(h, s) % CROPS.length]!
        const g = z >= 15 ? gap / 2 : 0
        if (across) out.push(rect(px, py + (s * hgt) / strips, w, hgt / strips - g, c))
        else out.push(rect(px + (s * w) / strips, py, w / strips - g, hgt, c))
      }
      if (z >= 15 && (h >>> 13) % 4 === 0) out.push(rect(px, py + hgt - gap * 1.5, w, gap * 2.2, '#52703f'))
    }
  }
  return `<rect width="${vw.w}" height="${vw.h}" fill="#c4bd98"/>${out.join('')}`
}

/** Houses of a village from level 14 on, a built-up patch further out. */
function village(p: Place & { u: [number, number] }, vw: View): string {
  const z = vw.z
  const k = TILE * 2 ** z
  const cx = p.u[0] * k - vw.ox
  const cy = p.u[1] * k - vw.oy
  const r = (p.town ? 420 : 160) / metresPerPixel(z)
  if (z < 14) return `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${Math.max(1.5, r).toFixed(1)}" fill="#b9ada0" opacity="0.9"/>`
  const out: string[] = []
  const n = p.town ? 320 : 48
  const house = 16 / metresPerPixel(z)
  for (let i = 0; i < n; i++) {
    const h = hash(i, p.name.charCodeAt(0) * 31 + p.name.length)
    const a = ((h % 3600) / 3600) * Math.PI * 2
    const d = Math.sqrt(((h >>> 12) % 1000) / 1000) * r
    const hx = cx + Math.cos(a) * d
    const hy = cy + Math.sin(a) * d
    const roof = h % 4 === 0 ? '#a0584a' : h % 3 === 0 ? '#8d9aa6' : '#d7d2c8'
    out.push(
      `<rect x="${(hx - house / 2).toFixed(1)}" y="${(hy - house / 3).toFixed(1)}" width="${house.toFixed(1)}" height="${((house * 2) / 3).toFixed(1)}" fill="${roof}" stroke="#6f6a64" stroke-width="0.4"/>`,
    )
  }
  return `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(r * 1.08).toFixed(1)}" fill="#c3baa9" opacity="0.94"/>${out.join('')}`
}

function imagery(vw: View): string {
  const w = theWorld()
  const z = vw.z
  const f = frame(vw, 40)
  const parts: string[] = [`<rect width="${vw.w}" height="${vw.h}" fill="#9fae72"/>`, fields(vw)]
  for (const s of w.hills) if (meets(s.box, f)) parts.push(`<path d="${path(s, vw, true)}" fill="#55744a" opacity="0.92"/>`)
  for (const p of w.places) if (meets([p.u[0], p.u[1], p.u[0], p.u[1]], frame(vw, 80))) parts.push(village(p, vw))
  for (const r of w.roads)
    if (meets(r.s.box, f))
      parts.push(
        `<path d="${path(r.s, vw)}" fill="none" stroke="#e2dccb" stroke-width="${widthOf(r.major ? 9 : 5, z, r.major ? 1 : 0.6)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
  for (const s of w.water)
    if (meets(s.box, f)) parts.push(`<path d="${path(s, vw, true)}" fill="#3d6f9e" stroke="#5f8fb8" stroke-width="${widthOf(6, z, 0.5)}"/>`)
  for (const r of w.rivers)
    if (meets(r.s.box, f))
      parts.push(
        `<path d="${path(r.s, vw)}" fill="none" stroke="#4679a8" stroke-width="${widthOf(r.main ? 45 : 18, z, r.main ? 1.4 : 0.8)}" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
  for (const s of w.canals)
    if (meets(s.box, f)) parts.push(`<path d="${path(s, vw)}" fill="none" stroke="#6b9cc7" stroke-width="${widthOf(14, z, 0.8)}" stroke-linejoin="round"/>`)
  for (const s of w.dams)
    if (meets(s.box, f)) parts.push(`<path d="${path(s, vw)}" fill="none" stroke="#cfcac0" stroke-width="${widthOf(28, z, 1)}" stroke-linecap="round"/>`)
  return parts.join('')
}

/** A name with a dark halo, placed at a point of the world (centred on it). */
function label(text: string, u: [number, number], vw: View, size: number, colour = '#ffffff', dy = 0): string {
  const k = TILE * 2 ** vw.z
  const px = u[0] * k - vw.ox
  const py = u[1] * k - vw.oy + dy
  const t = text.replace(/[<>&"]/g, '')
  return `<text x="${px.toFixed(1)}" y="${py.toFixed(1)}" font-size="${size}" text-anchor="middle" dominant-baseline="central" fill="${colour}" stroke="#2b2b2b" stroke-width="2.6" stroke-linejoin="round" paint-order="stroke" font-family="${FONT_FAMILY}">${t}</text>`
}

function annotation(vw: View): string {
  const w = theWorld()
  const z = vw.z
  const f = frame(vw, 20)
  const near = (u: [number, number], px: number) => meets([u[0], u[1], u[0], u[1]], frame(vw, px))
  const parts: string[] = []
  if (z >= 11)
    for (const r of w.roads)
      if (meets(r.s.box, f))
        parts.push(
          `<path d="${path(r.s, vw)}" fill="none" stroke="#f6e7ad" stroke-opacity="0.85" stroke-width="${widthOf(r.major ? 7 : 4, z, r.major ? 1.2 : 0.7)}" stroke-linecap="round" stroke-linejoin="round"/>`,
        )
  if (fontReady()) {
    // a label is drawn on every tile its box may reach (up to 120 px from its point), so it is whole across edges
    for (const p of w.waterNames) if ((p.town ? z >= 11 : z >= 13) && near(p.u, 120)) parts.push(label(p.name, p.u, vw, p.town ? 15 : 12, '#dff1ff'))
    for (const r of w.riverNames) if (z >= 12 && near(r.u, 120)) parts.push(label(r.name, r.u, vw, 12, '#dff1ff'))
    for (const p of w.places)
      if ((p.town ? z >= 10 : z >= 13) && near(p.u, 120)) parts.push(label(p.name, p.u, vw, p.town ? 14 : 12, '#ffffff', z >= 14 ? -14 : 0))
  }
  return parts.join('')
}

const svg = (vw: View, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${vw.w}" height="${vw.h}" viewBox="0 0 ${vw.w} ${vw.h}">${body}</svg>`

function render(doc: string, width: number, background?: string): Buffer {
  return new Resvg(doc, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: fontReady() ? fontFiles! : [], defaultFontFamily: 'WenQuanYi Micro Hei' },
    background,
  })
    .render()
    .asPng()
}

// ------------------------------------------------------------------ fonts for the place names

const CJK_FONTS = [
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
]
const FONT_FAMILY = 'WenQuanYi Micro Hei, WenQuanYi Zen Hei, Noto Sans CJK SC, sans-serif'
let fontFiles: string[] | null = null
/** Names are drawn only where a Chinese font is installed (the demo installs one). */
function fontReady(): boolean {
  fontFiles ??= CJK_FONTS.filter((f) => existsSync(f))
  return fontFiles.length > 0
}

/** One tile as PNG. */
export function renderTile(layer: TileLayer, z: number, x: number, y: number): Buffer {
  const vw = tileView(z, x, y)
  return layer === 'imagery' ? render(svg(vw, imagery(vw)), TILE, '#9fae72') : render(svg(vw, annotation(vw)), TILE)
}

/** Rendered tiles, the most recently used last; bounded so a long demo session keeps its memory. */
const cache = new Map<string, Buffer>()
const CACHE_MAX = 3000

/** A tile of a layer, rendered once and then served from the cache. */
export function tilePng(layer: TileLayer, z: number, x: number, y: number): Buffer {
  const key = `${layer}/${z}/${x}/${y}`
  let png = cache.get(key)
  if (png) cache.delete(key)
  else png = renderTile(layer, z, x, y)
  cache.set(key, png)
  if (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value!)
  return png
}

/** The pixels (RGBA, w×h) of an aerial view centred on a place: the imagery and its names at a zoom. */
export function aerialPixels(at: Position, z: number, w: number, h: number): Uint8Array {
  const [u, v] = unit(at)
  const k = TILE * 2 ** z
  const vw: View = { z, ox: Math.round(u * k - w / 2), oy: Math.round(v * k - h / 2), w, h }
  const doc = svg(vw, imagery(vw) + annotation(vw))
  return new Resvg(doc, {
    fitTo: { mode: 'width', value: w },
    font: { loadSystemFonts: false, fontFiles: fontReady() ? fontFiles! : [], defaultFontFamily: 'WenQuanYi Micro Hei' },
    background: '#9fae72',
  }).render().pixels
}

/** An aerial picture of w×h pixels centred on a place: the imagery and its names at a zoom, in one drawing. */
export function aerialPicture(at: Position, z: number, w: number, h: number): Buffer {
  const [u, v] = unit(at)
  const k = TILE * 2 ** z
  const vw: View = { z, ox: Math.round(u * k - w / 2), oy: Math.round(v * k - h / 2), w, h }
  return render(svg(vw, imagery(vw) + annotation(vw)), w, '#9fae72')
}
