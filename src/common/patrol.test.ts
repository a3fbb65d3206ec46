/*
 * Checks the patrol helpers with small hand-built records and fixed dates, so no server, store or
 * clock is involved. The first groups cover pure reads: code texts, item order and the two
 * permission rules. The last group builds the draft and submission bodies from one shared record
 * and context, which the tests spread into new objects before changing a field. Building a route
 * body also writes to the check records passed in, so those are created inside the test that uses
 * them.
 */
import { describe, expect, it } from 'vitest'
import { abnormalFirst, canAudit, draftBody, extraFieldsOf, isOwnEditable, problemListOf, resultText, stateText, submitBody, type PatrolRecord } from './patrol'
import { dateText } from './dates'

describe('texts', () => {
  it('states, results and the short submit date', () => {
    // Codes match as text, so 0 and '0' are the same state; the unknown '4' and null both give an
    // empty text.
    expect([0, '1', 2, '3', '4', null].map(stateText)).toEqual(['未提交', '待确认', '已确认', '已驳回', '', ''])
    expect([0, '1', 2, undefined].map(resultText)).toEqual(['正常', '异常', '未检', '未检'])
    // Months count from 0 in the Date constructor, so 11 is December; the short form leaves single
    // digits unpadded.
    expect(dateText('short', new Date(2026, 11, 5, 9, 7, 9))).toBe('2026-12-5 9:7:9')
    // The digits act as a set: '530' yields the fields in table order 0, 3, 5, not in the order
    // written.
    expect(extraFieldsOf('530').map((f) => f.label)).toEqual(['桩号', '计量单位', '异常点号'])
    expect(extraFieldsOf(undefined)).toEqual([])
  })
})

describe('items and problems', () => {
  it('puts abnormal items first, each group in its order', () => {
    // Results 0, 1, 2, 1 become i0 to i3. Code 2 is not abnormal, so i2 stays behind i0.
    const items = [0, 1, 2, 1].map((r, i) => ({ id: `i${i}`, inspectionResults: r }))
    expect(abnormalFirst(items).map((i) => [i.inspectionResults, i.id])).toEqual([
      [1, 'i1'],
      [1, 'i3'],
      [0, 'i0'],
      [2, 'i2'],
    ])
  })

  it('lists only the check records with an abnormal item', () => {
    const rec: PatrolRecord = {
      swpCheckRecordsProblemList: [
        { id: 'a', swpRecordsProblemList: [{ inspectionResults: '0' }, { inspectionResults: '2' }] },
        { id: 'b', swpRecordsProblemList: [{ inspectionResults: '0' }, { inspectionResults: '1' }] },
      ],
    }
    // Site a holds 0 and 2, so it is dropped; site b stays and its items turn from 0, 1 to 1, 0.
    expect(problemListOf(rec).map((r) => [r.id, r.swpRecordsProblemList!.map((i) => i.inspectionResults)])).toEqual([['b', ['1', '0']]])
  })
})

describe('who may do what', () => {
  const reporter = { username: 'zhangwei', roleCodes: 'swp_patrol_check_reporting_person' }
  // Drafts and rejected records qualify, with the state as number or text. The creator must equal
  // the whole username, so zhangwei2 does not pass for zhangwei.
  it.each([
    [{ state: '0', createBy: 'zhangwei' }, true],
    [{ state: 3, createBy: 'zhangwei' }, true],
    [{ state: '1', createBy: 'zhangwei' }, false],
    [{ state: '0', createBy: 'zhangwei2' }, false],
  ])('%o is the reporter’s own editable record: %s', (rec, yes) => expect(isOwnEditable(rec, reporter)).toBe(yes))

  it('audits only a submitted record that names the user, with an auditing role', () => {
    // The auditors are one comma-separated text. Below, majun has the role but is not named, and
    // sunli is named but lacks an auditing role.
    const rec = { state: '1', confirmSubmitterBy: 'liqiang,sunli' }
    expect(canAudit(rec, { username: 'liqiang', roleCodes: ['swp_patrol_check_confirmor'] })).toBe(true)
    expect(canAudit(rec, { username: 'majun', roleCodes: ['swp_patrol_check_confirmor'] })).toBe(false)
    expect(canAudit(rec, { username: 'sunli', roleCodes: ['em_report'] })).toBe(false)
  })
})

describe('bodies of the route page', () => {
  const record: PatrolRecord = {
    _preInspectId: '1870000000000000009',
    xunjianLuxianTypeIndex: 0,
    createTime: 'x',
    createBy: 'y',
    weather: '1',
    weatherTip: '晴',
    areaName: '总干渠上游段',
    patrolRegion: '',
    endNumber: 'K3+200',
    locationDescription: '总干渠左岸',
    patrolRegionType: '0',
    checkCategory: '1',
    submitter: '张伟',
  }
  const ctx = {
    elapsedMs: 5000,
    distanceText: '0.25',
    username: 'zhangwei',
    orgCode: 'A06A20',
    routeId: '1760000000000000001',
    now: new Date(2026, 11, 5, 9, 7, 9),
  }

  it('a route draft carries its check records, the items as sent and no result fields', () => {
    const sites = [{ id: 's1', swpCheckItemList: [{ id: 'i1', inspectionResults: 0 }] }]
    const { body, via } = draftBody(record, { ...ctx, checkRecords: sites, exists: false })
    expect(via).toBe('add')
    // The id comes from _preInspectId, which is read before that key is dropped from the body.
    expect(body).toMatchObject({
      id: '1870000000000000009',
      state: 0,
      weather: '晴',
      patrolRegion: '总干渠上游段',
      endStationNum: 'K3+200',
      positionInformation: '总干渠左岸',
      checkUnit: 'A06A20',
      patrolRegionId: '1760000000000000001',
      submitDate: '2026-12-5 9:7:9',
      patrolDuration: 5000,
      patrolDistance: '0.25',
    })
    for (const k of ['_preInspectId', 'xunjianLuxianTypeIndex', 'createTime', 'createBy', 'checkSituation']) expect(body).not.toHaveProperty(k)
    expect(body.swpCheckRecordsProblemList![0]).toMatchObject({ checkType: '1', swpRecordsProblemList: [{ id: 'i1', inspectionResults: 0 }] })
    // The caller's own site object gains the sent list, while the body holds a separate JSON copy.
    expect(sites[0]).toHaveProperty('swpRecordsProblemList', sites[0]!.swpCheckItemList)
    // For an edit, the old creator 'y' is dropped and then set from the context; createTime is
    // zero-padded, unlike submitDate.
    expect(draftBody(record, { ...ctx, checkRecords: sites, exists: true })).toMatchObject({
      via: 'edit',
      body: { createBy: 'zhangwei', createTime: '2026-12-05 09:07:09' },
    })
  })

  it('a custom-area submission carries the result sheet, the auditors and no check records', () => {
    const result = {
      checkSituation: '正常',
      izExistingProblems: '0',
      severity: '',
      problemDescription: '',
      handlingOpinions: '',
      processingResults: '',
      izReport: '0',
    }
    const body = submitBody(
      { ...record, patrolRegionType: '1', swpCheckRecordsProblemList: [] },
      { ...ctx, result, auditors: 'liqiang', shownAt: new Date(2026, 11, 5, 10, 0, 1) },
    )
    // The date follows shownAt (10:0:1), not the context's now (9:7:9).
    expect(body).toMatchObject({ state: 1, confirmSubmitterBy: 'liqiang', submitDate: '2026-12-5 10:0:1', checkSituation: '正常', izReport: '0' })
    expect(body).not.toHaveProperty('swpCheckRecordsProblemList')
  })
})
