import { isValidArray } from './types'

/** The distinct elements of a list, first occurrences in order; anything but a non-empty list gives []. */
export function arrayUnique<T>(list: readonly T[] | unknown): T[] {
  if (!isValidArray(list)) return []
  return [...new Set(list as T[])]
}
