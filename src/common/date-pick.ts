/**
 * What every date and time picker shares: how far apart the two ends of a range may be, where a
 * picker opens for one end and how far it may go, and the unit after each column's value.
 */

/** Ten years of 365 days (3650 days), ms: the longest range a picker lets one ask for. */
export const RANGE_SPAN = 315_360_000_000

export interface PickWindow {
  value: number
  min: number
  max: number
}

/**
 * Where a picker opens for one end of a range (1 the start, 2 the end; both in ms) and how far it
 * may go: the start from the span before the end up to the end, the end from the start up to the
 * span after it. So the start never passes the end and the two stay within the span.
 */
export function rangeReach(which: 1 | 2, begin: number, end: number): PickWindow {
  if (which === 1) return { value: begin, min: end - RANGE_SPAN, max: end }
  return { value: end, min: begin, max: begin + RANGE_SPAN }
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时' }

/** A column value followed by its unit: 年, 月, 日 and 时 after year, month, day and hour; a minute bare, or with `minute` after it. */
export const unitLabel = (type: string, value: string, minute = ''): string => `${value}${type === 'minute' ? minute : (UNITS[type] ?? '')}`

/** The kit's `formatter` of a date picker (and of a time picker whose minutes stand bare). */
export const labelled = <O extends { text?: string | number }>(type: string, o: O): O => ({ ...o, text: unitLabel(type, String(o.text ?? '')) })

/** The kit's `formatter` of a time picker whose minutes read 分. */
export const labelledMinutes = <O extends { text?: string | number }>(type: string, o: O): O => ({ ...o, text: unitLabel(type, String(o.text ?? ''), '分') })
