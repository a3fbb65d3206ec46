// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'

const LAW = '/law.enforcement'
const { call } = useMainService()
/**
 * Reads as wuqian, an auditor, unless told otherwise: the list hides another's draft from other
 * callers, so most of them would get undefined here for a draft that exists.
 */
const record = async (id: string, who = 'wuqian') => (await call(who, 'GET', `${LAW}/szPatrol/list?id=${id}`)).result.records[0]
/**
 * createBy is not the caller who posts this record: the add strips it and writes the caller
 * instead. izConfirm is the number 0, which the list gives back as the string '0'.
 */
const NEW = { id: '1795000000000000001', izConfirm: 0, patrolSituation: '正常', patrolRegion: '库区', patrolDate: '2026-12-26 09:00', createBy: 'wuqian' }

describe('the state of a water-patrol record, checked against the caller', () => {
  it('adds only for a patroller, with its own creator, and a repeated add stores once', async () => {
    expect((await call('wuqian', 'POST', `${LAW}/szPatrol/add`, NEW)).message).toBe('您没有新建水政巡查记录的权限')
    expect((await call('zhoujie', 'POST', `${LAW}/szPatrol/add`, NEW)).code).toBe(200)
    expect((await call('zhoujie', 'POST', `${LAW}/szPatrol/add`, NEW)).code).toBe(200)
    expect((await call('wangfang', 'POST', `${LAW}/szPatrol/add`, NEW)).message).toBe('巡查记录编号已被使用')
    const list = (await call('wuqian', 'GET', `${LAW}/szPatrol/list?id=${NEW.id}`)).result.records
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ createBy: 'zhoujie', izConfirm: '0', izConfirm_dictText: '待确认' })
  })

  it('lets only the creator edit a draft, and only an auditor confirm a submitted record', async () => {
    const draft = '1790000000000000001'
    expect((await call('wangfang', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: 0 })).message).toBe('只能编辑自己的巡查记录')
    // A change to state 1 takes the confirmation branch, which checks the role, then the stored
    // state, then the creator. wuqian has the role, so the stored state 2 is what refuses it.
    expect((await call('wuqian', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: '1' })).message).toBe('只能确认已提交的巡查记录')
    // The body has neither region nor date; it passes because the edit checks the stored record
    // with the body laid over it. The state goes from 2 to 0 here, and the next calls build on
    // that.
    expect((await call('zhoujie', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: 0, patrolSituation: '补充' })).code).toBe(200)
    expect((await call('zhoujie', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: 2 })).message).toBe('只能编辑草稿状态的巡查记录')
    expect((await call('zhoujie', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: '1' })).message).toBe('您没有确认水政巡查记录的权限')
    expect((await call('wuqian', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: '1', patrolSituation: '改写' })).code).toBe(200)
    // The confirmation writes the state, the confirmer and the update stamp and takes nothing else
    // from the body, so 补充 stays and 改写 is dropped.
    expect(await record(draft)).toMatchObject({ izConfirm: '1', patrolSituation: '补充', confirmUserId_dictText: expect.any(String) })
  })

  it('takes points and cases only from the creator; a repeated case add stores once; others see no cases', async () => {
    // The test before confirmed this same record, and a confirmed record takes no new points or
    // cases, so the steps below rely on state that starts afresh for each test.
    const id = '1790000000000000001'
    const c = { id: '1795000000000000201', patrolRecordId: id, caseName: '采砂', caseType: 40 }
    expect((await call('wangfang', 'POST', `${LAW}/szCase/add`, c)).message).toBe('只能为自己的巡查记录登记案件')
    expect((await call('zhoujie', 'POST', `${LAW}/szCase/add`, c)).code).toBe(200)
    expect((await call('zhoujie', 'POST', `${LAW}/szCase/add`, c)).code).toBe(200)
    // This id belongs to a case seeded on the same record, so the add is answered as done and
    // stores nothing.
    expect((await call('zhoujie', 'POST', `${LAW}/szCase/add`, { ...c, id: '1790000000000000101' })).code).toBe(200)
    // Gives zhoujie a second writable record: a case add checks the creator and the write window
    // first, and only after them the clash of case ids.
    await call('zhoujie', 'POST', `${LAW}/szPatrol/add`, NEW)
    expect((await call('zhoujie', 'POST', `${LAW}/szCase/add`, { ...c, patrolRecordId: NEW.id })).message).toBe('案件编号已被使用')
    expect((await call('zhoujie', 'GET', `${LAW}/szCase/list?patrolRecordId=${id}`)).result.records).toHaveLength(2)
    // wangfang did not create this draft but holds the auditor role as well, which opens its cases
    // for reading though not for writing.
    expect((await call('wangfang', 'GET', `${LAW}/szCase/list?patrolRecordId=${id}`)).result.records).toHaveLength(2)
    const zhengyu = (await call('zhengyu', 'GET', `${LAW}/szCase/list?patrolRecordId=${id}`)).result.records
    expect(zhengyu).toEqual([])
    expect((await call('wangfang', 'POST', '/mobile/szPatrolPoint/add', { patrolId: id, szPatrolPoints: [] })).message).toBe('只能上传自己的巡查轨迹')
    await call('zhoujie', 'POST', '/mobile/szPatrolPoint/add', { patrolId: id, szPatrolPoints: [{ latitude: 28.24, longitude: 112.95 }] })
    const pts = (await call('zhoujie', 'GET', `/mobile/szPatrolPoint/getByid?patrolId=${id}`)).result.szPatrolPoints
    // Three seeded points and the new one, appended last; sent without a time, it is kept with no
    // createTime.
    expect(pts).toHaveLength(4)
    expect(pts.at(-1)).toEqual({ latitude: 28.24, longitude: 112.95 })
  })

  describe('keeps each point of the paths sent once (the phone sends the whole path every time)', () => {
    const id = '1790000000000000001' // zhoujie's draft, its stored points without times
    const track = async () =>
      (await call('zhoujie', 'GET', `/mobile/szPatrolPoint/getByid?patrolId=${id}`)).result.szPatrolPoints as {
        latitude: number
        longitude: number
        createTime?: number
      }[]
    // A step of k moves the point 0.001 degrees north and 3 seconds on, so at(1) has the time
    // 1798500003000. Passing lat changes the place alone, which still makes another point, since
    // time, latitude and longitude together form the key.
    const at = (k: number, lat = 28.24 + k * 1e-3) => ({ latitude: lat, longitude: 112.95, createTime: 1798500000000 + k * 3000 })
    const P = [at(0), at(1)]
    // A row holds a name, a function that builds the posts, and the points expected to be added.
    // It is a function because the last row needs the stored track, which is read only when the
    // test runs.
    it.each([
      ['the same path twice (a retry after a lost reply)', () => [P, P], P],
      ['the path extended', () => [P, [...P, at(2)]], [...P, at(2)]],
      ['a retry after a lost reply, then the path extended', () => [P, P, [...P, at(2)], [...P, at(2)]], [...P, at(2)]],
      ['a point of the same time at another place', () => [P, [...P, at(1, 28.5)]], [...P, at(1, 28.5)]],
      [
        'the stored track sent back with the new points (a continued draft)',
        (stored: unknown[]) => [
          [...stored, ...P],
          [...stored, ...P],
        ],
        P,
      ],
    ] as const)('%s', async (_what, paths, added) => {
      const before = await track()
      // The posts go one after another, since a later path is compared with what the earlier ones
      // stored.
      for (const szPatrolPoints of paths(before))
        expect(await call('zhoujie', 'POST', '/mobile/szPatrolPoint/add', { patrolId: id, szPatrolPoints })).toMatchObject({ code: 200, message: '添加成功！' })
      // Compares the whole track in order: held points stay in front, and those sent back without
      // a time are matched by their place under an empty time.
      expect(await track()).toEqual([...before, ...added])
    })
  })
})

describe('the rules of a water-patrol record, as the back end checks them', () => {
  const DRAFT = '1790000000000000001' // zhoujie's draft
  const CONFIRMED = '1790000000000000002' // wangfang's, confirmed
  const body = (id: string, extra: object = {}) => ({ ...NEW, id, ...extra })
  const PT = [{ latitude: 28.24, longitude: 112.95 }]
  const CASE = { id: '1795000000000000301', caseName: '采砂', caseType: 40 }

  // caller, method, url, body, the refusal
  it.each([
    ['zhoujie', 'POST', `${LAW}/szPatrol/add`, body('1795000000000000011', { patrolRegion: '' }), '请选择巡查区域'],
    ['zhoujie', 'POST', `${LAW}/szPatrol/add`, body('1795000000000000012', { patrolDate: '' }), '请填写巡查日期'],
    ['zhoujie', 'POST', `${LAW}/szPatrol/add`, body('1795000000000000013', { patrolDate: '2026-99-99 99:99:99' }), '巡查日期不是有效的时间'],
    [
      'zhoujie',
      'POST',
      `${LAW}/szPatrol/add`,
      body('1795000000000000014', { patrolStartTime: '2026-12-26 10:00', patrolEndTime: '2026-12-26 09:00' }),
      '巡查开始时间不能晚于巡查结束时间',
    ],
    ['zhoujie', 'POST', `${LAW}/szPatrol/add`, body('1795000000000000015', { patrolDistance: '0x10' }), '巡查里程必须是数字'],
    ['zhoujie', 'POST', `${LAW}/szPatrol/add`, body('1795000000000000016', { patrolDistance: -3 }), '巡查里程不能小于0'],
    ['zhoujie', 'POST', '/mobile/szPatrolPoint/add', { patrolId: DRAFT, szPatrolPoints: [{ latitude: 'x', longitude: 112 }] }, '轨迹点无效'],
    ['zhoujie', 'POST', '/mobile/szPatrolPoint/add', { patrolId: DRAFT, szPatrolPoints: 'none' }, '轨迹点无效'],
    ['wangfang', 'POST', '/mobile/szPatrolPoint/add', { patrolId: CONFIRMED, szPatrolPoints: PT }, '巡查记录已确认，不能再修改轨迹和案件'],
    ['wangfang', 'POST', `${LAW}/szCase/add`, { ...CASE, patrolRecordId: CONFIRMED }, '巡查记录已确认，不能再修改轨迹和案件'],
    ['wangfang', 'PUT', `${LAW}/szCase/edit`, { id: '1790000000000000101', caseName: '改' }, '只能为自己的巡查记录登记案件'],
    ['zhoujie', 'POST', `${LAW}/szCase/add`, { ...CASE, patrolRecordId: DRAFT, caseDate: '2026-99-99 99:99' }, '发现时间不是有效的时间'],
    ['zhoujie', 'POST', `${LAW}/szCase/add`, { ...CASE, patrolRecordId: DRAFT, caseLongitude: '0x10' }, '案发地点经度必须是数字'],
    ['zhoujie', 'PUT', `${LAW}/szCase/edit`, { id: '1790000000000000101', caseName: '改', caseLatitude: 1e308 }, '案发地点纬度不能大于90'],
  ] as const)('%s %s %s is refused', async (who, method, url, b, message) => {
    // The message is matched too, so a row must fail at the check it names. The points row on the
    // confirmed record needs a point not yet held, since a path held whole is answered as done.
    // '0x10' is refused although Number would read it as 16.
    expect(await call(who, method, url, b)).toMatchObject({ success: false, message })
  })

  it('refuses points and cases of a submitted record once its submission is done, and a confirmation by its creator', async () => {
    const { waterPatrol } = await import('./water-patrol.ts')
    const { SUBMISSION_COMPLETION_MS } = await import('./water-patrol-rules.ts')
    const id = '1795000000000000021'
    expect((await call('wangfang', 'POST', `${LAW}/szPatrol/add`, body(id))).code).toBe(200)
    // the submission's own track and cases follow the record
    expect((await call('wangfang', 'POST', '/mobile/szPatrolPoint/add', { patrolId: id, szPatrolPoints: PT })).code).toBe(200)
    expect((await call('wangfang', 'POST', `${LAW}/szCase/add`, { ...CASE, patrolRecordId: id })).code).toBe(200)
    // wangfang passes the role and state checks, so this refusal comes from confirmProblem.
    expect(await call('wangfang', 'PUT', `${LAW}/szPatrol/edit`, { id, izConfirm: '1' })).toMatchObject({ success: false, message: '不能确认自己的巡查记录' })
    const later = Date.now() + SUBMISSION_COMPLETION_MS + 1000
    const real = Date.now
    // writeWindowProblem reads Date.now at the call, so replacing it ages the submission without
    // waiting. The time is one second past the 30 minutes, as only an age below the limit is let
    // through.
    Date.now = () => later
    try {
      // the track it holds, sent again whole, is a retry; a point more is refused
      expect((await call('wangfang', 'POST', '/mobile/szPatrolPoint/add', { patrolId: id, szPatrolPoints: PT })).code).toBe(200)
      // One point of this path is held and one is new; the new one gets the entire post refused,
      // and nothing of it is stored.
      expect(
        await call('wangfang', 'POST', '/mobile/szPatrolPoint/add', { patrolId: id, szPatrolPoints: [...PT, { latitude: 28.25, longitude: 112.95 }] }),
      ).toMatchObject({
        success: false,
        message: '巡查记录已提交，不能再修改轨迹和案件',
      })
      expect(await call('wangfang', 'POST', `${LAW}/szCase/add`, { ...CASE, id: '1795000000000000302', patrolRecordId: id })).toMatchObject({
        success: false,
        message: '巡查记录已提交，不能再修改轨迹和案件',
      })
    } finally {
      // Runs even when an expectation fails; otherwise the shifted time would reach the tests that
      // follow.
      Date.now = real
    }
    expect((await call('wuqian', 'PUT', `${LAW}/szPatrol/edit`, { id, izConfirm: '1' })).code).toBe(200)
    expect(waterPatrol().points[id]).toHaveLength(1)
  })

  it('takes who patrolled and the unit from the token, on the record and its cases', async () => {
    const id = '1795000000000000031'
    const sent = body(id, { patrolUserNames: 'wuqian', target: 'wuqian', ownDepart: 'A99', checkUnit: 'A99' })
    expect((await call('zhoujie', 'POST', `${LAW}/szPatrol/add`, sent)).code).toBe(200)
    // patrollerFields is spread after the body and overrides the four values sent; checkUnit is
    // the first three characters of the department code, A06 from A06A22.
    expect(await record(id)).toMatchObject({ patrolUserNames: 'zhoujie', target: 'zhoujie', ownDepart: 'A06A22', checkUnit: 'A06' })
    expect((await call('zhoujie', 'POST', `${LAW}/szCase/add`, { ...CASE, patrolRecordId: id, unit: 'A99' })).code).toBe(200)
    const cases = (await call('zhoujie', 'GET', `${LAW}/szCase/list?patrolRecordId=${id}`)).result.records
    expect(cases[0]).toMatchObject({ unit: 'A06A22' })
  })

  it("shows a case's party identity number and phone only to the water-patrol roles", async () => {
    // caller, sees them
    for (const [who, sees] of [
      ['zhoujie', true],
      ['wuqian', true],
      ['liqiang', false],
    ] as const) {
      // A page of 99 keeps cases with a party from falling on a later page. partyName is not
      // withheld, so the filter finds them for liqiang too.
      const withParty = (await call(who, 'GET', `${LAW}/szCase/list?pageSize=99`)).result.records.filter((x: { partyName?: string }) => x.partyName)
      expect(withParty.length, who).toBeGreaterThan(0)
      // For false, the "or" demands that both fields are gone; for true, it asks for at least one
      // of them.
      for (const c of withParty) expect('partyIdentity' in c || 'partyPhone' in c, who).toBe(sees)
    }
  })
})
