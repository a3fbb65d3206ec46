/** The sample rows and badges of the water-management sample pages (their codes are their own). */
import type { TableColumn } from '@/components/table'

/**
 * Only unit and part are common to all samples: the application rows add time, state and water,
 * the user rows site and area.
 */
export interface SampleRow {
  unit: string
  part: string
  time?: string
  state?: number
  /**
   * Read only when state is 1; on other rows the code is kept but has no effect.
   */
  water?: number
  site?: string
  area?: string
}

export const applyRows: SampleRow[] = [
  { unit: '枫亭农民用水户协会', part: '枫亭段', time: '2022-05-20', state: 1, water: 1 },
  { unit: '石渡村用水合作社', part: '石渡段', time: '2022-05-21', state: 2, water: 2 },
  { unit: '槐坡灌溉专业合作社', part: '槐坡段', time: '2022-05-22', state: 1, water: 3 },
  { unit: '青山湾村用水小组', part: '枫亭段', time: '2022-05-23', state: 0, water: 1 },
]
/**
 * The slice copies the array but not the rows, so a change to one of these two objects also shows
 * in applyRows.
 */
export const infoRows = applyRows.slice(0, 2)
export const userRows: SampleRow[] = [
  { unit: '枫亭农民用水户协会', part: '枫亭段', site: '农业灌溉', area: '12860' },
  { unit: '石渡村用水合作社', part: '石渡段', site: '农业灌溉', area: '8630' },
  { unit: '槐坡灌溉专业合作社', part: '槐坡段', site: '农业灌溉', area: '6420' },
]

/**
 * The last two columns name no prop, because state and water are codes that approvalBadge and
 * waterCell turn into text. The spans add up to 12, as they do in userColumns.
 */
export const applyColumns: TableColumn[] = [
  { name: '用水户', span: 3, prop: 'unit' },
  { name: '管理段', span: 2, prop: 'part' },
  { name: '申请时间', span: 3, prop: 'time' },
  { name: '审批状态', span: 2 },
  { name: '配水状态', span: 2 },
]
export const userColumns: TableColumn[] = [
  { name: '用水户', span: 3, prop: 'unit' },
  { name: '管理段', span: 3, prop: 'part' },
  { name: '用水类型', span: 3, prop: 'site' },
  { name: '面积(㎡)', span: 3, prop: 'area' },
]

const GREEN = { color: '#73D13D', background: '#E6F7E9' }
const ORANGE = { color: '#FF7A16', background: '#FFFDF3' }
const RED = { color: '#FF4D4F', background: '#FEF0F0' }

/**
 * The comparison is strict, so the string "1" gets the red badge, as does a missing state.
 */
export function approvalBadge(state: unknown) {
  if (state === 1) return { text: '已通过', ...GREEN }
  if (state === 2) return { text: '待审核', ...ORANGE }
  return { text: '未通过', ...RED }
}

/** The distribution cell, shown only on approved rows. */
export function waterCell(row: SampleRow): { text: string; color: string; dot: string } | null {
  // The fourth sample has water 1 but state 0, so it stops here and gets no cell.
  if (row.state !== 1) return null
  if (row.water === 1) return { text: '配水中', color: GREEN.color, dot: 'static/ico/dian1.png' }
  if (row.water === 2) return { text: '待配水', color: ORANGE.color, dot: 'static/ico/dian2.png' }
  return { text: '已完成', color: RED.color, dot: '' }
}
