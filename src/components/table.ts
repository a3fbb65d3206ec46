/** Columns and cell texts of the shared read-only table. */

export interface TableColumn {
  /** text of the head cell */
  name?: string
  /** width in twelfths of the row */
  span?: number | string
  /** the record field shown; "#" numbers the rows from 1; empty: the page draws the cell */
  prop?: string
  /** "left" puts the column flush left; anything else centres it */
  align?: string
}

/** The text of a body cell: the row number for "#", the field's non-empty value (0 shown), else "--". */
export function cellText(row: unknown, prop: string, index: number): string {
  if (prop === '#') return String(index + 1)
  const v = row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[prop] : undefined
  if (typeof v === 'number') return Number.isNaN(v) ? '--' : String(v)
  if (typeof v === 'string') return v === '' ? '--' : v
  if (typeof v === 'bigint' || v === true) return String(v)
  return '--'
}

/** The kit's grid counts 24 parts, the table's columns twelfths. */
export function gridSpan(span: unknown): number {
  const n = Number(span)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 2) : 0
}
