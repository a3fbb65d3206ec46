/*
 * Pins the rules of the assessment pages: who may audit, publish or score, which scores are
 * accepted, and how saved entries return to a loaded record. The permission cases combine a task
 * state, a record and a user, each built from defaults so that a case states only what differs.
 * The hand-back and the scoring draft are both written into the objects passed in, so those cases
 * build new data for each run.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/common/commonHelp'
import {
  applyHandBack,
  applyScoringDraft,
  confirmProblem,
  dutyUnits,
  inList,
  isMiddleReviewer,
  isPersonKind,
  losesMarks,
  mayAudit,
  mayPublish,
  mayScore,
  namePattern,
  readHandBack,
  scoreProblem,
  scoringDraftOf,
  spotCheckUnits,
  stampOf,
  type ExamineRecord,
} from './examine'

/**
 * A grader of unit B12 unless a case says otherwise; the cast is needed because only some fields
 * of the user are filled in.
 */
const user = (over: Partial<UserInfo> = {}) =>
  ({ username: 'hexin', roleCodes: 'assess_grader', currentOrg: { id: '1', orgCode: 'B12', departName: '' }, ...over }) as UserInfo

describe('who may do what', () => {
  it('compares units by whole codes', () => {
    expect(inList('A1,B12', 'B12')).toBe(true)
    // B1 is the beginning of B12, so a plain substring search would wrongly match here.
    expect(inList('A1,B12', 'B1')).toBe(false)
    // Splitting an empty list text gives one empty entry, which must not match a user without a
    // unit code.
    expect(inList('', '')).toBe(false)
  })

  it('audit goes to the next handler at state 30 (blanks around the stored name do not count), publication to the exact creator at 50', () => {
    const me = user({ username: 'guofeng' })
    // State and handler must both fit: the next two cases fail on the state alone and on the
    // absent handler alone.
    expect(mayAudit({ taskState: '30', nextHandlePerson: ' guofeng ' }, me)).toBe(true)
    expect(mayAudit({ taskState: '40', nextHandlePerson: 'guofeng' }, me)).toBe(false)
    expect(mayAudit({ taskState: '30' }, me)).toBe(false)
    expect(mayPublish({ taskState: '50', createBy: 'guofeng' }, me)).toBe(true)
    expect(mayPublish({ taskState: '50', createBy: 'guofeng ' }, me)).toBe(false)
    expect(mayPublish({ taskState: '50', createBy: 'luyan' }, me)).toBe(false)
  })

  it('a middle reviewer is a leader neither first nor last in the chain', () => {
    const task = { firstTrialPerson: 'songjia', lastTrialPerson: 'hanbing' }
    expect(isMiddleReviewer(task, user({ username: 'guofeng', roleCodes: ['assess_leader'] }))).toBe(true)
    expect(isMiddleReviewer(task, user({ username: 'hanbing', roleCodes: 'assess_leader' }))).toBe(false)
    expect(isMiddleReviewer(task, user({ username: 'guofeng', roleCodes: 'assess_grader' }))).toBe(false)
    expect([30, '30', ' 30', 20].map(isPersonKind)).toEqual([true, true, true, false])
  })

  // An open record with two separate unit lists: B12 may score in task states 15 and 20, while
  // state 40 looks to the review list, which holds only C3.
  const rec = (over: Partial<ExamineRecord> = {}): ExamineRecord => ({
    state: '10',
    unconfirmExamineDutyUnit: 'A1,B12',
    unconfirmReviewDutyUnit: 'C3',
    ...over,
  })
  it.each([
    ['a grader of a due unit, task 评分中', rec(), '20', user(), true],
    ['the same, task 自评中', rec(), '15', user(), true],
    ['a unit whose code is part of a listed one', rec(), '20', user({ currentOrg: { id: '1', orgCode: 'B1', departName: '' } }), false],
    ['a record no longer open', rec({ state: '20' }), '20', user(), false],
    ['not a grader', rec(), '20', user({ roleCodes: 'assess_leader' }), false],
    ['a task being audited', rec(), '30', user(), false],
    ['re-scoring by a unit not asked to', rec(), '40', user(), false],
    ['re-scoring by the unit asked to', rec(), '40', user({ currentOrg: { id: '1', orgCode: 'C3', departName: '' } }), true],
  ])('scoring: %s', (_name, record, taskState, u, want) => {
    expect(mayScore(record, { taskState }, u)).toBe(want)
  })
})

describe('scores', () => {
  // The limit itself is allowed, so 10 of 10 passes and 10.5 does not. An empty score is no
  // problem at this point, and '1e1' is refused for its notation although it equals 10.
  it.each([
    ['', null],
    ['0', null],
    ['9.5', null],
    ['10', null],
    ['10.5', '考核得分不能超过指标分数10分'],
    ['-1', '考核得分须为数字'],
    ['abc', '考核得分须为数字'],
    ['1e1', '考核得分须为数字'],
  ])('score %j of 10', (score, want) => {
    expect(scoreProblem({ indicatorScore: 10, score })).toBe(want)
  })

  it('an empty score counts as 0 when deciding whether marks were lost', () => {
    expect(losesMarks({ indicatorScore: 20, score: '' })).toBe(true)
    expect(losesMarks({ indicatorScore: 20, score: 20 })).toBe(false)
    // With 0 marks to reach, an absent score is 0 of 0 and loses nothing.
    expect(losesMarks({ indicatorScore: 0, score: null })).toBe(false)
  })
})

describe('list helpers', () => {
  it("makes the back end's wildcards and escape literal in the search text", () => {
    expect(namePattern('')).toBe('**')
    expect(namePattern('第四季度')).toBe('*第四季度*')
    expect(namePattern('a*b')).toBe('*a\\*b*')
    // The search text ends in one backslash, written as two in the source; it is escaped like %
    // and _, and only the outer stars stay wildcards.
    expect(namePattern('100%_\\')).toBe('*100\\%\\_\\\\*')
  })

  it('reads the duty units from the first member only, and stamps by state text', () => {
    expect(dutyUnits('{"dutyUnits":"甲,乙","x":"丙"}')).toEqual(['甲', '乙'])
    // Text that does not parse gives an empty list instead of an exception, so callers can loop
    // over the result directly.
    expect(dutyUnits('not json')).toEqual([])
    expect(dutyUnits('{}')).toEqual([])
    expect(stampOf('已生成报告')).toMatchObject({ wide: true })
    expect(stampOf('审核中')?.src).toMatch(/shenhezhong\.png$/)
    expect(stampOf('其他')).toBeNull()
  })
})

describe('the rectification hand-back', () => {
  // Built anew for every case, because applying a hand-back changes the record in place.
  const record = (): ExamineRecord => ({ id: 'R1', resultList: [{ id: 'X1' }, { id: 'X2', rectificationDescription: 'old' }] })
  // The index arrives as text and counts from 0, so '1' points at the second result, X2. The
  // closing `!` is there because reading can return null.
  const back = (over = {}) =>
    readHandBack({
      index: '1',
      resultId: 'X2',
      recordId: 'R1',
      rectificationDescription: '新',
      rectificationRequirement: '',
      rectificationDeadline: '2027-01-01',
      supervisionDepartCode: 'A05',
      ...over,
    })!

  it('applies to the result it names, on the record it names', () => {
    const r = record()
    expect(applyHandBack(r, back())).toBe(true)
    expect(r.resultList![1]).toMatchObject({ rectificationDescription: '新', supervisionDepartCode: 'A05', rectificationDeadline: '2027-01-01' })
  })

  // Index, result id and record id must all agree: position 1 holds X2, so a hand-back naming X1
  // there is refused, and 5 lies past the two results. A refusal returns false and leaves the old
  // description.
  it.each([
    ['another record', { recordId: 'R2' }],
    ['another result at that index', { resultId: 'X1' }],
    ['an index past the list', { index: '5' }],
  ])('is not applied for %s', (_n, over) => {
    const r = record()
    expect(applyHandBack(r, back(over))).toBe(false)
    expect(r.resultList![1]!.rectificationDescription).toBe('old')
    expect(applyHandBack(null, back())).toBe(false)
  })

  it('reads nothing from a stored value that is no hand-back', () => {
    expect(readHandBack('x')).toBeNull()
    // The result and record ids are absent, so nothing could tell where the description belongs.
    expect(readHandBack({ index: '1', rectificationDescription: 'a' })).toBeNull()
    expect(readHandBack({ index: 'one', resultId: 'X', recordId: 'R' })).toBeNull()
  })
})

describe('the scoring page', () => {
  // results, what the confirmation says
  it.each([
    ['full marks everywhere', [{ indicatorScore: 10, score: 10 }], null],
    ['a deducted result without opinion', [{ indicatorScore: 10, score: 8 }], '未达到满分时需填写整改意见'],
    ['an empty score (0) without opinion', [{ indicatorScore: 10, score: '' }], '未达到满分时需填写整改意见'],
    [
      'a deducted unit result with description but no supervising unit',
      [{ indicatorScore: 10, score: 8, rectificationDescription: '缺签字' }],
      '未达到满分时需填写整改意见',
    ],
    ['a deducted unit result with both', [{ indicatorScore: 10, score: 8, rectificationDescription: '缺签字', supervisionDepartCode: 'A05' }], null],
    ["a deducted person's result with its description alone", [{ indicatorScore: 10, score: 8, rectificationDescription: '缺签字', examineObjType: 30 }], null],
  ])('confirmation: %s', (_, results, want) => {
    // The same message covers a missing description and a missing supervising unit; kind 30 is the
    // one case here that passes without the unit.
    expect(confirmProblem(results)).toBe(want)
  })

  it('offers the sections of an office as spot-check units, and nothing for any other tree', () => {
    // The defaults describe a section that is offered; each override spoils one field.
    const section = (orgCode: string, over: Record<string, unknown> = {}) => ({
      orgCode,
      departName: orgCode,
      parentName: '大坝管理处',
      departLevel: 30,
      departRole: 20,
      ...over,
    })
    // Only the first child qualifies: the second differs in role (10, not 20) and the third in
    // level (40, not 30).
    const office = { departLevel: 20, children: [section('A05A01'), section('A05A02', { departRole: 10 }), section('A05A03', { departLevel: 40 })] }
    expect(spotCheckUnits([office])).toEqual([{ text: '大坝管理处-A05A01', value: 'A05A01' }])
    // The children are unchanged here, so it is the level of the top node, 10 instead of 20, that
    // empties the list.
    expect(spotCheckUnits([{ ...office, departLevel: 10 }])).toEqual([])
    expect(spotCheckUnits([{ departLevel: 20, children: [] }])).toEqual([])
    for (const nothing of [[], null, 'x', [null]]) expect(spotCheckUnits(nothing)).toEqual([])
  })

  it('keeps the entries of each result and the chosen units, and puts back only what is kept for the results it names', () => {
    // Each call returns separate objects, standing for the same results loaded again after the
    // user has typed.
    const loaded = () => [
      { id: 'r1', indicatorScore: 10, score: 10, rectificationDescription: '' },
      { id: 'r2', indicatorScore: 20, score: '' },
    ]
    const typed = loaded()
    typed[0]!.score = 7
    typed[0]!.rectificationDescription = '缺签字'
    // The round trip through JSON shows that the draft survives being stored as text, and it cuts
    // shared references, so later matches come from the draft alone.
    const kept = JSON.parse(JSON.stringify(scoringDraftOf(typed, ['A05A01'])))
    const back = loaded()
    // The call does two things: it writes the kept entries into `back` and returns the chosen
    // units.
    expect(applyScoringDraft(back, kept)).toEqual(['A05A01'])
    expect(back[0]).toMatchObject({ score: 7, rectificationDescription: '缺签字' })
    expect(back[1]).toMatchObject({ score: '' })
    // a corrupt draft changes nothing and keeps no units
    const untouched = loaded()
    // Three faults at once: a score that is an object, a result r9 that is not loaded, and chosen
    // units given as text instead of a list, which makes the return value null.
    expect(applyScoringDraft(untouched, { results: { r1: { score: { x: 1 } }, r9: { score: 1 } }, chosen: 'A05' })).toBeNull()
    expect(untouched).toEqual(loaded())
  })
})
