/**
 * Water and rain monitoring: the newest readings of the reservoir, river and canal stations, the
 * rain stations over a period with the period list, the series of one station, the reservoir's
 * inflow and outflow, and the water use of the irrigation district. Every reply is computed from
 * the hourly series of devserver/data/monitoring.ts for the period asked.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok } from '../core/envelope.ts'
import {
  HOUR,
  canalStations,
  canalTypes,
  depthAt,
  flowAt,
  hourIndex,
  levelAt,
  missing,
  newestHour,
  trend,
  rainAt,
  rainStations,
  reservoirFlowAt,
  reservoirStations,
  riverStations,
  storageAt,
  units,
  useStations,
  type RainStation,
  type Station,
} from '../data/monitoring.ts'
import type { Family } from '../core/family.ts'
import { at, format, now as clockNow, parse, wall } from '../core/clock.ts'
import { newestReading } from './world.ts'
import { demoScale } from '../core/scale.ts'

type Query = Record<string, string | undefined>
const st = '/mobile/stStbprpB'

/** "yyyy-mm-dd hh" of an hour index, on the bureau's clock */
const stampOf = (h: number) => format(h * HOUR, 'YYYY-MM-DD HH')
/** A moment of a series by its hour (a fraction between readings of several an hour, QL_DEMO_SCALE). */
const fullTime = (h: number) => (Number.isInteger(h) ? `${stampOf(h)}:00:00` : format(h * HOUR, 'YYYY-MM-DD HH:mm:00'))
const label = (h: number) => (Number.isInteger(h) ? stampOf(h) : format(h * HOUR, 'YYYY-MM-DD HH:mm')).slice(5)

/** The hour index of an hour stamp, or null when the text is not one. */
function hourOf(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}$/.test(text.trim())) return null
  const ms = parse(text)
  return Number.isNaN(ms) ? null : hourIndex(ms)
}

/**
 * The moments of a period by hour, `perHour` readings an hour, at most 62 days of them (a longer
 * period is sampled evenly).
 */
function periodHours(q: Query, reply: FastifyReply, perHour = 1): number[] | null {
  const from = hourOf(q.beginTime)
  const to = hourOf(q.endTime)
  if (from === null || to === null) {
    reply.send(fail('时间格式不正确，应为 yyyy-mm-dd hh'))
    return null
  }
  const now = hourIndex(clockNow())
  const last = Math.min(to, now)
  if (last < from) return []
  const moments = (last - from) * perHour + 1
  const step = Math.max(1, Math.ceil(moments / (62 * 24 * perHour)))
  const hours: number[] = []
  for (let i = 0; i < moments; i += step) hours.push(from + i / perHour)
  return hours
}

const numberOr = (v: unknown, d: number) => (v === undefined || v === '' ? d : Number(v) || d)
function pageRows<T>(rows: T[], q: Query): T[] {
  const size = Math.min(100, Math.max(1, numberOr(q.pageSize, 10)))
  const no = Math.max(1, numberOr(q.pageNo, 1))
  return rows.slice((no - 1) * size, no * size)
}
const named = (kw: string | undefined) => (s: { stnm: string }) => !kw || s.stnm.includes(kw.trim())
const byUnit = (id: string | undefined) => (s: { departId: string }) => !id || s.departId === id || id === '1'

function reservoirNewest(s: Station) {
  const h = newestHour(s)
  const rz = levelAt(s, h)
  const cap = storageAt(rz)
  return {
    stcd: s.stcd,
    stnm: s.stnm,
    rz,
    rwptn: trend(rz, levelAt(s, h - 1)),
    totCap: cap,
    avcp: cap - 21600,
    tmg: fullTime(h),
    isExceed: rz >= s.limit ? 1 : 0,
  }
}

function riverNewest(s: Station) {
  const h = newestHour(s)
  const z = levelAt(s, h)
  return { stcd: s.stcd, stnm: s.stnm, z, wptn: trend(z, levelAt(s, h - 1)), formatQ: flowAt(s, h), tmg: fullTime(h), isExceed: z >= s.limit ? 1 : 0 }
}

function canalNewest(s: Station) {
  const h = newestHour(s)
  const z = s.noLevel ? null : levelAt(s, h)
  return {
    stcd: s.stcd,
    stnm: s.stnm,
    z,
    dtmel: s.noLevel ? 0 : 1,
    wptn: z === null ? null : trend(z, levelAt(s, h - 1)),
    waterDepth: depthAt(s, h),
    formatQ: flowAt(s, h),
    tmg: fullTime(h),
    isExceed: z !== null && z >= s.limit ? '1' : '0',
  }
}

/** Sorted by flow: "1" greatest first, "0" least first, else as listed. */
function byFlow<T extends { formatQ: number }>(rows: T[], sorted: string | undefined): T[] {
  if (sorted === '1') return [...rows].sort((a, b) => b.formatQ - a.formatQ)
  if (sorted === '0') return [...rows].sort((a, b) => a.formatQ - b.formatQ)
  return rows
}

/** The level statistics of a station: the period's mean, the year's and the record's extremes. */
function levelStats(s: Station, hours: number[]) {
  const levels = hours.filter((h) => !missing(s.stcd, h)).map((h) => levelAt(s, h))
  const avg = levels.length ? Number((levels.reduce((a, b) => a + b, 0) / levels.length).toFixed(2)) : null
  const year = wall().year
  const r2 = (v: number) => Number(v.toFixed(2))
  return {
    avgRz: avg,
    theHighestRzOfYear: r2(s.base + s.swing * 1.7),
    theHighestRzOfYearTm: `${year}-07-14 08:00:00`,
    theLowestRzOfYear: r2(s.base - s.swing * 1.7 - 0.4),
    theLowestRzOfYearTm: `${year}-03-02 08:00:00`,
    theHighestRz: r2(s.limit + 0.42),
    theHighestRzTm: '2016-07-05 14:00:00',
    theLowestRz: r2(s.base - 3.86),
    theLowestRzTm: '2011-05-18 08:00:00',
  }
}

const find = <T extends { stcd: string }>(list: T[], stcd: unknown) => list.find((s) => s.stcd === stcd)

function unknownStation(reply: FastifyReply) {
  reply.send(fail('测站不存在'))
}

/** The series reply of a level station: chart categories and series, the table (newest first) and the statistics. */
function levelSeries(s: Station, hours: number[], row: (h: number) => Record<string, unknown>) {
  const value = (f: (h: number) => number) => hours.map((h) => (missing(s.stcd, h) ? null : f(h)))
  return {
    categories: hours.map(label),
    hydrologySeries: value((h) => levelAt(s, h)),
    flowSeries: value((h) => (s.flow ? flowAt(s, h) : reservoirFlowAt(h).inflow)),
    waterDepthSeries: value((h) => depthAt(s, h)),
    rows: [...hours].reverse().map((h) => ({ tmg: fullTime(h), tm: fullTime(h), stnm: s.stnm, ...(missing(s.stcd, h) ? {} : row(h)) })),
    ...levelStats(s, hours),
  }
}

/** Rain of a station over hours; null when none of them has a reading. */
function rainOver(s: RainStation, hours: number[]): number | null {
  const got = hours.map((h) => rainAt(s, h)).filter((v): v is number => v !== null)
  return got.length ? Number(got.reduce((a, b) => a + b, 0).toFixed(1)) : null
}

const present = () => hourIndex(clockNow())
/** 08:00 of the bureau's day of an hour index, the day shifted by `days` */
const at8 = (h: number, days = 0) => {
  const w = wall(h * HOUR)
  return hourIndex(at(w.year, w.month, w.day + days, 8))
}

/** The rain periods the lists offer: the last 1 to 24 hours, and today, yesterday, this week, this month from 08 to 08. */
function rainPeriods() {
  const now = present()
  const today = wall(now * HOUR)
  const t8 = at8(now)
  const entry = (text: string, from: number, to: number) => ({ text, beginTime: stampOf(from), endTime: stampOf(to) })
  const hourList = [1, 3, 6, 12, 24].map((n) => entry(n === 1 ? '1小时' : `${n}小时`, now - n, now))
  const monday = at8(now, -((today.weekday + 6) % 7))
  const first = at8(now, 1 - today.day)
  const nextFirst = hourIndex(at(today.year, today.month + 1, 1, 8))
  const dayList = [
    // before 08:00 the hydrological day still running began at 08 of yesterday
    now < t8 ? entry('今日', t8 - 24, t8) : entry('今日', t8, now),
    entry('昨日', t8 - 24, t8),
    entry('本周', monday - 24, monday + 6 * 24),
    entry('本月', first, nextFirst),
  ]
  return { hourList, dayList }
}

const fmt1 = (v: number | null) => (v === null ? null : v.toFixed(1))

function routes(app: FastifyInstance): void {
  const get = (path: string, handler: (q: Query, reply: FastifyReply, req: FastifyRequest) => unknown) =>
    app.get(path, async (req, reply) => {
      if (!caller(req, reply)) return
      return handler(req.query as Query, reply, req)
    })

  get(`${st}/stWasR/departs`, () => ok(units.map((u) => ({ ...u }))))
  get(`${st}/stWasR/sttp`, () => ok(canalTypes.map((t) => ({ ...t }))))

  get(`${st}/stRsvrR/newest/list`, (q) => {
    const rows = reservoirStations.filter(byUnit(q.departId)).filter(named(q.keyWord)).map(reservoirNewest)
    return ok({ list: pageRows(rows, q) })
  })
  get(`${st}/stRiverR/newest/list`, (q) => {
    const rows = byFlow(riverStations.filter(named(q.keyWord)).map(riverNewest), q.sorted)
    return ok({ list: pageRows(rows, q) })
  })
  get(`${st}/stWasR/newest/list`, (q) => {
    const picked = canalStations
      .filter(byUnit(q.departId))
      .filter(named(q.keyWord))
      .filter((s) => !q.sttp || s.sttp === q.sttp)
    return ok({ list: pageRows(byFlow(picked.map(canalNewest), q.sorted), q) })
  })

  get(`${st}/stRsvrR/ucharts`, (q, reply) => {
    const s = find(reservoirStations, q.stcd)
    if (!s) return unknownStation(reply)
    const hours = periodHours(q, reply, demoScale())
    if (!hours) return
    const { rows, ...series } = levelSeries(s, hours, (h) => {
      const rz = levelAt(s, h)
      const f = reservoirFlowAt(h)
      return { rz, totCap: storageAt(rz), inq: f.inflow, otq: f.outflow }
    })
    return ok({ ...series, stRsvrRVOS: rows })
  })
  get(`${st}/stRiverR/ucharts`, (q, reply) => {
    // the river page also shows canal stations (by their depth)
    const s = find(riverStations, q.stcd) ?? find(canalStations, q.stcd)
    if (!s) return unknownStation(reply)
    const hours = periodHours(q, reply, demoScale())
    if (!hours) return
    const { rows, ...series } = levelSeries(s, hours, (h) => {
      const z = s.noLevel ? null : levelAt(s, h)
      return { formatQ: flowAt(s, h), z, upz: z, waterDepth: depthAt(s, h), tgtq: flowAt(s, h) }
    })
    return ok({ ...series, stRiverRVOS: rows })
  })
  get(`${st}/stWasR/ucharts`, (q, reply) => {
    const s = find(canalStations, q.stcd)
    if (!s) return unknownStation(reply)
    const hours = periodHours(q, reply, demoScale())
    if (!hours) return
    const { rows, ...series } = levelSeries(s, hours, (h) => ({ upz: s.noLevel ? null : levelAt(s, h), tgtq: flowAt(s, h) }))
    return ok({ ...series, stWasRVOS: rows })
  })

  get(`${st}/stRsvrR/inOrOut`, (q, reply) => {
    const hours = periodHours(q, reply)
    if (!hours) return
    const flows = hours.map((h) => ({ h, ...reservoirFlowAt(h) }))
    const mean = (k: 'inflow' | 'outflow') => (flows.length ? Number((flows.reduce((a, f) => a + f[k], 0) / flows.length).toFixed(1)) : null)
    // volume of the period: flow × 3600 s per hour, in 万m³
    const volume = (k: 'inflow' | 'outflow') => Number(((flows.reduce((a, f) => a + f[k], 0) * 3600) / 1e4).toFixed(1))
    return ok({
      inAndOutStorVos: [...flows].reverse().map((f) => ({ tm: stampOf(f.h), hydro_Q: missing('inflow', f.h) ? null : f.inflow, hydro_OUTQ: f.outflow })),
      hydro_QSUMaverage: mean('inflow'),
      hydro_OUTQSUMaverage: mean('outflow'),
      totalHYDRO_Q: volume('inflow'),
      totalHYDRO_OUTQ: volume('outflow'),
    })
  })

  get(`${st}/stPptnR/ucharts/time`, () => ok(rainPeriods()))

  get(`${st}/stPptnR/list`, (q, reply) => {
    const hours = periodHours(q, reply)
    if (!hours) return
    const from = hourOf(q.beginTime)!
    const kind = q.sitetype === 'A19A01A01' ? 'A19A01A01' : 'A19A01A02'
    const all = rainStations.filter((s) => s.sitetype === kind)
    const rows = all
      .filter(kind === 'A19A01A01' ? byUnit(q.departId) : () => true)
      .filter(named(q.keyWord))
      .map((s) => {
        // a reading stamped at an hour is the rain of the hour before it: a period's rain is that of
        // the readings after its beginning, up to its end (the last 1 hour is one reading)
        const drp = rainOver(
          s,
          hours.filter((h) => h > from),
        )
        return { stcd: s.stcd, stnm: s.stnm, drp, drpFormat: fmt1(drp) }
      })
    if (q.sorted === '1') rows.sort((a, b) => (b.drp ?? -1) - (a.drp ?? -1))
    if (q.sorted === '0') rows.sort((a, b) => (a.drp ?? Infinity) - (b.drp ?? Infinity))
    const reporting = rows.filter((r) => r.drp !== null)
    const wet = reporting.filter((r) => (r.drp ?? 0) > 0)
    const max = wet.reduce<(typeof rows)[number] | null>((m, r) => (!m || (r.drp ?? 0) > (m.drp ?? 0) ? r : m), null)
    const average = wet.length ? wet.reduce((a, r) => a + (r.drp ?? 0), 0) / wet.length : 0
    const percent = reporting.length ? (wet.length / reporting.length) * 100 : 0
    return ok({
      stPptnRVOS: pageRows(rows, q),
      count: wet.length,
      sum: reporting.length,
      average: Number(average.toFixed(1)),
      averageFormat: average.toFixed(1),
      percentNum: Number(percent.toFixed(2)),
      percentNumFormat: percent.toFixed(2),
      maxDrp: max?.drp ?? 0,
      maxDrpFormat: fmt1(max?.drp ?? 0),
      stnm: max?.stnm ?? '',
    })
  })

  get(`${st}/stPptnR/ucharts`, (q, reply) => {
    // the older forecast list opens the details without a station: nothing to show
    if (!q.stcd) return ok({ categories: [], rainFallSeries: [], stPptnRVOS: [] })
    const s = find(rainStations, q.stcd)
    if (!s) return unknownStation(reply)
    const hours = periodHours(q, reply)
    if (!hours) return
    const values = hours.map((h) => rainAt(s, h))
    return ok({
      categories: hours.map(label),
      rainFallSeries: values,
      stPptnRVOS: hours.map((h, i) => ({ tmg: fullTime(h), drp: values[i], drpFormat: fmt1(values[i] ?? null) })).reverse(),
    })
  })

  get(`${st}/water/irrigated`, (q, reply) => {
    const h = hourOf(q.tm)
    if (h === null) return reply.send(fail('时间格式不正确，应为 yyyy-mm-dd hh'))
    const upTo = Math.min(h, present())
    const rows = useStations
      .filter(byUnit(q.departId))
      .filter(named(q.keyWord))
      .map((s) => {
        // volume since 08 of the hydrological day, 万m³
        const d8 = at8(upTo)
        const from = upTo >= d8 ? d8 : d8 - 24
        let vol = 0
        for (let k = from; k < upTo; k++) vol += flowAt(s, k) * 3600
        return { stcd: s.stcd, stnm: s.stnm, hq: flowAt(s, upTo), irrigatedVol: Number((vol / 1e4).toFixed(2)) }
      })
    return ok({ list: pageRows(rows, q) })
  })

  get(`${st}/water/irrigated/details`, (q, reply) => {
    const s = find(useStations, q.stcd)
    if (!s) return unknownStation(reply)
    const hours = periodHours(q, reply)
    if (!hours) return
    const list = hours.map((h) => {
      const hq = missing(s.stcd, h) ? null : flowAt(s, h)
      return { tm: label(h), tmHour: fullTime(h), hq, irrigatedVol: hq === null ? null : Math.round(hq * 3600) }
    })
    const flows = list.map((r) => r.hq).filter((v): v is number => v !== null)
    return ok({ list, maxHq: flows.length ? Math.max(...flows) : null })
  })
}

/** The warning service's view of the whole situation; the rain pages only ask for it. */
function warnRoutes(app: FastifyInstance): void {
  app.get(`${st}/comprehensiveSituation`, async () => {
    const now = present()
    const wet = rainStations.filter((s) => (rainOver(s, [now - 2, now - 1, now]) ?? 0) > 0).length
    return { rainStations: rainStations.length, raining: wet, reservoirLevel: newestReading(reservoirStations[0]!).level, time: fullTime(now) }
  })
}

export const monitoring: Family = { service: 'main', routes }
export const monitoringWarn: Family = { service: 'warn', routes: warnRoutes }
