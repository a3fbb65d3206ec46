/**
 * How a page says what became of a load, in one way everywhere (drawn by `components/LoadLine`):
 * 'loading' while the first answer is awaited, 'failed' when the request got no reply or a reply
 * without a usable result, 'empty' when a usable reply held nothing, 'shown' when there is content.
 * Figures that did not come show `MISSING`, never a made-up 0 or date.
 */
import dayjs from 'dayjs'

export type LoadState = 'loading' | 'failed' | 'empty' | 'shown'

export { MISSING, isRecord, shownOf, textOf } from './values'
import { MISSING } from './values'

/** The state of a list from what its loads left: rows shown win, then a failure, then loading. */
export function listState(o: { rows: number; pending: boolean; failed: boolean }): LoadState {
  if (o.rows > 0) return 'shown'
  if (o.failed) return 'failed'
  return o.pending ? 'loading' : 'empty'
}

/** A figure as it came (a number or a non-empty text), with its unit; MISSING without one. */
export function figure(v: unknown, unit = ''): string {
  if (typeof v === 'number') return Number.isFinite(v) ? `${v}${unit}` : MISSING
  if (typeof v === 'string' && v.trim() !== '') return `${v}${unit}`
  return MISSING
}

/** A server time (ms) in the given format; MISSING for no time, 0 or a value that is not one. */
export function timeOf(ms: unknown, format = 'YYYY-MM-DD HH:mm:ss'): string {
  const n = typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : ms
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? dayjs(n).format(format) : MISSING
}
