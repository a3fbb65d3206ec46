/*
 * Pins down edge cases of emptiness, truth texts, equality, list deduplication and conversions,
 * mostly as pairs of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isEqual, isFalse, isTrue } from './types'
import { arrayUnique } from './arrayUnique'
import { bool, float, int, json } from './conv'

describe('isEmpty', () => {
  // A function counts by its declared parameters, so () => {} is empty and (a) => a is not. A
  // WeakMap has no size, and undefined === 0 is false.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['\u3000\u3000', true],
    [' \t\n\r\v\f\u00a0\u1680\u180e\u2000\u200a\u2028\u2029\u202f\u205f\ufeff', true],
    ['\u200b', false], // zero-width space is not white space
    [' a ', false],
    [0, false],
    [false, false],
    [NaN, false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: undefined }, false],
    [new Map(), true],
    [new Set([1]), false],
    [new WeakMap(), false],
    [() => {}, true],
    [(a: number) => a, false],
    [new Date(), false],
  ])('%j → %s', (v, want) => expect(isEmpty(v)).toBe(want))
})

describe('truth texts and equality', () => {
  it('accepts only the listed spellings', () => {
    expect([true, 'true', '1', 1, 'yes'].map(isTrue)).toEqual([true, true, true, false, false])
    expect([false, 'false', '0', 0, ''].map(isFalse)).toEqual([true, true, true, false, false])
  })
  it('compares text forms', () => {
    expect(isEqual(1, '1')).toBe(true)
    // Both sides are compared as JSON text, here {"a":1}, so key order counts too.
    expect(isEqual({ a: 1 }, { a: 1 })).toBe(true)
    expect(isEqual({ a: 1 }, { a: 2 })).toBe(false)
  })
})

describe('arrayUnique and conversions', () => {
  it('keeps first occurrences in order; non-lists give []', () => {
    expect(arrayUnique([3, 1, 3, 2, 1])).toEqual([3, 1, 2])
    expect(arrayUnique('abc')).toEqual([])
    expect(arrayUnique([])).toEqual([])
  })
  // The conversions run while this table is built, so a throw here stops the file from loading
  // instead of failing one row.
  it.each([
    [int('12.7'), 12],
    [int('x', 5), 5],
    [int('99', 0, 50), 50],
    [float('1.5e1'), 15],
    [float(Infinity, 3), 3],
  ])('number conversion %#', (got, want) => expect(got).toBe(want))
  it('bool and json fall back', () => {
    // Empty text takes the fallback true, while 'no' gives false despite the same fallback.
    expect([bool('', true), bool(' '), bool('1'), bool('no', true)]).toEqual([true, false, true, false])
    expect(json('{"a":1}')).toEqual({ a: 1 })
    expect(json('{a', 'fb')).toBe('fb')
  })
})
