/** The manual water-measurement report as its pages read it, and the option lists of its cascading pickers. */
import { textOf } from '@/base/values'

export interface MeasurementRecord {
  id?: string
  sectionName: unknown
  manageOfficeName: unknown
  manageDepotName: unknown
  manageDepotCode: unknown
  measurationTime: unknown
  waterLevel: unknown
  waterFlow: unknown
  currentSpeed: unknown
  remark: unknown
  [k: string]: unknown
}

export const WATER_MESSAGE_LIST = 'pages/subapp/irrigation/water-message/water-message'
export const WATER_MESSAGE_DETAIL = 'pages/subapp/irrigation/water-message/water-message-details/water-message-details'
export const WATER_MESSAGE_NEW = 'pages/subapp/irrigation/water-message/water-message-new/water-message-new'

/** Every null field of the record becomes "--", in the record itself (the list card shows it too). */
export function dashNulls<T extends Record<string, unknown>>(record: T): T {
  for (const k of Object.keys(record)) if (record[k] === null) (record as Record<string, unknown>)[k] = '--'
  return record
}

export interface Option {
  label: string
  value: string
  [k: string]: unknown
}

/** Offices {label: departName, value: id, ownerOrgCode}. */
export const officeOptions = (list: Record<string, unknown>[]): Option[] =>
  list.map((o) => ({ label: textOf(o.departName), value: textOf(o.id), ownerOrgCode: textOf(o.ownerOrgCode) }))
/** Management sections {label: departName, value: orgCode, manageDepotId: id}. */
export const sectionOptions = (list: Record<string, unknown>[]): Option[] =>
  list.map((o) => ({ label: textOf(o.departName), value: textOf(o.orgCode), manageDepotId: textOf(o.id) }))
/** Keepers {label: realname, value: id}. */
export const keeperOptions = (list: Record<string, unknown>[]): Option[] => list.map((o) => ({ label: textOf(o.realname), value: textOf(o.id) }))
/** Measuring sections {label: section_name, value: id}. */
export const measuringOptions = (list: Record<string, unknown>[]): Option[] => list.map((o) => ({ label: textOf(o.section_name), value: textOf(o.id) }))

/** A typed figure as the report sends it: a number, or null when the text is empty or not a number. */
export function typedNumber(text: string): number | null {
  const t = text.trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** What keeps a report from being sent, in the form's words; null when it may go. */
export function reportProblem(f: { sectionId: string; waterLevel: string; waterFlow: string; currentSpeed: string }): string | null {
  if (!f.sectionId || f.currentSpeed.trim() === '') return '请选择量测断面名称并填写流速'
  if (f.waterLevel.trim() === '') return '请填写水位'
  if (f.waterFlow.trim() === '') return '请填写流量'
  if ([f.waterLevel, f.waterFlow, f.currentSpeed].some((t) => typedNumber(t) === null)) return '水位、流量和流速须为数字'
  return null
}
