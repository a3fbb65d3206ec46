// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildService, RECEIVED_LIMIT, startStandIn, type ServiceName } from './server.ts'
import { core, resetState } from './core/state.ts'

const APP = 'http://127.0.0.1:4173'
const built: FastifyInstance[] = []
async function service(name: ServiceName, testMode = false): Promise<FastifyInstance> {
  const app = await buildService(name, { testMode, appOrigins: [APP] })
  built.push(app)
  return app
}
afterAll(async () => {
  await Promise.all(built.map((a) => a.close()))
})

describe('the stand-in as a careful back end', () => {
  it('has its test controls only in test mode', async () => {
    const demo = await service('main')
    const tests = await service('main', true)
    for (const url of ['/__test__/login-record?username=zhangwei', '/__test__/received']) {
      expect((await demo.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
    expect((await demo.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(404)
    expect((await demo.inject({ method: 'POST', url: '/__test__/forget-tokens' })).statusCode).toBe(404)
    const record = await tests.inject({ method: 'GET', url: '/__test__/login-record?username=zhangwei' })
    expect(record.json()).toMatchObject({ code: 200, result: { userInfo: { username: 'zhangwei' } } })
  })

  it('answers cross-origin calls of the app only', async () => {
    const main = await service('main')
    const preflight = (origin: string) =>
      main.inject({ method: 'OPTIONS', url: '/sys/login', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } })
    expect((await preflight(APP)).headers['access-control-allow-origin']).toBe(APP)
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined()
    const stream = await main.inject({ method: 'GET', url: '/push/events?clientid=x', headers: { origin: 'http://evil.example' } })
    expect(stream.statusCode).toBe(403)
  })

  it('logs requests without passwords or tokens and keeps a bounded number of them', async () => {
    resetState()
    const main = await service('main')
    await main.inject({ method: 'POST', url: '/sys/login', headers: { 'x-access-token': 'secret-token' }, payload: { username: 'zhangwei', password: 'Qinglan@2026' } })
    await main.inject({ method: 'PUT', url: '/sys/user/updatePassword', payload: { username: 'zhangwei', oldpassword: 'a', password: 'b', confirmpassword: 'b' } })
    const log = JSON.stringify(core().received)
    expect(log).not.toContain('Qinglan@2026')
    expect(log).not.toContain('secret-token')
    expect(core().received[1]!.body).toEqual({ username: 'zhangwei', oldpassword: '[hidden]', password: '[hidden]', confirmpassword: '[hidden]' })
    for (let i = 0; i < RECEIVED_LIMIT + 5; i++) await main.inject({ method: 'GET', url: `/sys/dict/getDictItems/n${i}` })
    expect(core().received).toHaveLength(RECEIVED_LIMIT)
    expect(core().received.at(-1)!.path).toBe(`/sys/dict/getDictItems/n${RECEIVED_LIMIT + 4}`)
  })

  it.each<ServiceName>(['main', 'geo', 'static', 'tiles'])('answers a malformed address on %s with 400 and goes on', async (name) => {
    const app = await service(name)
    for (const url of ['/%E0%A4%A', '/sys.common/file/view/%E0%A4%A', '/v1/geojson/%ZZ', '/apk/%E0%A4%A']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(400)
    }
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).not.toBe(500)
  })

  it('shifts every service by the port offset', async () => {
    // a port of the machine may be taken: try a few offsets
    let s: Awaited<ReturnType<typeof startStandIn>> | null = null
    let offset = 7300
    for (; !s && offset < 8300; offset += 100) s = await startStandIn({ portOffset: offset }).catch(() => null)
    offset -= 100
    if (!s) throw new Error('no free ports')
    try {
      expect(s.ports.main).toBe(30042 + offset)
      expect(s.ports.gate).toBe(19000 + offset)
      expect((await fetch(`${s.bases.main}/__test__/received`)).status).toBe(404)
    } finally {
      await s.close()
    }
  })
})
