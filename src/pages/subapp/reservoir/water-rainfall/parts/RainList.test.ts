/*
 * Checks which queries the rain list sends and what its bars show, once through the entry page in
 * the shell and once with the list mounted alone. The units, periods and rows all come from mocked
 * replies, and `sent` gives the query of each row request in order, so both the number of loads
 * and their contents can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reLaunch } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { getBasinList, guanqubumendata, raintimelist } from '@/request/apis'
import RainList from './RainList.vue'
import WaterRainfall from '../water-rainfall.vue'

vi.mock('@/request/apis', () => ({ getBasinList: vi.fn(), guanqubumendata: vi.fn(), raintimelist: vi.fn() }))

const ENTRY = 'pages/subapp/reservoir/water-rainfall/water-rainfall'

const entry = (text: string, beginTime: string, endTime: string) => ({ text, beginTime, endTime })
const sent = () => vi.mocked(getBasinList).mock.calls.map(([q]) => q as Record<string, unknown>)

beforeEach(() => {
  vi.mocked(guanqubumendata)
    .mockReset()
    .mockResolvedValue({ code: 200, result: [{ deptName: '枢纽管理处', departId: '2', isShow: 1 }] } as never)
  // The expected default is `今日`, the first day entry, and not the 24-hour button that stands
  // before it.
  vi.mocked(raintimelist)
    .mockReset()
    .mockResolvedValue({
      code: 200,
      result: {
        hourList: [entry('24小时', '2026-12-27 14', '2026-12-28 14')],
        dayList: [entry('今日', '2026-12-28 08', '2026-12-28 14'), entry('昨日', '2026-12-27 08', '2026-12-28 08')],
      },
    } as never)
  vi.mocked(getBasinList)
    .mockReset()
    .mockResolvedValue({ code: 200, result: { stPptnRVOS: [], count: 0 } } as never)
})

describe('rain list', () => {
  it('asked for the irrigation area before its periods arrive, it loads once, with the default period and unit', async () => {
    // the entry page opened on the irrigation area's rain asks for that area as the list starts
    const w = mountShell({ [ENTRY]: WaterRainfall })
    await reLaunch({ url: `/${ENTRY}?type=灌区雨情` })
    await settle()
    expect(w.find('.rl-tabs .van-tab--active').text()).toBe('灌区')
    // Comparing the whole array also proves that there was a single load: a request sent before
    // the periods or the unit arrived would add an entry. Unit '2' comes from the entry marked
    // `isShow: 1`.
    expect(sent()).toEqual([
      { beginTime: '2026-12-28 08', endTime: '2026-12-28 14', sitetype: 'A19A01A01', pageNo: 1, pageSize: 10, sorted: '', keyWord: '', departId: '2' },
    ])
    expect(w.get('[data-testid=rain-summary]').text()).toBe('本次统计时段内无降雨')
  })

  it('after a sub-tab switch the bar shows the sort the load carries', async () => {
    const w = mount(RainList)
    await flushPromises()
    // Emits the filter's event directly, which avoids opening the dropdown; the value 1 is what
    // must reach the query as `sorted`.
    w.findComponent({ name: 'DropdownFilter' }).vm.$emit('selected', [{ text: '降雨量从大到小', value: 1 }], 0)
    await flushPromises()
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ sitetype: 'A19A01A01', sorted: 1, departId: '2' })
    // The bar must still name the sort after the switch, or it would contradict the `sorted: 1`
    // just sent.
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['枢纽管理处', '降雨量从大到小'])
  })
})
