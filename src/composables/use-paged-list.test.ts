import { describe, expect, it } from 'vitest'
import { usePagedList } from './use-paged-list'

const page = (records: unknown[]) => ({ code: 200, result: { records, pages: 1 } })

describe('a paged list', () => {
  it.each([
    [false, []],
    [true, [{ id: 'a' }]],
  ])('after a refused reload (keepOnFailure %s) shows %o', async (keepOnFailure, rows) => {
    let reply: unknown = page([{ id: 'a' }])
    const list = usePagedList({ pageSize: 9999, more: 'full-page', keepOnFailure, fetch: async () => reply })
    await list.reload()
    reply = { code: 500, message: '服务繁忙', result: null }
    await list.reload()
    expect(list.rows).toEqual(rows)
  })
})
