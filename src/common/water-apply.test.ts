import { describe, expect, it } from 'vitest'
import {
  approvalIds,
  changeBody,
  costText,
  decisionBody,
  decisionStop,
  figureText,
  filingError,
  groupCost,
  isRejected,
  joinGroups,
  keyValueOf,
  needsDispatchOrder,
  quantityText,
  shownRecords,
  type Decision,
  type FilingForm,
  type ProvideWaterApply,
} from './water-apply'

describe('how applications are shown', () => {
  it.each([
    [120, 100, 20, '120(100+20)'],
    [80, 100, -20, '80(100-20)'],
    [100, 100, 0, '100(100+0)'],
    [100.5, '100', '0.5', '100.5(100+0.5)'],
  ])('T %s, A %s, C %s reads %s', (t, a, c, text) => {
    expect(quantityText({ totalApplyWaterQuantity: t as number, applyWaterQuantity: a, childrenApplyWaterQuantity: c as number })).toBe(text)
  })

  it('shows "-" for an empty, missing or zero cost and "--" for such a distribution figure', () => {
    expect([0, '', undefined, null, 12.5].map(costText)).toEqual(['-', '-', '-', '-', '12.5'])
    expect([0, '', undefined, '2026-12-01 08:00:00'].map(figureText)).toEqual(['--', '--', '--', '2026-12-01 08:00:00'])
  })

  it.each([
    ['two bleeders', [{ predictCost: 144 }, { predictCost: 96 }], '240'],
    ['costs as texts, to the fen', [{ predictCost: '0.1' }, { predictCost: '0.2' }], '0.3'],
    ['one bleeder', [{ predictCost: 57.5 }], '57.5'],
    ['a bleeder without a cost', [{ predictCost: 144 }, {}], '--'],
    ['a cost that is no number', [{ predictCost: 144 }, { predictCost: '很多' }], '--'],
    ['no bleeder', [], '--'],
  ])('the water fee of an application is the sum over its bleeders: %s', (_n, child, text) => {
    expect(groupCost({ child })).toBe(text)
  })

  it('knows a rejection by its state, whatever its text', () => {
    expect(
      [{ auditResult: 0, auditResultName: '审批驳回' }, { auditResult: '0' }, { auditResultName: '驳回' }, { auditResult: 2, auditResultName: '待审核' }].map(
        isRejected,
      ),
    ).toEqual([true, true, true, false])
  })

  it('joins the entries of every group into the first, group by group; a null remark reads "--"', () => {
    const g = joinGroups([
      { userName: 'a', child: [{ bleederName: '1' }, { bleederName: '2' }] },
      { userName: 'b', child: [{ bleederName: '3' }, { bleederName: '4' }, { bleederName: '5' }] },
    ])
    expect(g[0]!.child.map((c) => c.bleederName)).toEqual(['1', '2', '3', '4', '5'])
    expect(g[0]!.userName).toBe('a')
    expect(joinGroups(null)).toEqual([])
    expect(
      shownRecords([
        { auditOrgName: '总干渠一管理段', remark: null },
        { auditOrgName: 'x', remark: '同意' },
      ]),
    ).toEqual([
      { auditOrgName: '总干渠一管理段', remark: '--' },
      { auditOrgName: 'x', remark: '同意' },
    ])
  })
})

describe('filing and changes', () => {
  const form = (over: Partial<FilingForm> = {}): FilingForm => ({
    userName: 'hewen',
    userRealName: '何文',
    auditOrgCode: 'A06A20A01',
    auditOrgName: '总干渠一管理段',
    useWaterType: '1',
    useWaterTypeName: '农业用水',
    priceType: '1',
    price: 0.12,
    remark: '',
    rows: [{ bleederCode: 'b1', bleederName: '红星', applyWaterQuantity: '0', applyFlowQuantity: '0.5', expectWaterDistributionTime: '2027-01-01 08:00:00' }],
    ...over,
  })

  it.each([
    [{ auditOrgCode: '' }, '请选择审核单位'],
    [{ auditOrgCode: '', useWaterType: '' }, '请选择审核单位'],
    [{ useWaterType: '' }, '请选择用水类型'],
    [{ priceType: '' }, '请选择计价方式'],
    [{ rows: [{ bleederCode: '', bleederName: '', applyWaterQuantity: '', applyFlowQuantity: '', expectWaterDistributionTime: '' }] }, '请填写分水口信息'],
    [
      {
        rows: [{ bleederCode: 'b1', bleederName: '红星', applyWaterQuantity: '10', applyFlowQuantity: '', expectWaterDistributionTime: '2027-01-01 08:00:00' }],
      },
      '请填写分水口信息',
    ],
    [
      {
        rows: [
          { bleederCode: 'b1', bleederName: '红星', applyWaterQuantity: '-5', applyFlowQuantity: '1', expectWaterDistributionTime: '2027-01-01 08:00:00' },
        ],
      },
      '水量和流量须为不小于0的数字',
    ],
    [
      {
        rows: [
          { bleederCode: 'b1', bleederName: '红星', applyWaterQuantity: '0x10', applyFlowQuantity: '1', expectWaterDistributionTime: '2027-01-01 08:00:00' },
        ],
      },
      '水量和流量须为不小于0的数字',
    ],
    [
      {
        rows: [
          { bleederCode: 'b1', bleederName: '红星', applyWaterQuantity: '1e308', applyFlowQuantity: '1', expectWaterDistributionTime: '2027-01-01 08:00:00' },
        ],
      },
      '水量和流量须为不小于0的数字',
    ],
    [
      {
        rows: [
          {
            bleederCode: 'b1',
            bleederName: '红星',
            applyWaterQuantity: '200000000',
            applyFlowQuantity: '1',
            expectWaterDistributionTime: '2027-01-01 08:00:00',
          },
        ],
      },
      '红星的申请水量须为0到100000000之间的数字',
    ],
    [
      {
        rows: [{ bleederCode: 'b1', bleederName: '红星', applyWaterQuantity: '0', applyFlowQuantity: '0', expectWaterDistributionTime: '2027-01-01 08:00:00' }],
      },
      '红星的申请水量和流量不能都为0',
    ],
    [
      {
        rows: [1, 2].map(() => ({
          bleederCode: 'b1',
          bleederName: '红星',
          applyWaterQuantity: '5',
          applyFlowQuantity: '1',
          expectWaterDistributionTime: '2027-01-01 08:00:00',
        })),
      },
      '分水口红星重复填写',
    ],
    [{}, null],
  ])('a form with %j gives %s (a quantity of "0" counts as filled)', (over, message) => {
    expect(filingError(form(over as Partial<FilingForm>))).toBe(message)
  })

  const app: ProvideWaterApply = {
    id: 'p1',
    auditOrgCode: 'A06A20A01',
    auditOrgName: '总干渠一管理段',
    auditResultName: '待审核',
    remark: 'r',
    useWaterType: '1',
    useWaterTypeName: '农业用水',
    userName: 'hewen',
    userRealName: '何文',
    priceType: '1',
    priceTypeName: '农业基本水价',
    price: 0.12,
    children: [],
  }
  const rows = [
    { applyId: 'p1', bleederCode: 'b1', bleederName: '红星', applyWaterQuantity: 0, applyFlowQuantity: 0.5, expectWaterDistributionTime: 't1' },
    { applyId: 'p1', bleederCode: 'b2', bleederName: '桃园', applyWaterQuantity: '', applyFlowQuantity: 0.3, expectWaterDistributionTime: 't2' },
  ]

  it('files a change only with a positive quantity in some row, and never a negative one', () => {
    expect(changeBody(app, '2', rows)).toEqual({ error: '请至少填写一个大于0的变更水量' })
    expect(changeBody(app, '2', [{ ...rows[0]!, applyWaterQuantity: -3 }])).toEqual({ error: '变更水量须为不小于0的数字' })
    const built = changeBody(app, '3', [rows[0]!, { ...rows[1]!, applyWaterQuantity: '200' }])
    expect(built).toEqual({
      body: {
        parentId: 'p1',
        applyType: '3',
        applyTypeName: '减量申请',
        auditOrgCode: 'A06A20A01',
        auditResultName: '待审核',
        remark: 'r',
        useWaterType: '1',
        useWaterTypeName: '农业用水',
        userName: 'hewen',
        userRealName: '何文',
        priceType: '1',
        applyDetailList: [
          { applyId: 'p1', bleederCode: 'b1', bleederName: '红星', applyWaterQuantity: 0, applyFlowQuantity: 0.5, expectWaterDistributionTime: 't1' },
          { applyId: 'p1', bleederCode: 'b2', bleederName: '桃园', applyWaterQuantity: 200, applyFlowQuantity: 0.3, expectWaterDistributionTime: 't2' },
        ],
      },
    })
  })
})

describe('the decision', () => {
  const d = (over: Partial<Decision> = {}): Decision => ({ level: '0', action: '1', remark: '', reportOrg: 'A06A20', cc: false, ids: 'a,', state: 2, ...over })

  it('builds the ids: the children at level 0, the first group’s entries at the others', () => {
    expect(approvalIds({ children: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }, '0')).toBe('a,b,c,')
    expect(approvalIds({ children: [] }, '0')).toBe('')
    expect(approvalIds({ groups: [{ child: [{ applyId: 'x' }, { applyId: 'y' }] }, { child: [{ applyId: 'z' }] }] }, '2')).toBe('x,y,')
  })

  it.each([
    [{ level: '' }, 'ignore'],
    [{ action: '' as const }, { toast: '请选择是否通过审核' }],
    [{ reportOrg: '' }, { toast: '请选择上报单位' }],
    [{ reportOrg: '', level: '1' }, { toast: '请选择上报单位' }],
    [{ reportOrg: '', level: '9' }, null],
    [{ reportOrg: '', state: 6 }, null],
    [{ reportOrg: '0' }, null],
  ])('stops %j with %j', (over, stop) => {
    expect(decisionStop(d(over))).toEqual(stop)
  })

  it('asks for a dispatch order only when passing without a report, in state 6 or as the key unit', () => {
    const key = keyValueOf([
      { title: '青岚局防办', value: 'old' },
      { title: '别的', value: 'x' },
      { title: '青岚局防办', value: 'A06A08' },
    ])
    expect(key).toBe('A06A08')
    expect(needsDispatchOrder(d({ reportOrg: '0' }), 'A06A08', key)).toBe(true)
    expect(needsDispatchOrder(d({ reportOrg: '', level: '9' }), 'A06A08', key)).toBe(true)
    expect(needsDispatchOrder(d({ reportOrg: 'A06A01' }), 'A06A08', key)).toBe(false)
    expect(needsDispatchOrder(d({ reportOrg: '0', action: '0' }), 'A06A08', key)).toBe(false)
    expect(needsDispatchOrder(d({ reportOrg: '0' }), 'A06A20A01', key)).toBe(false)
    expect(needsDispatchOrder(d({ reportOrg: '0', state: '6' }), 'A06A20A01', key)).toBe(true)
    expect(needsDispatchOrder(d({ reportOrg: '0' }), '', keyValueOf([]))).toBe(false)
  })

  it('sends no report unit and cc "0" at level 9', () => {
    expect(decisionBody(d({ level: '9', reportOrg: '', cc: false }))).toEqual({ auditResultAction: '1', remark: '', reportOrg: '', cc: '0', ids: 'a,' })
    expect(decisionBody(d({ action: '0', reportOrg: '0', cc: true, remark: '不同意' }))).toEqual({
      auditResultAction: '0',
      remark: '不同意',
      reportOrg: '0',
      cc: '1',
      ids: 'a,',
    })
  })
})
