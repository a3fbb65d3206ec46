/** Chart-axis functions: y-axis bounds and step, label decimals, reversed rows. */

const STEPS = [0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000]

/** A value the axis counts: a finite number or a number's text; anything else is a missing value. */
function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The bounds of a five-step value axis: [max, min, step], or [max, min] for a list without a value
 * and a list of equal values. Missing values (null, empty, not a number) are passed over, so a
 * series with gaps gets the axis of the values it has; the max always reaches the greatest value.
 */
export function shuzukd(values: readonly unknown[] | null | undefined): number[] {
  const nums = (Array.isArray(values) ? values : []).map(numeric).filter((n): n is number => n !== null)
  if (nums.length === 0) return [1, 0]
  const max = Math.max(...nums)
  let min = Math.min(...nums)
  const top = max + (max - min) / 5
  const raw = (top - min) / 5
  if (raw === 0) {
    if (min === 0) return [0.5, 0]
    if (min - 0.25 >= 0) return [min + 0.25, min - 0.25]
    return [0.5, 0]
  }
  const step = STEPS.includes(raw) ? raw : (STEPS.find((s) => s > raw) ?? raw)
  // a whole-number floor reads better, but only while five steps from it still reach the greatest value
  const floor = Math.floor(min)
  if (floor > min - step && floor + 5 * step >= max) min = floor
  return [min + 5 * step, min, step]
}

/** The decimals to show for an axis maximum: 1 to 3 (1 for 0, an empty value or not a number). */
export function xiaoshu(v: unknown): number {
  if (v === null || v === undefined || v === '' || v === 0) return 1
  const n = typeof v === 'number' ? v : Number(v)
  if (typeof v !== 'number' && typeof v !== 'string') return 1
  if (Number.isNaN(n) || n === 0) return 1
  const text = typeof v === 'string' ? v.trim() : String(v)
  const dot = text.indexOf('.')
  if (dot < 0) return 1
  const decimals = text.slice(dot + 1).replace(/e.*$/i, '').length
  if (decimals === 0) return 1
  return Math.min(decimals, 3)
}

/** A new list with the same items in reverse order; the argument is left unchanged. */
export function diandaoArray<T>(list: readonly T[]): T[] {
  return Array.isArray(list) ? [...list].reverse() : []
}
