/**
 * The patrol record lists' common part: pages of 10 through the paged list (a full page lets the
 * next one load at the bottom, a refused reply ends the list, a reply overtaken by a newer load is
 * dropped), the exception switch that acts once a burst of taps has settled, the reload on
 * pull-down and on "refreshRouteList", and the load-more line. Called from the page's own setup,
 * so its lifecycle handlers are the page's.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import { hideLoading, onPullDownRefresh, onReachBottom, onShow, setStatusBarStyle, showLoading, usePullDownRefreshEnd } from '@/runtime'
import { EventBus } from '@/common/eventBus'
import { listState } from '@/common/load-state'
import { moreLine, usePagedList } from '@/composables/use-paged-list'
import { listedRecord, type ListedRecord } from './record-rows'

export const PAGE_SIZE = 10

const MORE_TEXT = { loading: '努力加载中', more: '轻轻上拉', end: '实在没有了' } as const

export interface RecordListOptions {
  /** sends the request of one page; `exception` tells the mode */
  ask: (pageNo: number, pageSize: number, exception: boolean) => Promise<unknown>
  /** the exception switch acts this many ms after the last tap of a burst */
  switchMs: number
  /** called when the mode flips, before the new list is asked for */
  onSwitch?: (exception: boolean) => void
  /** what a pull-down and "refreshRouteList" reload besides the list */
  onRefresh?: () => void
}

export function useRecordList(o: RecordListOptions) {
  const exception = ref(false)
  const endRefresh = usePullDownRefreshEnd()
  const list = usePagedList<ListedRecord>({
    pageSize: PAGE_SIZE,
    ends: ['short-page', 'refusal'],
    map: listedRecord,
    fetch: (pageNo, pageSize) => o.ask(pageNo, pageSize, exception.value),
    onReply: (_reply, pageNo) => {
      if (pageNo !== 1) return
      endRefresh()
      hideLoading()
    },
  })
  // no reply: the list stays as it was, and the request layer has hidden the indicator
  const reload = () => list.reload()

  let switchTimer: ReturnType<typeof setTimeout> | undefined
  /** The exception switch: a burst of taps flips the mode once, when the last tap has settled. */
  function toChangePatrolList(): void {
    showLoading({ title: '拼命加载中' })
    clearTimeout(switchTimer)
    switchTimer = setTimeout(() => {
      switchTimer = undefined
      exception.value = !exception.value
      o.onSwitch?.(exception.value)
      void reload()
    }, o.switchMs)
  }

  function refresh(): Promise<unknown> {
    o.onRefresh?.()
    return reload().finally(endRefresh)
  }

  onReachBottom(() => {
    if (list.rows.length) void list.next()
  })
  onPullDownRefresh(refresh)
  onShow(() => setStatusBarStyle({ background: '#ffffff', text: 'dark' }))
  const onEvent = () => void refresh()
  EventBus.$on('refreshRouteList', onEvent)
  onBeforeUnmount(() => {
    EventBus.$off('refreshRouteList', onEvent)
    clearTimeout(switchTimer)
  })

  const state = computed(() => listState({ rows: list.rows.length, pending: list.pending, failed: list.failed }))
  const moreText = computed(() => MORE_TEXT[moreLine(list)])

  return { list, exception, reload, toChangePatrolList, state, moreText }
}

export type RecordList = ReturnType<typeof useRecordList>
