/*
 * Drives a paged list through replies handed out by hand, to fix when it asks, which page it asks
 * for and what it shows after each outcome. Most tests call `reload()` or `next()`, answer or drop
 * the recorded request, then await the call's result and compare the rows, page number and flags.
 * The `ends` rule decides whether a further `next()` still sends a request, and `clears` decides
 * when a reload gives up the old rows. Replies may be answered out of order, which is how
 * overtaken loads are tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readListAt, usePagedList, type PagedListOptions } from './use-paged-list'

type Reply = { code: number; message?: string; result?: unknown }

/** A fetch whose replies the test hands out one by one, in any order. */
function backEnd() {
  // Requests in the order they were sent, so `asked[1]` is the second request, whatever page it
  // wants. `answer` delivers a reply, refusals included; `drop` rejects, as when no reply comes.
  const asked: { pageNo: number; answer: (r: Reply) => void; drop: () => void }[] = []
  const fetch = (pageNo: number) => new Promise<unknown>((answer, drop) => asked.push({ pageNo, answer, drop: () => drop(new Error('no reply')) }))
  return { asked, fetch }
}
/**
 * The tag makes rows of different loads distinguishable: `rows(3, 'new')` has the ids new0, new1
 * and new2.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))
const listPage = (list: unknown[]) => ({ code: 200, result: { list } })

afterEach(() => vi.useRealTimers())

describe('short pages (station and rain lists)', () => {
  // With a guard of 0, calls made right after one another are not held back, which the tests
  // without a clock depend on.
  function stationList(guard = 0) {
    const b = backEnd()
    const list = usePagedList<{ id: string }>({
      pageSize: 10,
      ends: 'open',
      read: readListAt('list'),
      pagingGuardMs: guard,
      clears: 'when-sent',
      fetch: b.fetch,
    })
    return { b, list }
  }

  it('a short page ends the list, yet the next bottom asks again and an empty page keeps the page number', async () => {
    const { b, list } = stationList()
    const first = list.reload()
    b.asked[0]!.answer(listPage(rows(7)))
    expect(await first).toBe('rows')
    // `pageNo` is the page to ask for next: 7 rows of a possible 10 were accepted, so it is
    // already 2 although `hasMore` is false.
    expect([list.rows.length, list.hasMore, list.pageNo]).toEqual([7, false, 2])
    const second = list.next()
    expect(b.asked[1]!.pageNo).toBe(2)
    b.asked[1]!.answer(listPage([]))
    expect(await second).toBe('empty')
    // Had the empty page moved the number on to 3, rows added to page 2 later would be skipped.
    expect([list.rows.length, list.pageNo]).toEqual([7, 2])
  })

  it('an empty first page asks for page 1 again; a failure keeps the page and tells its message', async () => {
    const { b, list } = stationList()
    const first = list.reload()
    b.asked[0]!.answer(listPage([]))
    expect(await first).toBe('empty')
    const again = list.next()
    expect(b.asked[1]!.pageNo).toBe(1)
    b.asked[1]!.answer({ code: 500, message: '站点服务维护中' })
    expect(await again).toBe('failed')
    expect([list.pageNo, list.message]).toEqual([1, '站点服务维护中'])
  })

  it('holds back repeated paging within the guard, never a filter change', async () => {
    // Only the clock is faked; promises and real timers go on as usual, so awaiting replies needs
    // no extra step.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { b, list } = stationList(800)
    const first = list.reload()
    b.asked[0]!.answer(listPage(rows(10)))
    await first
    const p2 = list.next()
    b.asked[1]!.answer(listPage(rows(10, 'p2')))
    await p2
    vi.advanceTimersByTime(300)
    // 300 ms of the 800 have passed, so the call resolves as held and the request count stays at
    // 2.
    expect(await list.next()).toBe('held')
    expect(b.asked).toHaveLength(2)
    // Sent at the same moment at which paging was held: the guard does not apply to a reload.
    void list.reload()
    expect(b.asked).toHaveLength(3)
    vi.advanceTimersByTime(800)
    b.asked[2]!.answer(listPage(rows(10)))
  })

  it("a filter change while a page request runs shows only the new filter's rows", async () => {
    const { b, list } = stationList()
    const first = list.reload()
    b.asked[0]!.answer(listPage(rows(10, 'old')))
    await first
    const older = list.next()
    const newer = list.reload()
    // Empty before any reply has come, because this list clears when the request is sent.
    expect(list.rows).toEqual([])
    b.asked[2]!.answer(listPage(rows(3, 'new')))
    // Page 2 of the old filter arrives last; if it were kept, its ten rows would land behind the
    // three new ones.
    b.asked[1]!.answer(listPage(rows(10, 'old-p2')))
    expect([await newer, await older]).toEqual(['rows', 'stale'])
    expect(list.rows.map((r) => r.id)).toEqual(['new0', 'new1', 'new2'])
    // an overtaken request that gets no reply is of no concern either
    const late = list.next()
    // Overtakes request 3, so dropping that one afterwards gives "stale" and not "unanswered".
    void list.reload()
    b.asked[3]!.drop()
    expect(await late).toBe('stale')
  })
})

/**
 * Rows under `records`, which the list reads without a `read` option; `listPage` puts them under
 * `list` and needs `readListAt`.
 */
const page = (ids: number[]) => ({ code: 200, result: { records: ids.map((id) => ({ id })) } })

describe('lists that only an empty page ends (the dam-safety warnings)', () => {
  // each step: the rows of the page answered, then whether more may come and the page asked next
  it.each([
    [
      '23 rows: 10, 10, 3, then an empty page',
      [10, 10, 3, 0, 0],
      [
        [true, 2],
        [true, 3],
        [true, 4],
        [false, 4],
        [false, 4],
      ],
    ],
    [
      '7 rows: a short first page ends at once, yet the next bottom asks',
      [7, 0],
      [
        [false, 2],
        [false, 2],
      ],
    ],
    [
      '20 rows: two full pages and an empty one',
      [10, 10, 0],
      [
        [true, 2],
        [true, 3],
        [false, 3],
      ],
    ],
  ])('%s', async (_n, pages, after) => {
    const b = backEnd()
    // Under this rule a short later page leaves `hasMore` true, as the 3 rows after two full pages
    // show, while a short first page sets it to false.
    const list = usePagedList<{ id: string }>({ pageSize: 10, ends: 'empty-page', read: readListAt('list'), fetch: b.fetch })
    const seen: [boolean, number][] = []
    for (const [i, n] of pages.entries()) {
      const asked = i === 0 ? list.reload() : list.next()
      b.asked[i]!.answer(listPage(rows(n, `p${i}`)))
      await asked
      seen.push([list.hasMore, list.pageNo])
    }
    expect(seen).toEqual(after)
    // Each request must use the page number seen after the step before it. For 23 rows the numbers
    // seen are 2, 3, 4, 4, 4, so the pages asked are 1, 2, 3, 4, 4.
    expect(b.asked.map((a) => a.pageNo)).toEqual([1, ...after.slice(0, -1).map(([, p]) => p)])
  })
})

describe('usePagedList', () => {
  it('drops the reply of a superseded load, so a reload never shows a row twice', async () => {
    const d = backEnd()
    const list = usePagedList<{ id: number }>({ pageSize: 2, ends: 'one-page', fetch: d.fetch })
    const first = list.reload()
    const second = list.reload()
    // Both replies carry the same rows, so keeping the two would show 1, 2, 1, 2.
    d.asked[1]!.answer(page([1, 2]))
    await second
    d.asked[0]!.answer(page([1, 2]))
    await first
    expect(list.rows.map((r) => r.id)).toEqual([1, 2])
    // The page was full (2 of 2), yet a one-page list expects nothing further.
    expect(list.hasMore).toBe(false)
  })

  it('asks nothing while a page is on its way and ends at a short page', async () => {
    const d = backEnd()
    const list = usePagedList<{ id: number }>({ pageSize: 2, ends: 'short-page', fetch: d.fetch })
    const a = list.next()
    // Ignored while page 1 is on its way, so page 1 is neither asked twice nor page 2 asked too
    // early.
    void list.next()
    expect(d.asked).toHaveLength(1)
    d.asked[0]!.answer(page([1, 2]))
    await a
    const b = list.next()
    d.asked[1]!.answer(page([3]))
    await b
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.hasMore).toBe(false)
    await list.next()
    expect(d.asked).toHaveLength(2)
  })

  it('reads another service through `read` and shows every kept reply to `onReply`', async () => {
    const seen: unknown[] = []
    const replies = [{ code: 200, data: { data: [{ id: 1 }] } }, { code: 403 }]
    const list = usePagedList<{ id: number }>({
      pageSize: 10,
      ends: ['short-page', 'refusal'],
      fetch: async () => replies.shift(),
      // Turns this service's shape into `records`; null marks the reply as refused.
      read: (r) => ((r as { code: number }).code === 200 ? { records: (r as { data: { data: unknown[] } }).data.data } : null),
      onReply: (r) => seen.push(r),
    })
    await list.reload()
    expect(list.rows).toEqual([{ id: 1 }])
    await list.reload()
    expect(list.rows).toEqual([])
    expect(list.hasMore).toBe(false)
    // The refused reply reaches `onReply` as well.
    expect(seen).toHaveLength(2)
  })

  it.each([
    ['when-answered', []],
    ['when-accepted', [1]],
  ] as const)('after a refused reload (clears %s) shows %o', async (clears, ids) => {
    // Read anew by each fetch, so reassigning it changes what the second reload gets.
    let reply: unknown = page([1])
    const list = usePagedList<{ id: number }>({ pageSize: 9999, ends: 'one-page', clears, fetch: async () => reply })
    await list.reload()
    reply = { code: 500, message: '服务繁忙', result: null }
    await list.reload()
    expect(list.rows.map((r) => r.id)).toEqual(ids)
  })
})

describe('failures and clearing', () => {
  /** A list of pages of 2 whose first page is shown. */
  async function firstPageShown(ends: PagedListOptions<unknown>['ends']) {
    const d = backEnd()
    const list = usePagedList<{ id: number }>({ pageSize: 2, ends, fetch: d.fetch })
    const first = list.reload()
    d.asked[0]!.answer(page([1, 2]))
    await first
    return { d, list }
  }

  // With "short-page" alone a refusal leaves the list open and page 2 is asked again; adding
  // "refusal" ends the list, so the last call sends nothing.
  it.each([
    ['short-page', [1, 2, 2]],
    [
      ['short-page', 'refusal'],
      [1, 2],
    ],
  ] as const)('a refused later page (ends %j): the pages asked are %j', async (ends, asked) => {
    const { d, list } = await firstPageShown(ends)
    const refused = list.next()
    d.asked[1]!.answer({ code: 500, message: '服务繁忙' })
    expect(await refused).toBe('failed')
    // Not awaited, since nobody answers it; the request is recorded as soon as the call is made.
    void list.next()
    expect(d.asked.map((a) => a.pageNo)).toEqual(asked)
    expect(list.rows.map((r) => r.id)).toEqual([1, 2])
  })

  it('a request without reply answers "unanswered" and the next call asks the same page again', async () => {
    const { d, list } = await firstPageShown('short-page')
    const lost = list.next()
    d.asked[1]!.drop()
    expect(await lost).toBe('unanswered')
    // A lost request leaves `hasMore` and the page number as they were, which lets the next call
    // repeat page 2.
    expect([list.failed, list.pending, list.hasMore, list.pageNo]).toEqual([true, false, true, 2])
    const again = list.next()
    expect(d.asked[2]!.pageNo).toBe(2)
    d.asked[2]!.answer(page([3]))
    expect(await again).toBe('rows')
    expect([list.failed, list.rows.length]).toEqual([false, 3])
  })

  it('clear empties the list and drops the reply on its way; the next call asks for page 1', async () => {
    const { d, list } = await firstPageShown('open')
    const later = list.next()
    // Called while page 2 is on its way: `pending` drops without waiting for that reply, and the
    // reply is then ignored.
    list.clear()
    d.asked[1]!.answer(page([3, 4]))
    expect(await later).toBe('stale')
    expect([list.rows, list.pageNo, list.pending]).toEqual([[], 1, false])
    void list.next()
    expect(d.asked[2]!.pageNo).toBe(1)
  })
})

const envelope = (result: unknown, code = 200) => ({ code, message: code === 200 ? '' : '查询失败', result, timestamp: 0 })

describe('usePagedList by total', () => {
  it('pages while fewer rows than the total are shown, and a failed page is asked for again', async () => {
    const replies = [envelope({ records: [{ id: 1 }, { id: 2 }], total: 3 }), envelope(null, 500), envelope({ records: [{ id: 3 }], total: 3 })]
    const asked: number[] = []
    // The comma expression records the page and then hands out the next reply.
    const list = usePagedList<{ id: number }>({ pageSize: 2, ends: 'total', fetch: async (p) => (asked.push(p), replies.shift()) })
    await list.next()
    expect([list.rows.length, list.total, list.hasMore]).toEqual([2, 3, true])
    await list.next()
    await list.next()
    // 2 of 3 rows leave more to come, the refused page 2 is repeated, and the third row reaches
    // the total, so the last `next()` asks nothing.
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.hasMore).toBe(false)
    await list.next()
    expect(asked).toHaveLength(3)
  })
})

describe('paged list asked past its end', () => {
  // Ids start at 0 on every page, so the 13 rows expected below include repeated ids: rows are
  // counted, not merged by id.
  const rows = (n: number) => page(Array.from({ length: n }, (_, i) => i))

  it('after exactly one full page, each further call asks page 2 again and nothing is skipped', async () => {
    const asked: number[] = []
    // A full page moves on to page 2; two empty replies leave the number there, and the 3 rows
    // that turn up later are still found.
    const replies = [rows(10), rows(0), rows(0), rows(3)]
    const list = usePagedList({ pageSize: 10, ends: 'open', fetch: async (n) => (asked.push(n), replies.shift()) })
    await list.reload()
    expect(list.hasMore).toBe(true)
    await list.next()
    expect([list.hasMore, list.noData]).toEqual([false, true])
    await list.next()
    await list.next()
    expect(asked).toEqual([1, 2, 2, 2])
    expect(list.rows).toHaveLength(13)
  })

  it('without it, a list that is complete asks nothing more', async () => {
    const asked: number[] = []
    // 4 rows of a possible 10 complete the list under this rule, where "open" would ask again.
    const list = usePagedList({ pageSize: 10, ends: 'short-page', fetch: async (n) => (asked.push(n), rows(4)) })
    await list.reload()
    await list.next()
    expect(asked).toEqual([1])
  })
})
