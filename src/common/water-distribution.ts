/**
 * A distribution line (one water user and offtake of an application) and the distribution an
 * allocator records for it: its state badge, whether the user may edit it, the editor's start
 * values and the request body. The state may come as a number or as its text ("2" is 2, the empty
 * text is 0).
 */
import { hasRole } from '@/common/roles'
import { textOf } from '@/base/values'
import { dateText, parseMoment } from '@/common/dates'

export interface DistEntry {
  beginTime?: unknown
  endTime?: unknown
  flowQuantity?: unknown
  waterQuantity?: unknown
}

export interface DistLine {
  id?: unknown
  userRealName?: unknown
  bleederName?: unknown
  bleederCode?: unknown
  applyWaterQuantity?: unknown
  applyFlowQuantity?: unknown
  expectWaterDistributionTime?: unknown
  createTime?: unknown
  updateTime?: unknown
  status?: unknown
  status_dictText?: unknown
  useWaterTypeName?: unknown
  priceTypeName?: unknown
  remark?: unknown
  applyId?: unknown
  waterUserAgriculture?: unknown
  iwmDistributeWater?: DistEntry | null
  [k: string]: unknown
}

export const ALLOCATE_ROLE = 'iwm_water_allocate'

/** The state as a code: the empty text counts as 0; anything that is no number stays as given. */
export function stateCode(status: unknown): number | string {
  const t = textOf(status).trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) ? n : t
}

export interface Badge {
  text: string
  color: string
  background: string
}

/** The list's badge: 0 waiting (orange), 1 running (blue), anything else done (green). */
export function stateBadge(status: unknown): Badge {
  const c = status === undefined || status === null ? 'other' : stateCode(status)
  if (c === 0) return { text: '待配水', color: '#e9872f', background: '#ffeee4' }
  if (c === 1) return { text: '配水中', color: '#238ce6', background: '#d9eefe' }
  return { text: '配水完成', color: '#87c667', background: '#e7f9ea' }
}

/** The read-only view's state text: only 0, 1 and 2 have one (the empty text has none). */
export function viewStateText(status: unknown): string {
  const t = textOf(status).trim()
  return t === '0' ? '待配水' : t === '1' ? '配水中' : t === '2' ? '配水完成' : ''
}

export const isDone = (status: unknown) => textOf(status).trim() === '2'

/** An allocator edits a line that is not done; everyone else reads it. */
export function canEdit(roleCodes: unknown, line: DistLine): boolean {
  return hasRole(roleCodes, ALLOCATE_ROLE) && !isDone(line.status)
}

/** "yyyy-mm-dd hh:MM:ss" of a moment in ms. */
export function formatTime(ms: number): string {
  return dateText('second', ms)
}

/** What the editor holds: the state code, the two times (null while none is set) and the typed figures. */
export interface EditorState {
  stateText: string
  stateCode: string
  begin: number | null
  end: number | null
  /** as typed (a number input may hand over a number) */
  flow: string | number
  water: string | number
}

const entryOf = (line: DistLine): DistEntry | null => (line.iwmDistributeWater && typeof line.iwmDistributeWater === 'object' ? line.iwmDistributeWater : null)

const momentMs = (v: unknown): number | null => {
  const d = parseMoment(v)
  return d ? d.getTime() : null
}

/**
 * The editor's start: the recorded distribution's state, times and figures when the line has one
 * (so an unchanged save sends what was recorded), else nothing set.
 */
export function editorStart(line: DistLine): EditorState {
  const e = entryOf(line)
  return {
    stateText: textOf(line.status_dictText),
    stateCode: e ? textOf(stateCode(line.status)) : '',
    begin: e ? momentMs(e.beginTime) : null,
    end: e ? momentMs(e.endTime) : null,
    flow: e ? textOf(e.flowQuantity) : '',
    water: e ? textOf(e.waterQuantity) : '',
  }
}

export type DistributionBody = {
  applyId: unknown
  waterUserAgriculture: unknown
  bleederCode: unknown
  status: number
  beginTime: string
  endTime: string
  flowQuantity: string
  waterQuantity: string
  distributeUserId: string
  distributeUserName: string
}

const typedText = (v: unknown) => textOf(v).trim()
const blankOrNonNegative = (v: unknown) => typedText(v) === '' || (Number.isFinite(Number(typedText(v))) && Number(typedText(v)) >= 0)

/** The request body (a list of one entry), or the reason it cannot be sent. */
export function distributionBody(line: DistLine, s: EditorState, user: { id?: unknown; realname?: unknown }): { body: DistributionBody[] } | { error: string } {
  if (s.begin !== null && s.end !== null && s.end < s.begin) return { error: '结束时间不能早于开始时间' }
  if (!blankOrNonNegative(s.flow) || !blankOrNonNegative(s.water)) return { error: '流量和水量应为不小于0的数字' }
  const code = Number(stateCode(s.stateCode))
  return {
    body: [
      {
        applyId: line.applyId,
        waterUserAgriculture: line.waterUserAgriculture,
        bleederCode: line.bleederCode,
        status: Number.isFinite(code) ? code : 0,
        beginTime: s.begin === null ? '' : formatTime(s.begin),
        endTime: s.end === null ? '' : formatTime(s.end),
        flowQuantity: typedText(s.flow),
        waterQuantity: typedText(s.water),
        distributeUserId: textOf(user.id),
        distributeUserName: textOf(user.realname),
      },
    ],
  }
}

/** The read-only rows of the declaration, in order. */
export const declaredRows: { title: string; key: keyof DistLine & string }[] = [
  { title: '用水户', key: 'userRealName' },
  { title: '分水口', key: 'bleederName' },
  { title: '申报水量(m³)', key: 'applyWaterQuantity' },
  { title: '申报流量(m³/s)', key: 'applyFlowQuantity' },
  { title: '期望配水时间', key: 'expectWaterDistributionTime' },
  { title: '用水类型', key: 'useWaterTypeName' },
  { title: '计价方式', key: 'priceTypeName' },
  { title: '备注', key: 'remark' },
]

/** The recorded distribution as read-only rows; flow and volume are final only once the line is done. */
export function recordedRows(line: DistLine, stateText: string): { title: string; value: string }[] {
  const e = entryOf(line)
  const done = isDone(line.status)
  return [
    { title: '配水状态', value: stateText },
    { title: '开始时间', value: textOf(e?.beginTime) },
    { title: '结束时间', value: textOf(e?.endTime) },
    { title: '流量(m³/s)', value: done ? textOf(e?.flowQuantity) : '' },
    { title: '水量(m³)', value: done ? textOf(e?.waterQuantity) : '' },
  ]
}
