// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { maintenanceRecords } from './maintenance.ts'
import { useMainService } from './main-harness.ts'

/**
 * Called at module level, so its `beforeEach` covers both suites: the service is built once, but
 * the state is reset before each test. A record that one test submits or deletes is back for the
 * next, which is why several tests can start from the same draft.
 */
const { call } = useMainService()
/**
 * Looks in the data itself, not through a route, so no read rule can hide a record from the check.
 * The `!` only quiets the type: an unknown id gives undefined.
 */
const rec = (id: string) => maintenanceRecords().find((r) => r.id === id)!

const EM = '/engineering.management/record/emMaintainRecord'
/**
 * A body that `add` accepts from lujia; other tests spread it and change a field or two, so a
 * refusal can be traced to that change. Start and end are the same day, which `periodProblem`
 * allows because it compares with `<=`.
 */
const newBody = {
  id: '7400000000000000001',
  inspectionDate: '2026-12-28 08:00:00',
  maintainStartDate: '2026-12-28',
  maintainEndDate: '2026-12-28',
  maintainObject: '1830000000000000001',
  maintainName: '总干渠渠首至一号节制闸段',
  projectId: '1770000000000000001',
  maintainType: '1',
  recordType: '0',
  maintainObjectType: '4',
  // what the caller may not choose
  createBy: 'liuyang',
  recordBy: 'liuyang',
  department: 'A06',
  state: '2',
}

describe('maintenance records: rights come from the token', () => {
  it('creates a record for the caller, in state 0, whatever the body names', async () => {
    expect((await call('lujia', 'POST', `${EM}/add`, newBody)).code).toBe(200)
    // The body asked for state 2, creator liuyang and department A06; the stored values are 0,
    // lujia and A06A20.
    expect(rec(newBody.id)).toMatchObject({ state: '0', createBy: 'lujia', recordBy: 'lujia', department: 'A06A20', managementUnit: 'A06A20' })
    // a user without the reporter role may not create
    expect((await call('liuyang', 'POST', `${EM}/add`, { ...newBody, id: '7400000000000000002' })).code).toBe(500)
  })

  it('lets only the creator edit, and only in 0 or 3; a submission needs a leader other than the creator', async () => {
    const id = '6f1c2a9be04d4c7f9a3e5b8d21c07e55'
    const cases: [string, Record<string, unknown>, string][] = [
      ['songtao', { id, dutyBy: 'x' }, '只有记录创建人可以修改该记录'],
      ['lujia', { id, state: '1', confirmSubmitterBy: '' }, '请选择下一步审核人'],
      ['lujia', { id, state: '1', confirmSubmitterBy: 'zhengyu' }, '所选审核人不是运维负责领导'],
      ['lujia', { id, MainTimes: '2026-12-20~2026-12-01' }, '维护时段有误'],
    ]
    // The cases run in turn on one record, so a refused edit must leave it unchanged: if one
    // slipped through and submitted it, the later cases would fail on the state instead of on
    // their own rule.
    for (const [who, body, message] of cases) expect(await call(who, 'POST', `${EM}/edit`, body)).toMatchObject({ code: 500, message })
    // Edits and submits in one call. `MainTimes` carries both days joined by `~` and ends up as
    // the separate start and end dates checked below.
    expect((await call('lujia', 'POST', `${EM}/edit`, { id, state: '1', confirmSubmitterBy: 'liuyang', MainTimes: '2026-12-01~2026-12-02' })).code).toBe(200)
    expect(rec(id)).toMatchObject({
      state: '1',
      submitBy: '陆佳',
      confirmSubmitterBy: 'liuyang',
      maintainStartDate: '2026-12-01',
      maintainEndDate: '2026-12-02',
    })
    // submitted: the creator can no longer change it
    expect((await call('lujia', 'POST', `${EM}/edit`, { id, dutyBy: 'y' })).code).toBe(500)
  })

  it('lets only the named reviewer review a record in 1, and sets 2 or 3 from the result', async () => {
    const id = '1780000000000000001'
    // liuyang is accepted as reviewer of another record above, so being a leader is not enough
    // here: the record must name the caller.
    expect((await call('liuyang', 'POST', `${EM}/edit`, { id, confirmState: 0 })).message).toBe('您不是该记录的审核人，不能审核')
    expect((await call('chenjing', 'POST', `${EM}/edit`, { id, confirmState: 1, confirmContent: '补充照片', state: '2' })).code).toBe(200)
    // The result decides the state: `confirmState` 1 leads to 3 although the body sent state 2.
    // The number 1 is stored as the string '1'.
    expect(rec(id)).toMatchObject({ state: '3', confirmState: '1', confirmContent: '补充照片' })
    // back with its creator, editable again; an accepted record stays as it is
    expect((await call('zhengyu', 'POST', `${EM}/edit`, { id, dutyBy: '郑宇' })).code).toBe(200)
    expect((await call('lujia', 'POST', `${EM}/edit`, { id: '1780000000000000002', dutyBy: 'x' })).message).toBe('已确认的记录不能修改')
  })

  it('deletes only own records in 0 or 3', async () => {
    expect((await call('liuyang', 'DELETE', `${EM}/delete?id=6f1c2a9be04d4c7f9a3e5b8d21c07e55`)).code).toBe(500)
    // This is the confirmed record whose edit is refused in the review test.
    expect((await call('lujia', 'DELETE', `${EM}/delete?id=1780000000000000002`)).code).toBe(500)
    expect((await call('lujia', 'DELETE', `${EM}/delete?id=1780000000000000003`)).code).toBe(200)
    expect(maintenanceRecords().some((r) => r.id === '1780000000000000003')).toBe(false)
  })

  it('previews the caller’s open records, records to confirm and counts', async () => {
    const p = (await call('lujia', 'GET', '/mobile/record/emMaintainRecord/preview')).result
    // Sorted first, so the order in which the service lists the records does not matter.
    expect(p.notSubmittedList.map((r: { state: string }) => r.state).sort()).toEqual(['0', '3'])
    // These counts come from the records present after the reset, so adding or changing one of
    // lujia's there can change them.
    expect([p.todo_toBeConfirmedCount, p.sub_toBeConfirmedCount, p.confirmedCount]).toEqual([0, 0, 3])
    const c = (await call('chenjing', 'GET', '/mobile/record/emMaintainRecord/preview')).result
    expect(c.todo_toBeConfirmedList.map((r: { id: string }) => r.id)).toEqual(['1780000000000000001'])
    const own = (await call('chenjing', 'GET', '/mobile/record/emMaintainRecord/list?toBeConfirmed=0&date_begin=2026-01-01&date_end=2026-12-31')).result
    expect(own.records.map((r: { state_dictText: string }) => r.state_dictText)).toEqual(['待确认'])
  })
})

describe('the rules of a maintenance record, as the back end checks them', () => {
  const DRAFT = '6f1c2a9be04d4c7f9a3e5b8d21c07e55' // lujia's draft
  const add = (over: Record<string, unknown>) => ({ ...newBody, id: '7400000000000000011', ...over })
  // caller, route, body, the refusal
  it.each([
    ['lujia', 'add', add({ maintainStartDate: '2026-13-45', maintainEndDate: '2026-14-99' }), '维护时段有误'],
    ['lujia', 'add', add({ maintainStartDate: '2026-12-20', maintainEndDate: '2026-12-01' }), '维护时段有误'],
    ['lujia', 'add', add({ inspectionDate: '2026-99-99 99:99:99' }), '记录日期有误'],
    ['lujia', 'add', add({ maintainObject: '1830000000000000004', maintainObjectType: '5' }), '维护工程不属于本单位'],
    ['lujia', 'add', add({ projectId: '9999' }), '所属工程与维护工程不符'],
    ['lujia', 'add', add({ buildings: '1840000000000000099' }), '所属建筑物不存在'],
    ['lujia', 'add', add({ buildings: '1840000000000000005' }), '所属建筑物不存在'],
    ['lujia', 'add', add({ templateId: '1850000000000000003' }), '记录模板与维护工程分类不符'],
    ['lujia', 'add', add({ templateId: '1850000000000000005' }), '记录模板与维护工程分类不符'],
    ['lujia', 'edit', { id: DRAFT, state: '1', confirmSubmitterBy: 'chenjing' }, '所选审核人不是本单位的运维负责领导'],
    ['lujia', 'edit', { id: DRAFT, MainTimes: '2026-13-45~2026-14-99' }, '维护时段有误'],
    ['lujia', 'edit', { id: DRAFT, projectId: '9999' }, '所属工程与维护工程不符'],
    ['lujia', 'edit', { id: DRAFT, maintainObject: '1830000000000000004' }, '维护工程不属于本单位'],
  ] as const)('%s %s %o is refused', async (who, path, body, message) => {
    // The edit rows send only the changed field. `targetsProblem` looks up the route first, so
    // `projectId` 9999 alone would give 维护工程不存在; the expected project message needs the stored
    // record's route to be checked along with the body.
    expect(await call(who, 'POST', `${EM}/${path}`, body)).toMatchObject({ success: false, message })
  })

  it('takes a record of the unit with its route, project, buildings and template, and dates the submission itself', async () => {
    // Each id in the comma-separated list must belong to the route, and the template must be in
    // state 1 and of kind 4, like the record's `maintainObjectType`.
    const body = add({ buildings: '1840000000000000001,1840000000000000002', templateId: '1850000000000000001' })
    expect((await call('lujia', 'POST', `${EM}/add`, body)).code).toBe(200)
    expect(
      (await call('lujia', 'POST', `${EM}/edit`, { id: body.id, state: '1', confirmSubmitterBy: 'liuyang', submitTime: '2020-01-01 00:00:00' })).code,
    ).toBe(200)
    // Shows only that the time sent by the caller was not kept, since the real one depends on when
    // the test runs.
    expect(rec(body.id).submitTime).not.toBe('2020-01-01 00:00:00')
    expect(rec(body.id)).toMatchObject({ state: '1', confirmSubmitterBy: 'liuyang' })
  })

  it('shows a draft only to its creator and the reviewer it names', async () => {
    // caller, sees the draft
    for (const [who, sees] of [
      ['lujia', true],
      ['zhangwei', false],
      ['liuyang', false],
      ['songtao', false],
    ] as const) {
      // The second argument of `expect` puts the user's name in the failure message, as all four
      // run in one test. liuyang may review for this unit, yet sees nothing while the draft does
      // not name him.
      expect((await call(who, 'GET', `/engineering.management/record/emMaintainRecord/queryById?id=${DRAFT}`)).success, who).toBe(sees)
      // The large page size keeps the draft from being missed merely because it falls on a later
      // page.
      const listed = (await call(who, 'GET', `${EM}/list?pageSize=99`)).result.records.map((r: { id: string }) => r.id)
      expect(listed.includes(DRAFT), who).toBe(sees)
    }
    // a submitted record is read in its unit as before
    expect((await call('zhangwei', 'GET', '/engineering.management/record/emMaintainRecord/queryById?id=1780000000000000002')).success).toBe(true)
  })
})
