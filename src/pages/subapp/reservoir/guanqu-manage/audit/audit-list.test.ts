/*
 * Mounts the approval list page in the test shell with its four requests mocked, and follows it
 * through showing, opening an item and coming back. The first test counts the loads and checks
 * what reaches the detail page through its address. The second picks a unit in the filter and
 * checks that the choice outlives the round trip. Both rely on settle after each action, so that
 * replies and rendering are done before anything is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, navigateBack, reLaunch } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { guanlidanwei, jiluliebiao, setauditlist, shenhetype } from '@/request/apis'
import { readJsonQuery } from '@/common/query'
import Page from './audit-list.vue'
import DropdownFilter from '@/components/dropdown-filter/DropdownFilter.vue'

vi.mock('@/request/apis', () => ({
  setauditlist: vi.fn(),
  jiluliebiao: vi.fn(),
  shenhetype: vi.fn(),
  guanlidanwei: vi.fn(),
}))

const PAGE = 'pages/subapp/reservoir/guanqu-manage/audit/audit-list'
const DETAIL = 'pages/subapp/reservoir/guanqu-manage/audit/detail/audit-detail'

beforeEach(() => {
  // The reset also clears the recorded calls, which the counts of 2 in the first test depend on.
  // The record has an empty userRealName and auditResult 6, and its card is expected to read 用水协会
  // and 待发调令. The level, extMessage, sits on the reply and not on the record.
  vi.mocked(setauditlist)
    .mockReset()
    .mockResolvedValue({
      code: 200,
      extMessage: 0,
      result: { records: [{ id: 't1', auditResult: 6, provideWaterApplies: [{ userRealName: '' }], children: [{ id: 't1' }] }] },
    } as never)
  vi.mocked(jiluliebiao)
    .mockReset()
    .mockResolvedValue({ code: 200, result: { records: [] } } as never)
  vi.mocked(shenhetype)
    .mockReset()
    .mockResolvedValue({ code: 200, result: [{ text: '待审核', value: '2' }] } as never)
  vi.mocked(guanlidanwei)
    .mockReset()
    .mockResolvedValue({ code: 200, result: [{ orgCode: 'S1', orgName: '总干渠一管理段' }] } as never)
})

describe('approval list', () => {
  it('reloads both lists on every show, with the year so far, and opens a to-do item with its level', async () => {
    const w = mountShell({ [PAGE]: Page })
    await reLaunch({ url: `/${PAGE}` })
    await settle()
    const year = new Date().getFullYear()
    expect(setauditlist).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    expect(vi.mocked(jiluliebiao).mock.calls[0]![0]).toMatchObject({ pageNo: 1, pageSize: 10, startTime: `${year}-01-01` })
    const c = w.find('[data-testid=audit-card]')
    expect(c.text()).toContain('用水协会')
    expect(c.text()).toContain('待发调令')
    expect(w.find('[data-testid=footer]').text()).toBe('没有更多了')

    await c.trigger('click')
    await settle()
    const top = currentPage()!
    expect(top.route).toBe(DETAIL)
    // Options come out of the page address as text, so the reply's number 0 arrives as '0'.
    expect([readJsonQuery(top.options.data), top.options.extMessage]).toEqual([expect.objectContaining({ id: 't1' }), '0'])

    // Going back shows the list a second time, which takes both counts from 1 to 2.
    await navigateBack()
    await settle()
    expect(setauditlist).toHaveBeenCalledTimes(2)
    expect(jiluliebiao).toHaveBeenCalledTimes(2)
  })

  it('keeps showing and asking for the chosen unit when the columns come again at the next showing', async () => {
    // The second tab needs a record of its own, because the test later leaves the page by tapping
    // a card there.
    vi.mocked(jiluliebiao).mockResolvedValue({ code: 200, result: { records: [{ id: 'h1', auditResult: 1, provideWaterApplies: [], children: [] }] } } as never)
    const w = mountShell({ [PAGE]: Page })
    await reLaunch({ url: `/${PAGE}` })
    await settle()
    await w.findAll('[role=tab]')[1]!.trigger('click')
    await settle()
    const unit = { text: '总干渠一管理段', value: 'S1' }
    // The event is emitted on the filter directly instead of tapping through its menu.
    w.findComponent(DropdownFilter).vm.$emit('selected', [unit, { text: '申请状态', value: '' }], 0)
    await settle()
    expect(vi.mocked(jiluliebiao).mock.calls.at(-1)![0]).toMatchObject({ auditOrgCode: 'S1' })

    await w.find('[data-testid=audit-card]').trigger('click')
    await settle()
    await navigateBack()
    await settle()
    // The title must still be the chosen unit after the return, and the last request must still
    // carry its code S1.
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['总干渠一管理段', '申请状态'])
    expect(vi.mocked(jiluliebiao).mock.calls.at(-1)![0]).toMatchObject({ auditOrgCode: 'S1' })
  })
})
