/**
 * Dates and times as the app writes them, in local time: the named forms, a moment in one of them,
 * a time of a reply that may not have come, a local text read back as a moment, and the two digits
 * of a picker's column. dayjs is the engine; it comes with the app's core, so the first screen's
 * modules do not import this one.
 */
import dayjs from 'dayjs'
import { MISSING } from './values'

/** The forms a date is written in, by name. */
export const DATE_FORMS = {
  /** "2026-12-05" */
  day: 'YYYY-MM-DD',
  /** "2026-12-05 09" */
  hour: 'YYYY-MM-DD HH',
  /** "2026-12-05 09:07" */
  minute: 'YYYY-MM-DD HH:mm',
  /** "2026-12-05 09:07:09" */
  second: 'YYYY-MM-DD HH:mm:ss',
  /** "2026-12" */
  month: 'YYYY-MM',
  /** "2026-12-01", the first day of the month */
  monthStart: 'YYYY-MM-01',
  /** "09:07" */
  clock: 'HH:mm',
  /** "05", the day of the month */
  dayOfMonth: 'DD',
  /** "2026年12月05日" */
  chinese: 'YYYY年MM月DD日',
  /** "2026-12-5 9:7:9": only the month with two digits (a patrol's submitDate) */
  short: 'YYYY-MM-D H:m:s',
  /** "2026-12-5": the day without a leading zero (a running patrol's check date) */
  shortDay: 'YYYY-MM-D',
  /** "2026-12-05 9:7:9": the date with two digits, the time without leading zeros */
  dayBareTime: 'YYYY-MM-DD H:m:s',
} as const

export type DateForm = keyof typeof DATE_FORMS

/** A moment: a Date, ms since 1970, or a text dayjs reads (local "yyyy-mm-dd hh:MM:ss" and its parts). */
export type Moment = Date | number | string

/** A moment (now by default) in the named form. */
export const dateText = (form: DateForm, at: Moment = Date.now()): string => dayjs(at).format(DATE_FORMS[form])

/** A server time (ms, or its text) in the named form; `MISSING` for no time, 0 or a value that is not one. */
export function timeOf(ms: unknown, form: DateForm = 'second'): string {
  const n = typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : ms
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? dateText(form, n) : MISSING
}

/** A local date or time text (or a moment) as ms; NaN for a text that is none. */
export const momentMs = (at: Moment): number => dayjs(at).valueOf()

/** A moment as a date picker's columns: ["2026", "12", "05"]. */
export const dateColumns = (at: Moment): string[] => dateText('day', at).split('-')

/** A moment as a time picker's columns of hour and minute: ["09", "07"]. */
export const clockColumns = (at: Moment): string[] => dateText('clock', at).split(':')

/** A number of a date with two digits ("05"), as the pickers' columns and hand-built texts show it. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** A moment in the named form; `fallback` for a value dayjs cannot read as one. */
export function readDateText(form: DateForm, at: Moment, fallback: string): string {
  const d = dayjs(at)
  return d.isValid() ? d.format(DATE_FORMS[form]) : fallback
}
