/**
 * The one-map records of the main back end: the station lists (reservoir, river and canal
 * water-level stations), the boundary posts, billboards and control points. The stations are the
 * world's (devserver/data/monitoring.ts: their codes and names, their readings those of the
 * station lists), placed here on the shapes of onemap-geo.ts: 青岚水库's gauges on the reservoir,
 * the river stations on the rivers, the canal stations on the canals; posts stand on the
 * protection boundary of 青岚水库.
 *
 * A few records are as the real lists have them now and then: a gauge no station list carries
 * whose reading is 0, a station not yet surveyed (no position, no reading, no location), a canal
 * station and a post without their locations or divisions.
 */
import { along, CANALS, MAIN_DAM, protectionRing, RESERVOIRS, RIVERS, type Position, nudged } from './onemap-geo.ts'
import { canalStations, reservoirStations, riverStations } from './monitoring.ts'
import { pad } from '../core/values.ts'
import { copyId, scaled } from '../core/scale.ts'

export interface StationRecord {
  stcd: string
  stnm: string
  stlc: string
  lgtd: number | null
  lttd: number | null
  /** the station list's kind: SKSWZ, HDSWZ or JDSWZ */
  enumType: string
  /**
   * a gauge that no station list carries: its reading (level m, storage 万m³; null before the
   * first), answered in the present hour; the world's stations have none of their own and read
   * as their station list (devserver/services/onemap.ts)
   */
  own?: { z: number; w: number | null } | null
}

const river = (name: string, line = 0) => RIVERS.find((r) => r.name === name)!.lines[line]!
const canal = (name: string) => CANALS.find((c) => c.name === name)!.line

/** Where each of the world's stations stands on the one-map, in the order of its layer: code, location, position. */
const PLACES: Record<'SKSWZ' | 'HDSWZ' | 'JDSWZ', [stcd: string, stlc: string, at: Position][]> = {
  SKSWZ: [
    ['61801220', '青岚县白石镇', [113.5428, 30.9772]],
    ['61801200', '青岚县白石镇', [113.5135, 30.9912]],
    ['61801210', '青岚县白石镇', [113.524, 30.993]],
    ['61801230', '青岚县白石镇', [113.4935, 30.999]],
    ['61801240', '青岚县白石镇', [113.5484, 30.9808]],
    ['61801250', '青岚县白石镇', [113.504, 30.9785]],
    ['61801260', '青岚县白石镇', [113.538, 30.9755]],
    ['61802100', '青岚县白沙乡', [113.7205, 30.9335]],
    ['61802200', '青岚县柳塘镇', [113.7142, 30.8552]],
    ['61802300', '青岚县石门坎村', [113.4655, 30.8608]],
  ],
  HDSWZ: [
    ['61803010', '青岚县青山村', along(river('青岚江'), 0.35)],
    ['61803020', '青岚县白石镇', along(river('青岚江'), 0.9)],
    ['61803030', '青岚县白石镇', along(river('青岚江', 1), 0.05)],
    ['61803040', '青岚县城关镇', along(river('青岚江', 1), 0.3)],
    ['61803050', '青岚县白沙乡', along(river('白沙河'), 0.9)],
    ['61803060', '青岚县新桥村', along(river('白沙河'), 0.5)],
    ['61803070', '青岚县柳塘镇', along(river('柳溪'), 0.6)],
    ['61803080', '青岚县双河口村', along(river('柳溪'), 0.9)],
    ['61803090', '青岚县石门镇', along(river('石门河'), 0.5)],
    ['61803100', '青岚县石门镇', along(river('石门河'), 0.85)],
    ['61803110', '青岚县双溪口村', along(river('双溪'), 0.5)],
    ['61803120', '青岚县龙潭村', along(river('龙潭沟'), 0.25)],
    ['61803130', '青岚县汉口湾村', along(river('青岚江', 1), 0.9)],
    ['61803140', '青岚县桃园村', along(river('桃花溪'), 0.6)],
  ],
  // the canals' level and flow stations (the seepage stations are no level stations), by the gates of onemap-geo.ts
  JDSWZ: [
    ['61804010', '青岚县白石镇', along(canal('总干渠'), 0.02)],
    ['61804020', '青岚县白石镇', along(canal('总干渠'), 0.05)],
    ['61804110', '青岚县城关镇', along(canal('总干渠'), 1)],
    ['61804120', '青岚县城关镇', along(canal('总干渠'), 0.98)],
    ['61804210', '青岚县城关镇', along(canal('一干渠'), 0.03)],
    ['61804220', '青岚县洪山镇', along(canal('一干渠'), 0.98)],
    ['61804310', '青岚县城关镇', along(canal('二干渠'), 0.03)],
    ['61804410', '青岚县城关镇', along(canal('三干渠'), 0.03)],
    ['61804420', '', along(canal('三干渠'), 0.5)],
    ['61804510', '青岚县大塘村', along(canal('四干渠'), 0.03)],
    ['61804610', '青岚县狮子口镇', along(canal('西干渠'), 0.03)],
    ['61804620', '青岚县狮子口镇', along(canal('西干渠'), 0.35)],
  ],
}

const WORLD = { SKSWZ: reservoirStations, HDSWZ: riverStations, JDSWZ: canalStations }

function station(enumType: string, stcd: string, stnm: string, stlc: string, at: Position | null, own?: StationRecord['own']): StationRecord {
  return { stcd, stnm, stlc, lgtd: at ? at[0] : null, lttd: at ? at[1] : null, enumType, ...(own !== undefined ? { own } : {}) }
}

const placed = (enumType: keyof typeof PLACES) =>
  PLACES[enumType].map(([stcd, stlc, at]) => station(enumType, stcd, WORLD[enumType].find((s) => s.stcd === stcd)!.stnm, stlc, at))

const SHIMENCHONG = RESERVOIRS.find((r) => r.name === '石门冲水库')!

export const seedStations = (): StationRecord[] => [
  ...placed('SKSWZ'),
  // a small reservoir's gauge, in no station list, that reads 0
  station('SKSWZ', '61810017', '石门冲水库站', `青岚县${SHIMENCHONG.town}`, SHIMENCHONG.centre, { z: SHIMENCHONG.z, w: SHIMENCHONG.w }),
  // a new station: not yet surveyed, no reading yet
  station('SKSWZ', '61810023', '青岚水库东汊站', '', null, null),
  ...placed('HDSWZ'),
  ...placed('JDSWZ'),
]

// ---------------------------------------------------------------------------------------------
// Boundary posts, billboards, control points

type Row = Record<string, unknown> & { id: string }

const QLSK = {
  projectName: '青岚水库',
  manageDepartCode: 'A06',
  manageDepartCode_dictText: '青岚水库管理局',
  addvcd: '421123101000',
  addvcdText: '青岚县白石镇',
}
const ZGQ = {
  projectName: '青岚灌区总干渠',
  manageDepartCode: 'A06A20',
  manageDepartCode_dictText: '总干渠管理处',
  addvcd: '421123102000',
  addvcdText: '青岚县城关镇',
}
const XGQ = {
  projectName: '青岚灌区西干渠',
  manageDepartCode: 'A06A25',
  manageDepartCode_dictText: '西干渠管理所',
  addvcd: '421123105000',
  addvcdText: '青岚县狮子口镇',
}
const latLng = ([lng, lat]: Position) => ({ longitude: lng, latitude: lat })
const id = (prefix: string, n: number) => `${prefix}${pad(n, 4)}`

export function seedBoundaryPosts(): Row[] {
  return copiesOf(seedBoundaryPostsRows(), 'postCode', 'postName')
}

function seedBoundaryPostsRows(): Row[] {
  const ring = protectionRing()
  return Array.from({ length: 20 }, (_, k) => {
    const n = k + 1
    const row: Row = {
      id: id('183000000000000', n),
      postName: `青岚水库管理范围界桩J${pad(n)}`,
      postCode: `QLSK-JZ-${pad(n, 3)}`,
      ...QLSK,
      ...latLng(ring[Math.floor((k * (ring.length - 1)) / 20)]!),
      createTime: '2026-03-18 10:00:00',
    }
    // one post whose division was never filled in
    if (n === 7) delete row.addvcdText
    return row
  })
}

export function seedBillboards(): Row[] {
  return copiesOf(seedBillboardsRows(), 'billboardCode', 'billboardName')
}

function seedBillboardsRows(): Row[] {
  const ring = protectionRing()
  const rows: [string, typeof QLSK, Position][] = [
    ['青岚水库水法宣传公告牌', QLSK, [113.5508, 30.9758]],
    ['青岚水库管理范围公告牌', QLSK, ring[40]!],
    ['青岚水库禁止垂钓公告牌', QLSK, ring[85]!],
    ['青岚水库饮用水源保护区公告牌', QLSK, ring[125]!],
    ['总干渠工程保护公告牌', ZGQ, along(CANALS[0]!.line, 0.15)],
    ['总干渠安全警示公告牌', ZGQ, along(CANALS[0]!.line, 0.7)],
    ['西干渠工程保护公告牌', XGQ, along(CANALS[5]!.line, 0.2)],
    ['西干渠安全警示公告牌', XGQ, along(CANALS[5]!.line, 0.75)],
  ]
  return rows.map(([name, owner, at], k) => ({
    id: id('184000000000000', k + 1),
    billboardName: name,
    billboardCode: `GGP-${pad(k + 1, 3)}`,
    ...owner,
    ...latLng(at),
    createTime: '2026-04-02 09:30:00',
  }))
}

export function seedControlPoints(): Row[] {
  return copiesOf(seedControlPointsRows(), 'controlPointCode', 'controlPointName')
}

function seedControlPointsRows(): Row[] {
  const rows: [string, typeof QLSK, Position][] = [
    ['青岚水库主坝位移监测控制点CP01', QLSK, MAIN_DAM[2]!],
    ['青岚水库主坝位移监测控制点CP02', QLSK, MAIN_DAM[9]!],
    ['青岚水库主坝位移监测控制点CP03', QLSK, MAIN_DAM[16]!],
    ['青岚水库主坝位移监测控制点CP04', QLSK, MAIN_DAM[22]!],
    ['总干渠测量控制点GPS01', ZGQ, along(CANALS[0]!.line, 0.5)],
    ['西干渠测量控制点GPS02', XGQ, along(CANALS[5]!.line, 0.5)],
  ]
  return rows.map(([name, owner, at], k) => ({
    id: id('185000000000000', k + 1),
    controlPointName: name,
    controlPointCode: `${owner === QLSK ? 'QLSK' : owner === ZGQ ? 'ZGQ' : 'XGQ'}-KZD-${/(CP|GPS)\d+$/.exec(name)![0]}`,
    ...owner,
    ...latLng(at),
    createTime: '2026-05-11 14:20:00',
  }))
}

/** The seeded features followed by their copies about them, each with a name and code of its own (QL_DEMO_SCALE). */
function copiesOf(rows: Row[], code: string, name: string): Row[] {
  return scaled(rows, (r, k) => {
    const [longitude, latitude] = nudged([r.longitude as number, r.latitude as number], k)
    return { ...r, id: copyId(String(r.id), k), [code]: `${String(r[code])}-${k}`, [name]: `${String(r[name])}（${k}）`, longitude, latitude }
  })
}
