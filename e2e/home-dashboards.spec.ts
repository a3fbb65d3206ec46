/*
 * Logs users in and checks that the account decides which home dashboard appears, and that its
 * figures agree with the values holdWorld returns for the back end. Two loops generate a test per
 * table row, the first for the dashboards themselves and the second for a failed summary request
 * with a pull-down. The remaining tests cover single rules: a zero inflow, the patrol query, and
 * the summary table's row order and empty state. Requests are read back through app.received, so
 * what the page asked for is checked beside what it shows.
 */
import { test, expect, topPage } from './support/fixtures'
import { clockTexts, holdWorld } from './support/world.ts'
import { loginWithForm } from './support/login-form.ts'

const HOME = 'pages/home/home'

// The third column picks the extra checks, not the dashboard: zhengyu and tianyu share 管理处首页, yet
// one expects the canal layout and the other the reservoir layout. The rows marked main and fourth
// get the common checks alone. With as const the words stay literal types, so comparing check with
// a word that is not in the table fails to compile.
for (const [username, variant, check] of [
  ['wuqian', '防汛办首页', 'flood'],
  ['liqiang', '工程科首页', 'engineering'],
  ['zhengyu', '管理处首页', 'canal'],
  ['tianyu', '管理处首页', 'reservoir'],
  ['zhangwei', '总干渠首页', 'main'],
  ['zhoujie', '四千渠首页', 'fourth'],
  ['linhai', '三千渠首页', 'third'],
] as const) {
  test(`${username} lands on ${variant} (${check}) after login`, async ({ page, app }) => {
    const world = await holdWorld(app.bases.main)
    const home = await loginWithForm(page, app, username)
    await expect(home.locator('.ql-home')).toHaveAttribute('data-variant', variant)
    const dash = home.locator(`[data-dashboard="${variant}"]`)
    await expect(dash).toBeVisible()
    // The flood dashboard is the one without a bell; the other six rows must show it.
    if (check === 'flood') {
      await expect(dash.getByText(world.yearHighest)).toBeVisible()
      await expect(dash.getByTestId('bell')).toHaveCount(0)
    } else await expect(dash.getByTestId('bell')).toBeVisible()
    // Both layouts carry the same variant name, so data-layout tells them apart, and so does the
    // .ql-shuiditu gauge, which is absent here and required for the reservoir.
    if (check === 'canal') {
      await expect(dash.locator('[data-layout=canal]')).toBeVisible()
      await expect(dash.getByTestId('upz')).toHaveText(world.headGate)
      await expect(dash.locator('.ql-shuiditu')).toHaveCount(0)
      // the holes of the controlled gates with the openings the gate service holds
      await expect(dash.getByTestId('gate').first()).toHaveText('总干渠进水闸1#开度(m):0.5')
    }
    if (check === 'reservoir') {
      await expect(dash.locator('[data-layout=reservoir]')).toBeVisible()
      await expect(dash.locator('.ql-shuiditu')).toHaveAttribute('data-num', world.capacity)
      await expect(dash.getByTestId('waterQuality')).toHaveText(world.quality)
    }
    if (check === 'engineering') await expect(dash.getByTestId('featured-task')).toContainText('2026年度管理局综合考核')
    if (check === 'third') {
      // the third canal's stations and the rain of its district, as the world has them
      await expect(dash.getByTestId('station')).toHaveCount(2)
      await expect(dash.getByTestId('rain-station')).toHaveCount(1)
      await expect(dash.getByTestId('rain-station')).toContainText('三干渠中段')
      await expect(dash.getByTestId('pp24h')).toHaveText(world.thirdCanalRain)
    }
  })
}

test('main canal: an inflow of 0 reads "--m³/s", and the card title opens the reservoir tab of the regime page', async ({ page, app }) => {
  // The override has to be in place before the home is opened, because the page shows what the
  // back end answers while it loads.
  await fetch(`${app.bases.main}/__test__/water-regime`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hydroUpQ: 0 }),
  })
  await app.loginAs('zhangwei')
  await app.open(HOME)
  const dash = topPage(page, HOME).locator('[data-dashboard="总干渠首页"]')
  await expect(dash.getByTestId('入库流量')).toHaveText('--m³/s')
  await expect(dash.getByTestId('station')).toHaveCount(3)
  await dash.locator('[data-block=青岚水情] [data-testid=block-title]').click()
  // The browser may report the type parameter percent-encoded or as plain characters, so the
  // pattern takes either spelling.
  await expect(page).toHaveURL(/water-rainfall\?type=(%E6%B0%B4%E5%BA%93%E6%B0%B4%E6%83%85|水库水情)/)
})

test("fourth canal: the patrol query asks this month's submitted records of the unit, ten at most, and lists them", async ({ page, app }) => {
  await app.loginAs('zhoujie')
  // Noted before the page opens, because the month can turn while the test runs. The query's
  // beginDate is then looked up in a list of months instead of being compared with one: a run in
  // March 2026 accepts 2026-03-01.
  const since = Date.now()
  await app.open(HOME)
  const dash = topPage(page, HOME).locator('[data-dashboard="四千渠首页"]')
  await expect(dash.getByTestId('patrol-line')).toHaveCount(2)
  // The two patrol lines awaited above show that the reply has arrived, so the log can be read
  // without polling.
  const [q] = (await app.received({ path: '/standardization.water.projects/swpPatrolRecord/list' })).map((r) => r.query)
  expect(q).toMatchObject({ pageNo: '1', pageSize: '10', state: '1,2,3', checkUnit: 'A06A22' })
  expect(clockTexts('YYYY-MM', since).map((month) => `${month}-01`)).toContain(q!.beginDate)
})

/** Drags the page's refresh track down with touches, as a finger does. */
async function pullDown(home: import('@playwright/test').Locator) {
  await home
    .locator('.van-pull-refresh__track')
    .first()
    .evaluate((track) => {
      // Builds one event of the gesture. Identifier 1 stays the same throughout, which makes the
      // events one finger. On touchend the finger has left the surface, so touches and
      // targetTouches are empty and changedTouches alone names it.
      const touch = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target: track, clientX: 120, clientY: y })
        const on = type === 'touchend' ? [] : [t]
        track.dispatchEvent(new TouchEvent(type, { touches: on, targetTouches: on, changedTouches: [t], bubbles: true, cancelable: true }))
      }
      touch('touchstart', 100)
      // Fifteen moves from 110 to 320 in steps of 15, so the release happens where the last move
      // ended, 220 px below the start.
      for (let y = 110; y <= 320; y += 15) touch('touchmove', y)
      touch('touchend', 320)
    })
}

// The third column is a path the pull-down must ask again; an empty one skips that check. The
// 四千渠首页 row names queryKpi, which this test aborts in the browser, so the comparison at the end
// leaves it out.
for (const [username, variant, again] of [
  ['zhangwei', '总干渠首页', '/mobile/stStbprpB/zgq/rsvr/river'],
  ['zhoujie', '四千渠首页', '/water-resources-management/wrmFrontPage/queryKpi'],
  ['linhai', '三千渠首页', '/mobile/stStbprpB/three'],
  ['liqiang', '工程科首页', '/law.enforcement/szExamineTask/list'],
  ['tianyu', '管理处首页', ''],
  ['wuqian', '防汛办首页', ''],
] as const) {
  test(`with the summary request failing ${variant} still renders and the pull-down ends`, async ({ page, app }) => {
    await page.route('**/wrmFrontPage/queryKpi', (r) => r.abort())
    await app.loginAs(username)
    await app.open(HOME)
    const home = topPage(page, HOME)
    const dash = home.locator(`[data-dashboard="${variant}"]`)
    await expect(dash).toBeVisible()
    const before = again ? (await app.received({ path: again })).length : 0
    // note whether the indicator came up at all, however briefly
    await home
      .locator('.van-pull-refresh')
      .first()
      .evaluate((el) => {
        // The indicator may come and go between two looks of an assertion, so an observer inside
        // the page leaves a lasting mark. It watches child nodes and not attributes, so setting
        // the mark does not wake it again.
        new MutationObserver(() => {
          if (el.querySelector('.van-pull-refresh__head .van-loading')) el.setAttribute('data-was-loading', '1')
        }).observe(el, { subtree: true, childList: true })
      })
    await pullDown(home)
    // The mark is awaited before the indicator's absence. The other way round, the absence could
    // be confirmed before the indicator had come up.
    await expect(home.locator('.van-pull-refresh[data-was-loading="1"]')).toHaveCount(1)
    await expect(home.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
    if (again && !again.endsWith('queryKpi')) expect((await app.received({ path: again })).length).toBeGreaterThan(before)
    await expect(dash).toBeVisible()
  })
}

test("summary table: water quality keeps its fixed order whatever the reply's order", async ({ page, app }) => {
  await app.loginAs('guofeng')
  await app.open('pages/home/home-list/index', { type: 'waterMonitoring', title: '水质监测' })
  const table = topPage(page, 'pages/home/home-list/index')
  const firstCells = table.locator('.ql-table-row:not(.ql-table-head) .van-col:first-child')
  // An array checks the number of rows as well as their order, which makes index 3 below the 氨氮
  // row.
  await expect(firstCells).toHaveText(['溶解氧', '高猛酸钾指数', '总氨', '氨氮', '总磷', '水温', 'PH值', '浊度', '电导率', '叶绿素'])
  // the quality station measures no ammonia nitrogen
  await expect(table.locator('.ql-table-row:not(.ql-table-head)').nth(3)).toContainText('--')
})

test('summary table: an unknown kind sends no request and says 暂无数据', async ({ page, app }) => {
  await app.loginAs('guofeng')
  await app.open('pages/home/home-list/index', { type: 'other', title: '未知' })
  const table = topPage(page, 'pages/home/home-list/index')
  await expect(table.getByTestId('table-empty')).toHaveText('暂无数据')
  // Read after the empty text is on screen, so the page has already settled on its answer. The
  // prefix ends in query and so covers the whole family of summary requests, queryKpi among them.
  const asked = (await app.received()).filter((r) => r.path.startsWith('/water-resources-management/wrmFrontPage/query'))
  expect(asked).toEqual([])
})
