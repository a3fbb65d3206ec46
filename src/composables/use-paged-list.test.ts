import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from './use-paged-list'

type Reply = { code: number; message?: string; result?: unknown }

/** A fetch whose replies the test hands out one by one, in any order. */
function backEnd() {
  const asked: { pageNo: number; answer: (r: Reply) => void; drop: () => void }[] = []
  const fetch = (pageNo: number) =>
    new Promise<unknown>((answer, drop) => asked.push({ pageNo, answer, drop: () => drop(new Error('no reply')) }))
  return { asked, fetch }
}
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))
const page = (list: unknown[]) => ({ code: 200, result: { list } })

afterEach(() => vi.useRealTimers())

describe('short pages (station and rain lists)', () => {
  function stationList(guard = 0) {
    const b = backEnd()
    const list = usePagedList<{ id: string }>({ pageSize: 10, more: 'short-page', rows: (r) => r.list, pagingGuardMs: guard, clearAtReload: true, fetch: b.fetch })
    return { b, list }
  }

  it('a short page ends the list, yet the next bottom asks again and an empty page keeps the page number', async () => {
    const { b, list } = stationList()
    const first = list.reload()
    b.asked[0]!.answer(page(rows(7)))
    expect(await first).toBe('rows')
    expect([list.rows.length, list.hasMore, list.pageNo]).toEqual([7, false, 2])
    const second = list.next()
    expect(b.asked[1]!.pageNo).toBe(2)
    b.asked[1]!.answer(page([]))
    expect(await second).toBe('empty')
    expect([list.rows.length, list.pageNo]).toEqual([7, 2])
  })

  it('an empty first page asks for page 1 again; a failure keeps the page and tells its message', async () => {
    const { b, list } = stationList()
    const first = list.reload()
    b.asked[0]!.answer(page([]))
    expect(await first).toBe('empty')
    const again = list.next()
    expect(b.asked[1]!.pageNo).toBe(1)
    b.asked[1]!.answer({ code: 500, message: '站点服务维护中' })
    expect(await again).toBe('failed')
    expect([list.pageNo, list.message]).toEqual([1, '站点服务维护中'])
  })

  it('holds back repeated paging within the guard, never a filter change', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { b, list } = stationList(800)
    const first = list.reload()
    b.asked[0]!.answer(page(rows(10)))
    await first
    const p2 = list.next()
    b.asked[1]!.answer(page(rows(10, 'p2')))
    await p2
    vi.advanceTimersByTime(300)
    expect(await list.next()).toBe('held')
    expect(b.asked).toHaveLength(2)
    void list.reload()
    expect(b.asked).toHaveLength(3)
    vi.advanceTimersByTime(800)
    b.asked[2]!.answer(page(rows(10)))
  })

  it('a filter change while a page request runs shows only the new filter\'s rows', async () => {
    const { b, list } = stationList()
    const first = list.reload()
    b.asked[0]!.answer(page(rows(10, 'old')))
    await first
    const older = list.next()
    const newer = list.reload()
    expect(list.rows).toEqual([])
    b.asked[2]!.answer(page(rows(3, 'new')))
    b.asked[1]!.answer(page(rows(10, 'old-p2')))
    expect([await newer, await older]).toEqual(['rows', 'stale'])
    expect(list.rows.map((r) => r.id)).toEqual(['new0', 'new1', 'new2'])
    // an overtaken request that gets no reply is of no concern either
    const late = list.next()
    void list.reload()
    b.asked[3]!.drop()
    expect(await late).toBe('stale')
  })
})

describe('full pages (news lists)', () => {
  it('keeps its rule: a full page asks on, a call while busy asks nothing', async () => {
    const b = backEnd()
    const seen: number[] = []
    const list = usePagedList<{ id: string }>({ pageSize: 2, more: 'full-page', fetch: b.fetch, onPage: (_r, n) => seen.push(n) })
    const one = list.next()
    expect(await list.next()).toBe('held')
    b.asked[0]!.answer({ code: 200, result: { records: rows(2) } })
    await one
    const two = list.next()
    b.asked[1]!.answer({ code: 200, result: { records: rows(1) } })
    await two
    expect([list.rows.length, list.hasMore, seen]).toEqual([3, false, [1, 2]])
    expect(await list.next()).toBe('held')
  })
})
