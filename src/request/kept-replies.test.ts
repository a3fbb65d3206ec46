import { beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetKeptReplies, keptReply } from './kept-replies'
import { startPullDownRefresh } from '@/runtime/router'

let token = 'token-a'
vi.mock('@/base/login', () => ({ getToken: () => token }))
vi.mock('@/runtime/router', async (orig) => {
  const real = await orig<typeof import('@/runtime/router')>()
  // a pull-down as the router starts it: the listeners run first
  const listeners: (() => void)[] = []
  return { ...real, onAnyPullDown: (fn: () => void) => listeners.push(fn), startPullDownRefresh: () => listeners.forEach((fn) => fn()) }
})

const ok = { code: 200, success: true, result: [{ value: '1', text: '大型' }] }

beforeEach(() => {
  token = 'token-a'
  forgetKeptReplies()
})

describe('reference data asked once a session', () => {
  it('asks once and hands every caller its own copy of a successful reply', async () => {
    const ask = vi.fn(() => Promise.resolve(structuredClone(ok)))
    const [a, b] = await Promise.all([keptReply('k', ask), keptReply('k', ask)])
    const c = (await keptReply('k', ask)) as typeof ok
    expect(ask).toHaveBeenCalledTimes(1)
    expect([a, b, c]).toEqual([ok, ok, ok])
    c.result.push({ value: '2', text: '中型' })
    expect(await keptReply('k', ask)).toEqual(ok)
  })

  it.each([
    ['a refused reply', () => Promise.resolve({ code: 500, success: false, message: '查询失败' })],
    ['an expired login', () => Promise.resolve({ code: 401, success: false, message: 'Token失效，请重新登录' })],
    ['a reply that is not a record', () => Promise.resolve('<html>')],
    ['no reply', () => Promise.reject(new Error('timeout'))],
  ])('keeps nothing of %s: the next call asks again', async (_name, failed) => {
    const ask = vi.fn(failed as () => Promise<unknown>)
    await keptReply('k', ask).catch(() => {})
    const again = vi.fn(() => Promise.resolve(structuredClone(ok)))
    expect(await keptReply('k', again)).toEqual(ok)
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('asks again after a pull-down, for another login and for other data', async () => {
    const ask = vi.fn(() => Promise.resolve(structuredClone(ok)))
    await keptReply('k', ask)
    startPullDownRefresh()
    await keptReply('k', ask)
    token = 'token-b'
    await keptReply('k', ask)
    await keptReply('other', ask)
    expect(ask).toHaveBeenCalledTimes(4)
  })
})
