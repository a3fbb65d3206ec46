/**
 * Dates and times as the app writes them, in local time: the named forms, a moment in one of them,
 * a time of a reply that may not have come, a local text read back as a moment, calendar steps,
 * the pickers' columns and a duration. dayjs is the engine; it comes with the app's core, so the
 * first screen's modules do not import this one.
 */
import dayjs from 'dayjs'
import { MISSING } from '@/base/values'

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

/** A local moment read from "yyyy-mm-dd hh:MM:ss" (or a date alone); null for anything else. */
export function parseMoment(v: unknown): Date | null {
  const text = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(+y!, +mo! - 1, +d!, +h, +mi, +s)
  // reject rolled-over dates such as 2022-02-30
  return date.getMonth() === +mo! - 1 && date.getDate() === +d! ? date : null
}

/** The local midnight of a "yyyy-mm-dd" text (two-digit month and day), ms; NaN for another text. */
export function midnight(date: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '')
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

/** The number of days of a month (1–12) of a year. */
export const daysIn = (y: number, mo: number): number => new Date(y, mo, 0).getDate()

/** The moment `n` days or months after (before, for a negative `n`) a moment, in local calendar steps; ms. */
export const shifted = (at: Moment, n: number, unit: 'day' | 'month'): number => dayjs(at).add(n, unit).valueOf()

/** The local start of the day or the month of a moment, ms. */
export const startOf = (at: Moment, unit: 'day' | 'month'): number => dayjs(at).startOf(unit).valueOf()

/** Whole hours, "小时", the remaining whole minutes, "分"; no leading zeros, no wrap at 24 hours. */
export function formatDuration(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 60000) : 0
  return `${Math.floor(total / 60)}小时${total % 60}分`
}
