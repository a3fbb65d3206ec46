/**
 * Assessment tasks and records: the state stamps, the object kinds, who may do what, the score
 * rule and the rectification hand-back. The pages never derive a state; they read it and decide
 * from it (and from the stored login) what to offer.
 */
import { type UserInfo } from '@/common/commonHelp'
import { getUser } from '@/base/login'
import { hasRole } from '@/common/roles'
import { asset } from '@/common/assets'
import { textOf } from '@/base/values'

export type Row = Record<string, unknown>

export interface ExamineRecordSummary extends Row {
  id?: string
  examineObjId?: string
  examineObjCode?: string
  examineObjUserId?: string
  examineObjText?: string
  stateText?: string
  gradeText?: string
  examineScore?: number
}

export interface ExamineTask extends Row {
  id?: string
  taskName?: string
  taskState?: string
  taskState_dictText?: string
  examineObjType?: string | number
  examineObjCodes?: string
  taskDutyUnits?: string
  examineRecordList?: ExamineRecordSummary[]
  examineStartDate?: string
  examineEndDate?: string
  siteExamineDateStart?: string | null
  siteExamineDateEnd?: string | null
  examineFrequency_dictText?: string
  izSelfAssessment?: number | string
  nextHandlePerson?: string
  createBy?: string
  firstTrialPerson?: string
  lastTrialPerson?: string
  postContent?: string
}

export interface ExamineResult extends Row {
  id?: string
  recordId?: string
  indicatorCategory?: string
  indicatorName?: string
  indicatorScore?: number | string
  score?: number | string | null
  indicatorScoreMode?: number | string
  examineObjType?: string | number
  rectificationDescription?: string
  rectificationRequirement?: string
  rectificationDeadline?: string
  supervisionDepartCode?: string
}

export interface ExamineRecord extends Row {
  id?: string
  taskId?: string
  examineObjType?: string | number
  state?: string
  state_dictText?: string
  grade_dictText?: string
  examineObjText?: string
  examineObjUserId_dictText?: string
  unconfirmExamineDutyUnit?: string
  unconfirmReviewDutyUnit?: string
  checkDepartCodes?: string
  resultList?: ExamineResult[]
}

/** The opinion the rectification page hands back to the scoring page, with the ids it belongs to. */
export interface RectificationHandBack {
  index: string
  resultId: string
  recordId: string
  rectificationDescription: string
  rectificationRequirement: string
  rectificationDeadline: string
  supervisionDepartCode: string
}

export const HAND_BACK_KEY = 'qdhuichuan'

/** The task states and their stamps, by state text. */
const STAMPS: Record<string, { file: string; wide?: boolean }> = {
  自评中: { file: 'jiandukaohezipinging' },
  评分中: { file: 'pingfenzhong' },
  审核中: { file: 'shenhezhong' },
  复评中: { file: 'fupingzhong' },
  已审核: { file: 'yishenhe' },
  已发文: { file: 'yifawen' },
  已生成报告: { file: 'yishengchenbaogao', wide: true },
}

export const NOT_STARTED = '未启动'

/** The stamp of a state text (none for a text outside the table). */
export function stampOf(stateText: unknown): { src: string; wide: boolean } | null {
  const s = STAMPS[textOf(stateText)]
  return s ? { src: asset(`static/image/${s.file}.png`), wide: !!s.wide } : null
}

/** The state filter's entries before the dictionary arrives. */
export const DEFAULT_STATES = [
  { text: '自评中', value: '15' },
  { text: '评分中', value: '20' },
  { text: '审核中', value: '30' },
  { text: '复评中', value: '40' },
  { text: '已审核', value: '50' },
  { text: '已发文', value: '60' },
]

export const KINDS = [
  { label: '管理局考核', value: 10 },
  { label: '管理处考核', value: 20 },
  { label: '管理段考核', value: 30 },
]

/** A kind-30 task (persons), given as a number or a text. */
export const isPersonKind = (kind: unknown): boolean => textOf(kind).trim() === '30'

/** Whole-item membership of a comma-separated list. */
export function inList(list: unknown, code: unknown): boolean {
  const c = textOf(code)
  if (!c) return false
  return `,${textOf(list)},`.includes(`,${c},`)
}

export function currentUser(): UserInfo | null {
  return getUser()?.userInfo ?? null
}

const usernameOf = (u: UserInfo | null | undefined) => textOf(u?.username)

/** The reviewer whose turn it is (white space around the stored name does not count). */
export function isNextHandler(task: ExamineTask | null, user: UserInfo | null): boolean {
  const name = usernameOf(user)
  return !!name && textOf(task?.nextHandlePerson).trim() === name
}

export function mayAudit(task: ExamineTask | null, user: UserInfo | null): boolean {
  return textOf(task?.taskState) === '30' && isNextHandler(task, user)
}

export function mayPublish(task: ExamineTask | null, user: UserInfo | null): boolean {
  const name = usernameOf(user)
  return textOf(task?.taskState) === '50' && !!name && textOf(task?.createBy) === name
}

/** A leader of the audit chain who is neither its first nor its last reviewer. */
export function isMiddleReviewer(task: ExamineTask | null, user: UserInfo | null): boolean {
  const name = usernameOf(user)
  return !!name && hasRole(user?.roleCodes, 'assess_leader') && textOf(task?.firstTrialPerson) !== name && textOf(task?.lastTrialPerson) !== name
}

/** Whether the user may edit the record's scores (and its opinions, photos and spot checks). */
export function mayScore(record: ExamineRecord | null, task: ExamineTask | null, user: UserInfo | null): boolean {
  if (!record || !task || !user) return false
  if (!hasRole(user.roleCodes, 'assess_grader') || textOf(record.state) !== '10') return false
  const unit = user.currentOrg?.orgCode
  const ts = textOf(task.taskState)
  if (ts === '15' || ts === '20') return inList(record.unconfirmExamineDutyUnit, unit)
  if (ts === '40') return inList(record.unconfirmReviewDutyUnit, unit)
  return false
}

/** The marks given as a number: an empty score counts as 0; NaN for text that is no number. */
export function marksOf(score: unknown): number {
  const s = textOf(score).trim()
  return s === '' ? 0 : Number(s)
}

/** A result lost marks when its full marks are above the marks given. */
export function losesMarks(r: ExamineResult): boolean {
  return Number(r.indicatorScore) > marksOf(r.score)
}

/** Why a score cannot stand (null when it is a number from 0 to the full marks, or empty). */
export function scoreProblem(r: ExamineResult): string | null {
  const s = textOf(r.score).trim()
  if (s === '') return null
  const full = Number(r.indicatorScore)
  const n = Number(s)
  if (!/^\d+(\.\d+)?$/.test(s) || !Number.isFinite(n)) return '考核得分须为数字'
  if (Number.isFinite(full) && n > full) return `考核得分不能超过指标分数${full}分`
  return null
}

/**
 * Why the scores cannot be confirmed yet, or null: every result that lost marks needs its
 * rectification opinion, with a supervising unit unless the result is a person's.
 */
export function confirmProblem(results: ExamineResult[]): string | null {
  const missing = results.some(
    (r) => losesMarks(r) && (!textOf(r.rectificationDescription) || (!isPersonKind(r.examineObjType) && !textOf(r.supervisionDepartCode))),
  )
  return missing ? '未达到满分时需填写整改意见' : null
}

/**
 * The spot-check units of an assessed unit, from its department tree (the first node of
 * `treeModals`): an office (level 20) offers its sections (role 20, level 30); anything else none.
 */
export function spotCheckUnits(treeModals: unknown): { text: string; value: string }[] {
  const first = Array.isArray(treeModals) ? (treeModals[0] as Row | undefined) : undefined
  const children = Array.isArray(first?.children) ? (first.children as Row[]) : []
  if (!first || Number(first.departLevel) !== 20 || !children.length) return []
  return children.filter((c) => Number(c.departRole) === 20 && Number(c.departLevel) === 30).map(unitChoice)
}

/** What a grader enters for one indicator result, kept in the scoring draft. */
const GRADED = ['score', 'rectificationDescription', 'rectificationRequirement', 'rectificationDeadline', 'supervisionDepartCode'] as const

/** The scoring draft: the entries of each result by its id, and the chosen spot-check units. */
export type ScoringDraft = {
  results: Record<string, unknown>
  chosen: string[]
}

export function scoringDraftOf(results: ExamineResult[], chosen: string[]): ScoringDraft {
  return {
    results: Object.fromEntries(results.map((r) => [textOf(r.id), Object.fromEntries(GRADED.map((k) => [k, r[k] ?? '']))])),
    chosen: [...chosen],
  }
}

/**
 * Puts a kept draft back into the loaded results (only texts and numbers, only for results it
 * names); answers the chosen spot-check units it keeps, or null when it keeps none.
 */
export function applyScoringDraft(results: ExamineResult[], d: Partial<Record<keyof ScoringDraft, unknown>>): string[] | null {
  const kept = d.results && typeof d.results === 'object' ? (d.results as Record<string, unknown>) : {}
  for (const r of results) {
    const v = kept[textOf(r.id)]
    if (!v || typeof v !== 'object') continue
    for (const k of GRADED) {
      const x = (v as Record<string, unknown>)[k]
      if (typeof x === 'string' || typeof x === 'number') (r as Record<string, unknown>)[k] = x
    }
  }
  return Array.isArray(d.chosen) ? d.chosen.filter((c): c is string => typeof c === 'string') : null
}

/** The back end's name pattern for names containing the text: its own wildcards and escape made literal. */
export function namePattern(typed: string): string {
  return `*${typed.replace(/[\\*%_]/g, (c) => `\\${c}`)}*`
}

/** The responsible units: the value of the first member of the object the text holds, split at commas. */
export function dutyUnits(unit: string): string[] {
  try {
    const o = JSON.parse(unit) as unknown
    if (!o || typeof o !== 'object' || Array.isArray(o)) return []
    const first = Object.values(o)[0]
    if (first === undefined || first === null || first === '') return []
    return String(first).split(',')
  } catch {
    return []
  }
}

/** The colour of a grade on the task detail. */
export function gradeColour(grade: unknown): string {
  return { 优秀: '#67C23A', 良好: '#037BFB', 合格: '#FF8000' }[textOf(grade)] ?? '#7A7A7A'
}

/** A stored hand-back, when it is one (anything else reads as none). */
export function readHandBack(v: unknown): RectificationHandBack | null {
  if (!v || typeof v !== 'object') return null
  const h = v as Record<string, unknown>
  if (!textOf(h.resultId) || !textOf(h.recordId) || !/^\d+$/.test(textOf(h.index))) return null
  return {
    index: textOf(h.index),
    resultId: textOf(h.resultId),
    recordId: textOf(h.recordId),
    rectificationDescription: textOf(h.rectificationDescription),
    rectificationRequirement: textOf(h.rectificationRequirement),
    rectificationDeadline: textOf(h.rectificationDeadline),
    supervisionDepartCode: textOf(h.supervisionDepartCode),
  }
}

/**
 * Applies a hand-back to the loaded record: only to the result at its index whose id and record
 * id are the ones it names. True when applied.
 */
export function applyHandBack(record: ExamineRecord | null, h: RectificationHandBack): boolean {
  if (!record || textOf(record.id) !== h.recordId) return false
  const r = record.resultList?.[Number(h.index)]
  if (!r || textOf(r.id) !== h.resultId) return false
  r.rectificationDescription = h.rectificationDescription
  r.rectificationRequirement = h.rectificationRequirement
  r.rectificationDeadline = h.rectificationDeadline
  r.supervisionDepartCode = h.supervisionDepartCode
  return true
}

/** A choice of a supervising or re-assessment unit. */
export const unitChoice = (d: Row) => ({ text: `${textOf(d.parentName)}-${textOf(d.departName)}`, value: textOf(d.orgCode) })
