/**
 * How large a body each route of the stand-in takes. A body is refused before it is read when
 * its announced length is over its route's limit (413, in the service's own reply shape); one
 * sent without a length is cut off by the parser at the same limit.
 * - a login and the gate service's exchange and commands: a few hundred bytes are all they need;
 * - a whole patrol track: tens of thousands of points;
 * - the file upload: one file of up to `UPLOAD_FILE_BYTES`;
 * - any other JSON body: `JSON_BYTES`.
 */
import type { FastifyInstance } from 'fastify'
import type { ServiceName } from './family.ts'

const KB = 1024
const MB = 1024 * KB

/** the largest file one upload takes */
export const UPLOAD_FILE_BYTES = 32 * MB
/** any JSON body of a route without a limit of its own */
export const JSON_BYTES = 1 * MB
/** a login, a department choice, a password change */
export const LOGIN_BYTES = 4 * KB
/** a whole track (tens of thousands of points) */
const TRACK_BYTES = 16 * MB
/** the requests of the services that take only a small query or command */
const SMALL_BYTES = 16 * KB

const mainLimits: Record<string, number> = {
  '/sys/login': LOGIN_BYTES,
  '/sys/selectDepart': LOGIN_BYTES,
  '/sys/user/updatePassword': LOGIN_BYTES,
  '/mobile/swpPatrolPoint/add': TRACK_BYTES,
  '/mobile/szPatrolPoint/add': TRACK_BYTES,
  // the file and the multipart frame around it
  '/sys.common/file/upload': UPLOAD_FILE_BYTES + 64 * KB,
}

/** The body limit of a route of a service ('' for the service's default). */
export function bodyLimitOf(service: ServiceName, path: string): number {
  if (service === 'main') return mainLimits[path] ?? JSON_BYTES
  if (service === 'gate') return path.startsWith('/zmkz/service/sysuser/') || path.startsWith('/zmkz/service/deviceCtrl/') ? LOGIN_BYTES : SMALL_BYTES
  return SMALL_BYTES
}

const TOO_LARGE = '请求数据过大，已拒绝'

function tooLargeBody(service: ServiceName): unknown {
  if (service === 'main') return { success: false, code: 413, message: TOO_LARGE, result: null, timestamp: Date.now() }
  if (service === 'inner') return { code: 413, status: 413, msg: TOO_LARGE, data: null }
  return { code: 413, msg: TOO_LARGE, data: null }
}

/** Gives every route of the service its limit and refuses an announced body over it before reading. */
export function refuseOversizedBodies(app: FastifyInstance, service: ServiceName): void {
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= bodyLimitOf(service, route.url ?? '')
  })
  app.addHook('onRequest', async (req, reply) => {
    const announced = Number(req.headers['content-length'])
    const limit = req.routeOptions.bodyLimit ?? bodyLimitOf(service, '')
    if (Number.isFinite(announced) && announced > limit) {
      // the connection is closed after the answer, so the unread body is not taken in
      return reply.code(413).header('connection', 'close').send(tooLargeBody(service))
    }
  })
  app.setErrorHandler((err, _req, reply) => {
    const status = (err as { statusCode?: number }).statusCode ?? 500
    if (status === 413) return reply.code(413).send(tooLargeBody(service))
    reply.send(err)
  })
}
