/**
 * Irrigation monitoring on the main back end and the warning service: the manual water
 * measurement (offices, sections, keepers, measuring sections, reports), water quality, soil
 * moisture, rain stations by period, the comprehensive situation, the over-limit stations with
 * their level series, and the warning service's station series.
 *
 * A few of these paths are read by other features' pages as well (the rain stations and periods,
 * the users of a department, the comprehensive situation): they are added only where no other
 * family has answered them already, once every family's own routes are in.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify'
import { DAY, daysAgoAt, format, now as clockNow, parse, startOfHour, wall, at as wallAt } from '../core/clock.ts'
import { catalogueRows, headOf, routeOf, type Row } from '../../src/request/apis/rows/index.ts'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { core, defineSlice } from '../core/state.ts'
import {
  QUALITY_ITEMS,
  WATER_QUALITY_STATION,
  classOf,
  fieldKeepers,
  hourlyRain,
  hoursBetween,
  keeperOfUser,
  measuringSections,
  moistureAt,
  noise,
  offices,
  overLimitRain,
  QUALITY_CLASSES,
  qualityValue,
  rainDeparts,
  rainStations,
  reportSeeds,
  round,
  sections,
  soilStations,
  warnRainStations,
  warnReservoirs,
  warnRivers,
} from '../data/irrigation-monitor.ts'
import { HOUR, canalStations, flowAt, newestHour, reservoirFlowAt, reservoirStations, riverStations, type Station } from '../data/monitoring.ts'
import { BAILUJI, levelAtMoment, overLimit, stationOf, yearHighest } from './world.ts'
import type { Family } from '../core/family.ts'
import { text } from '../core/values.ts'
/**
 * Answers the irrigation monitoring pages with figures worked out on request from station data,
 * keyed noise and the clock; what it stores itself is the list of measurement reports, which
 * starts from seeds and grows with each filing. Route paths come from the request catalogue by
 * function name. Times in a query pass through `moment`, are mostly capped at the newest data, and
 * are cut into hours or steps from which readings are made. Main-service handlers ask `caller`
 * first and stop without a user, while the warning service's series share one route builder.
 */
const TIME = 'YYYY-MM-DD HH:mm:ss'

/** The path of a catalogue function, as a route (its query part left out). */
function pathOf(name: string): string {
  // The names are resolved while the module loads or the routes are added, so one that the
  // catalogue lacks stops the start and does not wait for a request.
  const row = (catalogueRows as readonly Row[]).find((r) => r.name === name)
  if (!row) throw new Error(`no catalogue row ${name}`)
  return routeOf(headOf(row).path).path
}

type Q = Record<string, unknown>
const query = (req: FastifyRequest): Q => (req.query ?? {}) as Q

/** "yyyy-mm-dd hh" (or a date, or a full time) read on the bureau's clock; NaN for anything else. */
function moment(v: unknown, endOfDay = false): number {
  const t = text(v).trim()
  // Only a bare date is stretched by `endOfDay`: 2026-12-05 then means the last millisecond of
  // that day, while a value with an hour keeps its exact moment.
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return parse(t) + (endOfDay ? 86400000 - 1 : 0)
  // The shape is tested before parsing, so 2026-12-27 08 is read and free text gives NaN, which
  // callers catch with `Number.isFinite`.
  return /^\d{4}-\d{2}-\d{2} \d{2}(:\d{2}(:\d{2})?)?$/.test(t) ? parse(t) : NaN
}

/** At most `max` moments evenly spread from `from` to `to`, on whole steps of `step` ms. */
function stepsBetween(from: number, to: number, step: number, max = 400): number[] {
  // Steps are counted from the epoch and not from `from`: hourly steps from 08:20 to 11:10 give
  // 09:00, 10:00 and 11:00. Daily steps therefore fall on midnight UTC, whatever hour was asked
  // for.
  const first = Math.ceil(from / step) * step
  const count = Math.max(0, Math.floor((to - first) / step) + 1)
  // Too long a span is thinned and not cut off: 500 steps with a maximum of 240 take every third
  // one, 167 moments in all. The last step of the span can then be missing.
  const every = Math.max(1, Math.ceil(count / max))
  const out: number[] = []
  for (let i = 0; i < count; i += every) out.push(first + i * step)
  return out
}

// ---- manual water measurement ------------------------------------------------------------------

export interface MeasurementReport {
  id: string
  sectionId: string
  sectionName: string
  /**
   * Office, section and keeper are copied into the report when it is built, so the list can filter
   * by their ids without placing the section again.
   */
  manageOfficeId: string
  manageOfficeName: string
  manageDepotId: string
  manageDepotName: string
  /**
   * The organisation code of the same management section whose id is in `manageDepotId`; the two
   * are not interchangeable.
   */
  manageDepotCode: string
  managerId: string
  /**
   * Kept as fixed-width text, year first, so that comparing the strings sorts by time.
   */
  measurationTime: string
  waterLevel: number | null
  waterFlow: number | null
  /**
   * Null for seeds marked speedless; a filed report must bring a number.
   */
  currentSpeed: number | null
  remark: string | null
  createBy: string
  createTime: string
}

/** The keeper (login user or field keeper) with this id and the section org they keep. */
function keeperById(id: string): { id: string; realname: string; sectionOrg: string } | null {
  // Field keepers are looked up first and carry their section themselves; a login user counts as a
  // keeper only through an entry in `keeperOfUser`.
  const field = fieldKeepers.find((k) => k.id === id)
  if (field) return field
  const user = core().users.find((u) => u.id === id)
  const sectionOrg = keeperOfUser[id]
  return user && sectionOrg ? { id: user.id, realname: user.realname, sectionOrg } : null
}

/** Where a measuring section lies: its keeper, management section and office. */
function placeOf(sectionId: string) {
  const m = measuringSections.find((s) => s.id === sectionId)
  const keeper = m ? keeperById(m.managerId) : null
  const section = keeper ? sections.find((s) => s.orgCode === keeper.sectionOrg) : undefined
  const office = section ? offices.find((o) => o.id === section.officeId) : undefined
  // It is all four or nothing: if one link from measuring section to office is broken the result
  // is null, so callers need a single check.
  return m && keeper && section && office ? { m, keeper, section, office } : null
}

/**
 * Builds a complete report from a section id and the measured values, with place and keeper taken
 * from `placeOf`. Gives null when the section cannot be placed. The one `time` serves as both
 * measuring and creation time.
 */
function reportOf(
  id: string,
  sectionId: string,
  time: string,
  values: { waterLevel: number | null; waterFlow: number | null; currentSpeed: number | null; remark: string | null },
  by: string,
): MeasurementReport | null {
  const p = placeOf(sectionId)
  if (!p) return null
  return {
    id,
    sectionId,
    sectionName: p.m.section_name,
    manageOfficeId: p.office.id,
    manageOfficeName: p.office.departName,
    manageDepotId: p.section.id,
    manageDepotName: p.section.departName,
    manageDepotCode: p.section.orgCode,
    managerId: p.keeper.id,
    measurationTime: time,
    ...values,
    createBy: by,
    createTime: time,
  }
}

/**
 * The stored reports and the counter for new ids. The seeds are turned into reports through
 * `reportOf`, as filed ones are, so both kinds have the same shape.
 */
const measurement = defineSlice('irrigationMeasurement', () => {
  // One moment is taken for all seeds, so that their days are counted back from the same hour.
  const now = startOfHour()
  const reports: MeasurementReport[] = []
  reportSeeds.forEach((s, i) => {
    const m = measuringSections.find((x) => x.id === s.sectionId)!
    // The key ties a seed's figures to its section and day; the endings l, f and v draw a separate
    // number for level, flow and speed.
    const k = `${s.sectionId}|${s.daysAgo}`
    // The noise picks a point within the section's range: with a range of 2 to 4, a noise of 0.5
    // gives 3.
    const level = round(m.level[0] + (m.level[1] - m.level[0]) * noise(`${k}|l`), 2)
    const flow = round(m.flow[0] + (m.flow[1] - m.flow[0]) * noise(`${k}|f`), 2)
    // The index spreads the minutes over 10 to 49, so seed 45 is measured at minute 15.
    const time = format(daysAgoAt(s.daysAgo, s.hour, 10 + (i % 40), 0, now), TIME)
    const r = reportOf(
      `1583${String(100000000000000 + i)}`,
      s.sectionId,
      time,
      { waterLevel: level, waterFlow: flow, currentSpeed: s.speedless ? null : round(0.6 + noise(`${k}|v`) * 0.9, 2), remark: s.remark },
      'system',
    )
    if (r) reports.push(r)
  })
  // Filed ids begin with 1584 and seeded ones with 1583, so the counter can start at 1 without
  // meeting a seed.
  return { reports, nextId: 1 }
})

/** The user record of the department user list, with the measurement's two permission codes. */
function userRecord(u: { id: string; username: string; realname: string; orgCode?: string }) {
  // A login user's section comes from the map, a field keeper's from their own entry; anybody else
  // gets an empty code and so no office below.
  const sectionOrg = keeperOfUser[u.id] ?? fieldKeepers.find((k) => k.id === u.id)?.sectionOrg ?? ''
  const section = sections.find((s) => s.orgCode === sectionOrg)
  const office = section ? offices.find((o) => o.id === section.officeId) : undefined
  // `currentOrg` carries the section's permission and `currentOwnOrg` that of the office owning
  // it; filing a report compares the latter. A person who keeps no section has both empty.
  return {
    id: u.id,
    username: u.username,
    realname: u.realname,
    orgCode: u.orgCode ?? section?.orgCode ?? '',
    status: 1,
    currentOrg: { orgCode: u.orgCode ?? sectionOrg, irrPermission: sectionOrg },
    currentOwnOrg: { orgCode: office?.ownerOrgCode ?? '', irrPermission: office?.ownerOrgCode ?? '' },
  }
}

/** The users of an organisation: its staff, and for a management section its keepers. */
function usersOf(orgCode: string) {
  if (!orgCode) return []
  // A user counts as staff through the main organisation or through any of their further
  // departments.
  const staff = core().users.filter((u) => u.orgCode === orgCode || u.departs.some((d) => d.orgCode === orgCode))
  // Login keepers already found among the staff are left out here, so they do not appear twice.
  const keepers = [...core().users.filter((u) => keeperOfUser[u.id] === orgCode && !staff.includes(u)), ...fieldKeepers.filter((k) => k.sectionOrg === orgCode)]
  // Staff are shown under the code that was asked for, even if they belong to it through a further
  // department; a field keeper without a code of their own gets the section's.
  return [...staff.map((u) => userRecord({ ...u, orgCode })), ...keepers.map((k) => userRecord(k))]
}

/**
 * Accepts finite numbers only: the text "98.74" gives null, as does NaN, and nothing is converted.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

function measurementRoutes(app: FastifyInstance): void {
  app.get(pathOf('getDepartName1'), async (req, reply) => {
    if (!caller(req, reply)) return
    return ok(offices.map(({ id, departName, ownerOrgCode }) => ({ id, departName, ownerOrgCode })))
  })

  app.get(pathOf('getDepartName2'), async (req, reply) => {
    if (!caller(req, reply)) return
    const pid = text(query(req).pid)
    return ok(sections.filter((s) => s.officeId === pid).map(({ id, departName, orgCode }) => ({ id, departName, orgCode })))
  })

  app.get(pathOf('sectionName'), async (req, reply) => {
    if (!caller(req, reply)) return
    const q = query(req)
    const managerId = text(q.managerId)
    // Each condition applies only when its parameter is filled, and they add up. Sections that
    // cannot be placed are left out, since filing would refuse them.
    const list = measuringSections.filter((m) => {
      const p = placeOf(m.id)
      if (!p) return false
      if (managerId && m.managerId !== managerId) return false
      if (text(q.manageDepotId) && p.section.id !== text(q.manageDepotId)) return false
      if (text(q.manageOfficeId) && p.office.id !== text(q.manageOfficeId)) return false
      return true
    })
    return ok(list.map((m) => ({ id: m.id, section_name: m.section_name })))
  })

  app.get(pathOf('getWaterMessage'), async (req, reply) => {
    if (!caller(req, reply)) return
    const q = query(req)
    // `filter` makes a new array, so the sort behind it leaves the stored order alone. An empty
    // parameter, as the page sends for no choice, lets every report through.
    const rows = measurement()
      .reports.filter(
        (r) =>
          (!text(q.manageOfficeId) || r.manageOfficeId === text(q.manageOfficeId)) &&
          (!text(q.manageDepotId) || r.manageDepotId === text(q.manageDepotId)) &&
          (!text(q.managerId) || r.managerId === text(q.managerId)),
      )
      .sort((a, b) => b.measurationTime.localeCompare(a.measurationTime))
    // The rows are cloned so that the page is built from copies and not from the stored reports.
    return ok(pageOf(structuredClone(rows), q))
  })

  // Checks run from the section to the caller's right to it, then the figures and the time, and
  // the first failure decides the message. Nothing is stored and no id is used up until all have
  // passed.
  app.post(pathOf('createMessage'), async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Q
    const p = placeOf(text(b.sectionId))
    if (!p) return fail('量测断面不存在，请重新选择')
    // staff report the sections of their own management office only
    const own = userRecord({ ...who.user, orgCode: who.orgCode }).currentOwnOrg.irrPermission
    if (!own) return fail('当前用户无量水上报权限')
    // The right goes by office and not by section: a keeper may file for any section of the same
    // office, including those kept by colleagues.
    if (own !== p.office.ownerOrgCode) return fail('无权上报其他管理处的量测断面')
    const level = num(b.waterLevel)
    const flow = num(b.waterFlow)
    const speed = num(b.currentSpeed)
    // The comparison is with null, so a measured 0 is accepted.
    if (level === null || flow === null || speed === null) return fail('水位、流量和流速须为数字')
    if (level < 0 || flow < 0 || speed < 0) return fail('水位、流量和流速不能为负数')
    // Both ends are allowed: 0 and 10 m/s pass, 10.1 does not.
    if (speed > 10) return fail('流速超出量测范围（0-10m/s）')
    const time = text(b.measurationTime)
    // The text is stored as sent, and the list sorts it as text, so the full width with leading
    // zeros matters.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(time)) return fail('量测时间格式不正确')
    const state = measurement()
    const id = `1584${String(100000000000000 + state.nextId++)}`
    const remark = text(b.remark)
    // The same section was placed a few steps above, so `reportOf` cannot give null here. An empty
    // remark is stored as null.
    const r = reportOf(id, p.m.id, time, { waterLevel: level, waterFlow: flow, currentSpeed: speed, remark: remark === '' ? null : remark }, who.user.username)!
    state.reports.push(r)
    return ok(null, '上报成功')
  })
}

// ---- water quality and soil moisture -------------------------------------------------------------

const hourKey = (ms: number) => format(ms, 'YYYY-MM-DD HH')
/** The latest hour with data: the station reports 20 minutes after the hour. */
const latestQualityHour = () => startOfHour(clockNow() - 20 * 60000)

/**
 * Builds the reading of the hour in which `tm` lies. Each value is drawn from the field and the
 * hour's text, so 09:05 and 09:50 give the same reading.
 */
function qualityReading(tm: number) {
  const key = hourKey(tm)
  const v = (f: string) => qualityValue(f, key)
  // Classes count from 1 and the array of their names from 0.
  const cls = (f: string) => QUALITY_CLASSES[classOf(f, v(f)) - 1]
  // The worst of the four graded items decides for the water as a whole: classes 1, 2, 4 and 2
  // give 4.
  const worst = Math.max(...['dox', 'codmn', 'tn', 'tp'].map((f) => classOf(f, v(f))))
  return {
    data: {
      stcd: WATER_QUALITY_STATION,
      tm: `${key}:00:00`,
      dox: v('dox'),
      doxLevelStr: cls('dox'),
      codmn: v('codmn'),
      codmnLevelStr: cls('codmn'),
      tn: v('tn'),
      tnLevelStr: cls('tn'),
      tp: v('tp'),
      tpLevelStr: cls('tp'),
      wimp: v('wimp'),
      ph: v('ph'),
      // the turbidity probe is cleaned every day at 10 o'clock and reports nothing that hour
      turb: key.endsWith(' 10') ? null : v('turb'),
      cond: v('cond'),
      chla: v('chla'),
    },
    waterQuality: worst,
  }
}

/** The class of the water at the quality station in its latest hour ("Ⅱ类" …). */
export const qualityClassNow = (): string => QUALITY_CLASSES[qualityReading(latestQualityHour()).waterQuality - 1]!

/** The front page's quality summary: the latest hour's class, the items over class Ⅲ and each item with its class. */
export function qualitySummary() {
  const reading = qualityReading(latestQualityHour())
  // Widened to a plain record because the values are fetched below by labels, one of which the
  // reading does not have.
  const d = reading.data as Record<string, unknown>
  const graded = ['dox', 'codmn', 'tn', 'tp']
  return {
    waterQualityStr: QUALITY_CLASSES[reading.waterQuality - 1],
    exceeded: graded.filter((f) => classOf(f, d[f] as number) > 3).length,
    // the station measures no ammonia nitrogen: the item comes without a value
    dataList: ['ph', 'chla', 'dox', 'tp', 'wimp', 'turb', 'codmn', 'nh3n', 'tn', 'cond'].map((label) => ({
      label,
      value: d[label] ?? null,
      waterQualityStr: graded.includes(label) ? (d[`${label}LevelStr`] as string) : '',
    })),
  }
}

function qualityRoutes(app: FastifyInstance): void {
  app.get(pathOf('getwatertime'), async (req, reply) => {
    if (!caller(req, reply)) return
    // Given in the form `moment` reads, so a page can send it straight back as `tm`.
    return ok(hourKey(latestQualityHour()))
  })

  app.get(pathOf('shuizhijianche'), async (req, reply) => {
    if (!caller(req, reply)) return
    const q = query(req)
    const tm = moment(q.tm)
    // An unknown station or unreadable time is answered as a success with nulls, in the same form
    // as an hour without data.
    if (text(q.stcd) !== WATER_QUALITY_STATION || !Number.isFinite(tm)) return ok({ data: null, waterQuality: null })
    // nothing yet for hours to come, and the station was installed a year ago
    if (tm > latestQualityHour() || tm < clockNow() - 366 * 86400000) return ok({ data: null, waterQuality: null })
    return ok(qualityReading(tm))
  })

  app.get(pathOf('shuizhiitem'), async (req, reply) => {
    if (!caller(req, reply)) return
    const q = query(req)
    const field = text(q.hydRiWqamdWField)
    const from = moment(q.beginTime)
    // `Math.min` passes NaN on, so an unreadable end date survives the cap and is caught by the
    // check below. A bare end date counts to the end of its day.
    const to = Math.min(moment(q.endTime, true), latestQualityHour())
    if (!QUALITY_ITEMS[field] || text(q.stcd) !== WATER_QUALITY_STATION || !Number.isFinite(from) || !Number.isFinite(to)) return fail('参数不正确')
    const hours = stepsBetween(from, to, 4 * HOUR)
    // The chart runs oldest first and the table newest first; `reverse` works on the freshly
    // mapped rows and leaves `hours` as it is.
    const values = hours.map((t) => qualityValue(field, hourKey(t)))
    return ok({
      hydRiWqamdWBUchartsVO: { categories: hours.map((t) => format(t, 'MM-DD HH')), value: values },
      hydRiWqamdWItemVOS: hours.map((t, i) => ({ sptYYYY: format(t, 'YYYY-MM-DD HH:00'), value: values[i] })).reverse(),
    })
  })

  app.get(pathOf('getshangqingjiance'), async (req, reply) => {
    if (!caller(req, reply)) return
    const tm = moment(query(req).tm)
    // Without a usable time the present hour is taken, and the request does not fail.
    const key = Number.isFinite(tm) ? hourKey(tm) : hourKey(clockNow())
    // A base of 0 marks a station without moisture values: it stays in the list, with null in
    // place of a figure.
    return ok(soilStations.map((s) => ({ stcd: s.stcd, stnm: s.stnm, tm: `${key}:00:00`, vtavslm: s.base === 0 ? null : moistureAt(s.stcd, s.base, 0, key) })))
  })

  app.get(pathOf('getitemstcd'), async (req, reply) => {
    if (!caller(req, reply)) return
    const q = query(req)
    const s = soilStations.find((x) => x.stcd === text(q.stcd))
    const from = moment(q.beginTime)
    // A long span is thinned to at most 240 moments by the steps below: 30 days hold up to 721
    // hours, which leaves every fourth one, 181 rows.
    const to = Math.min(moment(q.endTime), clockNow())
    if (!s || !Number.isFinite(from) || !Number.isFinite(to)) return fail('参数不正确')
    // newest first, as the station's records are kept
    const hours = stepsBetween(from, to, HOUR, 240).reverse()
    // The rows follow `hours`, and the series are read out of them, so categories, series and
    // table share one order, newest first.
    const rows = hours.map((t) => {
      const key = hourKey(t)
      const at = (depth: number) => (s.base === 0 ? null : moistureAt(s.stcd, s.base, depth, key))
      const slm10 = at(10)
      const slm20 = at(20)
      const slm40 = at(40)
      // The mean is given only when all three depths have a value: 20.1, 22.4 and 25.0 make 22.5.
      const vtavslm = slm10 === null || slm20 === null || slm40 === null ? null : round((slm10 + slm20 + slm40) / 3, 1)
      return { mdh: format(t, 'MM-DD HH时'), slm10, slm20, slm40, vtavslm }
    })
    return ok({
      categories: hours.map((t) => format(t, 'MM-DD HH')),
      slm10s: rows.map((r) => r.slm10),
      slm20s: rows.map((r) => r.slm20),
      slm40s: rows.map((r) => r.slm40),
      vtavslms: rows.map((r) => r.vtavslm),
      stSoilRVOS: rows,
    })
  })
}

// ---- rain --------------------------------------------------------------------------------------

/** The rain periods: the last 1 to 24 hours, and today, yesterday, this week and this month (days from 08:00). */
function rainPeriods(now = clockNow()) {
  const fmt = (ms: number) => format(ms, TIME)
  const w = wall(now)
  // The rain day begins at 08:00, so at 07:30 the current one is still that of the day before.
  const dayStart = wallAt(w.year, w.month, w.day - (w.hour >= 8 ? 0 : 1), 8)
  // Goes back to Monday: a Wednesday, weekday 3, gives (3 + 6) % 7 = 2 days. The weekday is that
  // of the rain day, so Monday at 07:00 still belongs to the old week.
  const weekStart = dayStart - ((wall(dayStart).weekday + 6) % 7) * DAY
  // On the first of a month before 08:00 this lies ahead of now; the list below then starts from
  // the month before, so that the period does not begin after its end.
  const monthStart = wallAt(w.year, w.month, 1, 8)
  return {
    hourList: [1, 3, 6, 12, 24].map((h) => ({ text: `${h}小时`, beginTime: fmt(now - h * HOUR), endTime: fmt(now) })),
    dayList: [
      { text: '今日', beginTime: fmt(dayStart), endTime: fmt(now) },
      { text: '昨日', beginTime: fmt(dayStart - DAY), endTime: fmt(dayStart) },
      { text: '本周', beginTime: fmt(weekStart), endTime: fmt(now) },
      { text: '本月', beginTime: fmt(monthStart > now ? wallAt(w.year, w.month - 1, 1, 8) : monthStart), endTime: fmt(now) },
    ],
  }
}

/**
 * Adds up the station's hourly rain between two moments and rounds once at the end, so hourly
 * remainders do not pile up.
 */
const rainOver = (s: (typeof rainStations)[number], from: number, to: number, now: number) =>
  round(
    hoursBetween(from, to).reduce((sum, h) => sum + hourlyRain(s, h, now), 0),
    1,
  )

/** The rain pages' lookups (the departments, the periods, the stations' rain of a period, a station's hours), which the monitoring family may answer as well. */
const rainLookups: Record<string, RouteHandlerMethod> = {
  [pathOf('guanqubumendata')]: async (req, reply) => {
    if (!caller(req, reply)) return
    return ok(structuredClone(rainDeparts))
  },

  [pathOf('raintimelist')]: async (req, reply) => {
    if (!caller(req, reply)) return
    return ok(rainPeriods())
  },

  [pathOf('getBasinList')]: async (req, reply) => {
    if (!caller(req, reply)) return
    const q = query(req)
    const now = clockNow()
    const from = moment(q.beginTime)
    // Periods that reach into the future end now; an unreadable end stays NaN and is refused
    // below.
    const to = Math.min(moment(q.endTime), now)
    if (!Number.isFinite(from) || !Number.isFinite(to)) return fail('统计时段不正确')
    const sitetype = text(q.sitetype) || 'A19A01A02'
    const departId = text(q.departId)
    const keyWord = text(q.keyWord)
    const stations = rainStations
      .filter((s) => s.sitetype === sitetype && (!departId || s.departId === departId) && (!keyWord || s.stnm.includes(keyWord)))
      .map((s) => ({ s, drp: rainOver(s, from, to, now) }))
    // Any other value, or none, leaves the stations in the order of the data.
    const sorted = text(q.sorted)
    if (sorted === '1') stations.sort((a, b) => b.drp - a.drp)
    else if (sorted === '0') stations.sort((a, b) => a.drp - b.drp)
    // The summary is taken from all matching stations before paging, so it is the same on every
    // page.
    const wet = stations.filter((x) => x.drp > 0)
    // A scan of its own, because the list may be unsorted or ascending; with equal amounts the
    // first station stays.
    const max = wet.reduce<(typeof wet)[number] | null>((m, x) => (!m || x.drp > m.drp ? x : m), null)
    const page = pageOf(stations, q)
    // The average is that of the wet stations alone: 10, 0 and 5 mm give 7.5 and not 5. With no
    // wet station it is 0, which avoids a division by zero.
    const avg = wet.length ? wet.reduce((sum, x) => sum + x.drp, 0) / wet.length : 0
    return ok({
      stPptnRVOS: page.records.map(({ s, drp }) => ({ stcd: s.stcd, stnm: s.stnm, drpFormat: drp > 0 ? drp.toFixed(1) : null })),
      count: wet.length,
      averageFormat: avg.toFixed(1),
      sum: stations.length,
      percentNumFormat: stations.length ? ((wet.length / stations.length) * 100).toFixed(1) : '0.0',
      stnm: max?.s.stnm ?? null,
      maxDrpFormat: max ? max.drp.toFixed(1) : null,
      total: stations.length,
    })
  },

  [pathOf('raindetail')]: async (req, reply) => {
    if (!caller(req, reply)) return
    const q = query(req)
    const now = clockNow()
    const s =
      rainStations.find((x) => x.stcd === text(q.stcd)) ?? (overLimitRain.some((x) => x.stcd === text(q.stcd)) ? { stcd: text(q.stcd), wet: 1.4 } : null)
    const from = moment(q.beginTime)
    const to = Math.min(moment(q.endTime), now)
    if (!s || !Number.isFinite(from) || !Number.isFinite(to)) return fail('参数不正确')
    // Longer periods lose their oldest hours: the latest 240, ten days, are kept without gaps,
    // unlike the thinning of `stepsBetween`.
    const hours = hoursBetween(from, to).slice(-240)
    const values = hours.map((h) => hourlyRain(s, h, now))
    return ok({
      categories: hours.map((h) => format(h, 'DD日HH时')),
      rainFallSeries: values,
      stPptnRVOS: hours.map((h, i) => ({ tmg: format(h, 'YYYY-MM-DD HH:00'), drp: values[i] })).reverse(),
    })
  },
}

// ---- comprehensive situation -------------------------------------------------------------------

/** This year's highest levels, the wettest station of the last 24 hours, the driest soil and the quality line. */
function comprehensive() {
  const now = clockNow()
  // After the sort the first entry is the wettest station, but its amount can be 0; the name below
  // is then null and the maximum 0.
  const day = rainStations.map((s) => ({ s, drp: rainOver(s, now - 24 * HOUR, now, now) })).sort((a, b) => b.drp - a.drp)[0]
  // Stations with base 0 have no values and are left out, so that they cannot pass for the driest
  // soil.
  const soil = soilStations.filter((s) => s.base > 0).map((s) => moistureAt(s.stcd, s.base, 0, hourKey(now)))
  const reading = qualityReading(latestQualityHour())
  const exceeded = ['dox', 'codmn', 'tn', 'tp'].filter((f) => classOf(f, reading.data[f as 'dox'] as number) > 3).length
  return {
    bljYearZ: yearHighest(stationOf(BAILUJI)!),
    swkYearZ: 47.86,
    stationName: day && day.drp > 0 ? day.s.stnm : null,
    maxRain: day && day.drp > 0 ? day.drp : 0,
    sq: Math.min(...soil),
    waterQualityStr: [QUALITY_CLASSES[reading.waterQuality - 1]],
    exceeded,
  }
}

// ---- over-limit stations -------------------------------------------------------------------------

function levelSeries(s: Station, from: number, to: number, now: number) {
  // The series ends now at the latest and keeps the last 240 hours of a longer span.
  const hours = hoursBetween(from - 1, Math.min(to, now)).slice(-240)
  return { hours, levels: hours.map((h) => levelAtMoment(s, h)) }
}

/** The rows of an over-limit list: the stations whose world value reaches a limit, the highest class reached as note. */
function overLimitList(list: Station[]) {
  const over = overLimit(list)
  // `reached` counts from 1 and `limits` from 0, so a station at class 2 shows `limits[1]` as the
  // limit it has reached.
  const rows = over.map(({ s, reading, reached }) => ({
    resCode: s.stcd,
    resName: s.stnm,
    note: reached,
    normWatLev: reading.level,
    flLowLimLev: s.limits[reached - 1]!,
  }))
  // A station carries only its highest class, so one that has reached class 2 is not counted under
  // class 1 as well.
  const count = (note: number) => rows.filter((r) => r.note === note).length
  return { rows, count }
}

function overLimitRoutes(app: FastifyInstance): void {
  app.get(pathOf('yujingjiangyu'), async (req, reply) => {
    if (!caller(req, reply)) return
    return ok({ list: structuredClone(overLimitRain) })
  })
  app.get(pathOf('yujingshuiku'), async (req, reply) => {
    if (!caller(req, reply)) return
    // Reservoirs have three limits, in the order of the three counts; rivers and canals below use
    // two.
    const { rows, count } = overLimitList(reservoirStations)
    return ok({ list: rows, cxxCount: count(1), csjCount: count(2), cjhCount: count(3) })
  })
  app.get(pathOf('yujinghedao'), async (req, reply) => {
    if (!caller(req, reply)) return
    const { rows, count } = overLimitList(riverStations)
    return ok({ list: rows, cjjCount: count(1), cbzCount: count(2) })
  })
  app.get(pathOf('yujingqudao'), async (req, reply) => {
    if (!caller(req, reply)) return
    const { rows, count } = overLimitList(canalStations)
    return ok({ list: rows, cjjCount: count(1), cbzCount: count(2) })
  })

  // Finds the station and its level series for both chart routes. On bad parameters it sends the
  // failure itself and returns null, so the caller must not answer again.
  const details = (req: FastifyRequest, reply: FastifyReply, list: Station[]) => {
    const q = query(req)
    const s = list.find((x) => x.stcd === text(q.stcd))
    const from = moment(q.beginTime)
    const to = moment(q.endTime)
    if (!s || !Number.isFinite(from) || !Number.isFinite(to)) {
      reply.send(fail('参数不正确'))
      return null
    }
    return { s, ...levelSeries(s, from, to, clockNow()) }
  }
  app.get(pathOf('yujingskucharts'), async (req, reply) => {
    if (!caller(req, reply)) return
    const r = details(req, reply, reservoirStations)
    // The failure has already been sent; returning the reply tells Fastify that the handler has
    // nothing more to answer.
    if (!r) return reply
    // Repeats a limit for each hour, so the line has as many points as the levels it is drawn
    // against.
    const line = (v: number) => r.hours.map(() => v)
    return ok({
      categories: r.hours.map((h) => format(h, 'DD日HH时')),
      rzSeries: r.levels,
      cxxSeries: line(r.s.limits[0]!),
      csjSeries: line(r.s.limits[1]!),
      cjhSeries: line(r.s.limits[2]!),
      stRsvrRVOS: r.hours.map((h, i) => ({ tm: format(h, 'YYYY-MM-DD HH:00'), rz: r.levels[i] })).reverse(),
    })
  })
  app.get(pathOf('yujinghducharts'), async (req, reply) => {
    if (!caller(req, reply)) return
    // canal stations are charted from the river query too
    const r = details(req, reply, [...riverStations, ...canalStations])
    if (!r) return reply
    const line = (v: number) => r.hours.map(() => v)
    return ok({
      categories: r.hours.map((h) => format(h, 'DD日HH时')),
      rzSeries: r.levels,
      cjjSeries: line(r.s.limits[0]!),
      cbzSeries: line(r.s.limits[1]!),
      stRiverRVOS: r.hours.map((h, i) => ({ tm: format(h, 'YYYY-MM-DD HH:00'), z: r.levels[i] })).reverse(),
    })
  })
}

// ---- the warning service ---------------------------------------------------------------------------

/** The moments of a warning series: hourly for a day, every 6 hours for a week, daily for a month or a chosen range. */
function warnMoments(body: Q, now = clockNow()): number[] {
  const flag = body.flag
  const from = moment(body.btime)
  const to = moment(body.etime, true)
  // A chosen range counts only without a flag and with both ends readable and in order; otherwise
  // the flag, or the hourly default, decides.
  if ((flag === null || flag === undefined) && Number.isFinite(from) && Number.isFinite(to) && from <= to)
    return stepsBetween(from, Math.min(to, now), 86400000, 366)
  if (flag === 'week') return stepsBetween(now - 7 * 86400000, now, 6 * HOUR)
  // The literal is compared exactly as written here; a body with "month" would fall through to the
  // hourly day.
  if (flag === 'mouth') return stepsBetween(now - 30 * 86400000, now, 86400000)
  // Also the answer to an unknown flag or an unusable range, so a request always gets some
  // moments: 24, or 25 when now is exactly on the hour.
  return stepsBetween(now - 24 * HOUR, now, HOUR)
}

const warnTime = (ms: number) => format(ms, 'YYYY-MM-DD HH:mm:ss')
/** The service's first element: the summary line of the period, which the pages leave out. */
const head = (moments: number[]) => ({ time: moments.length ? warnTime(moments[0]!) : '', summary: true, count: moments.length })
const warnRain = (id: string, t: number) => {
  // Keyed by station and hour, so every moment within an hour has the same rain, whichever period
  // was asked for.
  const n = noise(`${id}|${Math.floor(t / HOUR)}`)
  // Draws below 0.55 are dry hours; above it the excess is scaled, so 0.8 gives 0.25 × 18 = 4.5
  // mm.
  return n < 0.55 ? 0 : round((n - 0.55) * 18, 1)
}

function warningRoutes(app: FastifyInstance): void {
  const wcp = '/wcp-service/wcp/service'
  // the station queries post an empty text under the JSON content type: the service takes it as no body
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    // A text of blanks alone counts as empty too, and the handlers then see an object without
    // fields.
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      // The status goes with the error so that Fastify answers 400; an error without one would
      // count as a server fault, 500.
      done(Object.assign(new Error('请求体不是有效的JSON'), { statusCode: 400 }), undefined)
    }
  })
  // Gives handlers an object in every case: a missing body, an array or a bare value is read as no
  // fields.
  const body = (req: FastifyRequest): Q => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Q) : {})

  // Only id and title are passed on; the station codes and base flows in the same data stay inside
  // the service.
  app.post(`${wcp}/ReservoirWarning/ReservoirStationQuery`, async () => ({ data: warnReservoirs.map(({ id, title }) => ({ id, title })) }))
  app.post(`${wcp}/HydrologicalWarning/hydrologicalStationQuery`, async () => ({ data: warnRivers.map(({ id, title }) => ({ id, title })) }))
  app.post(`${wcp}/RainWarning/rainStationQuery`, async () => ({ data: warnRainStations.map(({ id, title }) => ({ id, title })) }))

  /** A series route: the station named by obj_id, its moments, one row per moment after the summary element. */
  const series = <S extends { id: string }>(path: string, stations: S[], row: (s: S, t: number, fromEnd: number, n: number) => Q) =>
    app.post(`${wcp}/${path}`, async (req) => {
      const b = body(req)
      const s = stations.find((x) => x.id === text(b.obj_id))
      // An unknown station has no summary element either, so an empty `data` differs from a known
      // station without moments.
      if (!s) return { data: [] }
      const at = warnMoments(b)
      // `fromEnd` is 0 for the newest moment. The noise is keyed by station and hour, so a row
      // does not depend on the period it is asked in.
      return { data: [head(at), ...at.map((t, i) => ({ time: warnTime(t), ...row(s, t, at.length - 1 - i, noise(`${s.id}|${Math.floor(t / HOUR)}`)) }))] }
    })

  // the levels (and the Qinglan reservoir's flows) are the world's stations'
  series('ReservoirWarning/rainByTimeQuery', warnReservoirs, (s, t, _fromEnd, n) => {
    // Every warning reservoir must name a station the world knows, since its level is read from
    // there without a check.
    const st = stationOf(s.stcd)!
    // One reservoir takes its flows from the world by the number of the hour. The others vary
    // around their own base: the inflow factor runs from 0.85 upwards, and a noise of 0.5 gives
    // exactly the base.
    const flows = s.stcd === BAILUJI ? reservoirFlowAt(Math.floor(t / HOUR)) : null
    return {
      name: s.title,
      hydro_rain: warnRain(s.id, t),
      hydro_inq: flows ? flows.inflow : round(s.inq * (0.85 + n * 0.3), 1),
      hydro_outq: flows ? flows.outflow : round(s.outq * (0.9 + noise(`${s.id}|o|${t}`) * 0.2), 1),
      hydro_water_level: levelAtMoment(st, t),
    }
  })
  series('HydrologicalWarning/hydrologicalByTimeQuery', warnRivers, (s, t) => {
    const st = stationOf(s.stcd)!
    // The flow is asked for no later than the station's newest hour, so a moment beyond it repeats
    // the last reported flow.
    return {
      hydro_rain: warnRain(s.id, t),
      hydro_section_flow: flowAt(st, Math.min(Math.floor(t / HOUR), newestHour(st))),
      hydro_water_level: levelAtMoment(st, t),
    }
  })
  series('RainWarning/rainByTimeQuery', warnRainStations, (s, t) => ({ rain: warnRain(s.id, t) }))
}

/**
 * These handlers are kept by path and not added to the app here, so that a path another family
 * already answers can be passed over.
 */
const shared: Record<string, RouteHandlerMethod> = {
  [pathOf('getDepartName3')]: async (req, reply) => {
    if (!caller(req, reply)) return
    const q = query(req)
    // Without an organisation code `usersOf` finds nobody, and the answer is an empty page and not
    // the whole staff.
    return ok(pageOf(usersOf(text(q.orgCode)), q))
  },
  ...rainLookups,
  [pathOf('newcomprehensiveSituation')]: async (req, reply) => {
    if (!caller(req, reply)) return
    return ok(comprehensive())
  },
}

export const irrigationMonitorMain: Family = {
  service: 'main',
  routes(app) {
    measurementRoutes(app)
    qualityRoutes(app)
    overLimitRoutes(app)
  },
  shared,
}

export const irrigationMonitorWarn: Family = { service: 'warn', routes: warningRoutes }
