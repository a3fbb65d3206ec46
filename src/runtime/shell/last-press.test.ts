/*
 * Presses a button in a small page, lets a set time pass on a fake clock, and asks
 * pressedOffTabBar whether the guard still holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { followPresses, pressedOffTabBar } from './last-press'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('whether a second tap may still land on a page just shown', () => {
  it.each([
    ['a press on a page, a moment ago', '.ql-page button', 100, true],
    ['a press on a page, longer ago than the guard', '.ql-page button', 800, false],
    ['a press on the tab bar, a moment ago', '.ql-tabbar button', 100, false],
    ['a press on a dialog over the page', '.ql-dialog button', 100, true],
  ])('%s', (_, where, after, guarded) => {
    // Both the press time and the later check read performance.now(), so faking that clock alone
    // is enough.
    vi.useFakeTimers({ toFake: ['performance'] })
    document.body.innerHTML =
      '<div class="ql-page"><button></button></div><nav class="ql-tabbar"><button></button></nav><div class="ql-dialog"><button></button></div>'
    followPresses()
    document.querySelector(where)!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    vi.advanceTimersByTime(after)
    // With a 700 ms guard, 100 ms after the press is inside it and 800 ms is outside.
    expect(pressedOffTabBar(700)).toBe(guarded)
  })
})
