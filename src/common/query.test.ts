/*
 * Checks that a record survives encoding into a page query and one decoding, and that unreadable
 * values fall back to null or their own text.
 */
import { describe, expect, it } from 'vitest'
import { encodeJsonQuery, readJsonQuery, readTextQuery } from './query'

describe('query values', () => {
  it('carries any record through a page query', () => {
    const rec = { name: '巡查 & 记录 = 50% #1?', list: [1, '二'], nested: { ok: true } }
    const v = encodeJsonQuery(rec)
    expect(v).not.toMatch(/[&=#?%](?![0-9A-F]{2})/)
    expect(readJsonQuery(v)).toEqual(rec)
  })

  // '%E4%ZZ' fails in decodeURIComponent, 'not%20json' decodes and fails in JSON.parse.
  it.each([[undefined], [''], ['%E4%ZZ'], ['not%20json'], [null]])('reads %s as no record', (v) => {
    expect(readJsonQuery(v as string)).toBeNull()
  })

  it('decodes text once', () => {
    expect(readTextQuery(encodeURIComponent('一张图 50%'))).toBe('一张图 50%')
    expect(readTextQuery('%E4%ZZ')).toBe('%E4%ZZ')
  })
})
