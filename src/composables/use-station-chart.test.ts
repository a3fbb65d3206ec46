import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/runtime'
import { useStationChart } from './use-station-chart'

vi.mock('@/runtime', async (real) => ({ ...(await real<typeof import('@/runtime')>()), showLoading: vi.fn(), showToast: vi.fn() }))

const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
const OPEN = { beginTime: '2026-12-27 08', endTime: '2026-12-28 08' }
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => vi.mocked(showToast).mockClear())

describe('a station chart page’s period and load', () => {
  it('asks for the picked hour as the new end, bounded by the begin', async () => {
    const fetch = vi.fn().mockResolvedValue({ code: 200, result: { categories: ['a'] } })
    const s = useStationChart(fetch, OPEN)
    s.range.open('end')
    expect(s.range.picker).toMatchObject({ show: true, value: at('2026-12-28 08:00'), min: at('2026-12-27 08:00') })
    s.range.confirm(at('2026-12-28 15:59'))
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1))
    expect(fetch).toHaveBeenCalledWith({ beginTime: '2026-12-27 08', endTime: '2026-12-28 15' })
    await vi.waitFor(() => expect(s.obj).toEqual({ categories: ['a'] }))
    s.period = { beginTime: '2026-01-01 00', endTime: '2026-01-02 00' }
    expect([s.range.begin, s.range.end]).toEqual(['2026-01-01 00', '2026-01-02 00'])
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    { reply: () => Promise.reject(new Error('timeout')), said: '请求超时，请稍后重试' },
    { reply: () => Promise.resolve({ code: 500, message: '站点不存在' }), said: '站点不存在' },
    { reply: () => Promise.resolve({ code: 200, result: null }), said: '数据加载失败' },
  ])('keeps what was shown and says "$said" when a load fails', async ({ reply, said }) => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, result: { n: 1 } })
      .mockImplementationOnce(reply)
    const s = useStationChart(fetch, OPEN)
    await s.changedata()
    await s.changedata()
    expect(s.obj).toEqual({ n: 1 })
    expect(toasts()).toEqual([said])
  })

  it('drops a reply overtaken by a later load', async () => {
    let late!: (v: unknown) => void
    const fetch = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ code: 200, result: { n: 2 } })
    const s = useStationChart(fetch, OPEN)
    const first = s.changedata()
    await s.changedata()
    late({ code: 200, result: { n: 1 } })
    await first
    expect(s.obj).toEqual({ n: 2 })
  })
})
