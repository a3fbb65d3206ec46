/**
 * The column chart of this year's patrol problems by site: one category per site in reply order,
 * one value each, and the value axis: 5 splits up to the next multiple of 10 above the largest
 * count; with no sites the single category "暂无记录", 1 split and the maximum 10.
 */
export interface SiteChart {
  categories: string[]
  values: number[]
  split: number
  max: number
}

export function siteChart(sites: unknown): SiteChart {
  const list = Array.isArray(sites) ? sites.filter((s): s is Record<string, unknown> => !!s && typeof s === 'object') : []
  if (!list.length) return { categories: ['暂无记录'], values: [], split: 1, max: 10 }
  let largest = 0
  const values = list.map((s) => {
    const n = Number(s.countPatrolProblem)
    const v = Number.isFinite(n) ? n : 0
    largest = Math.max(largest, v)
    return v
  })
  // every site at 0 would give an axis of 0: keep the empty chart's 10
  return { categories: list.map((s) => String(s.siteText ?? '')), values, split: 5, max: largest > 0 ? 10 * Math.ceil(largest / 10) : 10 }
}
