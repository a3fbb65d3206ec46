/**
 * Seed data of irrigation monitoring: the management offices, sections, section keepers and
 * measuring sections of the manual water measurement, the stations of water quality, soil
 * moisture, rain, over-limit levels and the warning service, and the functions that make their
 * series. Series are drawn from a seeded noise, so the same station and hour always give the
 * same figure, and lie around the gauges' real ranges (levels in m above sea level).
 */
import { districtDeparts as d } from './users.ts'
import { HOUR, round, type RainStation } from './monitoring.ts'

export { round, type RainStation }

export interface Office {
  id: string
  departName: string
  ownerOrgCode: string
}
export interface Section {
  id: string
  departName: string
  orgCode: string
  officeId: string
}
export interface Keeper {
  id: string
  realname: string
  username: string
  /** the management section the keeper looks after */
  sectionOrg: string
}
export interface MeasuringSection {
  id: string
  section_name: string
  managerId: string
  /** plausible ranges of the section: level (m), flow (m³/s) */
  level: [number, number]
  flow: [number, number]
}

export const offices: Office[] = [
  { id: d.mainCanalOffice.id, departName: d.mainCanalOffice.departName, ownerOrgCode: 'A06A20' },
  { id: d.eastOffice.id, departName: d.eastOffice.departName, ownerOrgCode: 'A06A21' },
  { id: d.fourThousandOffice.id, departName: d.fourThousandOffice.departName, ownerOrgCode: 'A06A22' },
  { id: d.westOffice.id, departName: d.westOffice.departName, ownerOrgCode: 'A08' },
]

export const sections: Section[] = [
  { id: '1581000000000000201', departName: '渠首管理段', orgCode: 'A06A20A01', officeId: d.mainCanalOffice.id },
  { id: '1581000000000000202', departName: '白鹭矶管理段', orgCode: 'A06A20A02', officeId: d.mainCanalOffice.id },
  { id: '1581000000000000203', departName: '东一干渠管理段', orgCode: 'A06A21A01', officeId: d.eastOffice.id },
  { id: '1581000000000000204', departName: '东二干渠管理段', orgCode: 'A06A21A02', officeId: d.eastOffice.id },
  { id: '1581000000000000205', departName: '四千渠上游管理段', orgCode: 'A06A22A01', officeId: d.fourThousandOffice.id },
  { id: '1581000000000000206', departName: '西干渠管理段', orgCode: 'A08A01', officeId: d.westOffice.id },
]

/** The login users' place in the measurement: the section they keep (their office follows from it). */
export const keeperOfUser: Record<string, string> = {
  '1600000000000000101': 'A06A20A01', // 张伟
  '1600000000000000104': 'A06A20A02', // 赵磊
  '1600000000000000108': 'A06A21A01', // 郑宇
  '1600000000000000106': 'A06A22A01', // 周杰
}

/** Section keepers who do not use the app themselves. */
export const fieldKeepers: Keeper[] = [
  { id: '1601000000000000301', realname: '刘洋', username: 'liuyang', sectionOrg: 'A06A20A01' },
  { id: '1601000000000000302', realname: '陈刚', username: 'chengang', sectionOrg: 'A06A20A02' },
  { id: '1601000000000000303', realname: '黄丽', username: 'huangli', sectionOrg: 'A06A21A01' },
  { id: '1601000000000000304', realname: '邓超', username: 'dengchao', sectionOrg: 'A06A21A02' },
  { id: '1601000000000000305', realname: '蒋涛', username: 'jiangtao', sectionOrg: 'A06A22A01' },
  { id: '1601000000000000306', realname: '曾红', username: 'zenghong', sectionOrg: 'A08A01' },
]

export const measuringSections: MeasuringSection[] = [
  { id: '1582000000000000401', section_name: '总干渠0+350量水断面', managerId: '1600000000000000101', level: [98.2, 99.6], flow: [38, 56] },
  { id: '1582000000000000402', section_name: '渠首闸下游量水断面', managerId: '1600000000000000101', level: [98.8, 100.1], flow: [40, 60] },
  { id: '1582000000000000403', section_name: '总干渠3+120量水断面', managerId: '1601000000000000301', level: [97.9, 99.1], flow: [35, 52] },
  { id: '1582000000000000404', section_name: '白鹭矶渡槽进口断面', managerId: '1600000000000000104', level: [96.4, 97.8], flow: [30, 45] },
  { id: '1582000000000000405', section_name: '白鹭矶分水闸断面', managerId: '1601000000000000302', level: [96.1, 97.2], flow: [12, 20] },
  { id: '1582000000000000406', section_name: '东一干渠1+800断面', managerId: '1600000000000000108', level: [92.3, 93.5], flow: [8, 14] },
  { id: '1582000000000000407', section_name: '东一干渠5+200断面', managerId: '1601000000000000303', level: [91.6, 92.8], flow: [6, 11] },
  { id: '1582000000000000408', section_name: '东二干渠进口断面', managerId: '1601000000000000304', level: [92.0, 93.1], flow: [5, 9] },
  { id: '1582000000000000409', section_name: '四千渠0+600断面', managerId: '1600000000000000106', level: [88.5, 89.7], flow: [4, 8] },
  { id: '1582000000000000410', section_name: '四千渠2+450断面', managerId: '1601000000000000305', level: [88.1, 89.2], flow: [3, 7] },
  { id: '1582000000000000411', section_name: '西干渠1+100断面', managerId: '1601000000000000306', level: [90.2, 91.4], flow: [6, 10] },
]

/** A number in [0, 1) that depends only on its key. */
export function noise(key: string): number {
  let h = 2166136261
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  h ^= h >>> 13
  h = Math.imul(h, 0x5bd1e995)
  h ^= h >>> 15
  return (h >>> 0) / 4294967296
}

export interface ReportSeed {
  sectionId: string
  daysAgo: number
  hour: number
  remark: string | null
  speedless?: true
}

/** The reports already filed: the last two weeks of each keeper's rounds. */
export const reportSeeds: ReportSeed[] = measuringSections.flatMap((s, i) =>
  [1, 3, 6].map((daysAgo, j) => ({
    sectionId: s.id,
    daysAgo: daysAgo + (i % 3),
    hour: 8 + ((i + j) % 3) * 3,
    remark: j === 0 ? '渠道运行正常' : j === 1 && i % 2 === 0 ? '断面有少量淤积，已上报清淤' : null,
    ...(i === 4 && j === 2 ? { speedless: true as const } : {}),
  })),
)

// ---- water quality -------------------------------------------------------------------------

/** The automatic water-quality station at the reservoir outlet. */
export const WATER_QUALITY_STATION = '61900350'

export const QUALITY_CLASSES = ['Ⅰ类', 'Ⅱ类', 'Ⅲ类', 'Ⅳ类', 'Ⅴ类'] as const

/** Upper limits of classes Ⅰ–Ⅳ (the standard for surface water); dissolved oxygen is better when higher. */
const LIMITS: Record<string, { limits: number[]; higherIsBetter?: true }> = {
  dox: { limits: [7.5, 6, 5, 3], higherIsBetter: true },
  codmn: { limits: [2, 4, 6, 10] },
  tn: { limits: [0.2, 0.5, 1.0, 1.5] },
  tp: { limits: [0.01, 0.025, 0.05, 0.1] },
}

/** The class of an item's value, 1–5. */
export function classOf(field: string, v: number): number {
  const rule = LIMITS[field]
  if (!rule) return 0
  const i = rule.limits.findIndex((l) => (rule.higherIsBetter ? v >= l : v <= l))
  return i < 0 ? 5 : i + 1
}

/** Typical values and swings of the items at the reservoir outlet. */
export const QUALITY_ITEMS: Record<string, { base: number; swing: number; digits: number }> = {
  dox: { base: 7.6, swing: 1.4, digits: 2 },
  codmn: { base: 2.6, swing: 1.2, digits: 2 },
  tn: { base: 0.62, swing: 0.5, digits: 3 },
  tp: { base: 0.022, swing: 0.02, digits: 3 },
  wimp: { base: 11.5, swing: 3, digits: 1 },
  ph: { base: 7.6, swing: 0.5, digits: 2 },
  turb: { base: 6, swing: 5, digits: 1 },
  cond: { base: 215, swing: 40, digits: 0 },
  chla: { base: 3.2, swing: 2.4, digits: 2 },
}

/** An item's value at one hour ("yyyy-mm-dd hh"), with a slow daily swing. */
export function qualityValue(field: string, hourKey: string): number {
  const item = QUALITY_ITEMS[field]!
  const hour = Number(hourKey.slice(11, 13)) || 0
  const daily = Math.sin(((hour - 6) / 24) * 2 * Math.PI) * 0.35
  return round(Math.max(0, item.base + item.swing * (noise(`${field}|${hourKey}`) - 0.5 + daily)), item.digits)
}

// ---- soil moisture -------------------------------------------------------------------------

export const soilStations = [
  { stcd: '61917010', stnm: '白鹭矶墒情站', base: 24.5 },
  { stcd: '61917020', stnm: '沙湾口墒情站', base: 21.8 },
  { stcd: '61917030', stnm: '东一干渠墒情站', base: 19.6 },
  { stcd: '61917040', stnm: '石鼓岭墒情站', base: 26.2 },
  { stcd: '61917050', stnm: '四千渠墒情站', base: 18.4 },
  { stcd: '61917060', stnm: '西干渠墒情站', base: 22.9 },
  // the probe of this station is being replaced: it reports no vertical mean
  { stcd: '61917070', stnm: '黄茅岭墒情站', base: 0 },
]

/** Moisture at one depth (cm) and hour, %; deeper soil holds more water and changes slower. */
export function moistureAt(stcd: string, base: number, depth: number, hourKey: string): number {
  const deep = depth === 40 ? 3.2 : depth === 20 ? 1.6 : 0
  const swing = depth === 40 ? 0.6 : depth === 20 ? 1.2 : 2.4
  return round(base + deep + swing * (noise(`${stcd}|${depth}|${hourKey}`) - 0.5), 1)
}

// ---- rain ------------------------------------------------------------------------------------

const basinNames = ['青岚坝上', '黄茅岭', '石鼓岭', '沙湾口', '白鹭矶', '杨柳坪', '龙潭冲', '高桥', '枫树湾', '桃花岭', '马鞍山', '长冲', '双江口', '雷公岩']
const districtNames = ['渠首闸', '东一分干', '东二分干', '四千渠首', '西干渠首', '官庄', '新塘', '李家湾', '大屋场', '白沙洲', '荷叶塘']
const districtDeparts = [d.mainCanalOffice.id, d.eastOffice.id, d.eastOffice.id, d.fourThousandOffice.id, d.westOffice.id]

export const rainStations: RainStation[] = [
  ...basinNames.map((n, i) => ({
    stcd: `6191${String(1100 + i)}`,
    stnm: `${n}雨量站`,
    sitetype: 'A19A01A02' as const,
    departId: d.damOffice.id,
    wet: i % 5 === 4 ? 0 : 0.4 + noise(`wet${n}`) * 0.8,
  })),
  ...districtNames.map((n, i) => ({
    stcd: `6192${String(1200 + i)}`,
    stnm: `${n}雨量站`,
    sitetype: 'A19A01A01' as const,
    departId: districtDeparts[i % districtDeparts.length]!,
    wet: i % 4 === 3 ? 0 : 0.3 + noise(`wet${n}`) * 0.7,
  })),
]

export const rainDeparts = [
  { deptName: '总干渠管理处', departId: d.mainCanalOffice.id, isShow: 0 },
  { deptName: '东灌区管理处', departId: d.eastOffice.id, isShow: 0 },
  { deptName: '四千渠管理处', departId: d.fourThousandOffice.id, isShow: 0 },
  { deptName: '西灌区管理处', departId: d.westOffice.id, isShow: 0 },
]

/**
 * The rain of one station in the hour ending at `hourEnd` (ms), mm. A band of rain passed over
 * from 30 to 2 hours ago (the last two hours have been dry), and a storm three to four days ago.
 */
export function hourlyRain(s: { stcd: string; wet: number }, hourEnd: number, now: number): number {
  if (s.wet === 0) return 0
  const ago = (now - hourEnd) / HOUR
  let base = 0
  if (ago >= 2 && ago < 30) base = 1.6 * Math.sin(((ago - 2) / 28) * Math.PI)
  else if (ago >= 72 && ago < 96) base = 4.2 * Math.sin(((ago - 72) / 24) * Math.PI)
  if (base <= 0) return 0
  const n = noise(`${s.stcd}|${Math.floor(hourEnd / HOUR)}`)
  return n < 0.25 ? 0 : round(base * s.wet * (0.4 + n * 1.6), 1)
}

/** The whole hours ending after `from` and not after `to` (ms). */
export function hoursBetween(from: number, to: number): number[] {
  const out: number[] = []
  for (let t = Math.floor(from / HOUR) * HOUR + HOUR; t <= to; t += HOUR) out.push(t)
  return out
}

// ---- over-limit stations -------------------------------------------------------------------

export const overLimitRain = [
  { stcd: '61911101', stnm: '黄茅岭雨量站', drp: 126.5, drpText: '大暴雨' },
  { stcd: '61911102', stnm: '石鼓岭雨量站', drp: 78.2, drpText: '暴雨' },
  { stcd: '61911107', stnm: '杨柳坪雨量站', drp: 55.0, drpText: '暴雨' },
]

// ---- warning service -----------------------------------------------------------------------

/** The warning service's stations: its own ids over the monitoring stations (stcd) whose series it reads. */
export const warnReservoirs = [
  { id: '000QL138', title: '青岚水库', stcd: '61801200', inq: 268, outq: 182 },
  { id: '000QL139', title: '白沙河水库', stcd: '61802100', inq: 42, outq: 35 },
  { id: '000QL140', title: '柳塘水库', stcd: '61802200', inq: 18, outq: 15 },
]
export const warnRivers = [
  { id: '000QL131', title: '青岚江城关站', stcd: '61803040' },
  { id: '000QL132', title: '白沙河河口站', stcd: '61803050' },
]
export const warnRainStations = [
  { id: '000QL115', title: '黄茅岭雨量站' },
  { id: '000QL116', title: '石鼓岭雨量站' },
  { id: '000QL117', title: '杨柳坪雨量站' },
]
