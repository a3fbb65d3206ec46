/*
 * Checks that the picker window for one end of a range is bounded by the other end, and that month
 * starts and column labels come out as texts. Expected bounds use the same midnight helper and
 * span constant as the code.
 */
import { describe, expect, it } from 'vitest'
import { RANGE_SPAN, formatter, pickerWindow } from './range'
import { dateText, midnight } from '@/common/dates'

describe('date ranges', () => {
  it('opens each end within the other end and at most 3650 days from it', () => {
    const b = pickerWindow(1, '2026-12-01', '2026-12-28')
    expect(b).toEqual({ value: midnight('2026-12-01'), min: midnight('2026-12-28') - RANGE_SPAN, max: midnight('2026-12-28') })
    const e = pickerWindow(2, '2026-12-01', '2026-12-28')
    expect(e).toEqual({ value: midnight('2026-12-28'), min: midnight('2026-12-01'), max: midnight('2026-12-01') + RANGE_SPAN })
  })

  it('starts a month on its first day (the range of the first is that day alone) and labels the columns', () => {
    expect(dateText('monthStart', new Date(2026, 11, 1, 9).getTime())).toBe('2026-12-01')
    expect(dateText('monthStart', new Date(2026, 11, 28).getTime())).toBe('2026-12-01')
    // The minute has no unit, so its 5 comes back bare.
    expect(['year', 'month', 'day', 'hour', 'minute'].map((t) => formatter(t, '5'))).toEqual(['5年', '5月', '5日', '5时', '5'])
  })
})
