/**
 * The stand-in's value helpers, the one copy of each: how a field reads as text, zero padding, and
 * the checks the back end makes on what a client writes (numbers written in decimal, finite and
 * within the field's range; times that are real calendar times, in order). Each check answers the
 * refusal's message for the user, or null when the value is good. Times as text are the clock's
 * (`stamp`, `format` of core/clock.ts). This module imports nothing.
 */

/** A field as text, as it came: '' for null or undefined. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A field as text without the blanks around it: '' for null or undefined. */
export const trimmed = (v: unknown): string => text(v).trim()

/** A whole number written with at least `width` digits, zeros in front ("07"). */
export const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/** A plain decimal number as a person writes it: no hex, exponent, blank or word ("0x10" is not 16). */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** The number a field holds, or null when it is no plain decimal number or not finite. */
export function decimalOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  const t = trimmed(v)
  if (!DECIMAL.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

export interface NumberRule {
  /** the field's name as the user knows it */
  label: string
  min?: number
  max?: number
  /** the lower bound itself is out of range (an amount that must be positive) */
  above?: boolean
  /** at most this many decimals */
  decimals?: number
  /** an empty value passes */
  optional?: boolean
}

/** Checks one number field. */
export function numberProblem(v: unknown, r: NumberRule): string | null {
  if (trimmed(v) === '' && typeof v !== 'number') return r.optional ? null : `请填写${r.label}`
  const n = decimalOf(v)
  if (n === null) return `${r.label}必须是数字`
  if (r.min !== undefined && (r.above ? n <= r.min : n < r.min)) return r.above ? `${r.label}必须大于${r.min}` : `${r.label}不能小于${r.min}`
  if (r.max !== undefined && n > r.max) return `${r.label}不能大于${r.max}`
  if (r.decimals !== undefined) {
    const frac = typeof v === 'number' ? (String(v).split('.')[1] ?? '') : (trimmed(v).split('.')[1] ?? '')
    if (/e/i.test(String(v)) || frac.length > r.decimals) return r.decimals === 0 ? `${r.label}必须是整数` : `${r.label}最多保留${r.decimals}位小数`
  }
  return null
}

/** The first problem among several number fields of a body. */
export function numbersProblem(body: Record<string, unknown>, rules: Record<string, NumberRule>): string | null {
  for (const [key, rule] of Object.entries(rules)) {
    const p = numberProblem(body[key], rule)
    if (p) return p
  }
  return null
}

const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The moment of a "yyyy-mm-dd[ hh:MM[:ss]]" text that names a real calendar time, as ms of a UTC clock; null otherwise. */
export function timeOf(v: unknown): number | null {
  const m = TIME.exec(trimmed(v))
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? '0') as string[]
  const parts = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number]
  const t = Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5])
  const back = new Date(t)
  const same =
    back.getUTCFullYear() === parts[0] &&
    back.getUTCMonth() === parts[1] - 1 &&
    back.getUTCDate() === parts[2] &&
    back.getUTCHours() === parts[3] &&
    back.getUTCMinutes() === parts[4] &&
    back.getUTCSeconds() === parts[5]
  return same ? t : null
}

/** Checks a time field: a real calendar time (or empty, when optional). */
export function timeProblem(v: unknown, label: string, optional = false): string | null {
  if (trimmed(v) === '') return optional ? null : `请填写${label}`
  return timeOf(v) === null ? `${label}不是有效的时间` : null
}

/** Checks two time fields that bound a period: both real, the start not after the end. */
export function periodProblem(start: unknown, end: unknown, labels: [string, string], optional = false): string | null {
  const p = timeProblem(start, labels[0], optional) ?? timeProblem(end, labels[1], optional)
  if (p) return p
  const a = timeOf(start)
  const b = timeOf(end)
  return a !== null && b !== null && a > b ? `${labels[0]}不能晚于${labels[1]}` : null
}
