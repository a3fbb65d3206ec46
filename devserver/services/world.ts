/**
 * The one world every service reads its figures from: the reservoir, its gauges and the canal and
 * river stations are the hourly series of devserver/data/monitoring.ts, the water quality is the
 * quality station's reading of the present hour, the gates are the gate service's stations. The
 * home's figures, the dashboards' cards, the station lists and details, the over-limit lists and
 * the warning service all take a station's value from here, so that a person who walks from the
 * home to a detail sees the same value, and a station is over a limit only where its value is.
 */
import { at, format, now, wall } from '../core/clock.ts'
import {
  HOUR,
  canalStations,
  depthAt,
  flowAt,
  hourIndex,
  levelAt,
  limitsReached,
  newestHour,
  rainAt,
  rainStations,
  reservoirFlowAt,
  reservoirStations,
  riverStations,
  round,
  storageAt,
  trend,
  type RainStation,
  type Station,
} from '../data/monitoring.ts'

/** the reservoir's two main gauges */
export const BAILUJI = '61801200'
export const SHIGULING = '61801210'

export const stationOf = (stcd: string): Station | undefined => [...reservoirStations, ...riverStations, ...canalStations].find((s) => s.stcd === stcd)

export interface Reading {
  stcd: string
  stnm: string
  /** hour index of the reading */
  h: number
  level: number
  /** 5 rising, 4 falling, 6 steady */
  trend: number
  /** "yyyy-mm-dd hh:00:00" on the bureau's clock */
  tm: string
}

/** A station's newest reading. */
export function newestReading(s: Station): Reading {
  const h = newestHour(s)
  const level = levelAt(s, h)
  return { stcd: s.stcd, stnm: s.stnm, h, level, trend: trend(level, levelAt(s, h - 1)), tm: format(h * HOUR, 'YYYY-MM-DD HH:00:00') }
}

/** A station's level at a moment: the reading of that hour, or the newest one before it. */
export function levelAtMoment(s: Station, ms: number): number {
  return levelAt(s, Math.min(Math.floor(ms / HOUR), newestHour(s)))
}

/** This year's highest level of a station. */
export const yearHighest = (s: Station) => round(s.base + s.swing * 1.7, 2)

/** The Qinglan reservoir now: its gauges, storage (万m³ and 亿m³) and flows (m³/s). */
export function qinglan() {
  const bailuji = newestReading(stationOf(BAILUJI)!)
  const shiguling = newestReading(stationOf(SHIGULING)!)
  const storage = storageAt(bailuji.level)
  const { inflow, outflow } = reservoirFlowAt(bailuji.h)
  return { bailuji, shiguling, storage, capacity: round(storage / 1e4, 2), inflow, outflow }
}

/** The stations of a list whose newest level reaches a limit, with how many limits it reaches. */
export function overLimit(list: Station[]): { s: Station; reading: Reading; reached: number }[] {
  return list
    .filter((s) => !s.noLevel)
    .map((s) => {
      const reading = newestReading(s)
      return { s, reading, reached: limitsReached(s, reading.level) }
    })
    .filter((x) => x.reached > 0)
}

/** The mean rain of the last 24 hours over the reporting stations of one kind, mm. */
export function meanRain(kind: 'A19A01A02' | 'A19A01A01', upTo = Math.floor(now() / HOUR)): number {
  const sums = rainStations
    .filter((s) => s.sitetype === kind && !s.silent)
    .map((s) => {
      let sum = 0
      for (let h = upTo - 23; h <= upTo; h++) sum += rainAt(s, h) ?? 0
      return sum
    })
  return sums.length ? round(sums.reduce((a, b) => a + b, 0) / sums.length, 1) : 0
}

/** A canal station's card on the dashboards: level (none without a gauge), trend, depth and flow. */
export function canalCard(s: Station) {
  const r = newestReading(s)
  return {
    stnm: s.stnm,
    z: s.noLevel ? null : r.level,
    dtmel: s.noLevel ? 0 : 1,
    wptn: s.noLevel ? null : r.trend,
    waterDepth: depthAt(s, r.h),
    q: flowAt(s, r.h),
  }
}

/** The cards of one canal's gauging stations (a unit's level and flow stations, seepage left out). */
export const canalCards = (departId: string) => canalStations.filter((s) => s.departId === departId && s.sttp !== 'SL').map(canalCard)

/** The rain of a station over the last 1, 12 and 24 hours and of today (the bureau's day from 08:00), mm. */
export function rainSums(s: RainStation, upTo = Math.floor(now() / HOUR)) {
  const over = (from: number) => {
    let sum = 0
    for (let h = from; h <= upTo; h++) sum += rainAt(s, h) ?? 0
    return round(sum, 1)
  }
  const w = wall(upTo * HOUR)
  const eight = hourIndex(at(w.year, w.month, w.day, 8))
  return { rain1: over(upTo), rain12: over(upTo - 11), rain24: over(upTo - 23), rainDay: over((eight > upTo ? eight - 24 : eight) + 1) }
}

/** The front page's rain summary of one kind: its reporting stations, those with rain in 24 hours, the mean and the wettest. */
export function rainSummary(kind: 'A19A01A02' | 'A19A01A01') {
  const rows = rainStations.filter((s) => s.sitetype === kind && !s.silent).map((s) => ({ stName: s.stnm, ...rainSums(s) }))
  const wettest = rows.reduce<(typeof rows)[number] | null>((a, b) => (!a || b.rain24 > a.rain24 ? b : a), null)
  return {
    rainStation: rows.filter((r) => r.rain24 > 0).length,
    allStation: rows.length,
    avgRain: meanRain(kind),
    stationName: wettest?.stName ?? '',
    maxRain: wettest?.rain24 ?? 0,
    dataList: rows,
  }
}

/** The front page's river summary: each river station's newest level and flow. */
export const riverSummary = () => ({
  dataList: riverStations.map((s) => {
    const r = newestReading(s)
    return { stName: s.stnm, waterLevel: r.level, flow: flowAt(s, r.h) }
  }),
})
