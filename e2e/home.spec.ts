/*
 * Follows the default home from the login form through its gauge, unread badge and news list, then
 * takes the update popup through its outcomes. For the popup tests, offer posts an edition record
 * to the back end before the home opens, and that record decides what the card offers: another
 * name leads to the full package, the same name with another number to a hot update. The card's
 * data-state shows which stage it has reached, while globals set in the page show whether a script
 * ran or the page was reloaded.
 */
import { test, expect, topPage } from './support/fixtures'
import { holdWorld } from './support/world.ts'

const HOME = 'pages/home/home'

/**
 * Sends the record just as given, so a caller names the fields its case needs, such as a number of
 * 21 with a hotPackage. Call it before app.open, since the home asks for the update status on its
 * own.
 */
async function offer(app: { bases: { main: string } }, edition: Record<string, unknown>) {
  await fetch(`${app.bases.main}/__test__/edition`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(edition) })
}

test('after a login the default dashboard shows the reservoir, the gauge, the unread count and pages its news', async ({ page, app }) => {
  // Init scripts run again on each navigation, so the mark in sessionStorage keeps a later load
  // from putting back messages the app has since changed. The 120 entries lie above 99, which is
  // why the badge must read 99+.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('ql-e2e-messages')) return
    sessionStorage.setItem('ql-e2e-messages', '1')
    const list = Array.from({ length: 120 }, (_, i) => ({ title: `消息${i}`, content: '', state: 1, time: 1766880000000 + i }))
    localStorage.setItem('ql:unread_push_msg', JSON.stringify(list))
  })
  // the home draws its gauge itself: no chart library is fetched for it
  const scripts: string[] = []
  // Registered before the first page loads, so scripts fetched as early as the login page are
  // recorded too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url())
  })
  const world = await holdWorld(app.bases.main)
  await app.open()
  const login = topPage(page, 'pages/login/login')
  await login.locator('input[name=username]').fill('guofeng')
  await login.locator('input[name=password]').fill('Qinglan@2026')
  await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()

  const home = topPage(page, HOME)
  await expect(home.locator('.ql-home')).toHaveAttribute('data-variant', '普通首页')
  await expect(home.getByTestId('白鹭矶水位')).toHaveText(world.bailuji)
  await expect(home.getByTestId('石鼓岭水位')).toHaveText(world.shiguling)
  await expect(home.getByTestId('入库流量')).toHaveText(world.inflow)
  await expect(home.getByTestId('青岚水质')).toHaveText(world.quality)
  const gauge = home.locator('.ql-shuiditu')
  await expect(gauge).toHaveAttribute('data-num', world.capacity)
  await expect(gauge).toHaveAttribute('data-drawn', '1')
  await expect(gauge.locator('svg')).toHaveCount(1)
  // By now the gauge reports itself drawn and holds its svg, so an empty result means it was drawn
  // without these scripts, not that they are still to come.
  expect(scripts.filter((u) => /\/(chart-kit|QlChart)-[^/]*\.js$/.test(u))).toEqual([])
  await expect(home.getByTestId('bell').locator('.van-badge')).toHaveText('99+')

  const rows = home.getByTestId('news-row')
  await expect(rows).toHaveCount(10)
  // Reaching the end of the scroll area loads the next page, taking ten rows to twenty. The log
  // must then read 1, 2: a repeated scroll event may not ask for the same page twice.
  await home.locator('.ql-page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(rows).toHaveCount(20)
  const asked = (await app.received({ path: '/portal/portalNotice/publish-page-list' })).map((r) => r.query.pageNo)
  expect(asked).toEqual(['1', '2'])

  await rows.first().click()
  const detail = topPage(page, 'pages/home/home-details/home-details')
  await expect(detail.locator('.ql-notice-title')).toHaveText('青岚水库完成年度汛后安全检查')
  await expect(detail.locator('.ql-notice-body img')).toHaveJSProperty('complete', true)
  // A broken image also counts as complete, so a natural width above 0 is what proves that the
  // picture was really decoded.
  expect(await detail.locator('.ql-notice-body img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('another edition name offers the full package, opened only from the update host', async ({ page, app }) => {
  const url = `${app.bases.static}/apk/qinglan-0.6.20.1.apk`
  await offer(app, { edition_name: '0.6.20.1', edition_number: 30, edition_url: url })
  await app.loginAs('guofeng')
  await app.open(HOME)
  const card = page.locator('.ql-update-card[data-state=full]')
  await expect(card.getByText('有新版本是否更新')).toBeVisible()
  await expect(card.getByText('系统提示：')).toBeVisible()
  // Waiting for the new page begins together with the click; started afterwards, it could miss the
  // event.
  const [opened] = await Promise.all([page.context().waitForEvent('page'), card.getByRole('button', { name: '立即更新' }).click()])
  expect(opened.url()).toBe(url)
  await opened.close()
  await expect(card).toBeVisible()
  await page.locator('.ql-update-close').click()
  await expect(card).toBeHidden()
  const [check] = await app.received({ path: '/mobile/sys/appEdition/update/status' })
  expect(check!.body).toEqual({ appid: 'QLSZLS', edition_name: '0.6.19.20', edition_number: 20 })
})

test('the same name with another number downloads the hot update with its progress, installs it without running it and restarts', async ({ page, app }) => {
  // The description carries an image that cannot load and a handler that would set a global. Its
  // text has to appear while the handler stays silent, which is checked after the download.
  await offer(app, { edition_number: 21, describe: '<p>修复若干问题</p><img src="x" onerror="window.__qlDescribeRan = 1">', hotPackage: true })
  await app.loginAs('guofeng')
  await app.open(HOME)
  const card = page.locator('.ql-update-card')
  await expect(card).toHaveAttribute('data-state', 'ised')
  await expect(card.locator('.ql-update-edition')).toHaveText('0.6.19.20')
  await expect(card.getByText('修复若干问题')).toBeVisible()
  await card.getByRole('button', { name: '立即更新' }).click()
  await expect(card.getByText('正在更新中，请稍后...')).toBeVisible()
  // Matches 1% to 99% but neither 0% nor 100%, so the progress has to be seen part of the way.
  await expect(card.getByTestId('update-progress')).toHaveText(/^([1-9]|[1-9]\d)%$/)
  await expect(page.locator('.ql-update-close')).toBeHidden()
  await expect(card.getByRole('button', { name: '立即重启' })).toBeVisible({ timeout: 10000 })
  expect(
    await page.evaluate(() => [(window as { __qlHotPackageRan?: unknown }).__qlHotPackageRan, (window as { __qlDescribeRan?: unknown }).__qlDescribeRan]),
  ).toEqual([undefined, undefined])

  // A reload brings a fresh window object, so this global disappearing is the proof that the page
  // restarted.
  await page.evaluate(() => ((window as { __beforeRestart?: number }).__beforeRestart = 1))
  await card.getByRole('button', { name: '立即重启' }).click()
  await expect.poll(() => page.evaluate(() => (window as { __beforeRestart?: number }).__beforeRestart)).toBeUndefined()
  await expect(topPage(page, HOME)).toBeVisible()
})

test('a package that fails its check shows the failure and lets the popup close', async ({ page, app }) => {
  await offer(app, { edition_number: 21, hotPackage: 'tampered' })
  await app.loginAs('guofeng')
  await app.open(HOME)
  const card = page.locator('.ql-update-card')
  await card.getByRole('button', { name: '立即更新' }).click()
  const modal = page.locator('.ql-modal')
  await expect(modal).toContainText('更新失败')
  await expect(modal).toContainText('更新包校验失败，请重新下载')
  await modal.getByRole('button', { name: '确定' }).click()
  // The reason moves from the modal to the card once the modal is confirmed. In this state the
  // close button works again, whereas it is hidden during a download.
  await expect(card).toHaveAttribute('data-state', 'isfail')
  await expect(card.getByTestId('update-failure')).toHaveText('更新包校验失败，请重新下载')
  await page.locator('.ql-update-close').click()
  await expect(card).toBeHidden()
})
