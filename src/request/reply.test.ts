/*
 * Checks the reply readers of ./reply on plain values, with no request sent. One table of reply
 * shapes goes through accepted, recordsOf and messageOf together, so a row fixes what all three
 * say about the same body. The cases after it cover the options that widen the reading, the
 * difference between a record result and a list result, the order in which saidOf looks for a
 * text, and the type a refused reply keeps.
 */
import { describe, expect, it } from 'vitest'
import { accepted, listOf, messageOf, recordOf, recordsOf, resultOf, saidOf } from './reply'

/**
 * Some lists in the cases mix this record with numbers, texts or null, so an expected [row] shows
 * that the other entries were filtered out.
 */
const row = { id: 1 }

describe('reading a reply', () => {
  // reply | accepted | accepted with orZero | recordsOf | message with the fallback '失败'
  const cases: [string, unknown, boolean, boolean, unknown[] | null, string][] = [
    ['well-formed, a page of records', { code: 200, message: '成功', result: { records: [row, 3, null], total: 1 } }, true, true, [row], '成功'],
    ['well-formed, a bare list', { code: 200, result: [row, 'x'] }, true, true, [row], '失败'],
    ['code 200 as text', { code: '200', result: [row] }, true, true, [row], '失败'],
    ['code 0', { code: 0, message: '', result: [row] }, false, true, null, '失败'],
    ['code 0 as text', { code: '0', result: [row] }, false, true, null, '失败'],
    ['refused with a message', { code: 500, message: '无权限', result: [row] }, false, false, null, '无权限'],
    ['missing result', { code: 200, message: '成功' }, true, true, null, '成功'],
    ['a result that is a record without records', { code: 200, result: { total: 0 } }, true, true, null, '失败'],
    ['no code', { result: [row] }, false, false, null, '失败'],
    ['null code (not taken for 0)', { code: null, result: [row] }, false, false, null, '失败'],
    ['empty code text (not taken for 0)', { code: '', result: [row] }, false, false, null, '失败'],
    ['null', null, false, false, null, '失败'],
    ['undefined', undefined, false, false, null, '失败'],
    ['a string body', '<html>502</html>', false, false, null, '失败'],
    ['a list body', [row], false, false, null, '失败'],
    ['a message that is no text', { code: 500, message: { text: 'x' } }, false, false, null, '失败'],
  ]

  // In the first row the result is a record, so recordsOf takes its records field, and [row, 3,
  // null] is reduced to [row].
  it.each(cases)('%s', (_name, reply, ok, okOrZero, records, message) => {
    expect(accepted(reply)).toBe(ok)
    expect(accepted(reply, { orZero: true })).toBe(okOrZero)
    // Read without orZero, so the code 0 rows expect null here although the line above accepts
    // them.
    expect(recordsOf(reply)).toEqual(records)
    // messageOf does not look at the code: the refused row still gives its own text, while the
    // empty message of the code 0 row falls through to the fallback.
    expect(messageOf(reply, '失败')).toBe(message)
  })

  it('reads the result only of an accepted reply, unless any code is asked for', () => {
    const refused = { code: 500, result: { a: 1 } }
    expect(resultOf(refused)).toBeUndefined()
    expect(recordOf(refused)).toBeNull()
    // anyCode skips the code check only; the result must still be a record to be returned.
    expect(recordOf(refused, { anyCode: true })).toEqual({ a: 1 })
    expect(resultOf({ code: 0, result: 'x' }, { orZero: true })).toBe('x')
    expect(recordsOf({ code: 0, result: { records: [row] } }, { orZero: true })).toEqual([row])
  })

  it('tells a record result from a list result', () => {
    expect(recordOf({ code: 200, result: [row] })).toBeNull()
    expect(recordOf({ code: 200, result: row })).toEqual(row)
    expect(listOf({ code: 200, result: row })).toBeNull()
    // Without `at`, listOf does not look inside a paged result; that is what recordsOf does.
    expect(listOf({ code: 200, result: { records: [row] } })).toBeNull()
    expect(listOf({ code: 200, result: [row, 1] })).toEqual([row])
    expect(listOf({ code: 500, result: [row] }, { anyCode: true })).toEqual([row])
  })

  it('reads the list under a field of a record result', () => {
    const page = { code: 200, result: { records: [row, 'x'], list: 'no list' } }
    expect(listOf(page, { at: 'records' })).toEqual([row])
    // The field exists but holds a text, which gives null and not an empty list.
    expect(listOf(page, { at: 'list' })).toBeNull()
    // With `at` the result must be a record, so a bare list is not taken in its place.
    expect(listOf({ code: 200, result: [row] }, { at: 'records' })).toBeNull()
    expect(listOf({ code: 500, result: { records: [row] } }, { at: 'records' })).toBeNull()
    expect(listOf({ code: 0, result: { records: [row] } }, { at: 'records', orZero: true })).toEqual([row])
  })

  // reply | what it says with the fallback '失败'
  const said: [string, unknown, string][] = [
    ['a text result before the message', { code: 200, message: '成功', result: '已上报' }, '已上报'],
    ['the message when the result is no text', { code: 200, message: '成功', result: { id: 1 } }, '成功'],
    ['the message when the result text is empty', { code: 500, message: '无权限', result: '' }, '无权限'],
    ["a refusal's text result too", { code: 500, result: '已存在' }, '已存在'],
    ['the fallback for neither', { code: 200, result: 3 }, '失败'],
    ['the fallback for no reply', null, '失败'],
  ]
  // An empty result text does not count as said: with result '' and message '无权限' saidOf goes on
  // to messageOf and returns the message.
  it.each(said)('what a write says: %s', (_name, reply, text) => {
    expect(saidOf(reply, '失败')).toBe(text)
  })

  it("leaves a refused reply's own type to read on the other branch", () => {
    const reply = { code: 500, message: '无权限' } as { code: number; message: string } | null
    // the type check fails here should a refusal narrow to nothing
    const text = accepted(reply) ? '' : (reply?.message ?? '')
    // This confirms the run-time branch only: code 500 is not accepted, so the message is read.
    expect(text).toBe('无权限')
  })
})
