/**
 * A list loaded page by page from a paged endpoint of the main back end (news, reports, stations).
 * Each call of `next` asks for the page after the last one received; a call while a page is on
 * its way, or when no page is left, asks for nothing. `reload` starts again from page 1 and
 * drops whatever an older request still brings.
 */
import { reactive } from 'vue'
import type { ResponseEnvelope } from '@/request/request'

export interface PagedListOptions<Row> {
  pageSize: number
  /** sends the request of one page */
  fetch: (pageNo: number, pageSize: number) => Promise<unknown>
  /** how a further page is known: after a full page, while within the reply's page count, or while fewer rows than its total are shown */
  more: 'full-page' | 'page-count' | 'total'
  /** the rows of a reply's result; its `records` when absent */
  records?: (result: Record<string, unknown>) => unknown
  /** sees each good reply's result with the page it answered (a summary beside the rows) */
  onResult?: (result: Record<string, unknown>, pageNo: number) => void
  /** a reply other than code 200 to page 1 leaves the rows shown as they were */
  keepRowsOnFailure?: boolean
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
  /** the total of rows the last good reply gave (mode 'total') */
  total: number
  /** asks for the next page (`evenAtEnd`: also when no further page is known); rejects when the request got no reply */
  next(o?: { evenAtEnd?: boolean }): Promise<void>
  /** asks for page 1 again, whatever is on its way; rejects when the request got no reply */
  reload(): Promise<void>
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function usePagedList<Row>(o: PagedListOptions<Row>): PagedList<Row> {
  let generation = 0
  const map = o.map ?? ((r: Record<string, unknown>) => r as Row)

  async function load(pageNo: number): Promise<void> {
    const mine = ++generation
    list.pending = true
    list.noData = false
    let res: ResponseEnvelope<{ records?: unknown; pages?: unknown; total?: unknown } | null> | null
    try {
      res = (await o.fetch(pageNo, o.pageSize)) as typeof res
    } catch (e) {
      if (mine === generation) {
        list.failed = true
        if (!o.busyAfterNoReply) list.pending = false
      }
      throw e
    }
    if (mine !== generation) return
    list.pending = false
    list.failed = false
    const good = isRecord(res) && res!.code === 200
    if (pageNo === 1 && (good || !o.keepRowsOnFailure)) list.rows = []
    if (!good) {
      if (o.failureEnds) list.hasMore = false
      return
    }
    const result: Record<string, unknown> = isRecord(res!.result) ? res!.result : {}
    const given = o.records ? o.records(result) : result.records
    const records = Array.isArray(given) ? given : null
    o.onResult?.(result, pageNo)
    if (records) {
      const shown = records.filter(isRecord).map(map).filter((r): r is Row => r !== null)
      list.rows = [...list.rows, ...shown] as Row[]
      if (records.length === 0) list.noData = true
    }
    // an empty later page is not a page: the next call asks for it again
    if (pageNo === 1 || (records?.length ?? 0) > 0) list.pageNo = pageNo + 1
    if (o.more === 'full-page') list.hasMore = (records?.length ?? 0) === o.pageSize
    else if (o.more === 'total') {
      const total = Number(result.total)
      list.total = Number.isFinite(total) ? total : list.rows.length
      list.hasMore = list.rows.length < list.total
    } else {
      const pages = Number(result.pages)
      list.hasMore = Number.isFinite(pages) && list.pageNo <= pages
    }
  }

  const list = reactive({
    rows: [],
    pageNo: 1,
    hasMore: true,
    pending: false,
    noData: false,
    failed: false,
    total: 0,
    next: async (n?: { evenAtEnd?: boolean }) => {
      if ((!list.hasMore && !n?.evenAtEnd) || list.pending) return
      await load(list.pageNo)
    },
    reload: async () => {
      list.pageNo = 1
      list.hasMore = false
      await load(1)
    },
  }) as PagedList<Row>
  return list
}
