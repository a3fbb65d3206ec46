/**
 * Gates and cameras in the stand-in:
 * - main back end: the gate stations (paged, by control type, department and name), their
 *   departments, holes and hole readings; the camera regions, the camera tree (all or the
 *   user's favourites), the favourites and their toggle, and the stream addresses;
 * - gate service: the token exchange, the commands (set an opening, stop, close), which move the
 *   hole's opening, the real-time state of a hole, and the enciphered stop command. Only a gate
 *   operator (`GATE_OPERATOR_ROLE`) exchanges or commands; a gate token serves one command; five
 *   wrong passwords within ten minutes lock the user's commands for fifteen minutes.
 * The streams themselves are in camera-stream.ts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import smCrypto from 'sm-crypto'
import { caller } from '../core/context.ts'
import { issueGateToken, takeGateToken } from '../core/credentials.ts'
import { fail, gateReply, ok, pageOf } from '../core/envelope.ts'
import { defineSlice, userByToken } from '../core/state.ts'
import type { DevUser } from '../data/users.ts'
import {
  gateDepts,
  seedCameraRegions,
  seedFavourites,
  seedGateStations,
  type DevCamera,
  type DevGateStation,
  type DevHole,
  type DevRegion,
} from '../data/gates.ts'
import { cameraStreams, streamAddress } from './camera-stream.ts'
import type { Family } from '../core/family.ts'
import { format } from '../core/clock.ts'

const gate = '/mobile/wrGateB'
const hk = '/mobile/hk/video'
const zmkz = '/zmkz/service'

export const gateStations = defineSlice('gateStations', seedGateStations)
export const cameraRegions = defineSlice('cameraRegions', seedCameraRegions)
/** user id → the index codes of the user's favourite cameras */
const favourites = defineSlice('cameraFavourites', () => new Map<string, Set<string>>())
/** the last commands the gate service carried out (the tests read them; no password is kept) */
export const gateCommands = defineSlice('gateCommands', () => [] as { cmd: string; stcd: string; eqpno: number; gtophgt?: number; userId: string }[])

/** The role of the users who may operate gates from the app. */
export const GATE_OPERATOR_ROLE = 'iwm_gate_operate'
/** Wrong gate passwords within `FAILURE_WINDOW_MS` that lock a user's commands for `LOCK_MS`. */
export const MAX_WRONG_PASSWORDS = 5
const FAILURE_WINDOW_MS = 10 * 60 * 1000
const LOCK_MS = 15 * 60 * 1000
/** user id → the times of the recent wrong passwords, and the end of a lock */
const gateFailures = defineSlice('gateFailures', () => new Map<string, { wrong: number[]; lockedUntil: number }>())

/** How fast a hole's gate moves, m/s. */
export const GATE_SPEED = 0.01
/** "gateCode#gateNumber" → a movement under way: from an opening, towards one, since when */
const motions = defineSlice('gateMotions', () => new Map<string, { from: number; to: number; since: number }>())
const motionKey = (s: DevGateStation, gateNumber: number | null) => `${s.gateCode}#${gateNumber}`

/** A hole's opening now: where its gate has moved to since the last command (3 decimals). */
function openingOf(s: DevGateStation, hole: DevHole): number | null {
  const m = motions().get(motionKey(s, hole.gateNumber))
  if (!m) return hole.realAperture
  const moved = (GATE_SPEED * (Date.now() - m.since)) / 1000
  const at = m.to >= m.from ? Math.min(m.to, m.from + moved) : Math.max(m.to, m.from - moved)
  return Math.round(at * 1000) / 1000
}

/** Sets a hole's gate moving from where it is towards an opening (`to` null: stops where it is). */
function moveHole(s: DevGateStation, hole: DevHole, to: number | null): void {
  const from = openingOf(s, hole) ?? 0
  hole.realAperture = from
  motions().set(motionKey(s, hole.gateNumber), { from, to: to ?? from, since: Date.now() })
}

/** The SM4 key of the enciphered command form; the app's build setting defaults to the same. */
const SM4_KEY = process.env.QL_GATE_SM4_KEY || 'QlGateCtrl2026#k'

const nowSeconds = () => Math.floor(Date.now() / 1000)
/** Time of the latest reading: a few seconds ago for an online station, an hour for an offline one. */
const tmOf = (s: DevGateStation) => nowSeconds() - (s.online ? 5 : 3600)
/** Levels drift a little with the minute of the hour. */
const drift = (v: number | null, phase: number) => (v === null ? null : Math.round((v + 0.05 * Math.sin(Date.now() / 60000 + phase)) * 100) / 100)

const timeText = (seconds: number): string => format(seconds * 1000)

function gateRecord(s: DevGateStation) {
  return {
    gateName: s.gateName,
    gateCode: s.gateCode,
    gaorNum: s.holes?.length ?? 0,
    stcd: s.stcd,
    irrCode: s.irrCode,
    ctrlType: s.ctrlType,
    zq: drift(s.zq, 1),
    zh: drift(s.zh, 2),
    hq: s.hq,
    tm: tmOf(s),
    gateStateLogs: s.holes ? s.holes.map((h) => ({ gateNumber: h.gateNumber, realAperture: openingOf(s, h) })) : null,
    cctvs: s.cameras ? s.cameras.map((indexCode) => ({ indexCode })) : null,
  }
}

function holeRows(s: DevGateStation) {
  return (s.holes ?? []).map((h) => ({ gateName: `${s.gateName}${h.gateNumber ?? ''}号孔`, stcd: s.stcd, gateNumber: h.gateNumber }))
}

function reading(s: DevGateStation, gateNumber: number) {
  const hole = s.holes?.find((h) => h.gateNumber === gateNumber)
  if (!hole) return null
  const tm = tmOf(s)
  return {
    chanName: s.chanName,
    zq: drift(s.zq, 1),
    zh: drift(s.zh, 2),
    hq: s.hq,
    tm,
    zqtm: timeText(tm),
    zhtm: timeText(tm),
    hptm: s.hq === null ? null : timeText(tm),
    realAperture: openingOf(s, hole),
    gateNumber: hole.gateNumber,
    gateCode: s.gateCode,
  }
}

// ---------------------------------------------------------------------------------------------
// cameras

function allCameras(regions: DevRegion[]): (DevCamera & { regionPathName: string })[] {
  const out: (DevCamera & { regionPathName: string })[] = []
  const walk = (r: DevRegion, path: string[]) => {
    const here = [...path, r.name]
    for (const c of r.cameras) out.push({ ...c, regionPathName: here.join('/') })
    for (const child of r.children) walk(child, here)
  }
  for (const r of regions) walk(r, [])
  return out
}

function favouritesOf(userId: string): Set<string> {
  let f = favourites().get(userId)
  if (!f) {
    f = new Set(seedFavourites)
    favourites().set(userId, f)
  }
  return f
}

interface NodeOut {
  name: string
  indexCode: string
  cameraList: { cameraName: string; cameraIndexCode: string; status: number; regionPathName: string }[]
  children: NodeOut[]
}

/** A region as the tree answers it, with only the cameras that pass; empty sub-regions are left out when filtering. */
function nodeOf(r: DevRegion, path: string[], keep: (c: DevCamera) => boolean, pruning: boolean): NodeOut | null {
  const here = [...path, r.name]
  const cameraList = r.cameras
    .filter(keep)
    .map((c) => ({ cameraName: c.cameraName, cameraIndexCode: c.cameraIndexCode, status: c.status, regionPathName: here.join('/') }))
  const children = r.children.map((c) => nodeOf(c, here, keep, pruning)).filter((n): n is NodeOut => n !== null)
  if (pruning && cameraList.length === 0 && children.length === 0) return null
  return { name: r.name, indexCode: r.indexCode, cameraList, children }
}

function findRegion(regions: DevRegion[], code: string, path: string[] = []): { region: DevRegion; path: string[] } | null {
  for (const r of regions) {
    if (r.indexCode === code) return { region: r, path }
    const inner = findRegion(r.children, code, [...path, r.name])
    if (inner) return inner
  }
  return null
}

const isKnownCamera = (code: string) =>
  allCameras(cameraRegions()).some((c) => c.cameraIndexCode === code) || gateStations().some((s) => s.cameras?.includes(code))

function hostOf(req: FastifyRequest): string {
  const h = req.headers.host
  return typeof h === 'string' && /^[\w.-]+(:\d+)?$/.test(h) ? h : '127.0.0.1'
}

function mainRoutes(app: FastifyInstance): void {
  app.get(`${gate}/list`, async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const ctrlType = q.ctrlType === '0' ? 0 : 1
    const rows = gateStations()
      .filter((s) => s.ctrlType === ctrlType)
      .filter((s) => !q.irrCode || s.irrCode === q.irrCode)
      .filter((s) => !q.keyWord || s.gateName.includes(q.keyWord))
      .map(gateRecord)
    return ok(pageOf(rows, { pageNo: q.pageNo ?? q.pageNumber, pageSize: q.pageSize }))
  })
  app.get(`${gate}/depts`, async (req, reply) => {
    if (!caller(req, reply)) return
    return ok(gateDepts)
  })
  app.get(`${gate}/gateNumber/queryBystcd`, async (req, reply) => {
    if (!caller(req, reply)) return
    const s = gateStations().find((x) => x.stcd === (req.query as { stcd?: string }).stcd)
    return ok(s ? holeRows(s) : [])
  })
  app.get(`${gate}/queryBystcd`, async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as { stcd?: string; gateNumber?: string }
    const s = gateStations().find((x) => x.stcd === q.stcd)
    const r = s ? reading(s, Number(q.gateNumber)) : null
    return r ? ok(r) : fail('未找到该闸孔的监测数据')
  })

  app.get('/reservoir.comprehensive.management/rcmVideoCamera/getVideoStreamUrl', async (req, reply) => {
    if (!caller(req, reply)) return
    const code = String((req.query as { code?: string }).code ?? '')
    if (!isKnownCamera(code)) return fail('未找到该摄像头')
    return ok({ data: { url: streamAddress(hostOf(req), code) } })
  })
  app.get(`${hk}/regions`, async (req, reply) => {
    if (!caller(req, reply)) return
    return ok(cameraRegions().map((r) => ({ name: r.name, indexCode: r.indexCode })))
  })
  app.get(`${hk}/cameras`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as { type?: string; indexCode?: string; keyWord?: string }
    const favs = favouritesOf(who.user.id)
    const keyWord = q.keyWord ?? ''
    const keep = (c: DevCamera) => (q.type !== '1' || favs.has(c.cameraIndexCode)) && (!keyWord || c.cameraName.includes(keyWord))
    const filtering = q.type === '1' || keyWord !== ''
    const found = q.indexCode ? findRegion(cameraRegions(), q.indexCode) : null
    if (q.type === undefined) {
      // one region node: the one asked for, or the whole district
      const node = found
        ? nodeOf(found.region, found.path, keep, false)
        : { name: '全部', indexCode: '', cameraList: [], children: cameraRegions().map((r) => nodeOf(r, [], keep, false)!) }
      return ok(node)
    }
    const tops = q.indexCode ? (found ? [found] : []) : cameraRegions().map((region) => ({ region, path: [] as string[] }))
    return ok(tops.map((t) => nodeOf(t.region, t.path, keep, filtering)).filter((n) => n !== null))
  })
  app.get(`${hk}/hkAttention/list`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as { keyWord?: string; pageNo?: string; pageSize?: string }
    const favs = favouritesOf(who.user.id)
    const rows = allCameras(cameraRegions())
      .filter((c) => favs.has(c.cameraIndexCode) && (!q.keyWord || c.cameraName.includes(q.keyWord)))
      .map((c) => ({ cameraName: c.cameraName, cameraIndexCode: c.cameraIndexCode, status: c.status, site: c.site }))
    return ok(pageOf(rows, { pageNo: q.pageNo, pageSize: q.pageSize ?? 50 }))
  })
  app.post(`${hk}/hkAttention/addOrDel`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const code = String((req.body as { cameraIndexCode?: unknown } | null)?.cameraIndexCode ?? '')
    if (!isKnownCamera(code)) return fail('未找到该摄像头')
    const favs = favouritesOf(who.user.id)
    if (favs.has(code)) {
      favs.delete(code)
      return ok(null, '已取消关注')
    }
    favs.add(code)
    return ok(null, '关注成功')
  })
  app.get(`${hk}/url`, async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const code = String((req.query as { cameraIndexCode?: string }).cameraIndexCode ?? '')
    const camera = allCameras(cameraRegions()).find((c) => c.cameraIndexCode === code)
    if (!camera) return fail('未找到该摄像头')
    return ok({ url: camera.status === 1 ? streamAddress(hostOf(req), code) : '', attention: favouritesOf(who.user.id).has(code) ? 1 : 0 })
  })
  cameraStreams(app)
}

// ---------------------------------------------------------------------------------------------
// gate service

type Command = 'open' | 'stop' | 'close'

const mayOperate = (user: DevUser) => user.roleCodes.includes(GATE_OPERATOR_ROLE)
const NOT_OPERATOR = '您没有闸门操作权限，请联系管理员'

/** Whether the user's commands are locked now; a lock that has run out is forgotten. */
function lockedMinutes(userId: string): number {
  const f = gateFailures().get(userId)
  if (!f || f.lockedUntil <= Date.now()) return 0
  return Math.ceil((f.lockedUntil - Date.now()) / 60000)
}

/** Counts a wrong password; the answer says how many tries are left, or that the commands are now locked. */
function wrongPassword(userId: string) {
  const now = Date.now()
  const f = gateFailures().get(userId) ?? { wrong: [], lockedUntil: 0 }
  f.wrong = [...f.wrong.filter((t) => now - t < FAILURE_WINDOW_MS), now]
  gateFailures().set(userId, f)
  if (f.wrong.length >= MAX_WRONG_PASSWORDS) {
    f.wrong = []
    f.lockedUntil = now + LOCK_MS
    return gateReply(null, 403, `密码连续错误${MAX_WRONG_PASSWORDS}次，闸门操作已锁定${LOCK_MS / 60000}分钟，请稍后再试`)
  }
  return gateReply(null, 400, `密码错误，操作未执行（还可尝试${MAX_WRONG_PASSWORDS - f.wrong.length}次）`)
}

/**
 * Carries out a command of the login token's user with the gate token of the body; the answer for
 * the app. The gate token is used up by the attempt, whatever its outcome.
 */
function command(cmd: Command, body: Record<string, unknown>, headerToken: unknown) {
  const who = userByToken(headerToken)
  if (!who || !takeGateToken(body.token, who.user.id)) return gateReply(null, 403, '闸控令牌无效或已使用，请重新操作')
  const user = who.user
  if (!mayOperate(user)) return gateReply(null, 403, NOT_OPERATOR)
  const locked = lockedMinutes(user.id)
  if (locked) return gateReply(null, 403, `密码错误次数过多，闸门操作已锁定，请${locked}分钟后再试`)
  if (typeof body.password !== 'string' || body.password !== user.password) return wrongPassword(user.id)
  gateFailures().delete(user.id)
  const station = gateStations().find((s) => s.gateCode === body.stcd && s.ctrlType === 1)
  if (!station) return gateReply(null, 400, '闸站不存在或不可控制')
  const eqpno = typeof body.eqpno === 'number' ? body.eqpno : typeof body.eqpno === 'string' && /^\d+$/.test(body.eqpno) ? Number(body.eqpno) : NaN
  const hole = station.holes?.find((h) => h.gateNumber === eqpno)
  if (!hole) return gateReply(null, 400, '闸孔编号无效，操作未执行')
  if (!station.online) return gateReply(null, 500, '闸站离线，指令未下发')
  if (cmd === 'open') {
    if (typeof body.gtophgt !== 'number' || !Number.isFinite(body.gtophgt) || body.gtophgt < 0 || body.gtophgt > 2)
      return gateReply(null, 400, '开度应为0到2之间的数值')
    moveHole(station, hole, body.gtophgt)
  } else moveHole(station, hole, cmd === 'close' ? 0 : null)
  gateCommands().push({ cmd, stcd: station.gateCode, eqpno, ...(cmd === 'open' ? { gtophgt: body.gtophgt as number } : {}), userId: user.id })
  return gateReply(null, 200, cmd === 'open' ? '开度设定指令已下发' : cmd === 'stop' ? '停止指令已下发' : '关闸指令已下发')
}

const recordBody = (req: FastifyRequest) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {})

function gateRoutes(app: FastifyInstance): void {
  app.post(`${zmkz}/sysuser/registerByToken`, async (req) => {
    // the credential check has made sure the body's token is the header's valid login token
    const who = userByToken(recordBody(req).token)!
    if (!mayOperate(who.user)) return gateReply(null, 403, NOT_OPERATOR)
    return gateReply({ tokenInfo: { tokenName: 'gate-token', tokenValue: issueGateToken(who.user) } })
  })
  app.post(`${zmkz}/deviceCtrl/gtophgtCmd`, async (req) => command('open', recordBody(req), req.headers['x-access-token']))
  app.post(`${zmkz}/deviceCtrl/stopCmd`, async (req) => command('stop', recordBody(req), req.headers['x-access-token']))
  app.post(`${zmkz}/deviceCtrl/closeCmd`, async (req) => command('close', recordBody(req), req.headers['x-access-token']))
  app.post(`${zmkz}/deviceCtrl/stopCmdsm4`, async (req) => {
    let body: Record<string, unknown>
    try {
      const hex = Buffer.from(String(req.body ?? ''), 'base64').toString('hex')
      body = JSON.parse(String(smCrypto.sm4.decrypt(hex, Buffer.from(SM4_KEY, 'utf8').toString('hex')))) as Record<string, unknown>
    } catch {
      return gateReply(null, 400, '指令无法解密')
    }
    return command('stop', body && typeof body === 'object' ? body : {}, req.headers['x-access-token'])
  })
  app.post(`${zmkz}/stgaterreal/get`, async (req) => {
    const b = recordBody(req)
    const station = gateStations().find((s) => s.gateCode === b.stcd)
    const r = station ? reading(station, Number(b.eqpno)) : null
    if (!r) return gateReply(null, 404, '未找到该闸孔')
    const motion = motions().get(motionKey(station!, r.gateNumber))
    const target = motion ? motion.to : r.realAperture
    return gateReply({
      stcd: station!.gateCode,
      eqpno: r.gateNumber,
      realAperture: r.realAperture,
      targetAperture: target,
      moving: r.realAperture !== target,
      online: station!.online,
      upz: r.zq,
      dwz: r.zh,
      tm: r.tm,
    })
  })
}

export const gatesMain: Family = { service: 'main', routes: mainRoutes }
export const gatesGate: Family = { service: 'gate', routes: gateRoutes }
