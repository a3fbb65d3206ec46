/**
 * Water-use applications of the canal district: the units of the approval road, who approves at
 * which level, the applicants with their bleeders, water-user type, price scheme and balance, and
 * the seed applications in every state with their audit entries and water distributions.
 */
import { HOUR, at, daysAgoAt, format, now, parse, stamp, wall } from '../core/clock.ts'
import { copyId, scaled } from '../core/scale.ts'
import type { WaterApplyHeader } from '../../src/common/water-apply.ts'

export interface ApplyUnit {
  orgCode: string
  orgName: string
}

/** Approving units that an applicant files to (the management sections), level 0. */
export const sections: ApplyUnit[] = [
  { orgCode: 'A06A20A01', orgName: '总干渠一管理段' },
  { orgCode: 'A06A20A02', orgName: '总干渠二管理段' },
  { orgCode: 'A06A22A01', orgName: '四千渠一管理段' },
]

/** The management office above each section. */
export const officeOfSection: Record<string, ApplyUnit> = {
  A06A20A01: { orgCode: 'A06A20', orgName: '总干渠管理处' },
  A06A20A02: { orgCode: 'A06A20', orgName: '总干渠管理处' },
  A06A22A01: { orgCode: 'A06A22', orgName: '四千渠管理处' },
}

export const waterSupplySection: ApplyUnit = { orgCode: 'A06A03', orgName: '用水管理科' }
/** The key unit: its passes without a further report need a dispatch order, made at the desk. */
export const keyUnit: ApplyUnit = { orgCode: 'A06A08', orgName: '青岚局防办' }
export const bureauLeaders: ApplyUnit = { orgCode: 'A06A01', orgName: '青岚灌区管理局局领导' }

/** Levels of the approval road by unit: sections 0, offices 1, the bureau's sections 2, its leaders 9. */
export function levelOfUnit(orgCode: string): number | null {
  if (sections.some((s) => s.orgCode === orgCode)) return 0
  if (Object.values(officeOfSection).some((o) => o.orgCode === orgCode)) return 1
  if (orgCode === waterSupplySection.orgCode || orgCode === keyUnit.orgCode) return 2
  if (orgCode === bureauLeaders.orgCode) return 9
  return null
}

/** Who approves for which unit (an approver acts only for the unit of the department chosen at login). */
export const approvers: { username: string; orgCode: string }[] = [
  { username: 'tangmin', orgCode: 'A06A20A01' },
  { username: 'fangyuan', orgCode: 'A06A20' },
  { username: 'yangfan', orgCode: 'A06A03' },
  { username: 'luoqing', orgCode: 'A06A08' },
  { username: 'gaojian', orgCode: 'A06A01' },
]

/** The units an approver of a unit may report an item to. */
export function reportUnitsOf(orgCode: string, section: string): ApplyUnit[] {
  const level = levelOfUnit(orgCode)
  if (level === 0) return officeOfSection[section] ? [officeOfSection[section]!] : []
  if (level === 1) return [waterSupplySection, keyUnit]
  if (orgCode === waterSupplySection.orgCode) return [keyUnit, bureauLeaders]
  if (orgCode === keyUnit.orgCode) return [bureauLeaders]
  return []
}

export interface Bleeder {
  wraRepCd: string
  wraRepNm: string
}

export interface Applicant {
  username: string
  realname: string
  /** water-user type (dictionary iwm_water_user_type) and price scheme */
  type: string
  priceType: string
  /** yuan per m³ */
  price: number
  /** account balance, yuan */
  recharge: number
  bleeders: Bleeder[]
}

export const priceSchemes = [
  { id: '1830000000000000001', waterPriceType: '1', title: '农业基本水价', price: 0.12 },
  { id: '1830000000000000002', waterPriceType: '2', title: '农业超定额累进水价', price: 0.18 },
  { id: '1830000000000000003', waterPriceType: '3', title: '工业用水水价', price: 0.65 },
]

export const applicants: Applicant[] = [
  {
    username: 'hewen',
    realname: '何文',
    type: '1',
    priceType: '1',
    price: 0.12,
    recharge: 5000,
    bleeders: [
      { wraRepCd: 'FSK-ZGQ-001', wraRepNm: '总干渠红星分水口' },
      { wraRepCd: 'FSK-ZGQ-002', wraRepNm: '总干渠桃园分水口' },
      { wraRepCd: 'FSK-ZGQ-003', wraRepNm: '总干渠新民分水口' },
      { wraRepCd: 'FSK-ZGQ-004', wraRepNm: '总干渠柳湾分水口' },
    ],
  },
  {
    username: 'qianlei',
    realname: '钱磊',
    type: '2',
    priceType: '3',
    price: 0.65,
    recharge: 28000,
    bleeders: [{ wraRepCd: 'FSK-SQQ-011', wraRepNm: '四千渠纸厂取水口' }],
  },
]

export interface ApplyRow {
  bleederCode: string
  bleederName: string
  applyWaterQuantity: number
  applyFlowQuantity: number
  expectWaterDistributionTime: string
}

export interface AuditEntry {
  auditOrgCode: string
  auditOrgName: string
  auditUserName: string
  username: string
  /** "1" passed, "0" rejected */
  action: string
  remark: string | null
  reportOrg: string
  cc: string
  auditTime: string
}

/** An application as the stand-in keeps it: the app's record with every field present, its rows and its decisions. */
export interface Application extends Required<WaterApplyHeader> {
  price: number
  auditResult: number
  createTime: string
  /** the unit whose approvers have the application in their to-do list (while in states 2, 4, 6) */
  pendingOrg: string
  rows: ApplyRow[]
  audits: AuditEntry[]
}

export interface Distribution {
  applyId: string
  bleederCode: string
  beginTime: string
  endTime: string
  flowQuantity: number
  waterQuantity: number
}

export const stateNames: Record<number, string> = { 2: '待审核', 4: '审批中', 1: '审批通过', 0: '审批驳回', 5: '已下发调令', 6: '待下发调令' }

/** the oldest seed's age, hours */
const OLDEST = 150

/**
 * A moment some hours before now, kept within the current month so the month's list shows it.
 * Early in a month the seeds' hours are shortened alike, so that the oldest lies just after the
 * month's start and every seed keeps its place: an application before its audits, none ahead of now.
 */
function hoursAgo(h: number, ms = now()): string {
  const month = wall(ms)
  const since = ms - at(month.year, month.month, 1)
  return stamp(ms - h * Math.min(HOUR, since / (OLDEST + 1)))
}

/** A whole hour some days from today. */
function daysAhead(days: number, hour: number, ms = now()): string {
  return stamp(daysAgoAt(-days, hour, 0, 0, ms))
}

const hewen = applicants[0]!
const qianlei = applicants[1]!
const row = (b: Bleeder, q: number, f: number, when: string): ApplyRow => ({
  bleederCode: b.wraRepCd,
  bleederName: b.wraRepNm,
  applyWaterQuantity: q,
  applyFlowQuantity: f,
  expectWaterDistributionTime: when,
})
const audit = (unit: ApplyUnit, who: [string, string], action: string, remark: string | null, reportOrg: string, at: string): AuditEntry => ({
  auditOrgCode: unit.orgCode,
  auditOrgName: unit.orgName,
  auditUserName: who[1],
  username: who[0],
  action,
  remark,
  reportOrg,
  cc: '0',
  auditTime: at,
})

const TANG: [string, string] = ['tangmin', '唐敏']
const FANG: [string, string] = ['fangyuan', '方圆']
const YANG: [string, string] = ['yangfan', '杨帆']
const LUO: [string, string] = ['luoqing', '罗青']

function base(id: string, who: Applicant, section: ApplyUnit, state: number, created: string, rows: ApplyRow[]): Application {
  const scheme = priceSchemes.find((s) => s.waterPriceType === who.priceType)
  return {
    id,
    parentId: '',
    applyType: '1',
    applyTypeName: '普通申报',
    userName: who.username,
    userRealName: who.realname,
    auditOrgCode: section.orgCode,
    auditOrgName: section.orgName,
    useWaterType: who.type,
    useWaterTypeName: who.type === '1' ? '农业用水' : '工业用水',
    priceType: who.priceType,
    priceTypeName: scheme?.title ?? '',
    price: who.price,
    remark: '',
    auditResult: state,
    createTime: created,
    pendingOrg: '',
    rows,
    audits: [],
  }
}

/** The seed applications, created relative to now. */
export function seedApplications(): Application[] {
  const [s1, , s3] = sections as [ApplyUnit, ApplyUnit, ApplyUnit]
  const b = hewen.bleeders
  const waiting = base('1840000000000000001', hewen, s1, 2, hoursAgo(30), [row(b[0]!, 1200, 0.5, daysAhead(2, 8)), row(b[1]!, 800, 0.3, daysAhead(2, 14))])
  waiting.remark = '春灌第一轮，请尽早安排'
  waiting.pendingOrg = s1.orgCode
  const increase: Application = {
    ...base('1840000000000000002', hewen, s1, 2, hoursAgo(20), [row(b[0]!, 300, 0.5, daysAhead(2, 8)), row(b[1]!, 0, 0.3, daysAhead(2, 14))]),
    parentId: waiting.id,
    applyType: '2',
    applyTypeName: '增量申请',
    pendingOrg: s1.orgCode,
  }
  const atOffice = base('1840000000000000003', hewen, s1, 4, hoursAgo(60), [row(b[2]!, 2000, 0.8, daysAhead(3, 9))])
  atOffice.pendingOrg = 'A06A20'
  atOffice.audits = [audit(s1, TANG, '1', '水量合理，同意上报', 'A06A20', hoursAgo(50))]
  const rejected = base('1840000000000000004', hewen, s1, 0, hoursAgo(90), [row(b[3]!, 5000, 1.2, daysAhead(1, 7))])
  rejected.audits = [audit(s1, TANG, '0', '申报水量超出本轮配水计划，请核减后重新申报', '', hoursAgo(80))]
  const passed = base('1840000000000000005', hewen, s1, 1, hoursAgo(120), [row(b[0]!, 1500, 0.6, daysAhead(-1, 8))])
  passed.audits = [
    audit(s1, TANG, '1', '同意', 'A06A20', hoursAgo(110)),
    audit({ orgCode: 'A06A20', orgName: '总干渠管理处' }, FANG, '1', null, '0', hoursAgo(100)),
  ]
  const dispatched = base('1840000000000000006', hewen, s1, 5, hoursAgo(150), [row(b[1]!, 3000, 1, daysAhead(-2, 8))])
  dispatched.audits = [
    audit(s1, TANG, '1', '同意', 'A06A20', hoursAgo(140)),
    audit({ orgCode: 'A06A20', orgName: '总干渠管理处' }, FANG, '1', '同意上报', 'A06A08', hoursAgo(130)),
    audit(keyUnit, LUO, '1', '已下发调度令', '0', hoursAgo(125)),
  ]
  const needsOrder = base('1840000000000000007', qianlei, s3, 6, hoursAgo(70), [row(qianlei.bleeders[0]!, 6000, 0.9, daysAhead(4, 8))])
  needsOrder.pendingOrg = keyUnit.orgCode
  needsOrder.audits = [
    audit(s3, ['tangmin', '唐敏'], '1', '同意', 'A06A22', hoursAgo(66)),
    audit({ orgCode: 'A06A22', orgName: '四千渠管理处' }, ['fangyuan', '方圆'], '1', '同意', 'A06A03', hoursAgo(60)),
    audit(waterSupplySection, YANG, '1', '工业取水需调度', 'A06A08', hoursAgo(50)),
  ]
  // older copies of each, a second apart, in the same month (QL_DEMO_SCALE)
  const earlier = (t: string, k: number) => format(parse(t) - k * 1000)
  return scaled([waiting, increase, atOffice, rejected, passed, dispatched, needsOrder], (a, k) => ({
    ...structuredClone(a),
    id: copyId(a.id, k),
    parentId: a.parentId && copyId(a.parentId, k),
    createTime: earlier(a.createTime, k),
    audits: a.audits.map((e) => ({ ...e, auditTime: earlier(e.auditTime, k) })),
  }))
}

export function seedDistributions(): Distribution[] {
  return [
    { applyId: '1840000000000000006', bleederCode: 'FSK-ZGQ-002', beginTime: hoursAgo(48), endTime: hoursAgo(20), flowQuantity: 1, waterQuantity: 2880 },
    { applyId: '1840000000000000005', bleederCode: 'FSK-ZGQ-001', beginTime: hoursAgo(40), endTime: '', flowQuantity: 0, waterQuantity: 0 },
  ]
}
