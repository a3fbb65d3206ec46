/**
 * The patrol role dashboards (reporter, confirmor, both roles): the preview counts and lists, the
 * deletion of a draft, continuing a draft, handling a rejected record, the reload on
 * "refreshRouteList" with its counter, and the offer to recover every cached track ("恢复轨迹"):
 * a draft's on its continue page, a patrol the server never got on its run page, from the record
 * kept beside its cache. A cache is swept only once its record is submitted or decided (a deleted
 * draft's goes with the deletion), never a track the server has not got.
 */
import { onBeforeUnmount, reactive } from 'vue'
import { useStore } from 'vuex'
import dayjs from 'dayjs'
import { hideLoading, navigateTo, onLoad, onPullDownRefresh, onShow, setStatusBarStyle, showLoading, showToast, stopPullDownRefresh } from '@/runtime'
import { deleteSwpPatrolRecordById, getswpPatrolRecordInfo, getswpPatrolRecordPreviewInfo } from '@/request/apis'
import type { PageResult, ResponseEnvelope } from '@/request/request'
import { EventBus } from '@/common/eventBus'
import { getUser } from '@/common/commonHelp'
import { isCode, PATROL_PAGES, PATROL_STATE, type PatrolRecord } from '@/common/patrol'
import { encodeJsonQuery } from '@/common/query'
import { listTrackCaches, patrolCacheKey, removeTrackCache, type CachedTrack } from '@/composables/track-cache'
import { readRunRecord } from '../generalDetail/parts/run-page'
import { accepted, messageOf } from '@/request/reply'

export type DashboardVariant = 'both' | 'reporter' | 'confirmor'

/** A count as the reply gave it (null or absent where the both-roles dashboard takes it as it comes). */
export type Count = number | null | undefined

interface Preview {
  todayPatrolcount?: Count
  notSubmitCount?: Count
  notSubmittedList?: PatrolRecord[]
  rejectedCount?: Count
  rejectedList?: PatrolRecord[]
  todo_toBeConfirmedCount?: Count
  sub_toBeConfirmedCount?: Count
  confirmedCount?: Count
}

export interface RecoverableTrack {
  id: string
  patrolRegion: string
  count: number
  /** a draft the server holds (continued on its continue page), or a patrol it never got (on the run page) */
  kind: 'draft' | 'unsaved'
}

/** The run page of a new patrol, where a patrol the server never got is taken up again. */
const RUN_PAGE = '/pages/subapp/reservoir/route-inspect/generalDetail/route-page/route-page'

const list = (v: unknown): PatrolRecord[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : [])

/** A figure as shown: "--" where the reply gave none. */
export function figure(v: Count): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : v === null || v === undefined ? '--' : String(v)
}

export function usePatrolDashboard(variant: DashboardVariant) {
  const store = useStore()
  const creates = variant !== 'confirmor'
  const state = reactive({
    currentDate: '',
    currentDay: '',
    daibanInfo: {
      todayPatrolcount: 0 as Count,
      toBeConfirmedCount: 0 as Count,
      notSubmittedCount: 0 as Count,
      notSubmittedList: [] as PatrolRecord[],
      rejectedCount: 0 as Count,
      rejectedList: [] as PatrolRecord[],
    },
    yitijiaoInfo: { toBeConfirmedCount: 0 as Count },
    yiwanchengInfo: { confirmedCount: 0 as Count },
    showDeleteFlag: false,
    deleteFlagId: '',
    atomRefreshCount: 0,
    /** a delete request is on its way, or its success toast is still showing */
    deleting: false,
    /** a record is being fetched to open a patrol page */
    opening: false,
    /** the last load failed: no reply, or a reply with another code */
    loadError: '',
    recoverable: [] as RecoverableTrack[],
  })
  let asked = 0
  let applied = 0
  /** caches of patrols the server does not hold, found by the last sweep */
  const unsaved = new Map<string, RecoverableTrack>()

  function getDateNow(): void {
    const now = dayjs()
    state.currentDate = now.format('YYYY年MM月DD日')
    state.currentDay = now.format('DD')
  }

  const taken = (v: Count): Count => (variant === 'both' ? v : typeof v === 'number' ? v : Number(v) || 0)

  function apply(p: Preview): void {
    const d = state.daibanInfo
    if (variant !== 'reporter') d.toBeConfirmedCount = taken(p.todo_toBeConfirmedCount)
    state.yiwanchengInfo.confirmedCount = taken(p.confirmedCount)
    if (variant === 'confirmor') return
    d.todayPatrolcount = taken(p.todayPatrolcount)
    d.notSubmittedCount = taken(p.notSubmitCount)
    d.notSubmittedList = list(p.notSubmittedList)
    d.rejectedCount = taken(p.rejectedCount)
    d.rejectedList = list(p.rejectedList)
    state.yitijiaoInfo.toBeConfirmedCount = taken(p.sub_toBeConfirmedCount)
  }

  function zero(): void {
    Object.assign(state.daibanInfo, { todayPatrolcount: 0, toBeConfirmedCount: 0, notSubmittedCount: 0, notSubmittedList: [], rejectedCount: 0, rejectedList: [] })
    state.yitijiaoInfo.toBeConfirmedCount = 0
    state.yiwanchengInfo.confirmedCount = 0
  }

  /** Loads the counts and lists; a reply older than one already shown changes no figure. */
  async function toGetSwpPatrolRecordInfo(): Promise<void> {
    const mine = ++asked
    let res: ResponseEnvelope<Preview | null>
    try {
      res = (await getswpPatrolRecordPreviewInfo()) as typeof res
    } catch {
      state.loadError = '网络异常，下拉刷新重试'
      return
    }
    stopPullDownRefresh()
    hideLoading()
    const fresh = mine >= applied
    if (fresh) applied = mine
    if (res && accepted(res) && res.result && typeof res.result === 'object') {
      if (fresh) {
        apply(res.result)
        state.loadError = ''
        findRecoverable()
      }
      if (variant === 'both') state.atomRefreshCount = Math.max(0, state.atomRefreshCount - 1)
      else if (variant === 'reporter') state.atomRefreshCount = 0
    } else if (fresh) {
      zero()
      state.loadError = messageOf(res, '数据加载失败')
    }
  }

  // ---------------------------------------------------------------- tracks left behind

  /** The cached tracks with points: the drafts' and those of patrols the server never got. */
  function findRecoverable(): void {
    if (!creates) return
    const caches = new Map(listTrackCaches().map((c) => [c.id, c]))
    const drafts = list(state.daibanInfo.notSubmittedList)
      .filter((r) => caches.get(String(r.id))?.count)
      .map((r) => ({ id: String(r.id), patrolRegion: String(r.patrolRegion ?? ''), count: caches.get(String(r.id))!.count, kind: 'draft' as const }))
    const listed = new Set(drafts.map((d) => d.id))
    const others = [...unsaved.values()].filter((t) => !listed.has(t.id) && caches.get(t.id)?.count).map((t) => ({ ...t, count: caches.get(t.id)!.count }))
    state.recoverable = [...drafts, ...others]
  }

  /** Asks about the caches of records that are not listed drafts; each cache is asked about once per load. */
  async function sweepCaches(): Promise<void> {
    const me = getUser()?.userInfo?.username
    const drafts = new Set(list(state.daibanInfo.notSubmittedList).map((r) => String(r.id)))
    const others = listTrackCaches().filter((c) => !drafts.has(c.id))
    for (const c of others) await sweep(c, me)
    findRecoverable()
  }

  async function sweep(c: CachedTrack, me: string | undefined): Promise<void> {
    let res: ResponseEnvelope<PageResult<PatrolRecord> | null>
    try {
      res = (await getswpPatrolRecordInfo({ id: c.id })) as typeof res
    } catch {
      return
    }
    if (!res || !accepted(res)) return
    const rec = list(res.result?.records).find((r) => String(r.id) === c.id)
    if (!rec) {
      // the server never got this patrol: it is offered, on its run page, when its header was kept
      const run = readRunRecord(c.id)
      const by = String(run?.item.recorder ?? run?.item.checkPerson ?? '')
      if (run && c.count > 0 && (!by || by === me)) unsaved.set(c.id, { id: c.id, patrolRegion: String(run.item.patrolRegion ?? ''), count: c.count, kind: 'unsaved' })
      return
    }
    unsaved.delete(c.id)
    // a submitted or decided record took its track with it; another user's draft is left alone
    if (!isCode(rec.state, PATROL_STATE.draft) && String(rec.createBy ?? '') === me) removeTrackCache(c.key)
  }

  // ---------------------------------------------------------------- controls

  function toCreatePartrol(): void {
    void navigateTo({ url: PATROL_PAGES.startForm })
  }

  /** The record list filtered by a count: 0 waiting for me, 2 confirmed (the confirmor's: 1 and 2). */
  function goRouteList(n: 0 | 1 | 2): void {
    const targets: Record<DashboardVariant, Partial<Record<number, string>>> = {
      both: { 0: '?toBeConfirmed=0&title=待确认巡检记录', 2: '?state=2' },
      reporter: { 0: '?toBeConfirmed=0&title=待确认巡检记录', 2: '?state=2' },
      confirmor: { 1: '?state=1', 2: '?state=2' },
    }
    const q = targets[variant][n]
    if (q) void navigateTo({ url: `${PATROL_PAGES.recordList}${q}` })
  }

  /** The submitted row (and the confirmor's to-confirm row). */
  function goYitijiaoDaiqueren(): void {
    const q = variant === 'confirmor' ? '?toBeConfirmed=0&title=已提交巡检记录' : '?toBeConfirmed=1&title=已提交巡检记录'
    void navigateTo({ url: `${PATROL_PAGES.recordList}${q}` })
  }

  function toDelete(id: unknown): void {
    state.deleteFlagId = String(id ?? '')
    state.showDeleteFlag = true
  }

  function closeDelete(): void {
    if (!state.deleting) state.showDeleteFlag = false
  }

  /** Deletes the draft once, however often "删除" is tapped while its request runs. */
  async function doDelete(): Promise<void> {
    if (state.deleting) return
    state.deleting = true
    const id = state.deleteFlagId
    let res: ResponseEnvelope<unknown>
    try {
      res = (await deleteSwpPatrolRecordById(id)) as typeof res
    } catch {
      state.deleting = false
      void showToast({ title: '网络异常，请重试', icon: 'error' })
      return
    }
    const message = messageOf(res, '')
    if (accepted(res)) {
      removeTrackCache(patrolCacheKey(id))
      await showToast({ title: message || '删除成功', icon: 'success', duration: 1200 })
      state.deleting = false
      state.showDeleteFlag = false
      await toGetSwpPatrolRecordInfo()
    } else {
      state.deleting = false
      void showToast({ title: message || '删除失败', icon: 'error' })
    }
  }

  /** Fetches the record, hands it over in the store and opens the page; "数据异常，请重试" otherwise. */
  async function openRecord(id: unknown, url: string): Promise<void> {
    if (state.opening) return
    state.opening = true
    showLoading({ title: '' })
    type Reply = ResponseEnvelope<PageResult<PatrolRecord> | null>
    let res: Reply | null = null
    try {
      res = (await getswpPatrolRecordInfo({ id })) as Reply
    } catch {
      res = null
    } finally {
      hideLoading()
    }
    const rec = accepted(res) ? list(res.result?.records)[0] : undefined
    try {
      if (!rec) {
        if (res) void showToast({ title: '数据异常，请重试', icon: 'error' })
        return
      }
      store.commit('project/changeInspection', rec)
      await navigateTo({ url })
    } finally {
      state.opening = false
    }
  }

  // the id in the address lets a reloaded continue page load its record again
  const toEditPartorl = (id: unknown) => openRecord(id, `${PATROL_PAGES.continuePatrol}?id=${encodeURIComponent(String(id ?? ''))}`)
  const toEditYibohuiPartorl = (id: unknown) => openRecord(id, PATROL_PAGES.headerEditor)
  /**
   * Takes a cached track up again: a draft on its continue page, which takes the cached points over
   * the stored ones; a patrol the server never got on the run page, with the header kept beside it.
   */
  async function recoverTrack(id: string): Promise<void> {
    const t = state.recoverable.find((r) => r.id === id)
    if (t?.kind !== 'unsaved') return openRecord(id, `${PATROL_PAGES.continuePatrol}?recoverTrack=1&id=${encodeURIComponent(id)}`)
    const run = readRunRecord(id)
    if (!run) {
      void showToast({ title: '轨迹数据异常，无法恢复', icon: 'none' })
      return
    }
    if (state.opening) return
    state.opening = true
    try {
      await navigateTo({ url: `${RUN_PAGE}?item=${encodeJsonQuery({ ...run.item, _preInspectId: id })}` })
    } finally {
      state.opening = false
    }
  }

  // ---------------------------------------------------------------- lifecycle

  const onRefreshRouteList = () => {
    if (variant !== 'confirmor') state.atomRefreshCount++
    void toGetSwpPatrolRecordInfo()
  }

  onLoad(() => {
    getDateNow()
    if (variant !== 'confirmor') showLoading({ title: '' })
    void toGetSwpPatrolRecordInfo().then(() => (creates ? sweepCaches() : undefined))
    EventBus.$on('refreshRouteList', onRefreshRouteList)
  })
  onShow(() => {
    setStatusBarStyle({ background: '#ffffff', text: 'dark' })
    if (variant !== 'confirmor' && state.atomRefreshCount !== 0) void toGetSwpPatrolRecordInfo()
  })
  onPullDownRefresh(() => {
    if (variant === 'reporter' && state.showDeleteFlag) closeDelete()
    getDateNow()
    return toGetSwpPatrolRecordInfo()
  })
  onBeforeUnmount(() => EventBus.$off('refreshRouteList', onRefreshRouteList))

  return {
    state,
    toGetSwpPatrolRecordInfo,
    toCreatePartrol,
    goRouteList,
    goYitijiaoDaiqueren,
    toDelete,
    closeDelete,
    doDelete,
    toEditPartorl,
    toEditYibohuiPartorl,
    recoverTrack,
  }
}

export type PatrolDashboard = ReturnType<typeof usePatrolDashboard>
