import { describe, expect, it } from 'vitest'
import { usePagedList } from './use-paged-list'

const envelope = (result: unknown, code = 200) => ({ code, message: code === 200 ? '' : '查询失败', result, timestamp: 0 })

describe('paged list', () => {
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

  it('keeps the rows of the last good reply when a reload is refused, if asked to', async () => {
    let code = 200
    const list = usePagedList({ pageSize: 10, more: 'total', keepRowsOnFailure: true, fetch: async () => envelope({ records: [{ id: 1 }], total: 1 }, code) })
    await list.reload()
    code = 500
    await list.reload()
    expect(list.rows).toHaveLength(1)
  })

  it('reads rows and a summary from a result of its own shape; an empty later page keeps the page number', async () => {
    const summaries: unknown[] = []
    const pages = [envelope({ stations: Array.from({ length: 2 }, (_, i) => ({ i })), count: 5 }), envelope({ stations: [], count: 5 }), envelope({ stations: [], count: 5 })]
    const asked: number[] = []
    const list = usePagedList({
      pageSize: 2,
      more: 'full-page',
      records: (r) => r.stations,
      onResult: (r, p) => summaries.push([p, r.count]),
      fetch: async (p) => (asked.push(p), pages.shift()),
    })
    await list.next()
    await list.next()
    expect([list.noData, list.hasMore, list.pageNo]).toEqual([true, false, 2])
    await list.next({ evenAtEnd: true })
    expect(asked).toEqual([1, 2, 2])
    expect(summaries).toEqual([[1, 5], [2, 5], [2, 5]])
  })
})
