/**
 * A list loaded page by page from a paged endpoint (news, water-use applications, approvals,
 * bulletins, warnings, station and rain lists, contacts …). Each call of `next` asks for the page
 * after the last one that held rows; a call while a page is on its way, within the paging guard, or
 * (unless the list is open) when no page is left, asks for nothing. `reload` — a new filter, sort
 * or search — always goes out, starts again from page 1 and drops whatever an older request still
 * brings, so a list never shows a row twice nor the rows of a superseded query or page.
 *
 * Neither call rejects: a request without reply (which the request layer has logged) sets `failed`
 * and answers 'unanswered', a refused reply answers 'failed', so a caller reads the answer only
 * where it says something of its own.
 *
 * Replies are read as the main back end's envelope (code 200, `result.records`, `result.pages`)
 * unless `read` says how another reply is read (`readListAt` for rows under another field);
 * `onReply` sees every reply that is not dropped (the page's counters, a summary, a failure).
 */
import { reactive } from 'vue'
import { isRecord } from '@/base/values'
import { accepted, messageOf, recordOf } from '@/request/reply'
import { latestTurn } from './use-load'

export interface PagedListOptions<Row> {
  pageSize: number
  /** sends the request of one page */
  fetch: (pageNo: number, pageSize: number) => Promise<unknown>
  /**
   * How the list ends, optionally with 'refusal': a refused reply ends it too (otherwise the same
   * page is asked again next time). See `ListEnd`.
   */
  ends: ListEnd | readonly [ListEnd, 'refusal']
  /**
   * when a reload takes the shown rows away: 'when-answered' (default) as its reply comes,
   * 'when-sent' as it goes out, 'when-accepted' only for an accepted reply, so that a refused one
   * leaves them (a list that reloads on every show keeps its cards)
   */
  clears?: 'when-answered' | 'when-sent' | 'when-accepted'
  /** turns a received row into a shown one; rows it answers null for are left out */
  map?: (row: Record<string, unknown>) => Row | null
  /** reads a reply: null for a refused one, `records` null when it holds no page */
  read?: (reply: unknown) => PageReply | null
  /** called with every reply that is not dropped, after its rows are in */
  onReply?: (reply: unknown, pageNo: number) => void
  /** a `next` within this many ms of the last one that asked is held back (never a `reload`) */
  pagingGuardMs?: number
}

/**
 * How a list ends:
 * - 'one-page': the first page is the whole list (the endpoint answers it at once);
 * - 'short-page': a page that is not full is the last one;
 * - 'page-count': the reply's page count is reached;
 * - 'total': as many rows as the reply's total are shown;
 * - 'open': never; a page shorter than pageSize only clears `hasMore`, and every further `next`
 *   asks again for the page after the last one that held rows (rows added since: stations, gates,
 *   contacts);
 * - 'empty-page': never either; only an empty page (or a first page shorter than pageSize) clears
 *   `hasMore`, and every further `next` asks again as in 'open'.
 */
export type ListEnd = 'one-page' | 'short-page' | 'page-count' | 'total' | 'open' | 'empty-page'

/** What a reply holds for the list. */
export interface PageReply {
  records: unknown[] | null
  pages?: unknown
  /** the number of rows of the whole list (`ends: 'total'`) */
  total?: unknown
}

export interface PagedList<Row> {
  rows: Row[]
  /** the page the next call asks for */
  pageNo: number
  hasMore: boolean
  pending: boolean
  /** the last page received held no row */
  noData: boolean
  /** the last request got no reply, or a reply that `read` refuses (by default: not code 200) */
  failed: boolean
  /** the message of the last refused reply ('' after an accepted one) */
  message: string
  /** the row count the last reply gave for the whole query (0 before the first reply) */
  total: number
  /** asks for the next page */
  next(): Promise<PageOutcome>
  /** asks for page 1 again, whatever is on its way */
  reload(): Promise<PageOutcome>
  /** empties the list and drops whatever is on its way; the next call asks for page 1 */
  clear(): void
}

/**
 * What became of a call: rows added, a page without rows, a refused reply, no reply (the same
 * page is asked again next time), a reply dropped because a later request overtook it or the list
 * was cleared, or nothing asked (busy, guarded or ended).
 */
export type PageOutcome = 'rows' | 'empty' | 'failed' | 'unanswered' | 'stale' | 'held'

/** The main back end's envelope: an accepted reply with the rows under `result[field]`. */
export const readListAt =
  (field: string) =>
  (reply: unknown): PageReply | null => {
    if (!accepted(reply)) return null
    const result = recordOf(reply) ?? {}
    const rows = result[field]
    return { records: Array.isArray(rows) ? rows : null, pages: result.pages, total: result.total }
  }

export function usePagedList<Row>(o: PagedListOptions<Row>): PagedList<Row> {
  const begin = latestTurn()
  let pagedAt = Number.NEGATIVE_INFINITY
  const map = o.map ?? ((r: Record<string, unknown>) => r as Row)
  const read = o.read ?? readListAt('records')
  const [end, refusalEnds] = typeof o.ends === 'string' ? [o.ends, false] : [o.ends[0], true]
  const clears = o.clears ?? 'when-answered'
  const open = end === 'open' || end === 'empty-page'

  async function load(pageNo: number): Promise<PageOutcome> {
    const current = begin()
    list.pending = true
    if (pageNo === 1 && clears === 'when-sent') list.rows = []
    list.noData = false
    let res: unknown
    try {
      res = await o.fetch(pageNo, o.pageSize)
    } catch {
      // a request overtaken by a later one is of no concern any more, answered or not
      if (!current()) return 'stale'
      // no reply: the list stays usable, and the next call asks for the same page again
      list.failed = true
      list.pending = false
      list.hasMore = true
      return 'unanswered'
    }
    if (!current()) return 'stale'
    list.pending = false
    list.failed = false
    const page = read(res)
    if (pageNo === 1 && !(!page && clears === 'when-accepted')) list.rows = []
    if (!page) {
      list.message = messageOf(res, '')
      list.failed = true
      if (refusalEnds) list.hasMore = false
      o.onReply?.(res, pageNo)
      return 'failed'
    }
    list.message = ''
    const records = page.records
    const count = records?.length ?? 0
    if (records) {
      const shown = records
        .filter(isRecord)
        .map(map)
        .filter((r): r is Row => r !== null)
      list.rows = [...list.rows, ...shown] as Row[]
      if (count === 0) list.noData = true
    }
    const total = Number(page.total)
    if (page.total !== undefined && Number.isFinite(total)) list.total = total
    // an empty page is asked again next time, should more rows come
    if (!records || count > 0) list.pageNo = pageNo + 1
    if (end === 'one-page') list.hasMore = false
    else if (end === 'short-page') list.hasMore = count === o.pageSize
    else if (end === 'total') list.hasMore = list.rows.length < list.total
    else if (end === 'open') list.hasMore = count >= o.pageSize
    else if (end === 'empty-page') list.hasMore = pageNo === 1 ? count >= o.pageSize : count > 0
    else {
      const pages = Number(page.pages)
      list.hasMore = Number.isFinite(pages) && pageNo + 1 <= pages
    }
    o.onReply?.(res, pageNo)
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
    total: 0,
    next: async () => {
      if (list.pending || (!list.hasMore && !open)) return 'held'
      const now = Date.now()
      if (o.pagingGuardMs && now - pagedAt < o.pagingGuardMs) return 'held'
      pagedAt = now
      return load(list.pageNo)
    },
    reload: async () => {
      list.pageNo = 1
      list.total = 0
      list.hasMore = false
      return load(1)
    },
    clear: () => {
      begin()
      Object.assign(list, { rows: [], pageNo: 1, hasMore: true, pending: false, noData: false, failed: false, message: '', total: 0 })
    },
  }) as PagedList<Row>
  return list
}

/** What the load-more line under a list says: a further page on its way, more may come, or the end. */
export function moreLine(list: Pick<PagedList<unknown>, 'pending' | 'hasMore'>): 'loading' | 'more' | 'end' {
  return list.pending ? 'loading' : list.hasMore ? 'more' : 'end'
}
