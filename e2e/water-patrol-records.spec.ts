/*
 * These tests follow water patrol records through the homes, the list, the detail and the editor
 * as different users: a patroller, an auditor and two others. They address seeded records by id
 * and check three things together: what the page shows, which requests reached the back end, and
 * what was handed to the next page. Changes made elsewhere are played by calling the back end
 * directly, and failures by intercepting the request in the browser. A test hook in the page gives
 * the page stack and the back key. Test data is changed along the way, so each test counts on
 * starting from the same seeded records.
 */
import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'

const WI = 'pages/subapp/reservoir/water-inspection'
const GRID = 'pages/application/application'
const LIST = `${WI}/water-inspection`
const DETAIL = `${WI}/shuizhengxuncha/result-page/post-detail`
const EDITOR = `${WI}/shuizhengxuncha/modify-inspect-page/modify-inspect-page`
/**
 * The ids of seeded records. One test confirms SUBMITTED and another deletes UNTITLED, while
 * others still expect to find them waiting or in draft, so the seed has to be fresh for each test.
 */
const SUBMITTED = '1790000000000000003'
const UNTITLED = '1790000000000000004'
const DRAFT = '1790000000000000001'
const OTHERS = '1790000000000000006'

type Hook = { pages(): { route: string; options: Record<string, string> }[]; pressBack(): Promise<string> }
/**
 * Runs in the browser and returns the page stack from bottom to top, so `at(-1)` is the page on
 * view. The options come as plain text, still encoded as they were in the address.
 */
const pages = (page: Page) => page.evaluate(() => (globalThis as unknown as { __QL_TEST__: Hook }).__QL_TEST__.pages())
const back = (page: Page) => page.evaluate(() => (globalThis as unknown as { __QL_TEST__: Hook }).__QL_TEST__.pressBack())
/**
 * Messages appear under either of two classes on these pages, so both are looked for.
 */
const toast = (page: Page, text: string) => page.locator('.ql-toast, .van-toast').filter({ hasText: text })

// One test is made per user. `as const` keeps the pairs as fixed tuples, so both parts stay typed
// as text when they are taken apart.
for (const [user, home] of [
  ['zhoujie', 'WaterReportingUsersIndex'],
  ['wuqian', 'WaterCheckUsersIndex'],
  ['wangfang', 'WaterCheckReportUsersIndex'],
  ['zhangwei', 'WaterOrdinaryUsersIndex'],
] as const) {
  test(`the 水政巡查 tile opens ${home} for ${user}`, async ({ page, app }) => {
    await app.loginAs(user)
    await app.open(GRID)
    await topPage(page, GRID).locator('[data-tile="水政巡查"]').click()
    // The four homes share this title, so it is the route given to `topPage` that tells them
    // apart.
    await expect(topPage(page, `${WI}/${home}`).locator('.ql-navbar-title')).toHaveText('水政巡查')
  })
}

test('a patroller sees an untitled draft, keeps the dialog when a delete is refused, deletes once and opens a draft in the editor', async ({ page, app }) => {
  // The login result is kept for its token, which the direct call to the back end further down
  // needs.
  const login = await app.loginAs('zhoujie')
  await app.open(`${WI}/WaterReportingUsersIndex`)
  const home = topPage(page, `${WI}/WaterReportingUsersIndex`)
  // The row is named by id because its title is only a placeholder. A locator is looked up at each
  // use, so it still works after the home is redrawn.
  const untitled = home.locator(`[data-row=draft][data-id="${UNTITLED}"]`)
  await expect(untitled).toContainText('无标题')
  await expect(home.locator('[data-row=submitted]')).toHaveText(/1条待确认/)
  await untitled.getByRole('button', { name: '继续巡查' }).click()
  await expect(topPage(page, EDITOR)).toBeVisible()
  // The home hands the whole record over as encoded JSON in the `data` option, so it is decoded
  // and parsed before its fields are compared.
  expect(JSON.parse(decodeURIComponent((await pages(page)).at(-1)!.options.data!))).toMatchObject({ id: UNTITLED, createBy: 'zhoujie', izConfirm: '2' })
  await back(page)
  await expect(home).toBeVisible()

  // the other draft is submitted elsewhere meanwhile: its delete is refused and the dialog stays
  const other = home.locator(`[data-row=draft][data-id="${DRAFT}"]`)
  await other.getByRole('button', { name: '删除' }).click()
  const dialog = home.getByTestId('wh-delete')
  await expect(dialog).toContainText('确认是否删除？')
  // Goes past the page on purpose: the home still shows the row as a draft while the back end
  // already holds it as submitted. That gap is what makes the delete below fail.
  await fetch(`${app.bases.main}/law.enforcement/szPatrol/edit`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'x-access-token': String(login.token) },
    body: JSON.stringify({ id: DRAFT, izConfirm: 0, patrolSituation: '已补充' }),
  })
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '只能删除草稿状态的巡查记录')).toBeVisible()
  // After a refusal the user can read the message and decide, so the dialog must be closed by
  // hand.
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  await untitled.getByRole('button', { name: '删除' }).click()
  // Two quick presses must lead to one request. The list of deletes below would hold UNTITLED
  // twice if the second press got through.
  await dialog.getByRole('button', { name: '删除' }).dblclick()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(untitled).toHaveCount(0)
  const deletes = await app.received({ method: 'DELETE', path: '/law.enforcement/szPatrol/delete' })
  // The refused attempt is in the list too, because it reached the back end and was turned down
  // there.
  expect(deletes.map((d) => d.query.id)).toEqual([DRAFT, UNTITLED])
  // One more than at the start: the draft that was submitted elsewhere now counts as waiting.
  await expect(home.locator('[data-row=submitted]')).toHaveText(/2条待确认/)
  // Two loads in all: the one on opening, and one that brings in the record submitted meanwhile.
  // Reloading on each return or each press would give more.
  expect(await app.received({ path: '/mobile/szPatrol/preview' })).toHaveLength(2)
  await expect(home.locator('[data-row=draft]')).toHaveCount(0)
  await expect(home.locator('[data-card=todo]')).toContainText('无')
})

test('the record list opens the own draft in the editor and a submitted record in the detail, which draws the track and the cases', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  await app.open(LIST)
  const list = topPage(page, LIST)
  // The month's count and the mileage are figures of the seeded records; changing the seed changes
  // both.
  await expect(list.getByTestId('wl-month')).toHaveText('2')
  await expect(list.getByTestId('wl-mileage')).toHaveText('8')
  const untitled = list.locator(`[data-testid=wl-row][data-id="${UNTITLED}"]`)
  await expect(untitled).toContainText('无标题')
  await untitled.click()
  await expect(topPage(page, EDITOR)).toBeVisible()
  const editor = (await pages(page)).at(-1)!
  expect(editor.route).toBe(EDITOR)
  // The list shows 无标题, but the editor must receive the empty region itself. Passing the
  // placeholder on would store it as the region's name.
  expect(JSON.parse(decodeURIComponent(editor.options.data!))).toMatchObject({ id: UNTITLED, patrolRegion: '' })
  await back(page)
  await expect(list).toBeVisible()

  // The same press on a row leads to the detail here and to the editor above: the state of the
  // record decides.
  await list.locator(`[data-testid=wl-row][data-id="${SUBMITTED}"]`).click()
  const detail = topPage(page, DETAIL)
  await expect(detail.getByTestId('pd-region')).toHaveText('青岚水库库区水政巡查线')
  await expect(detail.getByTestId('pd-state')).toHaveText('待确认')
  // An array in `toHaveText` checks the number and the order of the cases as well as their names.
  await expect(detail.getByTestId('pd-case')).toHaveText(['库尾违建棚屋', '库汊填土占库'])
  await expect(detail.getByTestId('pd-kind')).toHaveText('选择路线')
  // the line goes through the four points of the stored track
  await expect(detail.locator('.ql-map')).toHaveAttribute('data-track-points', '4')
  // `src$=` compares the end of the address, so the path under which the app is served does not
  // matter.
  await expect(detail.locator('img.leaflet-marker-icon[src$="/apk/sz/3157.png"]')).toHaveCount(2)
  await expect(detail.locator('img.leaflet-marker-icon[src$="/apk/sz/3154.png"]')).toHaveCount(1)
  await expect(detail.locator('img.leaflet-marker-icon[src$="/apk/sz/3153.png"]')).toHaveCount(1)
  await expect(detail.locator('[data-card=files] img')).toHaveCount(1)
  // The record is waiting to be confirmed, but this user is the patroller, who gets no button for
  // it.
  await expect(detail.getByRole('button', { name: '确认' })).toHaveCount(0)
  // `nth` counts from zero, so this is the second case. Its name in the view shows that the
  // pressed case is opened and not simply the first.
  await detail.getByTestId('pd-case').nth(1).click()
  await expect(topPage(page, `${WI}/record/historical-detail`).getByTestId('case-view')).toContainText('库汊填土占库')
})

test('an auditor confirms a submitted record and finds it confirmed', async ({ page, app }) => {
  await app.loginAs('wuqian')
  await app.open(`${WI}/WaterCheckUsersIndex`)
  const home = topPage(page, `${WI}/WaterCheckUsersIndex`)
  await home.locator('[data-row=todo]').click()
  const list = topPage(page, LIST)
  // Opened from the home's row for waiting records, the list comes without its date filter.
  await expect(list.getByTestId('date-range')).toHaveCount(0)
  await list.locator(`[data-testid=wl-row][data-id="${SUBMITTED}"]`).click()
  const detail = topPage(page, DETAIL)
  await detail.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '审核成功')).toBeVisible()
  const puts = await app.received({ method: 'PUT', path: '/law.enforcement/szPatrol/edit' })
  expect(puts).toHaveLength(1)
  expect(puts[0]!.body).toMatchObject({ id: SUBMITTED, izConfirm: '1' })
  await expect(list).toBeVisible()
  // The confirmed record has left the list of waiting ones without the test reloading the page.
  await expect(list.locator(`[data-testid=wl-row][data-id="${SUBMITTED}"]`)).toHaveCount(0)

  await back(page)
  await expect(home.locator('[data-row=confirmed]')).toHaveText(/2条已确认/)
  await home.locator('[data-row=confirmed]').click()
  // The list is opened a second time here, and the earlier locators for list and detail still
  // serve because they are resolved anew at each use.
  const done = list.locator(`[data-testid=wl-row][data-id="${SUBMITTED}"]`)
  await expect(done.locator('.wl-chip')).toHaveText('已确认')
  await done.click()
  await expect(detail.getByTestId('pd-state')).toHaveText('已确认')
  await expect(detail.getByTestId('pd-auditor')).toHaveText('吴倩')
  // With the record confirmed the button is gone, so it cannot be confirmed a second time from
  // here.
  await expect(detail.getByRole('button', { name: '确认' })).toHaveCount(0)
})

test('a confirmation without reply, then a refused one, puts the submitted state back with the message', async ({ page, app }) => {
  const login = await app.loginAs('wuqian')
  // Reads the record as the back end holds it. This call is recorded as well, which matters for
  // the count at the end of the test.
  const res = await fetch(`${app.bases.main}/mobile/szPatrol/list?id=${OTHERS}`, { headers: { 'x-access-token': String(login.token) } })
  const rec = ((await res.json()) as { result: { records: unknown[] } }).result.records[0]
  // The detail takes the record as encoded JSON in `data`, so the test can open it directly
  // without going through the list.
  await app.open(DETAIL, { data: encodeURIComponent(JSON.stringify(rec)) })
  const detail = topPage(page, DETAIL)
  // This record shows how the detail fills in for sparse data: a dash for the distance and 其他 for
  // the equipment.
  await expect(detail.getByTestId('pd-kind')).toHaveText('自定义')
  await expect(detail.getByTestId('pd-distance')).toHaveText('-')
  await expect(detail.getByTestId('pd-equipment')).toHaveText('其他')
  const confirm = detail.getByRole('button', { name: '确认' })

  // Only the PUT is cut off, so the app gets no reply at all. Other methods on the same address go
  // on to the next handler or the network.
  await page.route('**/law.enforcement/szPatrol/edit', (r) => (r.request().method() === 'PUT' ? r.abort() : r.fallback()))
  await confirm.click()
  await expect(toast(page, '审核失败。网络异常')).toBeVisible()
  // The state on the page must return to waiting, and the button with it, or the auditor could not
  // try again.
  await expect(detail.getByTestId('pd-state')).toHaveText('待确认')
  await expect(confirm).toBeVisible()

  // The aborting route is taken away before the next one is set, so that the second press meets a
  // written refusal and not a lost connection.
  await page.unroute('**/law.enforcement/szPatrol/edit')
  // A browser passes a cross-origin reply to the page only if the reply allows the page's origin.
  // The made-up answer carries no server headers, so the test states that permission itself.
  const origin = new URL(page.url()).origin
  await page.route('**/law.enforcement/szPatrol/edit', (r) =>
    r.request().method() === 'PUT'
      ? r.fulfill({ json: { code: 500, success: false, message: '该记录已被锁定', result: null }, headers: { 'access-control-allow-origin': origin } })
      : r.fallback(),
  )
  await confirm.click()
  // The back end's own message now follows 审核失败, where the lost connection gave the general
  // network text.
  await expect(toast(page, '审核失败。该记录已被锁定')).toBeVisible()
  await expect(confirm).toBeVisible()
  await expect(detail.getByTestId('pd-state')).toHaveText('待确认')
  // The test's own read is one of these, so a second one means that the app has asked for the
  // record again after the failure.
  await expect.poll(async () => (await app.received({ path: '/mobile/szPatrol/list' })).length).toBeGreaterThanOrEqual(2)
})

test('the statistics home of a unit without violations shows 暂无记录 and opens the list with this month', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open(`${WI}/WaterOrdinaryUsersIndex`)
  const home = topPage(page, `${WI}/WaterOrdinaryUsersIndex`)
  const chart = home.getByTestId('wo-chart').locator('.ql-chart')
  // A count above zero before filtering, so that the zero further down is the work of the filter
  // and not an empty chart from the start.
  await expect(chart).toHaveAttribute('data-drawn', /上报个数:[1-9]/)
  await home.getByTestId('wo-filter').locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option').filter({ hasText: '总干渠管理处' }).click()
  // the units came from the back end's own path, whose trailing blank goes encoded
  expect(await app.received({ path: '/mobile/swpPatrolRecord/depts%20' })).toHaveLength(1)
  await expect(chart).toHaveAttribute('data-drawn', '上报个数:0')
  // Reads the chart's settings from its element afresh at each call, which lets the poll below
  // follow a redraw.
  const option = () => chart.evaluate((el) => (el as unknown as { __qlOption: { xAxis: { data: string[] }; yAxis: { max: number } } }).__qlOption)
  await expect.poll(async () => (await option()).xAxis.data).toEqual(['暂无记录'])
  // With no data there is nothing to scale the axis by, so the empty chart has a fixed top of 10.
  expect((await option()).yAxis.max).toBe(10)
  await expect(home.getByTestId('wo-patrols').locator('b')).toHaveText('0')

  await home.getByTestId('wo-patrols').click()
  const list = topPage(page, LIST)
  await expect(list.getByTestId('wl-empty')).toBeVisible()
  await expect(list.getByTestId('date-range')).toHaveCount(0)
  const asked = (await app.received({ path: '/mobile/szPatrol/list' })).at(-1)!
  // The unit chosen in the filter goes along as its id, and the period starts on the first day of
  // a month. The newest request is the one made by this list.
  expect(asked.query).toMatchObject({ checkUnit: '1580000000000000104', question: '0', pageNo: '1', pageSize: '10' })
  expect(String(asked.query.beginDate)).toMatch(/^\d{4}-\d{2}-01$/)
})

test("a pushed record opened during a patrol shows its cases and leaves the running patrol's cases alone", async ({ page, app }) => {
  await app.loginAs('wuqian')
  // The cases of a patrol under way, in the shape the app keeps them in its session. They are
  // compared as a whole later, so any change to them shows.
  const running = [
    {
      id: '1799000000000000001',
      caseName: '巡查中的案件',
      type: '0',
      startData: '',
      location: '',
      caseLongitude: '',
      caseLatitude: '',
      transgressTime: '',
      result: null,
    },
  ]
  // Init scripts run at each page load before the app's own. The check keeps a later load from
  // overwriting what the app has stored since.
  await page.addInitScript((list) => {
    if (!sessionStorage.getItem('ql:ZTSM')) sessionStorage.setItem('ql:ZTSM', JSON.stringify(list))
  }, running)
  await app.open('pages/mine/mine')
  await expect(topPage(page, 'pages/mine/mine')).toBeVisible()
  // `dataId` names the record that the notification leads to; the title and content are just text
  // to show.
  await app.push({
    title: '水政巡查待确认',
    content: '周杰提交了库区巡查',
    payload: { title: '水政巡查待确认', content: '周杰提交了库区巡查', fromUser: '周杰', notificationType: '1', pushType: '2', dataId: SUBMITTED },
  })
  await page.getByTestId('notification').click()
  const detail = topPage(page, DETAIL)
  // Waiting for both cases on the page makes sure that the app has written them before the session
  // is read.
  await expect(detail.getByTestId('pd-case')).toHaveCount(2)
  await expect(detail.getByRole('button', { name: '确认' })).toBeVisible()
  // The key is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. A missing entry becomes null.
  const session = (key: string) => page.evaluate((k) => JSON.parse(sessionStorage.getItem(`ql:${k}`) ?? 'null'), key)
  expect(await session('ZTSM')).toEqual(running)
  // The pushed record's cases go under a key of their own and are marked read-only. Sharing the
  // other key would replace the running patrol's cases.
  expect((await session('ZTSM_detail')).map((c: { caseName: string; readOnly: boolean }) => [c.caseName, c.readOnly])).toEqual([
    ['库尾违建棚屋', true],
    ['库汊填土占库', true],
  ])
})

test('the violation list opens a handled case and its handling from the store', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  await app.open(`${WI}/record/violation`)
  const list = topPage(page, `${WI}/record/violation`)
  // The name and the district are filtered together so that one case is left, even if the name
  // occurs in another district.
  const handled = list.getByTestId('vl-case').filter({ hasText: '库尾违建棚屋' }).filter({ hasText: '东宝区' })
  await expect(handled.locator('.vl-chip')).toHaveText('已处理')
  await handled.click()
  const detail = topPage(page, `${WI}/detail/violationDetail`)
  await expect(detail.locator('.ql-form-row').filter({ hasText: '案件名称' })).toContainText('库尾违建棚屋')
  await expect(detail.locator('.van-radio[aria-checked=true]')).toHaveText('自然人')
  // The handling is reached from the case's detail, so that page has to be on top before this
  // button is pressed.
  await detail.getByRole('button', { name: '处理情况' }).click()
  const handle = topPage(page, `${WI}/detail/handle`)
  // The page has more than one group of radio buttons, so each checked one is looked up within its
  // own group.
  await expect(handle.getByTestId('hd-transfer').locator('.van-radio[aria-checked=true]')).toHaveText('移送单位')
  await expect(handle.getByTestId('hd-implementation').locator('.van-radio[aria-checked=true]')).toHaveText('当事人自动履行')
  await expect(handle).toContainText('东宝区水利局')
})
