/**
 * The request log the tests read (/__test__/received). It is written for every request, the
 * anonymous ones included, so it keeps only what a reader needs and is bounded twice over:
 * - an entry holds the method, path, query, status, size, user, which token came (a fingerprint,
 *   never the token), the client's type and agent, and an excerpt of the body, with the values of
 *   password fields hidden; a body larger than `EXCERPT_BYTES` keeps only its beginning as text;
 * - the log keeps at most `RECEIVED_LIMIT` entries and `RECEIVED_BYTES` of them, the oldest going first.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { core, userByToken, type Received } from './state.ts'
import type { ServiceName } from './family.ts'

/** the newest requests kept for the tests to read */
export const RECEIVED_LIMIT = 2000
/** the most the kept entries may weigh together (their JSON text) */
export const RECEIVED_BYTES = 16 * 1024 * 1024
/** the most of one body (or query) the log keeps */
export const EXCERPT_BYTES = 64 * 1024
/** the most of a header's text the log keeps */
const HEADER_CHARS = 256

/** body fields whose values never enter the request log */
const SECRET_FIELD = /password|passwd|pwd|secret|captcha/i
const TOKEN_FIELD = /token/i
/** the headers an entry keeps (credentials as fingerprints) */
const KEPT_HEADERS = ['x-access-token', 'x-service-key', 'content-type', 'user-agent'] as const
const CREDENTIAL_HEADERS = new Set(['x-access-token', 'x-service-key'])

/**
 * What the request log holds in place of a token: a short fingerprint, so tests can tell which
 * token came without the log ever holding one. An empty value stays empty.
 */
export function tokenMark(token: unknown): unknown {
  if (typeof token !== 'string' || token === '') return token
  return `[token ${createHash('sha256').update(token).digest('hex').slice(0, 16)}]`
}

/** A copy of a request body with its secret fields' values replaced (records and lists, any depth). */
export function redacted(body: unknown, depth = 0): unknown {
  if (depth > 8 || !body || typeof body !== 'object') return body
  if (Array.isArray(body)) return body.map((v) => redacted(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) out[k] = SECRET_FIELD.test(k) ? '[hidden]' : TOKEN_FIELD.test(k) ? tokenMark(v) : redacted(v, depth + 1)
  return out
}

/** A value as kept: itself while its text is short, else the beginning of its text. */
function excerpt(value: unknown): unknown {
  if (value === undefined) return undefined
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  if (text === undefined || text.length <= EXCERPT_BYTES) return value
  return `${text.slice(0, EXCERPT_BYTES)}…[${text.length} characters]`
}

function keptHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of KEPT_HEADERS) {
    const v = req.headers[name]
    if (typeof v !== 'string') continue
    out[name] = CREDENTIAL_HEADERS.has(name) ? String(tokenMark(v)) : v.slice(0, HEADER_CHARS)
  }
  return out
}

const weight = (r: Received) => JSON.stringify(r).length

/** Keeps an entry, dropping the oldest while the log is over either bound. */
function keep(entry: Received): void {
  const c = core()
  entry.bytes = weight(entry)
  c.received.push(entry)
  c.receivedBytes += entry.bytes
  let drop = 0
  let bytes = c.receivedBytes
  while (c.received.length - drop > RECEIVED_LIMIT || (bytes > RECEIVED_BYTES && c.received.length - drop > 1)) bytes -= c.received[drop++]!.bytes ?? 0
  if (drop) {
    c.received.splice(0, drop)
    c.receivedBytes = bytes
  }
}

/** Who a request came as: the login token's user, or what `gateUser` finds for a gate token. */
type UserOf = (token: unknown) => string | null

/** Logs every request of a service but the harness's own, the push channel's and the tiles'. */
export function logRequests(app: FastifyInstance, service: ServiceName, gateUser: UserOf = () => null): void {
  if (service === 'tiles') return
  const entries = new WeakMap<FastifyRequest, Received>()
  const skipped = (req: FastifyRequest, path: string) => path.startsWith('/__test__') || path === '/push/events' || req.method === 'OPTIONS'
  const entryOf = (req: FastifyRequest): Received => {
    const path = req.url.split('?')[0] ?? req.url
    const token = req.headers['x-access-token']
    const size = Number(req.headers['content-length'])
    return {
      service,
      method: req.method,
      path: path.slice(0, EXCERPT_BYTES),
      query: excerpt(redacted({ ...(req.query as Record<string, unknown>) })) as Record<string, unknown>,
      headers: keptHeaders(req),
      body: typeof req.isMultipart === 'function' && req.isMultipart() ? '[multipart]' : excerpt(redacted(req.body)),
      size: Number.isFinite(size) ? size : 0,
      user: userByToken(token)?.user.username ?? gateUser(token) ?? null,
      status: null,
      at: Date.now(),
    }
  }
  // logged when the handler is reached (in the order the requests came) …
  app.addHook('preHandler', async (req) => {
    if (skipped(req, req.url.split('?')[0] ?? req.url)) return
    const entry = entryOf(req)
    entries.set(req, entry)
    keep(entry)
  })
  // … and given its status when answered; a request refused before its handler (a body too
  // large, malformed JSON) is logged here, without a body
  app.addHook('onResponse', async (req, reply) => {
    const entry = entries.get(req)
    if (entry) {
      entry.status = reply.statusCode
      return
    }
    if (skipped(req, req.url.split('?')[0] ?? req.url)) return
    keep({ ...entryOf(req), body: undefined, status: reply.statusCode })
  })
}
