/**
 * The elapsed time of a track being recorded (the track recorder's clock): counted from the path's
 * first point, or from a base plus the time since the first point this recorder added; a path
 * restored from the cache counts on from the elapsed time stored with it. It writes the time into
 * the recorder's state (`xunjianShichangNumber` in ms, `xunjianShichang` as shown) and ticks once a
 * minute while the recorder tracks.
 */
import type { TrackPoint } from './point'
import { formatDuration } from '@/common/dates'
import type { TrackCache } from './cache'

export type TrackDuration = { from: 'path' } | { from: 'added'; base: () => number; fromCache?: boolean } | null

const CLOCK_MS = 60000

export interface ClockState {
  xunjianShichang: string
  xunjianShichangNumber: number
}

export function createTrackClock(duration: TrackDuration | undefined, path: readonly TrackPoint[], added: readonly TrackPoint[], state: ClockState) {
  const base = duration?.from === 'added' ? Number(duration.base()) || 0 : 0
  /** the elapsed time stored with a path restored from the cache; null: none restored */
  let restoredMs: number | null = null
  let timer: ReturnType<typeof setInterval> | null = null

  /** A path taken from the cache before this recorder added any point: its elapsed time counts on. */
  function restoredFrom(c: TrackCache, points: readonly TrackPoint[]): void {
    if (added.length || (duration?.from === 'added' && duration.fromCache === false)) return
    const first = Number(points[0]?.createTime)
    const last = Number(points[points.length - 1]?.createTime)
    restoredMs = c.duration() ?? (Number.isFinite(last - first) ? last - first : 0)
  }

  function calculateTimezone(now = Date.now()): void {
    if (!duration) return
    let ms: number
    const sinceAdded = added.length ? now - Number(added[0]!.createTime) : 0
    if (restoredMs !== null) ms = Math.max(restoredMs, base) + sinceAdded
    else if (duration.from === 'path') {
      const first = path[0]
      if (!first) return
      ms = now - Number(first.createTime)
    } else {
      ms = base + sinceAdded
    }
    if (!Number.isFinite(ms)) return
    state.xunjianShichangNumber = ms
    state.xunjianShichang = formatDuration(ms)
  }

  function toCancelDatetimeTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function toStartDatetimeTimer(): void {
    toCancelDatetimeTimer()
    if (!duration) return
    calculateTimezone()
    timer = setInterval(() => calculateTimezone(), CLOCK_MS)
  }

  return {
    /** the elapsed time to store with the path; undefined when the recorder keeps none */
    cachedMs: (): number | undefined => (duration ? state.xunjianShichangNumber : undefined),
    restoredFrom,
    calculateTimezone,
    toStartDatetimeTimer,
    toCancelDatetimeTimer,
  }
}
