/**
 * The water-administration patrol: its wire records (szPatrol, szCase, the track body), the state
 * izConfirm, the local form of a case while the patrol runs (CaseEntry), the patrol header the
 * patrol pages hand to each other, and the storage keys and events they share.
 *
 * Coded fields arrive as numbers or as their decimal texts; every reader goes through `code`.
 * The cases of the patrol in progress carry parties' identity numbers and phones, and the record
 * detail fills the list with other people's cases, so the working list lives in session storage
 * (gone when the app closes) and is cleared when a patrol starts and when it ends; the patrol's
 * own unsaved cases are kept beside its track as well (water-patrol-run.ts) until it is stored.
 */
import { sessionStore } from '@/runtime'
import { encodeJsonQuery } from './query'
import { textOf } from '@/base/values'

/** the points of the last ended patrol, handed to the end form */
export const TRACK_KEY = 'patrol_'
/** the recorder's cache of the patrol in progress, by the patrol key */
export const pathKey = (patrolKey: string | number) => `pc_patrol_${patrolKey}`
/** the recorder's cache of a continued draft, by its record id (the draft editor removes it when it closes) */
export const draftPathKey = (recordId: string) => pathKey(`draft_${recordId}`)

export const EVENT_REFRESH_LIST = 'refreshWaterInspectionList'
export const EVENT_REFRESH_CASES = 'refreshZTSMFromStorrage'

export const PATROL_FILES = { businessTable: 'sz_patrol', subType: '附件' } as const
export const CASE_FILES = { businessTable: 'sz_casea', subType: '附件' } as const
/** photos of the end form */
export const MAX_PATROL_PHOTOS = 10

/** A coded field as a number: 2 and "2" alike; null for absent, empty or not a number. */
export function code(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? n : null
}

export const IZ_DRAFT = 2
export const IZ_SUBMITTED = 0
export const IZ_CONFIRMED = 1
export type PatrolState = 'draft' | 'submitted' | 'confirmed' | 'unknown'

export function patrolState(izConfirm: unknown): PatrolState {
  const c = code(izConfirm)
  return c === IZ_DRAFT ? 'draft' : c === IZ_SUBMITTED ? 'submitted' : c === IZ_CONFIRMED ? 'confirmed' : 'unknown'
}

/** A record opens in the draft editor only for its creator while it is a draft. */
export function opensAsDraft(record: { createBy?: unknown; izConfirm?: unknown }, username: string): boolean {
  return !!username && record.createBy === username && patrolState(record.izConfirm) === 'draft'
}

/** A stored route ("0") or a custom area ("1"). */
export const isRouteArea = (patrolRegionType: unknown) => code(patrolRegionType) === 0

/**
 * The one table of case types, with the codes cases are recorded and stored with: the report
 * form, the edit page and the view all label and re-save a case by it, so a case keeps its type.
 */
export const CASE_TYPES: readonly { text: string; value: number }[] = [
  { text: '违建', value: 0 },
  { text: '毁林垦荒', value: 20 },
  { text: '筑坝拦汊', value: 10 },
  { text: '填占库容', value: 30 },
  { text: '其他', value: 50 },
  { text: '违法取水', value: 40 },
]

/** The label of a case type code (number or text); `unknown` for a code outside the table. */
export function caseTypeLabel(type: unknown, unknown = ''): string {
  const c = code(type)
  return CASE_TYPES.find((t) => t.value === c)?.text ?? unknown
}

export interface CaseEntry {
  id: string
  caseNum?: string
  patrolRecordId?: string
  caseName: string
  /** the text "0" until a type is picked, then the picked number */
  type: number | string
  startData: string
  location: string
  /** the place text of the case form's fix, kept beside the (editable) location */
  caseAddress?: string
  divisionVcd?: string
  caseAddvcd?: string
  division?: string
  caseLongitude: number | string
  caseLatitude: number | string
  transgressTime: string
  /** party type: 0 natural person, 1 organisation, null none chosen */
  result: number | string | null
  name?: string
  idCard?: string
  adress?: string
  phone?: string
  legalPersonName?: string
  legalRepresentative?: string
  legalPersonAddress?: string
  organizationCode?: string
  text?: string
  readOnly?: boolean
}

export type SzCase = Record<string, unknown> & { id: string }

/** The case as the back end stores it; `caseAddvcd` only when a division is known. */
export function toSzCase(e: CaseEntry, patrolId: string, unit: string): SzCase {
  const addvcd = e.divisionVcd || e.caseAddvcd
  return {
    id: e.id,
    ...(e.caseNum ? { caseNum: e.caseNum } : {}),
    patrolRecordId: patrolId,
    caseName: e.caseName,
    caseType: e.type,
    caseDate: e.startData,
    caseAddress: e.location,
    ...(addvcd ? { caseAddvcd: addvcd } : {}),
    caseLongitude: e.caseLongitude,
    caseLatitude: e.caseLatitude,
    transgressTime: e.transgressTime,
    // eslint-disable-next-line no-restricted-syntax -- not a reply: the case's party type
    partyType: e.result,
    partyName: e.name ?? '',
    partyIdentity: e.idCard ?? '',
    partyAddress: e.adress ?? '',
    partyPhone: e.phone ?? '',
    legalPersonName: e.legalPersonName ?? '',
    legalRepresentative: e.legalRepresentative ?? '',
    legalPersonAddress: e.legalPersonAddress ?? '',
    organizationCode: e.organizationCode ?? '',
    briefCase: e.text ?? '',
    caseSource: '0',
    caseImplementation: '0',
    transfer: '0',
    idCreateByJs: true,
    isAdd: true,
    unit,
  }
}

/** A stored case as a CaseEntry (`readOnly` for the copies of a record someone else holds). */
export function fromSzCase(c: Record<string, unknown>, readOnly = false): CaseEntry {
  return {
    id: textOf(c.id),
    caseNum: textOf(c.caseNum),
    patrolRecordId: textOf(c.patrolRecordId),
    caseName: textOf(c.caseName),
    type: (c.caseType as number | string | undefined) ?? '0',
    startData: textOf(c.caseDate),
    location: textOf(c.caseAddress),
    caseAddvcd: textOf(c.caseAddvcd),
    division: textOf(c.addvcdText),
    caseLongitude: (c.caseLongitude as number | string | undefined) ?? '',
    caseLatitude: (c.caseLatitude as number | string | undefined) ?? '',
    transgressTime: textOf(c.transgressTime),
    result: (c.partyType as number | string | null | undefined) ?? null,
    name: textOf(c.partyName),
    idCard: textOf(c.partyIdentity),
    adress: textOf(c.partyAddress),
    phone: textOf(c.partyPhone),
    legalPersonName: textOf(c.legalPersonName),
    legalRepresentative: textOf(c.legalRepresentative),
    legalPersonAddress: textOf(c.legalPersonAddress),
    organizationCode: textOf(c.organizationCode),
    text: textOf(c.briefCase),
    ...(readOnly ? { readOnly: true } : {}),
  }
}

/** The patrol in progress, as the start form or the draft editor set it. */
export interface PatrolHeader {
  id?: string
  timeone: string
  notekeeper?: string
  Inspection_unit?: string
  inspection_personnel?: string
  Pile_number_range_prefix?: string
  Pile_number_range_from?: string
  Pile_number_range_stop?: string
  Position_description?: string
  Inspection_equipment?: string
  ashjdasdm: string
  dianjiid: string
  patrolRegionId?: string
  patrolRegionType: number | string
  patrolStartTime: string
  patrolStart?: string
  patrolStartLatitude?: number | string
  patrolStartLongitude?: number | string
  patrolEndTime?: string
  patrolEnd?: string
  addvcd?: string
  addvcdText?: string
  result?: number | string
  result_dictText?: string
  partys?: string
  patrolSituation?: string
  handlingOpinions?: string
  processingResults?: string
  _patrolDistance?: number | string
  _patrolDuration?: number
  patrolDistance?: string
  patrolDuration?: number
  /** the key the patrol is kept under beside its track (water-patrol-run.ts) */
  _run?: string
  [k: string]: unknown
}

/** Kilometres as the tracking page shows them: two decimals below 1, one below 10, none from 10. */
export function distanceText(km: number): string {
  if (!Number.isFinite(km) || km < 0) return '0.00'
  return km < 1 ? km.toFixed(2) : km < 10 ? km.toFixed(1) : km.toFixed(0)
}

/**
 * The record detail's read-only copies of the cases of the record it shows, for the case view.
 * They live under a key of their own, so a record opened while a patrol runs (a pushed message)
 * never replaces the running patrol's cases (`CASES_KEY`, water-patrol-run.ts).
 */
export const SHOWN_CASES_KEY = 'ZTSM_detail'

/** The cases of the record the detail shows; a missing or damaged list reads as empty. */
export function readShownCases(): CaseEntry[] {
  const v = sessionStore.get<unknown>(SHOWN_CASES_KEY)
  return Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as CaseEntry[]) : []
}

export function writeShownCases(list: readonly CaseEntry[]): void {
  sessionStore.set(SHOWN_CASES_KEY, list)
}

/** The kind of a patrol's area as the record detail names it, by its patrolRegionType. */
export function regionKindText(patrolRegionType: unknown): string {
  const c = code(patrolRegionType)
  return c === 0 ? '选择路线' : c === 1 ? '自定义' : '选择路线/自定义'
}

const WI = '/pages/subapp/reservoir/water-inspection'
/** The pages of the patrol that others open. */
export const WATER_PAGES = {
  startForm: `${WI}/shuizhengxuncha/inspect-page/inspect-page`,
  draftEditor: `${WI}/shuizhengxuncha/modify-inspect-page/modify-inspect-page`,
  detail: `${WI}/shuizhengxuncha/result-page/post-detail`,
  recordList: `${WI}/water-inspection`,
  caseView: `${WI}/record/historical-detail`,
} as const

/** The page a record opens in: the editor for the user's own draft, else the detail; the record goes whole in `data`, percent-encoded. */
export function recordPageUrl(record: Record<string, unknown>, username: string): string {
  return `${opensAsDraft(record, username) ? WATER_PAGES.draftEditor : WATER_PAGES.detail}?data=${encodeJsonQuery(record)}`
}
