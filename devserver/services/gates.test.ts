// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import smCrypto from 'sm-crypto'
import { buildService, type ServiceName } from '../server.ts'
import { core, issueToken, resetState } from '../core/state.ts'
import { serviceKeyHeader } from '../core/credentials.ts'
import { gateCommands } from './gates.ts'

const apps = {} as Record<ServiceName, FastifyInstance>
let login = ''

beforeAll(async () => {
  for (const s of ['main', 'gate', 'warn', 'geo', 'inner'] as const) apps[s] = await buildService(s)
})
afterAll(async () => {
  await Promise.all(Object.values(apps).map((a) => a.close()))
})
beforeEach(() => {
  resetState()
  login = issueToken(core().users.find((u) => u.username === 'zhangwei')!)
})

const post = (service: ServiceName, url: string, payload: unknown, headers: Record<string, string> = {}) =>
  apps[service].inject({ method: 'POST', url, payload: payload as object, headers })

async function exchange(): Promise<string> {
  const res = await post('gate', '/zmkz/service/sysuser/registerByToken', { token: login }, { 'x-access-token': login })
  return (res.json() as { data: { tokenInfo: { tokenValue: string } } }).data.tokenInfo.tokenValue
}

async function opening(stcd: string, gateNumber: number): Promise<unknown> {
  const res = await apps.main.inject({ url: `/mobile/wrGateB/queryBystcd?stcd=${stcd}&gateNumber=${gateNumber}`, headers: { 'x-access-token': login } })
  return (res.json() as { result: { realAperture: unknown } }).result.realAperture
}

describe('gate service', () => {
  it('exchanges only a login token sent in both header and body', async () => {
    for (const [body, header] of [
      [{ token: login }, {}],
      [{}, { 'x-access-token': login }],
      [{ token: 'forged' }, { 'x-access-token': 'forged' }],
    ] as const) {
      const res = await post('gate', '/zmkz/service/sysuser/registerByToken', body, header)
      expect(res.statusCode).toBe(401)
    }
    expect(await exchange()).toMatch(/^gt-/)
  })

  it('carries out a set command with the gate token, then reads the new opening; a wrong password or a text opening is refused', async () => {
    const gt = await exchange()
    const cmd = { password: 'Qinglan@2026', eqpno: 2, stcd: 'GT0001', token: gt }
    const refused = [
      [{ ...cmd, gtophgt: 1.5 }, { 'x-access-token': login }, 403], // the login token is not the gate's
      [{ ...cmd, gtophgt: 1.5, password: 'wrong' }, { 'x-access-token': gt }, 400],
      [{ ...cmd, gtophgt: '1.5' }, { 'x-access-token': gt }, 400],
      [{ ...cmd, gtophgt: 2.5 }, { 'x-access-token': gt }, 400],
      [{ ...cmd, gtophgt: 1, eqpno: 9 }, { 'x-access-token': gt }, 400],
    ] as const
    for (const [body, header, code] of refused) {
      const res = await post('gate', '/zmkz/service/deviceCtrl/gtophgtCmd', body, header)
      expect((res.json() as { code: number }).code).toBe(code)
    }
    expect(await opening('ST0001', 2)).toBe(0.5)
    const ok = await post('gate', '/zmkz/service/deviceCtrl/gtophgtCmd', { ...cmd, gtophgt: 1.5 }, { 'x-access-token': gt })
    expect(ok.json()).toMatchObject({ code: 200 })
    expect(await opening('ST0001', 2)).toBe(1.5)
    expect(await opening('ST0001', 1)).toBe(0.5)
    await post('gate', '/zmkz/service/deviceCtrl/closeCmd', cmd, { 'x-access-token': gt })
    expect(await opening('ST0001', 2)).toBe(0)
    expect(gateCommands().map((c) => c.cmd)).toEqual(['open', 'close'])
    expect(JSON.stringify(gateCommands())).not.toContain('Qinglan@2026')
  })

  it('deciphers the enciphered stop command under the build key', async () => {
    const gt = await exchange()
    const key = Buffer.from('QlGateCtrl2026#k', 'utf8').toString('hex')
    const text = Buffer.from(smCrypto.sm4.encrypt(JSON.stringify({ password: 'Qinglan@2026', eqpno: 1, stcd: 'GT0001', token: gt }), key, { output: 'array' }) as number[]).toString('base64')
    const res = await apps.gate.inject({ method: 'POST', url: '/zmkz/service/deviceCtrl/stopCmdsm4', payload: text, headers: { 'content-type': 'text/plain', 'x-access-token': gt } })
    expect(res.json()).toMatchObject({ code: 200 })
  })

  it('answers a hole state only for a gate token', async () => {
    const body = { stcd: 'GT0001', eqpno: '1' }
    expect((await post('gate', '/zmkz/service/stgaterreal/get', body, { 'x-access-token': login })).statusCode).toBe(403)
    const res = await post('gate', '/zmkz/service/stgaterreal/get', body, { 'x-access-token': await exchange() })
    expect(res.json()).toMatchObject({ code: 200, data: { realAperture: 0.5 } })
  })
})

describe('the other services want their own key, never the login token', () => {
  it.each([
    ['warn', 'POST', '/wcp-service/wcp/service/RainWarning/rainStationQuery'],
    ['geo', 'GET', '/v1/geojson/e_flume?geom_column=geom'],
    ['inner', 'GET', '/rsvrApi/map/point/getWarnBuildSecionPoints'],
  ] as const)('%s', async (service, method, url) => {
    const send = (headers: Record<string, string>) => apps[service].inject({ method, url, headers, ...(method === 'POST' ? { payload: {} } : {}) })
    expect((await send({ 'x-access-token': login })).statusCode).toBe(403)
    expect((await send({ 'x-service-key': 'guess' })).statusCode).toBe(403)
    expect((await send(serviceKeyHeader(service))).statusCode).toBe(200)
  })
})

describe('cameras', () => {
  it('lists favourites as a pruned tree, toggles one, and gives offline cameras no stream', async () => {
    const h = { 'x-access-token': login }
    const tree = async (type: string) => (await apps.main.inject({ url: `/mobile/hk/video/cameras?type=${type}&indexCode=&keyWord=`, headers: h })).json() as { result: { name: string }[] }
    expect((await tree('1')).result.map((n) => n.name)).toEqual(['总干渠管理处', '四千渠管理处'])
    expect((await tree('0')).result).toHaveLength(4)
    await post('main', '/mobile/hk/video/hkAttention/addOrDel', { cameraIndexCode: 'CAM-G9' }, h)
    expect((await tree('1')).result.map((n) => n.name)).toEqual(['总干渠管理处'])
    const offline = await apps.main.inject({ url: '/mobile/hk/video/url?protocol=ws&cameraIndexCode=CAM-G3', headers: h })
    expect(offline.json()).toMatchObject({ result: { url: '', attention: 1 } })
    const online = await apps.main.inject({ url: '/mobile/hk/video/url?protocol=ws&cameraIndexCode=CAM-G5', headers: { ...h, host: '127.0.0.1:30042' } })
    expect(online.json()).toMatchObject({ result: { url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:30042\/openUrl\/[0-9a-f]+$/), attention: 0 } })
  })
})
