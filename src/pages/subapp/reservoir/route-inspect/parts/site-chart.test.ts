/*
 * Checks the value axis and the empty form of the problems-by-site chart.
 */
import { describe, expect, it } from 'vitest'
import { siteChart } from './site-chart'

const sites = (...n: number[]) => n.map((countPatrolProblem, i) => ({ siteText: `站点${i}`, countPatrolProblem }))

describe('the chart of problems by site', () => {
  // The maximum rounds up to a ten and an exact ten stays: 23 gives ceil(2.3) = 3, so 30; 31 gives
  // ceil(3.1) = 4, so 40.
  it.each([
    [[23], 30],
    [[30], 30],
    [[31], 40],
    [[3, 17, 9], 20],
  ])('counts %j give 5 splits up to %i', (counts, max) => {
    expect(siteChart(sites(...counts))).toMatchObject({ split: 5, max, values: counts })
  })
  it('a year without problems shows one category 暂无记录 and an empty series', () => {
    expect(siteChart([])).toEqual({ categories: ['暂无记录'], values: [], split: 1, max: 10 })
    expect(siteChart(null)).toEqual(siteChart([]))
  })
})
