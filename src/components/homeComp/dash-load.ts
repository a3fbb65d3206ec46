/**
 * What the home dashboards share in loading: null figures read "--", the time labels come from the
 * phone's clock, and every refresh ends the pull-down indicator. A dashboard takes a reply's result
 * with `recordOf` / `listOf` of request/reply, whatever the code (a text, or a list where a record
 * is wanted, leaves the block as it was).
 */
import { dateText } from '@/common/dates'
import { usePullDownRefreshEnd } from '@/runtime'
import type { Dashboard } from './dashboard'

type Rec = Record<string, unknown>

/** A copy of the record with every null field as "--". */
export function nullsToDash<T extends object>(rec: T): T {
  const out: Rec = {}
  for (const [k, v] of Object.entries(rec)) out[k] = v === null ? '--' : v
  return out as T
}

/** The phone's current time to the hour: "yyyy-mm-dd hh". */
export const hourNow = (): string => dateText('hour')

/**
 * From a dashboard's setup: its refresh, which runs the load and then ends the pull-down indicator
 * of the page the dashboard sits in, also when a request of it fails.
 */
export function useRefresh(load: () => Promise<unknown>): () => Promise<void> {
  const end = usePullDownRefreshEnd()
  return async () => {
    try {
      await load()
    } catch (e) {
      // a request without a reply ends that refresh; what is shown stays
      console.warn('dashboard refresh ended early', e)
    } finally {
      end()
    }
  }
}

/** Runs a load started outside a refresh (creation), keeping its failure to the console. */
export function quietly(load: () => Promise<unknown>): void {
  load().catch((e) => console.warn('dashboard load ended early', e))
}

/**
 * What a dashboard without a paged list hands its host: it loads once when it is made and again on
 * each pull-down (`useRefresh`). Called from the dashboard's setup; its result goes to `defineExpose`.
 */
export function loadedDashboard(load: () => Promise<unknown>): Dashboard {
  quietly(load)
  return { shuaxing: useRefresh(load), toLoadMore: () => {} }
}
