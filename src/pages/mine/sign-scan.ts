/**
 * Reads a scanned water-measurement code. The code must be a JSON object naming the measurement
 * (an id); only its plain fields travel, and the signer is always the logged-in user.
 */
export type Measurement = Record<string, string | number | boolean | null>

export function measurementFromScan(text: string, user: { id?: unknown; username?: unknown }): Measurement | null {
  if (text.length > 8192) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const fields = Object.entries(v as Record<string, unknown>).filter(
    ([k, x]) => k !== '__proto__' && (x === null || ['string', 'number', 'boolean'].includes(typeof x)),
  ) as [string, string | number | boolean | null][]
  const m: Measurement = Object.fromEntries(fields)
  if (typeof m.id !== 'string' && typeof m.id !== 'number') return null
  if (m.id === '') return null
  m.userid = String(user.id ?? '')
  m.username = String(user.username ?? '')
  return m
}
