/**
 * The rules of a water-administration patrol that the routes check at their entry: what a record
 * needs, what of it comes from the token, when its track and cases may still be written, who
 * confirms it, who reads a record and a case's party, and how the list filters the records.
 */
import { districtDeparts, type DevUser } from '../data/users.ts'
import type { Rec } from '../data/water-patrol.ts'
import { isWaterUser } from './water-fee-rules.ts'
import { numbersProblem, periodProblem, timeProblem, trimmed } from '../core/values.ts'

const STAFF = 'sz_partrol_staff'
const AUDITOR = 'sz_partrol_auditor'
const has = (u: DevUser, role: string) => u.roleCodes.includes(role)
/** The day of a patrol ("yyyy-mm-dd"). */
export const dateOf = (r: Rec) => trimmed(r.patrolDate).slice(0, 10)

/**
 * The end form stores a submission in three writes: the record, then its track, then its cases.
 * For this long after a submission its creator may still add the track and cases that belong to
 * it (a retry of a failed step included); after that, and once the record is confirmed, they are
 * refused.
 */
export const SUBMISSION_COMPLETION_MS = 30 * 60 * 1000
const submittedAt = new WeakMap<Rec, number>()

/** Notes that the record was submitted now. */
export function markSubmitted(r: Rec): void {
  submittedAt.set(r, Date.now())
}

/** Why the creator may not add points or cases to the record now, or null while it is a draft (or its submission is being completed). */
export function writeWindowProblem(r: Rec): string | null {
  const iz = trimmed(r.izConfirm)
  if (iz === '2') return null
  if (iz === '0') {
    const at = submittedAt.get(r)
    if (at !== undefined && Date.now() - at < SUBMISSION_COMPLETION_MS) return null
    return '巡查记录已提交，不能再修改轨迹和案件'
  }
  return '巡查记录已确认，不能再修改轨迹和案件'
}

/** What a record needs: its region, a real date, real times in order, and sensible figures. */
export function recordProblem(body: Rec): string | null {
  if (!trimmed(body.patrolRegion)) return '请选择巡查区域'
  return (
    timeProblem(body.patrolDate, '巡查日期') ??
    periodProblem(body.patrolStartTime, body.patrolEndTime, ['巡查开始时间', '巡查结束时间'], true) ??
    numbersProblem(body, {
      patrolDistance: { label: '巡查里程', min: 0, max: 10000, optional: true },
      patrolDuration: { label: '巡查时长', min: 0, max: 7 * 24 * 3600e3, optional: true },
    })
  )
}

/** Who patrolled and for which unit: the caller and the department of the login, whatever the body says. */
export function patrollerFields(u: DevUser, orgCode: string): Record<string, unknown> {
  return { target: u.username, patrolUserNames: u.username, ownDepart: orgCode, checkUnit: orgCode.slice(0, 3) }
}

/** The track points of a body, or null when any of them is not a real position. */
export function pointsOf(v: unknown): { latitude: number; longitude: number; createTime?: number }[] | null {
  if (!Array.isArray(v)) return null
  const out = v.map((p: { latitude?: unknown; longitude?: unknown; createTime?: unknown } | null) => {
    // the fix's time (ms) is kept when it is one: a point sent again with it is recognised
    const t = p?.createTime === undefined || p?.createTime === null ? NaN : Number(p.createTime)
    return { latitude: Number(p?.latitude), longitude: Number(p?.longitude), ...(Number.isFinite(t) ? { createTime: t } : {}) }
  })
  const real = (p: { latitude: number; longitude: number }) =>
    Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180
  return out.every(real) ? out : null
}

/** Nobody confirms a record they created. */
export const confirmProblem = (u: DevUser, r: Rec) => (r.createBy === u.username ? '不能确认自己的巡查记录' : null)

/** A case as the caller may read it: the party's identity number and phone only for the water-patrol roles. */
export function caseAsRead(c: Rec, u: DevUser): Rec {
  if (u.roleCodes.includes(STAFF) || u.roleCodes.includes(AUDITOR)) return c
  const { partyIdentity: _id, partyPhone: _phone, ...rest } = c
  return rest as Rec
}

/** What a case needs beyond its name: real times and a position on the globe, when given. */
export function caseProblem(body: Rec): string | null {
  return (
    timeProblem(body.caseDate, '发现时间', true) ??
    timeProblem(body.transgressTime, '违法时间', true) ??
    numbersProblem(body, {
      caseLongitude: { label: '案发地点经度', min: -180, max: 180, optional: true },
      caseLatitude: { label: '案发地点纬度', min: -90, max: 90, optional: true },
    })
  )
}

/**
 * Law-enforcement records are the bureau's: drafts are their creator's (and the auditors'), a
 * submitted or confirmed record any of the bureau's staff may read; a water user (an association
 * or company that files water-use applications) reads none.
 */
export const mayReadWaterPatrol = (u: DevUser, r: Rec) => !isWaterUser(u) && (r.createBy === u.username || has(u, AUDITOR) || trimmed(r.izConfirm) !== '2')

/** The organisation code of a unit of the unit filter (its depart id), or '' when unknown. */
export function unitCode(departId: string): string {
  return Object.values(districtDeparts).find((d) => d.id === departId)?.orgCode ?? ''
}

export const inUnit = (r: Rec, code: string) => !code || trimmed(r.ownDepart).startsWith(code) || trimmed(r.checkUnit) === code

/**
 * The list filters: toBeConfirmed "1" the caller's records awaiting confirmation, "0" records
 * awaiting the caller's confirmation; checkUnit a unit of the unit filter; beginDate and endDate
 * the patrol dates ("yyyy-mm-dd", both ends counted); question "1" patrols that found cases
 * (among `cases`). Newest first.
 */
export function filterWaterPatrols(rows: Rec[], q: Record<string, string | undefined>, u: DevUser, cases: Rec[]): Rec[] {
  let out = rows
  if (q.toBeConfirmed === '1') out = out.filter((r) => r.createBy === u.username && trimmed(r.izConfirm) === '0')
  if (q.toBeConfirmed === '0') out = has(u, AUDITOR) ? out.filter((r) => trimmed(r.izConfirm) === '0') : []
  if (q.checkUnit) {
    const code = unitCode(q.checkUnit)
    out = code ? out.filter((r) => inUnit(r, code)) : []
  }
  if (q.beginDate) out = out.filter((r) => dateOf(r) >= q.beginDate!)
  if (q.endDate) out = out.filter((r) => dateOf(r) <= q.endDate!)
  if (q.question === '1') {
    const withCases = new Set(cases.map((c) => trimmed(c.patrolRecordId)))
    out = out.filter((r) => withCases.has(r.id))
  }
  return [...out].sort((a, b) => trimmed(b.patrolDate).localeCompare(trimmed(a.patrolDate)))
}
