/*
 * Checks the rules of the run page on plain data, without mounting a page or sending a request.
 * The cases cover the sites loaded from a template, the result sheet of a custom area, the
 * completion of a route and the auditors' names.
 */
import { describe, expect, it } from 'vitest'
import { allSitesDone, chosenNames, resultProblem, sitesFromTemplate } from './run-page'

describe('the run page rules', () => {
  it('loads the sites abnormal first, empties the normal items and starts every site unfilled', () => {
    const [site] = sitesFromTemplate([
      { buildingId: 'B-1', state: 2, swpCheckItemList: [
        { id: 'a', inspectionResults: '0', inspectionRecords: 'x', handlingOpinions: 'y', handlingResults: 'z' },
        { id: 'b', inspectionResults: 1, inspectionRecords: 'kept' },
      ] },
    ])
    expect(site!.state).toBe(0)
    // Item b has the number 1 and counts as abnormal, so it moves ahead of a, whose '0' makes it
    // normal and costs it its texts.
    expect(site!.swpCheckItemList!.map((i) => i.id)).toEqual(['b', 'a'])
    expect(site!.swpCheckItemList![0]).toMatchObject({ inspectionRecords: 'kept', izReport: 0 })
    expect(site!.swpCheckItemList![1]).toMatchObject({ inspectionRecords: '', handlingOpinions: '', handlingResults: '', izReport: 0 })
    expect(sitesFromTemplate(null)).toEqual([])
  })

  // Each sheet fills the field the previous message asked for. The description and the report
  // choice are wanted only with a problem, so '0' passes without them.
  it('checks the custom result in its order', () => {
    expect(resultProblem({} as never)).toBe('请填写巡检情况')
    expect(resultProblem({ checkSituation: 'ok' } as never)).toBe('请勾选是否存在问题')
    expect(resultProblem({ checkSituation: 'ok', izExistingProblems: '1' } as never)).toBe('问题描述不能为空')
    expect(resultProblem({ checkSituation: 'ok', izExistingProblems: '1', problemDescription: 'p' } as never)).toBe('请勾选是否上报')
    expect(resultProblem({ checkSituation: 'ok', izExistingProblems: '0' } as never)).toBeNull()
  })

  it('needs every site completed', () => {
    expect(allSitesDone([{ state: 2 }, { state: '2' }])).toBe(true)
    expect(allSitesDone([{ state: 2 }, { state: 1 }])).toBe(false)
  })

  // Names follow the candidates' order, not the order of choice; a username chosen twice is named
  // twice, and an unknown one adds nothing.
  it.each([
    ['c,a', 'A,C'],
    ['b', 'B'],
    ['a,a', 'A,A'],
    ['x', ''],
  ])('names the auditors %s as %s', (values, names) => {
    const cands = [{ label: 'A', value: 'a' }, { label: 'B', value: 'b' }, { label: 'C', value: 'c' }]
    expect(chosenNames(cands, values)).toBe(names)
  })
})
