/** The rules of the run page of a new patrol: the sites as loaded, the checks and the auditors. */
import { hideLoading, showLoading, showToast } from '@/runtime'
import { pointAdd, queryUserComponentData } from '@/request/apis'
import type { TrackPoint } from '@/components/map/types'
import { getUser } from '@/common/commonHelp'
import { abnormalFirst, CONFIRMOR_ROLE, isAbnormal, isCode, type CheckRecord, type CustomAreaResult } from '@/common/patrol'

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

export interface Candidate {
  label: string
  value: string
}

/**
 * The candidates for the next auditor: the confirmors of the user's department, as
 * {label: realname, value: username} in the reply's order; none for a refused reply or no reply.
 */
export async function loadAuditCandidates(): Promise<Candidate[]> {
  const user = getUser()?.userInfo
  try {
    const r = await queryUserComponentData({ departId: user?.currentOrg?.id ?? '', rootDeptCode: user?.orgCode ?? '', cascadeSearchUser: false, roles: CONFIRMOR_ROLE })
    const rec = (r?.result as { records?: unknown } | null)?.records
    if (!isCode(r?.code, 200) || !Array.isArray(rec)) return []
    return (rec as { realname?: unknown; username?: unknown }[]).filter((u) => u && typeof u === 'object').map((u) => ({ label: String(u.realname ?? ''), value: String(u.username ?? '') }))
  } catch {
    return []
  }
}

/** The reply's message for the user, or the fallback when it has none. */
export function replyMessage(r: unknown, fallback: string): string {
  const m = (r as { message?: unknown } | null | undefined)?.message
  return typeof m === 'string' && m ? m : fallback
}

/**
 * Stores a patrol under the masked loading indicator: its whole track first, when one is given,
 * then the record. A refused track stops there, so the record is not stored without it; each
 * refusal is told with the reply's message. True once both were taken.
 */
export async function storePatrol(o: { loading: string; track?: { path: TrackPoint[]; id: string }; record: () => Promise<unknown>; failText: string }): Promise<boolean> {
  showLoading({ title: o.loading, mask: true })
  try {
    if (o.track) {
      const t = await pointAdd({ swpPatrolPoints: o.track.path, patrolRouteId: o.track.id })
      if (!isCode((t as { code?: unknown } | null)?.code, 200)) {
        hideLoading()
        void showToast({ title: `轨迹上传失败：${replyMessage(t, '请重试')}`, icon: 'error', duration: 2500 })
        return false
      }
    }
    const r = await o.record()
    hideLoading()
    if (!isCode((r as { code?: unknown } | null)?.code, 200)) {
      void showToast({ title: replyMessage(r, o.failText), icon: 'error' })
      return false
    }
    return true
  } catch {
    hideLoading()
    void showToast({ title: `网络异常，${o.failText}`, icon: 'error' })
    return false
  }
}
