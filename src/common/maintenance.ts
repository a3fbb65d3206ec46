/**
 * The maintenance record as the maintenance pages handle it: its states, the blank record a new
 * one starts from, the editor's mode, the body that save, create, submission and review send, the
 * create checks, and the small display rules of the cards and the item editor.
 */
import { isCalendarDay } from '@/common/form-values'
import type { LoginRecord } from '@/base/types'
import { encodeJsonQuery } from '@/common/query'
import { dateText } from '@/common/dates'

export type MaintainRecord = Record<string, unknown>

export const EDITOR_PAGE = '/pages/subapp/reservoir/om-manage/maintain-person/maintain-during/maintain-during'
export const LIST_PAGE = '/pages/subapp/reservoir/om-manage/om-manage'
export const ITEM_PAGE = '/pages/subapp/reservoir/om-manage/maintain-person/maintain-new/maintain-new'
export const SUBMIT_PAGE = '/pages/subapp/reservoir/om-manage/maintain-person/knowledge-detail/knowledge-detail'
export const CREATE_TITLE = '创建运维'
/** the storage key of the item editor's hand-back */
export const HAND_BACK_KEY = 'ywgl-moban'
/** the form name of the editor's drafts */
export const MAINTAIN_DRAFT = 'maintain-record'

export const BUSINESS_TABLE = 'EM_EQUIPMENT_ACCOUNT'
export const PHOTO_GROUPS = [
  { subType: 'maintainBefore', title: '维护前' },
  { subType: 'maintainIng', title: '维护中' },
  { subType: 'maintainAfter', title: '维护后' },
  { subType: 'maintainOther', title: '其他' },
] as const
export type PhotoSubType = (typeof PHOTO_GROUPS)[number]['subType']
export const PHOTO_MAX = 9

export const STATE_TEXT: Record<string, string> = { '0': '未提交', '1': '待确认', '2': '已确认', '3': '已驳回' }

/** Loose comparison of a state with a code: the number 0 and the text "0" are one state. */
export function isState(v: unknown, ...codes: string[]): boolean {
  if (v === null || v === undefined || v === '') return false
  return codes.includes(String(v).trim())
}

/**
 * A new record: every field of `fieldsOf` set to null, then the dates of today (local clock),
 * state 0 and the user's unit and name.
 */
export function blankRecord(fieldsOf: MaintainRecord | null | undefined, user: LoginRecord | null, now = new Date()): MaintainRecord {
  const r: MaintainRecord = {}
  if (fieldsOf && typeof fieldsOf === 'object') for (const k of Object.keys(fieldsOf)) r[k] = null
  const info = user?.userInfo
  return Object.assign(r, {
    maintainStartDate: dateText('day', now),
    maintainEndDate: dateText('day', now),
    inspectionDate: dateText('second', now),
    state: 0,
    state_dictText: '未提交',
    managementUnit_dictText: info?.currentOrg?.departName ?? null,
    managementUnit: info?.currentOwnOrg?.dataPermissionUnit ?? null,
    recordBy: info?.realname ?? null,
  })
}

/** The editor's address for a record; the record's JSON is percent-encoded, so any text in it arrives whole. */
export function editorUrl(record: MaintainRecord, create = false): string {
  return `${EDITOR_PAGE}?${create ? `title=${encodeURIComponent(CREATE_TITLE)}&` : ''}data=${encodeJsonQuery(record)}`
}

export type EditorMode = 'create' | 'own' | 'review' | 'view'

/** How the editor opens a record for a user. */
export function editorMode(record: MaintainRecord, username: string | undefined, title: string): EditorMode {
  if (title === CREATE_TITLE) return 'create'
  const me = username ?? ''
  if (me && record.createBy === me && isState(record.state, '0', '3')) return 'own'
  if (me && isState(record.state, '1') && record.confirmSubmitterBy === me) return 'review'
  return 'view'
}

/** Whether the dashboard offers "删除" on a record: the user's own, not yet submitted or sent back. */
export function deletable(record: MaintainRecord, username: string | undefined): boolean {
  return !!username && record.createBy === username && isState(record.state, '0', '3')
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The first failed create check, in the order the user is told them, or null. */
export function createProblem(body: MaintainRecord): string | null {
  const checks: [string, string][] = [
    ['inspectionDate', '请选择记录日期'],
    ['MainTimes', '请选择维护时段'],
    ['maintainName', '请选择维护工程名称'],
    ['projectId', '请切换维护工程名称'],
    ['maintainType', '请选择维护类型'],
    ['recordType', '请选择记录类型'],
    ['maintainObjectType', '请选择维护工程分类'],
  ]
  for (const [field, message] of checks) if (empty(body[field])) return message
  return periodProblem(body.MainTimes)
}

/** Why a maintenance period "y-m-d~y-m-d" cannot be sent, or null: two real days, the first not after the second. */
export function periodProblem(period: unknown): string | null {
  if (empty(period)) return null
  const [start = '', end = ''] = String(period).split('~').map(padDateParts)
  return isCalendarDay(start) && isCalendarDay(end) && start <= end ? null : '维护时段有误'
}

/** A date "y-m-d" with every one-character part given a leading 0. */
export function padDateParts(date: string): string {
  return date
    .trim()
    .split('-')
    .map((p) => (p.length === 1 ? `0${p}` : p))
    .join('-')
}

/** The create body: the period in two date fields instead of `MainTimes`, the department from the login. */
export function toCreateBody(body: MaintainRecord, user: LoginRecord | null): MaintainRecord {
  const out: MaintainRecord = { ...body, department: user?.userInfo?.currentOwnOrg?.orgCode ?? null }
  const [start = '', end = ''] = String(body.MainTimes ?? '').split('~')
  out.maintainStartDate = padDateParts(start)
  out.maintainEndDate = padDateParts(end)
  delete out.MainTimes
  return out
}

const TYPE_NAMES: Record<string, string> = { '1': '日常养护', '2': '专项检修', '3': '定期维护' }

/** The maintenance types of a standard, last code first ("1,2" reads "专项检修,日常养护"). */
export function typeText(type: unknown): string {
  if (empty(type)) return ''
  return String(type)
    .split(',')
    .reverse()
    .map((c) => TYPE_NAMES[c] ?? c)
    .join(',')
}

/** The situation of an item that has none yet. */
export function newSituation(itemId: unknown): MaintainRecord {
  return {
    quantity: '',
    buildingName: '',
    stations: '',
    id: itemId ?? null,
    standardId: itemId ?? null,
    stakeNumS: null,
    stakeNumE: null,
    situation: null,
    stakeS: null,
    buildingId: null,
    opinion: null,
    problem: null,
    sesult: null,
    stakeE: null,
  }
}

/** What the item editor hands back: the situation, the item's place, and the record it belongs to. */
export interface ItemHandBack {
  recordId: string
  index: number
  data: MaintainRecord
}

/** Reads a stored hand-back; null for anything that is not one. */
export function readHandBack(v: unknown): ItemHandBack | null {
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  const index = Number(o.index)
  if (typeof o.recordId !== 'string' || !o.recordId || !Number.isInteger(index) || index < 0) return null
  if (!o.data || typeof o.data !== 'object' || Array.isArray(o.data)) return null
  return { recordId: o.recordId, index, data: o.data as MaintainRecord }
}

const BADGES: Record<string, string> = { '0': '05-23-13', '1': '05-23-14', '2': '05-23-15', '3': '05-23-16' }

/** The dashboard's state picture of a record, or null for a state outside 0 to 3. */
export function badgePicture(state: unknown): string | null {
  const key = empty(state) ? '' : String(state).trim()
  return BADGES[key] ? `static/ico/${BADGES[key]}.png` : null
}

/** Text and background colour of a list card's state badge, by its text. */
export function badgeColours(stateText: unknown): { color: string; background: string } {
  switch (stateText) {
    case '已确认':
      return { color: '#73D13D', background: '#E6F7E9' }
    case '待确认':
      return { color: '#037BFB', background: '#E5F2FF' }
    case '已驳回':
      return { color: '#FF4D4F', background: '#FEF0F0' }
    default:
      return { color: '#FF7A16', background: '#FFEDE0' }
  }
}

/** The colour of a division's construction state. */
export function divisionStatusColour(text: string): string {
  return text === '未开始' ? '#FF4D4F' : text === '已完工' ? '#73D13D' : text === '已验收' ? '#3d98ee' : '#0D0D0D'
}

/** The field set of a stored record (with the service's display companions): a new record holds every one. */
export const RECORD_FIELDS = [
  'id',
  'state',
  'state_dictText',
  'createBy',
  'createTime',
  'updateBy',
  'updateTime',
  'delFlag',
  'department',
  'managementUnit',
  'managementUnit_dictText',
  'recordBy',
  'inspectionDate',
  'maintainStartDate',
  'maintainEndDate',
  'maintainObjectType',
  'maintainObjectType_dictText',
  'maintainObject',
  'maintainName',
  'prefix',
  'stakeNumS',
  'stakeNumE',
  'position',
  'projectId',
  'buildings',
  'maintainType',
  'recordType',
  'recordType_dictText',
  'maintainUnit',
  'maintainUnit_dictText',
  'contractId',
  'relationMaintainUnit',
  'relationMaintainUnitName',
  'dutyBy',
  'superviseBy',
  'supervisionRepresentative',
  'maintenance',
  'existingProblems',
  'handingOpinions',
  'processiogResults',
  'templateId',
  'previewAddress',
  'emMaintainRecordStandaeds',
  'submitBy',
  'submitTime',
  'confirmSubmitterBy',
  'confirmSubmitterBy_dictText',
  'confirmContent',
  'confirmState',
  'confirmTime',
  'buildingIds',
  'buildingsName',
  'emMaintainRecordList',
  'izPreview',
  'maintainBy',
  'maintainSuface',
  'nextDate',
  'operation',
  'patrolAreaId',
  'projectType',
  'stakeS',
  'stakeE',
  'stationRange',
  'submitContent',
  'upstreamWaterLevel',
  'whsl',
] as const

/** A field of the record. */
export type MaintainField = (typeof RECORD_FIELDS)[number]
/** A field the back end stores (the display companions, `…_dictText`, it adds when it answers). */
export type StoredMaintainField = Exclude<MaintainField, `${string}_dictText`>

/** A record holding every field (the values are never read). */
export const RECORD_TEMPLATE: MaintainRecord = Object.fromEntries(RECORD_FIELDS.map((f) => [f, null]))
