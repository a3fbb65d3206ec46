/**
 * The water-use application record and the rules its pages share: state texts, how quantities and
 * costs are shown, the bodies of a filing and a change, the ids a decision covers, and the checks
 * of the decision popup.
 */
import { isPlainDecimal } from '@/common/form-values'
import { same } from '@/common/commonHelp'
import { numberOf, textOf } from '@/base/values'

type Row = Record<string, unknown>

/** One bleeder of an application. */
export interface ApplyDetail {
  applyId?: string
  bleederCode: string
  bleederName: string
  applyWaterQuantity: string | number
  applyFlowQuantity: string | number
  expectWaterDistributionTime: string
  totalApplyWaterQuantity?: number
  childrenApplyWaterQuantity?: number
  waterDistributionState?: unknown
}

/** The fields of an application that the back end keeps with it (beside its rows and decisions). */
export interface WaterApplyHeader {
  id: string
  parentId?: string
  applyType?: string
  applyTypeName?: string
  userName?: string
  userRealName?: string
  auditOrgCode?: string
  auditOrgName?: string
  useWaterType?: string
  useWaterTypeName?: string
  priceType?: string
  priceTypeName?: string
  price?: unknown
  remark?: string
  auditResult?: unknown
}

/** The application record (`provideWaterApply`) as the phone sends and reads it. */
export interface ProvideWaterApply extends WaterApplyHeader {
  auditResultName?: string
  totalPredictCost?: unknown
  realCost?: unknown
  children: { id?: string; applyTypeName?: string; predictCost?: unknown; auditResultName?: string }[]
  applyDetailList?: ApplyDetail[]
  waterApplyAuditVOList?: { remark?: string | null }[]
}

/** The states of an application with the texts of the application list. */
export const APPLY_STATES: readonly { text: string; value: string }[] = [
  { text: '待审核', value: '2' },
  { text: '审批中', value: '4' },
  { text: '审批通过', value: '1' },
  { text: '审批驳回', value: '0' },
  { text: '已下发调令', value: '5' },
  { text: '待下发调令', value: '6' },
]

export const stateText = (code: unknown): string => APPLY_STATES.find((s) => same(s.value, code))?.text ?? ''

/** The shorter tag texts of the approval list. */
const AUDIT_TAGS: Record<string, string> = { '1': '审批通过', '2': '待审核', '4': '审批中', '5': '已发调令', '6': '待发调令', '0': '审批驳回' }
export const auditTag = (code: unknown): string => (code === null || code === undefined ? '' : (AUDIT_TAGS[String(code)] ?? ''))

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** A cost of a card: "-" when empty, missing or 0. */
export const costText = (v: unknown): string => (blank(v) ? '-' : String(v))

/** A figure of a distribution: "--" when empty, missing or 0. */
export const figureText = (v: unknown): string => (blank(v) ? '--' : String(v))

/** The quantity of a bleeder with its changes: T(A+C), or T(A-C') for a net decrease. */
export function quantityText(row: Pick<ApplyDetail, 'totalApplyWaterQuantity' | 'applyWaterQuantity' | 'childrenApplyWaterQuantity'>): string {
  const t = numberOf(row.totalApplyWaterQuantity) ?? 0
  const a = numberOf(row.applyWaterQuantity) ?? 0
  const c = numberOf(row.childrenApplyWaterQuantity) ?? 0
  return c >= 0 ? `${t}(${a}+${c})` : `${t}(${a}${c})`
}

/** A rejected application shows its rejection block (by its state; the text "驳回" as well). */
export const isRejected = (a: { auditResult?: unknown; auditResultName?: unknown }): boolean => same(a.auditResult, 0) || a.auditResultName === '驳回'

/** The remark of the last audit entry: the reason of a rejection. */
export function rejectionReason(list: unknown): string {
  const entries = Array.isArray(list) ? list : []
  const last = entries[entries.length - 1] as Row | undefined
  const r = last && typeof last === 'object' ? last.remark : ''
  return r === undefined || r === null ? '' : String(r)
}

/** The distribution made for one bleeder of an application. */
export interface DistributionDetail {
  beginTime?: unknown
  endTime?: unknown
  flowQuantity?: unknown
  waterQuantity?: unknown
}

/** Audit records as shown: a missing remark reads "--". */
export const shownRecords = (list: unknown): AuditRecord[] =>
  (Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : []).map((r: AuditRecord) => ({
    ...r,
    remark: r.remark === null || r.remark === undefined ? '--' : r.remark,
  }))

/** Reads a received application; null for anything that is not one. */
export function applyOf(r: Row): ProvideWaterApply | null {
  if (typeof r.id !== 'string' && typeof r.id !== 'number') return null
  return {
    ...(r as object),
    id: String(r.id),
    children: Array.isArray(r.children) ? (r.children as ProvideWaterApply['children']).filter((c) => c && typeof c === 'object') : [],
  } as ProvideWaterApply
}

export type ChangeKind = '2' | '3'

/** The typed change of a row as a number; null when it is not a number of at least 0. */
export function changeQuantity(v: unknown): number | null {
  if (v === '' || v === undefined || v === null) return 0
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** The body of an increase or a decrease, or the message that stops it. */
export function changeBody(app: ProvideWaterApply, kind: ChangeKind, rows: readonly ApplyDetail[]): { body: Row } | { error: string } {
  const amounts = rows.map((r) => changeQuantity(r.applyWaterQuantity))
  if (amounts.some((q) => q === null)) return { error: '变更水量须为不小于0的数字' }
  if (!amounts.some((q) => (q ?? 0) > 0)) return { error: '请至少填写一个大于0的变更水量' }
  return {
    body: {
      parentId: app.id,
      applyType: kind,
      applyTypeName: kind === '2' ? '增量申请' : '减量申请',
      auditOrgCode: app.auditOrgCode,
      auditResultName: app.auditResultName,
      remark: app.remark,
      useWaterType: app.useWaterType,
      useWaterTypeName: app.useWaterTypeName,
      userName: app.userName,
      userRealName: app.userRealName,
      priceType: app.priceType,
      applyDetailList: rows.map((r, i) => ({
        applyId: r.applyId,
        bleederCode: r.bleederCode,
        bleederName: r.bleederName,
        applyWaterQuantity: amounts[i],
        applyFlowQuantity: r.applyFlowQuantity,
        expectWaterDistributionTime: r.expectWaterDistributionTime,
      })),
    },
  }
}

/** What the filing form holds. */
export interface FilingForm {
  userName: string
  userRealName: string
  auditOrgCode: string
  auditOrgName: string
  useWaterType: string
  useWaterTypeName: string
  priceType: string
  price: unknown
  remark: string
  rows: ApplyDetail[]
}

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first check a filing fails, in the order the form reports them. */
export function filingError(f: FilingForm): string | null {
  if (empty(f.auditOrgCode)) return '请选择审核单位'
  if (empty(f.useWaterType)) return '请选择用水类型'
  if (empty(f.priceType)) return '请选择计价方式'
  const bad = (r: ApplyDetail) => empty(r.bleederCode) || empty(r.applyWaterQuantity) || empty(r.applyFlowQuantity) || empty(r.expectWaterDistributionTime)
  if (f.rows.length === 0 || f.rows.some(bad)) return '请填写分水口信息'
  if (f.rows.some((r) => !isPlainDecimal(r.applyWaterQuantity) || !isPlainDecimal(r.applyFlowQuantity))) return '水量和流量须为不小于0的数字'
  const seen = new Set<string>()
  for (const r of f.rows) {
    const name = String(r.bleederName ?? '') || String(r.bleederCode)
    if (seen.has(String(r.bleederCode))) return `分水口${name}重复填写`
    seen.add(String(r.bleederCode))
    const water = Number(String(r.applyWaterQuantity).trim())
    const flow = Number(String(r.applyFlowQuantity).trim())
    if (water > MAX_WATER) return `${name}的申请水量须为0到${MAX_WATER}之间的数字`
    if (flow > MAX_FLOW) return `${name}的申请流量须为0到${MAX_FLOW}之间的数字`
    if (water === 0 && flow === 0) return `${name}的申请水量和流量不能都为0`
  }
  return null
}

/** The most one bleeder of a filing may ask for: m³ of water and m³/s of flow. */
const MAX_WATER = 100_000_000
const MAX_FLOW = 10_000

export function filingBody(f: FilingForm): Row {
  return {
    userName: f.userName,
    userRealName: f.userRealName,
    auditOrgCode: f.auditOrgCode,
    auditOrgName: f.auditOrgName,
    useWaterType: f.useWaterType,
    useWaterTypeName: f.useWaterTypeName,
    applyType: '1',
    applyTypeName: '普通申报',
    auditResultName: '待审核',
    price: f.price,
    priceType: f.priceType,
    remark: f.remark,
    applyDetailList: f.rows.map((r) => ({
      bleederCode: r.bleederCode,
      bleederName: r.bleederName,
      applyWaterQuantity: r.applyWaterQuantity,
      applyFlowQuantity: r.applyFlowQuantity,
      expectWaterDistributionTime: r.expectWaterDistributionTime,
    })),
  }
}

// ---- approval items ----

export interface AuditRecord {
  auditOrgName?: string
  remark?: string | null
}

export interface GroupChild {
  applyId?: string
  bleederCode?: string
  bleederName?: string
  expectWaterDistributionTime?: string
  applyFlowQuantity?: unknown
  applyWaterQuantity?: unknown
  createTime?: string
  useWaterTypeName?: string
  userRecharge?: unknown
  predictCost?: unknown
  recordList?: AuditRecord[]
}

export interface Group {
  userName?: string
  userRealName?: string
  applyFlowQuantity?: unknown
  applyWaterQuantity?: unknown
  child: GroupChild[]
}

/** A to-do or history item of the approval list. */
export interface AuditItem {
  id?: string
  auditResult?: unknown
  auditResultName?: string
  useWaterType?: string
  useWaterTypeName?: string
  priceType?: string
  priceTypeName?: string
  applyWaterQuantity?: unknown
  applyFlowQuantity?: unknown
  managerOrgName?: string
  userRealName?: string
  createTime?: string
  auditOrgName?: string
  predictCost?: unknown
  auditUserName?: string
  auditTime?: string
  provideWaterApplies?: {
    userRealName?: string
    bleederName?: string
    applyFlowQuantity?: unknown
    applyWaterQuantity?: unknown
    expectWaterDistributionTime?: string
  }[]
  children?: { id?: string }[]
  groups?: Group[]
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

/** The groups of an item with every `child` joined, group by group, into the first group. */
export function joinGroups(groups: unknown): Group[] {
  const gs = list<Group>(groups).map((g) => ({ ...g, child: list<GroupChild>(g.child) }))
  if (!gs.length) return []
  gs[0] = { ...gs[0]!, child: gs.flatMap((g) => g.child) }
  return gs
}

/** The ids of the applications a decision covers, each followed by a comma. */
export function approvalIds(item: AuditItem, level: string): string {
  const ids =
    level === '0' || level === ''
      ? list<{ id?: unknown }>(item.children).map((c) => c.id)
      : list<GroupChild>(list<Group>(item.groups)[0]?.child).map((c) => c.applyId)
  return ids
    .filter((id) => id !== undefined && id !== null && id !== '')
    .map((id) => `${id},`)
    .join('')
}

/**
 * The water fee of an application: the sum of its bleeders' predicted costs (the entries of the
 * first group), to the fen; "--" when it has none or one of them came without a figure.
 */
export function groupCost(group: Group | undefined): string {
  const costs = list<GroupChild>(group?.child).map((c) => (c.predictCost === '' || c.predictCost === null ? NaN : Number(c.predictCost)))
  if (!costs.length || costs.some((c) => !Number.isFinite(c))) return '--'
  return String(Math.round(costs.reduce((a, c) => a + c, 0) * 100) / 100)
}

/** The heading of a card and of the process views: the applicant, or "用水协会" for none. */
export const applicantName = (name: unknown): string => (name === undefined || name === null || name === '' ? '用水协会' : String(name))

export const DISPATCH_ORDER_MESSAGE = '当前选择项需要上传调度令，请在PC端进行操作'

export interface Decision {
  level: string
  /** "1" pass, "0" reject, "" none chosen */
  action: '' | '0' | '1'
  remark: string
  reportOrg: string
  cc: boolean
  ids: string
  state: unknown
}

/** Whether the popup offers the report unit and the text-message notice. */
export const offersReport = (level: string, state: unknown): boolean => level !== '9' && !same(state, 6)

/** The checks of "确定" that need no request, in order: null when the key unit must be asked next. */
export function decisionStop(d: Decision): 'ignore' | { toast: string } | null {
  if (d.level === '') return 'ignore'
  if (d.action === '') return { toast: '请选择是否通过审核' }
  if (offersReport(d.level, d.state) && d.reportOrg === '') return { toast: '请选择上报单位' }
  return null
}

/** The dispatch-order rule: passing without a further report needs an order when the item waits for one or the user is of the key unit. */
export function needsDispatchOrder(d: Decision, userOrgCode: string, keyValue: string): boolean {
  const keyUser = keyValue !== '' && userOrgCode === keyValue
  return (same(d.state, 6) || keyUser) && d.action === '1' && (d.reportOrg === '0' || d.reportOrg === '')
}

/** The key value: the value of the last dictionary item titled "青岚局防办". */
export function keyValueOf(items: unknown): string {
  const hits = list<{ title?: unknown; value?: unknown }>(items).filter((i) => i.title === '青岚局防办')
  const v = hits[hits.length - 1]?.value
  return textOf(v)
}

export function decisionBody(d: Decision): Row {
  return {
    auditResultAction: d.action,
    remark: d.remark,
    reportOrg: offersReport(d.level, d.state) ? d.reportOrg : '',
    cc: d.cc ? '1' : '0',
    ids: d.ids,
  }
}
