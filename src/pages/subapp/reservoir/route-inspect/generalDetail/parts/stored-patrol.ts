/**
 * The rules of the pages that work on a stored patrol record (continuing a draft, editing a
 * returned one): the stored track as the server answers it, the site markers and their colours,
 * and the bodies of a save and a submission. A body is always a copy: the record in hand changes
 * only once the server has taken the body (`applySent`), so a refused submission never leaves a
 * record that a later save would send as submitted.
 */
import type { TrackMarker } from '@/common/track/path'
import type { TrackPoint } from '@/common/track/point'
import { abnormalCount, isCode, PATROL_STATE, type CheckRecord, type PatrolRecord } from '@/common/patrol'
import { momentMs } from '@/common/dates'
import { accepted, recordOf } from '@/request/reply'

/** A stored point's createTime in ms: a number, or a date text as the server stores it. */
function timeOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v !== 'string' || !v) return undefined
  if (/^\d+$/.test(v)) return Number(v)
  const t = momentMs(v.replace('T', ' '))
  return Number.isFinite(t) ? t : undefined
}

/**
 * The stored track of a reply: its points in order (an empty list when the record has none), or
 * null when the reply is not a stored track (another code, no list): the track is then unknown.
 */
export function storedTrack(reply: unknown): TrackPoint[] | null {
  if (!accepted(reply)) return null
  const pts = recordOf(reply)?.swpPatrolPoints
  if (pts === undefined || pts === null) return []
  if (!Array.isArray(pts)) return null
  const out: TrackPoint[] = []
  for (const p of pts as Record<string, unknown>[]) {
    const latitude = Number(p?.latitude)
    const longitude = Number(p?.longitude)
    if (!p || p.latitude === '' || p.longitude === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue
    const createTime = timeOf(p.createTime)
    out.push(createTime === undefined ? { latitude, longitude } : { latitude, longitude, createTime })
  }
  return out
}

const placed = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && Number.isFinite(Number(v))

/** One marker per check record that has a stored position, green when none of its items is abnormal. */
export function siteMarkers(list: readonly CheckRecord[] | null | undefined): TrackMarker[] {
  const out: TrackMarker[] = []
  for (const r of Array.isArray(list) ? list : []) {
    if (!r || !placed(r.swpLat) || !placed(r.swpLong)) continue
    out.push({
      latitude: Number(r.swpLat),
      longitude: Number(r.swpLong),
      marker: true,
      isStart: false,
      isEnd: false,
      isCase: true,
      isGreen: abnormalCount(r) === 0,
      id: r.id,
    })
  }
  return out
}

/** Recolours the site markers by their check records' items (the marker whose id is the record's id). */
export function recolourSites(list: readonly CheckRecord[] | null | undefined, markers: TrackMarker[]): void {
  for (const r of Array.isArray(list) ? list : []) {
    if (!r) continue
    const green = abnormalCount(r) === 0
    for (const m of markers) if (m.isCase && m.id !== undefined && m.id === r.id && m.isGreen !== green) m.isGreen = green
  }
}

/**
 * Makes each check record hold one list of items under both names: the stored items
 * (swpRecordsProblemList, what the readers of stored records read) or else the template's. The
 * site page edits swpCheckItemList; with one list its changes reach the badges, the markers and
 * every body sent, and never stay in a list that no reader reads.
 */
export function shareItemLists(list: readonly CheckRecord[] | null | undefined): void {
  for (const r of Array.isArray(list) ? list : []) {
    if (!r || typeof r !== 'object') continue
    const stored = Array.isArray(r.swpRecordsProblemList) && r.swpRecordsProblemList.length ? r.swpRecordsProblemList : null
    const items = stored ?? (Array.isArray(r.swpCheckItemList) ? r.swpCheckItemList : [])
    r.swpRecordsProblemList = items
    r.swpCheckItemList = items
  }
}

/** The start and end markers of a stored track (none for an empty one). */
export function trackEnds(path: readonly TrackPoint[]): TrackMarker[] {
  const first = path[0]
  const last = path[path.length - 1]
  if (!first || !last) return []
  return [
    { latitude: first.latitude, longitude: first.longitude, marker: true, isStart: true, isEnd: false },
    { latitude: last.latitude, longitude: last.longitude, marker: true, isStart: false, isEnd: true },
  ]
}

/** The weather as it is sent: the entry's text, when the record carries it. */
function withWeatherText(body: PatrolRecord): PatrolRecord {
  const t = body.weather_dictText
  if (typeof t === 'string' && t) body.weather = t
  return body
}

export interface Figures {
  patrolDistance?: string
  patrolDuration?: number
}

/** The body of a save: a copy of the whole record with its figures; its state is kept. */
export function saveCopy(record: PatrolRecord, figures: Figures = {}): PatrolRecord {
  const body = JSON.parse(JSON.stringify(record ?? {})) as PatrolRecord
  Object.assign(body, figures)
  return withWeatherText(body)
}

/** The body of a submission: as a save, in state 1; a rejected record's last decision is emptied. */
export function submitCopy(record: PatrolRecord, figures: Figures = {}): PatrolRecord {
  const body = saveCopy(record, figures)
  if (isCode(record.state, PATROL_STATE.rejected)) body.izConfirm = ''
  body.state = 1
  return body
}

/** The server took the body: the record in hand becomes what was sent (states read back as texts). */
export function applySent(record: PatrolRecord, body: PatrolRecord): void {
  for (const k of ['weather', 'patrolDistance', 'patrolDuration', 'izConfirm'] as const) if (k in body) record[k] = body[k] as never
  if (body.state !== undefined) record.state = String(body.state)
}
