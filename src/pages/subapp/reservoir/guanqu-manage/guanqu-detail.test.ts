/*
 * Opens the application detail page on a mocked reply and checks what it shows. The open helper
 * sets the reply, mounts the page and navigates with id p1, so a test differs from the next by the
 * reply it passes in. The last test goes one step further and loads the distribution figures
 * through the button of a detail row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { getProvideWaterApplyDetails, getProvideWaterDistributionApplyDetails } from '@/request/apis'
import Page from './guanqu-detail.vue'

vi.mock('@/request/apis', () => ({
  getProvideWaterApplyDetails: vi.fn(),
  getProvideWaterDistributionApplyDetails: vi.fn(),
}))

const PAGE = 'pages/subapp/reservoir/guanqu-manage/guanqu-detail'
/**
 * The figures fit together: 100 applied and a change of -20 leave 80. The two audit remarks differ
 * so that a test can tell the last from the first.
 */
const apply = (over: Record<string, unknown> = {}) => ({
  userRealName: '何文',
  auditOrgName: '总干渠一管理段',
  auditResult: 0,
  auditResultName: '审批驳回',
  useWaterTypeName: '农业用水',
  priceTypeName: '农业基本水价',
  remark: '春灌',
  waterApplyAuditVOList: [{ remark: '同意' }, { remark: '水量超出计划' }],
  applyDetailList: [
    {
      applyId: 'p1',
      bleederCode: 'b1',
      bleederName: '红星',
      applyWaterQuantity: 100,
      totalApplyWaterQuantity: 80,
      childrenApplyWaterQuantity: -20,
      applyFlowQuantity: 0.5,
      expectWaterDistributionTime: 't1',
      waterDistributionState: '未配水',
    },
  ],
  ...over,
})

/**
 * The reply has to be in place before navigation, because the page asks for its details as it
 * opens.
 */
async function open(reply: unknown) {
  vi.mocked(getProvideWaterApplyDetails).mockResolvedValue(reply as never)
  const w = mountShell({ [PAGE]: Page })
  await reLaunch({ url: `/${PAGE}?id=p1` })
  await settle()
  return w
}

beforeEach(() => vi.mocked(getProvideWaterDistributionApplyDetails).mockReset())

describe('application detail', () => {
  it('shows a rejected application with its quantity text and the last audit remark as the reason', async () => {
    const w = await open({ code: 200, result: apply() })
    expect(getProvideWaterApplyDetails).toHaveBeenCalledWith({ id: 'p1' })
    // The total comes first, then the applied amount followed by the change, whose own minus sign
    // serves as the separator.
    expect(w.find('[data-testid=quantity]').text()).toBe('80(100-20)')
    expect((w.find('[data-testid=rejection] textarea').element as HTMLTextAreaElement).value).toBe('水量超出计划')
  })

  // The state decides, not the remarks. State 0 shows the block even with an empty audit list,
  // while state 2 hides it although the default remarks are still there.
  it.each([
    [{ auditResult: 0, auditResultName: '审批驳回', waterApplyAuditVOList: [] }, true],
    [{ auditResult: 2, auditResultName: '待审核' }, false],
  ])('shows the rejection block for %j: %s', async (over, shown) => {
    const w = await open({ code: 200, result: apply(over) })
    expect(w.find('[data-testid=rejection]').exists()).toBe(shown)
  })

  it('keeps one empty block for a refused load', async () => {
    const refused = await open({ code: 500, message: 'x' })
    expect(refused.findAll('[data-testid=detail-row]')).toHaveLength(1)
    expect(refused.text()).toContain('未能加载申请详情')
  })

  it('shows "--" for a distribution figure that is missing or 0', async () => {
    // One row covers three kinds of missing figure: an empty endTime, a flow of 0 and a null
    // quantity.
    vi.mocked(getProvideWaterDistributionApplyDetails).mockResolvedValue({
      code: 200,
      result: [{ beginTime: '2026-12-20 08:00:00', endTime: '', flowQuantity: 0, waterQuantity: null }],
    } as never)
    const w = await open({ code: 200, result: apply() })
    await w
      .findAll('button')
      .find((b) => b.text() === '配水详情')!
      .trigger('click')
    await settle()
    // applyId and bleederCode come from the detail row; the sample has no userName, and an empty
    // one is sent.
    expect(getProvideWaterDistributionApplyDetails).toHaveBeenCalledWith({ applyId: 'p1', bleederCode: 'b1', userName: '' })
    const lines = w
      .find('[data-testid=distribution]')
      .findAll('div')
      .map((d) => d.text())
    expect(lines).toEqual(['开始时间：2026-12-20 08:00:00', '结束时间：--', '流量(m³/s)：--', '水量(m³)：--'])
  })
})
