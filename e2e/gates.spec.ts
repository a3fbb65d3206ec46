/*
 * Takes the gate and camera pages from their lists down to the commands sent to a gate, checking
 * each step on the screen and in the log of requests the services received. A command passes
 * through a dialog that asks for the password, then an exchange of the login token for a gate
 * token, then the command itself. `openStation` and `sendCommand` carry the command tests up to
 * that point, and each test then waits for its own outcome. Tokens are compared by their marks,
 * because the log does not hold the tokens themselves.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, type Harness } from './support/fixtures'
import { tokenMark } from '../devserver/server.ts'

const LIST = 'pages/subapp/irrigation/gate-monitor/gate-monitor'
const CONTROL = 'pages/subapp/irrigation/gate-monitor/gate-monitor-details/gate-monitor-details'
const CAMERAS = 'pages/subapp/irrigation/video-monitor/new-video/video-list'
const PLAYER = 'pages/subapp/irrigation/video-monitor/video-details/video-details'
const PASSWORD = 'Qinglan@2026'

test('the gate list asks its first page, shows a missing flow as "--", and a department choice lists that department without the keyword', async ({
  page,
  app,
}) => {
  await app.loginAs('zhangwei')
  await app.open(LIST)
  const list = topPage(page, LIST)
  const cards = list.getByTestId('gate-card')
  await expect(cards).toHaveCount(10)
  // `toEqual` compares the whole query, so an extra or a missing parameter fails the test, and the
  // empty token is part of what is expected.
  expect((await app.received({ path: '/mobile/wrGateB/list' }))[0]!.query).toEqual({
    ctrlType: '1',
    pageNumber: '1',
    pageSize: '10',
    searchCount: 'false',
    token: '',
  })
  const noFlow = cards.filter({ hasText: '总干渠节制闸' })
  await expect(noFlow.getByTestId('gate-hq')).toHaveText('--')
  await expect(noFlow.locator('.gl-badge')).toHaveText('在线')
  await expect(cards.filter({ hasText: '一干渠分水闸' }).locator('.gl-badge')).toHaveText('离线')
  await expect(cards.filter({ hasText: '一干渠分水闸' })).toContainText('暂无数据')

  await list.locator('.ql-search-input').fill('进水闸')
  await list.locator('.ql-search-btn').click()
  // The keyword has to take effect first, 10 cards down to 4; otherwise its absence from the next
  // request would prove nothing.
  await expect(cards).toHaveCount(4)
  await list.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '西灌区管理处' }).click()
  await expect(cards).toHaveCount(2)
  const last = (await app.received({ path: '/mobile/wrGateB/list' })).at(-1)!
  // The keyword would be one key more than listed here, so the exact comparison shows that the
  // department choice dropped it.
  expect(last.query).toEqual({ pageNo: '1', pageSize: '10', irrCode: 'A08', ctrlType: '1' })
})

test('"设定" 1.5 with the password: one exchange, one set command with the gate token, the new opening shown, the password never logged; the cameras play', async ({
  page,
  app,
}) => {
  const logged: string[] = []
  // Attached before the login and the first page, so the password check at the end covers the
  // console output of the whole visit.
  page.on('console', (m) => logged.push(m.text()))
  const login = await app.loginAs('zhangwei')
  await app.open(LIST)
  await topPage(page, LIST).getByTestId('gate-card').filter({ hasText: '总干渠进水闸' }).locator('.gl-head').click()
  const control = topPage(page, CONTROL)
  await expect(control.locator('.ql-navbar-title')).toHaveText('总干渠进水闸')
  await expect(control.getByTestId('gd-opening')).toHaveText('0.5')

  // two cameras: two tabs and the player, which draws frames of the stream
  await expect(control.locator('.gd-tab')).toHaveText(['摄像头1', '摄像头2'])
  const player = control.frameLocator('[data-testid="camera-player"]').locator('#play_window')
  // A missing attribute reads as null and `Number(null)` is 0, so the poll simply goes on until
  // the player has counted two frames.
  await expect.poll(async () => Number(await player.getAttribute('data-frames')), { timeout: 10_000 }).toBeGreaterThanOrEqual(2)

  const setBtn = control.locator('.gd-btn', { hasText: '设定' })
  await control.getByTestId('gd-height').fill('2.5')
  // 2.5 is beyond what this gate accepts, so the button stays off; 1.5 turns it on again.
  await expect(setBtn).toBeDisabled()
  await control.getByTestId('gd-height').fill('1.5')
  await setBtn.click()
  await expect(control.locator('.gd-note')).toHaveText('注:当前闸门开度0.5。将闸门开度设置为1.5。请输入密码进行操作')
  await control.getByTestId('gd-password').fill(PASSWORD)
  // The second tap of the double click must not start another exchange or command. The counts of
  // one further down depend on it.
  await control.getByTestId('gd-confirm').dblclick()
  await expect(control.getByTestId('gd-opening')).toHaveText('1.5')
  await expect(control.locator('.gd-mask')).toHaveCount(0)
  // a commanded gate stays online
  await expect(control.locator('.gd-row b.on')).toHaveText('在线')

  // the gate service's headers and bodies: the login token in the header of every request (the
  // exchange, the command, the real-time queries), in a body only in the exchange; the gate token
  // only in the command's body (the log holds fingerprints of tokens, never the tokens)
  // the real-time query after the command is sent once the dialog has closed; an entry's status comes with its answer
  await expect
    .poll(async () => (await app.received({ service: 'gate' })).map((r) => [r.path.split('/').at(-1), r.status]))
    .toEqual([
      ['get', 200],
      ['registerByToken', 200],
      ['gtophgtCmd', 200],
      ['get', 200],
    ])
  // Read once the poll has seen all four answers, so the checks below work on a settled log.
  const gate = await app.received({ service: 'gate' })
  const loginMark = tokenMark(login.token)
  // Matched by prefix, so a command of another kind would be counted as well and break the count
  // of one.
  const commands = gate.filter((r) => r.path.startsWith('/zmkz/service/deviceCtrl/'))
  const exchanges = gate.filter((r) => r.path === '/zmkz/service/sysuser/registerByToken')
  const realTime = gate.filter((r) => r.path === '/zmkz/service/stgaterreal/get')
  expect(exchanges).toHaveLength(1)
  expect(commands).toHaveLength(1)
  // one at load, one after the command, both answered
  expect(realTime.map((r) => r.body)).toEqual([
    { stcd: 'GT0001', eqpno: '1' },
    { stcd: 'GT0001', eqpno: '1' },
  ])
  // The second argument to `expect` is the message, so a failure names the path of the request
  // that lacked the token.
  for (const r of gate) expect(r.headers['x-access-token'], r.path).toBe(loginMark)
  // The exchange has the login token in both its header and its body, and both give the same mark.
  expect(exchanges[0]!.body).toEqual({ token: loginMark })
  const cmd = commands[0]!
  const body = cmd.body as Record<string, unknown>
  expect(cmd.path).toBe('/zmkz/service/deviceCtrl/gtophgtCmd')
  // the command carries the password; the stand-in's log never holds it
  expect(body).toMatchObject({ password: '[hidden]', eqpno: 1, stcd: 'GT0001', gtophgt: 1.5 })
  expect(body.token).toMatch(/^\[token [0-9a-f]{16}\]$/)
  // A mark of the right shape is not enough: it must differ from the login's, or the command would
  // have gone out with the login token.
  expect(body.token).not.toBe(loginMark)
  // The command itself is left out, as its body is the one place where the gate token belongs.
  for (const r of gate.filter((x) => x !== cmd)) expect(JSON.stringify(r.body)).not.toContain(String(body.token))
  // The gate token comes out of the exchange, so the exchange has to be logged before the command
  // that carries it.
  expect(exchanges[0]!.at).toBeLessThan(cmd.at)
  expect(logged.join('\n')).not.toContain(PASSWORD)

  // back (a tap on the top-left corner) to the list; a station without cameras says so
  await control.locator('.gd-back-area').click()
  await topPage(page, LIST).getByTestId('gate-card').filter({ hasText: '总干渠节制闸' }).locator('.gl-head').click()
  await expect(topPage(page, CONTROL).getByText('暂无监控')).toBeVisible()
  await expect(topPage(page, CONTROL).getByTestId('camera-player')).toHaveCount(0)
})

/** Opens a gate station's control page from the list as a user. */
async function openStation(page: Page, app: Harness, username: string, station: string) {
  const login = await app.loginAs(username)
  await app.open(LIST)
  await topPage(page, LIST).getByTestId('gate-card').filter({ hasText: station }).locator('.gl-head').click()
  const control = topPage(page, CONTROL)
  // Waiting for the title makes sure that callers act on the chosen station's page and not on one
  // still opening.
  await expect(control.locator('.ql-navbar-title')).toHaveText(station)
  return { control, login }
}

/** Chooses a command, types the password and confirms it. */
async function sendCommand(control: Locator, button: '停止' | '关闸', password: string) {
  await control.locator('.gd-btn', { hasText: button }).click()
  await control.getByTestId('gd-password').fill(password)
  // Returns right after the tap without waiting for an answer. The caller has to wait for the
  // toast or for the dialog to close before it goes on.
  await control.getByTestId('gd-confirm').click()
}

const toast = (page: Page, text: string) => page.locator('.ql-toast').filter({ hasText: text })

test('a water user may open a gate but not command it: the refusal is shown and nothing is sent', async ({ page, app }) => {
  const { control } = await openStation(page, app, 'hewen', '总干渠进水闸')
  await expect(control.getByTestId('gd-opening')).toHaveText('0.5')
  await sendCommand(control, '关闸', PASSWORD)
  await expect(toast(page, '您没有闸门操作权限，请联系管理员')).toBeVisible()
  await expect(control.getByTestId('gd-opening')).toHaveText('0.5')
  const gate = await app.received({ service: 'gate' })
  // One exchange and no command: the refusal falls between the two, after the gate service was
  // asked but before anything was sent to the gate.
  expect(gate.filter((r) => r.path === '/zmkz/service/sysuser/registerByToken')).toHaveLength(1)
  expect(gate.filter((r) => r.path.startsWith('/zmkz/service/deviceCtrl/'))).toEqual([])
})

test("a gate operator's fifth wrong password locks the commands, and the right one is then refused with the lock's message", async ({ page, app }) => {
  const { control } = await openStation(page, app, 'zhangwei', '总干渠进水闸')
  await expect(control.getByTestId('gd-blocked')).toHaveCount(0)
  // The count in the toast falls with each wrong password: the first leaves 4 tries, the fourth
  // leaves 1.
  for (const left of [4, 3, 2, 1]) {
    await sendCommand(control, '停止', 'wrong-password')
    await expect(toast(page, `密码错误，操作未执行（还可尝试${left}次）`)).toBeVisible()
    // The mask covers the page, so the next round can tap its command button only after it has
    // gone.
    await expect(control.locator('.gd-mask')).toHaveCount(0)
  }
  await sendCommand(control, '停止', 'wrong-password')
  await expect(toast(page, '密码连续错误5次，闸门操作已锁定15分钟，请稍后再试')).toBeVisible()
  // The right password is still sent, and it is refused because of the lock. It therefore counts
  // among the commands received.
  await sendCommand(control, '停止', PASSWORD)
  await expect(toast(page, '密码错误次数过多，闸门操作已锁定，请15分钟后再试')).toBeVisible()
  const commands = (await app.received({ service: 'gate' })).filter((r) => r.path === '/zmkz/service/deviceCtrl/stopCmd')
  // Four wrong tries in the loop, the fifth that locks, and the right one after it make six.
  expect(commands).toHaveLength(6)
  // every command came with a gate token of its own
  expect(new Set(commands.map((r) => (r.body as { token: string }).token)).size).toBe(6)
})

test("with the chosen hole's reading slow or refused no command goes to another hole, and the command sent names the chosen hole", async ({ page, app }) => {
  const { control } = await openStation(page, app, 'zhangwei', '总干渠节制闸')
  const close = control.locator('.gd-btn', { hasText: '关闸' })
  const stop = control.locator('.gd-btn', { hasText: '停止' })
  await expect(close).toBeEnabled()
  // Builds a matcher for the reading of one hole, so that each hole's request can be held or
  // refused apart from the other's.
  const hole = (n: number) => (url: URL) => url.pathname === '/mobile/wrGateB/queryBystcd' && url.searchParams.get('gateNumber') === String(n)
  const choose = async (text: string) => {
    await control.locator('.van-dropdown-menu__item').click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: text }).click()
  }

  // hole 2's reading held back: the buttons say why and send nothing
  let release!: () => void
  // The executor runs at once, so `release` is set before anyone can call it. Once resolved the
  // promise stays resolved, and later readings that wait on it go straight through.
  const held = new Promise<void>((r) => (release = r))
  await page.route(hole(2), async (route) => {
    await held
    await route.continue()
  })
  await choose('总干渠节制闸2号孔')
  await expect(control.getByTestId('gd-blocked')).toHaveText('正在读取总干渠节制闸2号孔的数据，读取后方可操作')
  await expect(close).toBeDisabled()
  await expect(stop).toBeDisabled()
  // `force` skips Playwright's wait for an enabled button, so the tap is really tried on the
  // disabled one.
  await close.click({ force: true })
  await expect(control.locator('.gd-mask')).toHaveCount(0)

  // hole 1 refused instead: still nothing can be sent
  await page.route(hole(1), (route) => route.fulfill({ json: { success: false, code: 500, message: '未找到该闸孔的监测数据', result: null, timestamp: 1 } }))
  // Hole 2's reading is still pending here, so the page has to show the state of the hole chosen
  // last and not of the one asked first.
  await choose('总干渠节制闸1号孔')
  await expect(control.getByTestId('gd-blocked')).toHaveText('未能读取总干渠节制闸1号孔的数据，不能操作，请重新选择闸孔')
  await expect(close).toBeDisabled()
  // Hole 2's first reading goes on only now, after the choice has already moved to hole 1.
  release()

  // hole 2 again, its reading let through: the command names hole 2
  await page.unroute(hole(2))
  await choose('总干渠节制闸2号孔')
  await expect(control.getByTestId('gd-blocked')).toHaveCount(0)
  await sendCommand(control, '关闸', PASSWORD)
  await expect(toast(page, '关闸指令已下发')).toBeVisible()
  const commands = (await app.received({ service: 'gate' })).filter((r) => r.path.startsWith('/zmkz/service/deviceCtrl/'))
  // The list holds every command of the test, so this also shows that the forced tap and the
  // refused reading sent nothing.
  expect(commands.map((r) => [r.path, (r.body as { eqpno: unknown; stcd: unknown }).eqpno, (r.body as { stcd: unknown }).stcd])).toEqual([
    ['/zmkz/service/deviceCtrl/closeCmd', 2, 'GT0002'],
  ])
})

test('the camera list sends its tab types, an offline camera does not open, and the heart flips only when the back end agrees', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open(CAMERAS)
  const cams = topPage(page, CAMERAS)
  await expect(cams.getByTestId('camera-row').first()).toBeVisible()
  await cams.locator('.vl-tab', { hasText: '全部' }).click()
  await expect(cams.locator('.van-collapse-item')).toHaveCount(4)
  // Type 1 is asked on opening and type 0 for 全部, with no other request between them.
  expect((await app.received({ path: '/mobile/hk/video/cameras' })).map((r) => r.query.type)).toEqual(['1', '0'])

  // the first region is open: its offline camera does not open
  const offline = cams.locator('[data-testid="camera-row"][data-status="0"]').filter({ hasText: '一干渠分水闸' })
  await offline.click()
  // `cams` is looked up as the top page, so it would no longer be visible if the offline camera
  // had opened a player over it.
  await expect(cams).toBeVisible()
  await cams.getByTestId('camera-row').filter({ hasText: '管理处大院' }).click()

  const player = topPage(page, PLAYER)
  const heart = player.getByTestId('heart')
  await expect(heart).toHaveAttribute('data-on', 'false')
  await expect
    .poll(async () => Number(await player.frameLocator('[data-testid="camera-player"]').locator('#play_window').getAttribute('data-frames')), {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(1)
  // Answered in the browser with a refusal, so this attempt does not reach the service or its log.
  await page.route('**/mobile/hk/video/hkAttention/addOrDel', (route) =>
    route.fulfill({ json: { success: false, code: 500, message: '关注失败', result: null, timestamp: 1 } }),
  )
  await player.locator('.ql-navbar-right').click()
  await expect(page.getByText('关注失败')).toBeVisible()
  await expect(heart).toHaveAttribute('data-on', 'false')
  await page.unroute('**/mobile/hk/video/hkAttention/addOrDel')
  await player.locator('.ql-navbar-right').click()
  await expect(heart).toHaveAttribute('data-on', 'true')
  const posted = await app.received({ path: '/mobile/hk/video/hkAttention/addOrDel' })
  // The heart was tapped twice but one request is logged, because the first was answered by the
  // route above.
  expect(posted.map((r) => r.body)).toEqual([{ cameraIndexCode: 'CAM-R10-1' }])

  // back on the list, the favourite shows under 关注
  await player.locator('.ql-navbar-back').click()
  await cams.locator('.vl-tab', { hasText: '关注' }).click()
  await expect(cams.getByTestId('camera-row').filter({ hasText: '管理处大院' })).toBeVisible()
})

test('the sample gate and camera pages show their fixed data and ask nothing', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  // Each pair is a page and a text it must show. An empty text means that only the page itself is
  // checked.
  const samples: [string, string][] = [
    ['pages/subapp/irrigation/gate-monitor/gate-monitor-details/Detail', '闸门状态'],
    ['pages/subapp/irrigation/gate-monitor/gate-monitor-details/gate-history', '操作人员'],
    ['pages/subapp/irrigation/gate-monitor/gate-monitor-details/gate-operation', 'ip:'],
    ['pages/subapp/irrigation/video-monitor/video-history/video-history', '查看'],
    ['pages/subapp/irrigation/synthesis-monitor/video-detail/video-detail', ''],
    ['pages/subapp/irrigation/synthesis-monitor/gate-detail/gate-detail', '更新时间：2022/04/24 14:16:12'],
  ]
  // The first sample is opened as an address to start the app; the loop then changes pages from
  // inside, without loading the document again.
  await app.open(samples[0]![0])
  for (const [path, text] of samples) {
    await page.evaluate(
      (p) => (globalThis as unknown as { __QL_TEST__: { reLaunch(u: string): Promise<void> } }).__QL_TEST__.reLaunch(`/${p}?title=样例`),
      path,
    )
    const shown = topPage(page, path)
    await expect(shown).toBeVisible()
    if (text) await expect(shown.getByText(text).first()).toBeVisible()
  }
  // The filter keeps what should not be there: requests to another service, or to the main one
  // outside `/mobile/sys/`. An empty result means that the samples asked for no data.
  expect((await app.received()).filter((r) => r.service !== 'main' || !r.path.startsWith('/mobile/sys/'))).toEqual([])
})
