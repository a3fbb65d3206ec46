/**
 * The stand-in of the bureau's back-end services: one Fastify server per service, on the
 * service's own port (plus an offset, so that test workers can each run their own).
 */
import { createHash } from 'node:crypto'
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { core } from './core/state.ts'
import { testingRoutes, pushChannelRoutes, closePushStreams } from './services/testing.ts'
import { staticRoutes } from './services/static.ts'
import { tileRoutes } from './services/tiles.ts'
import { families } from './services/index.ts'
import { catalogueAnswer } from './services/catalogue-fallback.ts'
import type { ServiceName } from './core/family.ts'
import { checkCredentials } from './core/credentials.ts'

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

/** the newest requests kept for the tests to read */
export const RECEIVED_LIMIT = 2000
/** body fields whose values never enter the request log */
const SECRET_FIELD = /password|passwd|pwd|secret|captcha/i
const TOKEN_FIELD = /token/i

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

export interface StandIn {
  ports: Record<ServiceName, number>
  /** base address of each service, e.g. http://127.0.0.1:30042 */
  bases: Record<ServiceName, string>
  close(): Promise<void>
}

function record(app: FastifyInstance, service: ServiceName): void {
  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0] ?? req.url
    // the test controls, the push channel and the tiles are the harness's and the map's, not the app's requests
    if (path.startsWith('/__test__') || path === '/push/events' || service === 'tiles' || req.method === 'OPTIONS') return
    const headers = { ...req.headers }
    // the log holds which token came (a fingerprint), never the token
    if (headers['x-access-token'] !== undefined) headers['x-access-token'] = tokenMark(headers['x-access-token']) as string
    const received = core().received
    received.push({
      service,
      method: req.method,
      path,
      query: redacted({ ...(req.query as Record<string, unknown>) }) as Record<string, unknown>,
      headers,
      body: typeof req.isMultipart === 'function' && req.isMultipart() ? '[multipart]' : redacted(req.body),
      at: Date.now(),
    })
    if (received.length > RECEIVED_LIMIT) received.splice(0, received.length - RECEIVED_LIMIT)
  })
}

/** Builds one service's server without listening (tests use `inject` on it). */
export async function buildService(service: ServiceName, opts: ServiceOptions = {}): Promise<FastifyInstance> {
  const testMode = opts.testMode === true
  const origins = new Set(opts.appOrigins ?? [])
  // an address that cannot be decoded gets Fastify's own 400, and the server goes on
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 })
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !!origin && origins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['X-Access-Token', 'X-Service-Key', 'Content-Type', 'url'],
  })
  if (!testMode) {
    // the demo has no test controls: every /__test__/ address is unknown there, whichever family declares it
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/__test__')) return reply.code(404).send({ success: false, code: 404, message: '接口不存在', result: null, timestamp: Date.now() })
    })
  }
  if (service === 'main') await app.register(multipart, { limits: { fileSize: 32 * 1024 * 1024 } })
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
  record(app, service)
  checkCredentials(app, service)
  if (service === 'main') pushChannelRoutes(app, origins)
  if (service === 'main' && testMode) testingRoutes(app)
  if (service === 'static') staticRoutes(app)
  if (service === 'tiles') tileRoutes(app)
  for (const f of families) if (f.service === service) f.routes(app)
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
    throw e
  }
  return {
    ports,
    bases,
    async close() {
      closePushStreams()
      await Promise.all(apps.map((a) => a.close()))
    },
  }
}
