/**
 * Push handling: registered with the push client at launch. A received message is stored and
 * counted and shown as a local notification; a tapped notification opens the record it names
 * (or the message centre) and marks its messages read.
 */
import {
  clearNotifications,
  connectChannel,
  createMessage,
  getClientId,
  onClick,
  onReceive,
  setAutoNotification,
  setBadgeNumber,
  setStorageSync,
  type PushPayloadMessage,
} from '@/runtime'
import { openPage } from '@/base/navigation'
import { settings } from '@/settings'
import { pinjieurl } from '@/request/request'
import { addPushInfo, modifyPushInfoReadStateById, payloadOf, same, type StoreReach } from './commonHelp'
import { getUser } from '@/base/login'
import { hasRole } from './roles'
import { encodeJsonQuery } from './query'
import { textOf } from '@/base/values'
import { accepted, listOf, messageOf } from '@/request/reply'

export interface PushContext {
  store: { commit(type: string, payload?: unknown): void }
}

const MESSAGE_CENTRE = '/pages/common/message/unread_push_msg'

/** Reads the push client's id and stores it under "clientid". */
export function getClient(): void {
  try {
    setStorageSync('clientid', getClientId())
  } catch (e) {
    console.error('clientid not stored', e)
  }
}

type Row = Record<string, unknown>

/** Where a record lookup leads: a page to open, the back end's refusal, or nowhere. */
export type LookupResult = { url: string } | { failure: string } | null

/** The catalogue, loaded when a message is first opened (the start of the app does not need it). */
const apis = () => import('./push-calls')

/** What a lookup's reply says: whether the back end took it, its message, and the records it found. */
function replyOf(res: unknown): { taken: boolean; message: string; records: Row[] } {
  return { taken: accepted(res), message: messageOf(res, ''), records: listOf<Row>(res, { at: 'records' }) ?? [] }
}

/** The record a message names that did not come: a refusal's own message, or, when the back end took the lookup and found nothing, that the record is gone. */
const RECORD_GONE = '该记录已不存在'
const refusal = (r: { taken: boolean; message: string }): LookupResult => ({ failure: r.taken ? RECORD_GONE : r.message })

/** Patrol record: the reporter's own saved or returned record opens in the editor, any other in the view. */
async function patrolTarget(dataId: string, app: PushContext): Promise<LookupResult> {
  const r = replyOf(await (await apis()).createInspection({ id: dataId }))
  const rec = r.records[0]
  if (!rec) return refusal(r)
  app.store.commit('project/changeInspection', rec)
  const user = getUser()?.userInfo
  // the user's own record only: an exact match of the creator, never a part of a longer name
  const own = !!user?.username && String(rec.createBy ?? '') === user.username
  const editable = (same(rec.state, '0') || same(rec.state, '3')) && own && hasRole(user?.roleCodes, 'swp_patrol_check_reporting_person')
  return {
    url: editable
      ? '/pages/subapp/reservoir/route-inspect/generalDetail/inspect-page/inspectEdit-page'
      : '/pages/subapp/reservoir/route-inspect/generalDetail/create-page/create-page',
  }
}

/** Maintenance record. */
async function maintenanceTarget(dataId: string): Promise<LookupResult> {
  const r = replyOf(await (await apis()).maintainData({ id: dataId }))
  const rec = r.records.find((x) => same(x.id, dataId))
  return rec ? { url: `/pages/subapp/reservoir/om-manage/maintain-person/maintain-during/maintain-during?data=${encodeJsonQuery(rec)}` } : refusal(r)
}

/** Water-administration patrol record: the creator's returned record opens in the editor, any other in the view. */
async function lawPatrolTarget(dataId: string): Promise<LookupResult> {
  const r = replyOf(await (await apis()).getBaseLayer1111({ id: dataId }))
  const rec = r.records[0]
  if (!rec) return refusal(r)
  const own = String(rec.createBy ?? '') === (getUser()?.userInfo?.username ?? '\u0000')
  const page = own && same(rec.izConfirm, '2') ? 'modify-inspect-page/modify-inspect-page' : 'result-page/post-detail'
  return { url: `/pages/subapp/reservoir/water-inspection/shuizhengxuncha/${page}?data=${encodeJsonQuery(rec)}` }
}

const text = (v: unknown) => encodeURIComponent(textOf(v))

/** The audit page of an assessment task, with the task in its query (each value percent-encoded). */
export function assessmentUrl(task: Row): string {
  return pinjieurl('/pages/subapp/reservoir/supervision-examine/personnel-audit/personnel-audit', {
    id: text(task.id),
    title: text(task.taskName),
    obj: encodeJsonQuery(task),
    examineObjCodes: text(task.examineObjCodes),
    unit: text(task.taskDutyUnits),
    list: encodeJsonQuery(task.examineRecordList ?? null),
    startTime: text(task.siteExamineDateStart),
    endTime: text(task.siteExamineDateEnd),
    exStart: text(task.examineStartDate),
    exEnd: text(task.examineEndDate),
  })
}

/** Assessment task. */
async function assessmentTarget(dataId: string): Promise<LookupResult> {
  const r = replyOf(await (await apis()).getExamineList({ id: dataId }))
  const task = r.records.find((x) => same(x.id, dataId))
  return task ? { url: assessmentUrl(task) } : refusal(r)
}

/** The approval page of a water-use to-do item, with the item and the approver's level (each percent-encoded). */
export function approvalUrl(item: Row, level: unknown): string {
  return `/pages/subapp/reservoir/guanqu-manage/audit/detail/audit-detail?data=${encodeJsonQuery(item)}&extMessage=${text(level)}`
}

/** Water-use approval: the to-do item with that id opens in the approval page at the approver's level. */
async function approvalTarget(dataId: string): Promise<LookupResult> {
  const res = await (await apis()).setauditlist({ id: dataId })
  const r = replyOf(res)
  const item = r.records.find((x) => same(x.id, dataId))
  return item ? { url: approvalUrl(item, (res as { extMessage?: unknown } | null)?.extMessage) } : refusal(r)
}

/** The lookups by pushType; the push openers know 0 to 3, the message centre also 5. */
export function lookupFor(pushType: unknown, withApproval = false): ((dataId: string, app: PushContext) => Promise<LookupResult>) | null {
  if (same(pushType, '0')) return patrolTarget
  if (same(pushType, '1')) return maintenanceTarget
  if (same(pushType, '2')) return lawPatrolTarget
  if (same(pushType, '3')) return assessmentTarget
  if (withApproval && same(pushType, '5')) return approvalTarget
  return null
}

const open = (url: string) => openPage(url)

async function openVia(t: Promise<LookupResult>): Promise<void> {
  const target = await t
  if (target && 'url' in target) await open(target.url)
}

/** The four record openers: each fetches its record and opens it, showing nothing on failure. */
export const handleGetXunshiJianchaById = (dataId: string, app: PushContext) => openVia(patrolTarget(dataId, app))
export const gotoyunweiguanli = (dataId: string) => openVia(maintenanceTarget(dataId))
export const handleGetShuizhengXunchaById = (dataId: string) => openVia(lawPatrolTarget(dataId))
export const gotojiandukaohe = (dataId: string) => openVia(assessmentTarget(dataId))

/** Opens the record a message names by its pushType (showing nothing on failure); false for a type no opener knows. */
export function openRecord(pushType: unknown, dataId: string, app: PushContext): boolean {
  const lookup = lookupFor(pushType)
  if (!lookup) return false
  openVia(lookup(dataId, app)).catch(() => {
    /* no reply: nothing opens */
  })
  return true
}

/** What a tap on a notification does. */
export function handleClick(m: PushPayloadMessage, app: PushContext): void {
  clearNotifications()
  const hasPayload = m.payload !== undefined && m.payload !== null && m.payload !== ''
  const p = payloadOf(m)
  setBadgeNumber(0)
  if (hasPayload && !p) return // a payload that is not JSON opens nothing
  const dataId = p?.dataId
  if (p && same(p.notificationType, '1') && dataId !== undefined && dataId !== null && String(dataId) !== '') {
    if (!openRecord(p.pushType, String(dataId), app)) open(MESSAGE_CENTRE)
    modifyPushInfoReadStateById(dataId, app as StoreReach)
    return
  }
  open(MESSAGE_CENTRE)
}

/** What a received message does. */
export function handleReceive(m: PushPayloadMessage, app: PushContext): void {
  const p = payloadOf(m)
  if (!p) return // a message without a payload is neither stored nor shown
  addPushInfo(m, app as StoreReach)
  const data = JSON.stringify(p)
  if (settings.platform === 'ios') {
    if (m.type === 'receive') createMessage(String(m.title ?? p.title ?? ''), data)
  } else {
    createMessage(String(p.content ?? ''), data)
  }
}

let started = false

/** Turns on automatic notifications and registers the click and receive listeners (once per process). */
export function init(app: PushContext): void {
  if (started) return
  started = true
  setAutoNotification(true)
  onClick((m) => handleClick(m, app))
  onReceive((m) => handleReceive(m, app))
  connectChannel(settings.pushChannel)
}

/** Starts push handling at launch. */
export function startPushHandling(ctx: PushContext): void {
  getClient()
  init(ctx)
}
