/** The columns, rows and links of the water regime station list, as plain functions. */
import type { FilterEntry } from '@/components/dropdown-filter/types'
import { scalarText } from '@/base/values'

export const ALL_UNITS: FilterEntry = { text: '全部管理单位', value: '' }
export const ALL_TYPES: FilterEntry = { text: '全部站点类型', value: '' }
export const SEEPAGE = '渠道渗流站'

/** The canal unit column until the unit list arrives. */
export const FIXED_UNITS: FilterEntry[] = [
  ALL_UNITS,
  ...['青岚工程管理局', '枢纽管理处', '总干渠管理处', '一干渠管理处', '二干渠管理处', '三干渠管理处', '四干渠管理处', '西干渠管理处'].map((text, i) => ({
    text,
    value: String(i + 1),
  })),
]

export const FLOW_SORT: FilterEntry[] = [
  { text: '默认排序', value: '' },
  { text: '流量从大到小', value: 1 },
  { text: '流量从小到大', value: 0 },
]

export const SUB_TABS = [
  { name: '水库', placeholder: '请输入水库名称' },
  { name: '河道', placeholder: '请输入河道站名称' },
  { name: '灌区', placeholder: '请输入渠道站名称' },
] as const

const isOne = (v: unknown) => v === 1 || v === '1'

export interface UnitRow {
  deptName?: unknown
  departId?: unknown
  isShow?: unknown
}

/** The unit column ("全部管理单位" first) and the id of the first unit marked to preselect ('' when none is). */
export function unitColumn(list: unknown): { options: FilterEntry[]; preset: string } {
  const rows = (Array.isArray(list) ? list : []).filter((u): u is UnitRow => !!u && typeof u === 'object')
  const options = [ALL_UNITS, ...rows.map((u) => ({ text: scalarText(u.deptName), value: scalarText(u.departId) }))]
  const marked = rows.find((u) => isOne(u.isShow))
  return { options, preset: marked ? scalarText(marked.departId) : '' }
}

/** The station type column ("全部站点类型" first). */
export function typeColumn(list: unknown): FilterEntry[] {
  const rows = (Array.isArray(list) ? list : []).filter((t): t is { info?: unknown; code?: unknown } => !!t && typeof t === 'object')
  return [ALL_TYPES, ...rows.map((t) => ({ text: scalarText(t.info), value: scalarText(t.code) }))]
}

/** A value and its unit: "--" for a missing value, the unit still after it. */
export const withUnit = (v: unknown, unit: string): string => `${scalarText(v) === '' ? '--' : scalarText(v)}${unit}`

/** The flow of a canal row: three decimals in L/s while the seepage type is chosen, else m³/s. */
export function canalFlow(v: unknown, seepage: boolean): string {
  if (!seepage) return withUnit(v, 'm³/s')
  const n = typeof v === 'number' ? v : scalarText(v) === '' ? Number.NaN : Number(v)
  return Number.isFinite(n) ? `${n.toFixed(3)}L/s` : '--L/s'
}

/** A canal row shows no level when it has none or its station shows none (dtmel 0). */
export const showsLevel = (row: { z?: unknown; dtmel?: unknown }): boolean => row.z !== null && row.z !== undefined && !(row.dtmel === 0 || row.dtmel === '0')

export const isExceed = (v: unknown): boolean => isOne(v)

const DETAILS = 'pages/subapp/reservoir/water-rainfall/newwater-rainfall'

/** The detail page a row opens, its values percent-encoded. */
export function rowLink(tab: number, row: Record<string, unknown>): string {
  const e = (v: unknown) => encodeURIComponent(scalarText(v))
  if (tab === 0) return `/${DETAILS}/water-details?stcd=${e(row.stcd)}&title=${e(row.stnm)}`
  const base = `/${DETAILS}/riverway-details?stcd=${e(row.stcd)}&type=${tab === 1 ? 1 : 2}&title=${e(row.stnm)}`
  return tab === 2 && !showsLevel(row) ? `${base}&isshuisheng=${e('水深')}` : base
}

/** The position of the entry of a value in a column (the first entry when none has it). */
export const entryIndex = (options: readonly FilterEntry[], value: unknown): number =>
  Math.max(
    0,
    options.findIndex((o) => o.value === value),
  )
