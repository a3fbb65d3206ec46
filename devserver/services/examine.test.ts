// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { matchesPattern } from './examine.ts'
import { examineTasks } from './records.ts'
import { useMainService } from './main-harness.ts'

/**
 * Drives the assessment routes through injected HTTP requests made as named users, then reads
 * tasks and records back through the list routes to see what was really stored. The pattern
 * matcher is called directly, and some cases reach into the in-memory slices to put a task before
 * a chosen reviewer or to walk the seeds. Together the cases follow a task through scoring, the
 * audit chain, rejection with re-scoring, and publication. They need freshly seeded data: the
 * first audit case leaves YEAR at state 50, while the next one needs it back at 30 with guofeng as
 * handler.
 */
const { service, as: headersOf } = useMainService()
const LAW = '/law.enforcement'
/**
 * The cases depend on where these seeds stand: Q4 is still being scored and holds OPEN_RECORD,
 * YEAR is in audit with guofeng as next handler, and PERSONS is audited but not yet published.
 */
const Q4 = '1800000000000000001'
const YEAR = '1800000000000000002'
const PERSONS = '1800000000000000003'
const OPEN_RECORD = '1810000000000000001'

/**
 * Merges the HTTP status with the reply's envelope, because refusals show in different places: a
 * caller who may not act gets status 403, while refused input comes back as an ordinary reply
 * whose envelope code is 500. Assertions therefore look at status for the first kind and at code
 * or message for the second.
 */
function as(username: string) {
  const headers = headersOf(username)
  const send = async (method: 'GET' | 'PUT', url: string, payload?: unknown) => {
    const r = await service().inject({ method, url, headers, payload: payload as object })
    return { status: r.statusCode, ...(r.json() as { code: number; message: string; result: Reply }) }
  }
  return { get: (url: string) => send('GET', url), put: (url: string, body: unknown) => send('PUT', url, body) }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely
type Reply = any
type Item = Record<string, unknown>

const taskOf = async (id: string) => (await as('guofeng').get(`${LAW}/szExamineTask/list?id=${id}`)).result.records[0]
/**
 * Read as hexin because the record list answers users without an assessment role with an empty
 * page, which would make this undefined. The task list asks only for a signed-in caller.
 */
const recordOf = async (id: string) => (await as('hexin').get(`${LAW}/szExamineRecord/list?id=${id}`)).result.records[0]

describe('the task list', () => {
  // The doubled backslashes are one backslash in the pattern itself. '*a\\*b*' is cut into an
  // empty piece, the literal 'a*b' and another empty piece, so it is found in 'xa*by' but not in
  // 'xaZby'. '**' has only empty pieces and matches any name.
  it.each([
    ['**', '第四季度', true],
    ['*第四季度*', '2026年第四季度工程运行管理考核', true],
    ['*第四季度\\**', '2026年第四季度工程运行管理考核', false],
    ['*a\\*b*', 'xa*by', true],
    ['*a\\*b*', 'xaZby', false],
    ['*100\\%*', '完成率100%', true],
    ['*100\\%*', '完成率1000', false],
  ])('pattern %s against %s: %s', (pattern, name, want) => {
    expect(matchesPattern(name, pattern)).toBe(want)
  })

  // The period filter keeps tasks that overlap the asked dates, not just those lying inside them.
  // The large page size keeps paging from cutting the list, and the expected ids also fix its
  // order.
  it('filters by kind, state, name and period and builds the object summaries', async () => {
    const q = (s: string) => as('guofeng').get(`${LAW}/szExamineTask/list?pageSize=9999&${s}`)
    const names = async (s: string) => (await q(s)).result.records.map((t: Item) => t.id)
    expect(await names('examineObjType=20&startDate=2026-01-01&endDate=2026-12-28&taskName=**')).toEqual([
      Q4,
      YEAR,
      '1800000000000000005',
      '1800000000000000006',
      '1800000000000000007',
    ])
    expect(await names('examineObjType=20&taskState=30')).toEqual([YEAR])
    expect(await names(`examineObjType=20&taskName=${encodeURIComponent('*第四季度*')}`)).toEqual([Q4])
    // An id in the query decides alone; the route skips the other filters when it is present.
    const q4 = (await q(`id=${Q4}`)).result.records[0]
    // The score of 56 is summed from the record's results on reading, whereas the grade text is
    // the one stored on the record.
    expect(q4.examineRecordList).toEqual([
      expect.objectContaining({ id: OPEN_RECORD, examineObjCode: 'A06A20', examineObjText: '总干渠管理处', stateText: '评分中' }),
      expect.objectContaining({ examineObjText: '四千渠管理处', stateText: '评分完成', gradeText: '良好', examineScore: 56 }),
    ])
  })
})

describe('audit and publication, decided from the caller', () => {
  it('lets only the next handler audit, asks a middle reviewer for the next one, and the last one finishes', async () => {
    const body = { id: YEAR, izPass: '1', reviewOpinion: '同意', reviewDutyUnits: '', reviewExamineObjCodes: '' }
    expect((await as('hanbing').put(`${LAW}/szExamineTask/audit`, body)).status).toBe(403)
    // A middle reviewer gets no default successor, so the pass is refused until one is named. Only
    // the first reviewer may leave the name out.
    expect(await as('guofeng').put(`${LAW}/szExamineTask/audit`, body)).toMatchObject({ code: 500, message: '请选择下一步审核人' })
    expect(await as('guofeng').put(`${LAW}/szExamineTask/audit`, { ...body, reviewOpinion: 'x'.repeat(501), nextHandlePerson: 'hanbing' })).toMatchObject({
      message: '审核意见不能超过500字',
    })
    expect((await as('guofeng').put(`${LAW}/szExamineTask/audit`, { ...body, nextHandlePerson: 'hanbing' })).code).toBe(200)
    expect(await taskOf(YEAR)).toMatchObject({ taskState: '30', nextHandlePerson: 'hanbing' })
    // The same request that could have succeeded before is now refused, because the handler has
    // moved on to hanbing. This keeps a reviewer from passing a task twice.
    expect((await as('guofeng').put(`${LAW}/szExamineTask/audit`, body)).status).toBe(403)
    expect((await as('hanbing').put(`${LAW}/szExamineTask/audit`, body)).code).toBe(200)
    expect(await taskOf(YEAR)).toMatchObject({ taskState: '50', taskState_dictText: '已审核', nextHandlePerson: '' })
  })

  // Only the record of A06A21 reopens, with A05 as its due unit. The other record keeps state 30,
  // so it does not hold up the end of the re-scoring.
  it('a middle reviewer rejecting sends the chosen objects back for re-scoring by the chosen units', async () => {
    const r = await as('guofeng').put(`${LAW}/szExamineTask/audit`, {
      id: YEAR,
      izPass: '0',
      reviewOpinion: '重评',
      reviewDutyUnits: 'A05',
      reviewExamineObjCodes: 'A06A21',
    })
    expect(r.code).toBe(200)
    expect(await taskOf(YEAR)).toMatchObject({ taskState: '40', taskState_dictText: '复评中' })
    expect(await recordOf('1810000000000000004')).toMatchObject({ state: '10', unconfirmReviewDutyUnit: 'A05' })
    expect(await recordOf('1810000000000000003')).toMatchObject({ state: '30' })
  })

  // the reservoir's year at a given reviewer of its chain (songjia first, guofeng between, hanbing last)
  const yearAt = (reviewer: string) =>
    Object.assign(
      examineTasks().find((t) => t.id === YEAR)!,
      { nextHandlePerson: reviewer },
    )
  // Empty units and objects are meaningful here: no objects means every record of the task, and no
  // units means that each record falls back to the units of its last scoring round.
  const reject = { id: YEAR, izPass: '0', reviewOpinion: '重评', reviewDutyUnits: '', reviewExamineObjCodes: '' }

  it.each([
    ['the first reviewer', 'songjia'],
    ['the last reviewer', 'hanbing'],
  ])('%s rejecting names no objects: every record of the task opens again for the units that scored it', async (_who, reviewer) => {
    yearAt(reviewer)
    expect((await as(reviewer).put(`${LAW}/szExamineTask/audit`, reject)).code).toBe(200)
    expect(await taskOf(YEAR)).toMatchObject({ taskState: '40', nextHandlePerson: '' })
    for (const id of ['1810000000000000003', '1810000000000000004'])
      expect(await recordOf(id)).toMatchObject({ state: '10', unconfirmReviewDutyUnit: 'A05,A06A04' })
  })

  // Both records are due from two units, A05 (hexin) and A06A04 (zhouning), so four confirmations
  // are needed. The loop makes three of them, and the fourth stands apart so that the task can be
  // seen still at 40 just before it.
  it('the re-scored task comes back to its first reviewer, who passes it on along the chain', async () => {
    yearAt('songjia')
    await as('songjia').put(`${LAW}/szExamineTask/audit`, reject)
    for (const [grader, id] of [
      ['hexin', '1810000000000000003'],
      ['zhouning', '1810000000000000003'],
      ['hexin', '1810000000000000004'],
    ]) {
      // The stored results are sent back unchanged. A confirmation accepts that only if each
      // result below full marks already carries its opinion and supervising unit.
      const results = (await recordOf(id!)).resultList
      expect(
        (await as(grader!).put(`${LAW}/szExamineRecord/score`, { id, state: '30', operation: 'confirm', checkDepartCodes: '', resultList: results })).code,
      ).toBe(200)
    }
    expect(await taskOf(YEAR)).toMatchObject({ taskState: '40' })
    const last = (await recordOf('1810000000000000004')).resultList
    await as('zhouning').put(`${LAW}/szExamineRecord/score`, {
      id: '1810000000000000004',
      state: '30',
      operation: 'confirm',
      checkDepartCodes: '',
      resultList: last,
    })
    expect(await taskOf(YEAR)).toMatchObject({ taskState: '30', nextHandlePerson: 'songjia' })
    // No next reviewer is named, so the pass goes to the first allowed one, guofeng. The round
    // starts with an empty passedBy, which makes the reviewers between available again.
    expect((await as('songjia').put(`${LAW}/szExamineTask/audit`, { ...reject, izPass: '1' })).code).toBe(200)
    expect(await taskOf(YEAR)).toMatchObject({ taskState: '30', nextHandlePerson: 'guofeng' })
  })

  it('a rejection naming no units reopens each record for the units that were to score it, who score it again', async () => {
    const BUREAUS = '1800000000000000004'
    const [damOffice, thirdBureau] = ['1810000000000000006', '1810000000000000007']
    // Gives each indicator its full marks, so the confirmation needs no rectification opinion.
    const confirm = async (grader: string, id: string) =>
      as(grader).put(`${LAW}/szExamineRecord/score`, {
        id,
        state: '30',
        operation: 'confirm',
        checkDepartCodes: '',
        resultList: ((await recordOf(id)).resultList as Item[]).map((x) => ({ ...x, score: x.indicatorScore })),
      })
    expect((await confirm('hexin', damOffice)).code).toBe(200)
    expect(await taskOf(BUREAUS)).toMatchObject({ taskState: '30', nextHandlePerson: 'songjia' })
    expect((await as('songjia').put(`${LAW}/szExamineTask/audit`, { ...reject, id: BUREAUS })).code).toBe(200)
    // the dam office scored both; the task's responsible unit (the bureau) did not
    for (const id of [damOffice, thirdBureau]) {
      const r = await recordOf(id)
      expect(r).toMatchObject({ state: '10', unconfirmReviewDutyUnit: 'A05' })
      // The units of the last round are kept on the stored record for later rejections, but are
      // stripped from what the list answers.
      expect(r).not.toHaveProperty('scoringUnits')
    }
    expect((await confirm('xiemin', damOffice)).status).toBe(403)
    expect((await confirm('hexin', damOffice)).code).toBe(200)
    expect((await confirm('hexin', thirdBureau)).code).toBe(200)
    expect(await taskOf(BUREAUS)).toMatchObject({ taskState: '30', nextHandlePerson: 'songjia' })
  })

  // A due unit is cleared only by a grader of that unit. A unit without one would leave its record
  // open and the task stuck in re-scoring.
  it('holds a grader for every unit a task can be sent back to', async () => {
    const { supervisionDeparts } = await import('../data/examine.ts')
    const { dutyUnitCodes, examineRecords } = await import('./examine.ts')
    const { core } = await import('../core/state.ts')
    const graded = (code: string) => core().users.some((u) => u.roleCodes.includes('assess_grader') && u.departs.some((d) => d.orgCode === code))
    // Gathers the three sources of due units: those a rejection may name, the task's responsible
    // units and the record's own last units. A record lacking scoringUnits would add the text
    // 'undefined' and fail the check too.
    const units = new Set([
      ...supervisionDeparts.map((x) => x.orgCode),
      ...examineTasks().flatMap((t) => dutyUnitCodes(t)),
      ...examineRecords().flatMap((r) => String(r.scoringUnits).split(',')),
    ])
    expect([...units].filter((c) => !graded(c))).toEqual([])
  })

  // Each body overrides the plain rejection. The last case names a valid object because objects
  // are checked before units, and a wrong one would hide the unit's message.
  it.each([
    ['a middle reviewer names the first', 'guofeng', { izPass: '1', nextHandlePerson: 'songjia' }, '所选审核人不是下一级审核人'],
    ['a middle reviewer names himself', 'guofeng', { izPass: '1', nextHandlePerson: 'guofeng' }, '所选审核人不是下一级审核人'],
    ['a middle reviewer names one who is no reviewer', 'guofeng', { izPass: '1', nextHandlePerson: 'luyan' }, '所选审核人不是下一级审核人'],
    ['the first reviewer skips the reviewer between', 'songjia', { izPass: '1', nextHandlePerson: 'hanbing' }, '所选审核人不是下一级审核人'],
    ['a rejection names an object of another task', 'guofeng', { reviewDutyUnits: 'A05', reviewExamineObjCodes: 'A07' }, '所选复评对象不属于该考核任务'],
    ['a rejection names a unit that does not exist', 'guofeng', { reviewDutyUnits: 'NOT-A-UNIT', reviewExamineObjCodes: 'A06A21' }, '所选复评单位不存在'],
  ])('refuses when %s', async (_case, reviewer, body, message) => {
    yearAt(reviewer)
    expect(await as(reviewer).put(`${LAW}/szExamineTask/audit`, { ...reject, ...body })).toMatchObject({ code: 500, message })
    // The checks run before the task is written to, so a refusal must leave both its state and its
    // handler as they were.
    expect(await taskOf(YEAR)).toMatchObject({ taskState: '30', nextHandlePerson: reviewer })
  })

  // The last reviewer is offered only when no reviewer between remains: songjia gets guofeng,
  // guofeng gets hanbing, and hanbing, who ends the chain, gets nobody.
  it.each([
    ['the first reviewer', 'songjia', ['guofeng']],
    ['the reviewer between', 'guofeng', ['hanbing']],
    ['the last reviewer', 'hanbing', []],
  ])('offers %s only the next level as next reviewer', async (_who, reviewer, offered) => {
    yearAt(reviewer)
    expect((await as(reviewer).get(`${LAW}/szExamineTask/getHandlePersons?id=${YEAR}`)).result.map((u: Item) => u.username)).toEqual(offered)
  })

  it('publishes only for the creator of an audited task and takes nothing but the content', async () => {
    const task = await taskOf(PERSONS)
    // The changed name, creator and state are there to be ignored. The creator is compared with
    // the stored task, so guofeng gains nothing by writing himself into the body.
    const body = { ...task, taskName: '改名', createBy: 'guofeng', postContent: '结果通报', taskState: '60' }
    expect((await as('guofeng').put(`${LAW}/szExamineTask/postMessage`, body)).status).toBe(403)
    expect((await as('luyan').put(`${LAW}/szExamineTask/postMessage`, { ...body, id: Q4 })).status).toBe(403)
    expect((await as('luyan').put(`${LAW}/szExamineTask/postMessage`, body)).code).toBe(200)
    expect(await taskOf(PERSONS)).toMatchObject({
      taskName: '2026年11月管理段人员考核',
      createBy: 'luyan',
      postContent: '结果通报',
      taskState: '60',
      taskState_dictText: '已发文',
    })
  })
})

describe('scores, decided from the caller', () => {
  // Sends 10 of 10, 15 of 20 and 30 of 30; the second result carries the opinion and supervising
  // unit that lost marks require. The 999 must have no effect, since full marks are read from the
  // stored indicator.
  const results = (over: Record<string, Record<string, unknown>> = {}) => [
    { id: '1820000000000000001', score: 10, indicatorScore: 999, ...over.a },
    { id: '1820000000000000002', score: 15, rectificationDescription: '台账缺失', supervisionDepartCode: 'A05', ...over.b },
    { id: '1820000000000000003', score: 30, ...over.c },
  ]
  const put = (user: string, body: Record<string, unknown>) =>
    as(user).put(`${LAW}/szExamineRecord/score`, { id: OPEN_RECORD, state: '20', operation: 'save', checkDepartCodes: '', ...body })

  it("refuses users who are not a due unit's grader and records that are not open", async () => {
    expect((await put('guofeng', { resultList: results() })).status).toBe(403)
    expect((await put('tianye', { resultList: results() })).status).toBe(403)
    expect((await as('hexin').put(`${LAW}/szExamineRecord/score`, { id: '1810000000000000002', operation: 'save', resultList: [] })).status).toBe(403)
  })

  it("shows the scores only to the assessment's own people", async () => {
    // caller, sees the records
    for (const [who, sees] of [
      ['hexin', true],
      ['guofeng', true],
      ['luyan', true],
      ['zhangwei', false],
      ['hewen', false],
    ] as const) {
      // Outsiders are not refused but get an empty page, hence the check on length. The user name
      // is passed along to label a failure.
      expect((await as(who).get(`${LAW}/szExamineRecord/list?pageSize=50`)).result.records.length > 0, who).toBe(sees)
    }
  })

  // the units a score names, the refusal
  it.each([
    [{ checkDepartCodes: 'ZZZ,<b>x</b>' }, '抽查单位不存在'],
    [{ checkDepartCodes: 'A05,NOT-A-UNIT' }, '抽查单位不存在'],
    [{ resultList: results({ b: { supervisionDepartCode: 'NOT-A-UNIT' } }) }, '监督单位不存在'],
  ])('refuses a score naming %o: %s', async (over, message) => {
    // One unknown code is enough to refuse the whole score, even beside a known one such as A05.
    expect(await put('hexin', { resultList: results(), ...over })).toMatchObject({ code: 500, message })
  })

  it('takes only scores within the full marks, opinions and spot checks', async () => {
    expect(await put('hexin', { resultList: results({ a: { score: 11 } }) })).toMatchObject({ code: 500 })
    // A sign is not accepted in a score at all, only digits with an optional decimal part.
    expect(await put('hexin', { resultList: results({ a: { score: '-1' } }) })).toMatchObject({ code: 500 })
    expect(await put('hexin', { resultList: [{ id: '1820000000000000007', score: 1 }] })).toMatchObject({ code: 500, message: '考核指标不属于该记录' })
    // The state in the body is not read. A save keeps the record open at 10 even when 30 is sent;
    // only confirmations can close it.
    expect((await put('hexin', { resultList: results(), state: '30' })).code).toBe(200)
    const rec = await recordOf(OPEN_RECORD)
    expect(rec.state).toBe('10')
    expect(rec.resultList.map((r: Item) => [r.score, r.indicatorScore])).toEqual([
      [10, 10],
      [15, 20],
      [30, 30],
    ])
    expect(rec.resultList[1]).toMatchObject({ rectificationDescription: '台账缺失', supervisionDepartCode: 'A05' })
  })

  it('a confirmation needs every opinion, and the last unit to confirm finishes the record', async () => {
    expect(await put('hexin', { operation: 'confirm', resultList: results({ b: { rectificationDescription: '' } }) })).toMatchObject({
      message: '未达到满分时需填写整改意见',
    })
    expect((await put('hexin', { operation: 'confirm', resultList: results() })).code).toBe(200)
    // Confirming takes A05 off the due list and leaves A06A04, so the record stays open. For the
    // same reason hexin's second confirmation is refused.
    expect(await recordOf(OPEN_RECORD)).toMatchObject({ state: '10', unconfirmExamineDutyUnit: 'A06A04' })
    expect((await put('hexin', { operation: 'confirm', resultList: results() })).status).toBe(403)
  })
})
