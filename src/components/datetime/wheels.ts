/**
 * Columns of the bounded date and date-time picker: year, month, day (and hour, minute), each
 * column offering only what keeps the whole value within the bounds, given the columns before it.
 */
import { daysIn, twoDigits } from '@/common/dates'

export type PickerKind = 'date' | 'datetime'

export interface PickerColumnOption {
  text: string
  value: number
}

/** [year, month 1–12, day, hour, minute] of a moment. */
export function partsOf(ms: number): number[] {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]
}

/** The moment of picker parts; a day past the month's end is taken as its last day. */
export function msOf(parts: readonly number[]): number {
  const [y = 1970, mo = 1, d = 1, h = 0, mi = 0] = parts
  return new Date(y, mo - 1, Math.min(d, daysIn(y, mo)), h, mi).getTime()
}

/** The parts of the nearest value within the bounds (minutes dropped for a date picker). */
export function clampParts(kind: PickerKind, parts: readonly number[], min?: number, max?: number): number[] {
  let ms = msOf(kind === 'date' ? [...parts.slice(0, 3), 0, 0] : parts)
  if (min !== undefined && ms < min) ms = min
  if (max !== undefined && ms > max) ms = max
  const p = partsOf(ms)
  return kind === 'date' ? p.slice(0, 3) : p
}

const SUFFIX = ['年', '月', '日', '时']

function column(index: number, from: number, to: number, minute: string): PickerColumnOption[] {
  const out: PickerColumnOption[] = []
  for (let v = from; v <= to; v++) out.push({ text: `${index === 0 ? v : twoDigits(v)}${SUFFIX[index] ?? minute}`, value: v })
  return out
}

/**
 * The columns for the chosen parts. Without bounds the years run ten either side of the chosen
 * one; the minute column carries no unit, or `minute` (分) after it.
 */
export function pickerColumns(kind: PickerKind, parts: readonly number[], min?: number, max?: number, minute = ''): PickerColumnOption[][] {
  const lo = min === undefined ? null : partsOf(min)
  const hi = max === undefined ? null : partsOf(max)
  const chosen = parts.map(Number)
  const full = [
    [chosen[0]! - 10, chosen[0]! + 10],
    [1, 12],
    [1, daysIn(chosen[0]!, chosen[1]!)],
    [0, 23],
    [0, 59],
  ]
  if (lo) full[0]![0] = lo[0]!
  if (hi) full[0]![1] = hi[0]!
  const count = kind === 'date' ? 3 : 5
  const cols: PickerColumnOption[][] = []
  // a column is bounded by min/max only while every column before it sits on the bound's value
  let onLow = !!lo
  let onHigh = !!hi
  for (let i = 0; i < count; i++) {
    let [from, to] = full[i] as [number, number]
    if (i > 0) {
      if (onLow) from = Math.max(from, lo![i]!)
      if (onHigh) to = Math.min(to, hi![i]!)
    }
    cols.push(column(i, from, Math.max(from, to), minute))
    onLow = onLow && chosen[i] === lo![i]
    onHigh = onHigh && chosen[i] === hi![i]
  }
  return cols
}
