/*
 * Mounts the application page in a test shell over mocked requests and drives it as a user would,
 * through buttons, inputs and picker events. `open` has to run first in each test, because it sets
 * the replies and brings the page up; `chooseBleeders` and `fillRow` then build up the form.
 * Results are read from the rendered rows, the toast log, the current route and the argument
 * passed to `modifyProvideWaterApply`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker, PickerGroup, TimePicker } from 'vant'
import { currentPage, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import {
  getBleederByUsername,
  getDictWaterPriceSchemeType,
  getDictWaterUserType,
  getWaterProvideDeptOrgs,
  getwaterandmoney,
  modifyProvideWaterApply,
} from '@/request/apis'
import { EventBus } from '@/common/eventBus'
import Page from './guanqu-report.vue'

// Vitest hoists this call above the imports, so the page receives these mocks too. A bare
// `vi.fn()` returns undefined until `open` or a test gives it a reply.
vi.mock('@/request/apis', () => ({
  getWaterProvideDeptOrgs: vi.fn(),
  getBleederByUsername: vi.fn(),
  getDictWaterUserType: vi.fn(),
  getDictWaterPriceSchemeType: vi.fn(),
  getwaterandmoney: vi.fn(),
  modifyProvideWaterApply: vi.fn(),
}))

const LIST = 'pages/subapp/reservoir/guanqu-manage/guanqu-list'
const PAGE = 'pages/subapp/reservoir/guanqu-manage/guanqu-report'

/**
 * Sets every reply before navigating, since the page makes its requests as it opens. Passing null
 * makes the applicant's own record come back empty. The list is launched first so that it lies
 * under the form, which the filing test needs when the page goes back.
 */
async function open(type: unknown = 1) {
  setStorageSync('QL-USER', { token: 't', userInfo: { username: 'hewen', realname: '何文' } })
  vi.mocked(getWaterProvideDeptOrgs).mockResolvedValue({ code: 200, result: [{ orgCode: 'S1', orgName: '总干渠一管理段' }] } as never)
  // Codes follow the position in the list: 红星 is b0, 桃园 is b1 and 新民 is b2. The filed body is
  // checked against b0.
  vi.mocked(getBleederByUsername).mockResolvedValue({
    code: 200,
    result: ['红星', '桃园', '新民'].map((n, i) => ({ wraRepCd: `b${i}`, wraRepNm: n })),
  } as never)
  // The two dictionaries answer in different shapes: this one with code 0 and a plain array, the
  // next with code 200 and the array under `records`.
  vi.mocked(getDictWaterUserType).mockResolvedValue({ code: 0, result: [{ value: '1', title: '农业用水' }] } as never)
  vi.mocked(getDictWaterPriceSchemeType).mockResolvedValue({ code: 200, result: { records: [{ waterPriceType: 1, title: '农业基本水价' }] } } as never)
  // By default `type` is the number 1 where the dictionary holds '1', and `priceType` is '1' where
  // the dictionary holds 1. A strict comparison would find neither title.
  vi.mocked(getwaterandmoney).mockResolvedValue({ code: 200, result: type === null ? null : { type, priceType: '1', price: 0.12 } } as never)
  const w = mountShell({ [PAGE]: Page })
  await reLaunch({ url: `/${LIST}` })
  await navigateTo({ url: `/${PAGE}` })
  await settle()
  return { w }
}
/**
 * `n` chooses among buttons with exactly the same text, in document order. With the bleeder dialog
 * open, 确定 number 0 belongs to the page and number 1 to the dialog. A missing button makes the
 * test throw.
 */
const click = async (w: ReturnType<typeof mountShell>, text: string, n = 0) => {
  const named = w.findAll('button').filter((b) => b.text() === text)
  await named[n]!.trigger('click')
  await settle()
}

type Shell = ReturnType<typeof mountShell>
const rows = (w: Shell) => w.findAll('[data-testid=bleeder-row]')
const rowNames = (w: Shell) => rows(w).map((r) => r.find('.gr-tap span:last-child').text())
const quantity = (w: Shell, i = 0) => rows(w)[i]!.find('input[aria-label=申报水量]')

/** Ticks the bleeders at the given places of the dialog's list and confirms them. */
async function chooseBleeders(w: Shell, at: number[]) {
  await w.find('[data-testid=add-bleeder]').trigger('click')
  await settle()
  const tiles = w.findAll('[data-testid=bleeder]')
  // Each click is awaited before the next, so the ticks are applied in the order given. An empty
  // array ticks nothing and simply confirms the dialog as it stands.
  for (const i of at) await tiles[i]!.trigger('click')
  await click(w, '确定', 1)
}

/** Fills the first row as a person does: bleeder 红星, quantity, flow and the desired time 2027-01-02 08:00. */
async function fillRow(w: Shell, water: string) {
  await chooseBleeders(w, [0])
  await quantity(w).setValue(water)
  await rows(w)[0]!.find('input[aria-label=申报流量]').setValue('0.5')
  await w.find('[data-testid=pick-time]').trigger('click')
  await settle()
  // The pickers' events are emitted directly instead of scrolling their columns. Date and time
  // arrive as separate string arrays, and the page joins them and adds the seconds.
  w.findComponent(DatePicker).vm.$emit('update:modelValue', ['2027', '01', '02'])
  w.findComponent(TimePicker).vm.$emit('update:modelValue', ['08', '00'])
  w.findComponent(PickerGroup).vm.$emit('confirm')
  await settle()
  expect(rows(w)[0]!.find('[data-testid=pick-time]').text()).toBe('期望配水时间2027-01-02 08:00:00')
}

// Drops both recorded calls and the reply set by an earlier test, so the call counts below cover
// one test only. The other mocks get fresh replies in `open`.
beforeEach(() => {
  vi.mocked(modifyProvideWaterApply).mockReset()
})

describe('application form', () => {
  it('shows the applicant’s type and scheme by loose comparison and stops at the first gap', async () => {
    const { w } = await open(1)
    expect(getBleederByUsername).toHaveBeenCalledWith({ username: 'hewen', wraRepNm: '' })
    expect(getwaterandmoney).toHaveBeenCalledWith({ username: 'hewen' })
    expect(w.find('[data-testid=water-type]').text()).toBe('农业用水')
    expect(w.find('[data-testid=price-type]').text()).toBe('农业基本水价')
    expect(w.findAll('[data-testid=bleeder-row]')).toHaveLength(1)
    // The type is known and a single blank row exists, so the first gap found is the bleeder.
    await click(w, '确定')
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '请填写分水口信息', icon: 'error' })
    expect(modifyProvideWaterApply).not.toHaveBeenCalled()
  })

  it('stops an applicant the back end has no type for', async () => {
    const { w } = await open(null)
    await click(w, '确定')
    expect(uiLog.toasts.at(-1)!.title).toBe('请选择用水类型')
  })

  it('makes one row per ticked bleeder in list order, emptying what was typed', async () => {
    const { w } = await open()
    // Ticked as 新民 then 红星, yet the rows follow the dialog's list.
    await chooseBleeders(w, [2, 0])
    expect(rowNames(w)).toEqual(['红星', '新民'])
    await quantity(w).setValue('100')
    // Confirming without touching a tick keeps both bleeders but rebuilds their rows, which is why
    // the typed 100 is gone.
    await chooseBleeders(w, [])
    expect(rowNames(w)).toEqual(['红星', '新民'])
    expect((quantity(w).element as HTMLInputElement).value).toBe('')
  })

  it('files once however often it is tapped, counts code 0 as success, tells the list and leaves 1500 ms later', async () => {
    const { w } = await open()
    // A quantity of '0' counts as filled in and is filed as the number 0.
    await fillRow(w, '0')
    let answer: (v: unknown) => void = () => {}
    // The promise stays pending until `answer` is called, so the second tap falls while the filing
    // is still under way.
    vi.mocked(modifyProvideWaterApply).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const heard = vi.fn()
    EventBus.$on('refreshGuanquList', heard)
    // Faked before the taps so that the page's delayed return is scheduled on the fake clock. Only
    // `setTimeout` is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await click(w, '确定')
      await click(w, '确定')
      answer({ code: 0, result: '申报成功' })
      await settle()
      // A third tap, after the success but before the page has left, must not file again either.
      await click(w, '确定')
      expect(modifyProvideWaterApply).toHaveBeenCalledTimes(1)
      expect(vi.mocked(modifyProvideWaterApply).mock.calls[0]![0]).toEqual({
        userName: 'hewen',
        userRealName: '何文',
        auditOrgCode: 'S1',
        auditOrgName: '总干渠一管理段',
        useWaterType: '1',
        useWaterTypeName: '农业用水',
        applyType: '1',
        applyTypeName: '普通申报',
        auditResultName: '待审核',
        price: 0.12,
        priceType: '1',
        remark: '',
        applyDetailList: [
          { bleederCode: 'b0', bleederName: '红星', applyWaterQuantity: 0, applyFlowQuantity: 0.5, expectWaterDistributionTime: '2027-01-02 08:00:00' },
        ],
      })
      expect(uiLog.toasts.at(-1)).toMatchObject({ title: '申报成功', icon: 'success' })
      expect(heard).toHaveBeenCalledTimes(1)
      // The fake clock has not moved yet, so the page is still open although the list has already
      // been told.
      expect(currentPage()!.route).toBe(PAGE)
      vi.advanceTimersByTime(1500)
      await settle()
      expect(currentPage()!.route).toBe(LIST)
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock and the listener would leak
      // into the next test.
      vi.useRealTimers()
      EventBus.$off('refreshGuanquList', heard)
    }
  })

  it('keeps everything typed when the filing is refused', async () => {
    const { w } = await open()
    await fillRow(w, '300')
    // The toast shows the reply's own message, and neither the row nor the route changes.
    vi.mocked(modifyProvideWaterApply).mockResolvedValue({ code: 500, message: '请填写分水口信息', result: null } as never)
    await click(w, '确定')
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '请填写分水口信息', icon: 'error' })
    expect(rowNames(w)).toEqual(['红星'])
    expect((quantity(w).element as HTMLInputElement).value).toBe('300')
    expect(currentPage()!.route).toBe(PAGE)
  })
})
