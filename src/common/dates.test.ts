import { describe, expect, it } from 'vitest'
import { clockColumns, dateColumns, dateText, momentMs, readDateText, timeOf, twoDigits, type DateForm } from './dates'
import { MISSING } from './values'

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
