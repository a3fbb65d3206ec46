/**
 * The record list's query: the entry query (own view, toBeConfirmed, a preselected state), the three
 * filter columns (unit, category, state) and the period.
 */
export type FilterEntry = {
  text: string
  value: string | number
  checkUnit?: string
}

export const UNIT_HEADER = '全部管理单位'
export const CATEGORY_HEADER = '维护工程分类'
export const STATE_HEADER = '记录状态'

/** The units shown until the user's own departments arrive. */
export const FIXED_UNITS: FilterEntry[] = [
  { text: UNIT_HEADER, value: '' },
  { value: 1, checkUnit: 'A06', text: '澄西省青岚工程管理局' },
  { value: 2, checkUnit: 'A06A19', text: '枢纽工程管理处' },
  { value: 3, checkUnit: 'A06A20', text: '总干渠管理处' },
  { value: 4, checkUnit: 'A05', text: '桐丘市青岚一干渠管理处' },
  { value: 5, checkUnit: 'A06A21', text: '二干渠管理处' },
  { value: 6, checkUnit: 'A07', text: '市青岚水库三干渠管理处' },
  { value: 7, checkUnit: 'A06A22', text: '四干渠管理处' },
  { value: 8, checkUnit: 'A04', text: '青岚西干渠农民用水协会' },
]

export const CATEGORIES: FilterEntry[] = [
  { text: CATEGORY_HEADER, value: '' },
  ...['水库工程', '大坝', '机电设备及金属结构', '灌区工程', '渠道', '涵闸', '信息化设施设备'].map((text, value) => ({ text, value })),
]

export const STATES: FilterEntry[] = [{ text: STATE_HEADER, value: '' }, ...['未提交', '待确认', '已确认', '已驳回'].map((text, value) => ({ text, value }))]

export type ListParams = Record<string, string | number>

/** The period a list opens with: the fixed dates 2023-01-01 to 2023-12-31, whatever the year (the user changes them in the panel). */
export function defaultPeriod(): [string, string] {
  return ['2023-01-01', '2023-12-31']
}

export interface Entry {
  own: boolean
  params: ListParams
  /** the state column's preselected value */
  stateValue: string | number
}

/** What the entry query sets: the own view, and by `state` a narrowing and a preselected state. */
export function entryOf(query: { looktype?: string; state?: string }): Entry {
  const [begin, end] = defaultPeriod()
  const params: ListParams = { date_begin: begin, date_end: end, pageNo: 1, pageSize: 9999 }
  let stateValue: string | number = ''
  switch (query.state) {
    case '1':
      params.toBeConfirmed = 1
      stateValue = 1
      break
    case '2':
      params.state = 2
      stateValue = 2
      break
    case '10':
      params.toBeConfirmed = 0
      stateValue = 1
      break
  }
  return { own: query.looktype === '1', params, stateValue }
}

/** The unit column from the user's own departments; null for a reply that holds none. */
export function unitColumn(departs: unknown): FilterEntry[] | null {
  if (!Array.isArray(departs)) return null
  const rows = departs.filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
  return [{ text: UNIT_HEADER, value: '' }, ...rows.map((d, i) => ({ text: String(d.deptName ?? ''), value: i, checkUnit: String(d.checkUnit ?? '') }))]
}

/** The params after a choice: each column re-read (its header removes its filter). */
export function withChoice(params: ListParams, chosen: { unit?: FilterEntry; category?: FilterEntry; state?: FilterEntry }): ListParams {
  const next = { ...params }
  if (chosen.state && chosen.state.text !== STATE_HEADER) next.state = chosen.state.value
  else delete next.state
  if (chosen.category && chosen.category.text !== CATEGORY_HEADER) next.maintainObjectType = chosen.category.value
  else delete next.maintainObjectType
  if (chosen.unit && chosen.unit.text !== UNIT_HEADER && chosen.unit.checkUnit) next.managementUnit = chosen.unit.checkUnit
  else delete next.managementUnit
  return next
}
