// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import smCrypto from 'sm-crypto'
import type { ServiceName } from '../core/family.ts'
import { serviceKeyHeader } from '../core/credentials.ts'
import { gateCommands } from './gates.ts'
import { useMainService } from './main-harness.ts'

const { service: serviceOf, tokenOf: loginOf } = useMainService({ also: ['gate', 'warn', 'geo', 'inner'] })
let login = ''
// Taken anew before each test. The helpers below read it when they are called, so a default of
// `token = login` picks up the current test's token.
beforeEach(() => {
  login = loginOf('zhangwei')
})
afterEach(() => {
  // Puts the real Date.now back after the tests that drive the clock by hand.
  vi.restoreAllMocks()
})

const post = (service: ServiceName, url: string, payload: unknown, headers: Record<string, string> = {}) =>
  serviceOf(service).inject({ method: 'POST', url, payload: payload as object, headers })
const EXCHANGE = '/zmkz/service/sysuser/registerByToken'
const SET = '/zmkz/service/deviceCtrl/gtophgtCmd'
const CLOSE = '/zmkz/service/deviceCtrl/closeCmd'
const STOP = '/zmkz/service/deviceCtrl/stopCmd'
const REAL = '/zmkz/service/stgaterreal/get'

/**
 * Sends the login token in both body and header, as the exchange requires. It expects success: a
 * refusal has null data, and reading tokenInfo from it would throw, so call it only for users with
 * the gate role.
 */
async function exchange(token = login): Promise<string> {
  const res = await post('gate', EXCHANGE, { token }, { 'x-access-token': token })
  return (res.json() as { data: { tokenInfo: { tokenValue: string } } }).data.tokenInfo.tokenValue
}
/** A command as the app sends it: the login token in the header, a fresh gate token in the body. */
async function command(path: string, body: Record<string, unknown>, token = login) {
  // The caller's body is spread last, so it can replace any default, such as the password. Each
  // call exchanges a new gate token because an attempt uses its token up even when the command is
  // refused for another reason.
  const res = await post(
    'gate',
    path,
    { password: 'Qinglan@2026', eqpno: 2, stcd: 'GT0001', token: await exchange(token), ...body },
    { 'x-access-token': token },
  )
  return res.json() as { code: number; msg: string }
}

async function opening(stcd: string, gateNumber: number): Promise<unknown> {
  // The main back end finds a station by its stcd, while the gate service compares the body's stcd
  // with the gate code. ST0001 here and GT0001 in the commands are therefore the same station.
  const res = await serviceOf().inject({ url: `/mobile/wrGateB/queryBystcd?stcd=${stcd}&gateNumber=${gateNumber}`, headers: { 'x-access-token': login } })
  return (res.json() as { result: { realAperture: unknown } }).result.realAperture
}

describe('gate service: who may exchange and command', () => {
  // caller, request (path, body, header), the refusal expected
  it.each([
    ['anyone', 'an exchange without the body token', EXCHANGE, () => ({}), () => ({ 'x-access-token': login }), 401, '登录令牌无效，无法换取闸控令牌'],
    ['anyone', 'an exchange without the header', EXCHANGE, () => ({ token: login }), () => ({}), 401, '登录令牌无效，无法换取闸控令牌'],
    [
      'anyone',
      'an exchange with a forged token',
      EXCHANGE,
      () => ({ token: 'forged' }),
      () => ({ 'x-access-token': 'forged' }),
      401,
      '登录令牌无效，无法换取闸控令牌',
    ],
    [
      'hewen (water users)',
      'an exchange',
      EXCHANGE,
      () => ({ token: loginOf('hewen') }),
      (b: { token: string }) => ({ 'x-access-token': b.token }),
      200,
      '您没有闸门操作权限，请联系管理员',
    ],
    [
      'liqiang (no gate role)',
      'an exchange',
      EXCHANGE,
      () => ({ token: loginOf('liqiang') }),
      (b: { token: string }) => ({ 'x-access-token': b.token }),
      200,
      '您没有闸门操作权限，请联系管理员',
    ],
    ['anyone', 'a real-time query with no login token', REAL, () => ({ stcd: 'GT0001', eqpno: '1' }), () => ({}), 401, '登录令牌无效，请重新登录'],
    [
      'anyone',
      'a command with the gate token in the header only',
      SET,
      () => ({ password: 'Qinglan@2026', eqpno: 1, stcd: 'GT0001', gtophgt: 1 }),
      () => ({ 'x-access-token': 'gt-0' }),
      401,
      '登录令牌无效，请重新登录',
    ],
  ] as const)('%s: %s is refused', async (_who, _what, path, body, header, status, msg) => {
    // The rows hold functions because the table is built before beforeEach has set the login. The
    // header function receives the finished body, so both carry the very same token.
    const b = body() as { token: string }
    const res = await post('gate', path, b, header(b))
    // A missing or bad credential is refused with HTTP status 401, but a user without the gate
    // role gets status 200 and learns of the refusal from the envelope.
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ msg, data: null })
  })

  it.each([
    [
      'a gate token in the header and the login token in the body',
      async () => ({ body: { token: login }, header: { 'x-access-token': await exchange() } }),
      401,
    ],
    ['no gate token in the body', async () => ({ body: {}, header: { 'x-access-token': login } }), 403],
    ["another user's gate token", async () => ({ body: { token: await exchange(loginOf('zhaolei')) }, header: { 'x-access-token': login } }), 403],
  ])('a command with %s is refused', async (_, arrange, code) => {
    const { body, header } = await arrange()
    const res = await post('gate', CLOSE, { password: 'Qinglan@2026', eqpno: 1, stcd: 'GT0001', ...body }, header)
    // This is the code inside the envelope, not the HTTP status. Another user's gate token fails
    // with 403 because the token is checked against the user of the login token in the header.
    expect((res.json() as { code: number }).code).toBe(code)
    // A command is recorded after its last check, so an empty list shows that nothing was carried
    // out.
    expect(gateCommands()).toEqual([])
  })

  it('a gate token serves one command: the second with it is refused', async () => {
    const gt = await exchange()
    // Posts directly rather than through `command`, which would fetch a new gate token for the
    // second attempt.
    const send = () => post('gate', STOP, { password: 'Qinglan@2026', eqpno: 1, stcd: 'GT0001', token: gt }, { 'x-access-token': login })
    expect((await send()).json()).toMatchObject({ code: 200, msg: '停止指令已下发' })
    expect((await send()).json()).toMatchObject({ code: 403, msg: '闸控令牌无效或已使用，请重新操作' })
    expect(gateCommands().map((c) => c.cmd)).toEqual(['stop'])
  })

  it("five wrong passwords in ten minutes lock the user's commands for fifteen minutes, with a message that says so", async () => {
    let now = Date.parse('2026-12-28T08:00:00+08:00')
    // The mock reads the variable at each call, so adding to `now` moves the clock for the service
    // too, which runs in this process.
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    const wrong = () => command(CLOSE, { password: 'wrong' })
    // four wrong passwords, the first of them more than ten minutes before the fifth: no lock
    expect(await wrong()).toEqual({ code: 400, msg: '密码错误，操作未执行（还可尝试4次）', data: null })
    // At 08:11 the failure of 08:00 is outside the ten-minute window and is dropped, so the count
    // starts again with four tries left.
    now += 11 * 60 * 1000
    for (const left of [4, 3, 2, 1]) expect((await wrong()).msg).toBe(`密码错误，操作未执行（还可尝试${left}次）`)
    // The fifth failure at 08:11 locks the user until 08:26.
    expect(await wrong()).toMatchObject({ code: 403, msg: '密码连续错误5次，闸门操作已锁定15分钟，请稍后再试' })
    // the right password is refused while locked; another operator is not locked
    expect(await command(CLOSE, {})).toMatchObject({ code: 403, msg: '密码错误次数过多，闸门操作已锁定，请15分钟后再试' })
    now += 14 * 60 * 1000
    // At 08:25 one minute remains; the service rounds the rest of the lock up to whole minutes.
    expect(await command(CLOSE, {})).toMatchObject({ code: 403, msg: '密码错误次数过多，闸门操作已锁定，请1分钟后再试' })
    expect(await command(CLOSE, {}, loginOf('zhaolei'))).toMatchObject({ code: 200 })
    now += 60 * 1000
    // At exactly 08:26 the lock is over, since it holds only while its end lies after the current
    // time.
    expect(await command(CLOSE, {})).toMatchObject({ code: 200, msg: '关闸指令已下发' })
    // Zhaolei's command came first, during the lock. Refused attempts leave no entry.
    expect(gateCommands().map((c) => c.userId)).toEqual(['1600000000000000104', '1600000000000000101'])
  })
})

describe('gate service: commands', () => {
  it('a set command moves the hole towards the opening; the station stays online and the real-time query follows it', async () => {
    let now = Date.parse('2026-12-28T08:00:00+08:00')
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    // Each row breaks one check and takes the rest from the defaults of `command`: a wrong
    // password, an opening sent as text, one above the limit of 2, and a hole the station lacks.
    // The one wrong password does not add up to anything, because the next row's correct password
    // clears the count.
    const refused = [
      [{ password: 'wrong', gtophgt: 1.5 }, 400],
      [{ gtophgt: '1.5' }, 400],
      [{ gtophgt: 2.5 }, 400],
      [{ gtophgt: 1, eqpno: 9 }, 400],
    ] as const
    for (const [body, code] of refused) expect((await command(SET, body)).code).toBe(code)
    // Still the starting opening, so none of the refused commands moved the gate.
    expect(await opening('ST0001', 2)).toBe(0.5)
    expect(await command(SET, { gtophgt: 1.5 })).toMatchObject({ code: 200, msg: '开度设定指令已下发' })
    const real = async () =>
      (await post('gate', REAL, { stcd: 'GT0001', eqpno: '2' }, { 'x-access-token': login })).json() as { code: number; data: Record<string, unknown> }
    // No time has passed since the command, so the opening is unchanged while the target is
    // already 1.5.
    expect(await real()).toMatchObject({ code: 200, data: { realAperture: 0.5, targetAperture: 1.5, moving: true, online: true } })
    now += 30_000
    // The gate moves 0.01 m/s: 30 seconds add 0.3 to 0.5.
    expect(await opening('ST0001', 2)).toBe(0.8)
    const list = (await serviceOf().inject({ url: '/mobile/wrGateB/list?ctrlType=1&pageNo=1&pageSize=10', headers: { 'x-access-token': login } })).json()
    const station = list.result.records.find((r: { gateCode: string }) => r.gateCode === 'GT0001')
    // The reading time is in seconds, hence the division. An online station reads 5 seconds old,
    // an offline one 3600.
    expect(now / 1000 - station.tm).toBeLessThan(60)
    expect(station.gateStateLogs[1]).toEqual({ gateNumber: 2, realAperture: 0.8 })
    // a stop holds the gate where it is; a close drives it down to 0
    expect((await command(STOP, {})).code).toBe(200)
    now += 30_000
    // The stop made 0.8 both start and target, so a further 30 seconds change nothing.
    expect(await opening('ST0001', 2)).toBe(0.8)
    expect((await command(CLOSE, {})).code).toBe(200)
    now += 60_000
    // Closing from 0.8 for 60 seconds takes off 0.6.
    expect(await real()).toMatchObject({ data: { realAperture: 0.2, targetAperture: 0, moving: true } })
    now += 60_000
    // Another 60 seconds would give -0.4, but the movement is held at its target of 0, and being
    // there ends `moving`.
    expect(await real()).toMatchObject({ data: { realAperture: 0, moving: false } })
    // Movements are kept per hole, so hole 1 has stayed where it was.
    expect(await opening('ST0001', 1)).toBe(0.5)
    // A set command is recorded as open; the four refused ones are absent.
    expect(gateCommands().map((c) => c.cmd)).toEqual(['open', 'stop', 'close'])
    expect(JSON.stringify(gateCommands())).not.toContain('Qinglan@2026')
  })

  it('deciphers the enciphered stop command under the build key', async () => {
    const gt = await exchange()
    // The SM4 functions take the key as hex, and SM4 needs 16 bytes, which this text has. It must
    // equal the service's default key, so the test fails if the environment sets another.
    const key = Buffer.from('QlGateCtrl2026#k', 'utf8').toString('hex')
    // The cipher is asked for bytes so that they can be sent as base64, which the service turns
    // back into hex before deciphering.
    const text = Buffer.from(
      smCrypto.sm4.encrypt(JSON.stringify({ password: 'Qinglan@2026', eqpno: 1, stcd: 'GT0001', token: gt }), key, { output: 'array' }) as number[],
    ).toString('base64')
    // The body is plain text, so it bypasses the `post` helper. The gate token travels inside the
    // cipher text, while the login token stays in the header.
    const res = await serviceOf('gate').inject({
      method: 'POST',
      url: '/zmkz/service/deviceCtrl/stopCmdsm4',
      payload: text,
      headers: { 'content-type': 'text/plain', 'x-access-token': login },
    })
    expect(res.json()).toMatchObject({ code: 200 })
  })
})

describe('the other services want their own key, never the login token', () => {
  it.each([
    ['warn', 'POST', '/wcp-service/wcp/service/RainWarning/rainStationQuery'],
    ['geo', 'GET', '/v1/geojson/e_flume?geom_column=geom'],
    ['inner', 'GET', '/rsvrApi/map/point/getWarnBuildSecionPoints'],
  ] as const)('%s', async (service, method, url) => {
    const send = (headers: Record<string, string>) => serviceOf(service).inject({ method, url, headers, ...(method === 'POST' ? { payload: {} } : {}) })
    // The login is valid on the main service, so this shows that being logged in does not open
    // these services.
    expect((await send({ 'x-access-token': login })).statusCode).toBe(403)
    expect((await send({ 'x-service-key': 'guess' })).statusCode).toBe(403)
    expect((await send(serviceKeyHeader(service))).statusCode).toBe(200)
  })
})

describe('cameras', () => {
  it('lists favourites as a pruned tree, toggles one, and gives offline cameras no stream', async () => {
    const h = { 'x-access-token': login }
    // An empty indexCode starts from all top regions. Type 1 keeps favourites and prunes regions
    // left without a camera; type 0 with no keyword prunes nothing.
    const tree = async (type: string) =>
      (await serviceOf().inject({ url: `/mobile/hk/video/cameras?type=${type}&indexCode=&keyWord=`, headers: h })).json() as { result: { name: string }[] }
    expect((await tree('1')).result.map((n) => n.name)).toEqual(['总干渠管理处', '四千渠管理处'])
    expect((await tree('0')).result).toHaveLength(4)
    // The camera is already among the user's starting favourites, so the toggle removes it. It was
    // the last one in its top region, which then disappears from the tree.
    await post('main', '/mobile/hk/video/hkAttention/addOrDel', { cameraIndexCode: 'CAM-G9' }, h)
    expect((await tree('1')).result.map((n) => n.name)).toEqual(['总干渠管理处'])
    const offline = await serviceOf().inject({ url: '/mobile/hk/video/url?protocol=ws&cameraIndexCode=CAM-G3', headers: h })
    // The favourite mark does not depend on the camera being online, so it is 1 even though there
    // is no address.
    expect(offline.json()).toMatchObject({ result: { url: '', attention: 1 } })
    // The stream address is built from the request's Host header, so the port given here has to
    // come back in the URL.
    const online = await serviceOf().inject({ url: '/mobile/hk/video/url?protocol=ws&cameraIndexCode=CAM-G5', headers: { ...h, host: '127.0.0.1:30042' } })
    expect(online.json()).toMatchObject({ result: { url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:30042\/openUrl\/[0-9a-f]+$/), attention: 0 } })
  })
})
