/*
 * Mounts the abnormal items page in the app shell with its two request functions mocked, and
 * checks the table by the last query sent to problemList and by the rendered DOM. Each test sets a
 * problemList reply, calls open(), emits the events of the page's child components instead of
 * working their pickers, settles, and then reads the result. The mocks are shared between the
 * tests, so their recorded calls are dropped before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { departmentInspection, problemList } from '@/request/apis'
import DropdownFilter from '@/components/dropdown-filter/DropdownFilter.vue'
import DateRangeBar from '@/components/date-range/DateRangeBar.vue'
import Page from './error-untreated.vue'
import { dateText } from '@/common/dates'

vi.mock('@/request/apis', () => ({ problemList: vi.fn(), departmentInspection: vi.fn() }))

const PAGE = 'pages/subapp/reservoir/route-inspect/generalDetail/error-untreated/error-untreated'
/**
 * The offset keeps the contents distinct across pages: for 25 items page 3 asks rows(5, 20), which
 * gives 项目20 to 项目24.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ contents: `项目${from + i}`, checkDate: '2026-12-01', checkUnit_dictText: '大坝管理处' }))
/** the stand-in's paging over `all` abnormal items */
const pages = (all: number) => (q: { pageNo: number }) =>
  Promise.resolve({
    code: 200,
    result: { records: rows(Math.max(0, Math.min(10, all - (q.pageNo - 1) * 10)), (q.pageNo - 1) * 10), total: all, current: q.pageNo },
  })

async function open() {
  const w = mountShell({ [PAGE]: Page }, { plugins: [createAppStore()] })
  await reLaunch({ url: `/${PAGE}` })
  await settle()
  return w
}
/**
 * Needs at least one earlier request: without one, at(-1) is undefined and the index throws, so
 * call it after open().
 */
const lastAsked = () => vi.mocked(problemList).mock.calls.at(-1)![0]

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so each test sets its own paging
  // before it opens the page.
  vi.clearAllMocks()
  // the frame the pickers are placed in
  if (!document.getElementById('ql-frame')) document.body.append(Object.assign(document.createElement('div'), { id: 'ql-frame' }))
  vi.mocked(departmentInspection).mockResolvedValue({ code: 200, result: [{ deptName: '大坝管理处', checkUnit: 'A05' }] } as never)
})

describe('the abnormal items table', () => {
  it('asks without date bounds and unit at first, pages 25 items in three, and a unit chosen on page 3 asks page 1', async () => {
    vi.mocked(problemList).mockImplementation(pages(25) as never)
    const w = await open()
    expect(lastAsked()).toEqual({ inspectionResults: 1, checkUnit: '', beginDate: '', endDate: '', pageNo: 1, pageSize: 10 })
    expect(w.find('[data-testid=range-begin]').text()).toBe(dateText('day'))
    expect(w.find('[data-testid=total]').text()).toBe('- 共25条记录 -')
    expect(w.findAll('.van-pagination__item--page')).toHaveLength(3)
    w.findComponent(Page).findComponent({ name: 'VanPagination' }).vm.$emit('change', 3)
    await settle()
    expect(lastAsked()).toMatchObject({ pageNo: 3 })
    // Page 3 of 25 items holds 25 - 20 = 5 rows.
    expect(w.findAll('.ql-table-body')).toHaveLength(5)
    // The pager stands on 3 here; a filtered list may have fewer pages, so the choice has to ask
    // from page 1 again.
    w.findComponent(DropdownFilter).vm.$emit('selected', [{ text: '大坝管理处', value: 'A05', checkUnit: 'A05' }], 0)
    await settle()
    expect(lastAsked()).toMatchObject({ checkUnit: 'A05', pageNo: 1 })
    expect(w.find('.van-pagination__item--active').text()).toBe('1')
    // This entry carries null as its unit, and the query passes that null on, unlike the empty
    // text of the first request.
    w.findComponent(DropdownFilter).vm.$emit('selected', [{ text: '管理部门', value: '', checkUnit: null }], 0)
    await settle()
    expect(lastAsked()).toMatchObject({ checkUnit: null })
  })

  it('sends a begin day confirmed alone with today as its end', async () => {
    vi.mocked(problemList).mockImplementation(pages(3) as never)
    const w = await open()
    // The 1 makes the date the begin day; no end day is ever emitted, so today's text has to fill
    // it.
    w.findComponent(DateRangeBar).vm.$emit('change', 1, '2026-11-01')
    await settle()
    expect(lastAsked()).toMatchObject({ beginDate: '2026-11-01', endDate: dateText('day'), pageNo: 1 })
  })

  it('shows "暂无数据" and neither the total nor the pager without items; a reply overtaken by a later one is dropped', async () => {
    vi.mocked(problemList).mockImplementation(pages(0) as never)
    const w = await open()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('[data-testid=total]').exists()).toBe(false)
    expect(w.find('.van-pagination').exists()).toBe(false)

    // Takes the promise's resolve function, which lets the test answer the first request after the
    // second.
    let late: (v: unknown) => void = () => {}
    vi.mocked(problemList).mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    w.findComponent(DateRangeBar).vm.$emit('change', 1, '2026-11-01')
    // One-time replies are used in the order they were queued: the begin change gets the pending
    // promise, the end change gets two items.
    vi.mocked(problemList).mockImplementationOnce(pages(2) as never)
    w.findComponent(DateRangeBar).vm.$emit('change', 2, '2026-11-30')
    await settle()
    // The overtaken reply comes last with a total of 9; the table must still say 2.
    late({ code: 200, result: { records: rows(9), total: 9, current: 1 } })
    await settle()
    expect(w.find('[data-testid=total]').text()).toBe('- 共2条记录 -')
  })
})
