import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { currentPage, getAppInfo, navigateTo, reLaunch, setStorageSync, startPullDownRefresh } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import * as apis from '@/request/apis'
import { createAppStore } from '@/store'
import Home from '@/pages/home/home.vue'
import homeAllCanal from './homeAllCanal.vue'
import homeThreeThousand from './homeThreeThousand.vue'
import homeFourThousand from './homeFourThousand.vue'
import gcHome from './gcHome.vue'
import HomeManage from './HomeManage.vue'
import homeFangxun from './homeFangxun.vue'
import commonHome from './commonHome.vue'
import Home3Top from '@/components/home3-top/Home3Top.vue'

// every end of the pull-down indicator is counted, and still ends it
const { stopPullDownRefresh } = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/runtime', async (orig) => {
  const real = await orig<typeof import('@/runtime')>()
  const counted = (end: () => void) => () => {
    stopPullDownRefresh()
    end()
  }
  return {
    ...real,
    stopPullDownRefresh: counted(real.stopPullDownRefresh),
    usePullDownRefreshEnd: () => counted(real.usePullDownRefreshEnd()),
    navigateTo: vi.fn(async () => {}),
  }
})
// the pages a tap away are warmed, not loaded, here
const { warmPages } = vi.hoisted(() => ({ warmPages: vi.fn() }))
vi.mock('@/page-warm', () => ({ warmPages }))
vi.mock('@/request/apis', () => ({
  getApplication: vi.fn(),
  changegx: vi.fn(),
  getHomePageQingLanOfWaterRegime: vi.fn(),
  getPublishPageList: vi.fn(),
  allganqu: vi.fn(),
  threeganqu: vi.fn(),
  fourqianqu: vi.fn(),
  createInspection: vi.fn(),
  statistics: vi.fn(),
  getExamineList: vi.fn(),
  homezhamenajax: vi.fn(),
  getDrouInfoShowList: vi.fn(),
  getqushouzha: vi.fn(),
  newcomprehensiveSituation: vi.fn(),
}))

const ok = (result: unknown) => ({ code: 200, message: '', result, timestamp: 0 })
const m = vi.mocked(apis)
const HOME = 'pages/home/home'
const user = (orgCode: string, departName = '管理处') =>
  setStorageSync('QL-USER', { token: 't', userInfo: { id: '1', username: 'u', orgCode, currentOrg: { orgCode, departName } } })

const summary = {
  waterLevelShiguling: 101.29,
  waterPotentiaShiguling: 4,
  hydroUpQ: 0,
  hydroOutQ: 182.4,
  waterQuality: '',
  basinRain: null,
  irrRain: 8.3,
  capacity: 14.87,
  waterLevelBailuji: 101.36,
}

beforeEach(() => {
  vi.mocked(stopPullDownRefresh).mockClear()
  const { versionName, versionCode } = getAppInfo()
  m.getApplication.mockReset().mockResolvedValue(ok({ menu: [] }) as never)
  m.changegx.mockReset().mockResolvedValue(ok({ edition_name: versionName, edition_number: String(versionCode) }) as never)
  vi.mocked(navigateTo).mockClear()
  m.getHomePageQingLanOfWaterRegime.mockReset().mockResolvedValue(ok(summary) as never)
  m.getPublishPageList.mockReset().mockResolvedValue(ok({ records: [], pages: 0 }) as never)
  m.allganqu
    .mockReset()
    .mockResolvedValue(ok({ stnm: '青岚水库', rz: 101.36, totCap: null, riverRList: [{ stnm: '渠首', z: 12.3, dtmel: 0, waterDepth: null, q: 5 }] }) as never)
  m.threeganqu.mockReset().mockResolvedValue(ok({ stRiverRVOS: [], stPptnRVOS: [{ stnm: '雨量站', pp24h: null, ppDay: 0 }] }) as never)
  m.fourqianqu.mockReset().mockResolvedValue(ok([{ stnm: '四千渠进水闸', z: 94.28, dtmel: 89.9, wptn: 5, waterDepth: 2.08, q: 16.3 }]) as never)
  m.createInspection
    .mockReset()
    .mockResolvedValue(ok({ records: [{ recorder_dictText: '周杰', updateTime: '2026-12-28 08:40:00', patrolRegion: '四千渠' }] }) as never)
  m.statistics.mockReset().mockResolvedValue(ok({ patrolThisMonth: 3, patrolThisMonthProblem: 1, patrolTotal: 40 }) as never)
  m.getExamineList.mockReset().mockResolvedValue(
    ok({
      records: [
        { taskName: '未启动的', taskState_dictText: '未启动' },
        {
          taskName: '第四季度考核',
          taskState_dictText: '复评中',
          examineRecordList: [
            { examineObjText: '总干渠', examineScore: null, stateText: '评分中' },
            { examineObjText: '四千渠', examineScore: 90, stateText: '' },
          ],
        },
      ],
    }) as never,
  )
  m.homezhamenajax.mockReset().mockResolvedValue(ok([{ gateName: '进水闸', gateNumber: 2, realAperture: 1.2 }]) as never)
  m.getDrouInfoShowList.mockReset().mockResolvedValue(
    ok({
      records: [
        { droAddress: '白石村', droLevel: '特旱' },
        { droAddress: '东村', droLevel: '重旱' },
      ],
    }) as never,
  )
  m.getqushouzha.mockReset().mockResolvedValue(ok({ upz: 98.42, hq: null }) as never)
  m.newcomprehensiveSituation.mockReset().mockResolvedValue(ok({}) as never)
  user('A06A21')
})

const at = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).text()

/** The home tab of the stored user, with the dashboard it places for that user drawn. */
async function openHome() {
  const w = mountShell({ [HOME]: Home }, { plugins: [createAppStore()] })
  await reLaunch({ url: `/${HOME}` })
  await vi.waitFor(() => expect(w.find('.ql-home').text()).not.toBe(''))
  await settle()
  return w
}
async function pullDown() {
  startPullDownRefresh()
  await settle()
}

describe('every dashboard', () => {
  // the users the home places each dashboard for
  const all: [string, string, string, Component][] = [
    ['总干渠首页', 'A06A20', '总干渠管理处', homeAllCanal],
    ['三千渠首页', 'A07', '三千渠管理处', homeThreeThousand],
    ['四千渠首页', 'A06A22', '四千渠管理处', homeFourThousand],
    ['工程科首页', 'A06A04', '工程科', gcHome],
    ['管理处首页', 'A06A21', '东灌区管理处', HomeManage],
    ['防汛办首页', 'A06A08', '防汛抗旱办公室', homeFangxun],
    ['普通首页', 'A06', '青岚灌区管理局', commonHome],
  ]
  it.each(all)('%s renders and its refresh ends the pull-down, also with every request failing', async (variant, orgCode, departName, comp) => {
    user(orgCode, departName)
    for (const f of Object.values(m)) f.mockRejectedValue(new Error('no reply'))
    const w = await openHome()
    expect(w.find('.ql-home').attributes('data-variant')).toBe(variant)
    expect(w.findComponent(comp).exists()).toBe(true)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      await pullDown()
      expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
      expect(currentPage()!.refreshing).toBe(false)
      currentPage()!.hooks.fire('reachBottom', undefined)
      await settle()
      expect(errors).not.toHaveBeenCalled()
    } finally {
      errors.mockRestore()
    }
  })

  // the flood office's dashboard opens no page
  it.each(all.filter(([v]) => v !== '防汛办首页'))(
    '%s has the code of every page its tiles and blocks open fetched when idle',
    async (_variant, orgCode, departName) => {
      user(orgCode, departName)
      warmPages.mockClear()
      const w = await openHome()
      const warmed = new Set(warmPages.mock.calls.flatMap(([urls]) => (urls as string[]).map((u) => u.split('?')[0])))
      for (const el of w.findAll('[data-testid="tile"], [data-testid="block-title"], .ch-tile')) await el.trigger('click')
      await settle()
      const opened = vi.mocked(navigateTo).mock.calls.map(([o]) => o.url.split('?')[0])
      expect(opened.length).toBeGreaterThan(0)
      for (const url of opened) expect(warmed).toContain(url)
    },
  )

  it('a failure reply or a result that is not a record leaves the blocks as they were', async () => {
    user('A06A20', '总干渠管理处')
    const w = await openHome()
    expect(at(w, 'rz')).toBe('101.36m')
    m.allganqu.mockResolvedValue({ code: 500, message: '服务异常', result: null } as never)
    m.getHomePageQingLanOfWaterRegime.mockResolvedValue(ok('忙') as never)
    await pullDown()
    expect(at(w, 'rz')).toBe('101.36m')
    expect(at(w, '出库流量')).toBe('182.4m³/s')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('canal dashboards', () => {
  it('main canal: an inflow of 0 and a null rain read "--", an empty quality "类"; the station without datum has no level; the title opens the regime page', async () => {
    const w = mount(homeAllCanal)
    await flushPromises()
    expect([at(w, '入库流量'), at(w, '流域平均雨量'), at(w, '青岚水质'), at(w, '石鼓岭水位')]).toEqual(['--m³/s', '--mm', '类', '101.29m'])
    expect(at(w, 'totCap')).toBe('万m³')
    expect(w.find('[data-testid=station-level]').exists()).toBe(false)
    expect([at(w, 'station-depth'), at(w, 'station-flow')]).toEqual(['--m水深', '5m³/s流量'])
    expect(at(w, 'block-time')).toMatch(/^\d{4}-\d\d-\d\d \d\d时$/)
    await w.find('[data-block=青岚水情] [data-testid=block-title]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/subapp/reservoir/water-rainfall/water-rainfall?type=水库水情' })
  })

  it("fourth canal: shows figures as they come and asks this month's submitted patrols of the unit, ten at most", async () => {
    user('A06A22', '四千渠管理处')
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 9, 10, 0))
    const w = mount(homeFourThousand)
    await flushPromises()
    vi.useRealTimers()
    expect(m.createInspection).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 10,
      state: '1,2,3',
      checkUnit: 'A06A22',
      beginDate: '2026-03-01',
      endDate: '2026-03-09',
    })
    expect([at(w, '入库流量'), at(w, '流域平均雨量'), at(w, '青岚水质')]).toEqual(['0m³/s', 'mm', '类'])
    expect(w.findAll('[data-testid=patrol-line]')).toHaveLength(1)
    expect(w.findAll('[data-testid=station]')).toHaveLength(1)
  })

  it('third canal: an empty station list says "暂无数据"; a null rain reads "--mm", 0 stays', async () => {
    const w = mount(homeThreeThousand)
    await flushPromises()
    expect(w.find('[data-block=灌区水情]').text()).toContain('暂无数据')
    expect([at(w, 'pp24h'), at(w, 'ppDay')]).toEqual(['--mm', '0mm'])
  })

  it('engineering section: the first task not "未启动" with its stamp and its lines, grey while scoring', async () => {
    const w = mount(gcHome)
    await flushPromises()
    expect(m.getExamineList).toHaveBeenCalledWith({ examineObjType: 10, pageSize: 30 })
    expect(w.find('[data-testid=featured-task]').text()).toContain('第四季度考核')
    expect(w.find('[data-testid=task-stamp]').attributes('src')).toContain('fupingzhong.png')
    const states = w.findAll('[data-testid=record-state]').map((s) => s.attributes('style'))
    expect(states).toEqual(['color: #909399;', 'color: #7dd44b;'])
    expect(w.findAll('[data-testid=task-record]')[0].text()).toContain('考核得分')
    expect(at(w, 'patrolProblemTotal')).toBe('')
  })
})

describe('management office', () => {
  it.each([
    ['A06A21', '东灌区管理处', 'canal'],
    ['A08B01', '西灌区管理处', 'canal'],
    ['A05B01', '大坝管理处', 'reservoir'],
    ['A05A08', '大坝管理处', 'canal'],
    ['A06A08', '防汛抗旱办公室', 'reservoir'],
    ['A06A08', '办公室', 'canal'],
  ])('%s (%s) gets the %s layout', async (code, depart, layout) => {
    user(code, depart)
    const w = mount(Home3Top)
    await flushPromises()
    expect(w.find('.h3-top').attributes('data-layout')).toBe(layout)
    expect(w.find('.ql-shuiditu').exists()).toBe(layout === 'reservoir')
  })

  it('reservoir layout: a null storage reaches the gauge as "--" with no fill; the extra tile is transparent; 防汛调度 opens nothing', async () => {
    user('A05B01', '大坝管理处')
    m.getHomePageQingLanOfWaterRegime.mockResolvedValue(ok({ ...summary, capacity: null }) as never)
    const w = mount(Home3Top)
    await flushPromises()
    const gauge = w.find('.ql-shuiditu')
    expect([gauge.attributes('data-num'), gauge.attributes('data-fill')]).toEqual(['--', '0'])
    expect(gauge.find('svg').attributes('aria-label')).toBe('--亿m³')
    const tiles = w.findAll('[data-testid=tile]')
    expect(tiles.map((t) => t.classes('dt-tile--filler'))).toEqual([false, false, false, true])
    await tiles[1].find('img').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('canal layout merges the head gate over the summary; gates and droughts list with their tags, a refresh reloads nothing', async () => {
    const w = await openHome()
    expect(w.findComponent(HomeManage).exists()).toBe(true)
    expect([at(w, 'upz'), at(w, 'hq'), at(w, 'irrRain')]).toEqual(['98.42m', '--m³/s', '8.3mm'])
    expect(w.find('[data-testid=gate]').text()).toBe('进水闸2#开度(m):1.2')
    const tags = w.findAll('[data-testid=drought] .hm-tag')
    expect(tags.map((t) => [t.text(), t.classes('hm-tag--worst')])).toEqual([
      ['特旱', true],
      ['重旱', false],
    ])
    const [[q]] = m.getDrouInfoShowList.mock.calls as unknown as [[{ sTime: string; eTime: string }]]
    expect(q.sTime).toMatch(/^\d{4}-\d\d-01 00:00:00$/)
    await pullDown()
    expect(m.homezhamenajax).toHaveBeenCalledTimes(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
