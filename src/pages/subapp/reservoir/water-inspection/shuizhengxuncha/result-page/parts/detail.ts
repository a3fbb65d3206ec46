/**
 * The rules of the patrol record detail: the shown values ("-" for a missing one), the equipment
 * text, who may confirm, the map items of the cases and of the track, and the cards' states.
 */
import { code, fromSzCase, IZ_CONFIRMED, IZ_DRAFT, IZ_SUBMITTED, type CaseEntry } from '@/common/water-patrol'
import { hasRole } from '@/common/roles'
import { listOf, recordOf } from '@/request/reply'
import { textOf } from '@/base/values'

export type PatrolRow = Record<string, unknown> & { id?: unknown }

/** A shown value: "-" for an absent, null or empty value, for the number 0 and for a record or list. */
export const detailText = (v: unknown): string => (v === 0 || typeof v === 'object' ? '-' : textOf(v, '-'))

interface DictItem {
  value?: unknown
  text?: unknown
}

/** The text of the record's equipment in the login record's dictionary; "其他" when none matches. */
export function equipmentText(value: unknown, dict: unknown): string {
  if (!Array.isArray(dict)) return '其他'
  const hit = (dict as DictItem[]).find((i) => i && String(i.value ?? '') === String(value ?? '') && value !== undefined && value !== null && value !== '')
  return hit ? String(hit.text ?? '其他') : '其他'
}

export const isDraft = (r: PatrolRow) => code(r.izConfirm) === IZ_DRAFT
export const isConfirmed = (r: PatrolRow) => code(r.izConfirm) === IZ_CONFIRMED
export const isSubmitted = (r: PatrolRow) => code(r.izConfirm) === IZ_SUBMITTED

/** "确认" is offered on a submitted record to a user with the auditor role. */
export const mayConfirm = (r: PatrolRow, roleCodes: unknown) => isSubmitted(r) && hasRole(roleCodes, 'sz_partrol_auditor')

/** The stamp of the audit card. */
export function stampOf(r: PatrolRow): string | null {
  return isSubmitted(r) ? 'static/image/route_audit_state_wating.png' : isConfirmed(r) ? 'static/image/route_audit_state_success.png' : null
}

export interface MapItem {
  latitude: number
  longitude: number
  marker: boolean
  isStart: boolean
  isEnd: boolean
  isCase?: boolean
}

const coord = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** What a case list reply gives: the names, the read-only entries and the case markers (a case without a place draws none). */
export function casesOf(reply: unknown): { names: { name: string; id: string }[]; entries: CaseEntry[]; markers: MapItem[] } {
  const rows = listOf(reply, { at: 'records' }) ?? []
  const markers: MapItem[] = []
  for (const c of rows) {
    const lat = coord(c.caseLatitude)
    const lng = coord(c.caseLongitude)
    if (lat !== null && lng !== null) markers.push({ latitude: lat, longitude: lng, marker: true, isStart: false, isEnd: false, isCase: true })
  }
  return {
    names: rows.map((c) => ({ name: String(c.caseName ?? ''), id: String(c.id ?? '') })),
    entries: rows.map((c) => fromSzCase(c, true)),
    markers,
  }
}

/** The track of a reply as map items: the first point the start, the last (when another) the end; points without a place are left out. */
export function trackOf(reply: unknown): MapItem[] {
  const list = recordOf(reply)?.szPatrolPoints
  const pts = Array.isArray(list) ? (list as { latitude?: unknown; longitude?: unknown }[]) : []
  const items: MapItem[] = []
  for (const p of pts) {
    const lat = coord(p?.latitude)
    const lng = coord(p?.longitude)
    if (lat !== null && lng !== null) items.push({ latitude: lat, longitude: lng, marker: false, isStart: false, isEnd: false })
  }
  if (items.length) Object.assign(items[0]!, { marker: true, isStart: true })
  if (items.length > 1) Object.assign(items[items.length - 1]!, { marker: true, isEnd: true })
  return items
}
