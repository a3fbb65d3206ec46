/*
 * Mounts the two patrol record list pages in a test shell over stubbed requests and checks what
 * they ask for, what they show and where a tap leads. A test signs a user in and opens a URL
 * through open, acts on the rendered page, then reads the recorded calls, the current route or the
 * store. The stubs are shared between the tests, so beforeEach clears three of them and gives them
 * default replies before each one. Delays run on the real clock, so the switch tests really wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { createInspection, getSwpPatrolRecordConfirmedStatistics, getswpPatrolRecordInfo } from '@/request/apis'
import { createAppStore } from '@/store'
import { PATROL_PAGES } from '@/common/patrol'
import DropdownFilter from '@/components/dropdown-filter/DropdownFilter.vue'
import RouteInspectIndex from '../RouteInspectIndex.vue'
import RouteInspect from '../route-inspect.vue'

// Vitest hoists this call above the imports, so the pages get the stubs. The last two stubs keep
// the fixed replies given here, because beforeEach resets only the first three;
// departmentInspection is always refused, and the general page has to render all the same.
vi.mock('@/request/apis', () => ({
  getswpPatrolRecordInfo: vi.fn(),
  getSwpPatrolRecordConfirmedStatistics: vi.fn(),
  createInspection: vi.fn(),
  statistics: vi.fn(async () => ({ code: 200, result: { patrolThisMonth: 4, patrolProblemTotal: 1 } })),
  departmentInspection: vi.fn(async () => ({ code: 500, message: '服务异常' })),
}))

const RI = 'pages/subapp/reservoir/route-inspect'
const LIST = `${RI}/RouteInspectIndex`
const GENERAL = `${RI}/route-inspect`
type Reply = Awaited<ReturnType<typeof getswpPatrolRecordInfo>>
/**
 * The total stays at 99 whatever the rows, so a list that ends after 9 rows cannot have taken its
 * end from the total.
 */
const page = (records: object[]) => ({ code: 200, message: '', result: { records, total: 99 } }) as unknown as Reply
/**
 * The ids have 19 digits, more than a JavaScript number holds exactly, so they stay strings; row 3
 * ends in "03". Fields in over replace the defaults of every row.
 */
const rows = (n: number, over: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: `17500000000000001${String(i).padStart(2, '0')}`,
    patrolRegion: `区域${i}`,
    state: '1',
    createBy: 'tangjun',
    ...over,
  }))
const item = (contents: string, inspectionResults: string) => ({ contents, inspectionResults })
const calls = () => vi.mocked(getswpPatrolRecordInfo).mock.calls.map((c) => c[0] as Record<string, unknown>)

/**
 * The user goes into storage before the store and the shell exist, so whatever reads the login
 * while they start already finds it. The default role is the reporter's, which the editable rows
 * depend on.
 */
async function open(url: string, username = 'luoming', roleCodes = 'swp_patrol_check_reporting_person') {
  setStorageSync('QL-USER', { token: 't', userInfo: { username, realname: '罗明', roleCodes } })
  const store = createAppStore()
  const w = mountShell({ [LIST]: RouteInspectIndex, [GENERAL]: RouteInspect }, { plugins: [store] })
  await reLaunch({ url: `/${url}` })
  await settle()
  return { w, store }
}
/**
 * Fires the page's own reachBottom hook in place of a real scroll, then lets the load it may start
 * finish.
 */
const bottom = async () => {
  currentPage()!.hooks.fire('reachBottom', undefined)
  await settle()
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// The document outlives a single test, so the frame element is added only when it is missing.
beforeEach(() => {
  if (!document.getElementById('ql-frame')) document.body.insertAdjacentHTML('beforeend', '<div id="ql-frame"></div>')
  // mockReset also drops the recorded calls and any one-time reply left unused, such as the empty
  // second page of the 9-row case, which would otherwise answer the next test's first request.
  vi.mocked(getswpPatrolRecordInfo)
    .mockReset()
    .mockResolvedValue(page(rows(3)))
  vi.mocked(createInspection)
    .mockReset()
    .mockResolvedValue(page(rows(3)))
  vi.mocked(getSwpPatrolRecordConfirmedStatistics)
    .mockReset()
    .mockResolvedValue({ code: 200, result: { confirmedListCount: 5, confirmedQuestionCount: 2 } } as never)
})

describe('the record list by state and role', () => {
  // The page size is 10. Ten rows fill the page, so more may follow and the bottom sends a second
  // request; nine rows fall short, the list has ended and the bottom sends nothing.
  it.each([
    [10, '轻轻上拉', 2],
    [9, '实在没有了', 1],
  ])('a first page of %i rows leaves %s, and the bottom asks %i pages in all', async (n, line, asked) => {
    vi.mocked(getswpPatrolRecordInfo)
      .mockResolvedValueOnce(page(rows(n)))
      .mockResolvedValueOnce(page([]))
    const { w } = await open(`${LIST}?toBeConfirmed=0&title=待确认巡检记录`)
    expect(w.find('[data-testid=load-more]').text()).toBe(line)
    expect(calls()[0]).toMatchObject({ toBeConfirmed: '0', pageNo: 1, pageSize: 10, question: '0', orgCode: '' })
    // Without a state in the URL the key is left out of the request altogether, not sent empty.
    expect(calls()[0]).not.toHaveProperty('state')
    await bottom()
    expect(calls()).toHaveLength(asked)
    // a full last page followed by an empty one ends the list without adding rows
    expect(w.findAll('[data-row=record]')).toHaveLength(n)
    expect(w.find('[data-testid=load-more]').text()).toBe('实在没有了')
  })

  // The real waits add up to 1.4 seconds, hence the explicit time limit of 5 seconds.
  it('switch taps 500 ms apart send one request, with question=1; an older reply arriving later is dropped', async () => {
    let answerFirst!: (v: Reply) => void
    // The opening request stays unanswered until answerFirst is called, so its reply can be made
    // to arrive after that of the later request.
    vi.mocked(getswpPatrolRecordInfo).mockReturnValueOnce(new Promise<Reply>((r) => (answerFirst = r)))
    const { w } = await open(`${LIST}?orgCode=1600000000000000500&isOrdinaryUser=true&questionCode=0`)
    const sw = w.find('[data-testid=exception-switch]')
    await sw.trigger('click')
    await wait(500)
    await sw.trigger('click')
    await wait(900)
    await settle()
    // One call is the opening request and the other stands for both taps together.
    expect(calls()).toHaveLength(2)
    const month = new Date()
    // The abnormal-only mode starts at the first day of the current month in local time; getMonth
    // counts from 0, so January gives "01".
    const first = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-01`
    expect(calls()[1]).toMatchObject({ question: '1', orgCode: '1600000000000000500', beginDate: first, pageNo: 1 })
    expect(calls()[0]).toMatchObject({ question: '0', beginDate: '', endDate: '' })
    expect(sw.text()).toBe('查看全部')
    // Ten old rows arrive while the three of the newer reply are on screen. Had they been taken,
    // the count would be 10 or 13 and their region name would show.
    answerFirst(page(rows(10, { patrolRegion: '旧的全部记录' })))
    await settle()
    expect(w.findAll('[data-row=record]')).toHaveLength(3)
    expect(w.text()).not.toContain('旧的全部记录')
  }, 5000)

  it('own draft and rejected rows open the header editor, other rows the audit page; sites open the check record', async () => {
    // Only the last two sites have an abnormal item ("1"), and they share the building b2; the
    // first site is there to shift the positions in the full list.
    const sites = [
      { buildingId: 'b1', buildingName: '渠首闸', swpRecordsProblemList: [item('A', '0')] },
      { buildingId: 'b2', buildingName: '渠堤', swpRecordsProblemList: [item('A', '0'), item('B', '1'), item('C', '0'), item('D', '1')] },
      { buildingId: 'b2', buildingName: '渠堤二', swpRecordsProblemList: [item('E', '1')] },
    ]
    vi.mocked(getswpPatrolRecordInfo).mockResolvedValue(
      page([
        { id: '1', patrolRegion: '本人草稿', state: '0', createBy: 'luoming', weather: '晴' },
        { id: '2', patrolRegion: '本人已驳回', state: '3', createBy: 'luoming' },
        { id: '3', patrolRegion: '他人草稿', state: '0', createBy: 'fengyan' },
        { id: '4', patrolRegion: '本人已确认', state: '2', createBy: 'luoming', swpCheckRecordsProblemList: sites },
      ]),
    )
    const { w, store } = await open(`${LIST}?state=2`)
    expect(calls()[0]).toMatchObject({ state: '2' })
    // By row: own draft, own rejected record, another user's draft, own confirmed record. Only the
    // first two are both the user's own and in an editable state.
    const expected = [PATROL_PAGES.headerEditor, PATROL_PAGES.headerEditor, PATROL_PAGES.auditDetails, PATROL_PAGES.auditDetails]
    for (const [i, url] of expected.entries()) {
      // A tap leaves the list, so it is opened afresh for each row; the stub hands out the same
      // row objects every time.
      await reLaunch({ url: `/${LIST}?state=2` })
      await settle()
      await w.findAll('[data-row=record]')[i]!.trigger('click')
      await settle()
      expect(`/${currentPage()!.route}`).toBe(url)
    }
    // The last tap of the loop was on the fourth row, so the store now holds that record with its
    // sites.
    const handed = store.state.project.Inspection as Record<string, unknown> & {
      swpCheckRecordsProblemList: { swpRecordsProblemList: { contents: string }[] }[]
      problemList: unknown[]
    }
    // The abnormal items B and D move to the front, and both groups keep their received order.
    expect(handed.swpCheckRecordsProblemList[1]!.swpRecordsProblemList.map((i) => i.contents)).toEqual(['B', 'D', 'A', 'C'])
    expect(handed.problemList).toHaveLength(2)
    // a record without weather_dictText is handed on with its weather
    await reLaunch({ url: `/${LIST}?state=2` })
    await settle()
    await w.findAll('[data-row=record]')[0]!.trigger('click')
    await settle()
    expect(store.state.project.Inspection).toMatchObject({ weather_dictText: '晴' })

    await reLaunch({ url: `/${LIST}?state=2` })
    await settle()
    await w.findAll('[data-row=site]')[1]!.trigger('click')
    await settle()
    expect(currentPage()!.route).toBe(`${RI}/generalDetail/result-page/result`)
    // The index counts in the record's full site list, where the first site of building b2 is at
    // 1; among the abnormal sites alone it would be 0.
    expect(currentPage()!.options).toEqual({ index: '1' })
  })

  it('the same own draft opens the audit page for a user without the reporter role', async () => {
    vi.mocked(getswpPatrolRecordInfo).mockResolvedValue(page([{ id: '1', patrolRegion: '草稿', state: '0', createBy: 'luoming' }]))
    // User and draft are the same as in an editable case; only the role differs, so being the
    // creator is not enough to edit.
    const { w } = await open(LIST, 'luoming', 'swp_patrol_check_confirmor')
    await w.find('[data-row=record]').trigger('click')
    await settle()
    expect(`/${currentPage()!.route}`).toBe(PATROL_PAGES.auditDetails)
  })
})

describe('the general record list', () => {
  it('sends the unit chosen in the abnormal-only mode too, and shows the state badges', async () => {
    // State 9 is unknown and falls back to the rejected badge, while the number 1 gets the same
    // badge as the string "1".
    vi.mocked(createInspection).mockResolvedValue(
      page([
        { id: '1', patrolRegion: 'x', state: '3' },
        { id: '2', patrolRegion: 'y', state: 9 },
        { id: '3', patrolRegion: 'z', state: 1 },
      ]),
    )
    const { w } = await open(GENERAL)
    expect(w.findAll('[data-testid=state]').map((b) => b.text())).toEqual(['已驳回', '已驳回', '待确认'])
    // The 4 is patrolThisMonth from the stubbed statistics reply, not a count of the three rows.
    expect(w.find('[data-testid=patrol-count]').text()).toBe('4')
    const filter = w.findComponent(DropdownFilter)
    const units = (filter.props() as { filterData: { text: string }[][] }).filterData[0]!
    const main = units.find((u) => u.text === '总干渠管理处')!
    // The event is emitted on the filter component directly, with the whole selection, so the test
    // does not depend on how the dropdown is operated.
    filter.vm.$emit('selected', [main, { text: '巡检状态', value: 0 }], 0)
    await settle()
    expect(vi.mocked(createInspection).mock.calls.at(-1)![0]).toMatchObject({ checkUnit: 'A06A20', pageNo: 1 })
    await w.find('[data-testid=exception-switch]').trigger('click')
    await wait(400)
    await settle()
    // The abnormal-only mode asks the other endpoint, where the unit travels as orgCode instead of
    // checkUnit; the choice must survive that change of name.
    expect(calls().at(-1)).toMatchObject({ question: '1', orgCode: 'A06A20', pageNo: 1 })
  })
})
