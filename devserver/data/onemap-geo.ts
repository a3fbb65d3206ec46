/**
 * The GeoJSON layers of the stand-in's GeoJSON service (port 5566), around the served district:
 * 青岚水库 (its main dam at the app's default map centre, 30.9772 N, 113.5432 E), its dams, spillways and power
 * station below the dam, the six main canals running south-east into the irrigation district,
 * sluices and flumes on them, the rivers and lakes, the sub-basins, the irrigation areas, the other
 * reservoirs of the district by size class, and the management units.
 *
 * The shapes are drawn from a seeded generator, so every start serves the same data. The rivers
 * have many vertices (their first lines from 150 to 1300), so that the one-map page's thinning by
 * zoom can be seen and tested: at level 12 only 青岚江 (1300 in its first line) is drawn, 白沙河
 * (1000) joins at 13 and 14, 双溪 (650), 龙潭沟 (500, a single line) and 柳溪 (420) at 15 and
 * 16, and 桃花溪 (260) and 石门河 (150) at the greatest zoom.
 */
import { pad } from '../core/values.ts'

import { demoScale, scaled } from '../core/scale.ts'

export type Position = [number, number]

export interface Feature {
  type: 'Feature'
  properties: Record<string, string | number>
  geometry:
    | { type: 'Point'; coordinates: Position }
    | { type: 'LineString'; coordinates: Position[] }
    | { type: 'MultiLineString'; coordinates: Position[][] }
    | { type: 'Polygon'; coordinates: Position[][] }
}

/** A small seeded generator (mulberry32), so the shapes are the same at every start. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const r6 = (v: number) => Math.round(v * 1e6) / 1e6
const pos = (lng: number, lat: number): Position => [r6(lng), r6(lat)]

/**
 * A meandering line of n vertices from a to b: a few slow bends across the straight line, plus
 * small wiggles, both fading out at the ends so the line meets its end points.
 */
export function meander(a: Position, b: Position, n: number, seed: number, bend = 0.08): Position[] {
  const rnd = random(seed)
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len = Math.hypot(dx, dy)
  const nx = -dy / len
  const ny = dx / len
  const waves = 2 + Math.floor(rnd() * 3)
  const phase = rnd() * Math.PI * 2
  const amp = len * bend
  const small = len * 0.006
  const out: Position[] = []
  let wiggle = 0
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1)
    const fade = Math.sin(Math.PI * t)
    wiggle = wiggle * 0.92 + (rnd() - 0.5) * small
    const off = fade * (amp * Math.sin(t * waves * Math.PI + phase) + wiggle)
    out.push(pos(a[0] + dx * t + nx * off, a[1] + dy * t + ny * off))
  }
  return out
}

/** A closed ring of n vertices around a centre, radii in degrees, with a noisy shore. */
export function blob(centre: Position, rx: number, ry: number, n: number, seed: number, tilt = 0): Position[] {
  const rnd = random(seed)
  const k1 = 2 + Math.floor(rnd() * 3)
  const k2 = 5 + Math.floor(rnd() * 4)
  const p1 = rnd() * Math.PI * 2
  const p2 = rnd() * Math.PI * 2
  const ring: Position[] = []
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    const f = 1 + 0.16 * Math.sin(k1 * a + p1) + 0.07 * Math.sin(k2 * a + p2) + (rnd() - 0.5) * 0.05
    const x = Math.cos(a) * rx * f
    const y = Math.sin(a) * ry * f
    ring.push(pos(centre[0] + x * Math.cos(tilt) - y * Math.sin(tilt), centre[1] + x * Math.sin(tilt) + y * Math.cos(tilt)))
  }
  ring.push(ring[0]!)
  return ring
}

/** A point a fraction t of the way along a line (by vertex count). */
export function along(line: readonly Position[], t: number): Position {
  return line[Math.min(line.length - 1, Math.max(0, Math.round(t * (line.length - 1))))]!
}

/** Distance in metres along a line up to vertex i. */
export function chainage(line: readonly Position[], i: number): number {
  let m = 0
  for (let k = 1; k <= i && k < line.length; k++) {
    const [x0, y0] = line[k - 1]!
    const [x1, y1] = line[k]!
    const rad = Math.PI / 180
    const dLat = (y1 - y0) * rad
    const dLng = (x1 - x0) * rad
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(y0 * rad) * Math.cos(y1 * rad) * Math.sin(dLng / 2) ** 2
    m += 2 * 6371000 * Math.asin(Math.sqrt(h))
  }
  return m
}

const feature = (properties: Feature['properties'], geometry: Feature['geometry']): Feature => ({ type: 'Feature', properties, geometry })
const point = (properties: Feature['properties'], at: Position) => feature(properties, { type: 'Point', coordinates: at })
const polygon = (properties: Feature['properties'], ring: Position[]) => feature(properties, { type: 'Polygon', coordinates: [ring] })
const lineString = (properties: Feature['properties'], line: Position[]) => feature(properties, { type: 'LineString', coordinates: line })
const multiLine = (properties: Feature['properties'], lines: Position[][]) => feature(properties, { type: 'MultiLineString', coordinates: lines })

// ---------------------------------------------------------------------------------------------
// The reservoir and its works

/** The dam of 青岚水库, across the outlet at the south-east end of the reservoir. */
export const MAIN_DAM: Position[] = meander([113.5368, 30.9724], [113.5462, 30.9786], 24, 11, 0.04)
export const OUTLET: Position = [113.5478, 30.9712]

/** The reservoirs by class: type 1 大(1)型, 2 大(2)型, 3 中型, 4 小(1)型, 5 小(2)型. */
export interface Reservoir {
  name: string
  code: string
  type: '1' | '2' | '3' | '4' | '5'
  centre: Position
  /** level and storage of the latest reading */
  z: number
  w: number
  town: string
}

const radius: Record<Reservoir['type'], [number, number]> = {
  '1': [0.03, 0.016],
  '2': [0.012, 0.007],
  '3': [0.0068, 0.0042],
  '4': [0.0036, 0.0024],
  '5': [0.0021, 0.0014],
}

export const RESERVOIRS: readonly Reservoir[] = [
  { name: '青岚水库', code: 'BGA42011001', type: '1', centre: [113.5152, 30.9902], z: 92.36, w: 21540.5, town: '白石镇' },
  { name: '白云水库', code: 'BGA42011002', type: '2', centre: [113.4418, 31.0716], z: 118.42, w: 6830.2, town: '白云乡' },
  { name: '石门水库', code: 'BGA42011101', type: '3', centre: [113.6024, 31.0412], z: 76.85, w: 2415.6, town: '石门镇' },
  { name: '黄龙水库', code: 'BGA42011102', type: '3', centre: [113.4105, 30.9388], z: 81.2, w: 1870.4, town: '黄龙乡' },
  { name: '洪山水库', code: 'BGA42011103', type: '3', centre: [113.7012, 30.9655], z: 64.3, w: 1320.9, town: '洪山镇' },
  { name: '桃园水库', code: 'BGA42011201', type: '4', centre: [113.5795, 30.9996], z: 71.45, w: 412.3, town: '桃园村' },
  { name: '龙潭水库', code: 'BGA42011202', type: '4', centre: [113.4712, 31.0254], z: 98.6, w: 356.8, town: '龙潭村' },
  { name: '杨家冲水库', code: 'BGA42011203', type: '4', centre: [113.6588, 30.9286], z: 58.72, w: 289.1, town: '杨家冲村' },
  { name: '马鞍山水库', code: 'BGA42011204', type: '4', centre: [113.7435, 30.8874], z: 52.18, w: 245.6, town: '马鞍山村' },
  { name: '大塘水库', code: 'BGA42011205', type: '4', centre: [113.5512, 30.8935], z: 61.07, w: 198.4, town: '大塘村' },
  { name: '观音岩水库', code: 'BGA42011206', type: '4', centre: [113.4486, 30.8812], z: 74.9, w: 176.2, town: '观音岩村' },
  { name: '刘家湾水库', code: 'BGA42011301', type: '5', centre: [113.6236, 30.9684], z: 66.31, w: 42.7, town: '刘家湾村' },
  { name: '狮子口水库', code: 'BGA42011302', type: '5', centre: [113.5046, 30.9402], z: 69.84, w: 38.5, town: '狮子口村' },
  { name: '茶山水库', code: 'BGA42011303', type: '5', centre: [113.6842, 30.8433], z: 47.26, w: 31.9, town: '茶山村' },
  { name: '枫树岭水库', code: 'BGA42011304', type: '5', centre: [113.7815, 30.9148], z: 55.63, w: 27.4, town: '枫树岭村' },
  { name: '凤凰水库', code: 'BGA42011305', type: '5', centre: [113.5924, 30.8522], z: 50.12, w: 24.8, town: '凤凰村' },
  { name: '石门冲水库', code: 'BGA42011306', type: '5', centre: [113.6318, 31.0126], z: 0, w: 35.2, town: '石门镇' },
  { name: '青山水库', code: 'BGA42011307', type: '5', centre: [113.3982, 31.0024], z: 88.4, w: 19.6, town: '青山村' },
  { name: '小河口水库', code: 'BGA42011308', type: '5', centre: [113.7218, 30.8126], z: 43.95, w: 22.3, town: '小河口村' },
  { name: '檀树冲水库', code: 'BGA42011309', type: '5', centre: [113.5338, 30.8614], z: 54.71, w: 18.2, town: '檀树冲村' },
  { name: '王家垱水库', code: 'BGA42011310', type: '5', centre: [113.8102, 30.8587], z: 46.08, w: 16.9, town: '王家垱村' },
]

function reservoirRing(r: Reservoir, i: number): Position[] {
  const [rx, ry] = radius[r.type]
  const n = r.type === '1' ? 160 : r.type === '2' ? 90 : r.type === '3' ? 60 : 36
  return blob(r.centre, rx, ry, n, 100 + i, r.type === '1' ? -0.45 : (i % 5) * 0.4)
}

const reservoirRings = RESERVOIRS.map(reservoirRing)

// ---------------------------------------------------------------------------------------------
// Rivers

export interface River {
  name: string
  lines: Position[][]
  /** served as a single LineString */
  single?: boolean
}

const RESERVOIR_INLET: Position = [113.4898, 31.0006]

export const RIVERS: readonly River[] = [
  {
    name: '青岚江',
    lines: [meander([113.2785, 31.1306], RESERVOIR_INLET, 1300, 1, 0.07), meander(OUTLET, [113.8826, 30.7012], 900, 2, 0.06)],
  },
  { name: '白沙河', lines: [meander([113.5296, 31.1618], [113.5178, 31.0048], 1000, 3, 0.09)] },
  { name: '双溪', lines: [meander([113.3024, 30.9518], [113.4872, 30.9866], 650, 4, 0.08)] },
  { name: '龙潭沟', lines: [meander([113.7526, 31.0605], [113.7013, 30.8662], 500, 5, 0.07)], single: true },
  { name: '柳溪', lines: [meander([113.6024, 30.9512], [113.8015, 30.8004], 420, 6, 0.08), meander([113.6935, 30.9316], [113.7024, 30.8716], 120, 7)] },
  { name: '桃花溪', lines: [meander([113.5812, 31.0286], [113.5815, 30.9998], 260, 8, 0.1)] },
  { name: '石门河', lines: [meander([113.6256, 31.0722], [113.6028, 31.0418], 150, 9, 0.1)] },
]

// ---------------------------------------------------------------------------------------------
// Canals

export interface Canal {
  name: string
  code: string
  line: Position[]
}

const ZG_END: Position = [113.6402, 30.9008]

export const CANALS: readonly Canal[] = [
  { name: '总干渠', code: 'QLGQ-ZGQ', line: meander(OUTLET, ZG_END, 140, 21, 0.05) },
  { name: '一干渠', code: 'QLGQ-GQ01', line: meander(ZG_END, [113.7712, 30.9124], 110, 22, 0.05) },
  { name: '二干渠', code: 'QLGQ-GQ02', line: meander(ZG_END, [113.6286, 30.7952], 110, 23, 0.05) },
  { name: '三干渠', code: 'QLGQ-GQ03', line: meander(ZG_END, [113.7468, 30.8206], 120, 24, 0.05) },
  { name: '四干渠', code: 'QLGQ-GQ04', line: meander([113.5964, 30.9372], [113.5226, 30.8408], 100, 25, 0.05) },
  { name: '西干渠', code: 'QLGQ-XGQ', line: meander([113.5421, 30.9702], [113.4508, 30.8722], 120, 26, 0.05) },
]

// ---------------------------------------------------------------------------------------------
// The layers

function riverFeature(r: River): Feature {
  return r.single ? lineString({ name: r.name }, r.lines[0]!) : multiLine({ name: r.name }, r.lines)
}

const sluiceKinds: [type: number, kind: string][] = [
  [1, '节制闸'],
  [2, '分水闸'],
  [3, '退水闸'],
  [6, '进水闸'],
]

function sluices(): Feature[] {
  const out: Feature[] = []
  CANALS.forEach((c, ci) => {
    const marks = ci === 0 ? [0.02, 0.3, 0.55, 0.8, 0.98] : [0.03, 0.35, 0.7]
    marks.forEach((t, k) => {
      const [type, kind] = k === 0 ? sluiceKinds[3]! : sluiceKinds[(k + ci) % 3]!
      out.push(point({ name: k === 0 ? `${c.name}${kind}` : `${c.name}${k}号${kind}`, code: `${c.code}-ZM${pad(k + 1)}`, type }, along(c.line, t)))
    })
  })
  return out
}

function flumes(): Feature[] {
  const at: [string, Canal, number][] = [
    ['总干渠桃花溪渡槽', CANALS[0]!, 0.42],
    ['一干渠柳溪渡槽', CANALS[1]!, 0.5],
    ['三干渠柳溪渡槽', CANALS[3]!, 0.62],
    ['西干渠狮子口渡槽', CANALS[5]!, 0.36],
    ['二干渠凤凰渡槽', CANALS[2]!, 0.7],
  ]
  return at.map(([name, c, t], i) => point({ name, code: `QLGQ-DC${pad(i + 1)}` }, along(c.line, t)))
}

function irrigationAreas(): Feature[] {
  const whole = polygon({ name: '库区灌区总面' }, blob([113.6065, 30.9092], 0.215, 0.128, 220, 31, -0.35))
  const parts = CANALS.map((c, i) => {
    const mid = along(c.line, 0.55)
    return polygon({ name: c.name }, blob(mid, 0.05, 0.032, 80, 40 + i, i * 0.5))
  })
  return [whole, ...parts]
}

const LAYERS: Record<string, () => Feature[]> = {
  river: () => RIVERS.map(riverFeature),
  lake: () => [
    polygon({ name: '东湖' }, blob([113.7325, 30.7712], 0.011, 0.007, 70, 51)),
    polygon({ name: '莲花湖' }, blob([113.6515, 30.8294], 0.0065, 0.0045, 50, 52)),
    polygon({ name: '鸭儿湖' }, blob([113.8262, 30.7314], 0.0085, 0.005, 60, 53)),
  ],
  subwatershed: () => [
    polygon({ name: '青岚江上游子流域', gridcode: 1 }, blob([113.3705, 31.0712], 0.1, 0.07, 120, 61, -0.5)),
    polygon({ name: '白沙河子流域', gridcode: 2 }, blob([113.5308, 31.0905], 0.045, 0.075, 100, 62)),
    polygon({ name: '双溪子流域', gridcode: 3 }, blob([113.3925, 30.9585], 0.085, 0.04, 100, 63)),
    polygon({ name: '青岚江下游子流域', gridcode: 4 }, blob([113.7206, 30.8405], 0.16, 0.095, 140, 64, -0.55)),
  ],
  gqarea: irrigationAreas,
  wd_line: () => [
    lineString({ name: '青岚水库主坝', code: 'BGA42011001-DB01' }, MAIN_DAM),
    lineString({ name: '青岚水库副坝', code: 'BGA42011001-DB02' }, meander([113.4978, 30.9765], [113.5012, 30.9728], 10, 12, 0.03)),
    lineString({ name: '白云水库大坝', code: 'BGA42011002-DB01' }, meander([113.4482, 31.0634], [113.4536, 31.0662], 10, 13, 0.03)),
    lineString({ name: '石门水库大坝', code: 'BGA42011101-DB01' }, meander([113.6058, 31.0362], [113.6092, 31.0381], 8, 14, 0.03)),
  ],
  open_channel: () => CANALS.map((c) => lineString({ name: c.name, code: c.code }, c.line)),
  yhd_point: () => [
    point({ name: '青岚水库正常溢洪道', code: 'BGA42011001-YHD01', type: '1' }, [113.5491, 30.9803]),
    point({ name: '青岚水库非常溢洪道', code: 'BGA42011001-YHD02', type: '2' }, [113.5352, 30.9701]),
    point({ name: '白云水库溢洪道', code: 'BGA42011002-YHD01', type: '1' }, [113.4551, 31.0678]),
    point({ name: '石门水库溢洪道', code: 'BGA42011101-YHD01', type: '1' }, [113.6104, 31.0392]),
  ],
  e_hydroplant: () => [
    point({ name: '青岚水库坝后电站', code: 'QLSK-DZ01' }, [113.5502, 30.9698]),
    point({ name: '总干渠一级电站', code: 'QLGQ-DZ01' }, along(CANALS[0]!.line, 0.25)),
    point({ name: '白云水电站', code: 'BYSK-DZ01' }, [113.4572, 31.0621]),
  ],
  reservoir_polygon: () => RESERVOIRS.map((r, i) => polygon({ name: r.name, code: r.code, type: r.type }, reservoirRings[i]!)),
  reservoir_bound: () => [
    polygon({ name: '青岚水库工程保护范围' }, blob(RESERVOIRS[0]!.centre, 0.037, 0.022, 160, 71, -0.45)),
    polygon({ name: '白云水库工程保护范围' }, blob(RESERVOIRS[1]!.centre, 0.016, 0.0105, 90, 72)),
    lineString(
      { name: '总干渠渠道保护范围线' },
      CANALS[0]!.line.map(([x, y]) => pos(x + 0.0012, y + 0.0009)),
    ),
  ],
  geo_manageunit_25t: () => [
    point({ name: '青岚水库管理局', code: 'A06' }, [113.5521, 30.9742]),
    point({ name: '总干渠管理处', code: 'A06A20' }, along(CANALS[0]!.line, 0.6)),
    point({ name: '一干渠管理所', code: 'A06A21' }, along(CANALS[1]!.line, 0.4)),
    point({ name: '二干渠管理所', code: 'A06A22' }, along(CANALS[2]!.line, 0.45)),
    point({ name: '三干渠管理所', code: 'A06A23' }, along(CANALS[3]!.line, 0.4)),
    point({ name: '四干渠管理所', code: 'A06A24' }, along(CANALS[4]!.line, 0.5)),
    point({ name: '西干渠管理所', code: 'A06A25' }, along(CANALS[5]!.line, 0.45)),
    point({ name: '白云水库管理所', code: 'A06A30' }, [113.4591, 31.0602]),
  ],
  e_sluice: sluices,
  e_flume: flumes,
}

const built = new Map<string, Feature[]>()

/** The names of the served layers. */
export const GEO_LAYER_NAMES: readonly string[] = Object.keys(LAYERS)

/** The features of a layer (built once), or undefined for a layer the service does not have. */
export function geoLayer(name: string): readonly Feature[] | undefined {
  const make = LAYERS[name]
  if (!make) return undefined
  const key = `${name} ${demoScale()}`
  let f = built.get(key)
  if (!f) built.set(key, (f = scaled(make(), (g, k) => ({ ...g, geometry: { ...g.geometry, coordinates: nudgedAll(g.geometry.coordinates, k) } }) as Feature)))
  return f
}

/** A position moved to the k-th place of a small spiral around it: the copies of a feature (QL_DEMO_SCALE). */
export function nudged([lng, lat]: Position, k: number): Position {
  const r = 0.0005 * Math.sqrt(k)
  return [lng + r * Math.cos(k * 2.4), lat + r * Math.sin(k * 2.4)]
}

type Coordinates = Position | Coordinates[]
const nudgedAll = (c: Coordinates, k: number): Coordinates =>
  typeof c[0] === 'number' ? nudged(c as Position, k) : (c as Coordinates[]).map((x) => nudgedAll(x, k))

/** The protection boundary of 青岚水库, along which the boundary posts stand. */
export function protectionRing(): readonly Position[] {
  return (geoLayer('reservoir_bound')![0]!.geometry as { coordinates: Position[][] }).coordinates[0]!
}
