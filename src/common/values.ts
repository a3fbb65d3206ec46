/**
 * Reading values of a reply: whether a value is a record, and a value as text or as shown. Kept
 * apart from load-state (which needs dayjs for times) so the first screen's modules can use them.
 */

/** what a figure, a time or a text that did not come shows */
export const MISSING = '--'

/** Whether a value is a record (an object, not an array): what a reply's fields are read from. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A value as text: '' for null or undefined, anything else as `String` writes it. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A value as shown: `MISSING` for null, undefined or '', anything else as `String` writes it. */
export const shownOf = (v: unknown): string => (v === undefined || v === null || v === '' ? MISSING : String(v))

/** A text as it is and a number as text; '' for anything else (null, a record, a list …). */
export const scalarText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
