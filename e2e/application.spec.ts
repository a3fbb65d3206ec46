/*
 * Opens the application grid, the contacts tree and the function search, and checks where taps
 * lead and which rows appear. The dashboard behind a tile depends on the roles of the user given
 * to app.loginAs, which is why the grid tests log in as different people. The contacts tests also
 * count requests, because a page loaded by mistake may leave no visible trace.
 */
import { test, expect, topPage } from './support/fixtures'

const GRID = 'pages/application/application'

test('the 巡视检查 tile opens the dashboard of a confirmer', async ({ page, app }) => {
  await app.loginAs('liqiang')
  await app.open(GRID)
  const grid = topPage(page, GRID)
  await grid.locator('[data-tile="巡视检查"]').click()
  await expect(topPage(page, 'pages/subapp/reservoir/route-inspect/CheckUsersIndex')).toBeVisible()
  expect(await app.received({ path: '/sys/permission/getUserPermissionByToken' })).toHaveLength(1)
})

test('a user with both water-patrol roles gets the combined dashboard; 一张图 is not open yet', async ({ page, app }) => {
  await app.loginAs('wangfang')
  await app.open(GRID)
  const grid = topPage(page, GRID)
  // Waits for the panels to be drawn before a tile is tapped.
  await expect(grid.locator('[data-panel]')).toHaveCount(4)
  await grid.locator('[data-tile="一张图"]').click()
  await expect(page.locator('.ql-toast').filter({ hasText: '功能正在开发中~' })).toBeVisible()
  // A tile that is not open yet must leave the user on the grid, from which the next tile is
  // tapped.
  await expect(topPage(page, GRID)).toBeVisible()
  await grid.locator('[data-tile="水政巡查"]').click()
  await expect(topPage(page, 'pages/subapp/reservoir/water-inspection/WaterCheckReportUsersIndex')).toBeVisible()
})

test('the contacts page pages through a department and keeps its place across a person visit', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/concat/concat')
  const c = topPage(page, 'pages/concat/concat')
  await c.locator('[data-kind=depart]', { hasText: '青岚灌区管理局' }).click()
  await c.locator('[data-kind=depart]', { hasText: '总干渠管理处' }).click()
  const people = c.locator('[data-kind=person]')
  // People come 20 to a page. This department has 45, so the counts run 20, 40, 45, and the last
  // page brings 5.
  await expect(people).toHaveCount(20)
  const scroll = c.locator('.ql-page-scroll')
  // Scrolls the page's inner scroller, not the window. The height is read at each call because the
  // list grows with each page loaded.
  const toBottom = () => scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toBottom()
  await expect(people).toHaveCount(40)
  // The 40 rows were waited for first, so this reaches the new bottom and not the old one.
  await toBottom()
  await expect(people).toHaveCount(45)
  await expect(c.locator('.concat-footer')).toHaveAttribute('data-status', 'nomore')
  await toBottom()
  // A count of 45 is already true here and would pass at once. The pause gives an unwanted further
  // page time to show up.
  await page.waitForTimeout(200)
  await expect(people).toHaveCount(45)
  await expect(c.locator('.concat-crumb')).toHaveText(['通讯录', '青岚灌区管理局', '总干渠管理处'])
  // Taken at the bottom of the full list, to be compared after the way back.
  const scrolled = await scroll.evaluate((el) => el.scrollTop)

  // The index starts at 0, so this is the 45th and last person. That row is in view at the bottom,
  // so the tap need not move the list.
  await people.nth(44).click()
  const detail = topPage(page, 'pages/concat/per-detail')
  await expect(detail.locator('.ql-bar-title')).toHaveText('详细信息')
  await expect(detail.getByRole('button', { name: '打电话' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '发短信' })).toBeVisible()
  await detail.locator('.ql-bar-back').click()
  await expect(c).toBeVisible()
  await expect(people).toHaveCount(45)
  await expect(c.locator('.concat-crumb')).toHaveText(['通讯录', '青岚灌区管理局', '总干渠管理处'])
  // The position must be exactly the same, which also needs all three pages to still be loaded.
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(scrolled)

  // back at the top the department is forgotten: a later page never brings its people back
  await c.locator('.concat-crumb', { hasText: '通讯录' }).click()
  await expect(people).toHaveCount(0)
  // Paging has already made requests, so the number so far is the base and the check below is that
  // it does not grow.
  const asked = (await app.received({ path: '/mobile/api/sys/user/queryByOrgCodeForAddressList' })).length
  await toBottom()
  // Time for a late request or reply, since both checks below hold from the start.
  await page.waitForTimeout(300)
  await expect(people).toHaveCount(0)
  expect((await app.received({ path: '/mobile/api/sys/user/queryByOrgCodeForAddressList' })).length).toBe(asked)
})

test('the contacts search finds people by name at the top of the tree', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/concat/concat')
  const c = topPage(page, 'pages/concat/concat')
  await c.locator('.ql-search-input').fill('建国')
  await c.getByRole('button', { name: '搜索' }).click()
  await expect(c.locator('[data-kind=person]').first()).toContainText('建国')
  const [q] = await app.received({ path: '/mobile/api/sys/user/queryByOrgCodeForAddressList' })
  // Query values arrive as text, hence '1' and '20'. Other parameters may be present without
  // failing this.
  expect(q!.query).toMatchObject({ realname: '建国', pageNo: '1', pageSize: '20' })
})

test('the function search finds by part of the name, in list order', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open(GRID)
  await topPage(page, GRID).getByTestId('app-search').click()
  const search = topPage(page, 'pages/search/search')
  await search.locator('input').fill('管理')
  // No button is pressed, so the results must follow the typing. Given a list, toHaveText checks
  // the number of names and their order as well as the text.
  await expect(search.locator('.search-name')).toHaveText(['水费管理', '预警管理', '运维管理', '配水管理', '灌溉记录管理'])
  await search.locator('.search-back').click()
  await expect(topPage(page, GRID)).toBeVisible()
})
