/*
 * Checks the reading and writing of query texts by tables whose rows hold input, expected result
 * and optional options, then by a round trip.
 */
import { describe, expect, it } from 'vitest'
import { parse, stringify } from './qs'

describe('qs.parse', () => {
  it('drops the address, gives null for empty values and gathers lists', () => {
    expect(parse('x?a=1&b=&c[]=2&c[]=3')).toEqual({ a: '1', b: null, c: ['2', '3'] })
  })
  // Numbered keys are placed by index, not by arrival: x lands in slot 1, then y in slot 0.
  it.each([
    ['a=%E6%B0%B4%20%E4%BD%8D', { a: '水 位' }],
    ['%61=1', { a: '1' }],
    ['=1&&b=2', { b: '2' }],
    ['a=1,2,3', { a: ['1', '2', '3'] }],
    ['c[1]=x&c[0]=y', { c: ['y', 'x'] }],
    ['a=50%', { a: '50%' }],
    ['a=1;b=2', { a: '1', b: '2' }, { delimiter: ';' }],
    ['a=1|2', { a: ['1', '2'] }, { arraySeparator: '|' }],
  ])('%s', (text, want, options?) => expect(parse(text, options)).toEqual(want))
})

describe('qs.stringify', () => {
  it.each([
    [{ a: '水 位', b: '' }, 'a=%E6%B0%B4%20%E4%BD%8D&b='],
    [{ 'k&y': 'v=1' }, 'k%26y=v%3D1'],
    [{ c: [2, 3] }, 'c[]=2&c[]=3'],
    [{ c: ['a,b', 3] }, 'c=a%2Cb,3', { plainArrays: true }],
    [{ a: null, b: undefined }, 'a=&b='],
  ])('%j', (record, want, options?) => expect(stringify(record, options)).toBe(want))

  it('round-trips through parse', () => {
    // The values are non-empty text without commas: a number would come back as text, '' as null,
    // and a comma would split.
    const r = { name: '青岚 & 水库', ids: ['1', '2'] }
    expect(parse(stringify(r))).toEqual(r)
  })
})
