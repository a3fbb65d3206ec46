import { describe, expect, it } from 'vitest'
import { usePagedList } from './use-paged-list'

const page = (n: number) => ({ code: 200, result: { records: Array.from({ length: n }, (_, i) => ({ i })) } })

describe('paged list asked past its end', () => {
  it('after exactly one full page, each further call asks page 2 again and nothing is skipped', async () => {
    const asked: number[] = []
    const replies = [page(10), page(0), page(0), page(3)]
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
    const list = usePagedList({ pageSize: 10, more: 'full-page', fetch: async (n) => (asked.push(n), page(4)) })
    await list.reload()
    await list.next()
    expect(asked).toEqual([1])
  })
})
