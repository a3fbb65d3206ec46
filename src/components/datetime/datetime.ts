/**
 * The arithmetic of the date-time picker: a moment split into the date and time columns, the time
 * bounds on the first and last selectable day, and the picked columns put back into a moment that
 * stays within the bounds. Local time.
 */
import { dateText, twoDigits } from '@/common/dates'

export interface PickerColumns {
  /** year, month, day as the date picker holds them */
  date: string[]
  /** hour and, with minutes, minute */
  time: string[]
}

/** A moment within [min, max], as the picker's columns. */
export function columnsOf(ms: number, min: number, max: number, minutes: boolean): PickerColumns {
  const d = new Date(Math.min(Math.max(ms, min), max))
  const time = [twoDigits(d.getHours())]
  if (minutes) time.push(twoDigits(d.getMinutes()))
  return { date: [String(d.getFullYear()), twoDigits(d.getMonth() + 1), twoDigits(d.getDate())], time }
}

const sameDay = (date: readonly string[], ms: number) => dateText('day', ms) === date.join('-')

/** The time picker's bounds ("HH:mm:ss") on the chosen day: narrowed only on the first and the last day. */
export function timeBounds(date: readonly string[], min: number, max: number): { minTime: string; maxTime: string } {
  return {
    minTime: sameDay(date, min) ? `${dateText('clock', min)}:00` : '00:00:00',
    maxTime: sameDay(date, max) ? `${dateText('clock', max)}:59` : '23:59:59',
  }
}

/** The picked columns as a moment, brought within [min, max]. */
export function momentOf(c: PickerColumns, min: number, max: number): number {
  const [y, mo, d] = c.date.map(Number)
  const [h, mi] = c.time.map(Number)
  const ms = new Date(y!, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0).getTime()
  return Math.min(Math.max(ms, min), max)
}
