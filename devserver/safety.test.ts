// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { existsSync, readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { buildService, RECEIVED_BYTES, RECEIVED_LIMIT, startStandIn, type ServiceName } from './server.ts'
import { core, issueToken, resetState } from './core/state.ts'
import { EXCERPT_BYTES } from './core/request-log.ts'
import { setUploadCap } from './core/uploads.ts'
import { sysState } from './services/sys.ts'

/**
 * Passed as the one entry of appOrigins. Nothing listens here: inject only carries it as an origin
 * header.
 */
const APP = 'http://127.0.0.1:4173'
const built: FastifyInstance[] = []
/**
 * Builds without listening and remembers the app for afterAll. Apps built here share one
 * process-wide state, so a test that counts log entries, tokens or files calls resetState first.
 */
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
    // The 404 comes from an onRequest hook that matches the /__test__ prefix, so it does not
    // depend on which family declares the route.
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
      main.inject({
        method: 'OPTIONS',
        url: '/sys/login',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      })
    expect((await preflight(APP)).headers['access-control-allow-origin']).toBe(APP)
    expect((await preflight('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined()
    // A plain GET is sent by a browser without a preflight, so the event stream has to refuse a
    // foreign origin itself instead of leaving it to the CORS headers.
    const stream = await main.inject({ method: 'GET', url: '/push/events?clientid=x', headers: { origin: 'http://evil.example' } })
    expect(stream.statusCode).toBe(403)
  })

  it('logs requests without passwords or tokens and keeps a bounded number of them', async () => {
    // Entries 0 and 1 are read by position below, which works only if the log starts empty.
    resetState()
    const main = await service('main')
    await main.inject({
      method: 'POST',
      url: '/sys/login',
      headers: { 'x-access-token': 'secret-token' },
      payload: { username: 'zhangwei', password: 'Qinglan@2026' },
    })
    await main.inject({
      method: 'PUT',
      url: '/sys/user/updatePassword',
      payload: { username: 'zhangwei', oldpassword: 'a', password: 'b', confirmpassword: 'b' },
    })
    const log = JSON.stringify(core().received)
    // The whole log is searched as text, so a secret would be found in whichever field it landed.
    expect(log).not.toContain('Qinglan@2026')
    expect(log).not.toContain('secret-token')
    expect(core().received[1]!.body).toEqual({ username: 'zhangwei', oldpassword: '[hidden]', password: '[hidden]', confirmpassword: '[hidden]' })
    // The user is null because the token sent was never issued.
    expect(core().received[0]).toMatchObject({ method: 'POST', path: '/sys/login', status: 200, user: null, size: expect.any(Number) })
    // With the two requests above, RECEIVED_LIMIT + 7 entries are offered. The length check shows
    // that seven were dropped, and the last path, ending in n(RECEIVED_LIMIT + 4), shows that the
    // newest was kept.
    for (let i = 0; i < RECEIVED_LIMIT + 5; i++) await main.inject({ method: 'GET', url: `/sys/dict/getDictItems/n${i}` })
    expect(core().received).toHaveLength(RECEIVED_LIMIT)
    expect(core().received.at(-1)!.path).toBe(`/sys/dict/getDictItems/n${RECEIVED_LIMIT + 4}`)
  })

  it('keeps an excerpt of a large body, names the user, and stays within its bytes however many large bodies come', async () => {
    resetState()
    const main = await service('main')
    const token = issueToken(core().users.find((u) => u.username === 'zhangwei')!)
    // Serialized, this is 204,800 letters plus 11 characters of JSON around them, 204,811 in all.
    // It is plain ASCII, so the string length used below equals the size in bytes.
    const big = { rows: 'x'.repeat(200 * 1024) }
    // About 61 MB is offered in total. The address is unknown, which shows that a 404 is logged
    // with its user as well.
    for (let i = 0; i < 300; i++) await main.inject({ method: 'POST', url: '/mobile/unknown/add', headers: { 'x-access-token': token }, payload: big })
    const last = core().received.at(-1)!
    expect(last).toMatchObject({ user: 'zhangwei', status: 404, size: JSON.stringify(big).length })
    expect(typeof last.body).toBe('string')
    // An object was sent but a string is kept: a cut body is no longer valid JSON. The extra 100
    // leaves room for characters beyond the excerpt itself.
    expect(String(last.body).length).toBeLessThan(EXCERPT_BYTES + 100)
    expect(core().received.length).toBeLessThan(300)
    expect(JSON.stringify(core().received).length).toBeLessThanOrEqual(RECEIVED_BYTES)
  })

  // service, request, body size: refused before it is read
  it.each<[ServiceName, string, number]>([
    ['main', '/sys/login', 8 * 1024],
    ['main', '/sys/login', 10 * 1024 * 1024],
    ['main', '/sys/selectDepart', 8 * 1024],
    ['main', '/mobile/swpPatrolRecord/add', 2 * 1024 * 1024],
    ['main', '/sys.common/file/upload?businessTable=swp-patrol-record&businessId=1874000000000000011&subType=s', 40 * 1024 * 1024],
    ['gate', '/zmkz/service/sysuser/registerByToken', 8 * 1024],
    ['gate', '/zmkz/service/deviceCtrl/closeCmd', 8 * 1024],
    ['warn', '/wcp-service/wcp/service/RainWarning/rainStationQuery', 64 * 1024],
  ])('refuses a body too large for %s %s (%i bytes) with 413, and logs it without the body', async (name, url, bytes) => {
    resetState()
    const app = await service(name, true)
    // The payload is not valid JSON, so the JSON parser would answer 400 if it ever ran. A 413
    // therefore shows that the size check comes first.
    const res = await app.inject({
      method: url.startsWith('/zmkz/service/deviceCtrl/stopCmdsm4') ? 'POST' : url.includes('selectDepart') ? 'PUT' : 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: 'x'.repeat(bytes),
    })
    expect(res.statusCode).toBe(413)
    expect(res.body).toContain('请求数据过大')
    // The size is still logged although no body is kept, because it comes from the announced
    // length.
    expect(core().received.at(-1)).toMatchObject({ status: 413, size: bytes, body: undefined })
  })

  it('takes a whole track of 30,000 points', async () => {
    const main = await service('main')
    // Each point takes about 75 bytes as JSON, so the track exceeds 2.2 MB. That is more than the
    // 2 MiB refused for /mobile/swpPatrolRecord/add above, so this route needs a larger limit of
    // its own.
    const points = Array.from({ length: 30_000 }, (_, i) => ({ lng: 112.123456 + i / 1e6, lat: 31.123456, time: '2026-12-28 08:00:00', seq: i }))
    const res = await main.inject({
      method: 'POST',
      url: '/mobile/swpPatrolPoint/add',
      headers: { 'content-type': 'application/json' },
      payload: { patrolId: '1', swpPatrolPoints: points },
    })
    // No token is sent, so only the size decision is checked, not whether the track is saved.
    expect(res.statusCode).not.toBe(413)
  })

  it('issues no token for a refused login', async () => {
    resetState()
    const main = await service('main')
    const before = core().tokens.size
    const res = await main.inject({ method: 'POST', url: '/sys/login', payload: { username: 'xuwei', password: 'Qinglan@2026' } })
    expect(res.json()).toMatchObject({ code: 200, message: '该用户未分配部门，无法登录，请联系管理员', result: { token: '', departs: [] } })
    // The count would reveal a token that was stored but left out of the answer.
    expect(core().tokens.size).toBe(before)
  })

  // sixty stars before a name that matches nothing: a backtracking match would not end within
  // the test's time (thirteen took seconds); the answer's speed is measured in bench/standin-memory.ts
  it('answers a task name of many stars', async () => {
    const main = await service('main')
    const token = issueToken(core().users.find((u) => u.username === 'guofeng')!)
    const name = encodeURIComponent('*'.repeat(60) + '不存在的任务名称')
    const res = await main.inject({
      method: 'GET',
      url: `/law.enforcement/szExamineTask/list?pageNo=1&pageSize=10&taskName=${name}`,
      headers: { 'x-access-token': token },
    })
    expect(res.json()).toMatchObject({ code: 200, result: { records: [] } })
  })

  it('keeps uploads on disk under its cap, refuses one past it, and removes them on reset and on close', async () => {
    resetState()
    // The cap is process-wide, so the former value is kept and put back in the finally block. One
    // file of 614,400 bytes fits under 1,048,576; two need 1,228,800 and do not.
    const before = setUploadCap(1024 * 1024)
    try {
      const main = await service('main')
      // a reset forgets the tokens as well: each upload comes with a new one
      const put = (bytes: number) => {
        const token = issueToken(core().users.find((u) => u.username === 'zhangwei')!)
        const boundary = '----qlcap'
        // The multipart body is written by hand so that the file part holds exactly the requested
        // number of bytes.
        const body = Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="upload"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
          Buffer.alloc(bytes, 7),
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ])
        return main.inject({
          method: 'POST',
          url: '/sys.common/file/upload?businessTable=swp-patrol-record&businessId=1874000000000000011&subType=s',
          headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-access-token': token },
          payload: body,
        })
      }
      expect((await put(600 * 1024)).json()).toMatchObject({ code: 200 })
      const kept = sysState().files.at(-1)!.kept!
      expect(kept.size).toBe(600 * 1024)
      // The content must live on disk only; a copy in memory would defeat the cap.
      expect(sysState().files.at(-1)!.bytes).toBeUndefined()
      const folder = dirname(kept.path)
      expect(readdirSync(folder)).toHaveLength(1)
      const refused = await put(600 * 1024)
      expect(refused.statusCode).toBe(507)
      expect(refused.json()).toMatchObject({ code: 507, message: '文件存储空间已满（上限 1 MB），文件未保存，请删除不用的文件后再上传' })
      // Still one file: the refused upload leaves no partial file behind.
      expect(readdirSync(folder)).toHaveLength(1)
      // the one kept is served from disk
      const view = await main.inject({ method: 'GET', url: `/sys.common/file/view/${sysState().files.at(-1)!.id}` })
      // The last record is still the first upload, so the refused one added no record either.
      expect(view.rawPayload.length).toBe(600 * 1024)
      resetState()
      expect(existsSync(folder)).toBe(false)
      // This fits only if the reset also gave back the space counted for the first file; the
      // folder is created anew.
      expect((await put(600 * 1024)).json()).toMatchObject({ code: 200 })
      const again = dirname(sysState().files.at(-1)!.kept!.path)
      // a stand-in that stops takes its folder with it
      const s = await startStandIn({ portOffset: 7900 + Math.floor(Math.random() * 300) }).catch(() => null)
      if (s) {
        await s.close()
        expect(existsSync(again)).toBe(false)
      }
    } finally {
      setUploadCap(before)
    }
  })

  it.each<ServiceName>(['main', 'geo', 'static', 'tiles'])('answers a malformed address on %s with 400 and goes on', async (name) => {
    const app = await service(name)
    // The first kind of address breaks off inside a UTF-8 sequence, and %ZZ is not hexadecimal.
    // Decoding fails before a route is chosen, so each service answers alike, whether or not it
    // has such a route.
    for (const url of ['/%E0%A4%A', '/sys.common/file/view/%E0%A4%A', '/v1/geojson/%ZZ', '/apk/%E0%A4%A']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(400)
    }
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).not.toBe(500)
  })

  it('shifts every service by the port offset', async () => {
    // a port of the machine may be taken: try a few offsets
    let s: Awaited<ReturnType<typeof startStandIn>> | null = null
    let offset = 7300
    // A failed start closes the servers it had already opened, so the next try begins with none
    // left over.
    for (; !s && offset < 8300; offset += 100) s = await startStandIn({ portOffset: offset }).catch(() => null)
    // The loop adds 100 after a successful try too: success at 7300 leaves 7400, and this step
    // returns to 7300, making the expected main port 37342.
    offset -= 100
    if (!s) throw new Error('no free ports')
    try {
      expect(s.ports.main).toBe(30042 + offset)
      expect(s.ports.gate).toBe(19000 + offset)
      // A real request over the network; testMode was not passed, so the test controls are absent.
      expect((await fetch(`${s.bases.main}/__test__/received`)).status).toBe(404)
    } finally {
      await s.close()
    }
  })
})
