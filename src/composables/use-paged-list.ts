/**
 * A list loaded page by page from a paged endpoint of the main back end (news, station and rain
 * lists). Each call of `next` asks for the page after the last one received; a call while a page is
 * on its way, within the paging guard, or (unless the list asks after its end) when no page is
 * left, asks for nothing. `reload` — a new filter, sort or search — always goes out, starts again
 * from page 1 and drops whatever an older request still brings, so a late reply of an older query
 * or page never lands among the new rows.
 */
import { reactive } from 'vue'
import type { ResponseEnvelope } from '@/request/request'

export interface PagedListOptions<Row> {
  pageSize: number
  /** sends the request of one page */
  fetch: (pageNo: number, pageSize: number) => Promise<unknown>
  /**
   * how a further page is known: after a full page, or while within the reply's page count;
   * 'short-page': a page shorter than pageSize marks the end, yet `next` still asks for the page
   * after the last one received, and a page without rows leaves the page number where it was
   */
  more: 'full-page' | 'page-count' | 'short-page'
  /** where the rows are in the reply's result; `result.records` when absent */
  rows?: (result: Record<string, unknown>) => unknown
  /** a `next` within this many ms of the last page asked for is held back (never a `reload`) */
  pagingGuardMs?: number
  /** `reload` empties the rows at once rather than when page 1 arrives */
  clearAtReload?: boolean
  /** sees the result of every reply of code 200 that is applied (never a dropped one) */
  onPage?: (result: Record<string, unknown>, pageNo: number) => void
  /** a reply other than code 200 ends paging; otherwise the same page is asked again next time */
  failureEnds?: boolean
  /** a page that gets no reply keeps the list busy until the next reload */
  busyAfterNoReply?: boolean
  /** turns a received row into a shown one; rows it answers null for are left out */
  map?: (row: Record<string, unknown>) => Row | null
}

export interface PagedList<Row> {
  rows: Row[]
  /** the page the next call asks for */
  pageNo: number
  hasMore: boolean
  pending: boolean
  /** the last page received held no row */
  noData: boolean
  /** the last request got no reply */
  failed: boolean
  /** the message of the last reply of another code than 200 ('' after a reply of code 200) */
  message: string
  /** asks for the next page; rejects when the request got no reply */
  next(): Promise<PageOutcome>
  /** asks for page 1 again, whatever is on its way; rejects when the request got no reply */
  reload(): Promise<PageOutcome>
}

/**
 * What became of a call: rows added, a page without rows, a reply of another code than 200, a
 * reply dropped because a later request overtook it, or nothing asked (busy, guarded or ended).
 */
export type PageOutcome = 'rows' | 'empty' | 'failed' | 'stale' | 'held'


const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function usePagedList<Row>(o: PagedListOptions<Row>): PagedList<Row> {
  let generation = 0
  let pagedAt = Number.NEGATIVE_INFINITY
  const map = o.map ?? ((r: Record<string, unknown>) => r as Row)
  const rowsOf = o.rows ?? ((r: Record<string, unknown>) => r.records)

  async function load(pageNo: number): Promise<PageOutcome> {
    const mine = ++generation
    list.pending = true
    list.noData = false
    let res: ResponseEnvelope<{ records?: unknown; pages?: unknown } | null> | null
    try {
      res = (await o.fetch(pageNo, o.pageSize)) as typeof res
    } catch (e) {
      // a request overtaken by a later one is of no concern any more, answered or not
      if (mine !== generation) return 'stale'
      list.failed = true
      if (!o.busyAfterNoReply) list.pending = false
      throw e
    }
    if (mine !== generation) return 'stale'
    list.pending = false
    list.failed = false
    if (pageNo === 1) list.rows = []
    if (!isRecord(res) || res.code !== 200) {
      list.message = isRecord(res) && typeof res.message === 'string' ? res.message : ''
      if (o.failureEnds) list.hasMore = false
      return 'failed'
    }
    list.message = ''
    const result = isRecord(res.result) ? res.result : {}
    const found = rowsOf(result)
    const records = Array.isArray(found) ? found : null
    if (records) {
      const shown = records.filter(isRecord).map(map).filter((r): r is Row => r !== null)
      list.rows = [...list.rows, ...shown] as Row[]
      if (records.length === 0) list.noData = true
    }
    o.onPage?.(result, pageNo)
    const count = records?.length ?? 0
    if (o.more === 'short-page') {
      if (count > 0) list.pageNo = pageNo + 1
      list.hasMore = count >= o.pageSize
      return count > 0 ? 'rows' : 'empty'
    }
    list.pageNo = pageNo + 1
    if (o.more === 'full-page') list.hasMore = count === o.pageSize
    else {
      const pages = Number(result.pages)
      list.hasMore = Number.isFinite(pages) && list.pageNo <= pages
    }
    return count > 0 ? 'rows' : 'empty'
  }

  const list = reactive({
    rows: [],
    pageNo: 1,
    hasMore: true,
    pending: false,
    noData: false,
    failed: false,
    message: '',
    next: async () => {
      if (list.pending || (!list.hasMore && o.more !== 'short-page')) return 'held'
      const now = Date.now()
      if (o.pagingGuardMs && now - pagedAt < o.pagingGuardMs) return 'held'
      pagedAt = now
      return load(list.pageNo)
    },
    reload: async () => {
      list.pageNo = 1
      list.hasMore = false
      if (o.clearAtReload) list.rows = []
      return load(1)
    },
  }) as PagedList<Row>
  return list
}
