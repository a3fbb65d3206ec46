/**
 * The one-map records of the main back end: the station lists (reservoir, river and canal
 * water-level stations with their latest reading), the boundary posts, billboards and control
 * points. Positions lie on the shapes of onemap-geo.ts: reservoir stations on their reservoirs,
 * river stations on the rivers, canal stations on the canals (named by their chainage), posts on
 * the protection boundary of 青岚水库.
 *
 * A few records are as the real lists have them now and then: a station not yet surveyed (no
 * position, no reading, no location), a reservoir whose gauge reads 0, a post without its
 * administrative division.
 */
import { along, CANALS, chainage, MAIN_DAM, protectionRing, RESERVOIRS, RIVERS, type Position, nudged } from './onemap-geo.ts'
import { pad } from '../core/values.ts'
import { copyId, scaled } from '../core/scale.ts'

export interface StationRecord {
  stcd: string
  stnm: string
  stlc: string
  lgtd: number | null
  lttd: number | null
  /**
   * the reading the station's figures go round: time, level (m) and, for reservoirs, storage
   * (万m³); the list answers the reading of the present hour on the world's clock
   * (devserver/services/world.ts)
   */
  mvalue: { tm: string; z: number | null; w: number | null } | null
  /** the station list's kind: SKSWZ, HDSWZ or JDSWZ */
  enumType: string
  /** the gauge of the world's station list this station is (青岚水库's own), whose reading it answers */
  gauge?: string
}

const round = (v: number, d = 2) => Math.round(v * 10 ** d) / 10 ** d
const TM = '2026-12-28 08:00:00'
const code = (prefix: string, n: number) => `${prefix}${pad(n, 4)}`

function station(enumType: string, stcd: string, stnm: string, stlc: string, at: Position | null, mvalue: StationRecord['mvalue'], gauge?: string): StationRecord {
  return { stcd, stnm, stlc, lgtd: at ? at[0] : null, lttd: at ? at[1] : null, mvalue, enumType, ...(gauge ? { gauge } : {}) }
}

function reservoirStations(): StationRecord[] {
  const main = RESERVOIRS[0]!
  const at = (r: (typeof RESERVOIRS)[number]) => station('SKSWZ', '', `${r.name}站`, `青岚县${r.town}`, r.centre, { tm: TM, z: r.z, w: r.w })
  const list: StationRecord[] = [
    station('SKSWZ', '', '青岚水库坝前站', '青岚县白石镇', [113.5428, 30.9772], { tm: TM, z: main.z, w: main.w }, '61801220'),
    // the other reservoirs; 石门冲水库, whose gauge reads 0, comes 17th (position 16)
    ...RESERVOIRS.slice(1).map(at),
    station('SKSWZ', '', '青岚水库库中站', '青岚县白石镇', [113.5135, 30.9912], { tm: TM, z: round(main.z + 0.03), w: main.w }, '61801200'),
    // a new station: not yet surveyed, no reading yet
    station('SKSWZ', '', '青岚水库库尾站', '', null, null),
    station('SKSWZ', '', '青岚水库溢洪道闸前站', '青岚县白石镇', [113.5484, 30.9808], { tm: '2026-12-28 07:55:00', z: round(main.z - 0.02), w: main.w }, '61801240'),
  ]
  return list.map((s, i) => ({ ...s, stcd: code('6181', i + 1) }))
}

const VILLAGES = [
  '柳树湾', '双河口', '石桥', '杨林', '大屋', '周家畈', '马家咀', '新店', '三里岗', '龙王庙', '沙湖', '张家湾',
  '胡家台', '桂花', '长岭', '黄土坡', '清水塘', '石板滩', '高桥', '关口', '油坊', '牌楼', '南湾', '下湾',
  '罗家冲', '梅子山', '十里铺', '岔路口', '花园', '白沙', '东岳庙', '青石', '太平桥', '邓家湾', '芦花', '汉口湾',
]

/** Where the river stations stand: river, line, fractions along it, level at its start and end. */
const RIVER_GAUGES: [river: string, line: number, marks: number[], top: number, bottom: number][] = [
  ['青岚河', 0, [0.1, 0.3, 0.5, 0.7, 0.9], 131.6, 93.4],
  ['青岚河', 1, [0.1, 0.3, 0.5, 0.7, 0.9], 72.8, 31.2],
  ['白石河', 0, [0.1, 0.3, 0.5, 0.7, 0.9], 126.3, 93.1],
  ['清溪河', 0, [0.1, 0.3, 0.5, 0.7, 0.9], 118.7, 92.9],
  ['小港河', 0, [0.15, 0.4, 0.65, 0.9], 78.4, 44.6],
  ['柳林河', 0, [0.15, 0.4, 0.65, 0.9], 66.9, 36.8],
  ['柳林河', 1, [0.5], 58.2, 52.4],
  ['桃花溪', 0, [0.15, 0.4, 0.65, 0.9], 84.5, 71.9],
  ['石门沟', 0, [0.2, 0.5, 0.8], 96.2, 77.3],
]

function riverStations(): StationRecord[] {
  const out: StationRecord[] = []
  for (const [name, line, marks, top, bottom] of RIVER_GAUGES) {
    const river = RIVERS.find((r) => r.name === name)!
    for (const t of marks) {
      const n = out.length
      const village = VILLAGES[n % VILLAGES.length]!
      out.push(station('HDSWZ', code('6182', n + 1), `${name}${village}站`, `青岚县${village}村`, along(river.lines[line]!, t), { tm: TM, z: round(top - (top - bottom) * t), w: null }))
    }
  }
  return out
}

function canalStations(): StationRecord[] {
  const out: StationRecord[] = []
  CANALS.forEach((c, ci) => {
    const top = ci === 0 ? 88.6 : ci === 5 ? 86.2 : 80.4 - ci * 0.8
    for (let k = 0; k < 8; k++) {
      const t = (k + 0.5) / 8
      const i = Math.round(t * (c.line.length - 1))
      const m = Math.round(chainage(c.line, i))
      const pile = `K${Math.floor(m / 1000)}+${pad(m % 1000, 3)}`
      const n = out.length
      // one station of the list has no location on record
      const stlc = n === 13 ? '' : `青岚县${VILLAGES[(n * 7) % VILLAGES.length]}村`
      out.push(station('JDSWZ', code('6183', n + 1), `${c.name}${pile}站`, stlc, c.line[i]!, { tm: TM, z: round(top - t * (ci === 0 ? 7.8 : 9.5)), w: null }))
    }
  })
  return out
}

export const seedStations = (): StationRecord[] => [...reservoirStations(), ...riverStations(), ...canalStations()]

// ---------------------------------------------------------------------------------------------
// Boundary posts, billboards, control points

type Row = Record<string, unknown> & { id: string }

const QLSK = { projectName: '青岚水库', manageDepartCode: 'A06', manageDepartCode_dictText: '青岚水库管理局', addvcd: '421123101000', addvcdText: '青岚县白石镇' }
const ZGQ = { projectName: '青岚灌区总干渠', manageDepartCode: 'A06A20', manageDepartCode_dictText: '总干渠管理处', addvcd: '421123102000', addvcdText: '青岚县城关镇' }
const XGQ = { projectName: '青岚灌区西干渠', manageDepartCode: 'A06A25', manageDepartCode_dictText: '西干渠管理所', addvcd: '421123105000', addvcdText: '青岚县狮子口镇' }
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
