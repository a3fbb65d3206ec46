/**
 * The bureau's clock. The bureau and its phones live in Asia/Shanghai (UTC+8 all year, no summer
 * time), so every time the stand-in makes, stores, compares or answers is read and written here in
 * that zone, whatever the host's zone is. Nothing else in the stand-in formats or parses a wall
 * time with the host's Date methods.
 */
import { pad } from './values.ts'

export const BUREAU_ZONE = 'Asia/Shanghai'
export const MINUTE = 60_000
export const HOUR = 3_600_000
export const DAY = 86_400_000
/** the zone's distance from UTC */
const OFFSET = 8 * HOUR

let held: number | null = null

/** The present moment (epoch milliseconds). */
export const now = (): number => held ?? Date.now()

/** Holds the clock at a moment, so that a test reads figures that do not move on the hour; null lets it run. */
export function holdClock(ms: number | null): void {
  held = ms
}

export interface WallTime {
  year: number
  /** 1–12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 Sunday … 6 Saturday */
  weekday: number
}

/** The bureau's wall-clock reading of a moment. */
export function wall(ms: number = now()): WallTime {
  const d = new Date(ms + OFFSET)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** The moment of a wall-clock reading in the bureau's zone; fields out of range carry over as Date's do. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET
}

/** A moment as text in the bureau's zone: YYYY, MM, DD, HH, mm, ss are replaced (default "YYYY-MM-DD HH:mm:ss"). */
export function format(ms: number = now(), pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const w = wall(ms)
  const parts: Record<string, string> = { YYYY: pad(w.year, 4), MM: pad(w.month), DD: pad(w.day), HH: pad(w.hour), mm: pad(w.minute), ss: pad(w.second) }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => parts[t]!)
}

/** "YYYY-MM-DD HH:mm:ss" in the bureau's zone. */
export const stamp = (ms: number = now()): string => format(ms)
/** "YYYY-MM-DD" in the bureau's zone. */
export const dayText = (ms: number = now()): string => format(ms, 'YYYY-MM-DD')

const WALL = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?)?$/

/**
 * The moment of a time text. A wall time ("YYYY-MM-DD", "YYYY-MM-DD HH", "… HH:mm", "… HH:mm:ss",
 * with a blank or "T", fractions of a second ignored) is read in the bureau's zone; a text that
 * names its own zone (ISO with Z or an offset) is read as it says. NaN for anything else.
 */
export function parse(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const t = text.trim()
  const m = WALL.exec(t)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v))) as [number, number, number, number, number, number]
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN
    const ms = at(y, mo, d, h, mi, s)
    // 2023-02-30 is no day
    return wall(ms).day === d ? ms : NaN
  }
  return /(?:Z|[+-]\d{2}:?\d{2})$/.test(t) ? Date.parse(t) : NaN
}

/** The start of the hour a moment lies in (the zone's offset is whole hours). */
export const startOfHour = (ms: number = now()): number => Math.floor(ms / HOUR) * HOUR
/** The bureau's midnight that begins the day of a moment. */
export const startOfDay = (ms: number = now()): number => Math.floor((ms + OFFSET) / DAY) * DAY - OFFSET
/** The same wall time n days before (n may be negative); a day is always 24 hours in this zone. */
export const daysBefore = (n: number, ms: number = now()): number => ms - n * DAY
/** The moment at the given wall hour and minute, n days before today. */
export function daysAgoAt(n: number, hour: number, minute = 0, second = 0, ms: number = now()): number {
  const w = wall(ms)
  return at(w.year, w.month, w.day - n, hour, minute, second)
}
