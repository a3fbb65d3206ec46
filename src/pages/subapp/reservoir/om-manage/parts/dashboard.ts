/**
 * The maintenance dashboard's data: the preview (open records, records to confirm, counts) and the
 * full record fetched for each listed entry. Each refetch replaces the entry with the same id in
 * the lists of its own load only, so a reply that comes late never lands in another row or in a
 * newer load's lists; an entry whose record is gone (deleted meanwhile) is dropped.
 */
import { reactive } from 'vue'
import type { MaintainRecord } from '@/common/maintenance'
import { isRecord, textOf } from '@/base/values'
import { listOf, recordOf } from '@/request/reply'
import { latestTurn } from '@/composables/use-load'

export interface Preview {
  notSubmittedList: MaintainRecord[]
  todo_toBeConfirmedList: MaintainRecord[]
  todo_toBeConfirmedCount?: unknown
  sub_toBeConfirmedCount?: unknown
  confirmedCount?: unknown
}

type ListKey = 'notSubmittedList' | 'todo_toBeConfirmedList'
const LISTS: ListKey[] = ['notSubmittedList', 'todo_toBeConfirmedList']

const idOf = (r: MaintainRecord) => textOf(r.id)

export interface DashboardSources {
  preview: () => Promise<unknown>
  /** the record list filtered by id */
  byId: (id: string) => Promise<unknown>
}

export function useMaintenanceDashboard(src: DashboardSources) {
  const begin = latestTurn()
  const state = reactive({
    obj: { notSubmittedList: [], todo_toBeConfirmedList: [] } as Preview,
    /** a preview has arrived */
    loaded: false,
    /** the last preview failed */
    failed: false,
  })

  function refetch(current: () => boolean, key: ListKey, id: string): Promise<void> {
    return src.byId(id).then(
      (res) => {
        if (!current()) return
        const list = state.obj[key]
        const at = list.findIndex((r) => idOf(r) === id)
        if (at < 0) return
        const records = listOf(res, { at: 'records' })
        if (!records) return
        const found = records.find((r): r is MaintainRecord => isRecord(r) && idOf(r) === id)
        if (found) list.splice(at, 1, found)
        else list.splice(at, 1)
      },
      () => {},
    )
  }

  /** Loads the preview and then every listed record by id; resolves when all have answered. */
  async function load(): Promise<void> {
    const current = begin()
    let res: unknown
    try {
      res = await src.preview()
    } catch {
      if (current()) state.failed = !state.loaded
      return
    }
    if (!current()) return
    const result = recordOf(res)
    if (!result) {
      // a refused preview keeps what was shown; with nothing shown yet the page says so
      state.failed = !state.loaded
      return
    }
    const lists = Object.fromEntries(LISTS.map((k) => [k, Array.isArray(result[k]) ? (result[k] as unknown[]).filter(isRecord) : []]))
    state.obj = { ...result, ...lists } as unknown as Preview
    state.loaded = true
    state.failed = false
    const jobs: Promise<void>[] = []
    for (const key of LISTS) for (const r of state.obj[key]) if (idOf(r)) jobs.push(refetch(current, key, idOf(r)))
    await Promise.all(jobs)
  }

  return { state, load }
}

/** A count as the rows show it: "--" for a missing figure, nothing before the first reply. */
export function countText(v: unknown, loaded: boolean): string {
  if (!loaded) return ''
  if (v === null || v === undefined || v === '') return '--'
  return String(v)
}
