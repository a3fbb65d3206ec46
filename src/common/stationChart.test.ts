/*
 * Checks the pure rules of the station chart pages: periods and picker limits, value axes and bar
 * widths, labels and table cells, and the 08-to-08 periods of the rain lists. The present moment
 * is handed to each period function as an argument, so the cases fix it themselves and need no
 * faked clock. Periods are compared as hour stamps, in which minutes are already dropped.
 */
import { describe, expect, it } from 'vitest'
import {
  DAY,
  axisOf,
  barWidth,
  hoursPeriod,
  lastPeriod,
  monthPeriod,
  pickerFor,
  pickerLabel,
  rainAxisMax,
  reservoirCell,
  stampMs,
  summaryDate,
  todayPeriod,
  weekPeriod,
  withPicked,
  yesterdayPeriod,
} from './stationChart'
import { MISSING, textOf } from '@/base/values'

/**
 * Takes the month as 1 to 12 and builds the moment in local time, as stampMs does.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

describe('periods of the station pages', () => {
  it('the last seven days and the last 24 hours end at the present hour', () => {
    expect(lastPeriod(at(2023, 3, 15, 9, 40), 7 * DAY)).toEqual({ beginTime: '2023-03-08 09', endTime: '2023-03-15 09' })
    expect(lastPeriod(at(2023, 3, 15, 14, 5), DAY)).toEqual({ beginTime: '2023-03-14 14', endTime: '2023-03-15 14' })
  })

  it('the pickers keep the start before the end and reach 3650 days', () => {
    const p = { beginTime: '2022-11-07 08', endTime: '2022-11-14 08' }
    const start = pickerFor(1, p)
    const end = pickerFor(2, p)
    // Each picker is bounded by the other end of the period: the start reaches back from the end,
    // the end forward from the start.
    expect(start).toEqual({ value: stampMs(p.beginTime), max: stampMs(p.endTime), min: stampMs(p.endTime) - 3650 * DAY })
    expect(end).toEqual({ value: stampMs(p.endTime), min: stampMs(p.beginTime), max: stampMs(p.beginTime) + 3650 * DAY })
  })

  it('a picked moment keeps only its hour', () => {
    const p = { beginTime: '2022-11-07 08', endTime: '2022-11-14 08' }
    expect(withPicked(p, 1, at(2022, 11, 10, 14, 37))).toEqual({ beginTime: '2022-11-10 14', endTime: '2022-11-14 08' })
    expect(withPicked(p, 2, at(2022, 11, 14, 8, 0))).toEqual(p)
    // A date without its hour does not match the stamp pattern.
    expect(stampMs('2022-11-14')).toBeNaN()
  })
})

describe('the value axis of a reply', () => {
  it.each([
    ['a flat reservoir level', [120.5, 120.5, 120.5], true, { min: 120.25, max: 120.75, tofix: 2 }],
    ['an empty series', [], false, { min: 0, max: 1, tofix: 1 }],
    ['a flat series of 0', [0, 0, 0], false, { min: 0, max: 0.5, tofix: 1 }],
    ['a missing first value', [null, 101.3, 101.8], false, axisOf([101.3, 101.8])],
    ['nothing but missing values', [null, null], false, { min: 0, max: 1, tofix: 1 }],
    ['rain of 0.4 to 7.8 mm', [0, 0.4, 7.8], false, { min: 0, max: 10, tofix: 1 }],
  ] as const)('%s', (_name, values, withStep, axis) => {
    // With the step flag the decimals are the larger of those of the maximum and of the step, with
    // a missing step counted as 1.
    expect(axisOf(values, withStep)).toEqual(axis)
  })

  // A null must not count as 0, which would pull the lower bound far below the levels.
  it('a level series with a missing first value still spans every level', () => {
    const a = axisOf([null, 101.32, 101.47, null, 101.9], true)
    expect(a.min).toBeLessThanOrEqual(101.32)
    expect(a.max).toBeGreaterThanOrEqual(101.9)
  })

  it('bars share two thirds of 310 among the values', () => {
    // 620 / (3 * 24) = 8.61; without bars the fixed width 4 avoids a division by zero.
    expect(barWidth(24)).toBeCloseTo(8.61, 2)
    expect(barWidth(168)).toBeCloseTo(1.23, 2)
    expect(barWidth(0)).toBe(4)
  })

  it('the rain axis stays at 6 mm unless rain goes above it', () => {
    // Exactly 6 does not exceed the limit, so the axis rule is not asked.
    expect(rainAxisMax([0, 2.5, 6])).toBe(6)
    expect(rainAxisMax([])).toBe(6)
    expect(rainAxisMax([null, 3, 14.2])).toBeGreaterThanOrEqual(14.2)
  })
})

describe('labels and cells', () => {
  it('picker columns and summary dates', () => {
    expect(['year', 'month', 'day', 'hour', 'minute'].map((k) => pickerLabel(k, '07'))).toEqual(['07年', '07月', '07日', '07时', '07'])
    expect(summaryDate('2023-03-14 08:00:00')).toBe('2023年03月14日')
    expect([summaryDate(null), summaryDate('nonsense')]).toEqual(['', ''])
  })

  it('a missing reading shows "--", a 0 shows 0 except in the reservoir table', () => {
    expect([textOf(null, MISSING), textOf('', MISSING), textOf(0, MISSING), textOf(1.5, MISSING)]).toEqual(['--', '--', '0', '1.5'])
    expect([reservoirCell(0), reservoirCell(null), reservoirCell(101.2)]).toEqual(['--', '--', '101.2'])
  })
})

describe('periods of the older rain lists', () => {
  it('"今日" runs from 08 to the present hour, and before 08:00 is the day ending at 08 today', () => {
    expect(todayPeriod(at(2023, 3, 22, 14, 20))).toEqual({ beginTime: '2023-03-22 08', endTime: '2023-03-22 14' })
    // 06:59 is before 08:00, so the period starts on the previous day and ends at a moment still
    // to come.
    expect(todayPeriod(at(2023, 3, 22, 6, 59))).toEqual({ beginTime: '2023-03-21 08', endTime: '2023-03-22 08' })
    expect(yesterdayPeriod(at(2023, 3, 1, 10))).toEqual({ beginTime: '2023-02-28 08', endTime: '2023-03-01 08' })
  })

  // Sunday counts as six days after its Monday: 26 March goes back to Monday 20 March, and the
  // period runs from the day before it, the 19th, to the 26th. One day later the Monday is the
  // 27th itself, so the period moves on by a whole week.
  it('the week closes on Sunday, the month at the next first day', () => {
    // Sunday 26 March 2023 and Monday 27 March 2023
    expect(weekPeriod(at(2023, 3, 26, 10))).toEqual({ beginTime: '2023-03-19 08', endTime: '2023-03-26 08' })
    expect(weekPeriod(at(2023, 3, 27, 10))).toEqual({ beginTime: '2023-03-26 08', endTime: '2023-04-02 08' })
    // The first of December moved on by one month lands in January of the next year.
    expect(monthPeriod(at(2023, 12, 15, 10))).toEqual({ beginTime: '2023-12-01 08', endTime: '2024-01-01 08' })
  })

  it('the last N hours cross the year', () => {
    expect(hoursPeriod(at(2024, 1, 1, 5), 24)).toEqual({ beginTime: '2023-12-31 05', endTime: '2024-01-01 05' })
  })
})
