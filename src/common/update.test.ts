import { describe, expect, it } from 'vitest'
import { isUpdateAddress } from './update'
import { leadingGuard } from './guard'
import { vi } from 'vitest'

describe('update addresses', () => {
  it.each([
    ['http://127.0.0.1:30057/apk/ql.apk', true],
    ['https://127.0.0.1:30057/apk/ql.wgt', true],
    ['http://127.0.0.1:30058/apk/ql.apk', false],
    ['http://evil.example/apk/ql.apk', false],
    ['http://127.0.0.1:30057@evil.example/x.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/ql.apk', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, ok) => {
    expect(isUpdateAddress(url, 'http://127.0.0.1:30057')).toBe(ok)
  })
})

describe('repeat guard', () => {
  it('acts on a tap after a quiet window; every tap restarts the window', () => {
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      const tap = leadingGuard(500, fn)
      tap()
      vi.advanceTimersByTime(300)
      tap()
      vi.advanceTimersByTime(300)
      tap()
      expect(fn).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(500)
      tap()
      expect(fn).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
