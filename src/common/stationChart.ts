/**
 * The rules the station chart pages share: hour stamps, the default periods, the bounds of the
 * period pickers, the value axis from a reply's series, bar widths, and the periods of the older
 * rain lists. All pure, in local time.
 */
import { shuzukd, xiaoshu } from './chartAxis'
import { RANGE_SPAN, rangeReach, unitLabel } from './date-pick'
import { MISSING, textOf } from '@/base/values'
import { dateText, readDateText, shifted, startOf } from './dates'

export const HOUR = 3_600_000
export const DAY = 86_400_000
/** how far a period picker reaches from the other end of the period: 3650 days */
export const PICKER_REACH = RANGE_SPAN

/** A moment as an hour stamp "yyyy-mm-dd hh" (minutes and seconds dropped). */
export const hourStamp = (ms: number): string => dateText('hour', ms)

/** An hour stamp read back as a moment (":00:00" appended, local time); NaN for a text that is not one. */
export function stampMs(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2})$/.exec(text.trim())
  if (!m) return Number.NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4])).getTime()
}

export interface Period {
  beginTime: string
  endTime: string
}

/** The period that ends at the present hour and begins `span` ms before the present. */
export const lastPeriod = (now: number, span: number): Period => ({ beginTime: hourStamp(now - span), endTime: hourStamp(now) })

export interface PickerState {
  value: number
  min: number
  max: number
}

/**
 * Where a period picker opens and how far it reaches: the start between the end less 3650 days and
 * the end; the end between the start and the start plus 3650 days.
 */
export function pickerFor(which: 1 | 2, period: Period): PickerState {
  return rangeReach(which, stampMs(period.beginTime), stampMs(period.endTime))
}

/** The period after a confirmed pick: the picked moment's hour becomes the start (1) or the end (2). */
export function withPicked(period: Period, which: 1 | 2, picked: number): Period {
  return which === 1 ? { ...period, beginTime: hourStamp(picked) } : { ...period, endTime: hourStamp(picked) }
}

export interface ValueAxis {
  min: number
  max: number
  /** decimals of the axis labels */
  tofix: number
}

/**
 * The value axis of a series. `withStep`: the decimals are the larger of those of the max and of
 * the step (a flat or empty series, which has no step, counts the step as 1).
 */
export function axisOf(values: readonly unknown[] | null | undefined, withStep = false): ValueAxis {
  const r = shuzukd(values)
  const max = r[0]!
  const min = r[1]!
  const tofix = withStep ? Math.max(xiaoshu(max), xiaoshu(r[2] ?? 1)) : xiaoshu(max)
  return { min, max, tofix }
}

/** Bar width of the rain column chart: two thirds of 310 shared among the bars; 4 without bars. */
export const barWidth = (n: number): number => (n > 0 ? (2 * 310) / (3 * n) : 4)

/** The label of a picker column value: 年, 月, 日 and 时 after year, month, day and hour; minutes bare. */
export const pickerLabel = (kind: string, value: string): string => unitLabel(kind, value)

/** A date as shown after a summary value: "yyyy年mm月dd日", or '' for a missing or unreadable date. */
export function summaryDate(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  return readDateText('chinese', typeof v === 'number' ? v : String(v), '')
}

/** A reading of the reservoir table: "--" for any empty value, 0 included. */
export const reservoirCell = (v: unknown): string => (v === 0 || v === '0' ? '--' : textOf(v, MISSING))

/** A list from a reply field, or an empty list. */
export const arrayOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The records of a reply's list field, each turned into a table row of texts. */
export const tableOf = <K extends string>(v: unknown, row: (r: Record<string, unknown>) => Record<K, string>): Record<K, string>[] =>
  arrayOf(v).map((x) => row(x && typeof x === 'object' ? (x as Record<string, unknown>) : {}))

/** The upper end of the rain chart's axis: 6 mm, or the axis rule's max when rain went above 6 mm. */
export function rainAxisMax(values: readonly unknown[]): number {
  const top = Math.max(0, ...values.map((v) => (v === null || v === '' ? Number.NaN : Number(v))).filter(Number.isFinite))
  return top > 6 ? shuzukd(values)[0]! : 6
}

// the periods of the older rain lists, all from and to 08 o'clock of a day

const at8 = (ms: number) => `${dateText('day', ms)} 08`

/**
 * "今日": from 08 of today to the present hour; before 08:00 the hydrological day still running,
 * which began at 08 of yesterday and ends at 08 of today.
 */
export function todayPeriod(now: number): Period {
  if (new Date(now).getHours() < 8) return { beginTime: at8(shifted(now, -1, 'day')), endTime: at8(now) }
  return { beginTime: at8(now), endTime: hourStamp(now) }
}

/** "昨日": from 08 of yesterday to 08 of today. */
export const yesterdayPeriod = (now: number): Period => ({ beginTime: at8(shifted(now, -1, 'day')), endTime: at8(now) })

/** "本周": from 08 of the Sunday before this week's Monday to 08 of the Sunday six days after it (Sunday closes a week). */
export function weekPeriod(now: number): Period {
  const d = startOf(now, 'day')
  const monday = shifted(d, -((new Date(d).getDay() + 6) % 7), 'day')
  return { beginTime: at8(shifted(monday, -1, 'day')), endTime: at8(shifted(monday, 6, 'day')) }
}

/** "本月": from 08 of this month's first day to 08 of the next month's first day. */
export function monthPeriod(now: number): Period {
  const first = startOf(now, 'month')
  return { beginTime: at8(first), endTime: at8(shifted(first, 1, 'month')) }
}

/** The last N hours: from the moment N hours ago, as an hour stamp, to the present hour. */
export const hoursPeriod = (now: number, hours: number): Period => ({ beginTime: hourStamp(now - hours * HOUR), endTime: hourStamp(now) })
