/** A recharge of water fees: where its vouchers are filed, and what a record needs before it is sent. */
import type { FilterItem } from '@/common/water-fee'

export const RECHARGE_TABLE = 'iwm_water_recharge_record'

/** Why a recharge cannot be sent yet, or null: it needs an amount above zero and a mode of the dictionary. */
export function rechargeProblem(r: { rechargeNum: unknown; rechargeMode: unknown }, modes: readonly FilterItem[]): string | null {
  const amount = String(r.rechargeNum ?? '').trim()
  if (amount === '') return '请输入充值金额'
  const n = Number(amount)
  if (!Number.isFinite(n) || n <= 0 || !/^\d+(\.\d{1,2})?$/.test(amount)) return '请输入正确的充值金额'
  const mode = String(r.rechargeMode ?? '')
  if (mode === '' || mode === '0') return '请选择充值方式'
  if (modes.length && !modes.some((m) => String(m.value) === mode)) return '请选择充值方式'
  return null
}
