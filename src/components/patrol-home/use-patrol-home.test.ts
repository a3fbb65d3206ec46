import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, navigateTo, showLoading, showToast } from '@/runtime'
import { usePatrolHome, type PatrolHomeOptions } from './use-patrol-home'

vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  showToast: vi.fn().mockResolvedValue(undefined),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn().mockResolvedValue(undefined),
}))

type Rec = { id: string }
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0]?.url)

function home(o: Partial<PatrolHomeOptions<Rec>> = {}) {
  const removed = vi.fn()
  const reload = vi.fn().mockResolvedValue(undefined)
  const handOver = vi.fn()
  const h = usePatrolHome<Rec>({
    remove: () => Promise.resolve({ code: 200, message: '' }),
    removed,
    reload,
    loadRecord: (id) => Promise.resolve({ id }),
    handOver,
    ...o,
  })
  return { h, removed, reload, handOver }
}

beforeEach(() => vi.clearAllMocks())

describe('deleting a draft behind the confirmation', () => {
  it('sends once while it runs and its toast shows, drops what goes with the draft, then closes the dialog and reloads', async () => {
    let answer!: (v: unknown) => void
    const remove = vi.fn(() => new Promise((r) => (answer = r)))
    const { h, removed, reload } = home({ remove, removingText: '加载中', removedToastMs: 1200 })
    h.ask('7')
    const first = h.confirm()
    expect(h.deleting.value).toBe(true)
    h.cancel()
    expect(h.dialog.show).toBe(true)
    expect(await h.confirm()).toBe(false)
    answer({ code: 200, message: '' })
    expect(await first).toBe(true)
    expect(remove).toHaveBeenCalledTimes(1)
    expect(remove).toHaveBeenCalledWith('7')
    expect(removed).toHaveBeenCalledWith('7')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([{ title: '删除成功', icon: 'success', duration: 1200 }])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中' })
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
    expect(h.dialog).toEqual({ show: false, id: '' })
    expect(h.deleting.value).toBe(false)
  })

  it.each([
    ['a refusal with its message', () => Promise.resolve({ code: 500, message: '只能删除草稿' }), { title: '只能删除草稿', icon: 'error' }],
    ['a refusal without one', () => Promise.resolve({ code: 500 }), { title: '删除失败', icon: 'error' }],
    ['no reply', () => Promise.reject(new Error('offline')), { title: '网络异常，请重试', icon: 'error' }],
  ])('after %s keeps the dialog and the draft, and may send again', async (_, remove, toast) => {
    const { h, removed, reload } = home({ remove, removingText: '加载中' })
    h.ask('7')
    expect(await h.confirm()).toBe(false)
    expect(toasts()).toEqual([toast])
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
    expect(removed).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
    expect(h.dialog).toEqual({ show: true, id: '7' })
    expect(h.deleting.value).toBe(false)
    h.cancel()
    expect(h.dialog.show).toBe(false)
  })
})

describe('opening a record fetched whole', () => {
  it('hands it over and opens its page once while it is fetched', async () => {
    let answer!: (v: Rec) => void
    const loadRecord = vi.fn(() => new Promise<Rec>((r) => (answer = r)))
    const { h, handOver } = home({ loadRecord })
    const first = h.open('7', (r) => `/pages/x?id=${r.id}`)
    expect(h.opening.value).toBe(true)
    await h.resume('/pages/y')
    await h.open('8', () => '/pages/z')
    answer({ id: '7' })
    await first
    expect(loadRecord).toHaveBeenCalledTimes(1)
    expect(handOver).toHaveBeenCalledWith({ id: '7' })
    expect(opened()).toEqual(['/pages/x?id=7'])
    expect(h.opening.value).toBe(false)
    await h.resume('/pages/y')
    expect(opened()).toEqual(['/pages/x?id=7', '/pages/y'])
  })

  it.each<[string, () => Promise<Rec | null>, boolean, boolean]>([
    ['a reply without the record', () => Promise.resolve(null), false, true],
    ['no reply, said where the home says it', () => Promise.reject(new Error('offline')), true, true],
    ['no reply, quiet elsewhere', () => Promise.reject(new Error('offline')), false, false],
  ])('after %s opens nothing', async (_, loadRecord, sayUnanswered, said) => {
    const { h, handOver } = home({ loadRecord, sayUnanswered, fetchingText: '' })
    await h.open('7', () => '/pages/x')
    expect(toasts()).toEqual(said ? [{ title: '数据异常，请重试', icon: 'error' }] : [])
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
    expect(handOver).not.toHaveBeenCalled()
    expect(opened()).toEqual([])
    expect(h.opening.value).toBe(false)
  })
})
