/**
 * The patrol record of the resource `swpPatrolRecord`: its fields, states, result codes and texts,
 * the bodies of a draft save and a submission, and the attachment keys. Every patrol
 * page, dashboard and list reads the record through these helpers, so the rules live in one place.
 */
import type { TrackPoint } from './track/point'
import { hasRole } from './roles'
import { dateText } from './dates'

export type { TrackPoint }

/** One check item of a site. Results are sent as numbers and read back as texts. */
export interface CheckItem {
  id?: string
  contents?: string
  checkContext?: string
  managementStandards?: string
  /** 0 正常, 1 异常, 2 未检 */
  inspectionResults?: number | string | null
  inspectionRecords?: string
  handlingOpinions?: string
  handlingResults?: string
  izReport?: number | string
  measureUnit?: string
  stake?: string
  altitude?: string
  number?: string
  intactRate?: string
  abnormalPointNumber?: string
  /** key of the item's photos, made by the record-id generator */
  fileId?: string
  fileNum?: number
  directoryName?: string
  checkType?: string
  [k: string]: unknown
}

/** One site of a route patrol with its check items. */
export interface CheckRecord {
  id?: string
  buildingId?: string
  buildingName?: string
  stationRange?: string
  checkRecordFields?: string
  swpCheckItemList?: CheckItem[]
  swpRecordsProblemList?: CheckItem[]
  checkType?: string
  /** progress on the phone: 0 not filled, 1 saved, 2 completed */
  state?: number | string
  latitude?: number
  longitude?: number
  swpLat?: number
  swpLong?: number
  questionsNumber?: number
  [k: string]: unknown
}

/** The seven result fields of a custom-area patrol. */
export interface CustomAreaResult {
  checkSituation: string
  izExistingProblems: string
  severity: string
  problemDescription: string
  handlingOpinions: string
  processingResults: string
  izReport: string
}

export const RESULT_FIELDS: readonly (keyof CustomAreaResult)[] = [
  'checkSituation',
  'izExistingProblems',
  'severity',
  'problemDescription',
  'handlingOpinions',
  'processingResults',
  'izReport',
]

/** A patrol record as sent and read; the phone-side fields of the start form travel along. */
export interface PatrolRecord extends Partial<CustomAreaResult> {
  id?: string
  checkDate?: string
  checkCategory?: string
  checkPerson?: string
  recorder?: string
  submitter?: string
  submitDate?: string
  confirmSubmitterBy?: string
  patrolRegionType?: string
  patrolRegion?: string
  patrolRegionId?: string
  engineeringId?: string
  engineeringName?: string
  prefix?: string
  stationRange?: string
  startingNumber?: string
  endStationNum?: string
  positionInformation?: string
  weather?: string
  weather_dictText?: string
  supervisorPerson?: string
  patrolDuration?: number
  patrolDistance?: string
  checkUnit?: string
  state?: number | string
  izConfirm?: number | string
  personInCharge?: string
  confirmPeriod?: string
  confirmContent?: string
  realname?: string
  createBy?: string
  createTime?: string
  updateBy?: string
  updateTime?: string
  swpCheckRecordsProblemList?: CheckRecord[]
  // phone-side fields of the start form
  _preInspectId?: string
  xunjianLuxianTypeIndex?: number
  weatherTip?: string
  checkCategoryTip?: string
  areaName?: string
  endNumber?: string
  locationDescription?: string
  confirmSubmitterByName?: string
  problemList?: CheckRecord[]
  [k: string]: unknown
}

/** The workflow states as the server answers them. */
export const PATROL_STATE = { draft: '0', submitted: '1', confirmed: '2', rejected: '3' } as const

const STATE_TEXT: Record<string, string> = { '0': '未提交', '1': '待确认', '2': '已确认', '3': '已驳回' }

/** Whether a value is the code given (numbers and their texts count alike). */
export function isCode(v: unknown, code: string | number): boolean {
  return v !== null && v !== undefined && v !== '' && String(v) === String(code)
}

/** "未提交", "待确认", "已确认" or "已驳回"; '' for any other value. */
export function stateText(state: unknown): string {
  return state === null || state === undefined ? '' : (STATE_TEXT[String(state)] ?? '')
}

/** A check item's result: "正常" for 0, "异常" for 1, "未检" for anything else. */
export function resultText(result: unknown): string {
  if (isCode(result, 0)) return '正常'
  if (isCode(result, 1)) return '异常'
  return '未检'
}

export function isAbnormal(item: CheckItem | null | undefined): boolean {
  return !!item && isCode(item.inspectionResults, 1)
}

/** The items of a check record: the stored list when it has one, else the template's. */
export function itemsOf(r: CheckRecord | null | undefined): CheckItem[] {
  if (!r) return []
  if (Array.isArray(r.swpRecordsProblemList) && r.swpRecordsProblemList.length) return r.swpRecordsProblemList
  return Array.isArray(r.swpCheckItemList) ? r.swpCheckItemList : []
}

export function abnormalCount(r: CheckRecord | null | undefined): number {
  return itemsOf(r).filter(isAbnormal).length
}

/** Abnormal items first; each group keeps its order. */
export function abnormalFirst<T extends CheckItem>(items: readonly T[]): T[] {
  const list = Array.isArray(items) ? items.filter((i) => i && typeof i === 'object') : []
  return [...list.filter(isAbnormal), ...list.filter((i) => !isAbnormal(i))]
}

/** The record's check records holding an abnormal item, in order, each with its items put abnormal first. */
export function problemListOf(record: PatrolRecord | null | undefined): CheckRecord[] {
  const list = Array.isArray(record?.swpCheckRecordsProblemList) ? record!.swpCheckRecordsProblemList : []
  return list
    .filter((r) => r && typeof r === 'object' && abnormalCount(r) > 0)
    .map((r) => {
      const key = Array.isArray(r.swpRecordsProblemList) && r.swpRecordsProblemList.length ? 'swpRecordsProblemList' : 'swpCheckItemList'
      return { ...r, [key]: abnormalFirst(itemsOf(r)) }
    })
}

/** The extra fields of a site's items, by the digits of its checkRecordFields (in any order). */
export const EXTRA_FIELDS = [
  { digit: '0', key: 'stake', label: '桩号' },
  { digit: '1', key: 'altitude', label: '高程' },
  { digit: '2', key: 'number', label: '数量' },
  { digit: '3', key: 'measureUnit', label: '计量单位' },
  { digit: '4', key: 'intactRate', label: '完好率（%）' },
  { digit: '5', key: 'abnormalPointNumber', label: '异常点号' },
] as const

export function extraFieldsOf(checkRecordFields: unknown): (typeof EXTRA_FIELDS)[number][] {
  const digits = typeof checkRecordFields === 'string' ? checkRecordFields : ''
  return EXTRA_FIELDS.filter((f) => digits.includes(f.digit))
}

/** The icon of a check record's progress on the phone. */
export function progressIcon(state: unknown): string {
  if (state === undefined || state === null || state === '' || isCode(state, 0)) return '/static/ico/icon_route_weitianbao.png'
  if (isCode(state, 1)) return '/static/ico/icon_route_yibaocun.png'
  return '/static/ico/icon_route_yiwancheng.png'
}

// ---------------------------------------------------------------- who may do what

export const REPORTER_ROLE = 'swp_patrol_check_reporting_person'
export const CONFIRMOR_ROLE = 'swp_patrol_check_confirmor'
export const AUDIT_ROLES = [CONFIRMOR_ROLE, 'swp_patrol_check_rectifier', 'swp_patrol_check_reviewer'] as const

export interface PatrolUser {
  username?: string
  roleCodes?: unknown
}

/** The user's own draft or rejected record, which opens for editing. */
export function isOwnEditable(record: PatrolRecord | null | undefined, user: PatrolUser | null | undefined): boolean {
  if (!record || !user?.username) return false
  const editable = isCode(record.state, PATROL_STATE.draft) || isCode(record.state, PATROL_STATE.rejected)
  return editable && String(record.createBy ?? '') === user.username && hasRole(user.roleCodes, REPORTER_ROLE)
}

/** Usernames named in confirmSubmitterBy. */
export function auditorsOf(record: PatrolRecord | null | undefined): string[] {
  const v = record?.confirmSubmitterBy
  return typeof v === 'string'
    ? v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []
}

/** A submitted record that this user may confirm or reject. */
export function canAudit(record: PatrolRecord | null | undefined, user: PatrolUser | null | undefined): boolean {
  if (!record || !user?.username || !isCode(record.state, PATROL_STATE.submitted)) return false
  return auditorsOf(record).includes(user.username) && AUDIT_ROLES.some((r) => hasRole(user.roleCodes, r))
}

// ---------------------------------------------------------------- bodies sent by the route page

export interface BodyContext {
  /** elapsed ms of the patrol */
  elapsedMs: number
  /** the distance text shown */
  distanceText: string
  /** the sender's login record */
  username: string
  orgCode: string
  /** id of the chosen route; '' for none */
  routeId: string
  /** route patrol: the page's check records */
  checkRecords?: CheckRecord[]
  /** custom area: the result sheet */
  result?: CustomAreaResult
  now?: Date
}

function baseBody(record: PatrolRecord, ctx: BodyContext, drop: readonly string[], state: 0 | 1): PatrolRecord {
  const body = JSON.parse(JSON.stringify(record ?? {})) as PatrolRecord
  const id = record._preInspectId ?? record.id
  for (const k of drop) delete body[k]
  const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
  Object.assign(body, {
    weather: record.weatherTip,
    patrolDuration: ctx.elapsedMs,
    patrolDistance: ctx.distanceText,
    positionInformation: record.locationDescription,
    endStationNum: record.endNumber,
    checkUnit: ctx.orgCode,
    state,
    patrolRegionId: ctx.routeId || '',
    submitter: record.submitter,
    patrolRegionType: record.patrolRegionType,
    checkCategory: record.checkCategory,
    id,
  })
  if (filled(record.areaName)) body.patrolRegion = record.areaName
  else if (filled(record.patrolRegion)) body.patrolRegion = record.patrolRegion
  if (isCode(record.patrolRegionType, 1)) {
    delete body.swpCheckRecordsProblemList
    // eslint-disable-next-line no-restricted-syntax -- not a reply: the custom area's own result fields
    for (const k of RESULT_FIELDS) body[k] = ctx.result?.[k] ?? ''
  } else {
    const list = Array.isArray(ctx.checkRecords) ? ctx.checkRecords : []
    // the page's own check records carry the list as sent, so later pages read what went out
    for (const r of list) {
      r.swpRecordsProblemList = r.swpCheckItemList
      r.checkType = record.checkCategory
    }
    body.swpCheckRecordsProblemList = JSON.parse(JSON.stringify(list)) as CheckRecord[]
    for (const k of RESULT_FIELDS) delete body[k]
  }
  return body
}

/**
 * The body of a draft save (state 0). A record already on the server goes as an edit, with
 * createBy and createTime set again; otherwise as an addition.
 */
export function draftBody(record: PatrolRecord, ctx: BodyContext & { exists: boolean }): { body: PatrolRecord; via: 'add' | 'edit' } {
  const body = baseBody(record, ctx, ['createTime', 'createBy', 'updateBy', 'updateTime', 'xunjianLuxianTypeIndex', '_preInspectId'], 0)
  body.submitDate = dateText('short', ctx.now ?? new Date())
  if (ctx.exists) {
    body.createBy = ctx.username
    body.createTime = dateText('second', ctx.now ?? new Date())
  }
  return { body, via: ctx.exists ? 'edit' : 'add' }
}

/** The body of a submission (state 1) to the chosen auditors, dated as the submit dialog showed. */
export function submitBody(record: PatrolRecord, ctx: BodyContext & { auditors: string; shownAt: Date }): PatrolRecord {
  const body = baseBody(record, ctx, ['xunjianLuxianTypeIndex', 'createTime', 'createBy', '_preInspectId'], 1)
  body.confirmSubmitterBy = ctx.auditors
  body.submitDate = dateText('short', ctx.shownAt)
  return body
}

// ---------------------------------------------------------------- pages

const RI = '/pages/subapp/reservoir/route-inspect'

/** The pages of the patrol, as the dashboards and lists open them. */
export const PATROL_PAGES = {
  startForm: `${RI}/generalDetail/inspect-page/inspect-page`,
  continuePatrol: `${RI}/generalDetail/route-page/RouteEditMapPage`,
  headerEditor: `${RI}/generalDetail/inspect-page/inspectEdit-page`,
  recordList: `${RI}/RouteInspectIndex`,
  /** the details and audit page of a record from the lists */
  auditDetails: `${RI}/generalDetail/create-page/route-audit-details-page`,
  /** the older details and audit page, opened from push messages */
  olderAudit: `${RI}/generalDetail/create-page/create-page`,
  /** the editable check record of a site (the store's creatInspect) */
  siteEdit: `${RI}/generalDetail/result-page/result-page`,
  /** the read-only check record of a site, by its index in the store's record */
  siteView: `${RI}/generalDetail/result-page/result`,
} as const

/** The patrol dashboard of a user's roles: both roles, the reporter's, the confirmor's, or the ordinary one. */
export function patrolDashboard(roleCodes: unknown): string {
  const r = hasRole(roleCodes, REPORTER_ROLE)
  const c = hasRole(roleCodes, CONFIRMOR_ROLE)
  return `${RI}/${r && c ? 'CheckReportUsersIndex' : r ? 'ReportingUsersIndex' : c ? 'CheckUsersIndex' : 'OrdinaryUsersIndex'}`
}

// ---------------------------------------------------------------- attachments

export const ATTACHMENT_TABLE = 'swp-patrol-record'
/** photos of the patrol as a whole, filed under the record's id (at most 9 in the upload dialog) */
export const RECORD_PHOTOS = '附件'
/** photos of one check item, filed under the item's fileId */
export const ITEM_PHOTOS = '巡查图片'
export const RECORD_PHOTO_LIMIT = 9

/** The upload path of a photo, written unencoded as the file service reads it. */
export function uploadPath(businessId: string, subType: typeof RECORD_PHOTOS | typeof ITEM_PHOTOS): string {
  return `/sys.common/file/upload?businessTable=${ATTACHMENT_TABLE}&businessId=${businessId}&subType=${subType}`
}
