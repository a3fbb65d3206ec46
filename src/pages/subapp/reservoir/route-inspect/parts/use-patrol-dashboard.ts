/**
 * The patrol role dashboards (reporter, confirmor, both roles): the preview counts and lists
 * (patrol-preview.ts), the deletion of a draft, continuing a draft, handling a rejected record, the
 * reload on "refreshRouteList" with its counter, and the offer to recover every cached track
 * ("恢复轨迹", recoverable-tracks.ts).
 */
import { onBeforeUnmount, reactive } from 'vue'
import { useStore } from 'vuex'
import { dateText } from '@/common/dates'
import { onLoad, onPullDownRefresh, onShow, setStatusBarStyle, showLoading } from '@/runtime'
import { openPage } from '@/base/navigation'
import { deleteSwpPatrolRecordById, getswpPatrolRecordInfo } from '@/request/apis'
import { EventBus } from '@/common/eventBus'
import { PATROL_PAGES, type PatrolRecord } from '@/common/patrol'
import { patrolCacheKey, removeTrackCache } from '@/common/track/cache'
import { patrolPreview, type Count, type DashboardVariant } from './patrol-preview'
import { recoverableTracks, type RecoverableTrack } from './recoverable-tracks'
import { recordsOf } from '@/request/reply'
import { usePatrolHome } from '@/components/patrol-home/use-patrol-home'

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
    atomRefreshCount: 0,
    /** the last load failed: no reply, or a reply with another code */
    loadError: '',
    recoverable: [] as RecoverableTrack[],
  })
  const preview = patrolPreview(variant, state, () => tracks.findRecoverable())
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

  /** Deleting a draft (its cached track goes with it) and opening a record fetched whole, handed over in the store. */
  const home = usePatrolHome<PatrolRecord>({
    remove: (id) => deleteSwpPatrolRecordById(id),
    removed: (id) => removeTrackCache(patrolCacheKey(id)),
    removedToastMs: 1200,
    reload: () => toGetSwpPatrolRecordInfo(),
    loadRecord: async (id) => recordsOf<PatrolRecord>(await getswpPatrolRecordInfo({ id }))?.[0] ?? null,
    fetchingText: '',
    handOver: (rec) => store.commit('project/changeInspection', rec),
  })
  const openRecord = (id: unknown, url: string) => home.open(String(id ?? ''), () => url)

  // the id in the address lets a reloaded continue page load its record again
  const toEditPartorl = (id: unknown) => openRecord(id, `${PATROL_PAGES.continuePatrol}?id=${encodeURIComponent(String(id ?? ''))}`)
  const toEditYibohuiPartorl = (id: unknown) => openRecord(id, PATROL_PAGES.headerEditor)
  const tracks = recoverableTracks(state, creates, { open: openRecord, resume: home.resume })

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
    if (variant === 'reporter' && home.dialog.show) home.cancel()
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
    home,
    toEditPartorl,
    toEditYibohuiPartorl,
    recoverTrack: tracks.recoverTrack,
  }
}

export type PatrolDashboard = ReturnType<typeof usePatrolDashboard>
