/*
 * Mounts the header editor on a patrol record held in the store, and checks what it shows, how it
 * rewrites the record and when it lets the user go on. open() stores the login record, creates the
 * store, commits the patrol record and only then launches the page. The tests keep a reference to
 * the committed object and assert on it directly, so they depend on the page's changes reaching
 * that same object. The option lists and the audit history are mocked afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { areaInspection, getPatrolCheckCategoryType, getSwpPatrolRecordHistoryList, projectsName } from '@/request/apis'
import type { PatrolRecord } from '@/common/patrol'
import Page from './inspectEdit-page.vue'

vi.mock('@/request/apis', () => ({
  areaInspection: vi.fn(),
  getPatrolCheckCategoryType: vi.fn(),
  getSwpPatrolRecordHistoryList: vi.fn(),
  projectsName: vi.fn(),
}))

const PAGE = 'pages/subapp/reservoir/route-inspect/generalDetail/inspect-page/inspectEdit-page'
const site = { id: 's1', buildingName: '主坝坝顶', state: 2 }

async function open(record: PatrolRecord) {
  // Stored before the page opens because the weather entries come from this login record: the text
  // 晴 belongs to the value 1, which the weather test expects.
  setStorageSync('QL-USER', {
    token: 't',
    userInfo: { username: 'luoming', orgCode: 'A05' },
    sysAllDictItems: {
      swp_weather: [
        { value: '1', text: '晴' },
        { value: '2', text: '多云' },
      ],
    },
  })
  const store = createAppStore()
  store.commit('project/changeInspection', record)
  const w = mountShell({ [PAGE]: Page }, { plugins: [store] })
  await reLaunch({ url: `/${PAGE}` })
  await settle()
  return w
}
/**
 * Builds a new record and a new site list on each call, because the page writes into the record it
 * is given; `over` replaces whole fields.
 */
const route = (over: PatrolRecord = {}): PatrolRecord => ({
  id: 'r1',
  state: '0',
  patrolRegionType: '0',
  patrolRegion: '大坝坝顶及下游坡',
  patrolRegionId: 'p1',
  engineeringId: 'e1',
  engineeringName: '大坝',
  startingNumber: 'D0+000',
  weather: '晴',
  swpCheckRecordsProblemList: [site],
  ...over,
})

beforeEach(() => {
  vi.mocked(projectsName).mockResolvedValue({ code: 200, result: { records: [{ id: 'e1', projectName: '青岚水库大坝' }] } } as never)
  vi.mocked(areaInspection).mockResolvedValue({ code: 200, result: { records: [{ id: 'p1', areaName: '大坝坝顶及下游坡' }] } } as never)
  // Answers with code 0, which the category list takes as success just like 200.
  vi.mocked(getPatrolCheckCategoryType).mockResolvedValue({ code: 0, result: [{ value: '1', text: '日常检查' }] } as never)
  // Two steps, so that the audit card has to pick the last one; the first has no handler and no
  // opinion to show.
  vi.mocked(getSwpPatrolRecordHistoryList).mockResolvedValue({
    code: 200,
    result: {
      records: [
        { procedures: '提交', illustrate: '' },
        { procedures: '驳回', nextHandler_dictText: '唐军', createTime: '2026-12-27 11:00:00', illustrate: '请补充' },
      ],
    },
  } as never)
})

describe('the header editor', () => {
  it('shows a draft without the audit card, a rejected record with its last audit', async () => {
    let w = await open(route())
    expect(w.find('[data-testid=audit-card]').exists()).toBe(false)
    expect(w.find('.ip-start').text()).toBe('开始巡检')
    // The setup clears no recorded calls, so this check has to stand before the rejected record is
    // opened below.
    expect(getSwpPatrolRecordHistoryList).not.toHaveBeenCalled()
    w.unmount()
    // State 3 is a rejected record: it gets the audit card and the button text for continuing. Its
    // category code 1 is shown as the text of the matching option.
    w = await open(route({ state: '3', checkCategory: '1' }))
    const card = w.find('[data-testid=audit-card]')
    expect(card.text()).toContain('审核状态：驳回')
    expect(card.text()).toContain('审核人：唐军')
    expect(card.text()).toContain('审核意见：请补充')
    expect(w.find('.ip-start').text()).toBe('继续巡检')
    expect(w.find('[data-row=category]').text()).toContain('日常检查')
    // The record says 大坝, but the project list names e1 青岚水库大坝, and the list's name is the one
    // shown.
    expect(w.find('[data-field=engineeringName]').text()).toBe('青岚水库大坝')
  })

  it('maps a stored weather text to its entry, and keeps one that no entry has', async () => {
    const known = route()
    let w = await open(known)
    // The stored text 晴 is replaced by its value 1, and the text moves to weather_dictText.
    expect(known).toMatchObject({ weather: '1', weather_dictText: '晴' })
    w.unmount()
    // 冰雹 matches neither entry, so both fields have to stay as stored and the row still shows the
    // text.
    const odd = route({ weather: '冰雹', weather_dictText: '冰雹' })
    w = await open(odd)
    expect(odd).toMatchObject({ weather: '冰雹', weather_dictText: '冰雹' })
    expect(w.find('[data-row=weather]').text()).toContain('冰雹')
  })

  it('turns a route record into a custom area keeping its header, and a cancelled route choice changes nothing', async () => {
    const rec = route()
    const w = await open(rec)
    // Choosing the route kind opens a picker first; the record may change only once a route is
    // chosen there, so cancelling leaves type 0 and p1.
    await w.find('[data-radio=route]').trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(rec).toMatchObject({ patrolRegionType: '0', patrolRegionId: 'p1' })
    expect(w.find('[data-radio=route] .van-icon-checked').exists()).toBe(true)
    await w.find('[data-radio=custom]').trigger('click')
    // The route's id and its sites belong to the planned route and are emptied. The region text,
    // project and start number stay as a starting point; the project name is already the list's,
    // taken over when the page opened.
    expect(rec).toMatchObject({
      patrolRegionType: '1',
      patrolRegionId: '',
      swpCheckRecordsProblemList: [],
      patrolRegion: '大坝坝顶及下游坡',
      engineeringName: '青岚水库大坝',
      startingNumber: 'D0+000',
    })
  })

  it('asks for the area first, then the project, and opens the editing page with the record in the store', async () => {
    // A custom area with both region and project empty, so that each press of the button meets the
    // next check.
    const rec = route({ patrolRegionType: '1', patrolRegion: '', engineeringId: '', engineeringName: '' })
    const w = await open(rec)
    await w.find('.ip-start').trigger('click')
    expect(uiLog.toasts.at(-1)?.title).toBe('请输入巡检区域')
    await w.find('input[data-field=patrolRegion]').setValue('东干渠')
    await w.find('.ip-start').trigger('click')
    expect(uiLog.toasts.at(-1)?.title).toBe('请选择工程名称')
    // Written straight into the shared record instead of through the picker. engineeringId is
    // still empty, so the name alone satisfies this check.
    rec.engineeringName = '青岚水库总干渠'
    await w.find('.ip-start').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.route).toContain('route-page/routeEdit-page')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ id: 'r1' })
  })
})
