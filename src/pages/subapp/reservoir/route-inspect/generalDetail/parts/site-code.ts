/** Reading a site's QR code during a patrol. */
import type { CheckRecord } from '@/common/patrol'

export type CodeReading = { found: number } | { lookup: string }

/**
 * A code with "&" names its key after the first "=" of its second piece (looked up at the back
 * end; a piece without "=" gives its whole text). Any other code is a site's buildingId, found in
 * the list, or else looked up as it stands.
 */
export function readSiteCode(text: string, list: readonly CheckRecord[]): CodeReading {
  if (text.includes('&')) {
    const piece = text.split('&')[1] ?? ''
    const at = piece.indexOf('=')
    return { lookup: at >= 0 ? piece.slice(at + 1) : piece }
  }
  const i = positionOf(text, list)
  return i >= 0 ? { found: i } : { lookup: text }
}

/** The first site of the list with this buildingId (texts and numbers alike); -1 for none. */
export function positionOf(buildingId: unknown, list: readonly CheckRecord[]): number {
  if (buildingId === undefined || buildingId === null || buildingId === '') return -1
  return list.findIndex((r) => r?.buildingId !== undefined && r.buildingId !== null && String(r.buildingId) === String(buildingId))
}
