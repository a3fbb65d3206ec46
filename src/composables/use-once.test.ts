/*
 * Checks that overlapping calls start the wrapped write once, and that the guard opens again after
 * success and failure alike.
 */
import { describe, expect, it, vi } from 'vitest'
import { useOnce } from './use-once'

describe('a write that acts once while it runs', () => {
  it('ignores calls while a run is under way, is busy meanwhile, and acts again once it settled (also after a failure)', async () => {
    let finish!: (v: string) => void
    let fail!: (e: Error) => void
    const fn = vi
      .fn<(x: number) => Promise<string>>()
      .mockImplementationOnce(() => new Promise((r) => (finish = r)))
      .mockImplementationOnce(() => new Promise((_, j) => (fail = j)))
      .mockResolvedValueOnce('third')
    const { run, busy } = useOnce(fn)
    const first = run(1)
    expect(busy.value).toBe(true)
    expect(await run(2)).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    // `finish` is already set here: `run(1)` calls `fn` before its first wait, and a promise's
    // executor runs at once.
    finish('first')
    expect(await first).toBe('first')
    expect(busy.value).toBe(false)

    const second = run(3)
    fail(new Error('no reply'))
    await expect(second).rejects.toThrow('no reply')
    expect(busy.value).toBe(false)
    expect(await run(4)).toBe('third')
    // Call 2 was ignored, not queued, so its argument never arrives.
    expect(fn.mock.calls.map(([x]) => x)).toEqual([1, 3, 4])
  })
})
