/**
 * The preview of the patrol role dashboards: the counts and lists of one reply of
 * `getswpPatrolRecordPreviewInfo`, taken as the variant reads them. A reply older than one already
 * shown changes no figure; a failed load zeroes the figures and says why.
 */
import { hideLoading, stopPullDownRefresh } from '@/runtime'
import { getswpPatrolRecordPreviewInfo } from '@/request/apis'
import type { PatrolRecord } from '@/common/patrol'
import { messageOf, recordOf } from '@/request/reply'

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

/** The records of a reply's list; nothing that is not a record. */
export const recordsIn = (v: unknown): PatrolRecord[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : [])

/** A count as shown: "--" where the reply gave none. */
export function countText(v: Count): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : v === null || v === undefined ? '--' : String(v)
}

/** The part of the dashboard's state the preview fills. */
export interface PreviewState {
  daibanInfo: {
    todayPatrolcount: Count
    toBeConfirmedCount: Count
    notSubmittedCount: Count
    notSubmittedList: PatrolRecord[]
    rejectedCount: Count
    rejectedList: PatrolRecord[]
  }
  yitijiaoInfo: { toBeConfirmedCount: Count }
  yiwanchengInfo: { confirmedCount: Count }
  /** reloads asked for by "refreshRouteList" and not answered yet */
  atomRefreshCount: number
  /** the last load failed: no reply, or a reply with another code */
  loadError: string
}

/** The preview of `variant` into `state`; `onFresh` runs after each newest reply is shown. */
export function patrolPreview(variant: DashboardVariant, state: PreviewState, onFresh: () => void) {
  let asked = 0
  let applied = 0

  const taken = (v: Count): Count => (variant === 'both' ? v : typeof v === 'number' ? v : Number(v) || 0)

  function apply(p: Preview): void {
    const d = state.daibanInfo
    if (variant !== 'reporter') d.toBeConfirmedCount = taken(p.todo_toBeConfirmedCount)
    state.yiwanchengInfo.confirmedCount = taken(p.confirmedCount)
    if (variant === 'confirmor') return
    d.todayPatrolcount = taken(p.todayPatrolcount)
    d.notSubmittedCount = taken(p.notSubmitCount)
    d.notSubmittedList = recordsIn(p.notSubmittedList)
    d.rejectedCount = taken(p.rejectedCount)
    d.rejectedList = recordsIn(p.rejectedList)
    state.yitijiaoInfo.toBeConfirmedCount = taken(p.sub_toBeConfirmedCount)
  }

  function zero(): void {
    Object.assign(state.daibanInfo, {
      todayPatrolcount: 0,
      toBeConfirmedCount: 0,
      notSubmittedCount: 0,
      notSubmittedList: [],
      rejectedCount: 0,
      rejectedList: [],
    })
    state.yitijiaoInfo.toBeConfirmedCount = 0
    state.yiwanchengInfo.confirmedCount = 0
  }

  /** Loads the counts and lists; a reply older than one already shown changes no figure. */
  async function load(): Promise<void> {
    const mine = ++asked
    let res: unknown
    try {
      res = await getswpPatrolRecordPreviewInfo()
    } catch {
      state.loadError = '网络异常，下拉刷新重试'
      return
    }
    stopPullDownRefresh()
    hideLoading()
    const fresh = mine >= applied
    if (fresh) applied = mine
    const preview = recordOf<Preview>(res)
    if (preview) {
      if (fresh) {
        apply(preview)
        state.loadError = ''
        onFresh()
      }
      if (variant === 'both') state.atomRefreshCount = Math.max(0, state.atomRefreshCount - 1)
      else if (variant === 'reporter') state.atomRefreshCount = 0
    } else if (fresh) {
      zero()
      state.loadError = messageOf(res, '数据加载失败')
    }
  }

  return { load }
}
