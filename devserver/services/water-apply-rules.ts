/**
 * The rules of water-use applications that the routes check at their entry: the figures of a
 * filing (plain decimal numbers within what a bleeder can take, real dates, each bleeder once,
 * something asked for), the dispatch order an application of state 6 waits for, and who reads an
 * application and its distributions.
 */
import type { DevUser } from '../data/users.ts'
import { decimalOf, timeOf, trimmed } from '../core/values.ts'

/** The most a filing row may ask for: m³ of water and m³/s of flow. */
export const MAX_WATER = 100_000_000
export const MAX_FLOW = 10_000

/** A quantity as the back end takes it: a plain decimal number from 0 to the bound, or null. */
export function quantityOf(v: unknown, max: number): number | null {
  const n = decimalOf(v)
  return n !== null && n >= 0 && n <= max ? n : null
}

/** Why the rows of a filing cannot be taken, or null. `name` gives a bleeder's name by its code. */
export function filingRowsProblem(rows: Record<string, unknown>[], name: (code: string) => string | undefined): string | null {
  const seen = new Set<string>()
  for (const r of rows) {
    const code = trimmed(r?.bleederCode)
    const bleeder = name(code)
    if (!bleeder || [r.applyWaterQuantity, r.applyFlowQuantity, r.expectWaterDistributionTime].some((v) => trimmed(v) === '')) return '请填写分水口信息'
    if (seen.has(code)) return `分水口${bleeder}重复填写`
    seen.add(code)
    const water = quantityOf(r.applyWaterQuantity, MAX_WATER)
    const flow = quantityOf(r.applyFlowQuantity, MAX_FLOW)
    if (water === null) return `${bleeder}的申请水量须为0到${MAX_WATER}之间的数字`
    if (flow === null) return `${bleeder}的申请流量须为0到${MAX_FLOW}之间的数字`
    if (water === 0 && flow === 0) return `${bleeder}的申请水量和流量不能都为0`
    const when = trimmed(r.expectWaterDistributionTime)
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(when) || timeOf(when) === null) return `${bleeder}的期望配水时间无效`
  }
  return null
}

/** The message of a pass that needs the dispatch order, which is uploaded at the desk. */
export const DISPATCH_ORDER = '当前选择项需要上传调度令，请在PC端进行操作'

/** An application waiting for its dispatch order (state 6) is not moved on by a pass until the order is there. */
export const waitsForOrder = (auditResult: number, action: string) => auditResult === 6 && action === '1'

interface Readable {
  userName: string
  auditOrgCode: string
  pendingOrg: string
  auditResult: number
  audits: { auditOrgCode: string }[]
}

/**
 * Who reads an application (and its distributions): its applicant; an approver whose unit it waits
 * at, was filed to or has decided it; and, once approved, the allocators who distribute its water.
 */
export function mayReadApplication(u: DevUser, a: Readable, approverUnit: string | null): boolean {
  if (a.userName === u.username) return true
  if (approverUnit && (a.pendingOrg === approverUnit || a.auditOrgCode === approverUnit || a.audits.some((x) => x.auditOrgCode === approverUnit))) return true
  return u.roleCodes.includes('iwm_water_allocate') && (a.auditResult === 1 || a.auditResult === 5) && !approverUnit
}
