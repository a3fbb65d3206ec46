/**
 * What the water-fee pages (and the distribution list) share: dictionary replies read as filter
 * entries, the review-state badges of recharges and invoices, the recharge mode's text, and the
 * month a list starts on.
 */
import type { Badge } from '@/common/water-distribution'
import { isRecord, numberOf, textOf } from '@/base/values'
import { listOf } from '@/request/reply'

export interface FilterItem {
  text: string
  value: string | number
}

/** The items of a dictionary reply as entries {text, value}, in reply order; none for a refused reply. */
export function dictEntries(res: unknown): FilterItem[] {
  return (listOf(res) ?? []).map((i) => ({ text: textOf(i.text ?? i.title ?? i.label), value: textOf(i.value) }))
}

/** A recharge's review state: 0 waiting, 1 passed, anything else refused. */
export function rechargeBadge(status: unknown): Badge {
  const n = numberOf(status)
  if (n === 0) return { text: '待审核', color: '#FF9427', background: '#FFF7EF' }
  if (n === 1) return { text: '通过', color: '#73D13D', background: '#E6F7E9' }
  return { text: '未通过', color: '#FF4D4F', background: '#FEF0F0' }
}

/**
 * An invoice's state, the same on its card and in its detail: 2 is void; an invoice of the old
 * system without a state (missing, empty or 0) counts as valid, like 1; any other value is void.
 */
export function invoiceState(status: unknown): { text: string; voided: boolean; code: number } {
  const n = numberOf(status)
  const code = n === null || n === 0 ? 1 : n
  return { text: code === 1 ? '正常' : '作废', voided: code !== 1, code }
}

export function invoiceBadge(status: unknown): Badge {
  const s = invoiceState(status)
  return s.voided ? { text: s.text, color: '#FF4D4F', background: '#FEF0F0' } : { text: s.text, color: '#73D13D', background: '#E6F7E9' }
}

/** The text of a recharge mode, looked up by its value; the code itself when the dictionary has no such item. */
export function modeText(mode: unknown, modes: readonly FilterItem[]): string {
  const m = textOf(mode)
  return modes.find((i) => textOf(i.value) === m)?.text ?? m
}

/** A record handed over through the store, or null when none was (an empty object, a reload). */
export function handedOver<T extends object = Record<string, unknown>>(v: unknown): T | null {
  return isRecord(v) && Object.keys(v).length > 0 ? (v as T) : null
}

/** The picture addresses of a file-service list reply (thumbnail, else the file), in reply order. */
export function pictureUrls(res: unknown): string[] {
  return (listOf(res) ?? []).map((f) => textOf(f.thumbnailUri || f.fileUri)).filter(Boolean)
}
