/*
 * Checks the audit rules as plain functions on hand-made records, without a page, store or
 * request. A history step goes through lastDecision, while a raw record first passes through
 * listedRecord, which supplies the problemList that the filter and the counts read. The expected
 * values pin down which of two similar sources is used: handler or creator, stored or computed
 * count, sender or earlier auditor.
 */
import { describe, expect, it } from 'vitest'
import { listedRecord } from '../../../parts/record-rows'
import { auditBody, blankMessage, lastDecision, patrolCounts, sitesByFilter, trackMarkers } from './audit'

const step = { nextHandler: 'tangjun', nextHandler_dictText: '唐军', createBy_dictText: '罗明', createTime: '2026-12-27 09:00:00', illustrate: '请补拍' }
const item = (inspectionResults: string) => ({ inspectionResults })

describe('the last decision from the history', () => {
  // Only state 2 takes the name from createBy_dictText; state 1 blanks the time and opinion,
  // because no decision has been made yet.
  it.each([
    ['1', { realname: '唐军', personInCharge: 'tangjun', confirmPeriod: '', confirmContent: '' }],
    ['2', { realname: '罗明', personInCharge: 'tangjun', confirmPeriod: step.createTime, confirmContent: '请补拍' }],
    ['3', { realname: '唐军', personInCharge: 'tangjun', confirmPeriod: step.createTime, confirmContent: '请补拍' }],
  ])('state %s reads the last entry', (state, want) => {
    // The older entry stands first, so reading the wrong end of the history would fail; izConfirm
    // keeps the 1 it started with.
    expect(lastDecision(blankMessage(1), state, [{ illustrate: 'older' }, step])).toEqual({ izConfirm: 1, ...want })
  })
  it('an empty history leaves the decision as it was', () => {
    expect(lastDecision(blankMessage(1), '3', [])).toEqual(blankMessage(1))
  })
})

describe('the sites, counts and markers of a route patrol', () => {
  // Made anew for each test, since sitesByFilter writes counts into the entries it returns.
  const record = () =>
    listedRecord({
      id: '1',
      swpCheckRecordsProblemList: [
        // abnormal, questionsNumber stored as 0: listed with its own count, yet a green marker
        { buildingId: 'a', buildingName: '渠首闸', questionsNumber: 0, swpLat: 30.9, swpLong: 113.5, swpRecordsProblemList: [item('1'), item('0'), item('1')] },
        { buildingId: 'b', buildingName: '渠堤', questionsNumber: 0, swpLat: 30.8, swpLong: 113.6, swpRecordsProblemList: [item('0'), item('0'), item('2')] },
        // a site without items counts as normal but adds nothing to the count; unplaced: no marker
        { buildingId: 'c', buildingName: '节制闸', questionsNumber: 0, swpLat: 0, swpLong: 0, swpRecordsProblemList: [] },
      ],
    })

  it('lists the abnormal and the normal sites with their counts', () => {
    const r = record()
    expect(sitesByFilter(r, true).map((s) => [s.buildingName, s.questionsNumber])).toEqual([['渠首闸', 2]])
    // 渠堤 has an item with result 2 and still counts as normal.
    expect(sitesByFilter(r, false).map((s) => s.buildingName)).toEqual(['渠堤', '节制闸'])
    // The normal 2 are the two 0 items of 渠堤; the 0 item of 渠首闸 is left out because that site has
    // abnormal ones.
    expect(patrolCounts(r)).toEqual({ abnormal: 2, normal: 2 })
  })

  it('draws the track from start to end and the placed sites coloured by their stored count', () => {
    const r = record()
    // Writes the count 2 into the problemList entry first; the marker must still be green, as it
    // reads the stored 0 in swpCheckRecordsProblemList.
    sitesByFilter(r, true)
    // A single point is both first and last, so it yields a start and an end entry.
    const m = trackMarkers([{ latitude: 30.1, longitude: 113.1 }], r, true)
    expect(m.map((e) => [e.isStart, e.isEnd, e.isCase, e.isGreen])).toEqual([
      [true, false, false, undefined],
      [false, true, false, undefined],
      [false, false, true, true],
      [false, false, true, true],
    ])
    expect(trackMarkers([], r, false).every((e) => e.isCase && e.isGreen === undefined)).toBe(true)
  })
})

it('an audit names the user who sends it, and leaves the handed record alone', () => {
  const rec = { id: '9', state: '1', realname: '', personInCharge: '' }
  const body = auditBody(rec, { ...blankMessage(0), realname: '唐军', personInCharge: 'tangjun', confirmContent: '退回' }, '2026-12-28 10:00:00', '叶青')
  expect(body).toMatchObject({
    id: '9',
    state: '1',
    izConfirm: 0,
    personInCharge: '叶青',
    realname: '叶青',
    confirmPeriod: '2026-12-28 10:00:00',
    confirmContent: '退回',
  })
  // The body is built on a deep copy, so the record still shown on the page keeps its state.
  expect(rec).toEqual({ id: '9', state: '1', realname: '', personInCharge: '' })
})
