/**
 * The rules of the two record detail and audit pages: the last decision read from the history,
 * the sites under the 异常 / 正常 filter and their counts, the track and site markers handed to the
 * map, the state texts and stamps, and the body of an audit. The auditor written into an audit is
 * always the user who sends it (the back end stamps it from the token as well).
 */
import type { TrackMarker } from '@/common/track/path'
import { abnormalCount, isAbnormal, isCode, itemsOf, PATROL_STATE, stateText, type CheckRecord, type PatrolRecord } from '@/common/patrol'
import { textOf } from '@/base/values'

/** The decision shown in the card "审核结果" and edited in the audit form. */
export interface AuditMessage {
  izConfirm: 0 | 1
  personInCharge: string
  confirmPeriod: string
  confirmContent: string
  realname: string
}

/** The two decisions, in this order. */
export const DECISIONS = [
  { text: '通过', value: 1 },
  { text: '不通过', value: 0 },
] as const

export const blankMessage = (izConfirm: 0 | 1): AuditMessage => ({ izConfirm, personInCharge: '', confirmPeriod: '', confirmContent: '', realname: '' })

/** A processing step of the record's history, as far as the pages read it. */
export interface HistoryStep {
  nextHandler?: unknown
  nextHandler_dictText?: unknown
  createBy_dictText?: unknown
  createTime?: unknown
  illustrate?: unknown
}

/** The card's decision after the latest step of the history (its last entry), by the record's state. */
export function lastDecision(message: AuditMessage, state: unknown, steps: readonly HistoryStep[]): AuditMessage {
  const last = steps[steps.length - 1]
  if (!last || typeof last !== 'object') return message
  const m = { ...message, realname: textOf(last.nextHandler_dictText), personInCharge: textOf(last.nextHandler) }
  if (isCode(state, PATROL_STATE.submitted)) return { ...m, confirmPeriod: '', confirmContent: '' }
  if (isCode(state, PATROL_STATE.confirmed))
    return { ...m, realname: textOf(last.createBy_dictText), confirmPeriod: textOf(last.createTime), confirmContent: textOf(last.illustrate) }
  return { ...m, confirmPeriod: textOf(last.createTime), confirmContent: textOf(last.illustrate) }
}

const STATE_IMAGE: Record<string, string> = {
  [PATROL_STATE.submitted]: '/static/image/route_audit_state_wating.png',
  [PATROL_STATE.confirmed]: '/static/image/route_audit_state_success.png',
  [PATROL_STATE.rejected]: '/static/image/route_audit_state_failed.png',
}
export const initStatuDesc = (state: unknown) => stateText(state)
export const initStatuImage = (state: unknown) => STATE_IMAGE[textOf(state)] ?? ''

/** "-" for an absent or empty value. */
export const emptyFilter = (v: unknown) => textOf(v, '-')

const sitesOf = (r: PatrolRecord): CheckRecord[] =>
  Array.isArray(r.swpCheckRecordsProblemList) ? r.swpCheckRecordsProblemList.filter((s) => s && typeof s === 'object') : []
const problemsOf = (r: PatrolRecord): CheckRecord[] => (Array.isArray(r.problemList) ? r.problemList.filter((s) => s && typeof s === 'object') : [])

/**
 * The sites under a filter: the abnormal ones (the record's problemList, an entry with a stored
 * questionsNumber of 0 getting its own count of abnormal items), or those without an abnormal item.
 */
export function sitesByFilter(record: PatrolRecord, abnormal: boolean): CheckRecord[] {
  if (!abnormal) return sitesOf(record).filter((s) => abnormalCount(s) === 0)
  const list = problemsOf(record)
  for (const s of list) {
    const n = abnormalCount(s)
    if (Number(s.questionsNumber) === 0 && n > 0) s.questionsNumber = n
  }
  return list
}

/** The counts on the two filter buttons: abnormal findings, and normal items of the sites without any. */
export function patrolCounts(record: PatrolRecord): { abnormal: number; normal: number } {
  const problems = problemsOf(record)
  const stored = problems.reduce((sum, s) => sum + (Number(s.questionsNumber) || 0), 0)
  const abnormal = stored || problems.reduce((sum, s) => sum + abnormalCount(s), 0)
  const normal = sitesOf(record)
    .filter((s) => !itemsOf(s).some(isAbnormal))
    .reduce((sum, s) => sum + itemsOf(s).filter((i) => isCode(i.inspectionResults, 0)).length, 0)
  return { abnormal, normal }
}

interface Point {
  latitude?: unknown
  longitude?: unknown
}

/**
 * The map's list: the track (a start entry, plain vertices, an end entry) and then a marker per
 * site checked at a place, green when its stored questionsNumber is 0 (`colour`; the older page
 * marks every site alike).
 */
export function trackMarkers(points: readonly Point[], record: PatrolRecord, colour: boolean): TrackMarker[] {
  const pts = points.filter((p) => p && Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude)))
  const out: TrackMarker[] = []
  pts.forEach((p, i) => {
    const at = { latitude: Number(p.latitude), longitude: Number(p.longitude) }
    if (i === 0) out.push({ ...at, marker: true, isStart: true, isEnd: false, isCase: false })
    if (i > 0 && i < pts.length - 1) out.push({ ...at, marker: false, isStart: false, isEnd: false, isCase: false })
    if (i === pts.length - 1) out.push({ ...at, marker: true, isStart: false, isEnd: true, isCase: false })
  })
  for (const s of sitesOf(record)) {
    const lat = Number(s.swpLat)
    const lng = Number(s.swpLong)
    if (!(lat > 0 && lng > 0)) continue
    const m: TrackMarker = { latitude: lat, longitude: lng, marker: true, isStart: false, isEnd: false, isCase: true }
    if (colour) m.isGreen = Number(s.questionsNumber) === 0
    out.push(m)
  }
  return out
}

/** The index of the first site of the record at the given building, or -1. */
export function siteIndex(record: PatrolRecord, buildingId: unknown): number {
  const list = Array.isArray(record.swpCheckRecordsProblemList) ? record.swpCheckRecordsProblemList : []
  return list.findIndex((s) => !!s && typeof s === 'object' && s.buildingId === buildingId)
}

/**
 * The body of an audit: the handed record with the decision laid over it. The auditor is the
 * sender (their realname as personInCharge and realname), never a name taken from the history.
 */
export function auditBody(record: PatrolRecord, m: AuditMessage, confirmPeriod: string, auditor: string): PatrolRecord {
  return {
    ...JSON.parse(JSON.stringify(record)),
    izConfirm: m.izConfirm,
    confirmPeriod,
    confirmContent: m.confirmContent,
    personInCharge: auditor,
    realname: auditor,
  }
}
