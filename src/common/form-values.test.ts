/*
 * Tables of typed texts pin which ones the two form checks accept, numbers with and without a sign
 * and then days.
 */
import { describe, expect, it } from 'vitest'
import { isCalendarDay, isPlainDecimal } from './form-values'

describe('what a form takes as a number or a day', () => {
  it.each([
    ['12', false, true],
    ['0.5', false, true],
    ['.5', false, true],
    ['+3', false, true],
    ['-3', false, false],
    ['-3', true, true],
    ['0x10', false, false],
    ['1e9', false, false],
    ['很多', false, false],
    ['', false, false],
    [' 7 ', false, true],
  ])('%j (signed %s): %s', (v, signed, ok) => {
    expect(isPlainDecimal(v, signed)).toBe(ok)
  })

  it('takes only days of the calendar', () => {
    // 2028 is a leap year and 2026 is not, so only the first 29 February passes; "2026-1-5" fails
    // for want of padding.
    expect(['2026-12-01', '2028-02-29', '2026-02-29', '2026-13-45', '2026-1-5', 'x'].map(isCalendarDay)).toEqual([true, true, false, false, false, false])
  })
})
