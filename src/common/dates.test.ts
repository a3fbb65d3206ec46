/*
 * Checks the date helpers against moments built from local date parts, so the expected texts hold
 * in whatever time zone the tests run. One shared moment goes through the named forms, the
 * pickers' columns and the calendar steps, and the later groups cover the pattern-based readers
 * and durations.
 */
import { describe, expect, it } from 'vitest'
import {
  clockColumns,
  dateColumns,
  dateText,
  daysIn,
  formatDuration,
  midnight,
  momentMs,
  parseMoment,
  readDateText,
  shifted,
  startOf,
  timeOf,
  twoDigits,
  type DateForm,
} from './dates'
import { MISSING } from '@/base/values'

/**
 * Date counts months from 0, so 11 is December; the one-digit day, hour, minute and second show
 * which forms pad with a zero.
 */
const at = new Date(2026, 11, 5, 9, 7, 9).getTime()

describe('dates', () => {
  it.each<[DateForm, string]>([
    ['day', '2026-12-05'],
    ['hour', '2026-12-05 09'],
    ['minute', '2026-12-05 09:07'],
    ['second', '2026-12-05 09:07:09'],
    ['month', '2026-12'],
    ['monthStart', '2026-12-01'],
    ['clock', '09:07'],
    ['dayOfMonth', '05'],
    ['chinese', '2026年12月05日'],
    ['short', '2026-12-5 9:7:9'],
    ['shortDay', '2026-12-5'],
    ['dayBareTime', '2026-12-05 9:7:9'],
  ])('writes the form %s as %s, from ms, a Date and a local text alike', (form, text) => {
    expect(dateText(form, at)).toBe(text)
    expect(dateText(form, new Date(at))).toBe(text)
    expect(dateText(form, '2026-12-05 09:07:09')).toBe(text)
  })

  it('shows "--" for a server time that did not come, 0 or one that is no number; a text of ms is read', () => {
    // Blank texts are not converted and fail the number test, 'x' turns into NaN, and 0 and -1
    // fail the check for a positive value.
    expect([undefined, null, '', ' ', 0, -1, 'x', NaN].map((v) => timeOf(v))).toEqual(Array(8).fill(MISSING))
    expect([timeOf(at), timeOf(String(at), 'minute')]).toEqual(['2026-12-05 09:07:09', '2026-12-05 09:07'])
  })

  it('gives the fallback for a value that does not read as a date, and reads a local text back as its moment', () => {
    expect([readDateText('chinese', 'soon', '-'), readDateText('chinese', '2026-12-05', '-')]).toEqual(['-', '2026年12月05日'])
    expect(momentMs('2026-12-05 09:07:09')).toBe(at)
    expect(momentMs('2026-12-05')).toBe(new Date(2026, 11, 5).getTime())
    expect(Number.isNaN(momentMs('soon'))).toBe(true)
  })

  it('gives the pickers their columns and two digits', () => {
    expect([dateColumns(at), clockColumns(at), [1, 12].map(twoDigits)]).toEqual([
      ['2026', '12', '05'],
      ['09', '07'],
      ['01', '12'],
    ])
  })
})

describe('reading and writing the forms by hand', () => {
  // Date would roll 2022-02-30 over to 2 March, so the month no longer matches and the result is
  // null; the number 20261205 becomes a text without dashes and misses the pattern.
  it.each<[unknown, Date | null]>([
    ['2026-12-05 09:07:09', new Date(2026, 11, 5, 9, 7, 9)],
    [' 2026-2-5T9:07 ', new Date(2026, 1, 5, 9, 7)],
    ['2026-12-05', new Date(2026, 11, 5)],
    ['2022-02-30', null],
    ['2026-12-05 09', null],
    ['12/05/2026', null],
    [null, null],
    [20261205, null],
    [{}, null],
  ])('reads %j as a local moment or none', (v, moment) => expect(parseMoment(v)).toEqual(moment))

  it('reads only a two-digit "yyyy-mm-dd" as its midnight', () => {
    expect(midnight('2026-12-05')).toBe(new Date(2026, 11, 5).getTime())
    expect(['2026-12-5', '2026-12-05 09', ''].map(midnight)).toEqual([NaN, NaN, NaN])
  })

  it('counts the days of a month', () => {
    // Day 0 of the following month is the last day of the one asked for; December gives month
    // index 12, which rolls into January and back to the 31st.
    expect([daysIn(2024, 2), daysIn(2026, 2), daysIn(2026, 4), daysIn(2026, 12)]).toEqual([29, 28, 30, 31])
  })

  it('steps by local days and months and finds the start of a day or month', () => {
    expect(dateText('second', shifted(at, -5, 'day'))).toBe('2026-11-30 09:07:09')
    // A month added to 31 January stops at the last day of February instead of spilling into
    // March.
    expect(dateText('day', shifted(new Date(2026, 0, 31), 1, 'month'))).toBe('2026-02-28')
    expect([startOf(at, 'day'), startOf(at, 'month')].map((ms) => dateText('second', ms))).toEqual(['2026-12-05 00:00:00', '2026-12-01 00:00:00'])
  })
})

describe('durations', () => {
  // 25 hours 2 minutes are 1502 whole minutes, split as 25 × 60 + 2; leftover seconds are dropped,
  // never rounded up.
  const H = 3600000
  const M = 60000
  it.each([
    [16 * H + 30 * M, '16小时30分'],
    [25 * H + 2 * M, '25小时2分'],
    [H + 5 * M + 59000, '1小时5分'],
    [59000, '0小时0分'],
    [-M, '0小时0分'],
    [NaN, '0小时0分'],
  ])('%i ms shows %s', (ms, text) => expect(formatDuration(ms)).toBe(text))
})
