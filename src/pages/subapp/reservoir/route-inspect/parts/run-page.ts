/** The rules of the run page of a new patrol: the sites as loaded, the checks and the auditors. */
import { hideLoading, showLoading, showToast } from '@/runtime'
import { getswpPatrolRecordInfo, pointAdd, queryUserComponentData } from '@/request/apis'
import type { TrackPoint } from '@/common/track/point'
import { getUser } from '@/base/login'
import { abnormalFirst, CONFIRMOR_ROLE, isAbnormal, isCode, PATROL_STATE, type CheckRecord, type CustomAreaResult, type PatrolRecord } from '@/common/patrol'
import { patrolCacheKey, readTrackRecord, writeTrackRecord } from '@/common/track/cache'
import { accepted, listOf, messageOf } from '@/request/reply'

/** The route's sites from its template: abnormal items first, the others emptied, nothing filled yet. */
export function sitesFromTemplate(result: unknown): CheckRecord[] {
  const list = Array.isArray(result) ? (result as CheckRecord[]).filter((r) => r && typeof r === 'object') : []
  for (const r of list) {
    const items = abnormalFirst(Array.isArray(r.swpCheckItemList) ? r.swpCheckItemList : [])
    for (const it of items) {
      if (!isAbnormal(it)) Object.assign(it, { inspectionRecords: '', handlingOpinions: '', handlingResults: '' })
      it.izReport = 0
    }
    r.swpCheckItemList = items
    r.state = 0
  }
  return list
}

/** The first failing check of a custom area's result sheet, or null. */
export function resultProblem(r: CustomAreaResult): string | null {
  if (!r.checkSituation) return '请填写巡检情况'
  if (!r.izExistingProblems) return '请勾选是否存在问题'
  if (isCode(r.izExistingProblems, 1)) {
    if (!r.problemDescription) return '问题描述不能为空'
    if (!r.izReport) return '请勾选是否上报'
  }
  return null
}

/** Every site of a planned route is completed (state 2). */
export function allSitesDone(list: readonly CheckRecord[]): boolean {
  return list.every((r) => isCode(r.state, 2))
}

/**
 * The names of the chosen auditors: for each candidate in its order, once for every time its
 * username was chosen; joined by ",".
 */
export function chosenNames(candidates: readonly { label: string; value: string }[], values: string): string {
  const picked = values.split(',')
  const names: string[] = []
  for (const c of candidates) for (const v of picked) if (v === c.value) names.push(c.label)
  return names.join(',')
}

export interface Candidate {
  label: string
  value: string
}

/**
 * The candidates for the next auditor: the confirmors of the user's department, as
 * {label: realname, value: username} in the reply's order; none for a refused reply or no reply.
 */
export async function loadAuditCandidates(): Promise<Candidate[]> {
  const user = getUser()?.userInfo
  try {
    const r = await queryUserComponentData({
      departId: user?.currentOrg?.id ?? '',
      rootDeptCode: user?.orgCode ?? '',
      cascadeSearchUser: false,
      roles: CONFIRMOR_ROLE,
    })
    return (listOf(r, { at: 'records' }) ?? []).map((u) => ({ label: String(u.realname ?? ''), value: String(u.username ?? '') }))
  } catch {
    return []
  }
}

/** A track to send: the whole path, and the record's id. */
export interface TrackToSend {
  path: readonly TrackPoint[]
  id: string
  /** hears how many points the server holds once it took the path */
  onTaken?: (n: number) => void
}

/**
 * Sends the whole path, from the first fix: whether the server replaces a record's track or adds
 * to it is its own business, so every upload carries all of it; the reply.
 */
export async function sendTrack(t: TrackToSend): Promise<unknown> {
  const sending = [...t.path]
  const r = await pointAdd({ swpPatrolPoints: sending, patrolRouteId: t.id })
  if (accepted(r)) t.onTaken?.(sending.length)
  return r
}

/**
 * Stores a patrol under the masked loading indicator: its whole track, when a track is given, then
 * the record. A refused track stops there, so the record is not
 * stored without it; each refusal is told with the reply's message. True once both were taken.
 */
export async function storePatrol(o: { loading: string; track?: TrackToSend; record: () => Promise<unknown>; failText: string }): Promise<boolean> {
  showLoading({ title: o.loading, mask: true })
  try {
    if (o.track) {
      const t = await sendTrack(o.track)
      if (!accepted(t)) {
        hideLoading()
        void showToast({ title: `轨迹上传失败：${messageOf(t, '请重试')}`, icon: 'error', duration: 2500 })
        return false
      }
    }
    const r = await o.record()
    hideLoading()
    if (!accepted(r)) {
      void showToast({ title: messageOf(r, o.failText), icon: 'error' })
      return false
    }
    return true
  } catch {
    hideLoading()
    void showToast({ title: `网络异常，${o.failText}`, icon: 'error' })
    return false
  }
}

// ---------------------------------------------------------------- a new patrol taken up again

/**
 * What the run page keeps beside its track cache, so that a patrol can be taken up again after a
 * reload, a kill or an expired login, also when the server never got it: the start form's header
 * (with the chosen auditors), whether the record is on the server, how many points of the path the
 * server holds, and the sites or the result filled in so far.
 */
export interface RunRecord {
  item: PatrolRecord
  exists: boolean
  taken: number
  checkRecords?: CheckRecord[]
  result?: CustomAreaResult
}

/** The run record kept beside the cache of a record's track; null when there is none or it is unreadable. */
export function readRunRecord(id: string): RunRecord | null {
  const r = readTrackRecord<Partial<RunRecord>>(patrolCacheKey(id))
  if (!r || !r.item || typeof r.item !== 'object') return null
  return {
    item: r.item,
    exists: r.exists === true,
    taken: Number.isInteger(r.taken) && r.taken! > 0 ? r.taken! : 0,
    checkRecords: Array.isArray(r.checkRecords) ? r.checkRecords.filter((c) => c && typeof c === 'object') : undefined,
    // eslint-disable-next-line no-restricted-syntax -- not a reply: the stored run's custom-area result
    result: r.result && typeof r.result === 'object' ? r.result : undefined,
  }
}

/** Keeps the run record beside the cache; a full storage keeps it in memory only (the recorder says so). */
export function keepRunRecord(id: string, r: RunRecord): void {
  try {
    writeTrackRecord(patrolCacheKey(id), r)
  } catch (e) {
    console.error('patrol record not kept beside its track', e)
  }
}

/** The record of an id as the server holds it; null when it has none; throws when no answer came. */
export async function fetchPatrolRecord(id: string): Promise<PatrolRecord | null> {
  const r = await getswpPatrolRecordInfo({ id })
  const records = listOf<PatrolRecord>(r, { at: 'records' })
  if (!records) throw new Error(messageOf(r, '巡检记录查询失败'))
  return records.find((x) => String(x.id) === id) ?? null
}

/** Where a record stands on the server: not there, there (a draft or rejected), or submitted already. */
export type OnServer = 'absent' | 'stored' | 'submitted'

/**
 * Where the record stands on the server. A record known to be stored is not asked about while
 * saving a draft; otherwise the list answers, since a write whose reply was lost may have been
 * stored: its id is the app's own, so the retry continues as the creator's save. Throws when no
 * answer came, so that nothing is sent on a guess.
 */
export async function recordOnServer(id: string, known: boolean, submitting: boolean): Promise<OnServer> {
  if (known && !submitting) return 'stored'
  const rec = await fetchPatrolRecord(id)
  if (!rec) return 'absent'
  const mine = String(rec.createBy ?? '') === (getUser()?.userInfo?.username ?? '')
  return submitting && mine && isCode(rec.state, PATROL_STATE.submitted) ? 'submitted' : 'stored'
}
