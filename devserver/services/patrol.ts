/**
 * Patrol inspection (resource swpPatrolRecord and its neighbours) on the main back end.
 *
 * State is kept per record, and every change is checked against the caller taken from the token:
 * only a reporter creates; the creator alone edits a draft or rejected record and deletes a
 * draft; a submitted record is decided only by a user named in confirmSubmitterBy who holds the
 * confirmor, rectifier or reviewer role, and the decision changes only the decision fields. The
 * server sets createBy and createTime itself. Ids are 18- or 19-digit texts, compared as texts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { core, defineSlice } from '../core/state.ts'
import { departNameOf, type DevUser } from '../data/users.ts'
import { dictionaries } from '../data/dicts.ts'
import { patrolSeed, problemPhrases, routeRow, routeSeeds, templateOf, type Rec } from '../data/patrol.ts'
import { curingRoutes } from '../data/maintenance.ts'
import { waterPatrolRoutes } from '../data/water-patrol.ts'
import type { Family } from '../core/family.ts'
import { readFilesOf } from './file-readers.ts'
import {
  AUDIT_ROLES,
  auditorsProblem,
  creatorMove,
  figuresProblem,
  keptOnEdit,
  mayReadDraft,
  newRecordUnit,
  ownedOnAdd,
  PENDING_TRACKS_PER_USER,
  withQuestionCounts,
} from './patrol-rules.ts'
import { format, now, parse, stamp, wall } from '../core/clock.ts'
import { notify } from './notify.ts'
import { pad, text } from '../core/values.ts'

const SWP = '/standardization.water.projects'
const REPORTER = 'swp_patrol_check_reporting_person'
const AUDITORS = AUDIT_ROLES
/** fields of the server's own, never taken from a body */
const SERVER_FIELDS = ['createBy', 'createTime', 'updateBy', 'updateTime', 'state'] as const

export const patrol = defineSlice('patrol', () => patrolSeed())

type Who = { user: DevUser; orgCode: string }
type Q = Record<string, unknown>

const isId = (v: unknown): v is string => typeof v === 'string' && /^\d{18,19}$/.test(v)
const has = (u: DevUser, role: string) => u.roleCodes.includes(role)
const auditorsOf = (r: Rec) =>
  text(r.confirmSubmitterBy)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
const byId = (id: unknown) => patrol().records.find((r) => r.id === id)
const realnameOf = (username: unknown) => core().users.find((u) => u.username === username)?.realname ?? ''

const isState = (r: Rec, s: string) => text(r.state) === s

function refuse(reply: FastifyReply, message: string, code = 500) {
  return reply.code(200).send(fail(message, code))
}

/** The record as replies carry it: the display companions of its coded fields added. */
function view(r: Rec): Rec {
  const dict = (code: string, v: unknown) => dictionaries[code]?.find((i) => i.value === text(v))?.text ?? ''
  return {
    ...r,
    // the phone stores the weather's text (older records its value)
    weather_dictText: dict('swp_weather', r.weather) || (dictionaries.swp_weather?.some((i) => i.text === text(r.weather)) ? text(r.weather) : ''),
    checkCategory_dictText: dict('swp_patrol_record_check_category', r.checkCategory),
    checkUnit_dictText: departNameOf(r.checkUnit),
    checkPerson_dictText: realnameOf(r.checkPerson),
    recorder_dictText: realnameOf(r.recorder),
    submitter_dictText: text(r.submitter),
    createBy_dictText: realnameOf(r.createBy),
    izExistingProblems_dictText: r.izExistingProblems === '1' ? '是' : r.izExistingProblems === '0' ? '否' : '',
    severity_dictText: ['一般', '较重', '严重'][Number(r.severity)] ?? '',
  }
}

/** Whether the caller may see a record: their own, one naming them, or one of the units they see (a draft only the first two). */
function visible(r: Rec, who: Who): boolean {
  if (isState(r, '0')) return mayReadDraft(r, who.user)
  const unit = who.user.ownOrg.dataPermissionUnit
  return r.createBy === who.user.username || auditorsOf(r).includes(who.user.username) || (!!unit && text(r.checkUnit).startsWith(unit))
}

const hasProblem = (r: Rec) =>
  (Array.isArray(r.swpCheckRecordsProblemList) ? (r.swpCheckRecordsProblemList as Rec[]) : []).some((c) =>
    (Array.isArray(c.swpRecordsProblemList) ? (c.swpRecordsProblemList as Rec[]) : []).some((i) => text(i.inspectionResults) === '1'),
  ) || r.izExistingProblems === '1'
const newestFirst = (a: Rec, b: Rec) => text(b.createTime).localeCompare(text(a.createTime))

function inDates(r: Rec, q: Q): boolean {
  const day = text(r.checkDate || r.createTime).slice(0, 10)
  return (!q.beginDate || day >= text(q.beginDate)) && (!q.endDate || day <= text(q.endDate))
}

/** A unit as the statistics pages send it: a department's id (the unit filter's) or an org code. */
function unitCode(v: unknown): string {
  const dept = core()
    .users.flatMap((u) => u.departs)
    .find((d) => d.id === text(v))
  return dept ? dept.orgCode : text(v)
}

/** The list of the mobile dashboards and record lists. */
function mobileList(who: Who, q: Q): Rec[] {
  const me = who.user.username
  let rows = patrol().records.filter((r) => visible(r, who))
  if (q.toBeConfirmed === '0') rows = rows.filter((r) => isState(r, '1') && auditorsOf(r).includes(me))
  else if (q.toBeConfirmed === '1') rows = rows.filter((r) => isState(r, '1') && r.createBy === me)
  if (q.state !== undefined && q.state !== '') rows = rows.filter((r) => isState(r, text(q.state)))
  if (q.question === '1') rows = rows.filter(hasProblem)
  if (q.orgCode) rows = rows.filter((r) => text(r.checkUnit).startsWith(unitCode(q.orgCode)))
  return rows.filter((r) => inDates(r, q)).sort(newestFirst)
}

function thisMonth(t: unknown): boolean {
  return text(t).startsWith(format(now(), 'YYYY-MM'))
}

/** A body's check records and items: lists of records, anything else dropped. */
function cleanBody(body: Rec): Rec {
  const out: Rec = { ...body }
  for (const k of SERVER_FIELDS) delete out[k]
  for (const k of Object.keys(out)) if (k.endsWith('_dictText')) delete out[k]
  if (out.swpCheckRecordsProblemList !== undefined && !Array.isArray(out.swpCheckRecordsProblemList)) delete out.swpCheckRecordsProblemList
  if (out.swpCheckRecordsProblemList !== undefined) out.swpCheckRecordsProblemList = withQuestionCounts(out.swpCheckRecordsProblemList)
  return out
}

/** The state a phone may write: 0 (draft) or 1 (submitted), as a number or its text. */
function writtenState(v: unknown): '0' | '1' | null {
  const s = text(v)
  return s === '0' || s === '1' ? s : null
}

/** A submission names auditors of the record's unit, none of them its creator. */
function checkSubmission(state: string, body: Rec, unit: string, creator: string): string | null {
  return state === '1' ? auditorsProblem(body.confirmSubmitterBy, unit, creator) : null
}

function step(r: Rec, who: Who, procedures: string, illustrate = '') {
  const list = patrol().history.get(r.id) ?? []
  // a submission passes the record to its auditors; a return is signed by the auditor who returned it
  const nextHandler = procedures === '提交' ? text(r.confirmSubmitterBy) : procedures === '已驳回' ? who.user.username : ''
  list.push({
    id: `${r.id}${pad(list.length + 1)}`,
    recordId: r.id,
    procedures,
    createBy: who.user.username,
    createBy_dictText: who.user.realname,
    createTime: stamp(Date.now()),
    nextHandler,
    nextHandler_dictText: nextHandler.split(',').map(realnameOf).filter(Boolean).join(','),
    illustrate,
  })
  patrol().history.set(r.id, list)
  tell(r, who, procedures)
}

/** The push message of a workflow step: a submission to its auditors, a decision to the reporter. */
function tell(r: Rec, who: Who, procedures: string) {
  const region = text(r.patrolRegion) || '巡查记录'
  const base = { pushType: '0' as const, dataId: text(r.id), fromUser: who.user.realname }
  if (procedures === '提交') notify(auditorsOf(r), { ...base, title: '巡查记录待确认', content: `${who.user.realname}提交了${region}，请确认` })
  else if (procedures === '已驳回')
    notify([text(r.createBy)], {
      ...base,
      title: '巡查记录被退回',
      content: `${region}被${who.user.realname}退回：${text(r.confirmContent) || '请修改后重新提交'}`,
    })
  else if (procedures === '已确认') notify([text(r.createBy)], { ...base, title: '巡查记录已确认', content: `${region}已由${who.user.realname}确认` })
}

function bodyOf(req: FastifyRequest): Rec | null {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : null
}

function add(req: FastifyRequest, reply: FastifyReply) {
  const who = caller(req, reply)
  if (!who) return
  const body = bodyOf(req)
  if (!body) return refuse(reply, '请求数据格式错误', 400)
  if (!has(who.user, REPORTER)) return refuse(reply, '您没有新建巡检记录的权限', 403)
  if (!isId(body.id)) return refuse(reply, '巡检记录编号无效', 400)
  const held = byId(body.id)
  if (held) {
    // an addition whose reply was lost, sent again by its creator: the creator's save of that record
    // (a submission already taken stays as it is)
    if (held.createBy !== who.user.username) return refuse(reply, '巡检记录已存在')
    if (isState(held, '1') && writtenState(body.state) === '1') return ok(null, '添加成功！')
    return edit(req, reply)
  }
  const state = writtenState(body.state)
  if (!state) return refuse(reply, '巡检记录状态无效', 400)
  const unit = newRecordUnit(body, who)
  if ('problem' in unit) return refuse(reply, unit.problem, 403)
  const figures = figuresProblem(body)
  if (figures) return refuse(reply, figures, 400)
  const wrong = checkSubmission(state, body, unit.unit, who.user.username)
  if (wrong) return refuse(reply, wrong, 400)
  const now = stamp(Date.now())
  const rec: Rec = {
    ...cleanBody(body),
    ...ownedOnAdd(who, unit.unit),
    id: body.id,
    state,
    createBy: who.user.username,
    createTime: now,
    updateBy: who.user.username,
    updateTime: now,
  }
  patrol().records.push(rec)
  // a track its creator sent before the record becomes the record's; anyone else's waiting under the id is dropped
  const waiting = patrol().trackOwners.get(body.id)
  if (waiting && waiting !== who.user.username) patrol().tracks.delete(body.id)
  patrol().trackOwners.delete(body.id)
  step(rec, who, state === '1' ? '提交' : '保存')
  return ok(null, '添加成功！')
}

function edit(req: FastifyRequest, reply: FastifyReply) {
  const who = caller(req, reply)
  if (!who) return
  const body = bodyOf(req)
  if (!body) return refuse(reply, '请求数据格式错误', 400)
  const rec = typeof body.id === 'string' ? byId(body.id) : undefined
  if (!rec) return refuse(reply, '未找到对应数据')
  const me = who.user.username
  // a decision on a record that is no longer waiting (another auditor was first)
  const lateDecision = !isState(rec, '1') && rec.createBy !== me && auditorsOf(rec).includes(me) && ['0', '1'].includes(text(body.izConfirm))
  if (lateDecision) return refuse(reply, '该巡检记录已被审核，请勿重复审核')
  if (isState(rec, '2')) return refuse(reply, '巡检记录已确认，不能修改')
  if (isState(rec, '1')) {
    // a submitted record is only decided, by one of the auditors it names
    if (!auditorsOf(rec).includes(me) || !AUDITORS.some((r) => has(who.user, r))) return refuse(reply, '您不是该巡检记录的审核人', 403)
    if (rec.createBy === me) return refuse(reply, '不能审核自己的巡检记录', 403)
    const decision = text(body.izConfirm)
    if (decision !== '1' && decision !== '0') return refuse(reply, '请选择审核结果', 400)
    // the auditor is the caller, whatever names the body carries, and the decision's time the server's
    rec.confirmContent = text(body.confirmContent)
    rec.personInCharge = who.user.realname
    rec.realname = who.user.realname
    rec.confirmPeriod = stamp(Date.now())
    rec.izConfirm = decision
    rec.state = decision === '1' ? '2' : '3'
    rec.updateBy = me
    rec.updateTime = stamp(Date.now())
    step(rec, who, decision === '1' ? '已确认' : '已驳回', text(body.confirmContent))
    return ok(null, '审核成功！')
  }
  if (rec.createBy !== me) return refuse(reply, '只能修改自己创建的巡检记录', 403)
  // a draft is saved or submitted; a returned record is saved as it is (it stays returned) or submitted again
  const move = creatorMove(text(rec.state), body.state)
  if ('problem' in move) return refuse(reply, move.problem, 400)
  const state = move.to
  const wrong = figuresProblem(body) ?? checkSubmission(state, body, text(rec.checkUnit), me)
  if (wrong) return refuse(reply, wrong, 400)
  const was = text(rec.state)
  const own = keptOnEdit(rec, state === '1')
  for (const k of Object.keys(rec)) delete rec[k]
  Object.assign(rec, cleanBody(body), own, { state, updateBy: me, updateTime: stamp(Date.now()) })
  // the history holds the steps of the workflow: a save that keeps the state adds none
  if (state === '1' || state !== was) step(rec, who, state === '1' ? '提交' : '保存')
  return ok(null, state === '1' ? '提交成功！' : '编辑成功!')
}

function remove(req: FastifyRequest, reply: FastifyReply) {
  const who = caller(req, reply)
  if (!who) return
  const id = (req.query as Q).id
  const body = bodyOf(req)
  if (!isId(id) || (body?.id !== undefined && body.id !== id)) return refuse(reply, '巡检记录编号无效', 400)
  const rec = byId(id)
  if (!rec) return refuse(reply, '未找到对应数据')
  if (rec.createBy !== who.user.username) return refuse(reply, '只能删除自己创建的巡检记录', 403)
  if (!isState(rec, '0')) return refuse(reply, '只能删除未提交的巡检记录')
  const s = patrol()
  s.records.splice(s.records.indexOf(rec), 1)
  s.tracks.delete(id)
  s.history.delete(id)
  return ok(null, '删除成功!')
}

function pointAdd(req: FastifyRequest, reply: FastifyReply) {
  const who = caller(req, reply)
  if (!who) return
  const body = bodyOf(req)
  const routeId = body?.patrolRouteId
  const rec = typeof routeId === 'string' ? byId(routeId) : undefined
  const me = who.user.username
  // a new patrol sends its track before its record exists: the track waits under the record's id
  // for its sender, without holding the id against anyone else, and becomes the record's when the
  // sender adds it
  if (!rec && !isId(routeId)) return refuse(reply, '未找到对应的巡检记录')
  if (rec && rec.createBy !== me) return refuse(reply, '只能上传自己巡检的轨迹', 403)
  const pts = Array.isArray(body!.swpPatrolPoints) ? (body!.swpPatrolPoints as Rec[]) : null
  if (!pts) return refuse(reply, '轨迹数据格式错误', 400)
  const good = pts.filter(
    (p) =>
      p &&
      Number.isFinite(Number(p.latitude)) &&
      Number.isFinite(Number(p.longitude)) &&
      Math.abs(Number(p.latitude)) <= 90 &&
      Math.abs(Number(p.longitude)) <= 180,
  )
  if (good.length !== pts.length) return refuse(reply, '轨迹数据格式错误', 400)
  const rows = good.map((p) => ({
    latitude: Number(p.latitude),
    longitude: Number(p.longitude),
    createTime: stamp(Number(p.createTime) || parse(text(p.createTime)) || now()),
  }))
  const s = patrol()
  // a point the track holds already (the same time and place: a retry after a lost reply, a whole
  // path sent again, a second phone) is ignored
  const keyOf = (p: { latitude: number; longitude: number; createTime: string }) => `${p.createTime}|${p.latitude}|${p.longitude}`
  // a track another sender left waiting under the id is not this sender's to add to
  const waiting = rec ? undefined : s.trackOwners.get(routeId as string)
  const stored = waiting && waiting !== me ? [] : (s.tracks.get(routeId as string) ?? [])
  const have = new Set(stored.map(keyOf))
  const fresh = rows.filter((p) => !have.has(keyOf(p)) && have.add(keyOf(p)))
  if (rec && !isState(rec, '0')) {
    // the track of a record under review or decided stays as it was submitted; points it holds already are a retry
    if (!fresh.length) return ok('轨迹保存成功！', '添加成功！')
    return refuse(reply, isState(rec, '1') ? '巡检记录已提交审核，不能修改轨迹' : '巡检记录已审核，不能修改轨迹')
  }
  if (!rec) {
    // each sender keeps only the newest few tracks that wait for their record
    const mine = [...s.trackOwners].filter(([id, by]) => by === me && id !== routeId).map(([id]) => id)
    for (const id of mine.slice(0, Math.max(0, mine.length - PENDING_TRACKS_PER_USER + 1))) {
      s.trackOwners.delete(id)
      s.tracks.delete(id)
    }
    s.trackOwners.set(routeId as string, me)
  }
  // the points are added to the stored track in the order of their time (a new list: the seed's are shared by every reset)
  s.tracks.set(
    routeId as string,
    [...stored, ...fresh].sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0)),
  )
  return ok('轨迹保存成功！', '添加成功！')
}

function routes(app: FastifyInstance): void {
  const guarded = (fn: (who: Who, q: Q, reply: FastifyReply) => unknown) => async (req: FastifyRequest, reply: FastifyReply) => {
    const who = caller(req, reply)
    if (!who) return
    return fn(who, req.query as Q, reply)
  }

  app.get(
    `${SWP}/swpPatrolRecord/list`,
    guarded((who, q) => {
      let rows = patrol().records.filter((r) => visible(r, who))
      if (q.id !== undefined) rows = rows.filter((r) => r.id === q.id)
      else {
        // one state or several, comma-separated
        if (q.state !== undefined && q.state !== '') rows = rows.filter((r) => text(q.state).split(',').includes(text(r.state)))
        if (q.checkUnit) rows = rows.filter((r) => text(r.checkUnit).startsWith(text(q.checkUnit)))
        rows = rows.filter((r) => inDates(r, q)).sort(newestFirst)
      }
      return ok(pageOf(rows.map(view), q))
    }),
  )

  app.get(
    '/mobile/swpPatrolRecord/list',
    guarded((who, q) => {
      if (q.id !== undefined)
        return ok(
          pageOf(
            patrol()
              .records.filter((r) => r.id === q.id && visible(r, who))
              .map(view),
            {},
          ),
        )
      return ok(pageOf(mobileList(who, q).map(view), q))
    }),
  )

  app.get(
    '/mobile/swpPatrolRecord/preview',
    guarded((who) => {
      const me = who.user.username
      const mine = patrol()
        .records.filter((r) => r.createBy === me)
        .sort(newestFirst)
      const drafts = mine.filter((r) => isState(r, '0'))
      const rejected = mine.filter((r) => isState(r, '3'))
      const today = stamp(Date.now()).slice(0, 10)
      const auditor = AUDITORS.some((r) => has(who.user, r))
      return ok({
        todayPatrolcount: mine.filter((r) => text(r.createTime).startsWith(today)).length,
        notSubmitCount: drafts.length,
        notSubmittedList: drafts.map(view),
        rejectedCount: rejected.length,
        rejectedList: rejected.map(view),
        todo_toBeConfirmedCount: auditor ? patrol().records.filter((r) => isState(r, '1') && auditorsOf(r).includes(me)).length : 0,
        sub_toBeConfirmedCount: mine.filter((r) => isState(r, '1')).length,
        confirmedCount: patrol().records.filter((r) => isState(r, '2') && thisMonth(r.confirmPeriod) && (r.createBy === me || auditorsOf(r).includes(me)))
          .length,
      })
    }),
  )

  app.post(`${SWP}/swpPatrolRecord/add`, add)
  app.put(`${SWP}/swpPatrolRecord/edit`, edit)
  app.delete(`${SWP}/swpPatrolRecord/delete`, remove)

  app.get(
    `${SWP}/swpPatrolRecordHistory/list`,
    guarded((who, q, reply) => {
      const rec = byId(q.recordId)
      if (!rec || !visible(rec, who)) return refuse(reply, '未找到对应数据')
      const rows = patrol().history.get(rec.id) ?? []
      return ok(pageOf(rows, { pageSize: Math.max(1, rows.length) }))
    }),
  )

  app.post('/mobile/swpPatrolPoint/add', pointAdd)
  // test control: a record's stored track replaced by the points given (a draft's track of a given length)
  app.post('/__test__/patrol-track', async (req) => {
    const b = (bodyOf(req) ?? {}) as { id?: unknown; swpPatrolPoints?: unknown }
    const pts = Array.isArray(b.swpPatrolPoints) ? (b.swpPatrolPoints as Rec[]) : []
    patrol().tracks.set(
      text(b.id),
      pts.map((p) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude), createTime: stamp(Number(p.createTime)) })),
    )
    return ok(patrol().tracks.get(text(b.id))!.length)
  })
  app.get(
    '/mobile/swpPatrolPoint/getByid',
    guarded((who, q, reply) => {
      const rec = byId(q.patrolRouteId)
      if (!rec || !visible(rec, who)) return refuse(reply, '未找到巡检轨迹')
      // a record saved without any point has an empty track, which is not a failure
      return ok({ patrolRouteId: rec.id, swpPatrolPoints: patrol().tracks.get(rec.id) ?? [] })
    }),
  )

  // one route list for the patrol and the maintenance pages: the patrol routes with their sites, and the curing routes
  app.get(
    `${SWP}/swpPatrolRoute/list`,
    guarded((_who, q) => {
      const blank = (v: unknown) => v === undefined || v === null || v === ''
      const rows: Rec[] = [...routeSeeds.map((r) => ({ ...routeRow(r), izCuring: false })), ...curingRoutes, ...waterPatrolRoutes]
      const picked = rows.filter(
        (r) =>
          (blank(q.managementUnit) || r.managementUnit === q.managementUnit) &&
          (blank(q.personLiable) || r.personLiable === q.personLiable) &&
          (blank(q.izCuring) || String(r.izCuring) === q.izCuring) &&
          (blank(q.id) || r.id === q.id),
      )
      return ok(pageOf(picked, q))
    }),
  )

  app.get(
    `${SWP}/swpCheckTemplate/templateIdsByList`,
    guarded((_who, q) => {
      const r = routeSeeds.find((x) => x.id === text(q.templateIds))
      return ok(r ? r.sites.map(templateOf) : [])
    }),
  )

  app.get(
    `${SWP}/swpPatrolRecord/statistics`,
    guarded((who) => {
      const rows = patrol().records.filter((r) => visible(r, who) && thisMonth(r.createTime))
      const year = patrol().records.filter((r) => visible(r, who) && text(r.createTime).startsWith(String(wall().year)))
      return ok({
        patrolThisMonth: rows.length,
        patrolProblemTotal: rows.filter(hasProblem).length,
        patrolThisMonthProblem: rows.filter(hasProblem).length,
        patrolTotal: year.length,
      })
    }),
  )

  app.get(
    '/mobile/swpPatrolRecord/confirmed/statistics',
    guarded((who, q) => {
      const year = String(wall().year)
      const confirmed = patrol().records.filter(
        (r) =>
          visible(r, who) && isState(r, '2') && text(r.confirmPeriod).startsWith(year) && (!q.orgCode || text(r.checkUnit).startsWith(unitCode(q.orgCode))),
      )
      const abnormalOf = (c: Rec) => ((c.swpRecordsProblemList as Rec[]) ?? []).filter((i) => text(i.inspectionResults) === '1').length
      const sitesOf = (r: Rec) => (Array.isArray(r.swpCheckRecordsProblemList) ? (r.swpCheckRecordsProblemList as Rec[]) : [])
      const month = confirmed.filter((r) => thisMonth(r.confirmPeriod))
      // this year's problems by site; this month's patrols and their abnormal findings
      const sites = new Map<string, number>()
      for (const c of confirmed.flatMap(sitesOf)) if (abnormalOf(c)) sites.set(text(c.buildingName), (sites.get(text(c.buildingName)) ?? 0) + abnormalOf(c))
      return ok({
        confirmedListCount: month.length,
        confirmedQuestionCount: month.flatMap(sitesOf).reduce((a, c) => a + abnormalOf(c), 0),
        countPatrolBySite: [...sites].map(([siteText, countPatrolProblem]) => ({ siteText, countPatrolProblem })),
      })
    }),
  )

  // the back end's path ends in one blank (the app sends it as %20)
  app.get(
    '/mobile/swpPatrolRecord/depts ',
    guarded((who) => ok(who.user.departs.map((d) => ({ departId: d.id, deptName: d.departName })))),
  )

  app.get(
    `${SWP}/swpRecordsProblem/list`,
    guarded((who, q) => {
      const items = patrol()
        .records.filter((r) => visible(r, who) && !isState(r, '0'))
        .flatMap((r) =>
          ((r.swpCheckRecordsProblemList as Rec[]) ?? []).flatMap((c) =>
            ((c.swpRecordsProblemList as Rec[]) ?? []).map((i): Rec => ({
              ...i,
              buildingName: c.buildingName,
              checkDate: r.checkDate,
              checkUnit: r.checkUnit,
              checkUnit_dictText: view(r).checkUnit_dictText,
            })),
          ),
        )
        .filter((i) =>
          q.inspectionResults === undefined || q.inspectionResults === ''
            ? text(i.inspectionResults) === '1'
            : text(i.inspectionResults) === text(q.inspectionResults),
        )
        .filter((i) => !q.checkUnit || text(i.checkUnit).startsWith(text(q.checkUnit)))
        .filter((i) => inDates(i as Rec, q))
      return ok(pageOf(items, q))
    }),
  )
  app.get(
    `${SWP}/swpRecordsProblem/getRecords`,
    guarded(() => ok(problemPhrases.records)),
  )
  app.get(
    `${SWP}/swpRecordsProblem/getOpinion`,
    guarded(() => ok(problemPhrases.opinions)),
  )
}

export const patrolFamily: Family = { service: 'main', routes }

// the patrol's photos are filed under the record's id, an item's under the item's fileId
readFilesOf('swp-patrol-record', (id, who) => {
  const items = (r: Rec) =>
    ((r.swpCheckRecordsProblemList as Rec[] | undefined) ?? []).flatMap((c) => [
      ...((c?.swpRecordsProblemList as Rec[] | undefined) ?? []),
      ...((c?.swpCheckItemList as Rec[] | undefined) ?? []),
    ])
  const rec = byId(id) ?? patrol().records.find((r) => items(r).some((i) => i && text(i.fileId) === id))
  return !!rec && visible(rec, who)
})
