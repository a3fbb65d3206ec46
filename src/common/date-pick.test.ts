/*
 * Pins the limits of a range picker and the units of its columns, using two fixed dates a week
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { labelled, labelledMinutes, rangeReach, RANGE_SPAN } from './date-pick'

describe('date pickers', () => {
  it('opens each end of a range within the span of the other and never past it', () => {
    const b = Date.UTC(2026, 0, 1)
    const e = Date.UTC(2026, 0, 8)
    expect(rangeReach(1, b, e)).toEqual({ value: b, min: e - RANGE_SPAN, max: e })
    expect(rangeReach(2, b, e)).toEqual({ value: e, min: b, max: b + RANGE_SPAN })
    expect(RANGE_SPAN).toBe(3650 * 86_400_000)
  })

  it.each([
    ['year', '2026', '2026年', '2026年'],
    ['month', '03', '03月', '03月'],
    ['day', '09', '09日', '09日'],
    ['hour', '08', '08时', '08时'],
    ['minute', '30', '30', '30分'],
  ])('labels a %s column', (type, text, bare, withMinutes) => {
    // The minute row is where the two formatters part: 30 stays bare in one and gains 分 in the
    // other.
    expect(labelled(type, { text, value: text })).toEqual({ text: bare, value: text })
    expect(labelledMinutes(type, { text })).toEqual({ text: withMinutes })
  })
})
