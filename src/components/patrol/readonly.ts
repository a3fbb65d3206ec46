/**
 * What the read-only views of a check record and a check item show: the result badge's texts and
 * colours, the empty rules of the pages, the extra rows chosen by a digit text and the unit title.
 */
import { EXTRA_FIELDS, isCode, resultText, type CheckItem } from '@/common/patrol'

export interface Tone {
  text: string
  color: string
  background: string
}

const TONES: Record<string, Omit<Tone, 'text'>> = {
  正常: { color: '#73D13D', background: '#E6F7E9' },
  异常: { color: '#FF4D4F', background: '#FEF0F0' },
  未检: { color: '#909399', background: '#f6f6f6' },
}

/** A check item's result with its colours: 0 正常 (green), 1 异常 (red), anything else 未检 (grey). */
export function resultTone(result: unknown): Tone {
  const text = resultText(result)
  return { text, ...TONES[text]! }
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The check record page's rule: an absent, null or empty value shows "-"; 0 shows as it is. */
export function recordValue(v: unknown): string {
  return absent(v) ? '-' : String(v)
}

/** The check item page's rule: also the number 0 shows "-" (the text "0" does not). */
export function itemValue(v: unknown): string {
  return absent(v) || v === 0 ? '-' : String(v)
}

/** The lookup's rule: "--" for an absent or empty value; 0 shows as 0. */
export function lookupValue(v: unknown): string {
  return absent(v) ? '--' : String(v)
}

/** "否" when izReport is 0 (number or text), "是" for anything else, absent included. */
export function reportText(izReport: unknown): string {
  return isCode(izReport, 0) ? '否' : '是'
}

export interface ExtraRow {
  key: 'stake' | 'altitude' | 'number' | 'measureUnit' | 'intactRate' | 'abnormalPointNumber'
  label: string
  /** the group of the row: bands stand between groups */
  group: 0 | 1 | 2
}

const GROUP: Record<string, 0 | 1 | 2> = { stake: 0, altitude: 0, number: 0, measureUnit: 1, intactRate: 2, abnormalPointNumber: 2 }

/**
 * The extra rows of an item by a digit text ("0" 桩号 … "5" 异常点号, in any order, other characters
 * ignored); none for a text that is empty or not a text. `unitAlways` keeps 计量单位 whatever the digits.
 */
export function extraRows(digits: unknown, unitAlways = false): ExtraRow[] {
  const d = typeof digits === 'string' || typeof digits === 'number' ? String(digits) : ''
  return EXTRA_FIELDS.filter((f) => d.includes(f.digit) || (unitAlways && f.key === 'measureUnit')).map((f) => ({
    key: f.key,
    label: f.key === 'intactRate' ? '完好率' : f.label,
    group: GROUP[f.key]!,
  }))
}

export interface UnitEntry {
  value: string
  title: string
}

/** The unit list of a dictionary reply's result; empty for anything that is not a list. */
export function unitList(result: unknown): UnitEntry[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
    .map((d) => ({ value: String(d.value ?? ''), title: String(d.title ?? d.text ?? '') }))
}

/** The title of the unit whose value equals the item's measureUnit; '' when there is none. */
export function unitTitle(units: readonly UnitEntry[], measureUnit: unknown): string {
  if (absent(measureUnit)) return ''
  return units.find((u) => u.value === String(measureUnit))?.title ?? ''
}

/** The check items of a check record as stored (swpRecordsProblemList), only records. */
export function storedItems(list: unknown): CheckItem[] {
  return Array.isArray(list) ? (list.filter((i) => i && typeof i === 'object') as CheckItem[]) : []
}
