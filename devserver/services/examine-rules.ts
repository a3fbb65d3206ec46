/**
 * The rules of assessment scores: the units a score names (the spot-checked units, a
 * rectification's supervising unit) must exist in the bureau's tree, and the scores are read by
 * the assessment's own people only.
 */
import { departTree, type DevDepartNode } from '../data/directory.ts'
import type { DevUser } from '../data/users.ts'
import { trimmed } from '../core/values.ts'

const ASSESS_ROLES = ['assess_admin', 'assess_leader', 'assess_grader']
/** Whether a user works with assessment scores (creates, reviews or grades assessments). */
export const readsScores = (u: DevUser) => ASSESS_ROLES.some((r) => u.roleCodes.includes(r))

function known(code: string, list: DevDepartNode[] = departTree): boolean {
  return list.some((n) => n.orgCode === code || n.id === code || known(code, n.children))
}

/** Why the units of a score cannot be taken, or null. */
export function scoreUnitsProblem(checkDepartCodes: unknown, results: unknown[]): string | null {
  const checks = trimmed(checkDepartCodes)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (checks.some((c) => !known(c))) return '抽查单位不存在'
  for (const s of results) {
    const code = trimmed((s as { supervisionDepartCode?: unknown } | null)?.supervisionDepartCode)
    if (code && !known(code)) return '监督单位不存在'
  }
  return null
}
