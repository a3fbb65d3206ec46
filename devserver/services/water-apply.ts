/**
 * Water-use applications and their level-by-level approval: filing, increases and decreases,
 * cancelling, the applicant's list and detail, the approvers' to-do list and history, decisions,
 * and the distribution made for a bleeder. The caller always comes from the token: an applicant
 * sees and changes only their own applications, an approver decides only items waiting at the
 * unit of the department chosen at login, and the dispatch-order rule is kept here as well.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomInt } from 'node:crypto'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { dictionaries } from '../data/dicts.ts'
import {
  applicants,
  approvers,
  bureauLeaders,
  keyUnit,
  levelOfUnit,
  officeOfSection,
  priceSchemes,
  reportUnitsOf,
  sections,
  seedApplications,
  seedDistributions,
  stateNames,
  waterSupplySection,
  type Application,
  type ApplyRow,
  type ApplyUnit,
} from '../data/water-apply.ts'
import type { Family } from '../core/family.ts'
import { DISPATCH_ORDER, filingRowsProblem, mayReadApplication, MAX_FLOW, MAX_WATER, quantityOf, waitsForOrder } from './water-apply-rules.ts'
import { notify } from './notify.ts'
import { trimmed } from '../core/values.ts'
import { stamp } from '../core/clock.ts'

/**
 * Holds the module's mutable data in two lists that refer to each other by id: a distribution
 * names its application in applyId, and a change names the application it alters in parentId.
 */
export const waterApply = defineSlice('waterApply', () => ({ applications: seedApplications(), distributions: seedDistributions() }))

const APPLY = '/irrigation.water.management/provide/provideWaterApply'
const AUDIT = '/irrigation.water.management/provide/provideWaterAuditRecord'

type Who = NonNullable<ReturnType<typeof caller>>
type Q = Record<string, string | undefined>

/**
 * Keeps two decimals so that floating-point tails do not reach the client: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const round = (n: number) => Math.round(n * 100) / 100
/**
 * Looks the list up again on each call. The delete route puts a new array in the slice, so a
 * reference kept across requests would go on showing cancelled applications.
 */
const apps = () => waterApply().applications

/** The key unit's code, read from the dictionary the phone reads it from. */
function keyUnitCode(): string {
  const items = (dictionaries.iwm_use_water_approval_key_users ?? []).filter((i) => i.title === '青岚局防办')
  // When several entries carry this title the last one wins; when none does, the result is an
  // empty string.
  return items.length ? items[items.length - 1]!.value : ''
}

function unitName(orgCode: string): string {
  const known: ApplyUnit[] = [...sections, ...Object.values(officeOfSection), waterSupplySection, keyUnit, bureauLeaders]
  // An unknown code is returned as it is, so an audit record still shows something that identifies
  // the unit.
  return known.find((u) => u.orgCode === orgCode)?.orgName ?? orgCode
}

/** The approver's unit and level for the caller, or null for anyone who approves nothing. */
function approverOf(who: Who): { orgCode: string; level: number } | null {
  // Both the username and the department of this login must match, so the same person logged in
  // under another department is not an approver there.
  const a = approvers.find((x) => x.username === who.user.username && x.orgCode === who.orgCode)
  const level = a ? levelOfUnit(a.orgCode) : null
  return a && level !== null ? { orgCode: a.orgCode, level } : null
}

const changesOf = (id: string) => apps().filter((a) => a.parentId === id)
/**
 * State 0 is a rejection, so a rejected change has no effect on the totals. A change still waiting
 * in state 2 does count, which stops pending decreases from adding up to more than was filed.
 */
const counts = (a: Application) => a.auditResult !== 0

/** Net quantity of the changes of one bleeder of an application (decreases count negative). */
function changeOf(app: Application, bleederCode: string): number {
  // Starts from zero and leaves out the application's own quantity. An increase of 30, a decrease
  // of 10 and a rejected increase of 50 on the same bleeder give 30 - 10 = 20.
  let net = 0
  for (const c of changesOf(app.id).filter(counts)) {
    for (const r of c.rows.filter((x) => x.bleederCode === bleederCode)) net += c.applyType === '3' ? -r.applyWaterQuantity : r.applyWaterQuantity
  }
  return net
}

/**
 * Sums the application's own rows and ignores its changes; a caller that needs the net figure has
 * to add changeOf, as detailRows does.
 */
const quantity = (a: Application) => a.rows.reduce((s, r) => s + r.applyWaterQuantity, 0)
const flow = (a: Application) => round(a.rows.reduce((s, r) => s + r.applyFlowQuantity, 0))
/**
 * The quantity defaults to the application's own rows, but a caller can pass another one: shown
 * passes the total after changes, groupOf a single row. With a price of 0.125, 333 units cost
 * 41.625, rounded to 41.63.
 */
const cost = (a: Application, q = quantity(a)) => round(q * a.price)
const recharge = (username: string) => applicants.find((x) => x.username === username)?.recharge ?? 0

/**
 * Adds up the water of the application's distribution lines, finished or still running. shown
 * multiplies it by the price for the real cost, which is therefore 0 until a line exists.
 */
function distributed(a: Application): number {
  return waterApply()
    .distributions.filter((d) => d.applyId === a.id)
    .reduce((s, d) => s + d.waterQuantity, 0)
}

function detailRows(a: Application) {
  return a.rows.map((r) => {
    const c = changeOf(a, r.bleederCode)
    // The first distribution line found for this bleeder decides the state: no line means not yet
    // distributed, a line without an end time means running, and one with an end time means done.
    const dist = waterApply().distributions.find((d) => d.applyId === a.id && d.bleederCode === r.bleederCode)
    return {
      applyId: a.id,
      ...r,
      totalApplyWaterQuantity: r.applyWaterQuantity + c,
      childrenApplyWaterQuantity: c,
      waterDistributionState: dist ? (dist.endTime ? '已配水' : '配水中') : '未配水',
    }
  })
}

/** An application as the phone reads it. */
function shown(a: Application) {
  // The expected cost is based on quantities after changes. A row of 500 with an increase of 100
  // is charged as 600, while each entry under children shows the cost of that change alone.
  const total = detailRows(a).reduce((s, r) => s + r.totalApplyWaterQuantity, 0)
  return {
    id: a.id,
    parentId: a.parentId,
    applyType: a.applyType,
    applyTypeName: a.applyTypeName,
    userName: a.userName,
    userRealName: a.userRealName,
    auditOrgCode: a.auditOrgCode,
    auditOrgName: a.auditOrgName,
    useWaterType: a.useWaterType,
    useWaterTypeName: a.useWaterTypeName,
    priceType: a.priceType,
    priceTypeName: a.priceTypeName,
    price: a.price,
    remark: a.remark,
    auditResult: a.auditResult,
    auditResultName: stateNames[a.auditResult] ?? '',
    createTime: a.createTime,
    totalPredictCost: cost(a, total),
    realCost: round(distributed(a) * a.price),
    children: changesOf(a.id).map((c) => ({
      id: c.id,
      applyTypeName: c.applyTypeName,
      predictCost: cost(c),
      auditResultName: stateNames[c.auditResult] ?? '',
    })),
    applyDetailList: detailRows(a),
    waterApplyAuditVOList: a.audits.map((x) => ({
      auditOrgName: x.auditOrgName,
      auditUserName: x.auditUserName,
      auditResult: x.action,
      remark: x.remark,
      auditTime: x.auditTime,
    })),
  }
}

/** One group of applications by applicant, as the approval pages read it. */
function groupOf(a: Application) {
  // Takes a single application, so the group has one applicant and one child per bleeder row. The
  // quantities are those of the application itself, without its changes, and each child's cost
  // covers just its own row.
  return {
    userName: a.userName,
    userRealName: a.userRealName,
    applyFlowQuantity: flow(a),
    applyWaterQuantity: quantity(a),
    child: a.rows.map((r) => ({
      applyId: a.id,
      bleederCode: r.bleederCode,
      bleederName: r.bleederName,
      expectWaterDistributionTime: r.expectWaterDistributionTime,
      applyFlowQuantity: r.applyFlowQuantity,
      applyWaterQuantity: r.applyWaterQuantity,
      createTime: a.createTime,
      useWaterTypeName: a.useWaterTypeName,
      userRecharge: recharge(a.userName),
      predictCost: cost(a, r.applyWaterQuantity),
      recordList: a.audits.map((x) => ({ auditOrgName: x.auditOrgName, remark: x.remark })),
    })),
  }
}

function todoItem(a: Application, level: number, approverName: string) {
  // Fields shared by both layouts. managerOrgName is the office over the section the application
  // was filed with, not the unit it is waiting at now.
  const common = {
    id: a.id,
    auditResult: a.auditResult,
    auditResultName: stateNames[a.auditResult] ?? '',
    useWaterType: a.useWaterType,
    useWaterTypeName: a.useWaterTypeName,
    priceType: a.priceType,
    priceTypeName: a.priceTypeName,
    applyWaterQuantity: quantity(a),
    applyFlowQuantity: flow(a),
    managerOrgName: officeOfSection[a.auditOrgCode]?.orgName ?? '',
    userRealName: a.userRealName,
    createTime: a.createTime,
    auditOrgName: a.auditOrgName,
    predictCost: cost(a),
    auditUserName: approverName,
    applyTypeName: a.applyTypeName,
  }
  // Level 0 gets flat rows under provideWaterApplies, other levels get groups by applicant. The
  // to-do route sends the level along in extMessage, so the two must stay in step.
  if (level === 0) {
    return {
      ...common,
      provideWaterApplies: a.rows.map((r) => ({
        userRealName: a.userRealName,
        bleederName: r.bleederName,
        applyFlowQuantity: r.applyFlowQuantity,
        applyWaterQuantity: r.applyWaterQuantity,
        expectWaterDistributionTime: r.expectWaterDistributionTime,
      })),
      children: [{ id: a.id }],
    }
  }
  return { ...common, groups: [groupOf(a)] }
}

/**
 * Compares times as text, which gives the right order as long as both sides are written year first
 * with fixed widths. Both ends are inclusive, and an empty bound leaves that side open.
 */
const inRange = (t: string, from?: string, to?: string) => (!from || t >= from) && (!to || t <= to)

function list(req: FastifyRequest, who: Who) {
  const q = req.query as Q
  // Increases and decreases are left out as rows of their own because shown nests them under their
  // parent. Sorting works on the filtered copy, so the stored order does not change.
  const rows = apps()
    .filter((a) => a.userName === who.user.username && a.applyType === '1')
    .filter((a) => !trimmed(q.auditResult) || String(a.auditResult) === trimmed(q.auditResult))
    .filter((a) => inRange(a.createTime, trimmed(q.createTimeBegin), trimmed(q.createTimeEnd)))
    .sort((x, y) => y.createTime.localeCompare(x.createTime))
    .map(shown)
  return ok(pageOf(rows, q))
}

/**
 * The anchors demand the whole value in this form, such as 2024-05-01 08:00:00; a date alone or
 * trailing text is refused.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

let lastId = 0n
function newId(): string {
  // Milliseconds times a million leave six digits for the random part. The result has about 19
  // digits, more than a number can hold exactly, hence BigInt here and a string for the caller.
  const next = BigInt(Date.now()) * 1000000n + BigInt(randomInt(0, 1000000))
  // Keeps ids strictly increasing within the process. If a second call in the same millisecond
  // draws a smaller random part, or the clock steps back, the id becomes the previous one plus 1.
  lastId = next > lastId ? next : lastId + 1n
  return lastId.toString()
}

/** Files an ordinary application of the caller. */
function file(body: Record<string, unknown>, who: Who) {
  const me = applicants.find((x) => x.username === who.user.username)
  if (!me) return fail('当前用户不是用水户，不能申报用水')
  const section = sections.find((s) => s.orgCode === trimmed(body.auditOrgCode))
  if (!section) return fail('请选择审核单位')
  const given = Array.isArray(body.applyDetailList) ? (body.applyDetailList as Record<string, unknown>[]) : []
  if (!given.length) return fail('请填写分水口信息')
  // The lookup yields a name just for the caller's own bleeders and undefined for others, so the
  // shared row check can tell which codes belong to this applicant.
  const wrong = filingRowsProblem(given, (code) => me.bleeders.find((x) => x.wraRepCd === code)?.wraRepNm)
  if (wrong) return fail(wrong)
  const rows: ApplyRow[] = []
  for (const r of given) {
    // The bleeder is looked up again among the caller's own, and its stored code and name go into
    // the row; a name sent in the request is not used. One bad row refuses the whole application,
    // since nothing is stored until the loop has finished.
    const b = me.bleeders.find((x) => x.wraRepCd === trimmed(r?.bleederCode))
    const q = quantityOf(r?.applyWaterQuantity, MAX_WATER)
    const f = quantityOf(r?.applyFlowQuantity, MAX_FLOW)
    const when = trimmed(r?.expectWaterDistributionTime)
    if (!b || q === null || f === null || !MOMENT.test(when)) return fail('请填写分水口信息')
    rows.push({ bleederCode: b.wraRepCd, bleederName: b.wraRepNm, applyWaterQuantity: q, applyFlowQuantity: f, expectWaterDistributionTime: when })
  }
  const scheme = priceSchemes.find((s) => s.waterPriceType === me.priceType)
  const type = (dictionaries.iwm_water_user_type ?? []).find((t) => t.value === me.type)
  // Price, water type and names are copied in at filing, and later costs are computed from this
  // copy. State 2 with pendingOrg set to the section is what puts the application in that
  // section's to-do list.
  const a: Application = {
    id: newId(),
    parentId: '',
    applyType: '1',
    applyTypeName: '普通申报',
    userName: me.username,
    userRealName: who.user.realname,
    auditOrgCode: section.orgCode,
    auditOrgName: section.orgName,
    useWaterType: me.type,
    useWaterTypeName: type?.title ?? '',
    priceType: me.priceType,
    priceTypeName: scheme?.title ?? '',
    price: me.price,
    remark: trimmed(body.remark).slice(0, 500),
    auditResult: 2,
    createTime: stamp(Date.now()),
    pendingOrg: section.orgCode,
    rows,
    audits: [],
  }
  apps().push(a)
  // Must come after pendingOrg has been set, because the recipients are found through it.
  askApprovers(a, who.user.realname)
  return ok('申报成功', '申报成功')
}

/** Files an increase or a decrease of one of the caller's applications that still awaits review. */
function change(body: Record<string, unknown>, who: Who) {
  // Only an ordinary application can be a parent, so a change cannot itself be changed and the
  // nesting stays one level deep.
  const parent = apps().find((a) => a.id === trimmed(body.parentId) && a.applyType === '1')
  if (!parent || parent.userName !== who.user.username) return fail('未找到要变更的用水申请')
  if (parent.auditResult !== 2) return fail('只有待审核的申请可以增量或减量申报')
  const kind = trimmed(body.applyType)
  if (kind !== '2' && kind !== '3') return fail('变更类型无效')
  const given = Array.isArray(body.applyDetailList) ? (body.applyDetailList as Record<string, unknown>[]) : []
  const rows: ApplyRow[] = []
  // The decrease check below compares each row with what is stored, not with the other rows of
  // this request. With 100 left, two rows of 80 for one bleeder would each pass and together take
  // away 160.
  if (new Set(given.map((r) => trimmed(r?.bleederCode))).size !== given.length) return fail('变更水量无效')
  for (const r of given) {
    const own = parent.rows.find((x) => x.bleederCode === trimmed(r?.bleederCode))
    const q = quantityOf(r?.applyWaterQuantity, MAX_WATER)
    if (!own || q === null) return fail('变更水量无效')
    // The limit is the filed quantity plus the net of earlier changes. With 500 filed, an increase
    // of 100 and a decrease of 50, up to 550 can still be taken off.
    if (kind === '3' && q > own.applyWaterQuantity + changeOf(parent, own.bleederCode)) return fail(`${own.bleederName}的减量超过了已申报水量`)
    // Flow, expected time and bleeder name come from the parent's row; the quantity is the one
    // value taken from the request, and it is stored positive for a decrease too. The sign is
    // applied in changeOf.
    rows.push({ ...own, applyWaterQuantity: q })
  }
  // Also catches an empty list, which passes the duplicate check and skips the loop.
  if (!rows.some((r) => r.applyWaterQuantity > 0)) return fail('请至少填写一个大于0的变更水量')
  // Applicant, section and price are inherited, so a change is charged at the parent's price. The
  // fields after the spread have to override it: without a new audits array, for instance, the
  // change and its parent would write into the same approval history.
  const changed: Application = {
    ...parent,
    id: newId(),
    parentId: parent.id,
    applyType: kind,
    applyTypeName: kind === '2' ? '增量申请' : '减量申请',
    remark: parent.remark,
    auditResult: 2,
    createTime: stamp(Date.now()),
    pendingOrg: parent.auditOrgCode,
    rows,
    audits: [],
  }
  apps().push(changed)
  askApprovers(changed, who.user.realname)
  return ok('变更申报成功', '变更申报成功')
}

/** Tells the approvers of the unit an application waits at that it is in their to-do list. */
function askApprovers(a: Application, from: string) {
  // Recipients are the approvers registered for the unit in pendingOrg, so callers set that field
  // first.
  const names = approvers.filter((x) => x.orgCode === a.pendingOrg).map((x) => x.username)
  notify(names, {
    pushType: '5',
    dataId: a.id,
    fromUser: from,
    title: '用水申请待审批',
    content: `${a.userRealName}申报用水${quantity(a)}m³（${a.applyTypeName}），请审批`,
  })
}

function decide(body: Record<string, unknown>, who: Who) {
  const me = approverOf(who)
  if (!me) return fail('您没有用水审批权限')
  const action = trimmed(body.auditResultAction)
  if (action !== '0' && action !== '1') return fail('请选择是否通过审核')
  // Repeated ids are merged. Otherwise "5,5" would add two audit records and send two notices for
  // one application.
  const ids = [
    ...new Set(
      trimmed(body.ids)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ]
  if (!ids.length) return fail('没有要审批的申请')
  const items = ids.map((id) => apps().find((a) => a.id === id))
  // Each item must exist, wait at the approver's unit and be in an open state. The checks from
  // here to the loop cover the whole batch before anything is written, so one unsuitable item
  // leaves the others untouched.
  if (items.some((a) => !a || a.pendingOrg !== me.orgCode || ![2, 4, 6].includes(a.auditResult))) return fail('所选申请不在您的待办中')
  if (items.some((a) => waitsForOrder(a!.auditResult, action))) return fail(DISPATCH_ORDER)
  const reportOrg = trimmed(body.reportOrg)
  // A pass is final when no further unit is named, either by an empty value or by '0'. With a unit
  // code the application moves on to that unit instead.
  const finalPass = action === '1' && (reportOrg === '' || reportOrg === '0')
  // The key unit, and anyone handling an item in state 6, cannot end the approval with a pass and
  // has to name a further unit.
  if (action === '1' && (me.orgCode === keyUnitCode() || items.some((a) => a!.auditResult === 6)) && finalPass) return fail(DISPATCH_ORDER)
  // Level 9 may leave the unit empty, which means a final pass. Other levels must choose
  // explicitly, with a unit code or '0', so a forgotten field does not end the approval.
  if (action === '1' && me.level !== 9 && reportOrg === '') return fail('请选择上报单位')
  if (action === '1' && !finalPass) {
    // The permitted units depend on the section each application was filed with, so the chosen
    // unit is checked per item. If it suits four out of five, the batch is refused.
    for (const a of items) if (!reportUnitsOf(me.orgCode, a!.auditOrgCode).some((u) => u.orgCode === reportOrg)) return fail('上报单位无效')
  }
  const now = stamp(Date.now())
  for (const a of items as Application[]) {
    a.audits.push({
      auditOrgCode: me.orgCode,
      auditOrgName: unitName(me.orgCode),
      auditUserName: who.user.realname,
      username: who.user.username,
      action,
      remark: trimmed(body.remark).slice(0, 500),
      reportOrg,
      cc: trimmed(body.cc) === '1' ? '1' : '0',
      auditTime: now,
    })
    // A rejection sets 0, a final pass sets 1, and a pass that names a unit sets 4, which is an
    // open state that the next unit's approvers can act on.
    if (action === '0') a.auditResult = 0
    else a.auditResult = finalPass ? 1 : 4
    // Clearing the unit takes a finished application out of the to-do lists. It has to happen
    // before askApprovers, which would otherwise notify the unit that has just decided.
    a.pendingOrg = a.auditResult === 4 ? reportOrg : ''
    if (a.auditResult === 4) askApprovers(a, who.user.realname)
    else {
      const passed = a.auditResult === 1
      // The applicant hears only about an end result; a pass to the next unit goes to that unit's
      // approvers instead.
      notify([a.userName], {
        pushType: '4',
        dataId: a.id,
        fromUser: who.user.realname,
        title: passed ? '用水申请已审批通过' : '用水申请被驳回',
        content: `您${a.createTime.slice(0, 10)}申报的${quantity(a)}m³用水${passed ? '已审批通过' : `被驳回：${trimmed(body.remark) || '请核对后重新申报'}`}`,
      })
    }
  }
  return ok(null, action === '1' ? '审批通过' : '已驳回')
}

function routes(app: FastifyInstance): void {
  app.get(`${APPLY}/list`, async (req, reply) => {
    const who = caller(req, reply)
    return who ? list(req, who) : undefined
  })

  app.get(`${APPLY}/queryById`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const a = apps().find((x) => x.id === trimmed((req.query as Q).id))
    // A missing application and one the caller may not read get the same answer, so the reply does
    // not reveal that the id exists.
    if (!a || !mayReadApplication(who.user, a, approverOf(who)?.orgCode ?? null)) return fail('未找到对应数据')
    return ok(shown(a))
  })

  app.get(`${APPLY}/listWaterDistribution`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as Q
    const a = apps().find((x) => x.id === trimmed(q.applyId))
    if (!a || !mayReadApplication(who.user, a, approverOf(who)?.orgCode ?? null)) return ok([])
    return ok(
      waterApply()
        .distributions.filter((d) => d.applyId === a.id && (!trimmed(q.bleederCode) || d.bleederCode === trimmed(q.bleederCode)))
        .map(({ beginTime, endTime, flowQuantity, waterQuantity }) => ({ beginTime, endTime, flowQuantity, waterQuantity })),
    )
  })

  app.post(`${APPLY}/add`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    // A missing or non-object body becomes an empty object, so the request ends in an ordinary
    // validation message instead of an exception.
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    // A parentId makes the request an increase or decrease; without one it is a new application.
    return trimmed(body.parentId) ? change(body, who) : file(body, who)
  })

  app.delete(`${APPLY}/delete`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const id = trimmed((req.query as Q).id)
    const a = apps().find((x) => x.id === id)
    if (!a || a.userName !== who.user.username) return fail('未找到对应数据')
    if (a.auditResult !== 2) return fail('只有待审核的申请可以取消')
    // Cancelling an application also removes its changes that are still in state 2, while changes
    // already decided stay. When the id is that of a change, just that change goes and the
    // parent's totals no longer include it.
    waterApply().applications = apps().filter((x) => x.id !== id && !(x.parentId === id && x.auditResult === 2))
    return ok('取消申报成功', '取消申报成功')
  })

  app.get(`${AUDIT}/todo_list`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as Q
    const me = approverOf(who)
    // Someone who approves nothing gets an empty page with an empty level, not an error.
    if (!me) return { ...ok(pageOf([], q)), extMessage: '' }
    const rows = apps()
      .filter((a) => a.pendingOrg === me.orgCode && [2, 4, 6].includes(a.auditResult))
      .filter((a) => !trimmed(q.id) || a.id === trimmed(q.id))
      .sort((x, y) => y.createTime.localeCompare(x.createTime))
      .map((a) => todoItem(a, me.level, who.user.realname))
    return { ...ok(pageOf(rows, q)), extMessage: String(me.level) }
  })

  app.get(`${AUDIT}/toList`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as Q
    const from = trimmed(q.startTime)
    const to = trimmed(q.endTime)
    const rows = apps()
      .map((a) => ({ a, mine: a.audits.filter((x) => x.username === who.user.username).pop() }))
      .filter(({ mine }) => !!mine)
      .filter(({ mine }) => inRange(mine!.auditTime.slice(0, 10), from, to))
      .filter(({ a }) => !trimmed(q.applyStatus) || String(a.auditResult) === trimmed(q.applyStatus))
      .filter(({ a }) => !trimmed(q.auditOrgCode) || a.auditOrgCode === trimmed(q.auditOrgCode))
      .sort((x, y) => y.mine!.auditTime.localeCompare(x.mine!.auditTime))
      .map(({ a, mine }) => ({
        id: a.id,
        groups: [groupOf(a)],
        auditResult: a.auditResult,
        auditResultName: stateNames[a.auditResult] ?? '',
        applyWaterQuantity: quantity(a),
        applyFlowQuantity: flow(a),
        auditTime: mine!.auditTime,
        useWaterTypeName: a.useWaterTypeName,
      }))
    return ok(pageOf(rows, q))
  })

  app.post(`${AUDIT}/approval`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    return decide(req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}, who)
  })

  app.get(`${AUDIT}/get_manage_org_code`, async (req, reply) => (caller(req, reply) ? ok(sections.map((s) => ({ ...s }))) : undefined))
  app.get(`${AUDIT}/get_apply_orgs`, async (req, reply) => (caller(req, reply) ? ok(sections.map((s) => ({ ...s }))) : undefined))

  app.get(`${AUDIT}/get_report_orgs`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const me = approverOf(who)
    if (!me) return ok([])
    // a section reports to its own office; the sections a section approver handles are its own
    return ok(reportUnitsOf(me.orgCode, me.orgCode).map((u) => ({ ...u })))
  })

  app.get('/irrigation.water.management/provide/bleeder/listByUsername', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as Q
    const me = applicants.find((x) => x.username === who.user.username)
    // A username other than the caller's gives an empty list, so the parameter cannot be used to
    // read someone else's bleeders.
    if (!me || (trimmed(q.username) && trimmed(q.username) !== me.username)) return ok([])
    // An empty name filter keeps the full list, since each string includes the empty string.
    return ok(me.bleeders.filter((b) => b.wraRepNm.includes(trimmed(q.wraRepNm))).map((b) => ({ ...b })))
  })

  app.get('/irrigation.water.management/provide/bleeder/getUserTypeByUsername', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const me = applicants.find((x) => x.username === who.user.username)
    return ok(me ? { type: me.type, priceType: me.priceType, price: me.price } : null)
  })

  app.get('/irrigation.water.management/price/waterPriceScheme/list', async (req, reply) => {
    if (!caller(req, reply)) return
    // The defaults come before the query in the spread, so a request without paging gets page 1
    // with up to 100 schemes, and a pageSize in the query replaces the 100.
    return ok(
      pageOf(
        priceSchemes.map((s) => ({ ...s })),
        { pageNo: 1, pageSize: 100, ...(req.query as Q) },
      ),
    )
  })
}

export const waterApplyRoutes: Family = { service: 'main', routes }
