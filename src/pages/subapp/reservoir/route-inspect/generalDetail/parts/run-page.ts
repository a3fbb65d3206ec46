/** The rules of the run page of a new patrol: the sites as loaded, the checks and the auditors. */
import { abnormalFirst, isAbnormal, isCode, type CheckRecord, type CustomAreaResult } from '@/common/patrol'

/** The route's sites from its template: abnormal items first, the others emptied, nothing filled yet. */
export function sitesFromTemplate(result: unknown): CheckRecord[] {
  const list = Array.isArray(result) ? (result as CheckRecord[]).filter((r) => r && typeof r === 'object') : []
  for (const r of list) {
    const items = abnormalFirst(Array.isArray(r.swpCheckItemList) ? r.swpCheckItemList : [])
    for (const it of items) {
      if (!isAbnormal(it)) Object.assign(it, { inspectionRecords: '', handlingOpinions: '', handlingResults: '' })
      it.izReport = 0
    }
    r.swpCheckItemList = items
    r.state = 0
  }
  return list
}

/** The first failing check of a custom area's result sheet, or null. */
export function resultProblem(r: CustomAreaResult): string | null {
  if (!r.checkSituation) return '请填写巡检情况'
  if (!r.izExistingProblems) return '请勾选是否存在问题'
  if (isCode(r.izExistingProblems, 1)) {
    if (!r.problemDescription) return '问题描述不能为空'
    if (!r.izReport) return '请勾选是否上报'
  }
  return null
}

/** Every site of a planned route is completed (state 2). */
export function allSitesDone(list: readonly CheckRecord[]): boolean {
  return list.every((r) => isCode(r.state, 2))
}

/**
 * The names of the chosen auditors: for each candidate in its order, once for every time its
 * username was chosen; joined by ",".
 */
export function chosenNames(candidates: readonly { label: string; value: string }[], values: string): string {
  const picked = values.split(',')
  const names: string[] = []
  for (const c of candidates) for (const v of picked) if (v === c.value) names.push(c.label)
  return names.join(',')
}
