/**
 * Filters of the GeoJSON layer service. The service puts a filter into its database query as it
 * stands, so a filter is only ever `column='literal'`: a value becomes a literal with its quotes
 * doubled (or, where only whole numbers are meant, is refused unless it is one), and a filter
 * handed over whole must already have that form.
 */
import type { GeoFilter } from './rows/types.ts'

const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*$/
/** column='literal', the literal's own quotes doubled */
const FILTER = /^([A-Za-z_][A-Za-z0-9_]*)='((?:[^']|'')*)'$/

/** The filter `column='value'` for one value; throws a TypeError for a value the filter does not take. */
export function filterFor(spec: GeoFilter, value: unknown): string {
  if (!COLUMN.test(spec.column)) throw new TypeError(`not a column name: ${spec.column}`)
  let text: string
  if (spec.accept === 'integer') {
    const ok = (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^-?\d+$/.test(value))
    if (!ok) throw new TypeError(`${spec.column} takes a whole number`)
    text = String(value)
  } else {
    if (typeof value !== 'string' && typeof value !== 'number') throw new TypeError(`${spec.column} takes a text`)
    text = String(value).replace(/'/g, "''")
  }
  return `${spec.column}='${text}'`
}

/** The filter as given when it is absent, empty or of the form `column='literal'`; else a TypeError. */
export function checkedFilter<T>(filter: T): T {
  if (filter === undefined || filter === null || filter === '') return filter
  if (typeof filter === 'string' && FILTER.test(filter)) return filter
  throw new TypeError("a layer filter must read column='value'")
}
