import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, showToast } from '@/runtime'
import { ref } from 'vue'
import { done, refused, useWrite, type WriteEnd } from './use-write'

vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  navigateBack: vi.fn().mockResolvedValue(undefined),
}))

describe('a write with its toasts', () => {
  beforeEach(() => {
    vi.mocked(showToast).mockClear()
    vi.mocked(navigateBack).mockClear()
  })
  const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

  it.each([
    { end: () => Promise.resolve(done('提交成功')), result: true, toast: { title: '提交成功', icon: 'success' }, busyAfter: true, back: 1 },
    {
      end: () => Promise.resolve(refused({ title: '只能删除草稿', icon: 'none' as const })),
      result: false,
      toast: { title: '只能删除草稿', icon: 'none' },
      busyAfter: false,
      back: 0,
    },
    { end: () => Promise.reject(new Error('timeout')), result: false, toast: { title: '网络异常', icon: 'none' }, busyAfter: false, back: 0 },
    { end: () => Promise.resolve(undefined), result: false, toast: undefined, busyAfter: false, back: 0 },
  ])('ends $result with $toast, busy $busyAfter, going back $back times', async ({ end, result, toast, busyAfter, back }) => {
    vi.useFakeTimers()
    const write = vi.fn(end)
    const w = useWrite(write, { failed: '网络异常', back: 1500 })
    const first = w.run()
    expect(await w.run()).toBe(false)
    expect(await first).toBe(result)
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(w.busy.value).toBe(busyAfter)
    // a done write is not sent again while the page waits to go back
    await w.run()
    expect(write).toHaveBeenCalledTimes(busyAfter ? 1 : 2)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(navigateBack).toHaveBeenCalledTimes(back)
    vi.useRealTimers()
  })

  it('stays on the page after a done write without `back`, and may write again', async () => {
    const w = useWrite(() => Promise.resolve(done('保存成功')), { failed: '保存失败' })
    expect(await w.run()).toBe(true)
    expect(w.busy.value).toBe(false)
    expect(await w.run()).toBe(true)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('a write that leaves its own way', () => {
  it('leaves once the toast has closed, by the page’s own way, and sends nothing more meanwhile', async () => {
    let closed!: () => void
    vi.mocked(showToast).mockImplementationOnce(() => new Promise<void>((r) => (closed = r)))
    const leave = vi.fn().mockRejectedValue(new Error('no page'))
    const write = vi.fn().mockResolvedValue(done('提交成功'))
    const w = useWrite(write, { back: 'after-toast', leave })
    expect(await w.run()).toBe(true)
    expect(leave).not.toHaveBeenCalled()
    closed()
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(1))
    expect(await w.run()).toBe(false)
    expect(write).toHaveBeenCalledTimes(1)
  })
})

describe('writes that must not overlap', () => {
  it('share one guard: while one runs, the other sends nothing', async () => {
    let finish!: (v: WriteEnd) => void
    const guard = ref(false)
    const save = useWrite(() => new Promise<WriteEnd>((r) => (finish = r)), { guard })
    const submitWrite = vi.fn().mockResolvedValue(done('提交成功'))
    const submit = useWrite(submitWrite, { guard })
    const saved = save.run()
    expect(await submit.run()).toBe(false)
    expect(submitWrite).not.toHaveBeenCalled()
    finish(done('保存成功'))
    await saved
    expect(await submit.run()).toBe(true)
  })
})
