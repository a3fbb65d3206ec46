/*
 * Exercises the application list page from its first load to filing a change and cancelling, with
 * four mocked requests and a fixed date. Replies are queued per test, so the order of taps must
 * match the order of the queued answers. The helpers open the page, collect its cards and tap a
 * control by its text. Checks fall on the arguments sent, the toasts in uiLog and whether a dialog
 * is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { currentPage, reLaunch } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { deleteProvideWaterApplyZengliang, getProvideWaterApplyList, getProvideWaterApplyZengliangList, modifyProvideWaterApplyZengliang } from '@/request/apis'
import { EventBus } from '@/common/eventBus'
import Page from './guanqu-list.vue'

vi.mock('@/request/apis', () => ({
  getProvideWaterApplyList: vi.fn(),
  getProvideWaterApplyZengliangList: vi.fn(),
  modifyProvideWaterApplyZengliang: vi.fn(),
  deleteProvideWaterApplyZengliang: vi.fn(),
}))

const PAGE = 'pages/subapp/reservoir/guanqu-manage/guanqu-list'
/**
 * The default state is 2, waiting for approval, in which the tag buttons work. Tests override
 * single fields through over.
 */
const card = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  userRealName: '何文',
  useWaterTypeName: '农业用水',
  applyTypeName: '普通申报',
  auditResult: 2,
  auditResultName: '待审核',
  totalPredictCost: 240,
  realCost: 0,
  children: [],
  ...over,
})
const page = (records: unknown[]) => ({ code: 200, message: '', result: { records, total: records.length } })

async function open() {
  const w = mountShell({ [PAGE]: Page })
  await reLaunch({ url: `/${PAGE}` })
  await settle()
  return w
}
const cards = (w: ReturnType<typeof mountShell>) => w.findAll('[data-testid=apply-card]')
/**
 * Finds controls by their exact text; n picks among several with the same text. If none matches,
 * the trigger throws, so a tap also proves that the control is there.
 */
const tap = async (w: ReturnType<typeof mountShell>, text: string, n = 0) => {
  const els = w.findAll('[role=button], button').filter((x) => x.text() === text)
  await els[n]!.trigger('click')
  await settle()
}

beforeEach(() => {
  // Faking Date alone leaves the real timers running, so code that waits on them still proceeds.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December and today is 2026-12-28. The default range expected
  // below follows from it: 2026-12-01 to 2026-12-28.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
  for (const f of [getProvideWaterApplyList, getProvideWaterApplyZengliangList, modifyProvideWaterApplyZengliang, deleteProvideWaterApplyZengliang])
    vi.mocked(f).mockReset()
})
// The real clock is put back so that the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers())

describe('application list', () => {
  it('asks for this month to today, shows the cards, and pages on until a page comes back empty', async () => {
    // Ten records fill a page of size 10. The costs repeat in fours (0, empty, undefined, 12.5),
    // and the card at index 1 alone has a child application.
    const ten = Array.from({ length: 10 }, (_, i) =>
      card(`a${i}`, {
        totalPredictCost: [0, '', undefined, 12.5][i % 4],
        children: i === 1 ? [{ applyTypeName: '增量申请', predictCost: 36, auditResultName: '待审核' }] : [],
      }),
    )
    // The first request gets the full page and the second an empty one, which ends the paging.
    vi.mocked(getProvideWaterApplyList)
      .mockResolvedValueOnce(page(ten) as never)
      .mockResolvedValueOnce(page([]) as never)
    const w = await open()
    expect(getProvideWaterApplyList).toHaveBeenCalledWith({
      pageNo: 1,
      pageSize: 10,
      createTimeBegin: '2026-12-01 00:00:00',
      createTimeEnd: '2026-12-28 23:59:59',
    })
    // The first four cards cover one round of the costs: 0, empty and undefined all show as '-',
    // and 12.5 as it is.
    expect(
      cards(w)
        .slice(0, 4)
        .map((c) => c.find('[data-testid=predict-cost]').text()),
    ).toEqual(['-', '-', '-', '12.5'])
    expect(cards(w)[0]!.find('[data-testid=real-cost]').text()).toBe('-')
    // The label for change details appears just on the card that has children.
    expect(cards(w).map((c) => c.text().includes('增量/减量详情'))).toEqual([false, true, ...Array(8).fill(false)])
    expect(w.find('[data-testid=footer]').text()).toBe('轻轻上拉')

    // Fires the page's own hook in place of real scrolling. The request for page 2 comes back
    // empty, and the footer changes to its closing text.
    currentPage()!.hooks.fire('reachBottom', undefined)
    await settle()
    expect(vi.mocked(getProvideWaterApplyList).mock.calls[1]![0]).toMatchObject({ pageNo: 2 })
    expect(w.find('[data-testid=footer]').text()).toBe('---没有更多数据啦---')
  })

  it('reloads page 1 on the refresh event with the end date back at today', async () => {
    vi.mocked(getProvideWaterApplyList).mockResolvedValue(page([card('a1')]) as never)
    const w = await open()
    await w.get('[data-testid=date-to]').trigger('click')
    const picker = w.findComponent(DatePicker)
    // The value has to be updated before confirm, since the confirm event is emitted here without
    // a payload.
    picker.vm.$emit('update:modelValue', ['2026', '12', '10'])
    picker.vm.$emit('confirm')
    await settle()
    expect(w.get('[data-testid=date-to]').text()).toBe('2026-12-10')
    // The picked day counts to its end, so the request carries 23:59:59.
    expect(vi.mocked(getProvideWaterApplyList).mock.calls.at(-1)![0]).toMatchObject({ createTimeEnd: '2026-12-10 23:59:59' })
    EventBus.$emit('refreshGuanquList')
    await settle()
    // The picked 2026-12-10 is dropped in favour of the fixed today, 2026-12-28, and the start
    // stays at the first of the month.
    expect(vi.mocked(getProvideWaterApplyList).mock.calls.at(-1)![0]).toMatchObject({
      pageNo: 1,
      createTimeBegin: '2026-12-01 00:00:00',
      createTimeEnd: '2026-12-28 23:59:59',
    })
  })

  it('does nothing for the tag buttons of an application that is no longer waiting', async () => {
    vi.mocked(getProvideWaterApplyList).mockResolvedValue(page([card('a1', { auditResult: 4, auditResultName: '审批中' })]) as never)
    const w = await open()
    // The buttons are still rendered in state 4, otherwise tap would throw. What is checked is
    // that tapping them sends no request and opens neither dialog nor toast.
    for (const t of ['增量申报', '减量申报', '取消申报']) await tap(w, t)
    expect(getProvideWaterApplyZengliangList).not.toHaveBeenCalled()
    expect(w.text()).not.toContain('确定取消申报？')
    expect(uiLog.toasts).toEqual([])
  })

  it('files a change only with a positive quantity, and keeps the dialog open on a refusal', async () => {
    vi.mocked(getProvideWaterApplyList).mockResolvedValue(page([card('p1', { auditOrgCode: 'A06A20A01', userName: 'hewen', priceType: '1' })]) as never)
    // The row holds both 1200 applied and 1500 in total; the dialog is expected to show the total.
    vi.mocked(getProvideWaterApplyZengliangList).mockResolvedValue({
      code: 200,
      result: {
        applyDetailList: [
          {
            applyId: 'p1',
            bleederCode: 'b1',
            bleederName: '红星',
            applyWaterQuantity: 1200,
            totalApplyWaterQuantity: 1500,
            applyFlowQuantity: 0.5,
            expectWaterDistributionTime: 't1',
          },
        ],
      },
    } as never)
    // The first answer refuses and the second accepts, so the same dialog can be confirmed twice.
    vi.mocked(modifyProvideWaterApplyZengliang)
      .mockResolvedValueOnce({ code: 500, message: '减量超过了已申报水量' } as never)
      .mockResolvedValueOnce({ code: 200, message: '变更申报成功', result: '变更申报成功' } as never)
    const w = await open()
    await tap(w, '减量申报')
    expect(getProvideWaterApplyZengliangList).toHaveBeenCalledWith({ id: 'p1' })
    expect(w.find('[data-testid=change-row]').text()).toContain('1500')
    // Nothing has been typed yet, so the confirm must stop at the toast before any request.
    await tap(w, '确定')
    expect(modifyProvideWaterApplyZengliang).not.toHaveBeenCalled()
    expect(uiLog.toasts.at(-1)!.title).toBe('请至少填写一个大于0的变更水量')

    await w.find('input[aria-label=申报变更水量]').setValue('200')
    await tap(w, '确定')
    // A reduction is told by applyType '3', not by a sign: the typed text '200' is sent as the
    // positive number 200.
    expect(vi.mocked(modifyProvideWaterApplyZengliang).mock.calls[0]![0]).toMatchObject({
      parentId: 'p1',
      applyType: '3',
      applyTypeName: '减量申请',
      applyDetailList: [{ bleederCode: 'b1', applyWaterQuantity: 200 }],
    })
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '减量超过了已申报水量', icon: 'error' })
    expect(w.find('[data-testid=change-row]').exists()).toBe(true)
    // The dialog stayed open with its quantity, so a second confirm needs no new input and takes
    // the accepting answer.
    await tap(w, '确定')
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '变更申报成功', icon: 'success' })
    // the list is not reloaded
    expect(getProvideWaterApplyList).toHaveBeenCalledTimes(1)
  })

  it('sends the cancellation once and says "取消申报失败" when it is refused', async () => {
    vi.mocked(getProvideWaterApplyList).mockResolvedValue(page([card('p1')]) as never)
    let answer: (v: unknown) => void = () => {}
    // The first cancellation stays pending until answer is called; the second is accepted at once.
    vi.mocked(deleteProvideWaterApplyZengliang)
      .mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
      .mockResolvedValueOnce({ code: 200, result: '取消申报成功' } as never)
    const w = await open()
    await tap(w, '取消申报')
    expect(w.text()).toContain('确定取消申报？')
    await tap(w, '确定')
    // This tap falls in the time the first request is pending, and the count must stay at 1.
    await tap(w, '确定')
    expect(deleteProvideWaterApplyZengliang).toHaveBeenCalledTimes(1)
    expect(deleteProvideWaterApplyZengliang).toHaveBeenCalledWith({ id: 'p1' })
    answer({ code: 500, message: '只有待审核的申请可以取消' })
    await settle()
    // The toast is a fixed text and not the reply's message, unlike a refused change, which shows
    // the message it got.
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '取消申报失败', icon: 'error' })
    expect(w.text()).toContain('确定取消申报？')
    // The refusal leaves the dialog open and the confirm usable again, so this tap sends a second
    // request.
    await tap(w, '确定')
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '取消申报成功', icon: 'success' })
    expect(cards(w)).toHaveLength(1)
  })
})
