/*
 * Checks the clock's conversions between moments and wall times in both directions, on fixed
 * moments passed in, so neither the present time nor a held clock plays a part.
 */
import { describe, expect, it } from 'vitest'
import { at, dayText, format, parse, startOfDay, wall } from './clock.ts'

// Every expectation is in epoch milliseconds built with Date.UTC, so it holds in any host zone.
describe("the bureau's clock", () => {
  const moment = Date.UTC(2026, 11, 28, 14, 7, 9) // 22:07:09 in Shanghai

  it('reads and writes wall times in Asia/Shanghai', () => {
    expect(format(moment)).toBe('2026-12-28 22:07:09')
    expect(format(moment, 'MM-DD HH时')).toBe('12-28 22时')
    // 16:30 UTC plus 8 hours is 00:30 the next day, so day, month, year and weekday (5, a Friday)
    // must all roll over together.
    expect(wall(Date.UTC(2026, 11, 31, 16, 30))).toMatchObject({ year: 2027, month: 1, day: 1, hour: 0, minute: 30, weekday: 5 })
    expect(at(2026, 12, 28, 22, 7, 9)).toBe(moment)
    expect(dayText(Date.UTC(2026, 11, 28, 16))).toBe('2026-12-29')
    expect(startOfDay(moment)).toBe(Date.UTC(2026, 11, 27, 16))
  })

  it.each([
    ['2026-12-28 22:07:09', Date.UTC(2026, 11, 28, 14, 7, 9)],
    ['2026-12-28T22:07:09.0', Date.UTC(2026, 11, 28, 14, 7, 9)],
    ['2026-12-28 22', Date.UTC(2026, 11, 28, 14)],
    ['2023-01-01', Date.UTC(2022, 11, 31, 16)],
    ['2026-12-28T14:07:09Z', Date.UTC(2026, 11, 28, 14, 7, 9)],
    ['2023-02-30', NaN],
    ['2026-12-28 24:00', NaN],
    ['yesterday', NaN],
    [42, NaN],
  ])('parses %s', (text, ms) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(parse(text)).toBe(ms)
  })
})
