/** An entry of a dropdown filter column; entries may carry more (the children of a cascade). */
export interface FilterEntry {
  text: string
  value: string | number
  [k: string]: unknown
}

/** An entry whose value is a code, as the lists of units, areas and holes carry. */
export type CodeEntry = FilterEntry & { value: string }
