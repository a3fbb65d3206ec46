/**
 * Date ranges of the list pages: dates as local "yyyy-mm-dd" texts, and the picker's bounds for
 * one end, which keep the start on or before the end and the two at most 3650 days apart.
 */
import { RANGE_SPAN, rangeReach, unitLabel } from '@/common/date-pick'
import { midnight } from '@/common/dates'

export { RANGE_SPAN }

export interface PickerWindow {
  value: number
  min: number
  max: number
}

/**
 * Where the picker opens for one end (1 the start, 2 the end) and how far it may go: the start
 * up to the end and at most the span before it, the end from the start to the span after it.
 */
export function pickerWindow(which: 1 | 2, begin: string, end: string): PickerWindow {
  const w = rangeReach(which, midnight(begin), midnight(end))
  return Number.isNaN(w.value) ? { ...w, value: Date.now() } : w
}

/** The picker's column label: the value followed by 年, 月, 日 or 时. */
export const formatter = (type: string, value: string): string => unitLabel(type, value)
