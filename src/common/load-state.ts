/**
 * How a page says what became of a load, in one way everywhere (drawn by `components/LoadLine`):
 * 'loading' while the first answer is awaited, 'failed' when the request got no reply or a reply
 * without a usable result, 'empty' when a usable reply held nothing, 'shown' when there is content.
 * Figures and times that did not come show `MISSING` (values.ts, dates.ts), never a made-up 0 or date.
 */
export type LoadState = 'loading' | 'failed' | 'empty' | 'shown'

/** The state of a list from what its loads left: rows shown win, then a failure, then loading. */
export function listState(o: { rows: number; pending: boolean; failed: boolean }): LoadState {
  if (o.rows > 0) return 'shown'
  if (o.failed) return 'failed'
  return o.pending ? 'loading' : 'empty'
}
