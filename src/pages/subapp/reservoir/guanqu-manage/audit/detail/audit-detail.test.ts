/*
 * Drives the approval detail page from opening to decision, with its three requests mocked. The
 * helpers form a chain: open stores a user and navigates to the page with an item and a level,
 * decide opens the popup and fills it in, and click presses the confirm button. The tests then
 * compare the payload sent, the toasts and the current route. Level, item state and the user's
 * orgCode are varied to show which choices the page offers and which decisions it stops.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { lingshiapi, setauditreport, shenheitemisok } from '@/request/apis'
import { encodeJsonQuery } from '@/common/query'
import Page from './audit-detail.vue'

vi.mock('@/request/apis', () => ({
  setauditreport: vi.fn(),
  lingshiapi: vi.fn(),
  shenheitemisok: vi.fn(),
}))

const LIST = 'pages/subapp/reservoir/guanqu-manage/audit/audit-list'
const PAGE = 'pages/subapp/reservoir/guanqu-manage/audit/detail/audit-detail'

/**
 * The item carries two sources of ids: the tests expect a1, a2, a3 from children at level 0, but
 * g1 from groups at levels 1 and 9. The name contains spaces, & and %, which would break the
 * address if the item were not encoded.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 'a1',
  auditResult: 2,
  userRealName: '何文 & 合作社 50%',
  createTime: '2026-12-27 09:00:00',
  auditOrgName: '总干渠一管理段',
  useWaterType: '1',
  useWaterTypeName: '农业用水',
  priceTypeName: '农业基本水价',
  predictCost: 240,
  auditUserName: '唐敏',
  provideWaterApplies: [{ bleederName: '红星', applyFlowQuantity: 0.5, applyWaterQuantity: 1200, expectWaterDistributionTime: '2026-12-30 08:00:00' }],
  children: [{ id: 'a1' }, { id: 'a2' }, { id: 'a3' }],
  groups: [{ userName: 'hewen', child: [{ applyId: 'g1' }] }],
  ...over,
})

/**
 * The user is stored before the page is mounted. The list is launched first so that it lies under
 * the detail page, and a finished decision has somewhere to return to.
 */
async function open(level: string, over: Record<string, unknown> = {}, orgCode = 'A06A20A01') {
  setStorageSync('QL-USER', { token: 't', userInfo: { username: 'tangmin', orgCode } })
  const w = mountShell({ [PAGE]: Page })
  await reLaunch({ url: `/${LIST}` })
  await navigateTo({ url: `/${PAGE}?data=${encodeJsonQuery(item(over))}&extMessage=${level}` })
  await settle()
  return w
}

/**
 * Matches the whole button text, so 审核 does not hit a longer label. A missing button throws with
 * its name instead of failing later on undefined.
 */
const click = async (w: ReturnType<typeof mountShell>, text: string) => {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await settle()
}

/**
 * Leaving out reportOrg leaves the select alone, for tests where nothing is picked or no select
 * exists.
 */
async function decide(w: ReturnType<typeof mountShell>, action: '1' | '0', reportOrg?: string) {
  await click(w, '审核')
  await w.find(`input[type=radio][value="${action}"]`).setValue(true)
  if (reportOrg !== undefined) await w.find('select').setValue(reportOrg)
}

beforeEach(() => {
  vi.mocked(setauditreport)
    .mockReset()
    .mockResolvedValue({ code: 200, result: [{ orgCode: 'A06A20', orgName: '总干渠管理处' }] } as never)
  vi.mocked(lingshiapi)
    .mockReset()
    .mockResolvedValue({ code: 200, result: [{ title: '青岚局防办', value: 'A06A08' }] } as never)
  // No default reply is set here; tests that get as far as sending supply their own.
  vi.mocked(shenheitemisok).mockReset()
})

describe('approval page', () => {
  it('shows the level-0 layout from a percent-encoded item and sends the decision once, then leaves on code 200', async () => {
    // answer receives the resolver of the pending request, so the test decides when the reply
    // arrives.
    let answer: (v: unknown) => void = () => {}
    vi.mocked(shenheitemisok).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = await open('0')
    expect(w.text()).toContain('何文 & 合作社 50%')
    expect(w.text()).toContain('所属管理段总干渠一管理段')
    expect(setauditreport).toHaveBeenCalledWith('1')
    await decide(w, '1', 'A06A20')
    await click(w, '确定')
    // The second press comes while the first request is still pending and must not send again.
    await click(w, '确定')
    expect(shenheitemisok).toHaveBeenCalledTimes(1)
    // Every id is followed by a comma, the last one too: three children give 'a1,a2,a3,'.
    expect(shenheitemisok).toHaveBeenCalledWith({ auditResultAction: '1', remark: '', reportOrg: 'A06A20', cc: '0', ids: 'a1,a2,a3,' })
    // With the reply outstanding the page stays; it leaves after code 200 has come in.
    expect(currentPage()!.route).toBe(PAGE)
    answer({ code: 200, message: '审批通过', result: null })
    await settle()
    expect(currentPage()!.route).toBe(LIST)
  })

  it('shows at level 1 the water fee of the whole application, over all its bleeders', async () => {
    // Both rows belong to application g1, and 144 + 96 = 240 is the total expected.
    const w = await open('1', {
      groups: [
        {
          userName: 'hewen',
          child: [
            { applyId: 'g1', predictCost: 144 },
            { applyId: 'g1', predictCost: 96 },
          ],
        },
      ],
    })
    expect(w.find('[data-testid=fee-total]').text()).toBe('240')
  })

  it('keeps the page and the decision on a refusal and shows its message', async () => {
    vi.mocked(shenheitemisok).mockResolvedValue({ code: 500, message: '所选申请不在您的待办中', result: null } as never)
    const w = await open('1')
    await decide(w, '0', '0')
    await w.find('textarea[aria-label=审核意见]').setValue('水量过大')
    await click(w, '确定')
    expect(currentPage()!.route).toBe(PAGE)
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '所选申请不在您的待办中', position: 'top' })
    // the popup still holds the decision: a second try sends the same
    await click(w, '确定')
    expect(vi.mocked(shenheitemisok).mock.calls.map((c) => c[0])).toEqual([
      { auditResultAction: '0', remark: '水量过大', reportOrg: '0', cc: '0', ids: 'g1,' },
      { auditResultAction: '0', remark: '水量过大', reportOrg: '0', cc: '0', ids: 'g1,' },
    ])
  })

  // The columns are test name, level, action, report unit and expected toast. An undefined action
  // opens the popup and picks nothing.
  it.each([
    ['nothing chosen', '0', undefined, undefined, '请选择是否通过审核'],
    ['no report unit at level 2', '2', '1', undefined, '请选择上报单位'],
  ])('stops on %s', async (_n, level, action, reportOrg, message) => {
    const w = await open(level)
    if (action) await decide(w, action as '1', reportOrg)
    else await click(w, '审核')
    await click(w, '确定')
    expect(uiLog.toasts.at(-1)!.title).toBe(message)
    expect(shenheitemisok).not.toHaveBeenCalled()
  })

  it('refuses a pass without a report for the key unit', async () => {
    // The orgCode A06A08 replaces the default, and the report choice '0' means no report. This
    // pair is stopped before any request.
    const w = await open('0', {}, 'A06A08')
    await decide(w, '1', '0')
    await click(w, '确定')
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '当前选择项需要上传调度令，请在PC端进行操作', icon: 'none' })
    expect(shenheitemisok).not.toHaveBeenCalled()
  })

  it('offers no report unit at level 9', async () => {
    vi.mocked(shenheitemisok).mockResolvedValue({ code: 200, result: null } as never)
    // decide gets no report unit because there is no select to set; the payload then carries an
    // empty reportOrg.
    const w9 = await open('9', {}, 'A06A01')
    await decide(w9, '1')
    expect(w9.find('select').exists()).toBe(false)
    expect(w9.text()).not.toContain('短信通知')
    await click(w9, '确定')
    expect(shenheitemisok).toHaveBeenCalledWith({ auditResultAction: '1', remark: '', reportOrg: '', cc: '0', ids: 'g1,' })
  })

  it('offers no decision for an item waiting for a dispatch order', async () => {
    // The state 6 is what removes the button: the same level 2 with the default state 2 offers 审核
    // in the test above.
    const w = await open('2', { auditResult: 6 })
    expect(w.text()).toContain('请在电脑上完成调度令操作')
    expect(w.findAll('button').some((b) => b.text() === '审核')).toBe(false)
  })
})
