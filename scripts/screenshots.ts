/**
 * Screenshots of the demo as a person sees it, at 390×844: the login, the home tab, the
 * application grid, the one-map with every layer ticked at its opening view, the offline-map
 * page, the message centre, a camera playing and the patrol run page. Builds the app, starts the stand-in and the app on ports of their own (so a running demo is
 * not disturbed), logs in through the form as a demo user and writes docs/screenshots/*.png.
 *
 *   npx tsx scripts/screenshots.ts
 *
 * Chinese text needs a Chinese font on the machine (Debian: fonts-wqy-microhei).
 */
import { execFileSync, execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from '@playwright/test'
import { startStandIn } from '../devserver/server.ts'
import { appSettingsFor, localOrigins } from '../devserver/app-settings.ts'
import { serveApp } from './static-server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'

const OUT = 'docs/screenshots'
const APP_PORT = Number(process.env.QL_SHOT_APP_PORT) || 8790
const OFFSET = Number(process.env.QL_SHOT_PORT_OFFSET) || 7000

try {
  if (!execSync('fc-list :lang=zh', { encoding: 'utf8' }).trim())
    console.warn('no Chinese font found: the texts will show as boxes (apt-get install fonts-wqy-microhei)')
} catch {
  /* fc-list missing: carry on */
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
mkdirSync(OUT, { recursive: true })
const standIn = await startStandIn({ portOffset: OFFSET, appOrigins: localOrigins(APP_PORT) })
const server = await serveApp(fileURLToPath(new URL('../dist/', import.meta.url)), APP_PORT)
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const settings = appSettingsFor(standIn.bases)

const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
await page.addInitScript((s) => {
  ;(globalThis as { __QL_SETTINGS__?: unknown }).__QL_SETTINGS__ = s
  localStorage.setItem('ql-runtime:privacy-accepted', '1')
}, settings)

const top = (p: Page, path: string) => p.locator(`.ql-page[data-page="${path}"]`)
const settle = (ms = 800) => page.waitForTimeout(ms)
const shot = async (name: string) => {
  await page.screenshot({ path: `${OUT}/${name}.png` })
  console.log(`${OUT}/${name}.png`)
}

try {
  await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/login/login`)
  const login = top(page, 'pages/login/login')
  await login.locator('input[name=username]').fill('zhangwei')
  await login.locator('input[name=password]').fill('Qinglan@2026')
  await login.locator('.login-agree-box').click()
  await settle(400)
  await shot('login')

  await login.getByRole('button', { name: '登录' }).click()
  await top(page, 'pages/home/home').waitFor()
  await settle(2500)
  await shot('home')

  await page.locator('.ql-tab', { hasText: '应用' }).click()
  await top(page, 'pages/application/application').locator('img').first().waitFor()
  await settle(1200)
  await shot('grid')

  // the grid offers the one-map only on some dashboards: open it by its address, as a reload would
  await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/common/onemap/onemap?title=${encodeURIComponent(encodeURIComponent('一张图'))}`)
  await page.reload()
  const map = top(page, 'pages/common/onemap/onemap')
  await map.locator('.leaflet-container').waitFor()
  await map.locator('.onemap-layer-button').click()
  for (const group of ['jctc', 'slgc', 'jctx']) {
    const head = map.locator(`.onemap-group[data-group="${group}"] .onemap-group-head`)
    if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click()
  }
  const ticks = map.locator('.onemap-item-tick')
  for (let i = 0; i < (await ticks.count()); i++) if ((await ticks.nth(i).getAttribute('aria-checked')) !== 'true') await ticks.nth(i).click()
  await map.locator('.onemap-drawer-close').click()
  await settle(3000)
  await shot('onemap')

  await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/mine/loadmap`)
  await page.reload()
  await top(page, 'pages/mine/loadmap').waitFor()
  await settle(800)
  await shot('offline-map')

  // the messages that waited for zhangwei arrived at the login: the message centre lists them
  await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/common/message/unread_push_msg`)
  await page.reload()
  await top(page, 'pages/common/message/unread_push_msg').getByTestId('message').first().waitFor()
  await settle(600)
  await shot('message-centre')

  // the cameras of a gate, playing their stream (the place and the time)
  await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/subapp/irrigation/gate-monitor/gate-monitor`)
  await page.reload()
  await top(page, 'pages/subapp/irrigation/gate-monitor/gate-monitor').getByTestId('gate-card').filter({ hasText: '总干渠进水闸' }).locator('.gl-head').click()
  await top(page, 'pages/subapp/irrigation/gate-monitor/gate-monitor-details/gate-monitor-details').getByTestId('camera-player').first().waitFor()
  await settle(2500)
  await shot('camera-player')

  // a patrol of the dam office's reporter luoming on the dam route, tracking the demo's walk (a phone of his own)
  const phone = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await phone.addInitScript((s) => {
    ;(globalThis as { __QL_SETTINGS__?: unknown }).__QL_SETTINGS__ = s
    localStorage.setItem('ql-runtime:privacy-accepted', '1')
  }, settings)
  await phone.goto(`http://127.0.0.1:${APP_PORT}/#/pages/login/login`)
  const his = top(phone, 'pages/login/login')
  await his.locator('input[name=username]').fill('luoming')
  await his.locator('input[name=password]').fill('Qinglan@2026')
  await his.locator('.login-agree-box').click()
  await his.getByRole('button', { name: '登录' }).click()
  await top(phone, 'pages/home/home').waitFor()
  const RI = 'pages/subapp/reservoir/route-inspect'
  await phone.goto(`http://127.0.0.1:${APP_PORT}/#/${RI}/ReportingUsersIndex`)
  await phone.reload()
  await top(phone, `${RI}/ReportingUsersIndex`).getByRole('button', { name: '创建任务' }).click()
  const form = top(phone, `${RI}/generalDetail/inspect-page/inspect-page`)
  await form.locator('[data-radio=route]').click()
  await phone.locator('[data-route]').filter({ hasText: '大坝坝顶及下游坡' }).click()
  await phone.getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '开始巡检' }).click()
  await top(phone, `${RI}/generalDetail/route-page/route-page`).getByRole('button', { name: '暂停' }).waitFor()
  await phone.waitForTimeout(5000)
  await phone.screenshot({ path: `${OUT}/patrol-run.png` })
  console.log(`${OUT}/patrol-run.png`)
} finally {
  await browser.close()
  server.close()
  await standIn.close()
}
