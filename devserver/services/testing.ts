/**
 * Test-only controls, all under /__test__/ (the app never calls them): reset the state, read what
 * the stand-in received, deliver a push message over the push channel, get a login record.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerResponse } from 'node:http'
import { core, issueToken, loginRecordOf, resetState } from '../core/state.ts'
import { fail, ok } from '../core/envelope.ts'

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

export function testingRoutes(app: FastifyInstance): void {
  app.post('/__test__/reset', async () => {
    resetState()
    pending.length = 0
    return ok(true)
  })

  app.get('/__test__/received', async (req) => {
    const q = req.query as { service?: string; path?: string; method?: string }
    return core().received.filter(
      (r) => (!q.service || r.service === q.service) && (!q.path || r.path === q.path) && (!q.method || r.method === q.method),
    )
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

  app.get('/__test__/push/events', (req, reply) => {
    const clientid = String((req.query as { clientid?: string }).clientid ?? '')
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      'access-control-allow-origin': String(req.headers.origin ?? '*'),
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
