/**
 * What the home dashboards share in loading: a reply's result is taken only when it is a record (a
 * failure reply, a text or a list in its place leaves the block as it was), null figures read "--",
 * the time labels come from the phone's clock, and every refresh ends the pull-down indicator.
 */
import { dateText } from '@/common/dates'
import { usePullDownRefreshEnd } from '@/runtime'
import { isRecord as isRec } from '@/common/values'
import type { Dashboard } from './dashboard'

type Rec = Record<string, unknown>

/** The reply's result when it is a record, else null. */
export function resultRecord<T extends object = Rec>(reply: unknown): T | null {
  const result = isRec(reply) ? reply.result : undefined
  return isRec(result) ? (result as T) : null
}

/** The reply's result when it is a list (or the list under `key` of a record result), else null. */
export function resultList<T = Rec>(reply: unknown, key?: string): T[] | null {
  const result = isRec(reply) ? reply.result : undefined
  const list = key ? (isRec(result) ? result[key] : undefined) : result
  return Array.isArray(list) ? (list.filter(isRec) as T[]) : null
}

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
