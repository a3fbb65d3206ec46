/**
 * Ending a water-administration patrol: the szPatrol record the end form writes, and the writes
 * that store a patrol — the record (added, or edited for a continued draft), then its whole track
 * (a continued draft's stored points with those recorded since), then its cases. Each step is kept in a progress record
 * (in the patrol header, so reopening the end form keeps it): a failed step stops the save, says
 * which part was not stored, and the next press sends only what is still missing, under the same
 * ids. The track goes whole every time it goes (whether the back end replaces a record's track or
 * adds to it is its own business), again only once the path grew. The stand-in and the back end
 * answer a repeated add of the same id from its creator as done, and keep a track point once
 * however often it is sent (a retry after a lost reply, the whole path again).
 *
 * A record stored by an earlier press whose entries or state differ from this press's (保存 went
 * through but the track did not, then the text was changed and 提交 pressed) is edited once the
 * missing steps are stored, so it becomes submitted only with its track and cases, and with the
 * text the user sees. A record once submitted cannot be edited any more (the form locks it).
 */
import { generate } from '@/common/ids'
import { code, IZ_SUBMITTED, toSzCase, type CaseEntry, type PatrolHeader } from '@/common/water-patrol'
import type { TrackPoint } from '@/common/track/point'
import { editGetBaseLayer2221, editGetBaseLayeryyds, getBaseLayer2221, getBaseLayeryyds, postSzPatrolPoint } from '@/request/apis'
import { accepted, messageOf } from '@/request/reply'

/** What of a patrol the back end already holds. */
export interface SaveProgress {
  /** the record's id: made once for a new patrol, kept across presses and reopenings */
  id: string
  record: boolean
  /** the state the record was stored with (the success text follows it) */
  izConfirm?: number
  /** a track request was answered with code 200 */
  track: boolean
  /** the time (createTime) of the newest point of the last path the back end took; 0 none */
  trackUpTo: number
  /** the record as last stored (its JSON text), so a press with other entries edits it */
  stored?: string
  /** ids of the cases stored */
  cases: string[]
  /** when the end form was first opened for this patrol */
  endTime?: string
}

/** The form's own entries. */
export interface EndForm {
  startTime: string
  endTime: string
  addvcd: string
  start: string
  end: string
  result: number | string
  partys: string
  situation: string
  opinions: string
  results: string
  endLatitude: number | string
  endLongitude: number | string
}

export interface Patroller {
  username: string
  orgCode: string
}

/** The szPatrol record of a patrol, every field but confirmUserId. */
export function patrolBody(id: string, h: PatrolHeader, f: EndForm, u: Patroller, izConfirm: number): Record<string, unknown> {
  return {
    id,
    patrolDate: h.timeone,
    target: u.username,
    checkUnit: u.orgCode.slice(0, 3),
    patrolUserNames: u.username,
    patrolDistance: h.patrolDistance,
    patrolDuration: h.patrolDuration,
    patrolRegionType: String(h.patrolRegionType ?? ''),
    patrolRegion: h.ashjdasdm,
    patrolRegionId: h.dianjiid ?? '',
    prefix: h.Pile_number_range_prefix,
    startingNumber: h.Pile_number_range_from,
    endStationNum: h.Pile_number_range_stop,
    positionInformation: h.Position_description,
    patrolEquipment: h.Inspection_equipment,
    // eslint-disable-next-line no-restricted-syntax -- not a reply: the end form's outcome
    result: code(f.result),
    partys: f.partys,
    patrolSituation: f.situation,
    handlingOpinions: f.opinions,
    processingResults: f.results,
    ownDepart: u.orgCode,
    addvcd: f.addvcd,
    patrolStartTime: f.startTime,
    patrolEndTime: f.endTime,
    patrolStart: f.start,
    patrolEnd: f.end,
    patrolStartLatitude: h.patrolStartLatitude,
    patrolStartLongitude: h.patrolStartLongitude,
    patrolEndLatitude: f.endLatitude,
    patrolEndLongitude: f.endLongitude,
    izConfirm,
  }
}

export type SaveOutcome = { ok: true; izConfirm: number } | { ok: false; step: 'record' | 'track' | 'cases'; message: string }

/** Whether the stored record was submitted (it can no longer be edited). */
export const submittedAlready = (p: SaveProgress) => p.record && p.izConfirm === IZ_SUBMITTED

/** Whether the path holds a point newer than the newest of the last path the back end took. */
export function grownSince(points: readonly TrackPoint[], upTo: number): boolean {
  return points.some((x) => Number(x.createTime) > upTo)
}

export interface SaveInput {
  /** the record as it is to be stored (its id is the progress id) */
  body: Record<string, unknown>
  /** a continued draft: the record exists and is edited */
  editing: boolean
  /** the whole path handed over by the tracking page (a continued draft's stored points first) */
  points: readonly TrackPoint[]
  cases: readonly CaseEntry[]
  /** the patroller's organisation code, the cases' unit */
  unit: string
  progress: SaveProgress
  /** after each step that changed the progress */
  saved?: (p: SaveProgress) => void
  /** the record was stored (the lists may reload) */
  recordStored?: () => void
}

async function ask(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call()
  } catch {
    return 'no-reply'
  }
}

/** Whether the back end holds a case already: cases read from it carry the record they belong to. */
export const heldByBackEnd = (c: CaseEntry) => !!c.patrolRecordId

/** Gives every case an id (kept in the list, so a retry sends the same one). */
export function withIds(cases: readonly CaseEntry[]): { cases: CaseEntry[]; changed: boolean } {
  let changed = false
  const out = cases.map((c) => {
    if (c.id) return c
    changed = true
    return { ...c, id: generate() }
  })
  return { cases: out, changed }
}

/** Stores what of the patrol the back end does not hold yet; stops at the first step that fails. */
export async function savePatrol(i: SaveInput): Promise<SaveOutcome> {
  const p = i.progress
  const izConfirm = Number(i.body.izConfirm)
  const want = JSON.stringify(i.body)
  if (!p.record) {
    const r = await ask(() => (i.editing ? editGetBaseLayeryyds(i.body) : getBaseLayeryyds(i.body)))
    if (r === 'no-reply') return { ok: false, step: 'record', message: '网络异常，巡查记录未保存，请重试' }
    if (!accepted(r)) return { ok: false, step: 'record', message: messageOf(r, '巡查记录未保存') }
    p.record = true
    p.izConfirm = izConfirm
    p.stored = want
    i.saved?.(p)
    i.recordStored?.()
  }

  // the whole path: a new patrol's even when empty, a continued draft's when it holds points; once
  // taken, again only when it grew (a retry of a later step sends no track)
  const trackDue = p.track ? grownSince(i.points, p.trackUpTo || 0) : !i.editing || i.points.length > 0
  if (trackDue) {
    const r = await ask(() => postSzPatrolPoint({ patrolId: p.id, szPatrolPoints: i.points.map((x) => ({ ...x })) }))
    if (r === 'no-reply' || !accepted(r)) {
      const why = r === 'no-reply' ? '网络异常' : messageOf(r, '保存失败')
      return { ok: false, step: 'track', message: `巡查记录已保存，轨迹未保存：${why}，请重试` }
    }
    p.track = true
    p.trackUpTo = Math.max(p.trackUpTo || 0, ...i.points.map((x) => Number(x.createTime)).filter(Number.isFinite))
    i.saved?.(p)
  }

  const due = i.cases.filter((c) => !p.cases.includes(c.id))
  const replies = await Promise.all(
    due.map(async (c) => {
      const body = toSzCase(c, p.id, i.unit)
      const r = await ask(() => (i.editing && heldByBackEnd(c) ? editGetBaseLayer2221(body) : getBaseLayer2221(body)))
      return { c, r }
    }),
  )
  const failed = replies.filter(({ r }) => r === 'no-reply' || !accepted(r))
  for (const { c } of replies.filter((x) => !failed.includes(x))) p.cases.push(c.id)
  if (due.length) i.saved?.(p)
  if (failed.length) {
    const names = failed.map(({ c }) => `“${c.caseName || '未命名事件'}”`).join('、')
    const first = failed[0]!.r
    const why = first === 'no-reply' ? '网络异常' : messageOf(first, '保存失败')
    return { ok: false, step: 'cases', message: `巡查记录已保存，事件${names}未保存：${why}，请重试` }
  }

  // the record stored by an earlier press, brought to this press's entries and state last
  if (p.stored !== want && !submittedAlready(p)) {
    const r = await ask(() => editGetBaseLayeryyds(i.body))
    if (r === 'no-reply' || !accepted(r)) {
      const why = r === 'no-reply' ? '网络异常' : messageOf(r, '保存失败')
      return { ok: false, step: 'record', message: `轨迹和事件已保存，巡查记录未更新：${why}，请重试` }
    }
    p.stored = want
    p.izConfirm = izConfirm
    i.saved?.(p)
    i.recordStored?.()
  }
  return { ok: true, izConfirm: p.izConfirm ?? izConfirm }
}
