/**
 * The rules of a patrol record that the routes check at their entry: who may be named as the
 * auditor, which unit a new record belongs to, what of a body the server keeps for itself (the
 * decision, the creator and the unit), the abnormal counts of the sites, who reads a draft and
 * whose track may be stored.
 */
import { core } from '../core/state.ts'
import type { DevUser } from '../data/users.ts'
import type { Rec } from '../data/patrol.ts'
import { numbersProblem, text, timeProblem } from '../core/values.ts'

export const AUDIT_ROLES = ['swp_patrol_check_confirmor', 'swp_patrol_check_rectifier', 'swp_patrol_check_reviewer']
/** The fields the audit alone writes. */
export const DECISION_FIELDS = ['izConfirm', 'personInCharge', 'confirmPeriod', 'confirmContent', 'realname'] as const
/** What the creator's edits never change: who made the record, for which unit, and who reports it. */
const OWNER_FIELDS = ['checkUnit', 'checkPerson', 'createBy', 'createTime', 'submitter'] as const

type Who = { user: DevUser; orgCode: string }
const names = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** Whether a user belongs to a unit (one of the user's departments is the unit or lies in it). */
export const belongsTo = (u: DevUser, unit: string) => !!unit && u.departs.some((d) => d.orgCode.startsWith(unit))

/**
 * Why the auditors a submission names cannot take it, or null: each must exist, hold an audit
 * role, belong to the record's unit, and be someone other than the record's creator.
 */
export function auditorsProblem(named: unknown, unit: string, creator: string): string | null {
  const list = names(named)
  if (!list.length) return '请选择审核人'
  for (const n of list) {
    const u = core().users.find((x) => x.username === n)
    if (!u || !AUDIT_ROLES.some((r) => u.roleCodes.includes(r))) return `审核人${n}不存在或无审核权限`
    if (n === creator) return '不能指定本人为审核人'
    if (!belongsTo(u, unit)) return `审核人${u.realname}不属于巡检单位`
  }
  return null
}

/** The unit of a new record: the one the body names when it is one of the caller's, else the login's. */
export function newRecordUnit(body: Rec, who: Who): { unit: string } | { problem: string } {
  const asked = text(body.checkUnit).trim()
  if (!asked) return { unit: who.orgCode }
  return who.user.departs.some((d) => d.orgCode === asked) ? { unit: asked } : { problem: '只能为本人所在单位新建巡检记录' }
}

/** The fields of a new record that are the server's: the creator, the unit, and an empty decision. */
export function ownedOnAdd(who: Who, unit: string): Record<string, unknown> {
  const out: Record<string, unknown> = { checkUnit: unit, checkPerson: who.user.username, submitter: who.user.realname }
  for (const k of DECISION_FIELDS) out[k] = ''
  return out
}

/**
 * The fields of a creator's edit that stay as stored: the owner fields always, the decision fields
 * too unless the edit submits the record again (then the earlier decision is cleared).
 */
export function keptOnEdit(stored: Rec, resubmit: boolean): Rec {
  const out: Rec = { id: stored.id }
  for (const k of OWNER_FIELDS) out[k] = stored[k]
  for (const k of DECISION_FIELDS) out[k] = resubmit ? '' : (stored[k] ?? '')
  return out
}

/** The state a creator's edit moves the record to, or the refusal: a draft is saved or submitted; a returned record is kept or submitted. */
export function creatorMove(from: string, asked: unknown): { to: '0' | '1' | '3' } | { problem: string } {
  const s = text(asked)
  if (s === '1') return { to: '1' }
  if (from === '0' && s === '0') return { to: '0' }
  if (from === '3' && s === '3') return { to: '3' }
  if (from === '3' && s === '0') return { problem: '已驳回的巡检记录不能改为草稿' }
  return { problem: '巡检记录状态无效' }
}

/** The sites' abnormal counts as the server stores them: the items whose result is "1". */
export function withQuestionCounts(list: unknown): unknown {
  if (!Array.isArray(list)) return list
  return list.map((c) => {
    if (!c || typeof c !== 'object') return c
    const site = c as Rec
    const items = Array.isArray(site.swpRecordsProblemList) ? site.swpRecordsProblemList : Array.isArray(site.swpCheckItemList) ? site.swpCheckItemList : []
    return { ...site, questionsNumber: (items as Rec[]).filter((i) => i && text(i.inspectionResults) === '1').length }
  })
}

/** Whether a draft may be read by the caller: only its creator and the auditors it names. */
export const mayReadDraft = (r: Rec, u: DevUser) => r.createBy === u.username || names(r.confirmSubmitterBy).includes(u.username)

/** Two tracks alike point by point (a repeated upload of what is stored). */
export function sameTrack(a: readonly { latitude: number; longitude: number }[], b: readonly { latitude: number; longitude: number }[]): boolean {
  return a.length === b.length && a.every((p, i) => p.latitude === b[i]!.latitude && p.longitude === b[i]!.longitude)
}

/** The newest tracks a user may have sent for patrols whose record is not added yet. */
export const PENDING_TRACKS_PER_USER = 3

/** The figures and the date of a patrol: a real day, the distance in km and the duration in ms within what a patrol can take. */
export function figuresProblem(body: Rec): string | null {
  return (
    timeProblem(body.checkDate, '巡检日期', true) ??
    numbersProblem(body, {
      patrolDistance: { label: '巡检里程', min: 0, max: 10000, optional: true },
      patrolDuration: { label: '巡检时长', min: 0, max: 30 * 24 * 3600e3, optional: true },
    })
  )
}
