/**
 * The tracks left behind, offered on the patrol dashboards ("恢复轨迹"): a draft's cached track on its
 * continue page, a patrol the server never got on its run page, from the record kept beside its
 * cache. A cache is swept only once its record is submitted or decided (a deleted draft's goes with
 * the deletion), never a track the server has not got.
 */
import { showToast } from '@/runtime'
import { getswpPatrolRecordInfo } from '@/request/apis'
import { getUser } from '@/base/login'
import { isCode, PATROL_PAGES, PATROL_STATE, type PatrolRecord } from '@/common/patrol'
import { encodeJsonQuery } from '@/common/query'
import { listTrackCaches, removeTrackCache, type CachedTrack } from '@/common/track/cache'
import { readRunRecord } from './run-page'
import { recordsIn } from './patrol-preview'
import { accepted, recordOf } from '@/request/reply'

export interface RecoverableTrack {
  id: string
  patrolRegion: string
  count: number
  /** a draft the server holds (continued on its continue page), or a patrol it never got (on the run page) */
  kind: 'draft' | 'unsaved'
}

/** The run page of a new patrol, where a patrol the server never got is taken up again. */
const RUN_PAGE = '/pages/subapp/reservoir/route-inspect/generalDetail/route-page/route-page'

/** The part of the dashboard's state the offer reads and sets. */
export interface TracksState {
  daibanInfo: { notSubmittedList: PatrolRecord[] }
  recoverable: RecoverableTrack[]
}

/** How the dashboard opens a patrol page: a record fetched whole, or a page straight away (one at a time). */
export interface Opener {
  open: (id: unknown, url: string) => Promise<unknown>
  resume: (page: string) => Promise<unknown>
}

/**
 * The offer of the tracks left behind into `state.recoverable` (nothing unless the dashboard
 * `creates` patrols); `opener` opens a draft's page with its record fetched, or the run page.
 */
export function recoverableTracks(state: TracksState, creates: boolean, opener: Opener) {
  /** caches of patrols the server does not hold, found by the last sweep */
  const unsaved = new Map<string, RecoverableTrack>()

  /** The cached tracks with points: the drafts' and those of patrols the server never got. */
  function findRecoverable(): void {
    if (!creates) return
    const caches = new Map(listTrackCaches().map((c) => [c.id, c]))
    const drafts = recordsIn(state.daibanInfo.notSubmittedList)
      .filter((r) => caches.get(String(r.id))?.count)
      .map((r) => ({ id: String(r.id), patrolRegion: String(r.patrolRegion ?? ''), count: caches.get(String(r.id))!.count, kind: 'draft' as const }))
    const listed = new Set(drafts.map((d) => d.id))
    const others = [...unsaved.values()].filter((t) => !listed.has(t.id) && caches.get(t.id)?.count).map((t) => ({ ...t, count: caches.get(t.id)!.count }))
    state.recoverable = [...drafts, ...others]
  }

  /** Asks about the caches of records that are not listed drafts; each cache is asked about once per load. */
  async function sweepCaches(): Promise<void> {
    const me = getUser()?.userInfo?.username
    const drafts = new Set(recordsIn(state.daibanInfo.notSubmittedList).map((r) => String(r.id)))
    const others = listTrackCaches().filter((c) => !drafts.has(c.id))
    for (const c of others) await sweep(c, me)
    findRecoverable()
  }

  async function sweep(c: CachedTrack, me: string | undefined): Promise<void> {
    let res: unknown
    try {
      res = await getswpPatrolRecordInfo({ id: c.id })
    } catch {
      return
    }
    if (!accepted(res)) return
    const rec = recordsIn(recordOf(res)?.records).find((r) => String(r.id) === c.id)
    if (!rec) {
      // the server never got this patrol: it is offered, on its run page, when its header was kept
      const run = readRunRecord(c.id)
      const by = String(run?.item.recorder ?? run?.item.checkPerson ?? '')
      if (run && c.count > 0 && (!by || by === me))
        unsaved.set(c.id, { id: c.id, patrolRegion: String(run.item.patrolRegion ?? ''), count: c.count, kind: 'unsaved' })
      return
    }
    unsaved.delete(c.id)
    // a submitted or decided record took its track with it; another user's draft is left alone
    if (!isCode(rec.state, PATROL_STATE.draft) && String(rec.createBy ?? '') === me) removeTrackCache(c.key)
  }

  /**
   * Takes a cached track up again: a draft on its continue page, which takes the cached points over
   * the stored ones; a patrol the server never got on the run page, with the header kept beside it.
   */
  async function recoverTrack(id: string): Promise<void> {
    const t = state.recoverable.find((r) => r.id === id)
    if (t?.kind !== 'unsaved') return void (await opener.open(id, `${PATROL_PAGES.continuePatrol}?recoverTrack=1&id=${encodeURIComponent(id)}`))
    const run = readRunRecord(id)
    if (!run) {
      void showToast({ title: '轨迹数据异常，无法恢复', icon: 'none' })
      return
    }
    await opener.resume(`${RUN_PAGE}?item=${encodeJsonQuery({ ...run.item, _preInspectId: id })}`)
  }

  return { findRecoverable, sweepCaches, recoverTrack }
}
