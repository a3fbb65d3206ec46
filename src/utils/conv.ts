/** Lenient conversions with a fallback for what does not convert. */
import { isEmpty, isTrue } from './types'

function capped(n: number, fallback: number, max: number): number {
  if (!Number.isFinite(n)) return fallback
  return max && n > max ? max : n
}

/** A whole number, the fallback when there is none; `max` (0: none) caps it. */
export const int = (v: unknown, fallback = 0, max = 0): number => capped(parseInt(String(v), 10), fallback, max)

/** A number, the fallback when there is none; `max` (0: none) caps it. */
export const float = (v: unknown, fallback = 0, max = 0): number => capped(parseFloat(String(v)), fallback, max)

/** The fallback (else false) for an empty value; otherwise true, "true" and "1" are true. */
export const bool = (v: unknown, fallback?: boolean): boolean => (isEmpty(v) ? (fallback ?? false) : isTrue(v))

/** The parsed JSON text, or the fallback when it does not parse. */
export function json<T = unknown>(text: unknown, fallback?: T): T | undefined {
  if (typeof text !== 'string') return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}

/** The JSON text of a value ('' for one that cannot be written, such as a cycle). */
export function jsonString(v: unknown): string {
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return ''
  }
}

export const conv = { int, float, bool, json, jsonString }
