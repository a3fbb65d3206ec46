import { describe, expect, it } from 'vitest'
import { usePagedList } from './use-paged-list'

const page = (ids: number[]) => ({ code: 200, result: { records: ids.map((id) => ({ id })) } })

/** Requests that are answered when the test says so. */
function deferred() {
  const calls: { pageNo: number; answer: (v: unknown) => void }[] = []
  const fetch = (pageNo: number) => new Promise((answer) => calls.push({ pageNo, answer }))
  return { calls, fetch }
}

describe('usePagedList', () => {
  it('drops the reply of a superseded load, so a reload never shows a row twice', async () => {
    const d = deferred()
    const list = usePagedList<{ id: number }>({ pageSize: 2, more: 'single', fetch: d.fetch })
    const first = list.reload()
    const second = list.reload()
    d.calls[1]!.answer(page([1, 2]))
    await second
    d.calls[0]!.answer(page([1, 2]))
    await first
    expect(list.rows.map((r) => r.id)).toEqual([1, 2])
    expect(list.hasMore).toBe(false)
  })

  it('asks nothing while a page is on its way and ends at a short page', async () => {
    const d = deferred()
    const list = usePagedList<{ id: number }>({ pageSize: 2, more: 'full-page', fetch: d.fetch })
    const a = list.next()
    void list.next()
    expect(d.calls).toHaveLength(1)
    d.calls[0]!.answer(page([1, 2]))
    await a
    const b = list.next()
    d.calls[1]!.answer(page([3]))
    await b
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.hasMore).toBe(false)
    await list.next()
    expect(d.calls).toHaveLength(2)
  })

  it('reads another service through `read` and shows every kept reply to `onReply`', async () => {
    const seen: unknown[] = []
    const replies = [{ code: 200, data: { data: [{ id: 1 }] } }, { code: 403 }]
    const list = usePagedList<{ id: number }>({
      pageSize: 10,
      more: 'full-page',
      failureEnds: true,
      fetch: async () => replies.shift(),
      read: (r) => ((r as { code: number }).code === 200 ? { records: (r as { data: { data: unknown[] } }).data.data } : null),
      onReply: (r) => seen.push(r),
    })
    await list.reload()
    expect(list.rows).toEqual([{ id: 1 }])
    await list.reload()
    expect(list.rows).toEqual([])
    expect(list.hasMore).toBe(false)
    expect(seen).toHaveLength(2)
  })

  it.each([
    [false, []],
    [true, [1]],
  ])('after a refused reload (keepOnFailure %s) shows %o', async (keepOnFailure, ids) => {
    let reply: unknown = page([1])
    const list = usePagedList<{ id: number }>({ pageSize: 9999, more: 'single', keepOnFailure, fetch: async () => reply })
    await list.reload()
    reply = { code: 500, message: '服务繁忙', result: null }
    await list.reload()
    expect(list.rows.map((r) => r.id)).toEqual(ids)
  })
})

const envelope = (result: unknown, code = 200) => ({ code, message: code === 200 ? '' : '查询失败', result, timestamp: 0 })

describe('usePagedList by total', () => {
  it('pages while fewer rows than the total are shown, and a failed page is asked for again', async () => {
    const replies = [envelope({ records: [{ id: 1 }, { id: 2 }], total: 3 }), envelope(null, 500), envelope({ records: [{ id: 3 }], total: 3 })]
    const asked: number[] = []
    const list = usePagedList<{ id: number }>({ pageSize: 2, more: 'total', fetch: async (p) => (asked.push(p), replies.shift()) })
    await list.next()
    expect([list.rows.length, list.total, list.hasMore]).toEqual([2, 3, true])
    await list.next()
    await list.next()
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.hasMore).toBe(false)
    await list.next()
    expect(asked).toHaveLength(3)
  })
})

describe('paged list asked past its end', () => {
  const rows = (n: number) => page(Array.from({ length: n }, (_, i) => i))

  it('after exactly one full page, each further call asks page 2 again and nothing is skipped', async () => {
    const asked: number[] = []
    const replies = [rows(10), rows(0), rows(0), rows(3)]
    const list = usePagedList({ pageSize: 10, more: 'full-page', askPastEnd: true, fetch: async (n) => (asked.push(n), replies.shift()) })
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
    const list = usePagedList({ pageSize: 10, more: 'full-page', fetch: async (n) => (asked.push(n), rows(4)) })
    await list.reload()
    await list.next()
    expect(asked).toEqual([1])
  })
})
