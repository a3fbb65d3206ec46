// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'
import { CONFIRMED_ID, OTHER_SUBMITTED_ID, SUBMITTED_ID, UNTITLED_ID } from '../data/water-patrol.ts'

/**
 * Calls the patrol services as a patroller, an auditor, other staff and water users, and checks
 * what each may see and change. The expectations rest on seed records known by their fixed ids.
 * The tests that count and list records come before those that confirm and delete some of them.
 * The statistics that follow are not touched by either change, because they leave out drafts and
 * count submitted and confirmed patrols alike.
 */
const { call } = useMainService()
/**
 * Keeps only the ids, in the order of the list. A page has ten rows, so an expected record must be
 * among the first ten matches.
 */
const ids = async (who: string, q: string) =>
  (await call(who, 'GET', `/mobile/szPatrol/list?pageNo=1&pageSize=10&${q}`)).result.records.map((r: { id: string }) => r.id)

describe('the water-patrol homes and list of the stand-in', () => {
  it('counts per role: a patroller his drafts and submitted records, an auditor the records waiting for anyone', async () => {
    const mine = (await call('zhoujie', 'GET', '/mobile/szPatrol/preview')).result
    expect(mine).toMatchObject({ notSubmitCount: 2, sub_toBeConfirmedCount: 1, todo_toBeConfirmedCount: 0, confirmedCount: 1 })
    expect(mine.notSubmittedList.map((r: { id: string }) => r.id)).toContain(UNTITLED_ID)
    expect((await call('wuqian', 'GET', '/mobile/szPatrol/preview')).result).toMatchObject({ notSubmitCount: 0, todo_toBeConfirmedCount: 2, confirmedCount: 1 })
  })

  it("filters by the homes' lines and by unit, newest first", async () => {
    // With 1 the filter gives the caller's own waiting records, with 0 those an auditor has to
    // confirm, which is why the patroller gets none for 0.
    expect(await ids('zhoujie', 'toBeConfirmed=1')).toEqual([SUBMITTED_ID])
    expect(await ids('wuqian', 'toBeConfirmed=0')).toEqual(expect.arrayContaining([SUBMITTED_ID, OTHER_SUBMITTED_ID]))
    expect(await ids('zhoujie', 'toBeConfirmed=0')).toEqual([])
    expect(await ids('zhangwei', 'question=1')).toEqual([SUBMITTED_ID])
    // the flood office (wangfang's record) by its depart id
    expect(await ids('zhangwei', 'checkUnit=1580000000000000102')).toEqual([OTHER_SUBMITTED_ID])
    // others' drafts are not listed for a user without the auditor role
    expect(await ids('zhangwei', 'izConfirm=2')).toEqual([])
    // newest patrol first (early in a month the seeds a day or two back are held at its 1st, among today's)
    const all = (await call('zhoujie', 'GET', '/mobile/szPatrol/list?pageNo=1&pageSize=10')).result.records as { id: string; patrolDate: string }[]
    expect(all.map((r) => r.id)).toEqual(expect.arrayContaining([UNTITLED_ID, CONFIRMED_ID, SUBMITTED_ID]))
    const dates = all.map((r) => r.patrolDate)
    // The dates sort correctly as text. The copy matters because `sort` works in place and would
    // otherwise reorder the very list being checked.
    expect(dates).toEqual([...dates].sort().reverse())
    // If all dates were equal, the order check above would pass whatever the order.
    expect(new Set(dates).size).toBeGreaterThan(1)
  })

  it('confirms only 0 → 1, as the calling auditor whatever confirmUserId the body names', async () => {
    // Besides the confirmation, the body names another confirmer and a changed description.
    // Neither may be stored: the record read back must show the caller's id and the seed's text.
    const r = await call('wuqian', 'PUT', '/law.enforcement/szPatrol/edit', {
      id: SUBMITTED_ID,
      izConfirm: '1',
      confirmUserId: '1600000000000000103',
      patrolSituation: '改写',
    })
    expect(r.code).toBe(200)
    const [rec] = (await call('wuqian', 'GET', `/mobile/szPatrol/list?id=${SUBMITTED_ID}`)).result.records
    expect(rec).toMatchObject({ izConfirm: '1', confirmUserId: '1600000000000000107', confirmUserId_dictText: '吴倩', patrolSituation: '库尾两处违法占用' })
    // The record now stands at 1, so confirming it a second time is refused.
    expect((await call('wuqian', 'PUT', '/law.enforcement/szPatrol/edit', { id: SUBMITTED_ID, izConfirm: '1' })).message).toBe('只能确认已提交的巡查记录')
  })

  it('deletes a draft only for its creator, with its cases and track', async () => {
    // The creator is checked before the draft state, so wangfang gets the refusal about ownership
    // although this record is a draft.
    expect((await call('wangfang', 'DELETE', `/law.enforcement/szPatrol/delete?id=${UNTITLED_ID}`, { id: UNTITLED_ID })).message).toBe('只能删除自己的巡查记录')
    expect((await call('zhoujie', 'DELETE', `/law.enforcement/szPatrol/delete?id=${SUBMITTED_ID}`, { id: SUBMITTED_ID })).message).toBe(
      '只能删除草稿状态的巡查记录',
    )
    expect((await call('zhoujie', 'DELETE', `/law.enforcement/szPatrol/delete?id=${UNTITLED_ID}`, { id: UNTITLED_ID })).code).toBe(200)
    expect(await ids('zhoujie', 'izConfirm=2')).not.toContain(UNTITLED_ID)
  })

  it('gives the statistics of a unit: none for a unit without patrols, a refusal for an unknown one', async () => {
    // An empty `orgCode` asks for no particular unit. The case types cover the year, while the two
    // totals cover the month.
    const all = (await call('zhangwei', 'GET', '/mobile/szPatrol/statistics?orgCode=')).result
    expect(all.caseTypes).toEqual(
      expect.arrayContaining([
        { caseTypeText: '违建', caseTypeCount: 1 },
        { caseTypeText: '填占库容', caseTypeCount: 1 },
      ]),
    )
    expect((await call('zhangwei', 'GET', '/mobile/szPatrol/statistics?orgCode=1580000000000000104')).result).toEqual({
      totalPatrol: 0,
      totalPatrolCase: 0,
      caseTypes: [],
    })
    // An unknown unit is refused rather than answered with zeros, so it can be told from a known
    // unit without patrols.
    expect((await call('zhangwei', 'GET', '/mobile/szPatrol/statistics?orgCode=nope')).code).toBe(500)
    // These are the caller's own patrols of this month without drafts: two of them, 8 km together.
    expect((await call('zhoujie', 'GET', '/law.enforcement/szPatrol/statistics')).result).toEqual({ month: 2, mileage: 8 })
  })

  // Each read brings its own counter because the results differ in shape: a page with records, a
  // bare list of files, an object with points. A refused track counts as 0.
  describe("law-enforcement records are the bureau's: a water user reads none of them", () => {
    // the reads of a submitted patrol of the seed: what the bureau's staff get, and what shows that nothing came
    const reads: [string, string, (r: { code: number; result: unknown }) => number][] = [
      ['the list', '/mobile/szPatrol/list?pageNo=1&pageSize=50', (r) => (r.result as { records: unknown[] }).records.length],
      ['the desk list', '/law.enforcement/szPatrol/list?pageNo=1&pageSize=50', (r) => (r.result as { records: unknown[] }).records.length],
      ['the detail', `/mobile/szPatrol/list?id=${SUBMITTED_ID}`, (r) => (r.result as { records: unknown[] }).records.length],
      ['its cases', `/law.enforcement/szCase/list?patrolRecordId=${SUBMITTED_ID}`, (r) => (r.result as { records: unknown[] }).records.length],
      ['all cases', '/law.enforcement/szCase/list?pageSize=99', (r) => (r.result as { records: unknown[] }).records.length],
      ['its files', `/sys.common/file/list?businessId=${SUBMITTED_ID}`, (r) => (r.result as unknown[]).length],
      [
        'its track',
        `/mobile/szPatrolPoint/getByid?patrolId=${SUBMITTED_ID}`,
        (r) => (r.code === 200 ? (r.result as { szPatrolPoints: unknown[] }).szPatrolPoints.length : 0),
      ],
    ]
    // caller, reads them
    const callers = [
      ["hewen (a water users' association)", 'hewen', false],
      ['qianlei (a company)', 'qianlei', false],
      ['zhoujie (the patroller)', 'zhoujie', true],
      ['wuqian (an auditor)', 'wuqian', true],
      ['zhangwei (staff without a water-patrol role)', 'zhangwei', true],
    ] as const
    // The staff rows keep the zeros meaningful: a read that came back empty for everyone would
    // pass for the water users but fail here. The seed patrol therefore needs at least one case,
    // file and track point.
    it.each(callers)('%s', async (_, who, reads_) => {
      for (const [what, url, count] of reads) {
        const r = await call(who, 'GET', url)
        if (reads_) expect(count(r), `${who}: ${what}`).toBeGreaterThan(0)
        else expect(count(r), `${who}: ${what}`).toBe(0)
      }
    })

    it('answers a water user the envelopes of the reads: an empty page, an empty file list, the track refused as for no record', async () => {
      expect(await call('hewen', 'GET', '/mobile/szPatrol/list?pageNo=1&pageSize=10')).toMatchObject({ code: 200, result: { records: [], total: 0 } })
      expect(await call('hewen', 'GET', `/sys.common/file/list?businessId=${SUBMITTED_ID}`)).toMatchObject({ code: 200, result: [] })
      // The message is the one for a missing record, so a water user does not learn that the
      // patrol exists.
      expect(await call('hewen', 'GET', `/mobile/szPatrolPoint/getByid?patrolId=${SUBMITTED_ID}`)).toMatchObject({ success: false, message: '巡查记录不存在' })
    })
  })
})
