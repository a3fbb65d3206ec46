/** Matching, range and length rules of the configured form. */
import type { FormOption, FormRow } from './types'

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
