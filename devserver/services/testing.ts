/**
 * The push channel the app listens on (/push/events, in the demo too), and the test-only controls,
 * all under /__test__/ and mounted only when the tests start the stand-in (the app never calls
 * them): reset the state, read what the stand-in received, deliver a push message over the push
 * channel, get a login record, forget every issued token.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerResponse } from 'node:http'
import { core, issueToken, loginRecordOf, resetState } from '../core/state.ts'
import { fail, ok } from '../core/envelope.ts'
import { holdClock } from '../core/clock.ts'

interface Client {
  clientid: string
  res: ServerResponse
}
const clients = new Set<Client>()
/** messages waiting for a client that is not connected yet */
const pending: { clientid: string; message: unknown }[] = []

function send(c: Client, message: unknown): void {
  c.res.write(`data: ${JSON.stringify(message)}\n\n`)
}

/** Delivers a push message to one client (or to every connected client when clientid is empty). */
export function pushTo(clientid: string, message: unknown): number {
  let n = 0
  for (const c of clients) {
    if (!clientid || c.clientid === clientid) {
      send(c, message)
      n++
    }
  }
  if (n === 0 && clientid) pending.push({ clientid, message })
  return n
}

/** the status every request of the main service is answered with while it is failing (0: not failing) */
let failingWith = 0

export function testingRoutes(app: FastifyInstance): void {
  // a failing main service answers every request but the test controls with a failure envelope
  app.addHook('onRequest', async (req, reply) => {
    if (!failingWith || req.url.startsWith('/__test__') || req.method === 'OPTIONS') return
    return reply.code(failingWith).send(fail('服务器内部错误', failingWith))
  })

  app.post('/__test__/reset', async () => {
    resetState()
    holdClock(null)
    pending.length = 0
    failingWith = 0
    return ok(true)
  })

  // {at: ms} holds the bureau's clock at that moment (the figures stop moving on the hour); {at: null} lets it run
  app.post('/__test__/clock', async (req) => {
    const at = (req.body as { at?: unknown } | null)?.at
    holdClock(typeof at === 'number' && Number.isFinite(at) ? at : null)
    return ok(true)
  })

  // {status: 500} makes the main service fail; {status: 0} makes it recover
  app.post('/__test__/failing', async (req) => {
    const status = Number((req.body as { status?: unknown } | null)?.status) || 0
    failingWith = status >= 400 && status < 600 ? status : 0
    return ok({ status: failingWith })
  })

  app.get('/__test__/received', async (req) => {
    const q = req.query as { service?: string; path?: string; method?: string }
    return core().received.filter((r) => (!q.service || r.service === q.service) && (!q.path || r.path === q.path) && (!q.method || r.method === q.method))
  })

  app.get('/__test__/login-record', async (req, reply) => {
    const q = req.query as { username?: string; orgCode?: string }
    const user = core().users.find((u) => u.username === q.username)
    if (!user) return reply.code(404).send(fail('用户不存在'))
    const depart = user.departs.find((d) => d.orgCode === q.orgCode) ?? user.departs[0]
    return ok(loginRecordOf(user, issueToken(user, depart?.orgCode), depart))
  })

  app.post('/__test__/push', async (req) => {
    const b = (req.body ?? {}) as { clientid?: string; message?: unknown }
    return ok({ delivered: pushTo(b.clientid ?? '', b.message ?? {}) })
  })

  app.get('/__test__/push/clients', async () => ok([...clients].map((c) => c.clientid)))

  // every login ends at once, as when the back end restarts or revokes its tokens
  app.post('/__test__/forget-tokens', async () => {
    const n = core().tokens.size
    core().tokens.clear()
    return ok({ forgotten: n })
  })
}

/** The push channel: a stream of server-sent events per client id; only the app's own origin may read it. */
export function pushChannelRoutes(app: FastifyInstance, appOrigins: ReadonlySet<string>): void {
  app.get('/push/events', (req, reply) => {
    const clientid = String((req.query as { clientid?: string }).clientid ?? '')
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : ''
    if (origin && !appOrigins.has(origin)) return reply.code(403).send(fail('来源不被允许', 403))
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...(origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {}),
    })
    res.write(': connected\n\n')
    const c: Client = { clientid, res }
    clients.add(c)
    for (let i = pending.length - 1; i >= 0; i--) {
      if (pending[i]!.clientid === clientid) {
        send(c, pending[i]!.message)
        pending.splice(i, 1)
      }
    }
    const beat = setInterval(() => res.write(': beat\n\n'), 15000)
    req.raw.on('close', () => {
      clearInterval(beat)
      clients.delete(c)
    })
  })
}

/** Ends every open push stream (so the server can close). */
export function closePushStreams(): void {
  for (const c of clients) c.res.end()
  clients.clear()
}
