/**
 * A load that a newer one may overtake (a changed filter or period, a tab switched, a pull-down): only
 * the latest load's answer is kept; an older reply that arrives after it is dropped.
 *
 * `useLoad(fetch, { read, initial, empty, refresh })`: `load(...a)` sends `fetch(...a)` and reads the
 * reply with `read` (the data, or null for a reply without a usable result). `state` is the shared
 * `LoadState`: 'loading' until the first answer, then 'shown', 'empty' (`empty(data)`; by default an
 * empty list) or 'failed' (no reply, or `read` gave null). A failed load keeps the data shown before;
 * a reload keeps the state shown until its answer (`restart` puts back the initial data and 'loading'
 * first). `reload()` sends the last load again. With `refresh`, the page's pull-down indicator ends
 * once the latest load has settled. `load` never rejects: it resolves with what became of it
 * ('shown', 'empty', 'failed', or 'stale' when a newer load overtook it).
 *
 * `latestTurn()` is the guard under it, for a load of several steps that shows each as it comes:
 * `const current = begin()` when the load starts, `if (!current()) return` after each reply.
 */
import { ref, type Ref } from 'vue'
import { usePullDownRefreshEnd } from '@/runtime'
import type { LoadState } from '@/common/load-state'

/** Starts a turn and answers whether it is still the latest one. */
export function latestTurn(): () => () => boolean {
  let turn = 0
  return () => {
    const mine = ++turn
    return () => mine === turn
  }
}

export interface LoadOptions<T> {
  /** the data of a reply, or null (or undefined) for a reply without a usable result */
  read: (reply: unknown) => T | null | undefined
  /** the data before the first answer */
  initial: T
  /** whether the data is nothing to show; absent, an empty list is */
  empty?: (data: T) => boolean
  /** each load starts from the initial data and 'loading' */
  restart?: boolean
  /** ends the pull-down indicator of the page once the latest load has settled (call from setup) */
  refresh?: boolean
}

export type LoadEnd = 'shown' | 'empty' | 'failed' | 'stale'

export interface Load<T, A extends unknown[]> {
  state: Ref<LoadState>
  data: Ref<T>
  load: (...a: A) => Promise<LoadEnd>
  reload: () => Promise<LoadEnd>
}

const emptyList = (d: unknown) => Array.isArray(d) && d.length === 0

export function useLoad<T, A extends unknown[] = []>(fetch: (...a: A) => Promise<unknown>, o: LoadOptions<T>): Load<T, A> {
  const state = ref<LoadState>('loading')
  const data = ref(o.initial) as Ref<T>
  const begin = latestTurn()
  const endRefresh = o.refresh ? usePullDownRefreshEnd() : null
  let last: A | null = null

  async function load(...a: A): Promise<LoadEnd> {
    last = a
    const current = begin()
    if (o.restart) {
      data.value = o.initial
      state.value = 'loading'
    }
    let read: T | null | undefined = null
    try {
      read = o.read(await fetch(...a))
    } catch {
      read = null
    }
    if (!current()) return 'stale'
    endRefresh?.()
    if (read === null || read === undefined) {
      state.value = 'failed'
      return 'failed'
    }
    data.value = read
    state.value = (o.empty ?? emptyList)(read) ? 'empty' : 'shown'
    return state.value as 'shown' | 'empty'
  }

  return { state, data, load, reload: () => (last ? load(...last) : load(...([] as unknown as A))) }
}
