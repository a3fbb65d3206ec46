/*
 * Tables of inputs and expected results for the byte sizes and the durations, including the texts
 * that name no value.
 */
import { describe, expect, it } from 'vitest'
import { parse, stringify } from './bytes'
import { formatSeconds, milliseconds, seconds } from './date'

describe('bytes', () => {
  // toBe compares with Object.is, so NaN matches NaN. A number without a unit counts as bytes.
  it.each([
    ['1.5mb', 1572864],
    ['1KB', 1024],
    ['2 Gb', 2 * 1024 ** 3],
    ['512', 512],
    ['1pb', 1024 ** 5],
    ['1xb', NaN],
    ['', NaN],
  ])('parse %s', (text, want) => expect(parse(text)).toBe(want))

  // 1024 * 1.96 rounds to "2.0" and loses its zero fraction; 1024 ** 6 stays in PB, the last unit.
  it.each([
    [1536, undefined, '1.5KB'],
    [2048, undefined, '2KB'],
    [0, undefined, '0B'],
    [1023, undefined, '1023B'],
    [-1536, undefined, '1.5KB'],
    [1024 ** 2 * 1.25, 2, '1.25MB'],
    [1024 * 1.96, 1, '2KB'],
    [1024 ** 6, undefined, '1024PB'],
  ])('stringify %d', (n, d, want) => expect(stringify(n, d)).toBe(want))
})

describe('date', () => {
  it.each([
    ['1.5h', 5400],
    ['2days', 172800],
    ['30s', 30],
    ['1W', 604800],
    ['1yr', 31536000],
    ['3mins', 180],
    ['0.1s', undefined],
    ['0s', undefined],
    ['5 h', undefined],
    ['5parsecs', undefined],
  ])('seconds(%s)', (text, want) => expect(seconds(text)).toBe(want))

  it('milliseconds floors the result', () => expect(milliseconds('1.5s')).toBe(1500))

  // The plural starts at 1.5 units: 5400 / 3600 is 1.5, which rounds to "2 hours".
  it.each([
    [5400, '2 hours'],
    [3600, '1 hour'],
    [90, '2 minutes'],
    [86400 * 3, '3 days'],
    [1, '1 second'],
    [45, '45 seconds'],
  ])('formatSeconds(%d)', (n, want) => expect(formatSeconds(n)).toBe(want))
})
