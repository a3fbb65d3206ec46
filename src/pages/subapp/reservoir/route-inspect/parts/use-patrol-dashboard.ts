/**
 * The patrol role dashboards (reporter, confirmor, both roles): the preview counts and lists
 * (patrol-preview.ts), the deletion of a draft, continuing a draft, handling a rejected record, the
 * reload on "refreshRouteList" with its counter, and the offer to recover every cached track
 * ("恢复轨迹", recoverable-tracks.ts).
 */
import { onBeforeUnmount, reactive } from 'vue'
import { useStore } from 'vuex'
import { dateText } from '@/common/dates'
import { hideLoading, onLoad, onPullDownRefresh, onShow, setStatusBarStyle, showLoading, showToast } from '@/runtime'
import { openPage } from '@/base/navigation'
import { deleteSwpPatrolRecordById, getswpPatrolRecordInfo } from '@/request/apis'
import type { PageResult, ResponseEnvelope } from '@/request/request'
import { EventBus } from '@/common/eventBus'
import { PATROL_PAGES, type PatrolRecord } from '@/common/patrol'
import { patrolCacheKey, removeTrackCache } from '@/common/track/cache'
import { patrolPreview, recordsIn, type Count, type DashboardVariant } from './patrol-preview'
import { recoverableTracks, type RecoverableTrack } from './recoverable-tracks'
import { accepted, messageOf } from '@/request/reply'

export { countText, type Count, type DashboardVariant } from './patrol-preview'
export type { RecoverableTrack } from './recoverable-tracks'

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
  const tracks = recoverableTracks(state, creates, openRecord)
  const preview = patrolPreview(variant, state, tracks.findRecoverable)
  const toGetSwpPatrolRecordInfo = preview.load

  function getDateNow(): void {
    const now = Date.now()
    state.currentDate = dateText('chinese', now)
    state.currentDay = dateText('dayOfMonth', now)
  }

  // ---------------------------------------------------------------- controls

  function toCreatePartrol(): void {
    void openPage(PATROL_PAGES.startForm)
  }

  /** The record list filtered by a count: 0 waiting for me, 2 confirmed (the confirmor's: 1 and 2). */
  function goRouteList(n: 0 | 1 | 2): void {
    const targets: Record<DashboardVariant, Partial<Record<number, string>>> = {
      both: { 0: '?toBeConfirmed=0&title=待确认巡检记录', 2: '?state=2' },
      reporter: { 0: '?toBeConfirmed=0&title=待确认巡检记录', 2: '?state=2' },
      confirmor: { 1: '?state=1', 2: '?state=2' },
    }
    const q = targets[variant][n]
    if (q) void openPage(`${PATROL_PAGES.recordList}${q}`)
  }

  /** The submitted row (and the confirmor's to-confirm row). */
  function goYitijiaoDaiqueren(): void {
    const q = variant === 'confirmor' ? '?toBeConfirmed=0&title=已提交巡检记录' : '?toBeConfirmed=1&title=已提交巡检记录'
    void openPage(`${PATROL_PAGES.recordList}${q}`)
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
    const rec = accepted(res) ? recordsIn(res.result?.records)[0] : undefined
    try {
      if (!rec) {
        if (res) void showToast({ title: '数据异常，请重试', icon: 'error' })
        return
      }
      store.commit('project/changeInspection', rec)
      await openPage(url)
    } finally {
      state.opening = false
    }
  }

  // the id in the address lets a reloaded continue page load its record again
  const toEditPartorl = (id: unknown) => openRecord(id, `${PATROL_PAGES.continuePatrol}?id=${encodeURIComponent(String(id ?? ''))}`)
  const toEditYibohuiPartorl = (id: unknown) => openRecord(id, PATROL_PAGES.headerEditor)

  // ---------------------------------------------------------------- lifecycle

  const onRefreshRouteList = () => {
    if (variant !== 'confirmor') state.atomRefreshCount++
    void toGetSwpPatrolRecordInfo()
  }

  onLoad(() => {
    getDateNow()
    if (variant !== 'confirmor') showLoading({ title: '' })
    void toGetSwpPatrolRecordInfo().then(() => (creates ? tracks.sweepCaches() : undefined))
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
    recoverTrack: tracks.recoverTrack,
  }
}

export type PatrolDashboard = ReturnType<typeof usePatrolDashboard>
