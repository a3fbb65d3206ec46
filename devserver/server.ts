/**
 * The stand-in of the bureau's back-end services: one Fastify server per service, on the
 * service's own port (plus an offset, so that test workers can each run their own).
 */
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { core } from './core/state.ts'
import { testingRoutes, closePushStreams } from './services/testing.ts'
import { staticRoutes } from './services/static.ts'
import { tileRoutes } from './services/tiles.ts'
import { families } from './services/index.ts'
import { catalogueAnswer } from './services/catalogue-fallback.ts'
import { checkCredentials } from './core/credentials.ts'

export const basePorts = {
  main: 30042,
  gate: 19000,
  warn: 30066,
  waterworks: 30065,
  geo: 5566,
  inner: 8089,
  static: 30057,
  tiles: 30058,
} as const

export type ServiceName = keyof typeof basePorts

export interface StandIn {
  ports: Record<ServiceName, number>
  /** base address of each service, e.g. http://127.0.0.1:30042 */
  bases: Record<ServiceName, string>
  close(): Promise<void>
}

function record(app: FastifyInstance, service: ServiceName): void {
  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0] ?? req.url
    if (path.startsWith('/__test__') || service === 'tiles' || req.method === 'OPTIONS') return
    core().received.push({
      service,
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: typeof req.isMultipart === 'function' && req.isMultipart() ? '[multipart]' : req.body,
      at: Date.now(),
    })
  })
}

/** Builds one service's server without listening (tests use `inject` on it). */
export async function buildService(service: ServiceName): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 })
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], allowedHeaders: ['X-Access-Token', 'X-Service-Key', 'Content-Type', 'url'] })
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
  if (service === 'main') testingRoutes(app)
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
export async function startStandIn(opts: { portOffset?: number; host?: string } = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  const off = opts.portOffset ?? 0
  const apps: FastifyInstance[] = []
  const ports = {} as Record<ServiceName, number>
  const bases = {} as Record<ServiceName, string>
  try {
    for (const name of Object.keys(basePorts) as ServiceName[]) {
      const app = await buildService(name)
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
