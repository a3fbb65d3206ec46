/** Matching, date and range rules of the configured form. */
import type { FormOption, FormRow } from './types'
import { twoDigits } from '@/common/dates'

const primitive = (x: unknown): x is string | number | boolean => typeof x === 'string' || typeof x === 'number' || typeof x === 'boolean'

/** Loose equality of an option's value and a field: a number equals its decimal text, '' equals 0. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null)
  if (!primitive(a) || !primitive(b) || typeof a === typeof b) return false
  return Number(a) === Number(b)
}

/** Index of the first option matching the field (an absent field counts as empty), -1 for none. */
export function matchIndex(options: readonly FormOption[], field: unknown): number {
  const f = field === null || field === undefined ? '' : field
  return options.findIndex((o) => looseEquals(o.value, f))
}

/** The options of a row: its config's first list (a flat list is taken as it is). */
export function rowOptions(row: FormRow): FormOption[] {
  const c = row.config
  if (!Array.isArray(c)) return []
  const list = Array.isArray(c[0]) ? c[0] : c
  return (list as unknown[]).filter((o): o is FormOption => !!o && typeof o === 'object' && !Array.isArray(o))
}

/** A field value as display text; anything but a text, number or flag shows nothing. */
export function plain(v: unknown): string {
  return primitive(v) ? String(v) : ''
}

/** The two halves of a date range "a~b"; text without "~" is all first half. */
export function splitRange(v: unknown): [string, string] {
  const t = plain(v)
  const i = t.indexOf('~')
  return i < 0 ? [t, ''] : [t.slice(0, i), t.slice(i + 1)]
}

/** A local moment read from "yyyy-mm-dd hh:MM:ss" (or a date alone); null for anything else. */
export function parseMoment(v: unknown): Date | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(plain(v))
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  // reject rolled-over dates such as 2022-02-30
  return date.getMonth() === +mo - 1 && date.getDate() === +d ? date : null
}

/** "yyyy-mm-dd hh:MM:ss" of picker columns (seconds 0 unless given). */
export function formatMoment(y: number, mo: number, d: number, h: number, mi: number, s = 0): string {
  return `${y}-${twoDigits(mo)}-${twoDigits(d)} ${twoDigits(h)}:${twoDigits(mi)}:${twoDigits(s)}`
}

export const daysIn = (y: number, mo: number): number => new Date(y, mo, 0).getDate()

const LABEL_REQUIRED = ['管理单位', '记录人', '所属工程']
const PICK_REQUIRED = ['维护工程名称', '维护类型', '记录表格分类', '记录类型']

/** Rows whose caption carries the red asterisk. */
export function isRequired(row: FormRow): boolean {
  switch (row.type) {
    case 'datetime':
    case 'shuangdate':
      return true
    case 'label':
      return row.showRequired ?? LABEL_REQUIRED.includes(row.label ?? '')
    case 'zidingyi':
      return PICK_REQUIRED.includes(row.label ?? '')
    default:
      return !!row.showRequired
  }
}

/** At most `max` characters (code points, so a character outside the BMP counts once). */
export function limitLength(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') : text
}
