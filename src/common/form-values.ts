/** Checks of what a person types into a form, the same the back end makes before it stores a value. */

/** A plain decimal number as a person writes it: no hex, exponent, blank or word ("0x10" is not 16). */
export function isPlainDecimal(v: unknown, signed = false): boolean {
  const t = v === undefined || v === null ? '' : String(v).trim()
  return (signed ? /^[+-]?(\d+(\.\d*)?|\.\d+)$/ : /^\+?(\d+(\.\d*)?|\.\d+)$/).test(t)
}

/** A real calendar day "yyyy-mm-dd" (no 2026-02-30, no month 13). */
export function isCalendarDay(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(Date.UTC(y, mo - 1, d))
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d
}
