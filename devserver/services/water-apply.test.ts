// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'
import { at, dayText, format, holdClock, now, parse } from '../core/clock.ts'
import { seedApplications, seedDistributions } from '../data/water-apply.ts'

/**
 * Drives water-use applications through the main service: filing, changing, cancelling, approval
 * level by level, and reading by other users. The helpers hand back the parsed envelope only, so a
 * refusal shows in its code, success or message and not in the HTTP status. The tests name seeded
 * applications by id, and several reuse one that an earlier test cancelled or decided, so each
 * needs the seeded state back before it starts. Within a test the steps build on each other and
 * cannot be reordered. The last block calls the seed functions directly under a held clock.
 */
const { service, as: headersOf } = useMainService()
const APPLY = '/irrigation.water.management/provide/provideWaterApply'
const AUDIT = '/irrigation.water.management/provide/provideWaterAuditRecord'

/**
 * The login headers are made once per call and shared by the requests of the object returned, so
 * one constant stands for one signed-in user throughout a test.
 */
function as(username: string) {
  const headers = headersOf(username)
  return {
    get: async (url: string) => (await service().inject({ method: 'GET', url, headers })).json(),
    post: async (url: string, payload: unknown) => (await service().inject({ method: 'POST', url, headers, payload: payload as object })).json(),
    del: async (url: string) => (await service().inject({ method: 'DELETE', url, headers })).json(),
  }
}

/**
 * The default filing claims another user, water type 4 and price scheme 9 on purpose: the service
 * has to replace all three with what it knows of the caller. An override replaces a whole
 * top-level field, so a test that passes applyDetailList supplies complete rows.
 */
const filing = (over: Record<string, unknown> = {}) => ({
  userName: 'someone-else',
  auditOrgCode: 'A06A20A01',
  useWaterType: '4',
  priceType: '9',
  remark: '夏灌',
  applyDetailList: [{ bleederCode: 'FSK-ZGQ-004', applyWaterQuantity: '600', applyFlowQuantity: '0.4', expectWaterDistributionTime: '2027-01-05 08:00:00' }],
  ...over,
})

/**
 * Returns the whole envelope and not just the records, because the approver's level comes in
 * extMessage beside them.
 */
async function todoOf(username: string) {
  return as(username).get(`${AUDIT}/todo_list?pageNo=1&pageSize=10`)
}

describe('water-use applications', () => {
  it('files for the caller from the token, with the type and price scheme the back end keeps for the user', async () => {
    const hewen = as('hewen')
    const r = await hewen.post(`${APPLY}/add`, filing())
    expect(r.code).toBe(200)
    const mine = (await hewen.get(`${APPLY}/list?pageNo=1&pageSize=10`)).result.records
    // The remark identifies the new application among the seeded ones, since its id is not taken
    // from the reply.
    const filed = mine.find((a: { remark: string }) => a.remark === '夏灌')
    expect(filed).toMatchObject({
      userName: 'hewen',
      userRealName: '何文',
      useWaterType: '1',
      useWaterTypeName: '农业用水',
      priceType: '1',
      auditResult: 2,
      applyTypeName: '普通申报',
    })
    // The filing sends no cost, so the service works this out: 72 for the 600 asked for, which
    // comes to 0.12 a unit.
    expect(filed.totalPredictCost).toBe(72)
    // another applicant sees none of them
    expect((await as('tangmin').get(`${APPLY}/list?pageNo=1&pageSize=10`)).result.records).toEqual([])
    // a bleeder that is not the applicant's, or an unfilled row, is refused
    expect(
      (
        await hewen.post(
          `${APPLY}/add`,
          filing({
            applyDetailList: [{ bleederCode: 'FSK-SQQ-011', applyWaterQuantity: 1, applyFlowQuantity: 1, expectWaterDistributionTime: '2027-01-05 08:00:00' }],
          }),
        )
      ).code,
    ).toBe(500)
    // The empty quantity is caught by the check for unfilled fields, which runs before the range
    // check, so the answer is the general request to fill in the bleeder and not the message about
    // allowed figures.
    expect(
      (
        await hewen.post(
          `${APPLY}/add`,
          filing({
            applyDetailList: [{ bleederCode: 'FSK-ZGQ-001', applyWaterQuantity: '', applyFlowQuantity: 1, expectWaterDistributionTime: '2027-01-05 08:00:00' }],
          }),
        )
      ).message,
    ).toBe('请填写分水口信息')
  })

  it('filters the list by state and creation time', async () => {
    const hewen = as('hewen')
    const all = (await hewen.get(`${APPLY}/list?pageNo=1&pageSize=10`)).result.records
    // Makes sure there are enough applications for the filters below to leave some out; on a
    // nearly empty list they would prove little.
    expect(all.length).toBeGreaterThan(4)
    const rejected = (await hewen.get(`${APPLY}/list?pageNo=1&pageSize=10&auditResult=0`)).result.records
    // State 0 is a real state, so a filter that took 0 for "not given" would return the whole list
    // and fail here.
    expect(rejected.map((a: { auditResult: number }) => a.auditResult)).toEqual([0])
    expect(
      (await hewen.get(`${APPLY}/list?pageNo=1&pageSize=10&createTimeBegin=2000-01-01 00:00:00&createTimeEnd=2000-01-31 23:59:59`)).result.records,
    ).toEqual([])
  })

  it('allows changes and cancelling in state 2 only, and a change needs a positive quantity', async () => {
    const hewen = as('hewen')
    const rows = [
      { bleederCode: 'FSK-ZGQ-001', applyWaterQuantity: 0 },
      { bleederCode: 'FSK-ZGQ-002', applyWaterQuantity: 0 },
    ]
    // Both rows are zero, so the change is refused. The same array is then altered in place and
    // sent again, which shows that one positive quantity is enough and that a zero row beside it
    // does no harm.
    expect((await hewen.post(`${APPLY}/add`, { parentId: '1840000000000000001', applyType: '3', applyDetailList: rows })).code).toBe(500)
    rows[1]!.applyWaterQuantity = 200
    expect((await hewen.post(`${APPLY}/add`, { parentId: '1840000000000000001', applyType: '3', applyDetailList: rows })).code).toBe(200)
    // Each total is the applied quantity plus the sum of the changes: 1200 + 300 = 1500 and 800 -
    // 200 = 600. The decrease was sent as a positive 200; its type is what makes it count as
    // negative.
    const detail = (await hewen.get(`${APPLY}/queryById?id=1840000000000000001`)).result
    // seed increase of 300 on the first bleeder, the new decrease of 200 on the second
    expect(detail.applyDetailList.map((r: Record<string, number>) => [r.totalApplyWaterQuantity, r.applyWaterQuantity, r.childrenApplyWaterQuantity])).toEqual([
      [1500, 1200, 300],
      [600, 800, -200],
    ])
    expect(detail.children.map((c: { applyTypeName: string }) => c.applyTypeName)).toEqual(['增量申请', '减量申请'])
    // state 4: neither a change nor a cancellation; someone else's: not found
    expect(
      (
        await hewen.post(`${APPLY}/add`, {
          parentId: '1840000000000000003',
          applyType: '2',
          applyDetailList: [{ bleederCode: 'FSK-ZGQ-003', applyWaterQuantity: 5 }],
        })
      ).code,
    ).toBe(500)
    expect((await hewen.del(`${APPLY}/delete?id=1840000000000000003`)).code).toBe(500)
    // This has to run before the applicant's own cancellation. Afterwards the application would be
    // gone for everybody, and the refusal would say nothing about ownership.
    expect((await as('tangmin').del(`${APPLY}/delete?id=1840000000000000001`)).code).toBe(500)
    const ok = await hewen.del(`${APPLY}/delete?id=1840000000000000001`)
    expect([ok.code, ok.result]).toEqual([200, '取消申报成功'])
    // After a cancellation the applicant can no longer open the application either, although
    // changes had been filed under it.
    expect((await hewen.get(`${APPLY}/queryById?id=1840000000000000001`)).code).toBe(500)
  })
})

describe('water-use approval', () => {
  it('walks an application level by level, each approver deciding only what waits at their unit', async () => {
    // The level in extMessage is text: '0' for this section, '1' for the office further down, '9'
    // for the leaders, and empty for a user who approves nothing.
    const t0 = await todoOf('tangmin')
    expect(t0.extMessage).toBe('0')
    const item = t0.result.records.find((r: { id: string }) => r.id === '1840000000000000001')
    expect(item.children).toEqual([{ id: '1840000000000000001' }])
    // an approver of another unit cannot decide it, and a non-approver has no level
    expect(
      (await as('fangyuan').post(`${AUDIT}/approval`, { auditResultAction: '1', ids: '1840000000000000001,', reportOrg: 'A06A03', cc: '0', remark: '' })).code,
    ).toBe(500)
    expect((await todoOf('hewen')).extMessage).toBe('')
    // a section reports to its own office only
    expect((await as('tangmin').get(`${AUDIT}/get_report_orgs?use_water_type=1`)).result).toEqual([{ orgCode: 'A06A20', orgName: '总干渠管理处' }])
    // At this level an empty report unit is refused as not chosen. That differs from '0', which
    // the office uses below to end the road with an approval.
    expect(
      (await as('tangmin').post(`${AUDIT}/approval`, { auditResultAction: '1', ids: '1840000000000000001,', reportOrg: '', cc: '0', remark: '' })).message,
    ).toBe('请选择上报单位')
    // The id is sent twice and with a trailing comma. Both have to be tolerated: the empty piece
    // is no application, and the repeated one is decided once, as the single entry in recordList
    // shows further down.
    const passed = await as('tangmin').post(`${AUDIT}/approval`, {
      auditResultAction: '1',
      ids: '1840000000000000001,1840000000000000001,',
      reportOrg: 'A06A20',
      cc: '1',
      remark: '同意',
    })
    expect(passed.code).toBe(200)
    const t1 = await todoOf('fangyuan')
    expect(t1.extMessage).toBe('1')
    const atOffice = t1.result.records.find((r: { id: string }) => r.id === '1840000000000000001')
    // The pass has moved the application from state 2 to state 4, and it now waits at the unit it
    // was reported to.
    expect(atOffice).toMatchObject({ auditResult: 4, auditResultName: '审批中' })
    expect(atOffice.groups[0].child[0].recordList).toEqual([{ auditOrgName: '总干渠一管理段', remark: '同意' }])
    // the history of the section's approver holds it
    // today on the bureau's clock (in the first hours of its year the UTC date is a year behind)
    const today = dayText()
    // The very wide date range leaves only the state filter to choose, so the test does not depend
    // on the day it runs.
    const hist = (await as('tangmin').get(`${AUDIT}/toList?pageNo=1&pageSize=10&startTime=2000-01-01&endTime=2999-12-31&applyStatus=4`)).result.records
    expect(hist.map((h: { id: string }) => h.id)).toContain('1840000000000000001')
    expect(hist[0].auditTime.slice(0, 4)).toBe(today.slice(0, 4))
    // the office passes without a further report: approved
    expect(
      (await as('fangyuan').post(`${AUDIT}/approval`, { auditResultAction: '1', ids: '1840000000000000001,', reportOrg: '0', cc: '0', remark: '' })).code,
    ).toBe(200)
    // Read back as the applicant, because the outcome must have reached the application itself and
    // not only the approver's lists.
    const after = (await as('hewen').get(`${APPLY}/queryById?id=1840000000000000001`)).result
    expect([after.auditResult, after.auditResultName]).toEqual([1, '审批通过'])
  })

  it('keeps the dispatch-order rule: the key unit and items waiting for an order pass only by reporting on', async () => {
    const luo = as('luoqing')
    const t = await todoOf('luoqing')
    expect(t.extMessage).toBe('2')
    expect(t.result.records.map((r: { auditResult: number }) => r.auditResult)).toEqual([6])
    // Both ways of naming no further unit are tried. The refusal depends only on state 6 and
    // action '1', so the report unit makes no difference, and the application stays where it is
    // for the rejection that follows.
    for (const reportOrg of ['0', '']) {
      const r = await luo.post(`${AUDIT}/approval`, { auditResultAction: '1', ids: '1840000000000000007,', reportOrg, cc: '0', remark: '' })
      expect(r.message).toBe('当前选择项需要上传调度令，请在PC端进行操作')
    }
    // rejecting is not bound by it
    expect(
      (await luo.post(`${AUDIT}/approval`, { auditResultAction: '0', ids: '1840000000000000007,', reportOrg: '0', cc: '0', remark: '水量不足' })).code,
    ).toBe(200)
    expect((await as('qianlei').get(`${APPLY}/list?pageNo=1&pageSize=10`)).code).toBe(200)
  })

  // The road is office, water-supply section, leaders. Each pass has to name the next unit, since
  // an approver can decide only what waits at their own.
  it('passes at level 9 without a report unit', async () => {
    // report an item up to the leaders through the water-supply section
    expect(
      (await as('fangyuan').post(`${AUDIT}/approval`, { auditResultAction: '1', ids: '1840000000000000003,', reportOrg: 'A06A03', cc: '0', remark: '' })).code,
    ).toBe(200)
    expect(
      (await as('yangfan').post(`${AUDIT}/approval`, { auditResultAction: '1', ids: '1840000000000000003,', reportOrg: 'A06A01', cc: '0', remark: '' })).code,
    ).toBe(200)
    const top = await todoOf('gaojian')
    expect(top.extMessage).toBe('9')
    // The empty report unit that the section was refused for is accepted here, as nobody is left
    // above this level to report to.
    expect(
      (await as('gaojian').post(`${AUDIT}/approval`, { auditResultAction: '1', ids: '1840000000000000003,', reportOrg: '', cc: '0', remark: '' })).code,
    ).toBe(200)
    // State 1 shows that the leaders' pass closed the application instead of leaving it in state
    // 4.
    expect((await as('hewen').get(`${APPLY}/queryById?id=1840000000000000003`)).result.auditResult).toBe(1)
  })
})

describe('the rules of water-use applications, as the back end checks them', () => {
  // A row that passes each check, so that a case spoils only the field it is about. Its bleeder
  // code is also what gives the refusals their name, 总干渠柳湾分水口.
  const row = (over: object = {}) => ({
    bleederCode: 'FSK-ZGQ-004',
    applyWaterQuantity: '600',
    applyFlowQuantity: '0.4',
    expectWaterDistributionTime: '2027-01-05 08:00:00',
    ...over,
  })
  // the filing's rows, the refusal
  it.each([
    [
      [row({ applyWaterQuantity: 1e308 }), row({ bleederCode: 'FSK-ZGQ-003', applyWaterQuantity: 1e308 })],
      '总干渠柳湾分水口的申请水量须为0到100000000之间的数字',
    ],
    [[row({ applyWaterQuantity: '0x10' })], '总干渠柳湾分水口的申请水量须为0到100000000之间的数字'],
    [[row({ applyFlowQuantity: '-1' })], '总干渠柳湾分水口的申请流量须为0到10000之间的数字'],
    [[row(), row()], '分水口总干渠柳湾分水口重复填写'],
    [[row({ applyWaterQuantity: '0', applyFlowQuantity: '0' })], '总干渠柳湾分水口的申请水量和流量不能都为0'],
    [[row({ expectWaterDistributionTime: '2026-99-99 99:99:99' })], '总干渠柳湾分水口的期望配水时间无效'],
  ])('refuses a filing of %j: %s', async (rows, message) => {
    // The checks run row by row, so the first problem decides the message. Two quantities of 1e308
    // would add up to infinity, but the first row is already over the bound. '0x10' would be 16 to
    // Number, yet is no plain decimal. Of two equal rows the first passes entirely and the second
    // is caught as a repeat. The date 2026-99-99 fits the digit pattern, so it is the conversion
    // to a time that refuses it.
    expect(await as('hewen').post(`${APPLY}/add`, filing({ applyDetailList: rows }))).toMatchObject({ success: false, message })
  })

  it('does not move an application waiting for its dispatch order on with a pass, reported or not; a rejection is taken', async () => {
    const NEEDS_ORDER = '1840000000000000007'
    // A real unit is named this time, A06A01, and the pass is still refused: reporting upwards
    // does not stand in for the order.
    expect(
      await as('luoqing').post(`${AUDIT}/approval`, { ids: NEEDS_ORDER, auditResultAction: '1', reportOrg: 'A06A01', remark: '同意', cc: '0' }),
    ).toMatchObject({ success: false, message: '当前选择项需要上传调度令，请在PC端进行操作' })
    // The leaders at A06A01 would have found the application here if the refused pass had moved it
    // on all the same.
    expect((await todoOf('gaojian')).result.records).toEqual([])
    expect((await as('luoqing').post(`${AUDIT}/approval`, { ids: NEEDS_ORDER, auditResultAction: '0', reportOrg: '', remark: '请补充', cc: '0' })).code).toBe(
      200,
    )
  })

  it('lets an application and its distributions be read by its applicant, the approvers of its road and, once approved, the allocators', async () => {
    // caller, application, readable
    const cases: [string, string, boolean][] = [
      ['hewen', '1840000000000000001', true],
      ['qianlei', '1840000000000000001', false],
      ['tangmin', '1840000000000000001', true],
      ['gaojian', '1840000000000000001', false],
      ['luoqing', '1840000000000000006', true],
      ['gaojian', '1840000000000000006', false],
      ['linhai', '1840000000000000005', true],
      ['linhai', '1840000000000000001', false],
      ['zhangwei', '1840000000000000005', false],
    ]
    // The cases follow the three ways of being allowed to read. hewen is the applicant; tangmin
    // and luoqing approve at a unit on the application's road, while gaojian's unit is on neither
    // road; linhai gets in only once the application is approved, so 0005 opens and 0001 does not.
    // qianlei and zhangwei fit none of them.
    for (const [who, id, readable] of cases) {
      // The second argument names the caller and the application, because a bare true or false
      // from inside a loop would not tell which case failed.
      expect((await as(who).get(`${APPLY}/queryById?id=${id}`)).success, `${who} ${id}`).toBe(readable)
    }
    expect((await as('luoqing').get(`${APPLY}/listWaterDistribution?applyId=1840000000000000006`)).result).toHaveLength(1)
    // A user who may not read the application gets an empty list of distributions here, whereas
    // queryById answers the same user with a failure.
    expect((await as('gaojian').get(`${APPLY}/listWaterDistribution?applyId=1840000000000000006`)).result).toEqual([])
  })
})

describe('the seeded applications', () => {
  // The held clock is shared by the whole process, so it has to be let go even after a failed
  // case, or later tests would run at a frozen moment.
  afterEach(() => holdClock(null))

  it.each([
    ['the first minutes of a year', at(2027, 1, 1, 0, 20)],
    ['the second day of a month', at(2027, 3, 2, 7, 45)],
    ['the middle of a month', at(2026, 12, 15, 9)],
  ])('in %s lie in the month gone by so far, each created before its audits and its audits in order', (_, moment) => {
    // The clock must be held before the seed functions are called, since they lay their times out
    // relative to the current moment. Twenty minutes into a year is the tightest case: creation
    // and audits all have to fit into those minutes.
    holdClock(moment)
    const month = format(now(), 'YYYY-MM')
    // Both halves are needed: the prefix rules out neighbouring months, and the comparison rules
    // out a time later in the same month that has not come yet.
    const inMonth = (t: string) => t.startsWith(month) && parse(t) <= now()
    for (const a of seedApplications()) {
      const times = [a.createTime, ...a.audits.map((e) => e.auditTime)]
      expect(times.every(inMonth), a.id).toBe(true)
      // Sorting as text gives the order in time because the parts run from year to second with
      // fixed widths.
      expect(times, a.id).toEqual([...times].sort())
      // Equal times would survive the sorted comparison, so the set makes the order strict: no
      // audit shares its moment with another or with the creation.
      expect(new Set(times).size, a.id).toBe(times.length)
    }
    for (const d of seedDistributions()) {
      // An empty endTime is dropped before the check, since a distribution may have begun without
      // having ended.
      expect([d.beginTime, d.endTime].filter(Boolean).every(inMonth)).toBe(true)
      if (d.endTime) expect(d.beginTime < d.endTime).toBe(true)
    }
  })
})
