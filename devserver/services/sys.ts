/**
 * System services of the main back end: login, department selection, token test, push client id,
 * logout, dictionaries, and the file service (upload, list, delete, and the stored files served back).
 * Every route but login takes the user from the token, never from a name or id in the body.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomInt } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { caller } from '../core/context.ts'
import { fail, ok } from '../core/envelope.ts'
import { core, defineSlice, issueToken, loginRecordOf, onReset, type DevUserToken } from '../core/state.ts'
import { capMessage, clearUploads, dropFile, keepFile, roomFor, UploadCapReached, type KeptFile } from '../core/uploads.ts'
import { dictionaries } from '../data/dicts.ts'
import { mayReadFile } from './file-readers.ts'
import type { Family } from '../core/family.ts'
import { earlierUpload } from './upload-once.ts'
import { stamp } from '../core/clock.ts'
import { outbox, registerPhone } from './notify.ts'
import { text } from '../core/values.ts'

/** Failed logins in a row before a user is locked out, and for how long. */
/** picture types an image element shows and that carry no script */
const SHOWN_IN_PLACE = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])
const MAX_FAILURES = 5
const LOCK_MS = 10 * 60 * 1000

export interface StoredFile {
  id: string
  fileName: string
  fileUri: string
  thumbnailUri: string
  businessTable: string
  businessId: string
  subType: string
  fileType: string
  fileSize: number
  createBy: string
  createTime: string
  /** the photo's key the app sent (a retry sends the same), kept out of the listed record */
  clientKey?: string
  /** the bytes of a seeded file (an uploaded one is kept on disk, `kept`), and the content type; kept out of the listed record */
  bytes?: Buffer
  kept?: KeptFile
  mime: string
}

/**
 * Who may attach files to the records of a business table: the refusal's message when the caller
 * may not (the record is not theirs to edit, or no longer in a state that takes files), null when
 * they may. The file service takes files only for the tables that have a rule.
 */
export type UploadRule = (who: DevUserToken, target: { businessId: string; subType: string }) => string | null
export const uploadRules = new Map<string, UploadRule>()

interface SysState {
  /** user name → failed logins in a row and the time of the last */
  failures: Map<string, { count: number; at: number }>
  files: StoredFile[]
}

/** Files the stand-in starts with (the attachments of other families' seed records); a seeded fileUri may be a path of this service. */
export const seedFileSources: (() => StoredFile[])[] = []
/** the same list, under the name the water-fee family uses */
export const fileSeeds = seedFileSources

// the uploaded files go with the state they belong to
onReset(clearUploads)

export const sysState = defineSlice<SysState>('sys', () => ({ failures: new Map(), files: seedFileSources.flatMap((f) => f()) }))

/** The push client id registered for a user, if any. */
export function clientIdOf(userId: string): string | undefined {
  return outbox().clientIds.get(userId)
}

let lastFileId = 0n
/** A record id of the back end's kind: 19 decimal digits, increasing. */
function fileId(): string {
  const next = BigInt(Date.now()) * 1000000n + BigInt(randomInt(0, 1000000))
  lastFileId = next > lastFileId ? next : lastFileId + 1n
  return lastFileId.toString()
}

/** The address of the main service as the caller reached it. */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? req.host}`
}

/** The listed form of a stored file (no bytes); a seed file's addresses get the caller's origin. */
function listed(f: StoredFile, base = ''): Omit<StoredFile, 'bytes' | 'kept' | 'mime' | 'clientKey'> {
  const { bytes: _b, kept: _k, mime: _m, clientKey: _c, ...rest } = f
  const at = (u: string) => (u.startsWith('/') ? `${base}${u}` : u)
  return { ...rest, fileUri: at(rest.fileUri), thumbnailUri: at(rest.thumbnailUri) }
}

type Target = { businessTable: string; businessId: string; subType: string }

/** An upload: the caller, the record it goes to and whether it may, and room under the cap, all before the file is read. */
async function upload(req: FastifyRequest, reply: FastifyReply) {
  const who = caller(req, reply)
  if (!who) return
  const q = req.query as Record<string, unknown>
  const target: Target = { businessTable: text(q.businessTable), businessId: text(q.businessId), subType: text(q.subType) }
  if (!target.businessTable || !target.businessId) return fail('业务表名和业务编号不能为空')
  if (typeof req.isMultipart !== 'function' || !req.isMultipart()) return fail('请以 multipart/form-data 上传文件')
  const rule = uploadRules.get(target.businessTable)
  // a table no rule names is no record's: nothing is stored for it
  if (!rule) return reply.code(403).send(fail(`不支持向业务表 ${target.businessTable} 上传文件`, 403))
  const refusal = rule(who, target)
  if (refusal) return reply.code(403).send(fail(refusal, 403))
  if (!roomFor(Number(req.headers['content-length']) || 0)) return reply.code(507).send(fail(capMessage(), 507))
  return storeUpload(req, reply, who.user.username, target, text(q.clientKey) || undefined)
}

/** Reads the upload's file part into the file store and answers the stored record. */
async function storeUpload(req: FastifyRequest, reply: FastifyReply, uploader: string, target: Target, clientKey?: string) {
  const id = fileId()
  let part: { kept: KeptFile; filename: string; mime: string } | null = null
  try {
    for await (const p of req.parts()) {
      if (p.type !== 'file') continue
      if (p.fieldname !== 'upload' || part) {
        p.file.resume()
        continue
      }
      const kept = await keepFile(id, p.file)
      if (p.file.truncated) {
        dropFile(kept)
        return fail('文件大小超出限制')
      }
      part = { kept, filename: p.filename || 'file', mime: p.mimetype || 'application/octet-stream' }
    }
  } catch (e) {
    if (part) dropFile(part.kept)
    if (e instanceof UploadCapReached) return reply.code(507).send(fail(capMessage(), 507))
    const tooBig = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
    return fail(tooBig ? '文件大小超出限制' : '文件上传失败')
  }
  if (!part) return fail('未找到上传的文件（字段名应为 upload）')
  // a repeat of an upload whose reply was lost: the file stored the first time
  const earlier = earlierUpload(sysState().files, { clientKey, createBy: uploader, ...target })
  if (earlier) {
    dropFile(part.kept)
    return ok([listed(earlier)], '上传成功！')
  }
  const base = origin(req)
  const f: StoredFile = {
    id,
    fileName: part.filename,
    fileUri: `${base}/sys.common/file/view/${id}`,
    thumbnailUri: `${base}/sys.common/file/view/${id}?thumbnail=1`,
    ...target,
    fileType: part.mime.startsWith('image/') ? 'image' : 'file',
    fileSize: part.kept.size,
    createBy: uploader,
    createTime: stamp(Date.now()),
    clientKey,
    kept: part.kept,
    mime: part.mime,
  }
  sysState().files.push(f)
  return ok([listed(f)], '上传成功！')
}

function routes(app: FastifyInstance): void {
  app.post('/sys/login', async (req) => {
    const b = (req.body ?? {}) as { username?: unknown; password?: unknown }
    const username = text(b.username).trim()
    const password = text(b.password)
    if (!username || !password) return fail('用户名或密码不能为空')
    const failures = sysState().failures
    const f = failures.get(username)
    if (f && f.count >= MAX_FAILURES && Date.now() - f.at < LOCK_MS) return fail('登录失败次数过多，账号已锁定，请10分钟后再试!')
    const user = core().users.find((u) => u.username === username)
    if (!user || user.password !== password) {
      const count = f && Date.now() - f.at < LOCK_MS ? f.count + 1 : 1
      failures.set(username, { count, at: Date.now() })
      // one message for an unknown name and a wrong password, so that names cannot be probed
      return fail('用户名或密码错误')
    }
    failures.delete(username)
    // a user without a department is refused: the reply carries no token, and none is issued
    if (!user.departs.length) return ok(loginRecordOf(user, ''), '该用户未分配部门，无法登录，请联系管理员')
    return ok(loginRecordOf(user, issueToken(user)), '登录成功')
  })

  app.put('/sys/selectDepart', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const b = (req.body ?? {}) as { orgCode?: unknown }
    const orgCode = text(b.orgCode)
    // the user is the token's, whatever name the body carries
    const depart = who.user.departs.find((d) => d.orgCode === orgCode)
    if (!depart) return fail('所选部门不存在或您不属于该部门')
    const token = String(req.headers['x-access-token'])
    core().tokens.set(token, { userId: who.user.id, orgCode: depart.orgCode })
    return ok(loginRecordOf(who.user, token, depart), '部门切换成功')
  })

  app.get('/mobile/sys/token/isExpire', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    return ok(false, 'token有效')
  })

  app.put('/mobile/sys/clientid', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const b = (req.body ?? {}) as { id?: unknown; clientId?: unknown }
    if (text(b.id) !== who.user.id) return reply.code(403).send(fail('只能登记本人的推送标识', 403))
    const clientId = text(b.clientId)
    if (!clientId) return fail('推送标识不能为空')
    registerPhone(who.user.id, clientId)
    return ok(null, '推送标识登记成功')
  })

  app.get('/sys/logout', async (req) => {
    const token = req.headers['x-access-token']
    if (typeof token !== 'string' || !core().tokens.has(token)) return fail('退出登录失败！')
    core().tokens.delete(token)
    return ok(null, '退出登录成功！')
  })

  app.get('/sys/dict/getDictItems/:code', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const code = text((req.params as { code?: string }).code)
    return ok(dictionaries[code] ?? [])
  })

  app.post('/sys.common/file/upload', upload)

  app.get('/sys.common/file/list', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as Record<string, unknown>
    const want = { businessTable: text(q.businessTable), businessId: text(q.businessId), subType: text(q.subType) }
    if (!want.businessId) return ok([])
    const rows = sysState().files.filter(
      (f) =>
        f.businessId === want.businessId &&
        (!want.businessTable || f.businessTable === want.businessTable) &&
        (!want.subType || f.subType === want.subType) &&
        mayReadFile(f, who),
    )
    // a seeded file's path is answered as an address of this service, as the caller reached it
    return ok(rows.map((f) => listed(f, origin(req))))
  })

  app.delete('/sys.common/file/delete', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const id = text((req.query as { id?: unknown }).id)
    const files = sysState().files
    const i = files.findIndex((f) => f.id === id)
    if (i < 0) return fail('文件不存在或已删除')
    if (files[i]!.createBy !== who.user.username) return reply.code(403).send(fail('只能删除本人上传的文件', 403))
    const [gone] = files.splice(i, 1)
    if (gone?.kept) dropFile(gone.kept)
    return ok(null, '删除成功!')
  })

  // the stored files themselves, as the file server hands them to image elements (no token)
  app.get('/sys.common/file/view/:id', async (req, reply) => {
    const f = sysState().files.find((x) => x.id === (req.params as { id: string }).id)
    if (!f) return reply.code(404).send(fail('文件不存在', 404))
    // only pictures are shown in place, under the type they were stored with and never sniffed;
    // anything else (SVG and HTML included, which could run script) is handed over as a download
    const picture = SHOWN_IN_PLACE.has(f.mime.toLowerCase())
    return reply
      .header('content-type', picture ? f.mime : 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .header('content-disposition', `${picture ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(f.fileName)}`)
      .send(f.kept ? createReadStream(f.kept.path) : (f.bytes ?? Buffer.alloc(0)))
  })
}

export const sys: Family = { service: 'main', routes }
