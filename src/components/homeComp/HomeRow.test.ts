import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import * as apis from '@/request/apis'
import HomeRow from './HomeRow.vue'
import home4 from './retired/home4.vue'

vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), navigateTo: vi.fn(async () => {}) }))
vi.mock('@/request/apis', () => {
  const never = () => new Promise(() => {})
  return {
    getHomePageReservoirOfWaterRegime: vi.fn(never),
    getHomePageRiverCourseOfWaterRegime: vi.fn(never),
    getHomePageIrrigationAreaWaterRegime: vi.fn(never),
    getHomePageBasinRainfall: vi.fn(never),
    getHomePageRainfallInIrrigationArea: vi.fn(never),
    getHomePageWaterQuality: vi.fn(never),
    getHomePageMoisture: vi.fn(never),
    toDo: vi.fn(never),
    videoAlert: vi.fn(never),
    line: vi.fn(never),
    getPublishPageList: vi.fn(never),
  }
})

const ok = (result: unknown, code = 200) => ({ code, message: '', result, timestamp: 0 }) as never
const tip = (w: ReturnType<typeof mount>, key: string) => w.find(`[data-row=${key}] [data-testid=summary]`).text().replace(/\s+/g, '')

describe('monitoring summary rows', () => {
  it('before any reply both rain rows say no rain; a change of 0 reads 无, 0.12 its figure; a failed reply leaves its row', async () => {
    const w = mount(HomeRow)
    expect(tip(w, 'drainage')).toBe('近24小时流域无降雨最大降雨量站点为:(mm)')
    expect(tip(w, 'tankR')).toBe('近24小时灌区无降雨最大降雨量站点为：(mm)')
    w.unmount()
    vi.mocked(apis.getHomePageIrrigationAreaWaterRegime).mockResolvedValueOnce(ok({ waterLevelChange: 0 }))
    vi.mocked(apis.getHomePageBasinRainfall).mockResolvedValueOnce(ok({ rainStation: 3, stationName: '白鹭矶', maxRain: 23.5 }))
    vi.mocked(apis.getHomePageMoisture).mockRejectedValueOnce(new Error('no reply'))
    const w2 = mount(HomeRow)
    await flushPromises()
    expect(tip(w2, 'tankW')).toBe('近24小时石渡闸前水位无变幅m')
    expect(tip(w2, 'drainage')).toBe('最大降雨量站点为:白鹭矶(23.5mm)')
    expect(tip(w2, 'moisture')).toBe('灌区最小土壤含水量为%')
    vi.mocked(apis.getHomePageIrrigationAreaWaterRegime).mockResolvedValueOnce(ok({ waterLevelChange: 0.12 }))
    const w3 = mount(HomeRow)
    await flushPromises()
    expect(tip(w3, 'tankW')).toBe('近24小时石渡闸前水位变幅0.12m')
    await w3.find('[data-row=river]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/subapp/reservoir/water-rainfall/water-rainfall?type=河道水情' })
  })
})

describe('earlier design home4', () => {
  it.each([
    [
      'entries of 2 and 3',
      ok([
        { name: 'a', value: 2 },
        { name: 'b', value: 3 },
      ]),
      '待办事项（5）',
    ],
    ['no entries', ok([]), '待办事项（0）'],
    ['a refused reply', ok(null, 500), '待办事项（）'],
  ])('sums the to-do counts: %s', async (_case, reply, head) => {
    vi.mocked(apis.toDo).mockResolvedValueOnce(reply)
    const w = mount(home4)
    await flushPromises()
    expect(w.find('[data-testid=block-title]').text()).toContain(head)
  })
})
