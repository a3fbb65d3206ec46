/*
 * Drives the refresh timer alone with a spy as its refresh and a faked clock, so both sides of the
 * 120000 ms boundary can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRefreshTimer } from './refresh-timer'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-28T08:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('home refresh timer', () => {
  it('skips the first show, refreshes every 120000 ms while shown, none while hidden, and at once on the next show', () => {
    const refresh = vi.fn()
    const t = createRefreshTimer(refresh)
    expect(t.lastTimeInRefresh).toBe(-1)
    t.start()
    expect(refresh).not.toHaveBeenCalled()
    // The first start records the time instead of refreshing; no longer being -1, this value makes
    // the next start refresh at once.
    expect(t.lastTimeInRefresh).toBe(Date.now())
    vi.advanceTimersByTime(119999)
    expect(refresh).toHaveBeenCalledTimes(0)
    vi.advanceTimersByTime(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(t.lastTimeInRefresh).toBe(Date.now())

    vi.advanceTimersByTime(100000)
    t.cancel()
    // Five whole periods pass here, so an interval that survived the cancel would show.
    vi.advanceTimersByTime(600000)
    expect(refresh).toHaveBeenCalledTimes(1)

    t.start()
    expect(refresh).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(119999)
    expect(refresh).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    expect(refresh).toHaveBeenCalledTimes(3)
  })

  it('runs one timer however often it is started, and a cancel without a timer does nothing', () => {
    const refresh = vi.fn()
    const t = createRefreshTimer(refresh)
    t.cancel()
    t.start()
    t.start()
    t.start()
    // The first of the three starts is silent and the other two refresh at once. Each start
    // cancels the interval before it, so the next period adds one call, not three.
    expect(refresh).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(120000)
    expect(refresh).toHaveBeenCalledTimes(3)
    t.cancel()
    t.cancel()
    vi.advanceTimersByTime(240000)
    expect(refresh).toHaveBeenCalledTimes(3)
  })
})
