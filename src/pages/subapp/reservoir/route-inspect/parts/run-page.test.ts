/*
 * Checks the rules behind the run page by calling them directly, without mounting a page. The
 * first group feeds plain values to the functions for sites, result sheet and auditors. The second
 * follows a patrol through lookup, track upload and stored run record, with the requests stubbed
 * and a user signed in, since ownership of a record is judged by the stored username.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { getswpPatrolRecordInfo, pointAdd } from '@/request/apis'
import { patrolCacheKey, writeTrackRecord } from '@/common/track/cache'
import { allSitesDone, chosenNames, readRunRecord, recordOnServer, resultProblem, sendTrack, sitesFromTemplate } from './run-page'

vi.mock('@/request/apis', () => ({ getswpPatrolRecordInfo: vi.fn(), pointAdd: vi.fn(), queryUserComponentData: vi.fn() }))
const ID = '1880000000000000201'
/**
 * Wraps the records in the reply envelope, under result.records, where the lookup searches for
 * them.
 */
const list = (records: unknown) => ({ code: 200, message: '', success: true, timestamp: 0, result: { records } }) as never

describe('the run page rules', () => {
  it('loads the sites abnormal first, empties the normal items and starts every site unfilled', () => {
    // The template arrives with state 2 and texts already filled in, so the test shows that both
    // are overwritten rather than merely absent.
    const [site] = sitesFromTemplate([
      {
        buildingId: 'B-1',
        state: 2,
        swpCheckItemList: [
          { id: 'a', inspectionResults: '0', inspectionRecords: 'x', handlingOpinions: 'y', handlingResults: 'z' },
          { id: 'b', inspectionResults: 1, inspectionRecords: 'kept' },
        ],
      },
    ])
    expect(site!.state).toBe(0)
    expect(site!.swpCheckItemList!.map((i) => i.id)).toEqual(['b', 'a'])
    // Item b is abnormal by the number 1, so it moves ahead of a and keeps its text; izReport is
    // set to 0 on both items.
    expect(site!.swpCheckItemList![0]).toMatchObject({ inspectionRecords: 'kept', izReport: 0 })
    expect(site!.swpCheckItemList![1]).toMatchObject({ inspectionRecords: '', handlingOpinions: '', handlingResults: '', izReport: 0 })
    expect(sitesFromTemplate(null)).toEqual([])
  })

  // Each sheet adds one answer to the one before, so the next check in line is the one that fails.
  // In the last sheet "0" is a non-empty string: it counts as answered, and no description is
  // asked for.
  it('checks the custom result in its order', () => {
    expect(resultProblem({} as never)).toBe('请填写巡检情况')
    expect(resultProblem({ checkSituation: 'ok' } as never)).toBe('请勾选是否存在问题')
    expect(resultProblem({ checkSituation: 'ok', izExistingProblems: '1' } as never)).toBe('问题描述不能为空')
    expect(resultProblem({ checkSituation: 'ok', izExistingProblems: '1', problemDescription: 'p' } as never)).toBe('请勾选是否上报')
    expect(resultProblem({ checkSituation: 'ok', izExistingProblems: '0' } as never)).toBeNull()
  })

  it('needs every site completed', () => {
    // A state counts as completed as a number or as a string.
    expect(allSitesDone([{ state: 2 }, { state: '2' }])).toBe(true)
    expect(allSitesDone([{ state: 2 }, { state: 1 }])).toBe(false)
  })

  // The names follow the order of the candidates, not of the choice, so "c,a" gives "A,C". A
  // username chosen twice is named twice, and an unknown one adds nothing.
  it.each([
    ['c,a', 'A,C'],
    ['b', 'B'],
    ['a,a', 'A,A'],
    ['x', ''],
  ])('names the auditors %s as %s', (values, names) => {
    const cands = [
      { label: 'A', value: 'a' },
      { label: 'B', value: 'b' },
      { label: 'C', value: 'c' },
    ]
    expect(chosenNames(cands, values)).toBe(names)
  })
})

describe('a patrol taken up again, and retries after lost replies', () => {
  beforeEach(() => {
    setStorageSync('QL-USER', { token: 't', userInfo: { username: 'luoming' } })
    vi.mocked(getswpPatrolRecordInfo).mockReset()
    vi.mocked(pointAdd).mockReset()
  })

  // The columns are the case, whether the record is known to be stored, whether this is a
  // submission, the records replied and the expected standing. Null records mean that no lookup
  // may be sent. "submitted" needs a submission, the user's own record and state "1" together; a
  // reply holding only another id counts as absent.
  it.each([
    ['a draft save of a record known stored asks nothing', true, false, null, 'stored'],
    ['a record the server has not got', false, false, [], 'absent'],
    ['an addition whose reply was lost', false, false, [{ id: ID, state: '0', createBy: 'luoming' }], 'stored'],
    ['a submission whose reply was lost', true, true, [{ id: ID, state: '1', createBy: 'luoming' }], 'submitted'],
    ['a submission of a draft', true, true, [{ id: ID, state: '0', createBy: 'luoming' }], 'stored'],
    ['another id in the reply', false, true, [{ id: '1', state: '1', createBy: 'luoming' }], 'absent'],
  ] as const)('%s', async (_what, known, submitting, records, where) => {
    if (records) vi.mocked(getswpPatrolRecordInfo).mockResolvedValue(list(records))
    expect(await recordOnServer(ID, known, submitting)).toBe(where)
    expect(getswpPatrolRecordInfo).toHaveBeenCalledTimes(records ? 1 : 0)
  })

  it('sends nothing on a guess: a refused or missing answer of the lookup throws', async () => {
    vi.mocked(getswpPatrolRecordInfo).mockResolvedValue({ code: 500, message: '服务异常' } as never)
    // A refused reply becomes an error carrying its message, while a rejected request passes
    // through as it is; neither may be read as "absent", which would let a write go out.
    await expect(recordOnServer(ID, false, false)).rejects.toThrow('服务异常')
    vi.mocked(getswpPatrolRecordInfo).mockRejectedValue(new Error('no reply'))
    await expect(recordOnServer(ID, false, true)).rejects.toThrow()
  })

  it('sends the whole path from the first fix every time, a retry too, and counts it taken only on success', async () => {
    const path = Array.from({ length: 5 }, (_, i) => ({ latitude: 30 + i, longitude: 113, createTime: i }))
    const taken = vi.fn()
    vi.mocked(pointAdd)
      .mockResolvedValueOnce({ code: 500, message: '轨迹服务繁忙' } as never)
      .mockResolvedValueOnce({ code: 200 } as never)
      .mockResolvedValueOnce({ code: 200 } as never)
    // A refusal is returned and not thrown, so the caller can show its message; onTaken stays
    // silent.
    expect(await sendTrack({ path, id: ID, onTaken: taken })).toMatchObject({ code: 500 })
    expect(taken).not.toHaveBeenCalled()
    await sendTrack({ path, id: ID, onTaken: taken })
    expect(taken).toHaveBeenLastCalledWith(5)
    // the path grown since: all of it again
    const longer = [...path, { latitude: 35, longitude: 113, createTime: 5 }]
    await sendTrack({ path: longer, id: ID, onTaken: taken })
    // The retry carries the same five points, and the grown path all six, not just the new one.
    // The count reported afterwards is therefore 6, the full length sent, and not 5 plus 6.
    expect(vi.mocked(pointAdd).mock.calls.map(([b]) => b)).toEqual([
      { swpPatrolPoints: path, patrolRouteId: ID },
      { swpPatrolPoints: path, patrolRouteId: ID },
      { swpPatrolPoints: longer, patrolRouteId: ID },
    ])
    expect(taken).toHaveBeenLastCalledWith(6)
  })

  it('reads the run record kept beside the cache, and nothing of a damaged one', () => {
    // The null among the check records is dropped on reading, while the valid one beside it is
    // kept.
    writeTrackRecord(patrolCacheKey(ID), { item: { patrolRegion: '东干渠' }, exists: true, taken: 12, checkRecords: [{ buildingId: 'B' }, null] })
    expect(readRunRecord(ID)).toEqual({ item: { patrolRegion: '东干渠' }, exists: true, taken: 12, checkRecords: [{ buildingId: 'B' }], result: undefined })
    // Without an object as item there is no header to resume from, so the whole record is given
    // up.
    writeTrackRecord(patrolCacheKey(ID), { item: 'x', exists: 'yes', taken: -1 })
    expect(readRunRecord(ID)).toBeNull()
    // An empty item is enough to keep the record. The other fields are repaired one by one: only a
    // real true counts for exists, and 2.5 is no whole number of points, so taken falls back to 0.
    writeTrackRecord(patrolCacheKey(ID), { item: {}, exists: 'yes', taken: 2.5 })
    expect(readRunRecord(ID)).toMatchObject({ exists: false, taken: 0 })
  })
})
