/**
 * Values of a reply as the pages read and show them: whether a value is a record, a value as text
 * (with what stands in for none: nothing, `MISSING` or the page's own mark), a value as a number and
 * a figure with its unit. No dependencies, so the first screen's modules use it too; times are
 * `dates.ts`'s.
 */

/** what a figure, a time or a text that did not come shows */
export const MISSING = '--'

/** Whether a value is a record (an object, not an array): what a reply's fields are read from. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A value as text, anything as `String` writes it; null, undefined and '' give `placeholder`:
 * nothing by default, `MISSING` ("--") where a page shows a value that did not come.
 */
export const textOf = (v: unknown, placeholder = ''): string => (v === undefined || v === null || v === '' ? placeholder : String(v))

/** A text as it is and a number as text; '' for anything else (null, a record, a list …). */
export const scalarText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A figure as it came (a finite number or a text that is not blank), with its unit; `MISSING` without one. */
export function figure(v: unknown, unit = ''): string {
  if (typeof v === 'number') return Number.isFinite(v) ? `${v}${unit}` : MISSING
  if (typeof v === 'string' && v.trim() !== '') return `${v}${unit}`
  return MISSING
}

/** A value as a number: a finite number, or a text that is one (not blank); null for anything else. */
export const numberOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null
