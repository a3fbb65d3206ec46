import { describe, expect, it, vi } from 'vitest'
import { useLoad } from './use-load'

vi.mock('@/runtime', async (real) => ({ ...(await real<typeof import('@/runtime')>()), usePullDownRefreshEnd: () => ended }))
const ended = vi.fn()

/** A fetch whose replies the test gives, in any order. */
function replies() {
  const waiting: { arg: string; answer: (v: unknown) => void; fail: (e: Error) => void }[] = []
  const fetch = (arg: string) => new Promise((answer, fail) => waiting.push({ arg, answer, fail }))
  return { fetch, waiting }
}
const rows = (v: unknown) => (Array.isArray(v) ? (v as string[]) : null)

describe('a load a newer one may overtake', () => {
  it('drops the older reply that comes after the newer one, and ends the pull-down once, for the latest', async () => {
    ended.mockClear()
    const r = replies()
    const l = useLoad(r.fetch, { read: rows, initial: [] as string[], refresh: true })
    expect(l.state.value).toBe('loading')
    const older = l.load('a')
    const newer = l.load('b')
    r.waiting[1]!.answer(['b1'])
    expect(await newer).toBe('shown')
    r.waiting[0]!.answer(['a1', 'a2'])
    expect(await older).toBe('stale')
    expect(l.data.value).toEqual(['b1'])
    expect(l.state.value).toBe('shown')
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (w: { answer: (v: unknown) => void; fail: (e: Error) => void }) => void]>([
    ['no reply', (w) => w.fail(new Error('offline'))],
    ['a reply without a usable result', (w) => w.answer({ code: 500 })],
  ])('after %s says failed and keeps what it showed', async (_, end) => {
    const r = replies()
    const l = useLoad(r.fetch, { read: rows, initial: [] as string[] })
    const first = l.load('a')
    r.waiting[0]!.answer(['a1'])
    await first
    const second = l.load('a')
    expect(l.state.value).toBe('shown')
    end(r.waiting[1]!)
    expect(await second).toBe('failed')
    expect(l.state.value).toBe('failed')
    expect(l.data.value).toEqual(['a1'])
  })

  it('says empty for a reply with nothing, by its own rule too, and a reload asks for the same again', async () => {
    const r = replies()
    const l = useLoad(r.fetch, { read: (v) => (typeof v === 'number' ? v : null), initial: 0, empty: (n) => n === 0 })
    const first = l.load('a')
    r.waiting[0]!.answer(0)
    expect(await first).toBe('empty')
    const again = l.reload()
    expect(r.waiting[1]!.arg).toBe('a')
    r.waiting[1]!.answer(3)
    expect(await again).toBe('shown')
    expect(l.data.value).toBe(3)
  })

  it('with restart puts back the initial data and loading while each load runs', async () => {
    const r = replies()
    const l = useLoad(r.fetch, { read: rows, initial: [] as string[], restart: true })
    const first = l.load('a')
    r.waiting[0]!.answer(['a1'])
    await first
    const second = l.load('b')
    expect(l.state.value).toBe('loading')
    expect(l.data.value).toEqual([])
    r.waiting[1]!.answer([])
    expect(await second).toBe('empty')
  })

  it('says failed for a reply its reader cannot read, without rejecting', async () => {
    const l = useLoad(() => Promise.resolve({}), {
      read: () => {
        throw new TypeError('bad')
      },
      initial: null,
    })
    expect(await l.load()).toBe('failed')
  })
})
