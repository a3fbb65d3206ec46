/**
 * The canal district's water business after approval: the distribution lines of the approved
 * applications (and of those filed at the desk) with the distribution an allocator records, the
 * irrigation records made of those distributions, the canals of the scope check, and the water
 * fees — recharges (with their vouchers in the file service), invoices (with attachments), the
 * archived water users of four categories, price schemes and arrears.
 *
 * The caller always comes from the token: only a holder of the allocator right records a
 * distribution, and the allocator and the payer of a recharge are the caller, whatever the body says.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { paint } from '../core/png.ts'
import { dictionaries } from '../data/dicts.ts'
import {
  dayOf,
  monthOf,
  priceSchemeList,
  scopeChannels,
  seedArrears,
  seedDistLines,
  seedInvoices,
  seedRecharges,
  seedWaterUsers,
  type DistEntry,
  type DistLine,
  type Recharge,
} from '../data/water-fee.ts'
import { waterApply } from './water-apply.ts'
import { fileSeeds, type StoredFile } from './sys.ts'
import type { Family } from '../core/family.ts'
import { readFilesOf } from './file-readers.ts'
import type { DevUser } from '../data/users.ts'
import { ownRows, rechargeProblem } from './water-fee-rules.ts'
import { pad, timeOf, trimmed } from '../core/values.ts'
import { stamp } from '../core/clock.ts'

export const ALLOCATE_ROLE = 'iwm_water_allocate'
export const RECHARGE_TABLE = 'iwm_water_recharge_record'
export const INVOICE_TABLE = 'iwm_water_invoice_record'

export const waterFee = defineSlice('waterFee', () => {
  const now = new Date()
  return {
    lines: seedDistLines(now),
    /** distribution states recorded for the lines of approved applications, by applyId|bleederCode */
    states: new Map<string, { status: number; by: string }>(),
    recharges: seedRecharges(now),
    invoices: seedInvoices(now),
    users: seedWaterUsers(),
    arrears: seedArrears(),
  }
})

type Q = Record<string, string | undefined>
const query = (req: FastifyRequest) => req.query as Q
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

// ---- distribution lines ----

const key = (applyId: string, bleederCode: string) => `${applyId}|${bleederCode}`

/** The lines of the applications approved on the phone's approval road, with their distributions. */
function approvedLines(): DistLine[] {
  const s = waterApply()
  const out: DistLine[] = []
  for (const a of s.applications.filter((x) => x.applyType === '1' && (x.auditResult === 1 || x.auditResult === 5))) {
    for (const r of a.rows) {
      const d = s.distributions.find((x) => x.applyId === a.id && x.bleederCode === r.bleederCode)
      const kept = waterFee().states.get(key(a.id, r.bleederCode))
      const status = kept ? kept.status : d ? (d.endTime ? 2 : 1) : 0
      out.push({
        id: `${a.id}${r.bleederCode.replace(/\D/g, '')}`,
        applyId: a.id,
        waterUserAgriculture: a.userName,
        userRealName: a.userRealName,
        bleederCode: r.bleederCode,
        bleederName: r.bleederName,
        applyWaterQuantity: r.applyWaterQuantity,
        applyFlowQuantity: r.applyFlowQuantity,
        expectWaterDistributionTime: r.expectWaterDistributionTime,
        createTime: a.createTime,
        useWaterTypeName: a.useWaterTypeName,
        priceTypeName: a.priceTypeName,
        remark: a.remark,
        status,
        iwmDistributeWater: d ? { beginTime: d.beginTime, endTime: d.endTime, flowQuantity: d.flowQuantity, waterQuantity: d.waterQuantity } : null,
        distributeUserName: kept?.by ?? '',
      })
    }
  }
  return out
}

const allLines = (): DistLine[] => [...approvedLines(), ...waterFee().lines].sort((a, b) => b.createTime.localeCompare(a.createTime))
const statusName = (s: number) => ['待配水', '配水中', '配水完成'][s] ?? ''

function listLines(q: Q, u: DevUser) {
  const word = trimmed(q.keyWord)
  const status = trimmed(q.status)
  const from = trimmed(q.beginTime)
  const to = trimmed(q.endTime)
  const rows = ownRows(u, allLines(), (l) => l.waterUserAgriculture === u.username).filter(
    (l) =>
      (!word || l.userRealName.includes(word) || l.bleederName.includes(word)) &&
      (status === '' || String(l.status) === status) &&
      (!DAY.test(from) || dayOf(l.createTime) >= from) &&
      (!DAY.test(to) || dayOf(l.createTime) <= to),
  )
  const page = pageOf(rows, q)
  return ok({ ...page, records: page.records.map((l) => ({ ...l, status_dictText: statusName(l.status) })) })
}

const quantity = (v: unknown): number | '' | null => {
  const t = trimmed(v)
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** Records the distribution of one line (the body is a list holding one entry). */
function setDistribution(body: unknown, who: NonNullable<ReturnType<typeof caller>>) {
  if (!who.user.roleCodes.includes(ALLOCATE_ROLE)) return fail('您没有配水权限')
  if (!Array.isArray(body) || body.length !== 1 || !body[0] || typeof body[0] !== 'object') return fail('配水信息格式错误')
  const e = body[0] as Record<string, unknown>
  const applyId = trimmed(e.applyId)
  const bleederCode = trimmed(e.bleederCode)
  const own = waterFee().lines.find((l) => l.applyId === applyId && l.bleederCode === bleederCode)
  const approved = own ? null : approvedLines().find((l) => l.applyId === applyId && l.bleederCode === bleederCode)
  const target = own ?? approved
  if (!target) return fail('未找到该配水信息')
  if (target.status === 2) return fail('配水已完成，不能修改')
  const status = Number(trimmed(e.status) || 0)
  if (![0, 1, 2].includes(status)) return fail('配水状态无效')
  const beginTime = trimmed(e.beginTime)
  const endTime = trimmed(e.endTime)
  if ((beginTime && (!TIME.test(beginTime) || timeOf(beginTime) === null)) || (endTime && (!TIME.test(endTime) || timeOf(endTime) === null)))
    return fail('配水时间格式错误')
  if (beginTime && endTime && endTime < beginTime) return fail('结束时间不能早于开始时间')
  const flow = quantity(e.flowQuantity)
  const water = quantity(e.waterQuantity)
  if (flow === null || water === null) return fail('流量和水量应为不小于0的数字')
  if (status === 2 && (!beginTime || !endTime)) return fail('配水完成需填写开始时间和结束时间')
  const entry: DistEntry = { beginTime, endTime, flowQuantity: flow, waterQuantity: water }
  // the allocator is the caller, never a name in the body
  const by = who.user.realname
  if (own) {
    own.status = status
    own.iwmDistributeWater = entry
    own.distributeUserName = by
  } else {
    const list = waterApply().distributions
    const d = list.find((x) => x.applyId === applyId && x.bleederCode === bleederCode)
    const stored = { applyId, bleederCode, beginTime, endTime, flowQuantity: Number(flow || 0), waterQuantity: Number(water || 0) }
    if (d) Object.assign(d, stored)
    else list.push(stored)
    waterFee().states.set(key(applyId, bleederCode), { status, by })
  }
  return ok(null, '操作成功')
}

/** The distributions carried out, as irrigation records, newest first; filtered by the day they began. */
function irrigationRecords(q: Q) {
  const from = trimmed(q.beginTime)
  const to = trimmed(q.endTime)
  const rows = allLines()
    .filter((l) => l.iwmDistributeWater?.beginTime)
    .map((l) => ({ id: l.id, bleederName: l.bleederName, bleederCode: l.bleederCode, ...l.iwmDistributeWater! }))
    .filter((r) => (!DAY.test(from) || dayOf(r.beginTime) >= from) && (!DAY.test(to) || dayOf(r.beginTime) <= to))
    .sort((a, b) => b.beginTime.localeCompare(a.beginTime))
  return ok(pageOf(rows, q))
}

// ---- fees ----

function listRecharges(q: Q, u: DevUser) {
  const user = trimmed(q.waterUser)
  const status = trimmed(q.examineStatus)
  const month = trimmed(q.rechargeTime)
  const rows = ownRows(u, waterFee().recharges, (r) => r.waterUserAccount === u.username).filter(
    (r) => (!user || r.waterUser.includes(user)) && (status === '' || r.examineStatus === status) && (!month || monthOf(r.rechargeTime) === month),
  )
  return ok(pageOf(rows, q))
}

/** Records a recharge of the caller. A second add of the same id by the same caller is the same record. */
function addRecharge(body: unknown, who: NonNullable<ReturnType<typeof caller>>) {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const id = trimmed(b.id)
  if (!/^\d{1,20}$/.test(id)) return fail('记录编号无效')
  const list = waterFee().recharges
  const before = list.find((r) => r.id === id)
  if (before) return before.createBy === who.user.username ? ok(null, '添加成功！') : fail('记录编号已存在')
  const wrong = rechargeProblem(who.user, b)
  if (wrong) return fail(wrong)
  const num = Number(trimmed(b.rechargeNum))
  const mode = trimmed(b.rechargeMode)
  if (!(dictionaries.iwm_water_recharge_mode ?? []).some((i) => i.value === mode)) return fail('请选择充值方式')
  const r: Recharge = {
    id,
    // the payer is the caller
    waterUser: who.user.realname,
    waterUserAccount: who.user.username,
    rechargeNum: Math.round(num * 100) / 100,
    rechargeMode: mode,
    // the time of a recharge is when the back end took it
    rechargeTime: stamp(Date.now()),
    examineStatus: '0',
    examinePerson: '',
    examinePersonCode: '',
    nt: trimmed(b.nt).slice(0, 500),
    idCreateByJs: b.idCreateByJs === true,
    createBy: who.user.username,
  }
  list.unshift(r)
  return ok(null, '添加成功！')
}

function listInvoices(q: Q) {
  const title = trimmed(q.invoiceTitle)
  const status = trimmed(q.examineStatus)
  const month = trimmed(q.invoicingDate)
  const rows = waterFee().invoices.filter(
    (r) =>
      (!title || r.invoiceTitle.includes(title)) && (status === '' || trimmed(r.examineStatus) === status) && (!month || monthOf(r.invoicingDate) === month),
  )
  return ok(pageOf(rows, q))
}

function listUsers(kind: 'farming' | 'ecology' | 'industry' | 'life', q: Q) {
  const name = trimmed(q.username)
  return ok(
    pageOf(
      waterFee().users[kind].filter((u) => !name || u.username.includes(name)),
      q,
    ),
  )
}

// ---- vouchers and attachments of the seed records, kept by the file service ----

/** A small voucher picture: a receipt-like sheet with a coloured band, different per record. */
function voucherPicture(n: number): Buffer {
  const hue = [
    [3, 123, 251],
    [115, 209, 61],
    [255, 148, 39],
  ][n % 3]!
  return paint(240, 160, (x, y) => {
    if (y < 28) return [hue[0]!, hue[1]!, hue[2]!, 255]
    if (y > 50 && y < 140 && x > 20 && x < 220 && (y - 50) % 18 < 3) return [200, 200, 200, 255]
    return [255, 255, 255, 255]
  })
}

fileSeeds.push((): StoredFile[] => {
  const now = new Date()
  const files: StoredFile[] = []
  const add = (table: string, businessId: string, n: number, name: string) => {
    const id = `19000000000000${pad(files.length + 1, 5)}`
    const bytes = voucherPicture(n)
    files.push({
      id,
      fileName: name,
      fileUri: `/sys.common/file/view/${id}`,
      thumbnailUri: `/sys.common/file/view/${id}?thumbnail=1`,
      businessTable: table,
      businessId,
      subType: '附件',
      fileType: 'image',
      fileSize: bytes.length,
      createBy: 'admin',
      createTime: stamp(now.getTime()),
      bytes,
      mime: 'image/png',
    })
  }
  seedRecharges(now).forEach((r, i) => {
    if (i % 2 === 0) add(RECHARGE_TABLE, r.id, i, `充值凭证${i + 1}.png`)
    if (i % 4 === 0) add(RECHARGE_TABLE, r.id, i + 1, `充值凭证${i + 1}-2.png`)
  })
  seedInvoices(now).forEach((r, i) => {
    add(INVOICE_TABLE, r.id, i, `发票${i + 1}.png`)
    if (i === 0) add(INVOICE_TABLE, r.id, i + 2, `发票${i + 1}-背面.png`)
  })
  return files
})

const JIWM = '/jeecg-irrigation-water-management/iwm.price'
const PAY = '/mobile/iwmWaterPayManage'

function routes(app: FastifyInstance): void {
  const get = (path: string, answer: (q: Q, u: DevUser) => unknown) =>
    app.get(path, async (req, reply) => {
      const who = caller(req, reply)
      return who ? answer(query(req), who.user) : undefined
    })

  get('/mobile/iwmProvideWaterApplyDetail/list', listLines)
  app.post('/irrigation.water.management/provide/provideWaterAuditRecord/setDistributeWater', async (req, reply) => {
    const who = caller(req, reply)
    return who ? setDistribution(req.body, who) : undefined
  })
  get('/mobile/iwmDistributeWater/list', irrigationRecords)
  get('/mobile/irrigationScopeCheck/qinglan/channel/channels', () => ok(scopeChannels))

  get(`${PAY}/iwmWaterRechargeRecord/list`, listRecharges)
  get(`${PAY}/iwmWaterInvoiceRecord/list`, listInvoices)
  get(`${PAY}/iwmWaterPriceSchemeVO/list`, (q) => ok(pageOf(priceSchemeList, q)))
  // arrears carry the payers' phones: an allocator reads all, a water user only their own
  get(`${PAY}/iwmWaterArrearsManage/list`, (q, u) =>
    ok(
      pageOf(
        ownRows(u, waterFee().arrears, (a) => a.username === u.realname),
        q,
      ),
    ),
  )
  app.post(`${JIWM}/waterRechargeRecord/add`, async (req, reply) => {
    const who = caller(req, reply)
    return who ? addRecharge(req.body, who) : undefined
  })
  get(`${JIWM}/waterUserFarming/list`, (q) => listUsers('farming', q))
  get(`${JIWM}/waterUserEcology/list`, (q) => listUsers('ecology', q))
  get(`${JIWM}/waterUserIndustry/list`, (q) => listUsers('industry', q))
  get(`${JIWM}/waterUserLife/list`, (q) => listUsers('life', q))
}

export const waterFeeRoutes: Family = { service: 'main', routes }

// a recharge's vouchers are read by those who read the recharge
readFilesOf(RECHARGE_TABLE, (id, who) => ownRows(who.user, waterFee().recharges, (r) => r.waterUserAccount === who.user.username).some((r) => r.id === id))
