/** An entry of a dropdown filter column; entries may carry more (the children of a cascade). */
export interface FilterEntry {
  text: string
  value: string | number
  [k: string]: unknown
}
