/*
 * Drives the three role homes as mounted pages against a mocked back end and the runtime's own
 * storage, then checks the plain rules for list addresses, statistics and filters as bare
 * functions. Each page test queues its replies, opens a home through `open`, clicks real buttons
 * and reads the outcome from the document, the current route or the UI log. A `settle` has to
 * follow a click before its effect is read, since replies and rendering are asynchronous. Mocks
 * are reset before each test, and the page tests go back to the start page afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, getStorageInfoSync, navigateTo, reLaunch } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { EventBus } from '@/common/eventBus'
import * as apis from '@/request/apis'
import Reporting from '../WaterReportingUsersIndex.vue'
import Checking from '../WaterCheckUsersIndex.vue'
import Both from '../WaterCheckReportUsersIndex.vue'
import { LINES, listUrl } from './use-water-home'
import { keepRunHeader, readRun, runCacheKey, setActiveRun, writeCases } from '@/common/water-patrol-run'
import { type PatrolHeader } from '@/common/water-patrol'
import { TrackCache } from '@/common/track/cache'
import { statisticsListUrl, statisticsOf, unitEntries } from './statistics'
import { chipOf, listSetup } from './record-list'

// The factory replaces the whole module, so only these three requests exist here, and each returns
// undefined until a test gives it an answer.
vi.mock('@/request/apis', () => ({ getSzPatrolPreview: vi.fn(), getSzPatrolPreviewMobileList: vi.fn(), deleteSzPatrolRecordById: vi.fn() }))
const api = vi.mocked(apis)
const WI = 'pages/subapp/reservoir/water-inspection'
const stub = defineComponent({ render: () => h('div') })
/**
 * The to-confirm count of 0 beside a confirmed count of 4 gives the auditor home one line without
 * entries and one with; draft d1 has a blank area to bring out the fallback title.
 */
const PREVIEW = {
  todayPatrolcount: 0,
  notSubmitCount: 2,
  notSubmittedList: [
    { id: 'd1', patrolRegion: '' },
    { id: 'd2', patrolRegion: '库区' },
  ],
  sub_toBeConfirmedCount: 3,
  todo_toBeConfirmedCount: 0,
  confirmedCount: 4,
}

/**
 * Opens a home on top of a start page. Each page a home may lead to is registered as a stub, so
 * that a test can read the route and options it lands on without running the real target.
 */
async function open(name: string, page: object) {
  mountShell(
    {
      [`${WI}/${name}`]: page,
      [`${WI}/water-inspection`]: stub,
      [`${WI}/shuizhengxuncha/modify-inspect-page/modify-inspect-page`]: stub,
      [`${WI}/record/patrol`]: stub,
      [`${WI}/shuizhengxuncha/inspect-page/inspect-page`]: stub,
      'pages/home/home': stub,
    },
    { plugins: [createAppStore()] },
  )
  await reLaunch({ url: '/pages/home/home' })
  await navigateTo({ url: `/${WI}/${name}` })
  await settle()
}
const q = (s: string) => document.querySelector(s)
const all = (s: string) => [...document.querySelectorAll(s)]
/**
 * Matches by part of the label and takes the first hit; the `!` hides a miss, so an absent button
 * shows up as a TypeError at `.click()`.
 */
const button = (root: Element | null, label: string) => [...(root?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.includes(label))!

// The reset also drops queued one-time answers and default implementations, so the normal preview
// reply must be set again after it.
beforeEach(() => {
  vi.resetAllMocks()
  api.getSzPatrolPreview.mockResolvedValue({ code: 200, result: PREVIEW } as never)
})

describe('water-patrol role homes', () => {
  // a home left open would go on hearing the event in the next test
  afterEach(async () => {
    // Relaunching unloads the home, and its unload handler is what takes the refresh listener off
    // the shared bus.
    await reLaunch({ url: '/pages/home/home' })
    await settle()
  })

  it('lists drafts as 无标题 where they have no area, keeps the delete dialog on a refusal and deletes once', async () => {
    await open('WaterReportingUsersIndex', Reporting)
    // A count of 0 is a real answer and shows the card; -1 is the state's mark for no figure.
    expect(q('[data-card=no-patrol]')?.textContent).toContain('今日未巡查')
    expect(all('[data-row=draft] .ph-name').map((e) => e.textContent)).toEqual(['无标题', '库区'])
    // Holds the second deletion's resolver, so its request stays pending until the test answers
    // it.
    let answer: (v: unknown) => void = () => {}
    api.deleteSzPatrolRecordById
      .mockResolvedValueOnce({ code: 500, message: '只能删除草稿' } as never)
      .mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)

    // The row's button only opens the dialog; the request goes out from the button of the same
    // label inside it.
    button(q('[data-id=d1]'), '删除').click()
    await settle()
    button(q('[data-testid=wh-delete]'), '删除').click()
    await settle()
    expect(uiLog.toasts.at(-1)?.title).toBe('只能删除草稿')
    expect(q('[data-testid=wh-delete]')).not.toBeNull()

    // Both clicks hit the same element with no `settle` between them, so the second arrives while
    // the first request is still open.
    const ok = button(q('[data-testid=wh-delete]'), '删除')
    ok.click()
    ok.click()
    await settle()
    // One call was the refused attempt and one came from the double click; a third would mean that
    // the pending request did not block the second click.
    expect(api.deleteSzPatrolRecordById).toHaveBeenCalledTimes(2)
    expect(api.deleteSzPatrolRecordById).toHaveBeenLastCalledWith({ id: 'd1' })
    answer({ code: 200, message: '删除成功!' })
    await settle()
    expect(uiLog.toasts.at(-1)?.title).toBe('删除成功!')
    // One load on opening and one after the successful deletion; the refusal triggers no reload.
    expect(api.getSzPatrolPreview).toHaveBeenCalledTimes(2)
    await vi.waitFor(() => expect(q('[data-testid=wh-delete]')).toBeNull())
  })

  it('offers every patrol kept on the phone; 放弃 asks first and removes it with every chunk; a deleted draft takes its continuation along', async () => {
    const header = (area: string, id?: string) =>
      ({
        timeone: '2026-12-28 08:00',
        ashjdasdm: area,
        dianjiid: '',
        patrolRegionType: 1,
        patrolStartTime: '2026-12-28 08:00',
        ...(id ? { id } : {}),
      }) as PatrolHeader
    // Points 0.0001 degrees of latitude apart, with `createTime` counting up from 1.
    const pts = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 28 + i / 1e4, longitude: 112.9, createTime: i + 1 }))
    keepRunHeader('1700', header('库区'))
    new TrackCache(runCacheKey('1700')).write(pts(600))
    keepRunHeader('draft_d2', header('库区', 'd2'))
    // `writeCases` takes no run key, so the active run must be set first for the case to land in
    // `draft_d2`.
    setActiveRun('draft_d2')
    writeCases([{ id: 'c9', caseName: '违建', type: '0', startData: '', location: '', caseLongitude: '', caseLatitude: '', transgressTime: '', result: null }])
    // a track cached without its patrol's entries (an older start form)
    new TrackCache(runCacheKey('1600')).write(pts(3))
    await open('WaterReportingUsersIndex', Reporting)
    // Compared without regard to order. Case c9 has no `patrolRecordId` and so counts as one event
    // not yet on the back end; 1600 has no header, hence no start time in its text.
    expect(all('[data-row=kept]').map((e) => [e.getAttribute('data-key'), e.querySelector('.ph-sub')?.textContent])).toEqual(
      expect.arrayContaining([
        ['1700', '2026-12-28 08:00 · 600个轨迹点'],
        ['draft_d2', '2026-12-28 08:00 · 0个轨迹点，1个事件'],
        ['1600', '3个轨迹点'],
      ]),
    )

    // 1600 is neither a draft nor kept whole, so `resumeKept` picks the start form with `resume`
    // instead of the tracking page.
    button(q('[data-key="1600"]'), '恢复轨迹').click()
    await settle()
    expect([currentPage()!.route, currentPage()!.options]).toEqual([`${WI}/shuizhengxuncha/inspect-page/inspect-page`, { resume: '1600' }])
    await reLaunch({ url: '/pages/home/home' })
    await navigateTo({ url: `/${WI}/WaterReportingUsersIndex` })
    await settle()

    // Declining the confirmation must leave the stored run untouched; only the second answer lets
    // `removeRun` happen.
    uiLog.modalAnswers = [false]
    button(q('[data-key="1700"]'), '放弃').click()
    await settle()
    expect(readRun('1700')).not.toBeNull()
    uiLog.modalAnswers = [true]
    button(q('[data-key="1700"]'), '放弃').click()
    await settle()
    // Searches the raw storage keys, so a leftover header or piece of the 600-point track would be
    // found even if `readRun` no longer saw the run.
    expect(getStorageInfoSync().keys.filter((k) => k.includes('1700'))).toEqual([])
    expect(q('[data-key="1700"]')).toBeNull()

    api.deleteSzPatrolRecordById.mockResolvedValueOnce({ code: 200, message: '删除成功!' } as never)
    button(q('[data-id=d2]'), '删除').click()
    await settle()
    button(q('[data-testid=wh-delete]'), '删除').click()
    await settle()
    // The deletion's `removed` callback drops the run stored for that draft id and reads the kept
    // list again, which leaves only 1600.
    expect(readRun('draft_d2')).toBeNull()
    expect(all('[data-row=kept]').map((e) => e.getAttribute('data-key'))).toEqual(['1600'])
  })

  it('falls back on a refused preview, reloads on the event and stops hearing it when closed', async () => {
    // Used up by the load on opening; the reload after the event gets the default reply from
    // `beforeEach`.
    api.getSzPatrolPreview.mockResolvedValueOnce({ code: 500 } as never)
    await open('WaterCheckReportUsersIndex', Both)
    expect(q('[data-card=no-patrol]')).toBeNull()
    expect(q('[data-card=todo]')?.textContent).toContain('无')
    EventBus.$emit('refreshWaterInspectionList')
    await settle()
    expect(all('[data-row=draft]')).toHaveLength(2)
    expect(q('[data-card=todo] .ph-none')).toBeNull()
    await reLaunch({ url: '/pages/home/home' })
    EventBus.$emit('refreshWaterInspectionList')
    await settle()
    // The opening load and the first event make two calls; the event sent after leaving must add
    // none.
    expect(api.getSzPatrolPreview).toHaveBeenCalledTimes(2)
  })

  it('the auditor home offers no way into the list without a count, and opens the to-do list with its filters', async () => {
    await open('WaterCheckUsersIndex', Checking)
    // With a count of 0 the row is plain text. Both rows are then clicked, and the filters of the
    // page reached show that only the confirmed one navigated.
    expect(q('[data-row=todo]')?.textContent).toBe('当前无待确认')
    ;(q('[data-row=todo]') as HTMLElement).click()
    ;(q('[data-row=confirmed]') as HTMLElement).click()
    await settle()
    expect(currentPage()!.route).toBe(`${WI}/water-inspection`)
    expect(currentPage()!.options).toEqual({
      showDatePickFlag: 'true',
      showDeptSelectFlag: 'false',
      izConfirm: '1',
      toBeConfirmed: '',
      noInitDateFlag: 'false',
    })
  })

  it('opens a draft only when the back end gives it, else says so', async () => {
    // An empty `records` makes `loadRecord` give null, which ends in the toast with no navigation;
    // the second reply carries characters that would split or break an unencoded query.
    api.getSzPatrolPreviewMobileList
      .mockResolvedValueOnce({ code: 200, result: { records: [] } } as never)
      .mockResolvedValueOnce({ code: 200, result: { records: [{ id: 'd2', patrolRegion: 'a&b=%' }] } } as never)
    await open('WaterReportingUsersIndex', Reporting)
    button(q('[data-id=d2]'), '继续巡查').click()
    await settle()
    expect(uiLog.toasts.at(-1)?.title).toBe('数据异常，请重试')
    button(q('[data-id=d2]'), '继续巡查').click()
    await settle()
    expect(currentPage()!.route).toBe(`${WI}/shuizhengxuncha/modify-inspect-page/modify-inspect-page`)
    // The option is still encoded here: decoding the bare JSON would throw on its lone `%`.
    expect(JSON.parse(decodeURIComponent(currentPage()!.options.data!))).toEqual({ id: 'd2', patrolRegion: 'a&b=%' })
  })
})

describe('home and list rules', () => {
  it('passes noInitDateFlag only where the home names it', () => {
    // The `$` proves that nothing follows: an undefined flag is left out of the address, whereas a
    // false one would be passed.
    expect(listUrl(LINES.reporter.submitted!)).toMatch(/toBeConfirmed=1$/)
    expect(listUrl(LINES.both.todo!)).toMatch(/toBeConfirmed=0&noInitDateFlag=true$/)
  })

  // The axis ends at the next multiple of ten: 11 gives 10 * ceil(1.1) = 20, while 10 stays 10. A
  // lone 0 keeps five steps because a case type exists; only the empty list falls to one step.
  it.each([
    [[], ['暂无记录'], 10, 1],
    [[7], ['a'], 10, 5],
    [[10], ['a'], 10, 5],
    [[11, 3], ['a', 'b'], 20, 5],
    [[0], ['a'], 10, 5],
  ])('counts %j give the categories %j on an axis to %i in %i steps', (counts, cats, max, split) => {
    const s = statisticsOf({
      code: 200,
      result: { totalPatrol: 3, totalPatrolCase: 0, caseTypes: counts.map((n, i) => ({ caseTypeText: 'ab'[i], caseTypeCount: n })) },
    })
    // A total of 0 must come out as "0", not as the "-" of a missing figure.
    expect([s.categories, s.yMax, s.ySplitNumber, s.totalPatrol, s.totalPatrolCase]).toEqual([cats, max, split, '3', '0'])
  })

  it('shows "-" on a refused statistics reply and only the all-units entry on a refused unit list', () => {
    expect(statisticsOf({ code: 500 })).toMatchObject({ totalPatrol: '-', totalPatrolCase: '-', categories: [], failed: true })
    expect(unitEntries({ code: 500 })).toEqual([{ text: '全部巡查单位', value: '' }])
    expect(unitEntries({ code: 200, result: [{ departId: 'x', deptName: '甲' }] })[1]).toEqual({ text: '甲', value: 1, checkUnit: 'x' })
  })

  it('opens the list from a tile with or without its filter controls', () => {
    // Months count from 0 in this constructor, so 11 is December.
    const now = new Date(2026, 11, 28).getTime()
    // The entry count includes the all-units entry: 2 means a single unit and hides the controls,
    // 3 means two units and shows them.
    expect(statisticsListUrl(2, '', '0', now)).toMatch(
      /\?showDatePickFlag=false&showDeptSelectFlag=false&izConfirm=&questionCode=0&toBeConfirmed=&noInitDateFlag=true&beginDate=2026-12-01&endDate=2026-12-28&checkUnit=$/,
    )
    expect(statisticsListUrl(3, 'u9', '1', now)).toContain(
      'showDatePickFlag=true&showDeptSelectFlag=true&izConfirm=&questionCode=1&toBeConfirmed=&noInitDateFlag=false',
    )
  })

  it('reads the query of the record list', () => {
    const now = new Date(2026, 11, 28).getTime()
    expect(listSetup({}, now)).toMatchObject({
      showDatePick: true,
      showDeptSelect: true,
      filter: { beginDate: '2026-12-01', endDate: '2026-12-28', izConfirm: '', toBeConfirmed: '' },
    })
    // With the flag "true" and no dates given, both stay blank instead of falling back to the
    // current month.
    expect(listSetup({ noInitDateFlag: 'true', showDatePickFlag: 'false', showDeptSelectFlag: 'false', toBeConfirmed: '0' }, now)).toMatchObject({
      showDatePick: false,
      showDeptSelect: false,
      filter: { beginDate: '', endDate: '', toBeConfirmed: '0' },
    })
    expect(listSetup({ noInitDateFlag: 'true', beginDate: '2026-11-01', endDate: '2026-11-30', checkUnit: 'u9', questionCode: '1' }, now).filter).toMatchObject(
      { beginDate: '2026-11-01', endDate: '2026-11-30', checkUnit: 'u9', question: '1' },
    )
    // A state text missing from the table gets the orange default.
    expect([chipOf('已确认').color, chipOf('草稿').color]).toEqual(['#73D13D', '#FF7A16'])
  })
})
