/*
 * Mounts the comprehensive overview block on its own and inside the synthesis-monitor page, with
 * both of its requests mocked. The first case checks how the two records become row texts and
 * arrows, and that isshow adds the title bar. The second drives the page through the runtime shell
 * and checks what a failed reload leaves on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getHomePageQingLanOfWaterRegime, newcomprehensiveSituation } from '@/request/apis'
import { mountShell, resetPlatform } from '@/runtime/testing'
import { currentPage, navigateTo, startPullDownRefresh } from '@/runtime'
import FanxunZhonghejianshi from './FanxunZhonghejianshi.vue'
import SynthesisMonitor from '@/pages/subapp/irrigation/synthesis-monitor/synthesis-monitor.vue'

vi.mock('@/request/apis', () => ({ getHomePageQingLanOfWaterRegime: vi.fn(), newcomprehensiveSituation: vi.fn() }))

const ok = (result: unknown) => ({ code: 200, message: '', result, timestamp: 0 }) as never
const PAGE = 'pages/subapp/irrigation/synthesis-monitor/synthesis-monitor'

beforeEach(() => {
  // mockReset also clears the call count and leftover one-time replies, so the count checked
  // further down belongs to one case.
  vi.mocked(getHomePageQingLanOfWaterRegime)
    .mockReset()
    .mockResolvedValue(ok({ waterLevelBailuji: 101.36, waterPotentialBailuji: 4, waterPotentiaShiguling: '--', capacity: null, waterQuality: 'Ⅱ类' }))
  vi.mocked(newcomprehensiveSituation)
    .mockReset()
    .mockResolvedValue(ok({ bljYearZ: 103.42, waterQualityStr: 'Ⅲ类', exceeded: 1 }))
})

describe('comprehensive overview block', () => {
  it('shows the trend arrows, a null storage as "--" and its bar only when asked', async () => {
    const w = mount(FanxunZhonghejianshi, { props: { isshow: false } })
    await flushPromises()
    expect(w.find('[data-testid=fx-capacity]').text()).toBe('总库容--亿m³')
    // Code 4 gives the falling arrow and the text "--" gives none, so two trend fields leave one
    // picture.
    expect(w.findAll('[data-testid=fx-trend]').map((i) => i.attributes('src'))).toEqual([expect.stringContaining('xiajiantou.png')])
    expect(w.findAll('[data-testid=fx-row]')[4]!.text()).toContain('青岚站水质Ⅲ，共有1项超标')
    expect(w.find('.ql-navbar').exists()).toBe(false)
    expect(
      mount(FanxunZhonghejianshi, { props: { isshow: true } })
        .find('.ql-navbar-title')
        .text(),
    ).toBe('综合监视')
  })

  it('keeps its figures when a reload gets no reply, and the pull-down still ends', async () => {
    resetPlatform([{ p: PAGE, pullDownRefresh: true }])
    mountShell({ [PAGE]: SynthesisMonitor })
    await navigateTo({ url: PAGE })
    await flushPromises()
    // Queued after the first load has settled; set earlier, the opening request would take the
    // rejection.
    vi.mocked(getHomePageQingLanOfWaterRegime).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    startPullDownRefresh()
    expect(currentPage()!.refreshing).toBe(true)
    await flushPromises()
    expect(currentPage()!.refreshing).toBe(false)
    // The count stays at the opening load's 1: when the first request fails, the second is not
    // sent.
    expect(vi.mocked(newcomprehensiveSituation)).toHaveBeenCalledTimes(1)
    expect(document.querySelector('[data-testid=fx-row]')?.textContent).toContain('103.42m')
  })
})
