/**
 * The stand-in of the bureau's back-end services: one Fastify server per service, on the
 * service's own port (plus an offset, so that test workers can each run their own).
 */
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { logRequests } from './core/request-log.ts'
import { bodyLimitOf, refuseOversizedBodies, UPLOAD_FILE_BYTES } from './core/body-limits.ts'
import { closeUploads } from './core/uploads.ts'
import { testingRoutes, pushChannelRoutes, closePushStreams } from './services/testing.ts'
import { staticRoutes } from './services/static.ts'
import { tileRoutes } from './services/tiles.ts'
import { families } from './services/index.ts'
import { catalogueAnswer } from './services/catalogue-fallback.ts'
import { addFamilies, type ServiceName } from './core/family.ts'
import { checkCredentials, gateTokenUser } from './core/credentials.ts'
import { core } from './core/state.ts'

export { RECEIVED_LIMIT, RECEIVED_BYTES, redacted, tokenMark } from './core/request-log.ts'

export type { ServiceName }

export const basePorts = {
  main: 30042,
  gate: 19000,
  warn: 30066,
  waterworks: 30065,
  geo: 5566,
  inner: 8089,
  static: 30057,
  tiles: 30058,
} as const satisfies Record<ServiceName, number>

/** How a service is built: with the test controls or without (the demo), and which app origin may call it. */
export interface ServiceOptions {
  /** mount the test controls under /__test__/ (only the tests' stand-in has them) */
  testMode?: boolean
  /** the origins of the app that may call the services from a browser; none: no cross-origin calls */
  appOrigins?: readonly string[]
}

export interface StandIn {
  ports: Record<ServiceName, number>
  /** base address of each service, e.g. http://127.0.0.1:30042 */
  bases: Record<ServiceName, string>
  close(): Promise<void>
}

/** Builds one service's server without listening (tests use `inject` on it). */
export async function buildService(service: ServiceName, opts: ServiceOptions = {}): Promise<FastifyInstance> {
  const testMode = opts.testMode === true
  const origins = new Set(opts.appOrigins ?? [])
  // an address that cannot be decoded gets Fastify's own 400, and the server goes on
  // every route takes a body no larger than it can need (core/body-limits.ts): one larger is
  // refused by its announced length before it is read
  const app = Fastify({ logger: false, bodyLimit: bodyLimitOf(service, '') })
  refuseOversizedBodies(app, service)
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !!origin && origins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['X-Access-Token', 'X-Service-Key', 'Content-Type', 'url'],
  })
  if (!testMode) {
    // the demo has no test controls: every /__test__/ address is unknown there, whichever family declares it
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/__test__'))
        return reply.code(404).send({ success: false, code: 404, message: '接口不存在', result: null, timestamp: Date.now() })
    })
  }
  if (service === 'main') {
    await app.register(multipart, { limits: { fileSize: UPLOAD_FILE_BYTES, files: 1, fields: 10, parts: 12 } })
    // the uploaded files go with the service that took them
    app.addHook('onClose', async () => closeUploads())
  }
  // bodies in text/plain (enciphered commands) arrive as text
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  // a DELETE without a body still carries the JSON content type, as the app's request layer sends every call
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('请求数据不是合法的 JSON'), { statusCode: 400 }), undefined)
    }
  })
  logRequests(app, service, (token) => {
    const id = gateTokenUser(token)
    return id ? (core().users.find((u) => u.id === id)?.username ?? null) : null
  })
  checkCredentials(app, service)
  if (service === 'main') pushChannelRoutes(app, origins)
  if (service === 'main' && testMode) testingRoutes(app)
  if (service === 'static') staticRoutes(app)
  if (service === 'tiles') tileRoutes(app)
  addFamilies(app, service, families)
  app.setNotFoundHandler((req, reply) => {
    if (catalogueAnswer(service, req, reply)) return
    reply.code(404).send({ success: false, code: 404, message: `接口不存在：${req.method} ${req.url.split('?')[0]}`, result: null, timestamp: Date.now() })
  })
  return app
}

/** Starts every service; ports are the services' own plus portOffset. */
export async function startStandIn(opts: { portOffset?: number; host?: string } & ServiceOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  const off = opts.portOffset ?? 0
  const apps: FastifyInstance[] = []
  const ports = {} as Record<ServiceName, number>
  const bases = {} as Record<ServiceName, string>
  try {
    for (const name of Object.keys(basePorts) as ServiceName[]) {
      const app = await buildService(name, opts)
      const port = basePorts[name] + off
      await app.listen({ port, host })
      apps.push(app)
      ports[name] = port
      bases[name] = `http://${host}:${port}`
    }
  } catch (e) {
    closePushStreams()
    await Promise.all(apps.map((a) => a.close()))
    closeUploads()
    throw e
  }
  return {
    ports,
    bases,
    async close() {
      closePushStreams()
      await Promise.all(apps.map((a) => a.close()))
      closeUploads()
    },
  }
}
