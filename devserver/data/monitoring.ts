/**
 * The monitoring stations around the Qinglan reservoir and its irrigation district, and their
 * hourly series. A series is a function of the hour, so any period (seven days back and further)
 * has readings: levels in metres above sea level swing daily around the station's base, flows in
 * m³/s follow the gates' schedule, rain falls in a few storms of the last weeks. A few hours of
 * every station are missing, as they are from a real telemetry link.
 */

import { now } from '../core/clock.ts'
import { defineSlice } from '../core/state.ts'

export const HOUR = 3_600_000

export interface Unit {
  departId: string
  deptName: string
  isShow: number
}

export const units: Unit[] = [
  { departId: '1', deptName: '青岚工程管理局', isShow: 0 },
  { departId: '2', deptName: '枢纽管理处', isShow: 1 },
  { departId: '3', deptName: '总干渠管理处', isShow: 0 },
  { departId: '4', deptName: '一干渠管理处', isShow: 0 },
  { departId: '5', deptName: '二干渠管理处', isShow: 0 },
  { departId: '6', deptName: '三干渠管理处', isShow: 0 },
  { departId: '7', deptName: '四干渠管理处', isShow: 0 },
  { departId: '8', deptName: '西干渠管理处', isShow: 0 },
]

export const canalTypes = [
  { info: '渠道水位站', code: 'ZZ' },
  { info: '渠道流量站', code: 'ZQ' },
  { info: '渠道渗流站', code: 'SL' },
]

export interface Station {
  stcd: string
  stnm: string
  departId: string
  /** level base, m above sea level (canal stations: the bed level) */
  base: number
  /** daily swing of the level, m */
  swing: number
  /** flow base, m³/s (seepage stations: L/s) */
  flow: number
  /** the level above which a reading is over its limit (the first of `limits`) */
  limit: number
  /**
   * the limit levels, lowest first: a reservoir's flood-limit, design and check levels; a river's
   * or canal's warning and guarantee levels
   */
  limits: number[]
  phase: number
  /** canal stations */
  sttp?: string
  /** canal stations without a level gauge (depth only) */
  noLevel?: boolean
}

const reservoir = (
  stcd: string,
  stnm: string,
  departId: string,
  base: number,
  limit: number,
  phase: number,
  design = limit + 1.7,
  check = limit + 3,
): Station => ({
  stcd,
  stnm,
  departId,
  base,
  swing: 0.06,
  flow: 0,
  limit,
  limits: [limit, design, check],
  phase,
})

export const reservoirStations: Station[] = [
  reservoir('61801200', '青岚水库(白鹭矶)', '2', 101.36, 104.5, 0.1),
  reservoir('61801210', '青岚水库(石鼓岭)', '2', 101.29, 104.5, 0.3),
  reservoir('61801220', '青岚水库(坝前)', '2', 101.33, 104.5, 0.5),
  reservoir('61801230', '青岚水库(库尾)', '2', 101.52, 104.5, 0.7),
  reservoir('61801240', '青岚水库(溢洪道)', '2', 101.31, 104.5, 0.2),
  reservoir('61801250', '青岚水库(副坝)', '2', 101.3, 104.5, 0.9),
  reservoir('61801260', '青岚水库(泄洪洞)', '2', 101.28, 104.5, 0.4),
  // two small reservoirs stand above their flood-limit levels (one above its design level too)
  reservoir('61802100', '白沙河水库', '4', 64.82, 64.2, 0.6, 64.6, 66.1),
  reservoir('61802200', '柳塘水库', '6', 48.15, 47.9, 0.8, 49.6, 50.8),
  reservoir('61802300', '石门坎水库', '8', 72.4, 74.8, 0.15),
]

const river = (stcd: string, stnm: string, base: number, flow: number, phase: number, warning = base + 3.2, guarantee = warning + 1.5): Station => ({
  stcd,
  stnm,
  departId: '1',
  base,
  swing: 0.35,
  flow,
  limit: warning,
  limits: [warning, guarantee],
  phase,
})

export const riverStations: Station[] = [
  river('61803010', '青岚江(上游站)', 108.42, 286.4, 0.05),
  river('61803020', '青岚江(入库站)', 103.15, 268.5, 0.15),
  river('61803030', '青岚江(坝下站)', 86.7, 182.4, 0.25),
  river('61803040', '青岚江(城关站)', 74.35, 205.6, 0.35),
  // the lower Baisha river stands above its warning level, and above its guarantee level at the mouth
  river('61803050', '白沙河(河口站)', 79.6, 42.8, 0.45, 78.2, 78.9),
  river('61803060', '白沙河(新桥站)', 92.18, 31.5, 0.55, 91.2),
  river('61803070', '柳溪(柳塘站)', 52.9, 12.6, 0.65),
  river('61803080', '柳溪(汇口站)', 47.35, 18.9, 0.75),
  river('61803090', '石门河(石门站)', 76.2, 9.4, 0.85),
  river('61803100', '石门河(下坝站)', 69.85, 11.2, 0.95),
  river('61803110', '双溪(双溪口站)', 58.4, 22.7, 0.12),
  river('61803120', '龙潭沟(龙潭站)', 95.6, 4.8, 0.32),
  river('61803130', '青岚江(江口站)', 61.3, 241.9, 0.52),
  river('61803140', '桃源河(桃源站)', 66.75, 15.3, 0.72),
]

const canal = (
  stcd: string,
  stnm: string,
  departId: string,
  sttp: string,
  base: number,
  flow: number,
  phase: number,
  noLevel = false,
  warning = base + 2.6,
): Station => ({
  stcd,
  stnm,
  departId,
  base,
  swing: 0.12,
  flow,
  limit: warning,
  limits: [warning, warning + 0.6],
  phase,
  sttp,
  noLevel,
})

export const canalStations: Station[] = [
  canal('61804010', '总干渠渠首闸', '2', 'ZQ', 96.8, 86.5, 0.1),
  canal('61804020', '总干渠进口', '2', 'ZZ', 96.2, 85.1, 0.2),
  canal('61804030', '渠首渗压观测点', '2', 'SL', 95.9, 0.4, 0.3, true),
  canal('61804110', '总干渠桩号12+300', '3', 'ZZ', 94.6, 78.4, 0.4),
  // the main canal's division gate is held high above its warning level
  canal('61804120', '总干渠分水闸', '3', 'ZQ', 93.1, 71.2, 0.5, false, 92.7),
  canal('61804130', '总干渠渡槽渗流', '3', 'SL', 92.8, 0.65, 0.6, true),
  canal('61804210', '一干渠进口', '4', 'ZQ', 91.4, 24.6, 0.7),
  canal('61804220', '一干渠末端', '4', 'ZZ', 84.2, 9.8, 0.8, true),
  canal('61804310', '二干渠进口', '5', 'ZQ', 90.7, 18.3, 0.9),
  canal('61804320', '二干渠倒虹吸', '5', 'SL', 86.5, 0.28, 0.15, true),
  canal('61804410', '三干渠进口', '6', 'ZQ', 89.9, 15.7, 0.25),
  canal('61804420', '三干渠中段', '6', 'ZZ', 85.3, 12.1, 0.35),
  canal('61804510', '四干渠进口', '7', 'ZQ', 88.6, 12.4, 0.45),
  canal('61804610', '西干渠进口', '8', 'ZQ', 92.3, 20.8, 0.55),
  canal('61804620', '西干渠节制闸', '8', 'ZZ', 89.1, 17.5, 0.65),
]

export interface RainStation {
  stcd: string
  stnm: string
  /** A19A01A02 the river basin, A19A01A01 the irrigation district */
  sitetype: 'A19A01A02' | 'A19A01A01'
  departId: string
  /** share of a storm's rain that falls here */
  wet: number
  /** a station whose telemetry is down: no reading at all */
  silent?: boolean
}

const basin = (stcd: string, stnm: string, wet: number, silent = false): RainStation => ({ stcd, stnm, sitetype: 'A19A01A02', departId: '1', wet, silent })
const district = (stcd: string, stnm: string, departId: string, wet: number): RainStation => ({ stcd, stnm, sitetype: 'A19A01A01', departId, wet })

export const rainStations: RainStation[] = [
  basin('61805010', '青岚', 1.0),
  basin('61805020', '白鹭矶', 0.92),
  basin('61805030', '石鼓岭', 0.85),
  basin('61805040', '上坪', 1.35),
  basin('61805050', '龙潭', 1.2),
  basin('61805060', '桃源', 0.6),
  basin('61805070', '双溪口', 0.75),
  basin('61805080', '大坪', 0),
  basin('61805090', '黄泥坳', 0),
  basin('61805100', '石门', 0.45),
  basin('61805110', '新桥', 0.3),
  basin('61805120', '城关', 0),
  basin('61805130', '高岭', 1.1, true),
  district('61806010', '渠首', '2', 0.8),
  district('61806020', '总干渠分水', '3', 0.7),
  district('61806030', '一干渠进口', '4', 0.5),
  district('61806040', '一干渠末端', '4', 0),
  district('61806050', '二干渠倒虹吸', '5', 0.4),
  district('61806060', '三干渠中段', '6', 0.35),
  district('61806070', '四干渠进口', '7', 0),
  district('61806080', '西干渠节制闸', '8', 0.55),
]

/** Water-use stations of the irrigation district. */
export const useStations = canalStations.filter((s) => s.sttp === 'ZQ')

// ---- series

/** Whole hours since the epoch (the bureau's hours: its zone is a whole number of hours from UTC). */
export const hourIndex = (ms: number) => Math.floor(ms / HOUR)

const seed = (stcd: string) => [...stcd].reduce((a, c) => (a * 31 + c.charCodeAt(0)) % 9973, 7)

/** A reading is missing now and then (every 53rd hour, shifted per station). */
export const missing = (stcd: string, h: number) => (h + seed(stcd)) % 53 === 0

/** The last hour up to the present with a reading of the station. */
export function newestHour(s: { stcd: string }): number {
  let h = present()
  while (missing(s.stcd, h)) h -= 1
  return h
}

/** Trend of a level against the hour before: 5 rising, 4 falling, 6 steady (SL 323). */
export const trend = (now: number, before: number) => (now > before + 0.005 ? 5 : now < before - 0.005 ? 4 : 6)

/** How many of the station's limit levels a level reaches (0: none, 1: the first …). */
export const limitsReached = (s: Station, level: number) => s.limits.filter((l) => level >= l).length

/** A figure rounded to `d` decimals. */
export const round = (v: number, d: number) => Number(v.toFixed(d))

/** Metres a station's levels are raised by (a flood the tests or the demo stage), by station code. */
export const levelShift = defineSlice('levelShift', () => new Map<string, number>())

/** The level of a station at an hour, m. */
export function levelAt(s: Station, h: number): number {
  const day = Math.sin(2 * Math.PI * (h / 24 + s.phase))
  const week = Math.sin(2 * Math.PI * (h / (24 * 9) + s.phase))
  return round(s.base + s.swing * day + s.swing * 0.8 * week + (levelShift().get(s.stcd) ?? 0), 2)
}

/** The flow at a station at an hour (m³/s; seepage stations L/s). */
export function flowAt(s: Station, h: number): number {
  const gates = 1 + 0.12 * Math.sin(2 * Math.PI * (h / 12 + s.phase)) + 0.06 * Math.sin(2 * Math.PI * (h / 70 + s.phase))
  return round(s.flow * gates, s.sttp === 'SL' ? 3 : 1)
}

/** The depth of water in a canal at an hour, m. */
export const depthAt = (s: Station, h: number) => round(Math.max(0.2, 1.6 + Math.log10(1 + s.flow) + (levelAt(s, h) - s.base)), 2)

/** Storage of a reservoir station at its level, 万m³ (the Qinglan curve near the normal level). */
export const storageAt = (level: number) => round(148700 + (level - 101.36) * 8120, 0)

/** The reservoir's inflow and outflow at an hour, m³/s. */
export function reservoirFlowAt(h: number): { inflow: number; outflow: number } {
  const inflow = 268.5 + 42 * Math.sin(2 * Math.PI * (h / 31)) + 18 * Math.sin(2 * Math.PI * (h / 24 + 0.2)) + 6 * stormAt(h)
  const outflow = 182.4 + 24 * Math.sin(2 * Math.PI * (h / 24 + 0.55))
  return { inflow: round(inflow, 1), outflow: round(outflow, 1) }
}

/**
 * The storms of the last weeks, by hour: each a start (hours before the present), a length and a
 * peak intensity in mm/h at a station of wetness 1.
 */
const STORMS = [
  { ago: 9, hours: 7, peak: 7.8 },
  { ago: 40, hours: 12, peak: 3.4 },
  { ago: 130, hours: 5, peak: 1.6 },
  { ago: 300, hours: 20, peak: 5.2 },
]

const present = () => hourIndex(now())

/** Rain of a storm of wetness 1 at an hour, mm. */
function stormAt(h: number): number {
  let rain = 0
  for (const s of STORMS) {
    const start = present() - s.ago
    const k = h - start
    if (k < 0 || k >= s.hours) continue
    rain += s.peak * Math.sin((Math.PI * (k + 0.5)) / s.hours)
  }
  return rain
}

/** Rain at a station in one hour, mm; null when the station is silent or the reading missing. */
export function rainAt(s: RainStation, h: number): number | null {
  if (s.silent || missing(s.stcd, h)) return null
  return round(stormAt(h) * s.wet, 1)
}
