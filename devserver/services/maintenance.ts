/**
 * Operation and maintenance: the maintenance records (lists, preview, by id, add, edit, delete),
 * the templates and standards, the contracts, and the lookups the record editor fills its pickers
 * from (curing routes, their structures, projects, users by name, reviewers, own departments).
 *
 * Every right comes from the token: a record is created for the caller (creator, recorder,
 * department and management unit); only its creator edits, submits or deletes it, and only while
 * it is "0" or "3"; only the reviewer it names reviews it, and only while it is "1". The states
 * "1", "2" and "3" are set here, never taken from the body.
 */
import type { FastifyInstance, RouteHandlerMethod } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { core, defineSlice } from '../core/state.ts'
import { districtDeparts, type DevUser } from '../data/users.ts'
import { dictionaries } from '../data/dicts.ts'
import {
  contracts,
  CREATOR_FIELDS,
  curingRoutes,
  divisions,
  projects,
  RECORD_FIELDS,
  routeBuildings,
  seedRecords,
  signingUnits,
  templates,
  templateStandards,
  type Row,
} from '../data/maintenance.ts'
import type { Family } from '../core/family.ts'
import { readFilesOf } from './file-readers.ts'
import { inspectionDateProblem, isDay, leadersOf, mayReadDraft, periodProblem, reviewerUnitProblem, targetsProblem } from './maintenance-rules.ts'
import { notify } from './notify.ts'
import { stamp } from '../core/clock.ts'
import { text } from '../core/values.ts'

export const maintenanceRecords = defineSlice<Row[]>('maintenanceRecords', seedRecords)

type Who = { user: DevUser; orgCode: string }
type Query = Record<string, string | undefined>

const blank = (v: unknown) => v === undefined || v === null || v === ''
const LEADER = 'em_leader_in_charge'
const REPORTER = 'em_report'

const STATE_TEXT: Record<string, string> = { '0': '未提交', '1': '待确认', '2': '已确认', '3': '已驳回' }

const departName = (orgCode: unknown) => Object.values(districtDeparts).find((d) => d.orgCode === text(orgCode))?.departName ?? null
const userNamed = (username: unknown) => core().users.find((u) => u.username === text(username))
const dictText = (code: string, value: unknown) => dictionaries[code]?.find((i) => i.value === text(value))?.text ?? null

/** A record as the service lists it: the display companions written beside the codes. */
function shown(r: Row, withItems = false): Row {
  return {
    ...r,
    emMaintainRecordStandaeds: withItems ? structuredClone(r.emMaintainRecordStandaeds ?? null) : null,
    state_dictText: STATE_TEXT[text(r.state)] ?? null,
    managementUnit_dictText: departName(r.managementUnit),
    maintainObjectType_dictText: dictText('project_category', r.maintainObjectType),
    recordType_dictText: dictText('em_record_type', r.recordType),
    maintainUnit_dictText: signingUnits.find((u) => u.signingUnit === text(r.maintainUnit))?.deptName ?? null,
    confirmSubmitterBy_dictText: userNamed(r.confirmSubmitterBy)?.realname ?? null,
    recordBy_dictText: userNamed(r.recordBy)?.realname ?? null,
  }
}

const involved = (r: Row, who: Who) => r.createBy === who.user.username || r.confirmSubmitterBy === who.user.username

/** Records the caller may see: those of the units under the caller's data permission, and the caller's own. */
function visible(r: Row, who: Who): boolean {
  if (text(r.state) === '0') return mayReadDraft(r, who.user)
  const unit = who.user.ownOrg.dataPermissionUnit
  return involved(r, who) || (!!unit && text(r.managementUnit).startsWith(unit))
}

/** The list filters of both list views. */
/**
 * The records of a list query. The own view lists what the dashboard counted (the records waiting
 * for the caller, the caller's submissions, the confirmed ones) whatever the period; the list of
 * every record keeps to the period.
 */
function filtered(rows: Row[], q: Query, who: Who, ownView = false): Row[] {
  const me = who.user.username
  return rows.filter((r) => {
    const day = text(r.inspectionDate).slice(0, 10)
    if (!ownView && q.date_begin && day < q.date_begin) return false
    if (!ownView && q.date_end && day > q.date_end) return false
    if (!blank(q.state) && text(r.state) !== q.state) return false
    if (!blank(q.maintainObjectType) && text(r.maintainObjectType) !== q.maintainObjectType) return false
    if (!blank(q.managementUnit) && text(r.managementUnit) !== q.managementUnit) return false
    // 0: waiting for the caller's confirmation; 1: the caller's submissions waiting for confirmation
    if (q.toBeConfirmed === '0' && !(text(r.state) === '1' && r.confirmSubmitterBy === me)) return false
    if (q.toBeConfirmed === '1' && !(text(r.state) === '1' && r.createBy === me)) return false
    return true
  })
}

const newestFirst = (rows: Row[]) => [...rows].sort((a, b) => text(b.inspectionDate).localeCompare(text(a.inspectionDate)))

/** A period "yyyy-mm-dd~yyyy-mm-dd"; null for anything else. */
function period(v: unknown): [string, string] | null {
  const m = /^(\d{4}-\d{2}-\d{2})~(\d{4}-\d{2}-\d{2})$/.exec(text(v).trim())
  return m && isDay(m[1]) && isDay(m[2]) && m[1]! <= m[2]! ? [m[1]!, m[2]!] : null
}

function takeWritable(target: Row, body: Record<string, unknown>): void {
  for (const f of CREATOR_FIELDS) if (f in body) target[f] = body[f] === undefined ? null : structuredClone(body[f])
}

/** A reviewer the caller may name: a leader in charge other than the creator. */
function reviewerProblem(reviewer: unknown, creator: string): string | null {
  if (blank(reviewer)) return '请选择下一步审核人'
  const u = userNamed(reviewer)
  if (!u || !u.roleCodes.includes(LEADER)) return '所选审核人不是运维负责领导'
  if (u.username === creator) return '审核人不能是记录创建人'
  return null
}

function add(body: Record<string, unknown>, who: Who) {
  if (!who.user.roleCodes.includes(REPORTER)) return fail('您没有新增运维记录的权限')
  if (blank(body.inspectionDate)) return fail('记录日期不能为空')
  const start = text(body.maintainStartDate)
  const end = text(body.maintainEndDate)
  const wrong = inspectionDateProblem(body.inspectionDate) ?? periodProblem(start, end)
  if (wrong) return fail(wrong)
  if (blank(body.maintainObject) || !curingRoutes.some((r) => r.id === text(body.maintainObject) && r.izCuring)) return fail('维护工程不存在')
  if (blank(body.projectId)) return fail('所属工程不能为空')
  if (blank(body.maintainType) || blank(body.recordType) || blank(body.maintainObjectType)) return fail('维护类型、记录类型和维护工程分类不能为空')
  const aside = targetsProblem(body, who.orgCode)
  if (aside) return fail(aside)
  const id = text(body.id)
  if (!/^[0-9a-f]{1,32}$/i.test(id)) return fail('记录编号有误')
  const list = maintenanceRecords()
  if (list.some((r) => r.id === id)) return fail('该记录已存在')
  const r: Row = { id }
  for (const f of RECORD_FIELDS) if (f !== 'id') r[f] = null
  takeWritable(r, body)
  Object.assign(r, {
    id,
    state: '0',
    delFlag: 0,
    createBy: who.user.username,
    createTime: stamp(Date.now()),
    recordBy: who.user.username,
    department: who.user.ownOrg.orgCode,
    managementUnit: who.orgCode,
    maintainStartDate: start,
    maintainEndDate: end,
  })
  list.push(r)
  return ok(null, '添加成功！')
}

function edit(body: Record<string, unknown>, who: Who) {
  const r = maintenanceRecords().find((x) => x.id === text(body.id))
  if (!r) return fail('未找到对应数据')
  const me = who.user.username
  const state = text(r.state)
  if (state === '1') {
    if (blank(r.confirmSubmitterBy) || r.confirmSubmitterBy !== me) return fail('您不是该记录的审核人，不能审核')
    const result = Number(body.confirmState)
    if (body.confirmState === '' || body.confirmState === null || (result !== 0 && result !== 1)) return fail('请选择审核结果')
    Object.assign(r, {
      confirmState: String(result),
      confirmContent: text(body.confirmContent),
      confirmTime: stamp(Date.now()),
      state: result === 0 ? '2' : '3',
      updateBy: me,
      updateTime: stamp(Date.now()),
    })
    const name = text(r.maintainName) || '运维记录'
    const passed = result === 0
    const content = passed ? `${name}已由${who.user.realname}审核通过` : `${name}被${who.user.realname}驳回：${text(body.confirmContent) || '请修改后重新提交'}`
    notify([text(r.createBy)], { pushType: '1', dataId: text(r.id), fromUser: who.user.realname, title: passed ? '运维记录已审核' : '运维记录被驳回', content })
    return ok(null, '审核成功！')
  }
  if (state !== '0' && state !== '3') return fail('已确认的记录不能修改')
  if (r.createBy !== me) return fail('只有记录创建人可以修改该记录')
  const submitting = text(body.state) === '1'
  if (submitting) {
    const problem = reviewerProblem(body.confirmSubmitterBy, me) ?? reviewerUnitProblem(body.confirmSubmitterBy, text(r.managementUnit))
    if (problem) return fail(problem)
  }
  // what the record is about stays within its unit, whatever the edit changes
  const merged = { ...r, ...body }
  const wrong = (body.inspectionDate !== undefined ? inspectionDateProblem(body.inspectionDate) : null) ?? targetsProblem(merged, text(r.managementUnit))
  if (wrong) return fail(wrong)
  const p = body.MainTimes === undefined ? null : period(body.MainTimes)
  if (body.MainTimes !== undefined && !p) return fail('维护时段有误')
  takeWritable(r, body)
  if (p) [r.maintainStartDate, r.maintainEndDate] = p
  Object.assign(r, { updateBy: me, updateTime: stamp(Date.now()) })
  if (submitting) {
    Object.assign(r, {
      state: '1',
      submitBy: who.user.realname,
      // the time of a submission is the server's, whatever the body says
      submitTime: stamp(Date.now()),
      confirmSubmitterBy: text(body.confirmSubmitterBy),
      confirmState: null,
      confirmContent: null,
      confirmTime: null,
    })
    notify([text(r.confirmSubmitterBy)], {
      pushType: '1',
      dataId: text(r.id),
      fromUser: who.user.realname,
      title: '运维记录待审核',
      content: `${who.user.realname}提交了${text(r.maintainName) || '运维记录'}，请审核`,
    })
    return ok(null, '提交成功！')
  }
  return ok(null, '编辑成功!')
}

function routes(app: FastifyInstance): void {
  const em = '/engineering.management'

  // all records the caller may see, by id or filter
  app.get(`${em}/record/emMaintainRecord/list`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as Query
    const rows = maintenanceRecords().filter((r) => visible(r, who))
    const picked = q.id ? rows.filter((r) => r.id === q.id) : filtered(rows, q, who)
    return ok(
      pageOf(
        newestFirst(picked).map((r) => shown(r)),
        q,
      ),
    )
  })

  // the caller's own view: records the caller created or is to review
  app.get('/mobile/record/emMaintainRecord/list', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as Query
    const rows = filtered(
      maintenanceRecords().filter((r) => involved(r, who)),
      q,
      who,
      true,
    )
    return ok(
      pageOf(
        newestFirst(rows).map((r) => shown(r)),
        q,
      ),
    )
  })

  app.get('/mobile/record/emMaintainRecord/preview', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const me = who.user.username
    const all = maintenanceRecords()
    const mine = all.filter((r) => r.createBy === me)
    const toConfirm = all.filter((r) => text(r.state) === '1' && r.confirmSubmitterBy === me)
    return ok({
      notSubmittedList: newestFirst(mine.filter((r) => ['0', '3'].includes(text(r.state)))).map((r) => shown(r)),
      todo_toBeConfirmedList: newestFirst(toConfirm).map((r) => shown(r)),
      todo_toBeConfirmedCount: toConfirm.length,
      sub_toBeConfirmedCount: mine.filter((r) => text(r.state) === '1').length,
      confirmedCount: all.filter((r) => involved(r, who) && text(r.state) === '2').length,
    })
  })

  app.get(`${em}/record/emMaintainRecord/queryById`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const r = maintenanceRecords().find((x) => x.id === text((req.query as Query).id))
    if (!r || !visible(r, who)) return fail('未找到对应数据')
    return ok(shown(r, true))
  })

  for (const [path, write] of [
    ['add', add],
    ['edit', edit],
  ] as const) {
    app.post(`${em}/record/emMaintainRecord/${path}`, async (req, reply) => {
      const who = caller(req, reply)
      if (!who) return
      const body = req.body
      if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('请求数据有误')
      return write(body as Record<string, unknown>, who)
    })
  }

  app.delete(`${em}/record/emMaintainRecord/delete`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const list = maintenanceRecords()
    const i = list.findIndex((x) => x.id === text((req.query as Query).id))
    if (i < 0) return fail('未找到对应数据')
    const r = list[i]!
    if (r.createBy !== who.user.username) return fail('只能删除本人创建的记录')
    if (!['0', '3'].includes(text(r.state))) return fail('已提交的记录不能删除')
    list.splice(i, 1)
    return ok(null, '删除成功!')
  })

  app.get(`${em}/template/emMaintainTemplate/list`, async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Query
    const rows = templates.filter(
      (t) =>
        (blank(q.maintainObject) || t.maintainObject === q.maintainObject) &&
        (blank(q.managementUnit) || t.managementUnit === q.managementUnit) &&
        (blank(q.state) || t.state === q.state),
    )
    return ok(pageOf(rows, q))
  })

  app.get(`${em}/template/emMaintainTemplate/queryById`, async (req, reply) => {
    if (!caller(req, reply)) return
    const t = templates.find((x) => x.id === text((req.query as Query).id))
    return t ? ok(t) : fail('未找到对应数据')
  })

  app.get(`${em}/template/emMaintainTemplateStandard/queryByTemplateId`, async (req, reply) => {
    if (!caller(req, reply)) return
    return ok(structuredClone(templateStandards[text((req.query as Query).templateId)] ?? []))
  })

  app.get('/mobile/emProjectContract/signingUnit', async (req, reply) => {
    if (!caller(req, reply)) return
    return ok(structuredClone(signingUnits))
  })

  app.get(`${em}/contract/emProjectContract/list`, async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Query
    return ok(
      pageOf(
        contracts.filter((c) => c.signingUnit === q.signingUnit),
        q,
      ),
    )
  })

  app.get(`${em}/contract/emProjectContractDivision/list`, async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Query
    return ok(pageOf(divisions[text(q.contractId)] ?? [], { pageNo: 1, pageSize: 999 }))
  })
}

/** The lookups the patrol pages read as well: people, own departments, patrol routes and their structures, project definitions. */
const shared: Record<string, RouteHandlerMethod> = {
  '/standardization.water.projects/swpPatrolRoute/list': async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Query
    const rows = curingRoutes.filter(
      (r) =>
        (blank(q.managementUnit) || r.managementUnit === q.managementUnit) &&
        (blank(q.izCuring) || String(r.izCuring) === q.izCuring) &&
        (blank(q.id) || r.id === q.id),
    )
    return ok(pageOf(rows, q))
  },

  '/standardization.water.projects/swpPatrolRouteJurisdiction/list': async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Query
    return ok(pageOf(routeBuildings[text(q.patrolRouteId)] ?? [], { pageNo: 1, pageSize: 999 }))
  },

  '/standardization.water.projects/swpProjectDefinition/list': async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Query
    return ok(
      pageOf(
        projects.filter((p) => blank(q.id) || p.id === q.id),
        q,
      ),
    )
  },

  '/sys/user/listByUsername': async (req, reply) => {
    if (!caller(req, reply)) return
    const u = userNamed((req.query as Query).username)
    return ok(pageOf(u ? [{ id: u.id, username: u.username, realname: u.realname, orgCode: u.orgCode }] : [], { pageNo: 1, pageSize: 10 }))
  },

  // people of a unit (and its sub-units); roleCode narrows them to one role, roles (comma-separated) to any of them.
  // Asked for one role (roleCode), a unit with no holder of its own gets the holders whose data
  // permission covers it (the engineering section's leader in charge reviews such an office).
  '/sys/user/queryUserComponentData': async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Query
    const root = text(q.rootDeptCode)
    const leaders = root && !blank(q.roleCode) ? new Set(leadersOf(root, text(q.roleCode))) : null
    const reaches = (u: DevUser) => !root || (leaders ? leaders.has(u) : u.departs.some((d) => d.orgCode.startsWith(root)))
    const rows = core()
      .users.filter(
        (u) =>
          reaches(u) &&
          (blank(q.roleCode) || u.roleCodes.includes(text(q.roleCode))) &&
          (blank(q.roles) ||
            text(q.roles)
              .split(',')
              .some((r) => u.roleCodes.includes(r))),
      )
      .map((u) => ({ id: u.id, username: u.username, realname: u.realname, orgCode: u.orgCode }))
    return ok(pageOf(rows, { pageNo: q.pageNo ?? 1, pageSize: q.pageSize ?? 100 }))
  },

  '/mobile/sys/api/getSelfSysDepart': async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    return ok(who.user.departs.map((d) => ({ id: d.id, deptName: d.departName, checkUnit: d.orgCode, orgCode: d.orgCode })))
  },
}

export const maintenance: Family = { service: 'main', routes, shared }

// a record's photos are read by those who read the record
readFilesOf('EM_EQUIPMENT_ACCOUNT', (id, who) => {
  const r = maintenanceRecords().find((x) => x.id === id)
  return !!r && visible(r, who)
})
