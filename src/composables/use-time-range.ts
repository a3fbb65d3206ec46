/**
 * The time range of a station's series or chart page: a begin and an end, to the hour or to the
 * day, the last 24 hours unless `begin` and `end` are given. Each end is picked within ten years of
 * 365 days of the other and never past it, so the range needs no order check; a confirmed pick
 * reloads the page.
 */
import { reactive } from 'vue'
import { RANGE_SPAN, rangeReach } from '@/common/date-pick'
import { dateText, momentMs } from '@/common/dates'

export type RangeUnit = 'hour' | 'day'

/** Ten years of 365 days, ms: the longest range. */
export const TEN_YEARS = RANGE_SPAN
const DAY = 86400000

/** A moment as the range writes it: "yyyy-mm-dd hh" or "yyyy-mm-dd". */
export function formatAt(ms: number, unit: RangeUnit): string {
  return dateText(unit, ms)
}

/** The moment a range text stands for: its hour (or day) at minute 0 and second 0. */
export function readAt(text: string, unit: RangeUnit): number {
  return momentMs(unit === 'hour' ? `${text}:00:00` : text)
}

export interface TimeRange {
  unit: RangeUnit
  begin: string
  end: string
  picker: { show: boolean; which: 'begin' | 'end'; value: number; min: number; max: number }
  open(which: 'begin' | 'end'): void
  confirm(ms: number): void
  cancel(): void
}

export function useTimeRange(o: { unit: RangeUnit; changed: () => void; now?: number; begin?: string; end?: string }): TimeRange {
  const now = o.now ?? Date.now()
  const range: TimeRange = reactive({
    unit: o.unit,
    begin: o.begin ?? formatAt(now - DAY, o.unit),
    end: o.end ?? formatAt(now, o.unit),
    picker: { show: false, which: 'begin' as 'begin' | 'end', value: now, min: 0, max: 0 },
    open(which: 'begin' | 'end') {
      Object.assign(range.picker, rangeReach(which === 'begin' ? 1 : 2, readAt(range.begin, range.unit), readAt(range.end, range.unit)))
      range.picker.which = which
      range.picker.show = true
    },
    confirm(ms: number) {
      range[range.picker.which] = formatAt(ms, range.unit)
      range.picker.show = false
      o.changed()
    },
    cancel() {
      range.picker.show = false
    },
  })
  return range
}
