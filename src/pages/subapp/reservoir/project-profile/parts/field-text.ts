/** How a line of an engineering profile shows a record's value. */
import type { KeyDataRow } from './keyData'
import { isRecord } from '@/base/values'
import { readDateText } from '@/common/dates'

/** missing, empty, 0 and false show as "-" */
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false || (typeof v === 'number' && Number.isNaN(v))

const plain = (v: unknown): string => (blank(v) ? '-' : typeof v === 'object' ? '-' : String(v))

/** A date, a date-time or a time in ms as "yyyy年mm月dd日"; "-" for nothing or an unreadable value. */
export function handleTime(v: unknown): string {
  if (blank(v)) return '-'
  if (typeof v === 'number') return readDateText('chinese', v, '-')
  return typeof v === 'string' ? readDateText('chinese', v.replace(/\//g, '-'), '-') : '-'
}

/**
 * The text of one row against a record. The address rule joins two fields, each "-" when blank;
 * it applies only where `withAddress` is asked for (the basics block).
 */
export function fieldText(row: KeyDataRow, record: unknown, withAddress = false): string {
  const r = isRecord(record) ? record : {}
  if (row.isTime) return handleTime(r[row.key])
  if (row.isAddr && withAddress) return `${plain(r[row.key])}${plain(row.seKey ? r[row.seKey] : undefined)}`
  return plain(r[row.key])
}

/** Metres as kilometres with one decimal; "-" for a missing, zero or unreadable length. */
export function handleLong(metres: unknown): string {
  const n = typeof metres === 'string' && metres.trim() !== '' ? Number(metres) : metres
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '-'
  return (n / 1000).toFixed(1)
}
