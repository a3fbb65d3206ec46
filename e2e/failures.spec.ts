/*
 * Drives the app in a browser through four kinds of failure: an expired login, a main service that
 * answers with errors, lists that cannot load, and a full storage. The service is switched between
 * failing and working from the test process while the page stays open, so the same page is seen
 * first failed and then recovered. The order of these switches carries the tests: the failure is
 * set before the request that should meet it, and lifted before the pull or the retry button.
 * Water levels are compared with the world the test holds, not with fixed numbers.
 */
import { test, expect, topPage } from './support/fixtures'
import { pullDown } from './support/gestures'
import { holdWorld } from './support/world.ts'

const HOME = 'pages/home/home'
const LOGIN = 'pages/login/login'

/** Makes the main service answer every request with this status (0: it recovers). */
const failing = (app: { bases: { main: string } }, status: number) =>
  fetch(`${app.bases.main}/__test__/failing`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status }) })

test('an expired login lands on the login page once, with the remembered account', async ({ page, app }) => {
  await page.addInitScript(() => {
    // An init script runs at every document load. The mark in sessionStorage outlives a reload, so
    // the account is seeded once and whatever the app stores under this key later is left as it
    // is.
    if (!sessionStorage.getItem('ql-e2e-remembered'))
      localStorage.setItem('ql:QLuser', JSON.stringify({ username: 'guofeng', isRemeberChecked: false, remeber: false }))
    sessionStorage.setItem('ql-e2e-remembered', '1')
  })
  await app.loginAs('guofeng')
  const world = await holdWorld(app.bases.main)
  await app.open(HOME)
  const home = topPage(page, HOME)
  await expect(home.getByTestId('白鹭矶水位')).toHaveText(world.bailuji)

  // The home is already open and filled, so the expiry is met by the requests of the pull and not
  // by the start of the app.
  await app.forgetTokens()
  await pullDown(page, home.locator('.ql-page-scroll'))
  const login = topPage(page, LOGIN)
  await expect(login).toBeVisible()
  // The count is exact: a second toast, for instance from another refused request, fails the test.
  await expect(page.locator('.ql-toast').filter({ hasText: '登录已过期，请重新登录' })).toHaveCount(1)
  await expect(login.locator('input[name=username]')).toHaveValue('guofeng')
  // The login record goes while the remembered account stays, which is why the name field above
  // could be filled.
  expect(await app.storage('QL-USER')).toBeNull()
  expect(await app.storage('QLuser')).toMatchObject({ username: 'guofeng' })
  // One page in total means the login replaced the home and was not stacked on top of it.
  await expect(page.locator('.ql-page')).toHaveCount(1)
})

test('with the main service failing the home shows "--" and a retry line; after it recovers a pull fills both', async ({ page, app }) => {
  await app.loginAs('guofeng')
  const world = await holdWorld(app.bases.main)
  await failing(app, 500)
  await app.open(HOME)
  const home = topPage(page, HOME)
  const line = home.getByTestId('news-state')
  await expect(line).toHaveAttribute('data-state', 'failed')
  await expect(line.getByRole('button', { name: '重试' })).toBeVisible()
  await expect(home.getByTestId('白鹭矶水位')).toHaveText('--')
  await expect(home.locator('.ch-card-time')).toHaveText('--')
  // A missing time passed through a date conversion would show the epoch, 1970, in place of "--".
  await expect(home).not.toContainText('1970')
  // A failed load must not be presented as an empty news list.
  await expect(home).not.toContainText('暂无资讯')

  await failing(app, 0)
  await pullDown(page, home.locator('.ql-page-scroll'))
  await expect(home.getByTestId('news-row')).toHaveCount(10)
  await expect(home.getByTestId('白鹭矶水位')).toHaveText(world.bailuji)
  // The pattern is anchored at its end only, so a label may stand before the time.
  await expect(home.locator('.ch-card-time')).toHaveText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
})

test('the grid and the contacts say when they cannot load, and fill once a retry gets through', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await failing(app, 500)
  await app.open('pages/application/application')
  const grid = topPage(page, 'pages/application/application')
  await expect(grid.getByTestId('grid-state')).toHaveAttribute('data-state', 'failed')
  await failing(app, 0)
  await grid.getByTestId('grid-state').getByRole('button', { name: '重试' }).click()
  await expect(grid.locator('.app-panel').first()).toBeVisible()
  await expect(grid.getByTestId('grid-state')).toHaveCount(0)

  await page.locator('.ql-tab', { hasText: '通讯录' }).click()
  const contacts = topPage(page, 'pages/concat/concat')
  await expect(contacts.locator('[data-kind=depart]').first()).toBeVisible()
  // The failure starts after the departments are shown, so it is the opening of a department that
  // meets it.
  await failing(app, 500)
  await contacts.locator('[data-kind=depart]').first().click()
  await expect(contacts.getByTestId('contacts-state')).toContainText('通讯录加载失败')
  await expect(contacts.locator('[data-kind=person]')).toHaveCount(0)
  await failing(app, 0)
  await contacts.getByTestId('contacts-state').getByRole('button', { name: '重试' }).click()
  await expect(contacts.locator('[data-kind=person]').first()).toBeVisible()
})

test('a login whose record the full storage cannot take says so and sends nothing further', async ({ page, app }) => {
  await app.open()
  const login = topPage(page, LOGIN)
  await expect(login).toBeVisible()
  // fill the storage to the last byte, as a phone whose storage is full
  await page.evaluate(() => {
    // Blocks start at 262144 characters, and each refused write halves the size: 131072, 65536 and
    // so on down to 1. A refusal at size 1 gives 0 and ends the loop. The counter rises after
    // refusals too, so each attempt uses a new key and replaces no earlier block.
    const block = 'x'.repeat(256 * 1024)
    for (let i = 0, size = block.length; size >= 1; i++) {
      try {
        localStorage.setItem(`ql-fill-${i}`, block.slice(0, size))
      } catch {
        size = Math.floor(size / 2)
      }
    }
  })
  await login.locator('input[name=username]').fill('zhangwei')
  await login.locator('input[name=password]').fill('Qinglan@2026')
  await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.ql-toast').filter({ hasText: '存储空间不足' })).toBeVisible()
  // The button has to come back after the failure, or the user could not try again.
  await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
  await app.quiet(2300)
  // Checked after the quiet spell, since a request sent late would be missed by an immediate look
  // at the log.
  expect(await app.received({ path: '/sys/selectDepart' })).toEqual([])
  expect(await app.received({ path: '/mobile/sys/clientid' })).toEqual([])
  await expect(topPage(page, HOME)).toHaveCount(0)
})
