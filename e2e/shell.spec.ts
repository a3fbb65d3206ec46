/*
 * Drives the app's shell in a real browser: which page an address opens, how the page stack and
 * the browser's history move together, the tab bar, the privacy prompt and the push client id. A
 * test opens an address through the `app` fixture, acts by taps, browser navigation or the
 * `__QL_TEST__` hook, then compares what is on screen with the stack the hook reports. `loginAs`
 * has to come before `open`, because it plants the login record through a script that runs as the
 * page loads.
 */
import { test, expect, topPage } from './support/fixtures'

/**
 * `pages()` lists the stack from the bottom up, so its last entry is the page on top.
 */
type Hook = {
  navigateTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  reLaunch(url: string): Promise<void>
  pages(): { route: string; options: Record<string, string>; phase: string; id: number }[]
  clearStorage(): void
}
/**
 * Only a type declaration: the test process has no such value. The name resolves in the browser,
 * so it may be used only inside `page.evaluate` callbacks, once the app has started.
 */
declare const __QL_TEST__: Hook

const GRID = 'pages/application/application'
const CONFIRMER = 'pages/subapp/reservoir/route-inspect/CheckUsersIndex'

test('the entry page opens first', async ({ page, app }) => {
  // The empty string does not trigger the default path of `open`, so the address is just `/#/` and
  // the app itself must choose the page.
  await app.open('')
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('without a login record any page relaunches to the entry page', async ({ page, app }) => {
  await app.open('pages/mine/password')
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
})

test('the tab bar shows the four tabs and marks the selected one', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/home/home')
  const tabs = page.locator('.ql-tab')
  await expect(tabs.locator('.ql-tab-text')).toHaveText(['首页', '通讯录', '应用', '我的'])
  // `nth` counts from 0, so 2 is the third tab, 应用.
  await tabs.nth(2).click()
  await expect(topPage(page, 'pages/application/application')).toBeVisible()
  await expect(tabs.nth(2).locator('.ql-tab-text')).toHaveCSS('color', 'rgb(0, 111, 212)')
  await expect(tabs.nth(0).locator('.ql-tab-text')).toHaveCSS('color', 'rgb(43, 54, 85)')
  await expect(tabs.nth(2).locator('img')).toHaveAttribute('src', /application_HL\.png$/)
  // The pattern wants `home` directly before `.png`, so a highlighted `home_HL.png` would fail
  // here.
  await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', /home\.png$/)
  await expect(page).toHaveURL(/#\/pages\/application\/application$/)
})

test('a pushed page keeps the page below; back shows it again; a relaunch unloads every page', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  await expect(topPage(page, 'pages/mine/mine')).toBeVisible()
  // A handle stays bound to this one DOM node, whereas a locator would search again and accept a
  // rebuilt page. The `isConnected` check after going back therefore proves that the page was
  // kept, not recreated.
  const below = await topPage(page, 'pages/mine/mine').elementHandle()
  await page.evaluate(() => __QL_TEST__.navigateTo('/pages/concat/per-detail'))
  await expect(topPage(page, 'pages/concat/per-detail')).toBeVisible()
  // `toBeHidden` would also pass for a page removed from the DOM; the stack comparison that
  // follows rules that out.
  await expect(topPage(page, 'pages/mine/mine')).toBeHidden()
  expect(await page.evaluate(() => __QL_TEST__.pages().map((p) => `${p.route}:${p.phase}`))).toEqual([
    'pages/mine/mine:hidden',
    'pages/concat/per-detail:shown',
  ])
  // the standard bar offers a back arrow over a page below
  await page.locator('.ql-page[data-page="pages/concat/per-detail"] .ql-bar-back').click()
  await expect(topPage(page, 'pages/mine/mine')).toBeVisible()
  expect(await below!.evaluate((el) => el.isConnected)).toBe(true)
  expect(await page.evaluate(() => __QL_TEST__.pages().map((p) => `${p.route}:${p.phase}`))).toEqual(['pages/mine/mine:shown'])
  // Puts a second page on the stack, so that the relaunch has more than the top page to unload.
  await page.evaluate(() => __QL_TEST__.navigateTo('/pages/search/search'))
  await page.evaluate(() => __QL_TEST__.reLaunch('/pages/login/login'))
  // This assertion retries until the old pages are gone; the stack read after it is taken once and
  // relies on that wait.
  await expect(page.locator('.ql-page')).toHaveCount(1)
  expect(await page.evaluate(() => __QL_TEST__.pages().map((p) => p.route))).toEqual(['pages/login/login'])
})

test('a query value arrives as it was sent and survives a reload', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  await expect(topPage(page, 'pages/mine/mine')).toBeVisible()
  // The JSON holds the characters that would break a query: unencoded, `&` would end the value and
  // `#` the address. `t` goes out unencoded, to cover plain Chinese text as well.
  const sent = encodeURIComponent(JSON.stringify({ a: 'x&y=1#z%', name: '青岚水库巡查' }))
  await page.evaluate((v) => __QL_TEST__.navigateTo(`/pages/search/search?item=${v}&t=巡查记录`), sent)
  // A function rather than a value, because the stack must be read anew after the reload.
  const read = () => page.evaluate(() => __QL_TEST__.pages().at(-1)!.options)
  expect(await read()).toEqual({ item: sent, t: '巡查记录' })
  // The option is still in the encoded form that was sent, with `&` as `%26`, so the reader
  // decodes it exactly once.
  expect(JSON.parse(decodeURIComponent((await read()).item!))).toEqual({ a: 'x&y=1#z%', name: '青岚水库巡查' })
  await page.reload()
  await expect(topPage(page, 'pages/search/search')).toBeVisible()
  expect(await read()).toEqual({ item: sent, t: '巡查记录' })
})

test('an address that names no page opens the entry page', async ({ page, app }) => {
  // With a login record in place, landing on the entry page cannot be put down to a missing login.
  await app.loginAs('zhangwei')
  await app.open('pages/not/a-page')
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
})

test.describe('privacy prompt on Android', () => {
  // With the terms not accepted on Android, `open` returns without waiting for the hook, as the
  // app does not start until the prompt is answered.
  test.use({ appOptions: { platform: 'android', privacyAccepted: false, statusBarHeight: 0 } })

  test('refusing twice exits, a reload asks again, acceptance survives clearing the storage', async ({ page, app }) => {
    await app.open('')
    const dialog = page.locator('.ql-privacy')
    await expect(dialog.locator('.ql-privacy-title')).toHaveText('服务协议和隐私政策')
    await expect(dialog.locator('.ql-privacy-accept')).toHaveText('同意并接受')
    await expect(dialog.locator('.ql-privacy-refuse')).toHaveText('暂不同意')
    // A count of 0 is stricter than hidden: the login page must not even be in the DOM behind the
    // prompt.
    await expect(topPage(page, 'pages/login/login')).toHaveCount(0)
    await dialog.locator('.ql-privacy-refuse').click()
    await expect(dialog.locator('.ql-privacy-title')).toHaveText('确认提示')
    await expect(dialog.locator('.ql-privacy-accept')).toHaveText('同意并继续')
    await dialog.locator('.ql-privacy-refuse').click()
    await expect(page.getByTestId('exited')).toBeVisible()
    await expect(dialog).toHaveCount(0)

    await page.reload()
    await expect(dialog.locator('.ql-privacy-title')).toHaveText('服务协议和隐私政策')
    await dialog.locator('.ql-privacy-refuse').click()
    // Accepts in the second dialog, after one refusal, so that path must start the app too.
    await dialog.locator('.ql-privacy-accept').click()
    await expect(topPage(page, 'pages/login/login')).toBeVisible()

    // The hook comes with the start, so this call relies on the login page having been seen first.
    await page.evaluate(() => __QL_TEST__.clearStorage())
    await page.reload()
    await expect(topPage(page, 'pages/login/login')).toBeVisible()
    // Checked after the login page is visible; earlier, it could pass merely because nothing had
    // been drawn yet.
    await expect(dialog).toHaveCount(0)
  })
})

test.describe('on iOS', () => {
  test.use({ appOptions: { platform: 'ios', privacyAccepted: false, statusBarHeight: 20 } })

  test('no privacy prompt is shown', async ({ page, app }) => {
    await app.open('')
    await expect(topPage(page, 'pages/login/login')).toBeVisible()
    await expect(page.locator('.ql-privacy')).toHaveCount(0)
  })
})

test('the push client id is stored at launch and again at every show', async ({ page, app }) => {
  await app.open('')
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  const id = await app.storage('clientid')
  expect(id).toMatch(/^[0-9a-f]{32}$/)
  // Removes the stored copy under its full key; `app.storage` adds the `ql:` prefix itself.
  await page.evaluate(() => localStorage.removeItem('ql:clientid'))
  // The page never really goes to the background, so its visibility state is still visible when
  // this event fires, which makes it look like a show.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  // The same id must return, not a new one. The value is read once without retrying, so it has to
  // be written back promptly.
  expect(await app.storage('clientid')).toBe(id)
})

test("the browser's back button closes a feature page, and on a tab page stays there", async ({ page, app }) => {
  await app.loginAs('liqiang')
  await app.open('pages/home/home')
  await page.locator('[data-tab="pages/application/application"]').click()
  const grid = topPage(page, GRID)
  await grid.locator('[data-tile="巡视检查"]').click()
  await expect(topPage(page, CONFIRMER)).toBeVisible()
  await page.goBack()
  await expect(grid).toBeVisible()
  // The `$` anchor also demands that nothing, such as a query, follows the path.
  await expect(page).toHaveURL(new RegExp(`#/${GRID}$`))
  // Now the tab page is the root of the stack, so this back has no feature page to close.
  await page.goBack()
  await expect(grid).toBeVisible()
  await expect(page.getByTestId('exited')).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${GRID}$`))
  // the page takes taps, and the back button still works after it
  await grid.locator('[data-tile="巡视检查"]').click()
  await expect(topPage(page, CONFIRMER)).toBeVisible()
  await page.goBack()
  await expect(grid).toBeVisible()
})

test('an address typed into the open app opens its page, as a reload would', async ({ page, app }) => {
  await app.loginAs('liqiang')
  await app.open(GRID)
  const grid = topPage(page, GRID)
  await grid.locator('[data-tile="巡视检查"]').click()
  await expect(topPage(page, CONFIRMER)).toBeVisible()
  // Encoded once here and again when the address is built: `&` becomes `%26`, then `%2526` in the
  // address. The app decodes one layer, so the option equals `sent`.
  const sent = encodeURIComponent(JSON.stringify({ a: 'x&y=1#z%' }))
  // Both ways change only the fragment, so the browser keeps the document loaded and the running
  // app has to notice the new address itself.
  const typed: [string, (hash: string) => Promise<unknown>][] = [
    ['the address bar', (hash) => page.goto(`/${hash}`)],
    ['a change of location.hash', (hash) => page.evaluate((h) => (location.hash = h), hash)],
  ]
  for (const [how, type] of typed) {
    await test.step(how, async () => {
      await type(`#/pages/search/search?item=${encodeURIComponent(sent)}&t=${encodeURIComponent('巡查记录')}`)
      const search = topPage(page, 'pages/search/search')
      await expect(search).toBeVisible()
      // One entry only: a typed address replaces the whole stack, where `navigateTo` would have
      // left the grid and the feature page below.
      expect(await page.evaluate(() => __QL_TEST__.pages().map((p) => [p.route, p.options]))).toEqual([['pages/search/search', { item: sent, t: '巡查记录' }]])
      await type(`#/${GRID}`)
      await expect(grid).toBeVisible()
      await grid.locator('[data-tile="巡视检查"]').click()
      await expect(topPage(page, CONFIRMER)).toBeVisible()
      // back from the page opened on it, and once more at the root: the grid stays
      await page.goBack()
      await expect(grid).toBeVisible()
      await page.goBack()
      await expect(grid).toBeVisible()
      await expect(page.getByTestId('exited')).toHaveCount(0)
    })
  }
  await test.step('a second address typed before the first page is open', async () => {
    // Both assignments run in one callback, and hash change events are delivered only after it
    // ends. The app thus meets the second address before it has opened the first, and the last one
    // must win.
    await page.evaluate((hashes) => hashes.forEach((h) => (location.hash = h)), ['#/pages/mine/password', `#/${GRID}`])
    await expect(grid).toBeVisible()
    await grid.locator('[data-tile="巡视检查"]').click()
    await expect(topPage(page, CONFIRMER)).toBeVisible()
    // Going back from a newly opened page shows that history and stack still agree after the two
    // quick changes.
    await page.goBack()
    await expect(grid).toBeVisible()
  })
})
