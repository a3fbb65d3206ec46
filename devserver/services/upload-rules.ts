/**
 * Who may attach files to which records (the rules of the file service's upload, `uploadRules`
 * of sys.ts): files go only to a record the caller may edit in its present state, the home
 * carousel's pictures only from the news administrators. A record that does not exist yet is
 * one being made on the phone (its photos are uploaded before it is saved): its files are taken
 * from a user who may make such a record.
 */
import type { DevUserToken } from '../core/state.ts'
import type { Family } from '../core/family.ts'
import { uploadRules, type UploadRule } from './sys.ts'
import { patrol } from './patrol.ts'
import { waterPatrol } from './water-patrol.ts'
import { examineRecords } from './examine.ts'
import { examineTasks } from './records.ts'
import { maintenanceRecords } from './maintenance.ts'
import { INVOICE_TABLE, RECHARGE_TABLE, waterFee } from './water-fee.ts'
import { trimmed } from '../core/values.ts'

/** The role of the users who publish news and the home carousel's pictures. */
export const NEWS_ADMIN_ROLE = 'portal_news_admin'

type Row = Record<string, unknown>
const has = (who: DevUserToken, role: string) => who.user.roleCodes.includes(role)
const mine = (r: Row, who: DevUserToken) => trimmed(r.createBy) === who.user.username
const inList = (list: unknown, code: string) => !!code && `,${trimmed(list)},`.includes(`,${code},`)

/** Whether a record holds the id as its own or as the id / file id of one of its parts (a site item, say). */
function mentions(value: unknown, id: string, depth = 0): boolean {
  if (depth > 5 || !value || typeof value !== 'object') return false
  if (Array.isArray(value)) return value.some((v) => mentions(v, id, depth + 1))
  const r = value as Row
  if (trimmed(r.id) === id || trimmed(r.fileId) === id) return true
  return Object.values(r).some((v) => typeof v === 'object' && mentions(v, id, depth + 1))
}

const NOT_EDITABLE = '该记录已提交或不属于您，不能上传附件'

/** A rule over the records of one list: found by id, then the record's own test; `fresh` for an id not yet saved. */
function recordRule(
  records: () => Row[],
  editable: (r: Row, who: DevUserToken) => boolean,
  fresh: (who: DevUserToken) => boolean,
  message = NOT_EDITABLE,
): UploadRule {
  return (who, { businessId }) => {
    const r = records().find((x) => mentions(x, businessId))
    if (!r) return fresh(who) ? null : message
    return editable(r, who) ? null : message
  }
}

const PATROL_REPORTER = 'swp_patrol_check_reporting_person'
const WATER_PATROLLER = 'sz_partrol_staff'
const MAINTENANCE_REPORTER = 'em_report'
const GRADER = 'assess_grader'

/** A result's record may be scored now by the caller's unit (the state the scoring page writes in). */
function scorable(record: Row, who: DevUserToken): boolean {
  const task = examineTasks().find((t) => trimmed(t.id) === trimmed(record.taskId))
  const ts = trimmed(task?.taskState)
  const due = ts === '40' ? record.unconfirmReviewDutyUnit : ts === '15' || ts === '20' ? record.unconfirmExamineDutyUnit : ''
  return has(who, GRADER) && trimmed(record.state) === '10' && inList(due, who.orgCode)
}

function registerRules(): void {
  uploadRules.set('NOTICE_STICK_IMAGES', (who) => (has(who, NEWS_ADMIN_ROLE) ? null : '只有新闻管理员可以上传首页轮播图片'))
  uploadRules.set('portal_notice', (who) => (has(who, NEWS_ADMIN_ROLE) ? null : '只有新闻管理员可以上传新闻图片'))
  // a patrol record and its site items: its creator, while it is a draft or returned
  uploadRules.set(
    'swp-patrol-record',
    recordRule(
      () => patrol().records,
      (r, who) => mine(r, who) && ['0', '3'].includes(trimmed(r.state)),
      (who) => has(who, PATROL_REPORTER),
    ),
  )
  // a water-administration patrol and its cases: the patrol's creator, while it is a draft
  const draftOfMine = (r: Row | undefined, who: DevUserToken) => !!r && mine(r, who) && trimmed(r.izConfirm) === '2'
  uploadRules.set(
    'sz_patrol',
    recordRule(
      () => waterPatrol().records,
      (r, who) => draftOfMine(r, who),
      (who) => has(who, WATER_PATROLLER),
    ),
  )
  uploadRules.set(
    'sz_casea',
    recordRule(
      () => waterPatrol().cases,
      (c, who) =>
        draftOfMine(
          waterPatrol().records.find((r) => r.id === trimmed(c.patrolRecordId)),
          who,
        ),
      (who) => has(who, WATER_PATROLLER),
    ),
  )
  // an assessment result: a grader of a unit its record still waits for
  uploadRules.set('sz_examine_result', (who, { businessId }) => {
    const record = examineRecords().find((r) => Array.isArray(r.resultList) && (r.resultList as Row[]).some((x) => trimmed(x.id) === businessId))
    return record && scorable(record, who) ? null : '该考核结果已完成或不属于您所在单位，不能上传现场资料'
  })
  // a maintenance record: its creator, while it is unsubmitted or returned
  uploadRules.set(
    'EM_EQUIPMENT_ACCOUNT',
    recordRule(
      () => maintenanceRecords(),
      (r, who) => mine(r, who) && ['0', '3'].includes(trimmed(r.state)),
      (who) => has(who, MAINTENANCE_REPORTER),
    ),
  )
  // a recharge or an invoice: whoever recorded it, while it waits for its review; its vouchers
  // are uploaded once it is recorded, so there is no record to be made
  for (const [table, rows] of [
    [RECHARGE_TABLE, () => waterFee().recharges as unknown as Row[]],
    [INVOICE_TABLE, () => waterFee().invoices as unknown as Row[]],
  ] as const)
    uploadRules.set(
      table,
      recordRule(
        rows,
        (r, who) => mine(r, who) && ['', '0'].includes(trimmed(r.examineStatus)),
        () => false,
      ),
    )
}

/** No routes of its own: it gives the file service its rules when the main service is built. */
export const uploadRulesFamily: Family = { service: 'main', routes: registerRules }
