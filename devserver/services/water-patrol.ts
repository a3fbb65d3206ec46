/**
 * Water-administration patrol on the main back end: szPatrol records, their tracks and their
 * cases, state per record. Every change is checked against the caller from the token: only a
 * patroller (sz_partrol_staff) adds; the creator alone edits a draft (state 2), into 2 or 0, and
 * adds its points and cases; only an auditor (sz_partrol_auditor) confirms a submitted record
 * (0 → 1), which changes only izConfirm and confirmUserId. An add repeated with the same id by
 * its creator is answered as done without storing twice, so a client may retry a lost reply; a
 * track point the record holds already (the same time) is not stored again, for the same reason.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { core, defineSlice } from '../core/state.ts'
import { departNameOf, type DevUser } from '../data/users.ts'
import { waterPatrolSeed, type Rec } from '../data/water-patrol.ts'
import type { Family } from '../core/family.ts'
import { readFilesOf } from './file-readers.ts'
import {
  caseAsRead,
  caseProblem,
  confirmProblem,
  filterWaterPatrols,
  markSubmitted,
  mayReadWaterPatrol,
  patrollerFields,
  pointsOf,
  recordProblem,
  writeWindowProblem,
} from './water-patrol-rules.ts'
import { holdersOf, notify } from './notify.ts'
import { stamp, wall } from '../core/clock.ts'
import { pad, trimmed } from '../core/values.ts'

const LAW = '/law.enforcement'
const STAFF = 'sz_partrol_staff'
const AUDITOR = 'sz_partrol_auditor'
const SERVER_FIELDS = ['createBy', 'createTime', 'updateBy', 'updateTime', 'confirmUserId'] as const
const STATE_TEXT: Record<string, string> = { '0': '待确认', '1': '已确认', '2': '草稿' }

export const waterPatrol = defineSlice('waterPatrol', () => waterPatrolSeed())

const isId = (v: unknown): v is string => typeof v === 'string' && /^\d{1,19}$/.test(v)
const has = (u: DevUser, role: string) => u.roleCodes.includes(role)
const recordOf = (id: unknown) => waterPatrol().records.find((r) => r.id === trimmed(id))
const realnameOf = (username: unknown) => core().users.find((u) => u.username === username)?.realname ?? ''
const strip = (body: Rec) => Object.fromEntries(Object.entries(body).filter(([k]) => !(SERVER_FIELDS as readonly string[]).includes(k)))

/** Tells the auditors that a submitted water patrol awaits their confirmation. */
function askAuditors(r: Rec, from: string) {
  notify(holdersOf(AUDITOR), {
    pushType: '2',
    dataId: trimmed(r.id),
    fromUser: from,
    title: '水政巡查待确认',
    content: `${from}提交了${trimmed(r.patrolRegion) || '水政巡查记录'}，请确认`,
  })
}

function view(r: Rec): Rec {
  const iz = trimmed(r.izConfirm)
  return {
    ...r,
    izConfirm: iz,
    izConfirm_dictText: STATE_TEXT[iz] ?? '',
    checkUnit_dictText: departNameOf(r.checkUnit),
    result_dictText: trimmed(r.result) === '0' ? '有问题' : trimmed(r.result) === '1' ? '无问题' : '',
    target_dictText: realnameOf(r.target),
    patrolUserNames_dictText: realnameOf(r.patrolUserNames),
    patrolRealNames_dictText: realnameOf(r.patrolUserNames ?? r.createBy),
    confirmUserId_dictText: core().users.find((u) => u.id === r.confirmUserId)?.realname ?? '',
  }
}

/** Who may read a record and its cases (a draft: its creator and the auditors). */
const mayRead = (u: DevUser, r: Rec) => mayReadWaterPatrol(u, r)

function routes(app: FastifyInstance): void {
  const list = (path: string) =>
    app.get(path, async (req, reply) => {
      const u = caller(req, reply)?.user
      if (!u) return
      const q = req.query as Record<string, string | undefined>
      let rows = waterPatrol().records.filter((r) => mayRead(u, r))
      if (q.id) rows = rows.filter((r) => r.id === q.id)
      if (q.izConfirm) rows = rows.filter((r) => trimmed(r.izConfirm) === q.izConfirm)
      return ok(pageOf(filterWaterPatrols(rows, q, u, waterPatrol().cases).map(view), q))
    })
  list(`${LAW}/szPatrol/list`)
  list('/mobile/szPatrol/list')

  app.post(`${LAW}/szPatrol/add`, async (req, reply) => {
    const who = caller(req, reply)
    const u = who?.user
    if (!u) return
    const body = (req.body ?? {}) as Rec
    if (!has(u, STAFF)) return fail('您没有新建水政巡查记录的权限')
    if (!isId(body.id)) return fail('巡查记录编号无效')
    const iz = trimmed(body.izConfirm)
    if (iz !== '0' && iz !== '2') return fail('巡查记录状态无效')
    if (!trimmed(body.patrolSituation)) return fail('请填写巡查情况')
    const wrong = recordProblem(body)
    if (wrong) return fail(wrong)
    const old = recordOf(body.id)
    if (old) return old.createBy === u.username ? ok(null, '记录已保存') : fail('巡查记录编号已被使用')
    const rec: Rec = {
      ...strip(body),
      ...patrollerFields(u, who.orgCode),
      id: body.id,
      izConfirm: Number(iz),
      createBy: u.username,
      createTime: stamp(Date.now()),
    }
    waterPatrol().records.unshift(rec)
    if (iz === '0') {
      markSubmitted(rec)
      askAuditors(rec, u.realname)
    }
    return ok(null, '添加成功！')
  })

  app.put(`${LAW}/szPatrol/edit`, async (req, reply) => {
    const u = caller(req, reply)?.user
    if (!u) return
    const body = (req.body ?? {}) as Rec
    const r = recordOf(body.id)
    if (!r) return fail('巡查记录不存在')
    const from = trimmed(r.izConfirm)
    const to = trimmed(body.izConfirm)
    if (to === '1') {
      if (!has(u, AUDITOR)) return fail('您没有确认水政巡查记录的权限')
      if (from !== '0') return fail('只能确认已提交的巡查记录')
      const own = confirmProblem(u, r)
      if (own) return fail(own)
      Object.assign(r, { izConfirm: '1', confirmUserId: u.id, updateBy: u.username, updateTime: stamp(Date.now()) })
      notify([trimmed(r.createBy)], {
        pushType: '2',
        dataId: trimmed(r.id),
        fromUser: u.realname,
        title: '水政巡查记录已确认',
        content: `${trimmed(r.patrolRegion) || '水政巡查'}已由${u.realname}确认`,
      })
      return ok(null, '确认成功！')
    }
    if (r.createBy !== u.username) return fail('只能编辑自己的巡查记录')
    if (from !== '2') return fail('只能编辑草稿状态的巡查记录')
    if (to !== '0' && to !== '2') return fail('巡查记录状态无效')
    const wrong = recordProblem({ ...r, ...body })
    if (wrong) return fail(wrong)
    // who patrolled and for which unit stay as the record was made
    const kept = { target: r.target, patrolUserNames: r.patrolUserNames, ownDepart: r.ownDepart, checkUnit: r.checkUnit }
    Object.assign(r, strip(body), kept, { id: r.id, izConfirm: Number(to), updateBy: u.username, updateTime: stamp(Date.now()) })
    if (to === '0') {
      markSubmitted(r)
      askAuditors(r, u.realname)
    }
    return ok(null, '编辑成功!')
  })

  app.post('/mobile/szPatrolPoint/add', async (req, reply) => {
    const u = caller(req, reply)?.user
    if (!u) return
    const body = (req.body ?? {}) as { patrolId?: unknown; szPatrolPoints?: unknown }
    const r = recordOf(body.patrolId)
    if (!r) return fail('巡查记录不存在')
    if (r.createBy !== u.username) return fail('只能上传自己的巡查轨迹')
    const pts = pointsOf(body.szPatrolPoints)
    if (!pts) return fail('轨迹点无效')
    const all = waterPatrol().points
    const held = all[r.id] ?? []
    // a point the record holds already (the same time and place: the whole path sent again, a retry
    // after a lost reply) is stored once
    const keyOf = (p: { latitude: number; longitude: number; createTime?: number }) => `${p.createTime ?? ''}|${p.latitude}|${p.longitude}`
    const have = new Set(held.map(keyOf))
    const fresh = pts.filter((p) => !have.has(keyOf(p)) && have.add(keyOf(p)))
    // a closed record's track stays as it is; a path it holds whole is a retry, answered as done
    const closed = writeWindowProblem(r)
    if (closed && fresh.length) return fail(closed)
    all[r.id] = [...held, ...fresh]
    return ok(null, '添加成功！')
  })

  app.get('/mobile/szPatrolPoint/getByid', async (req, reply) => {
    const u = caller(req, reply)?.user
    if (!u) return
    const r = recordOf((req.query as Record<string, string>).patrolId)
    if (!r || !mayRead(u, r)) return fail('巡查记录不存在')
    return ok({ patrolId: r.id, szPatrolPoints: waterPatrol().points[r.id] ?? [] })
  })

  app.get(`${LAW}/szCase/list`, async (req, reply) => {
    const u = caller(req, reply)?.user
    if (!u) return
    const q = req.query as Record<string, string | undefined>
    const readable = new Set(
      waterPatrol()
        .records.filter((r) => mayRead(u, r))
        .map((r) => r.id),
    )
    let rows = waterPatrol().cases.filter((c) => readable.has(trimmed(c.patrolRecordId)))
    if (q.patrolRecordId) rows = rows.filter((c) => c.patrolRecordId === q.patrolRecordId)
    return ok(
      pageOf(
        rows.map((c) => caseAsRead({ ...c, state: c.state ?? 0 }, u)),
        q,
      ),
    )
  })

  const caseWrite = (u: DevUser, body: Rec) => {
    const r = recordOf(body.patrolRecordId)
    if (!r) return '巡查记录不存在'
    if (r.createBy !== u.username) return '只能为自己的巡查记录登记案件'
    const closed = writeWindowProblem(r)
    if (closed) return closed
    if (!isId(body.id)) return '案件编号无效'
    if (!trimmed(body.caseName)) return '请输入案件名称'
    return caseProblem(body)
  }

  app.post(`${LAW}/szCase/add`, async (req, reply) => {
    const who = caller(req, reply)
    const u = who?.user
    if (!u) return
    const body = (req.body ?? {}) as Rec
    const refused = caseWrite(u, body)
    if (refused) return fail(refused)
    const old = waterPatrol().cases.find((c) => c.id === body.id)
    // a repeated add to the caller's own record is answered as done; the id of another record's case is refused
    if (old) return old.patrolRecordId === body.patrolRecordId ? ok(null, '案件已保存') : fail('案件编号已被使用')
    const n = waterPatrol().cases.length + 1
    // the case's unit is the caller's department, whatever the body says
    waterPatrol().cases.push({
      ...strip(body),
      unit: who.orgCode,
      id: body.id,
      caseNum: `SZ-${wall().year}-${pad(n, 4)}`,
      createBy: u.username,
      createTime: stamp(Date.now()),
    })
    return ok(null, '添加成功！')
  })

  app.put(`${LAW}/szCase/edit`, async (req, reply) => {
    const u = caller(req, reply)?.user
    if (!u) return
    const body = (req.body ?? {}) as Rec
    const c = waterPatrol().cases.find((x) => x.id === body.id)
    if (!c) return fail('案件不存在')
    const refused = caseWrite(u, { ...body, patrolRecordId: c.patrolRecordId })
    if (refused) return fail(refused)
    Object.assign(c, strip(body), { id: c.id, patrolRecordId: c.patrolRecordId, caseNum: c.caseNum, unit: c.unit, updateTime: stamp(Date.now()) })
    return ok(null, '编辑成功!')
  })
}

export const waterPatrolFamily: Family = { service: 'main', routes }

// a patrol's photos follow the record, a case's its patrol's
readFilesOf('sz_patrol', (id, who) => {
  const r = recordOf(id)
  return !!r && mayRead(who.user, r)
})
readFilesOf('sz_casea', (id, who) => {
  const c = waterPatrol().cases.find((x) => x.id === id)
  const r = c ? recordOf(c.patrolRecordId) : undefined
  return !!r && mayRead(who.user, r)
})
