/** Page queries: a sender percent-encodes each value, the receiver decodes it once. */

/** A record as a query value: its JSON text, percent-encoded. */
export function encodeJsonQuery(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value ?? null))
}

/** Reads a JSON query value (decoded once); null for an absent value or text that is not JSON. */
export function readJsonQuery<T = unknown>(value: string | undefined | null): T | null {
  if (typeof value !== 'string' || value === '') return null
  let text: string
  try {
    text = decodeURIComponent(value)
  } catch {
    return null
  }
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

/** Reads a text query value (decoded once; the text as it stands when it is not valid encoding). */
export function readTextQuery(value: string | undefined | null): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
