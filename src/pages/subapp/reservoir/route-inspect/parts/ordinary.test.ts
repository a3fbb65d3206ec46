/*
 * Checks the statistics dashboard for ordinary users: which unit each request asks for, which
 * reply ends up on the page and what a refusal shows. Unit choices are made by emitting the filter
 * component's own event, so its popup need not be operated. Requests may overlap, and the page has
 * to keep to the latest choice rather than the latest arrival.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { getMobileSwpPatrolRecordDeptsInfo, getSwpPatrolRecordConfirmedStatistics } from '@/request/apis'
import { createAppStore } from '@/store'
import DropdownFilter from '@/components/dropdown-filter/DropdownFilter.vue'
import OrdinaryUsersIndex from '../OrdinaryUsersIndex.vue'

vi.mock('@/request/apis', () => ({ getMobileSwpPatrolRecordDeptsInfo: vi.fn(), getSwpPatrolRecordConfirmedStatistics: vi.fn() }))

const RI = 'pages/subapp/reservoir/route-inspect'
type Stats = Awaited<ReturnType<typeof getSwpPatrolRecordConfirmedStatistics>>
/**
 * One number marks a whole reply: stats(7) means 7 patrols, 8 problems and a site 站点7, so the text
 * on the page tells which reply was used.
 */
const stats = (n: number) =>
  ({
    code: 200,
    result: { confirmedListCount: n, confirmedQuestionCount: n + 1, countPatrolBySite: [{ siteText: `站点${n}`, countPatrolProblem: n }] },
  }) as unknown as Stats
/**
 * Lists the orgCode of each statistics request in the order sent.
 */
const asked = () => vi.mocked(getSwpPatrolRecordConfirmedStatistics).mock.calls.map((c) => (c[0] as { orgCode: string }).orgCode)

async function open() {
  setStorageSync('QL-USER', { token: 't', userInfo: { username: 'xiaoqi', roleCodes: '' } })
  const w = mountShell({ [`${RI}/OrdinaryUsersIndex`]: OrdinaryUsersIndex }, { plugins: [createAppStore()] })
  await reLaunch({ url: `/${RI}/OrdinaryUsersIndex` })
  await settle()
  return w
}

beforeEach(() => {
  // The document body lasts across the tests of this file, so the element is added only when it is
  // not there yet.
  if (!document.getElementById('ql-frame')) document.body.insertAdjacentHTML('beforeend', '<div id="ql-frame"></div>')
  vi.mocked(getSwpPatrolRecordConfirmedStatistics).mockReset().mockResolvedValue(stats(3))
  vi.mocked(getMobileSwpPatrolRecordDeptsInfo)
    .mockReset()
    .mockResolvedValue({
      code: 200,
      result: [
        { departId: 'd1', deptName: '一所' },
        { departId: 'd2', deptName: '二所' },
      ],
    } as never)
})

describe('the ordinary users’ dashboard', () => {
  it('starts on all units, follows the unit chosen, and shows only the latest of overlapping replies', async () => {
    const w = await open()
    const filter = w.findComponent(DropdownFilter)
    const column = (filter.props() as { filterData: { text: string }[][] }).filterData[0]!
    // The column starts with an entry for all units, followed by the two from the mocked list, so
    // column[1] is d1 and column[2] is d2.
    expect(column.map((u) => u.text)).toEqual(['管理单位', '一所', '二所'])
    expect(asked()).toEqual([''])

    let late!: (v: Stats) => void
    // The reply for the first choice is held back while the second is answered at once, which
    // makes them arrive in the wrong order.
    vi.mocked(getSwpPatrolRecordConfirmedStatistics)
      .mockReturnValueOnce(new Promise<Stats>((r) => (late = r)))
      .mockResolvedValueOnce(stats(7))
    filter.vm.$emit('selected', [column[1]], 0)
    filter.vm.$emit('selected', [column[2]], 0)
    await settle()
    // The older reply comes last; if it were taken, the page would show 1 instead of 7.
    late(stats(1))
    await settle()
    expect(asked()).toEqual(['', 'd1', 'd2'])
    expect(w.find('[data-testid=patrols]').text()).toContain('7')

    await w.find('[data-testid=problems]').trigger('click')
    await settle()
    // The problem list opens with the unit chosen last, d2, so it covers the same unit as the
    // figures that were tapped.
    expect(currentPage()!.options).toEqual({ orgCode: 'd2', isOrdinaryUser: 'true', questionCode: '1' })
  })

  it('a refused statistics reply shows "--" and an empty chart', async () => {
    // The reply has no result at all, so the counts must fall back to "--" instead of 0, which
    // would read as a real figure.
    vi.mocked(getSwpPatrolRecordConfirmedStatistics).mockResolvedValue({ code: 500, message: '服务异常' } as never)
    const w = await open()
    expect(w.find('[data-testid=patrols]').text()).toContain('--')
    expect(w.find('[data-testid=problems]').text()).toContain('--')
  })
})
