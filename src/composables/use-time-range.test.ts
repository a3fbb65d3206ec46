/*
 * Exercises the range with a fixed `now`, so every expected text and picker bound follows from
 * that one moment: what it opens on, what a pick stores, and how each end limits the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { TEN_YEARS, formatAt, readAt, useTimeRange } from './use-time-range'

/**
 * The text carries no offset, so it is read as local time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('time range of a series page', () => {
  it('opens on the last 24 hours to the hour and stores a picked 09:59 as hour 09', () => {
    const changed = vi.fn()
    const r = useTimeRange({ unit: 'hour', changed, now: at('2026-12-28 14:35') })
    expect([r.begin, r.end]).toEqual(['2026-12-27 14', '2026-12-28 14'])
    r.open('begin')
    r.confirm(at('2026-12-27 09:59'))
    expect(r.begin).toBe('2026-12-27 09')
    expect(changed).toHaveBeenCalledTimes(1)
    expect(r.picker.show).toBe(false)
  })

  it('lets neither end pass the other nor lie more than ten years of 365 days away', () => {
    const r = useTimeRange({ unit: 'hour', changed: () => {}, now: at('2026-12-28 08:10') })
    r.open('begin')
    expect(r.picker).toMatchObject({ show: true, value: at('2026-12-27 08:00'), max: at('2026-12-28 08:00'), min: at('2026-12-28 08:00') - TEN_YEARS })
    r.cancel()
    r.open('end')
    // The begin now sets both limits: the end may lie from the begin itself up to `TEN_YEARS`
    // after it.
    expect(r.picker).toMatchObject({ value: at('2026-12-28 08:00'), min: at('2026-12-27 08:00'), max: at('2026-12-27 08:00') + TEN_YEARS })
    r.cancel()
    expect(r.begin).toBe('2026-12-27 08')
  })

  it('writes and reads days for a range by day', () => {
    // A day before 00:30 on 1 March is 00:30 on 28 February, as 2026 has no leap day.
    const r = useTimeRange({ unit: 'day', changed: () => {}, now: at('2026-03-01 00:30') })
    expect([r.begin, r.end]).toEqual(['2026-02-28', '2026-03-01'])
    expect(readAt('2026-02-28', 'day')).toBe(at('2026-02-28 00:00'))
    expect(formatAt(at('2026-02-28 23:00'), 'hour')).toBe('2026-02-28 23')
  })
})
