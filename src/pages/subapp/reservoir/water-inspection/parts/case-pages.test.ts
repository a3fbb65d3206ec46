/*
 * Checks the older case pages in the test shell, opened above a stub home page with their two
 * requests mocked. The choice rules are called directly; the rest goes through the DOM of the page
 * on top, from list to detail by way of the store. Pages lower in the stack can stay in the
 * document, so every DOM check starts from top().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, navigateTo, reLaunch } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { createAppStore } from '@/store'
import * as apis from '@/request/apis'
import Violation from '../record/violation.vue'
import ViolationDetail from '../detail/violationDetail.vue'
import Handle from '../detail/handle.vue'
import History from '../detail/historical-detail.vue'
import VioDetail from '../detail/vioDetail.vue'
import Overview from '../shuizhengxuncha/inspection.vue'
import { implementationChoice, transferChoice } from './case-pages'

vi.mock('@/request/apis', () => ({ getViolation: vi.fn(), getMobilePatrolDepts: vi.fn() }))
const api = vi.mocked(apis)
const WI = 'pages/subapp/reservoir/water-inspection'
const stub = defineComponent({ render: () => h('div') })
const PAGES = {
  'pages/home/home': stub,
  [`${WI}/record/violation`]: Violation,
  [`${WI}/detail/violationDetail`]: ViolationDetail,
  [`${WI}/detail/handle`]: Handle,
  [`${WI}/detail/historical-detail`]: History,
  [`${WI}/detail/vioDetail`]: VioDetail,
  [`${WI}/shuizhengxuncha/inspection`]: Overview,
}
async function open(path: string) {
  const store = createAppStore()
  mountShell(PAGES, { plugins: [store] })
  await reLaunch({ url: '/pages/home/home' })
  await navigateTo({ url: `/${WI}/${path}` })
  await settle()
  return store
}
/**
 * Picks the element of the current route, and the last one of those, because the same page can be
 * open twice, as in the vioDetail test.
 */
const top = () => [...document.querySelectorAll(`.ql-page[data-page="${currentPage()!.route}"]`)].at(-1)!
const buttons = () => [...top().querySelectorAll('button')].map((b) => b.textContent)

// Removes the answers as well as the calls, so a test whose page makes a request has to set its
// own answer before open().
beforeEach(() => vi.resetAllMocks())

describe('the older case pages', () => {
  it('marks only a state of the number 1 handled and hands the tapped case to the detail through the store', async () => {
    // Three records cover the rule: the number 1 is handled, the text "1" and a missing state are
    // not.
    api.getViolation.mockResolvedValue({
      code: 200,
      result: {
        records: [
          { id: '1', caseName: 'a', state: 1 },
          { id: '2', caseName: 'b', state: '1' },
          { id: '3', caseName: 'c' },
        ],
      },
    } as never)
    const store = await open('record/violation')
    expect(api.getViolation).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    expect([...top().querySelectorAll('.vl-chip')].map((e) => e.textContent)).toEqual(['已处理', '未处理', '未处理'])
    ;(top().querySelector('[data-testid=vl-case]') as HTMLElement).click()
    await settle()
    expect(currentPage()!.route).toBe(`${WI}/detail/violationDetail`)
    // The address carries only the state, as text; the record itself travels in the store.
    expect(currentPage()!.options).toEqual({ state: '1' })
    expect(store.state.project.handleViolation).toMatchObject({ id: '1' })
    expect(buttons()).toContain('处理情况')
  })

  // Blank counts as zero but a missing field does not, so "" and undefined give opposite choices.
  it.each([
    [0, '不移送'],
    ['0', '不移送'],
    ['', '不移送'],
    ['1', '移送单位'],
    [undefined, '移送单位'],
  ])('a transfer of %j reads %s', (v, choice) => expect(transferChoice(v)).toBe(choice))

  // Null is not one of the zero values, so it falls on the same side as 1.
  it('handles the implementation alike', () =>
    expect([implementationChoice(0), implementationChoice(1), implementationChoice(null)]).toEqual(['当事人自动履行', '行政强制执行', '行政强制执行']))

  it('shows the history without values and without sample cases when the store holds nothing', async () => {
    await open('detail/historical-detail')
    expect(top().textContent).toContain('巡查日期')
    expect(top().querySelector('[data-testid=hh-cases]')).toBeNull()
  })

  it('hides 处理情况 of the sample violation opened with status 1', async () => {
    await open('detail/vioDetail?status=1')
    expect(buttons()).not.toContain('处理情况')
    // Opens the page a second time above the first, now without a status; the button must be
    // judged on the newer one.
    await navigateTo({ url: `/${WI}/detail/vioDetail` })
    await settle()
    expect(buttons()).toContain('处理情况')
  })

  it("asks for the units at every tap on the overview's first tab, and never for the others", async () => {
    api.getMobilePatrolDepts.mockResolvedValue({ code: 200, result: [] } as never)
    await open('shuizhengxuncha/inspection')
    const tabs = [...top().querySelectorAll('.tf')] as HTMLElement[]
    // Two taps on the first tab and one on the second give two requests: nothing is cached, and
    // the second tab asks for nothing.
    tabs[0]!.click()
    tabs[0]!.click()
    tabs[1]!.click()
    await settle()
    expect(api.getMobilePatrolDepts).toHaveBeenCalledTimes(2)
    expect(top().querySelectorAll('.ov-line')).toHaveLength(16)
  })
})
