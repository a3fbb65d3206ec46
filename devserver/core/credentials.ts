/**
 * What each service of the stand-in wants to see before it answers, as the bureau's services do:
 * - the main back end: the login token in "X-Access-Token" (checked by its routes, see `caller`);
 * - the gate service: the login token in "X-Access-Token" on every request, and in the body of
 *   the token exchange as well; a command carries the gate token of an exchange in its body
 *   (checked by the command itself, `takeGateToken`), never in the header;
 * - the warning, GeoJSON and internal services: their own service key in "X-Service-Key".
 * A request without the credential is refused in the service's own reply shape.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { gateReply } from './envelope.ts'
import { defineSlice, userByToken } from './state.ts'
import type { DevUser } from '../data/users.ts'

/** The service keys; the app's build settings default to the same values. */
export const serviceKeys = {
  warn: process.env.QL_WARN_KEY || 'ql-demo-warn-key',
  geo: process.env.QL_GEO_KEY || 'ql-demo-geo-key',
  inner: process.env.QL_INNER_KEY || 'ql-demo-inner-key',
} as const

export const SERVICE_KEY_HEADER = 'x-service-key'

/** The header a caller of a keyed service sends (for tests that call the stand-in directly). */
export function serviceKeyHeader(service: keyof typeof serviceKeys): Record<string, string> {
  return { [SERVICE_KEY_HEADER]: serviceKeys[service] }
}

export const GATE_EXCHANGE_PATH = '/zmkz/service/sysuser/registerByToken'
/** A gate token lasts this long after its exchange. */
const GATE_TOKEN_MS = 10 * 60 * 1000

const gateTokens = defineSlice('gateTokens', () => new Map<string, { userId: string; until: number }>())

/** Issues a gate token for the user of a login token. */
export function issueGateToken(user: DevUser): string {
  const token = `gt-${randomBytes(16).toString('hex')}`
  gateTokens().set(token, { userId: user.id, until: Date.now() + GATE_TOKEN_MS })
  return token
}

/** The user a gate token was issued to, while it lasts and is unused. */
export function gateTokenUser(token: unknown): string | null {
  if (typeof token !== 'string' || !token) return null
  const t = gateTokens().get(token)
  if (!t || t.until < Date.now()) return null
  return t.userId
}

/**
 * Uses up a gate token for one command of a user: true when it was issued to that user, lasts
 * and was not used before. A token serves one command whatever its outcome.
 */
export function takeGateToken(token: unknown, userId: string): boolean {
  if (gateTokenUser(token) !== userId) return false
  gateTokens().delete(token as string)
  return true
}

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0] ?? req.url
}

/** 401 where a login token was wanted; a wrong service key is 403 (no login has expired). */
function refuse(reply: FastifyReply, status: 401 | 403, body: unknown): void {
  reply.code(status).send(body)
}

/** Adds the credential check of a service (nothing for services that want none). */
export function checkCredentials(app: FastifyInstance, service: string): void {
  if (service === 'warn' || service === 'geo' || service === 'inner') {
    const key = serviceKeys[service]
    app.addHook('preHandler', async (req, reply) => {
      if (req.method === 'OPTIONS') return
      if (req.headers[SERVICE_KEY_HEADER] === key) return
      const msg = '服务密钥无效，拒绝访问'
      refuse(
        reply,
        403,
        service === 'warn' ? { code: 403, msg, data: null } : service === 'inner' ? { code: 403, status: 403, msg, data: null } : { code: 403, message: msg },
      )
      return reply
    })
  }
  if (service === 'gate') {
    app.addHook('preHandler', async (req, reply) => {
      if (req.method === 'OPTIONS') return
      const header = req.headers['x-access-token']
      if (pathOf(req) === GATE_EXCHANGE_PATH) {
        const body = (req.body ?? {}) as { token?: unknown }
        if (userByToken(header) && body.token === header) return
        refuse(reply, 401, gateReply(null, 401, '登录令牌无效，无法换取闸控令牌'))
        return reply
      }
      if (userByToken(header)) return
      refuse(reply, 401, gateReply(null, 401, '登录令牌无效，请重新登录'))
      return reply
    })
  }
}
