/*
 * Runs the patrol tracking page with a simulated location source, a stubbed map and stubbed
 * neighbours, and checks what it leaves behind for the end form. The patrol's header goes into the
 * store before the page opens, cases and track points pass through phone storage, and the finished
 * path is read from the `patrol_` key. The tests cover leaving and ending, re-entry with the clock
 * moved by hand, and a continued draft whose stored track first fails to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { amapLocation, currentPage, getStorageSync, locationState, navigateBack, navigateTo, pressBack, reLaunch } from '@/runtime'
import { mountShell, settle, uiLog, useSimulatedLocation } from '@/runtime/testing'
import { getAnli, getSzPatrolPointHistory } from '@/request/apis'
import { createAppStore } from '@/store'
import { EventBus } from '@/common/eventBus'
import { type CaseEntry } from '@/common/water-patrol'
import { keepRunHeader, readCases, readRun, setActiveRun, writeCases } from '@/common/water-patrol-run'
import { TrackCache } from '@/common/track/cache'
import Page from './patrol.vue'

vi.mock('@/request/apis', () => ({ getAnli: vi.fn(), getSzPatrolPointHistory: vi.fn() }))
// The map is replaced by an empty box; declaring `prop` keeps Vue from writing the passed object
// onto the div as an attribute.
vi.mock('@/components/map/MapView.vue', () => ({ default: defineComponent({ props: { prop: Object }, render: () => h('div', { class: 'map' }) }) }))

const PAGE = 'pages/subapp/reservoir/water-inspection/record/patrol'
const END = 'pages/subapp/reservoir/water-inspection/detail/problemDetail'
const START = 'pages/subapp/reservoir/water-inspection/shuizhengxuncha/inspect-page/inspect-page'
const stub = defineComponent({ render: () => h('div') })

describe('water-patrol tracking page', () => {
  it('asks before the back key leaves, reloads its cases on the edit event, and ends with the totals in the header', async () => {
    const store = createAppStore()
    store.commit('project/changeWater_administration_inspection_data', { ashjdasdm: '库区巡查线', patrolRegionType: '0' })
    mountShell({ [START]: stub, [PAGE]: Page, [END]: stub }, { plugins: [store] })
    // The start form goes below the tracking page, so that a back press has somewhere to lead if
    // it is not intercepted.
    await reLaunch({ url: `/${START}` })
    await navigateTo({ url: `/${PAGE}?keyInLocation=123` })
    await settle()
    expect(await pressBack()).toBe('handled')
    await settle()
    expect(document.querySelector('[data-testid=wt-exit]')?.textContent).toContain('当前正在记录轨迹数据，请确认是否退出?')
    expect(currentPage()!.route).toBe(PAGE)

    writeCases([
      {
        id: '1',
        caseName: '违建棚屋',
        type: '0',
        startData: '2026-12-28 08:00',
        location: '',
        caseLongitude: '',
        caseLatitude: '',
        transgressTime: '',
        result: null,
      },
    ])
    // Writing the cases to storage does not tell the open page; this event does.
    EventBus.$emit('refreshZTSMFromStorrage')
    await settle()
    // Looked up once by its exact text and clicked twice in a row, so ending has to cope with a
    // second press before the first has finished.
    const btn = [...document.querySelectorAll('button')].find((b) => b.textContent === '结束巡查')!
    btn.click()
    btn.click()
    await settle()
    expect(currentPage()!.route).toBe(END)
    // No fix was ever pushed, so distance and duration are zero and the path handed over is an
    // empty list, while the header's own fields survive the merge.
    expect(store.state.project.Water_administration_inspection_data).toMatchObject({ ashjdasdm: '库区巡查线', patrolDistance: '0.00', patrolDuration: 0 })
    expect(getStorageSync('patrol_')).toEqual([])
  })

  afterEach(() => {
    // Location state is shared by the whole runtime, so tracking left on would carry over into the
    // next test; the faked clock is given back as well.
    amapLocation.stop({})
    vi.useRealTimers()
  })

  const kase = (id: string, caseName: string): CaseEntry => ({
    id,
    caseName,
    type: '0',
    startData: '',
    location: '',
    caseLongitude: '',
    caseLatitude: '',
    transgressTime: '',
    result: null,
  })
  // Limited to the tracking page that is last among its siblings, so a same-named element on
  // another page is not read.
  const text = (id: string) => document.querySelector(`.ql-page[data-page="${PAGE}"]:last-of-type [data-testid=${id}]`)?.textContent

  it('counts the duration from the first start across re-entries, caches every fix, and keeps the cases recorded since it opened', async () => {
    // Only `Date` is faked: real timers go on running, so `settle` can finish while the test moves
    // the clock itself.
    vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00+08:00'), toFake: ['Date'] })
    const sim = useSimulatedLocation()
    const store = createAppStore()
    const header = {
      ashjdasdm: '库区巡查线',
      patrolRegionType: '0',
      timeone: '2026-12-28 08:00',
      dianjiid: '',
      patrolStartTime: '2026-12-28 08:00',
      _run: '123',
    }
    // The header is stored under the run key first and the run then made active, so that the later
    // `writeCases` belongs to run 123.
    keepRunHeader('123', header)
    setActiveRun('123')
    store.commit('project/changeWater_administration_inspection_data', header)
    mountShell({ [START]: stub, [PAGE]: Page, [END]: stub }, { plugins: [store] })
    await reLaunch({ url: `/${START}` })
    await navigateTo({ url: `/${PAGE}?keyInLocation=123` })
    await settle()
    sim.pushFix(28.23, 112.938)
    // The first fix came at 08:00 and the next two come at 08:12, which gives the 12 minutes
    // expected below.
    vi.setSystemTime(Date.now() + 12 * 60000)
    sim.pushFix(28.231, 112.938)
    sim.pushFix(28.232, 112.938)
    await settle()
    expect(text('wt-duration')).toBe('0小时12分')
    // every fix is in the cache at once, not only every tenth
    expect(new TrackCache('pc_patrol_123').read()).toHaveLength(3)
    writeCases([kase('1', '违建棚屋')])

    // left (the start form is below) and opened again: the time counted before goes on
    await navigateBack()
    await settle()
    // Leaving stores the time counted so far, 12 * 60000 ms, together with the cases.
    expect(readRun('123')).toMatchObject({ pageMs: 12 * 60000, cases: [kase('1', '违建棚屋')], changed: true })
    // Half an hour away from the page, which must not enter the duration.
    vi.setSystemTime(Date.now() + 30 * 60000)
    await navigateTo({ url: `/${PAGE}?keyInLocation=123` })
    await settle()
    // Read before any new fix, so it comes from the cached track: two steps of 0.001 degrees of
    // latitude, about 111 m each, make 0.22 km.
    expect(text('wt-distance')).toBe('0.22')
    sim.pushFix(28.233, 112.938)
    vi.setSystemTime(Date.now() + 5 * 60000)
    sim.pushFix(28.234, 112.938)
    await settle()
    // 12 minutes before leaving plus 5 after returning; counting the absence would give 47.
    expect(text('wt-duration')).toBe('0小时17分')
    expect(readCases()).toEqual([kase('1', '违建棚屋')])
  })

  it('a continued draft neither tracks nor ends until its stored track is in, then hands the whole path to the end form', async () => {
    const sim = useSimulatedLocation()
    const stored = [
      { latitude: 28.2301, longitude: 112.9381 },
      { latitude: 28.2312, longitude: 112.9394 },
    ]
    vi.mocked(getAnli).mockResolvedValue({ code: 200, result: { records: [] } } as never)
    // A refusal and a lost reply are both used up before the first press of 继续; from then on the
    // history loads.
    vi.mocked(getSzPatrolPointHistory)
      .mockResolvedValueOnce({ code: 500, message: '服务繁忙' } as never)
      .mockRejectedValueOnce(new Error('no reply'))
      .mockResolvedValue({ code: 200, result: { szPatrolPoints: stored } } as never)
    const store = createAppStore()
    store.commit('project/changeWater_administration_inspection_data', { id: 'd1', ashjdasdm: '库区巡查线', patrolRegionType: '0' })
    mountShell({ [START]: stub, [PAGE]: Page, [END]: stub }, { plugins: [store] })
    await reLaunch({ url: `/${START}` })
    await navigateTo({ url: `/${PAGE}?id=d1` })
    await settle()
    const button = (name: string) =>
      [...document.querySelectorAll<HTMLButtonElement>(`.ql-page[data-page="${PAGE}"] button`)].find((b) => b.textContent?.includes(name))!
    const toasts = () => uiLog.toasts.map((t) => t.title)

    button('结束巡查').click()
    await settle()
    // Ending is held back while the stored track is missing, as the end form would otherwise get a
    // path without its earlier part.
    expect(currentPage()!.route).toBe(PAGE)
    expect(toasts()).toContain('轨迹数据加载失败，请稍后重试')
    button('继续').click()
    await settle()
    expect(toasts()).toContain('轨迹数据已加载')
    // The press that brings the track in does not start tracking; that takes another press.
    expect(locationState.running).toBe(false)

    button('继续').click()
    await settle()
    expect(locationState.running).toBe(true)
    sim.pushFix(28.24, 112.95)
    await settle()
    button('结束巡查').click()
    await settle()
    expect(currentPage()!.route).toBe(END)
    const handed = getStorageSync('patrol_') as { latitude: number }[]
    // Two stored points plus the one new fix, the stored ones first and in their old order.
    // `objectContaining` allows the page to add fields to them.
    expect(handed).toHaveLength(3)
    expect(handed.slice(0, 2)).toEqual(stored.map((p) => expect.objectContaining(p)))
  })
})
