/**
 * Who reads and writes the water fees: a water user files and reads their own recharges and
 * arrears and their own distribution lines; the allocators work with everyone's. A recharge's
 * amount is a positive sum of yuan with at most two decimals, and its time is the server's.
 */
import type { DevUser } from '../data/users.ts'
import { applicants } from '../data/water-apply.ts'
import { numberProblem, trimmed } from '../core/values.ts'

export const ALLOCATOR = 'iwm_water_allocate'

export const isAllocator = (u: DevUser) => u.roleCodes.includes(ALLOCATOR)
/** A water user of the district (one who files applications and pays water fees). */
export const isWaterUser = (u: DevUser) => applicants.some((a) => a.username === u.username)

/** Why the caller may not file this recharge, or null: a water user files their own (the payer is the caller, whatever the body names), with a real amount. */
export function rechargeProblem(u: DevUser, b: Record<string, unknown>): string | null {
  if (!isWaterUser(u)) return '只有用水户可以登记水费充值'
  if (!trimmed(b.rechargeNum)) return '请输入正确的充值金额'
  return numberProblem(b.rechargeNum, { label: '充值金额', min: 0, above: true, max: 10_000_000, decimals: 2 })
}

/** The rows of a fee list the caller may read: an allocator all, anyone else only their own. */
export function ownRows<T>(u: DevUser, rows: T[], isOwn: (row: T) => boolean): T[] {
  return isAllocator(u) ? rows : rows.filter(isOwn)
}
