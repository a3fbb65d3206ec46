import { test, expect, topPage } from './support/fixtures'
import { tokenMark } from '../devserver/server.ts'

const LIST = 'pages/subapp/irrigation/gate-monitor/gate-monitor'
const CONTROL = 'pages/subapp/irrigation/gate-monitor/gate-monitor-details/gate-monitor-details'
const CAMERAS = 'pages/subapp/irrigation/video-monitor/new-video/video-list'
const PLAYER = 'pages/subapp/irrigation/video-monitor/video-details/video-details'
const PASSWORD = 'Qinglan@2026'

test('the gate list asks its first page, shows a missing flow as "--", and a department choice lists that department without the keyword', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open(LIST)
  const list = topPage(page, LIST)
  const cards = list.getByTestId('gate-card')
  await expect(cards).toHaveCount(10)
  expect((await app.received({ path: '/mobile/wrGateB/list' }))[0]!.query).toEqual({ ctrlType: '1', pageNumber: '1', pageSize: '10', searchCount: 'false', token: '' })
  const noFlow = cards.filter({ hasText: '总干渠节制闸' })
  await expect(noFlow.getByTestId('gate-hq')).toHaveText('--')
  await expect(noFlow.locator('.gl-badge')).toHaveText('在线')
  await expect(cards.filter({ hasText: '一干渠分水闸' }).locator('.gl-badge')).toHaveText('离线')
  await expect(cards.filter({ hasText: '一干渠分水闸' })).toContainText('暂无数据')

  await list.locator('.ql-search-input').fill('进水闸')
  await list.locator('.ql-search-btn').click()
  await expect(cards).toHaveCount(4)
  await list.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '西灌区管理处' }).click()
  await expect(cards).toHaveCount(2)
  const last = (await app.received({ path: '/mobile/wrGateB/list' })).at(-1)!
  expect(last.query).toEqual({ pageNo: '1', pageSize: '10', irrCode: 'A08', ctrlType: '1' })
})

test('"设定" 1.5 with the password: one exchange, one set command with the gate token, the new opening shown, the password never logged; the cameras play', async ({ page, app }) => {
  const logged: string[] = []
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
  await expect.poll(async () => Number(await player.getAttribute('data-frames')), { timeout: 10_000 }).toBeGreaterThanOrEqual(2)

  const setBtn = control.locator('.gd-btn', { hasText: '设定' })
  await control.getByTestId('gd-height').fill('2.5')
  await expect(setBtn).toBeDisabled()
  await control.getByTestId('gd-height').fill('1.5')
  await setBtn.click()
  await expect(control.locator('.gd-note')).toHaveText('注:当前闸门开度0.5。将闸门开度设置为1.5。请输入密码进行操作')
  await control.getByTestId('gd-password').fill(PASSWORD)
  await control.getByTestId('gd-confirm').dblclick()
  await expect(control.getByTestId('gd-opening')).toHaveText('1.5')
  await expect(control.locator('.gd-mask')).toHaveCount(0)

  const gate = await app.received({ service: 'gate' })
  const commands = gate.filter((r) => r.path.startsWith('/zmkz/service/deviceCtrl/'))
  const exchanges = gate.filter((r) => r.path === '/zmkz/service/sysuser/registerByToken')
  expect(exchanges).toHaveLength(1)
  expect(commands).toHaveLength(1)
  // the log holds fingerprints of tokens, never the tokens
  expect(exchanges[0]!.headers['x-access-token']).toBe(tokenMark(login.token))
  expect(exchanges[0]!.body).toEqual({ token: tokenMark(login.token) })
  const cmd = commands[0]!
  const body = cmd.body as Record<string, unknown>
  expect(cmd.path).toBe('/zmkz/service/deviceCtrl/gtophgtCmd')
  // the command carries the password; the stand-in's log never holds it
  expect(body).toMatchObject({ password: '[hidden]', eqpno: 1, stcd: 'GT0001', gtophgt: 1.5 })
  expect(body.token).toMatch(/^\[token [0-9a-f]{16}\]$/)
  expect(body.token).not.toBe(tokenMark(login.token))
  expect(cmd.headers['x-access-token']).toBe(body.token)
  expect(exchanges[0]!.at).toBeLessThan(cmd.at)
  // the login token went to the gate service with the exchange alone
  for (const r of gate.filter((x) => x !== exchanges[0])) expect(JSON.stringify([r.headers, r.body])).not.toContain(String(tokenMark(login.token)))
  expect(logged.join('\n')).not.toContain(PASSWORD)

  // back (a tap on the top-left corner) to the list; a station without cameras says so
  await control.locator('.gd-back-area').click()
  await topPage(page, LIST).getByTestId('gate-card').filter({ hasText: '总干渠节制闸' }).locator('.gl-head').click()
  await expect(topPage(page, CONTROL).getByText('暂无监控')).toBeVisible()
  await expect(topPage(page, CONTROL).getByTestId('camera-player')).toHaveCount(0)
})

test('the camera list sends its tab types, an offline camera does not open, and the heart flips only when the back end agrees', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open(CAMERAS)
  const cams = topPage(page, CAMERAS)
  await expect(cams.getByTestId('camera-row').first()).toBeVisible()
  await cams.locator('.vl-tab', { hasText: '全部' }).click()
  await expect(cams.locator('.van-collapse-item')).toHaveCount(4)
  expect((await app.received({ path: '/mobile/hk/video/cameras' })).map((r) => r.query.type)).toEqual(['1', '0'])

  // the first region is open: its offline camera does not open
  const offline = cams.locator('[data-testid="camera-row"][data-status="0"]').filter({ hasText: '一干渠分水闸' })
  await offline.click()
  await expect(cams).toBeVisible()
  await cams.getByTestId('camera-row').filter({ hasText: '管理处大院' }).click()

  const player = topPage(page, PLAYER)
  const heart = player.getByTestId('heart')
  await expect(heart).toHaveAttribute('data-on', 'false')
  await expect.poll(async () => Number(await player.frameLocator('[data-testid="camera-player"]').locator('#play_window').getAttribute('data-frames')), { timeout: 10_000 }).toBeGreaterThanOrEqual(1)
  await page.route('**/mobile/hk/video/hkAttention/addOrDel', (route) => route.fulfill({ json: { success: false, code: 500, message: '关注失败', result: null, timestamp: 1 } }))
  await player.locator('.ql-navbar-right').click()
  await expect(page.getByText('关注失败')).toBeVisible()
  await expect(heart).toHaveAttribute('data-on', 'false')
  await page.unroute('**/mobile/hk/video/hkAttention/addOrDel')
  await player.locator('.ql-navbar-right').click()
  await expect(heart).toHaveAttribute('data-on', 'true')
  const posted = await app.received({ path: '/mobile/hk/video/hkAttention/addOrDel' })
  expect(posted.map((r) => r.body)).toEqual([{ cameraIndexCode: 'CAM-R10-1' }])

  // back on the list, the favourite shows under 关注
  await player.locator('.ql-navbar-back').click()
  await cams.locator('.vl-tab', { hasText: '关注' }).click()
  await expect(cams.getByTestId('camera-row').filter({ hasText: '管理处大院' })).toBeVisible()
})

test('the sample gate and camera pages show their fixed data and ask nothing', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  const samples: [string, string][] = [
    ['pages/subapp/irrigation/gate-monitor/gate-monitor-details/Detail', '闸门状态'],
    ['pages/subapp/irrigation/gate-monitor/gate-monitor-details/gate-history', '操作人员'],
    ['pages/subapp/irrigation/gate-monitor/gate-monitor-details/gate-operation', 'ip:'],
    ['pages/subapp/irrigation/video-monitor/video-history/video-history', '查看'],
    ['pages/subapp/irrigation/synthesis-monitor/video-detail/video-detail', ''],
    ['pages/subapp/irrigation/synthesis-monitor/gate-detail/gate-detail', '更新时间：2022/04/24 14:16:12'],
  ]
  await app.open(samples[0]![0])
  for (const [path, text] of samples) {
    await page.evaluate((p) => (globalThis as unknown as { __QL_TEST__: { reLaunch(u: string): Promise<void> } }).__QL_TEST__.reLaunch(`/${p}?title=样例`), path)
    const shown = topPage(page, path)
    await expect(shown).toBeVisible()
    if (text) await expect(shown.getByText(text).first()).toBeVisible()
  }
  expect((await app.received()).filter((r) => r.service !== 'main' || !r.path.startsWith('/mobile/sys/'))).toEqual([])
})
