/*
 * Drives the mobile water and rain page in a browser and checks both what it shows and which
 * requests it sent. Each test opens the page through `app.open`, works on the `topPage` locator
 * and compares the visible text with the queries that `app.received` returns for a path. Expected
 * periods and sentences are mostly built from the request or reply itself, so they follow the data
 * of the run. A login runs before every test, and the tests share no state beyond the constants.
 */
import { test, expect, topPage } from './support/fixtures'
import { format, parse } from '../devserver/core/clock.ts'
import { clockTexts, holdWorld, releaseWorld } from './support/world.ts'

const REGIME = 'pages/subapp/reservoir/water-rainfall/water-rainfall'
const DETAILS = 'pages/subapp/reservoir/water-rainfall/newwater-rainfall'
const st = '/mobile/stStbprpB'

/**
 * Cuts a time down to the hour, the same shape as the `beginTime` and `endTime` of the level chart
 * request.
 */
const stamp = (ms: number) => format(ms, 'YYYY-MM-DD HH')

test.beforeEach(async ({ app }) => {
  await app.loginAs('zhangwei')
})

test('the river entry asks once, for the rivers; the reservoir list shows its card, levels and end; a row opens seven days of levels', async ({
  page,
  app,
}) => {
  // Held before the page opens, so that `inflowValue` read here can still match the figure on the
  // reservoir card later.
  const world = await holdWorld(app.bases.main)
  await app.open(REGIME, { type: '河道水情' })
  const regime = topPage(page, REGIME)
  await expect(regime.getByTestId('station-row')).toHaveCount(10)
  await expect(regime.locator('.van-tab--active', { hasText: '河道' })).toBeVisible()
  await expect(regime.getByTestId('station-row').first()).toContainText('流量：')
  // Read once without polling, which works because the rows above are already on screen and their
  // request has therefore been sent.
  expect(await app.received({ path: `${st}/stRiverR/newest/list` })).toHaveLength(1)
  expect(await app.received({ path: `${st}/stRsvrR/newest/list` })).toHaveLength(0)

  await regime.locator('.sq-tabs .van-tab', { hasText: '水库' }).click()
  const rows = regime.getByTestId('station-row')
  await expect(rows).toHaveCount(7)
  await expect(rows.first()).toContainText(/水位：10\d\.\d+m/)
  await expect(regime.getByTestId('reservoir-card')).toContainText(`实时入库流量 ${world.inflowValue} m³/s`)
  await expect(regime.getByTestId('list-footer')).toHaveText('没有更多数据啦')
  const sent = (await app.received({ path: `${st}/stRsvrR/newest/list` }))[0]!
  // Query values arrive as text, hence '1' and '10'. `toMatchObject` lets the request carry
  // further parameters.
  expect(sent.query).toMatchObject({ pageNo: '1', pageSize: '10', departId: '2', keyWord: '' })

  // at the end the next bottom still asks, gets an empty page and the rows stay
  await regime.getByTestId('station-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(async () => (await app.received({ path: `${st}/stRsvrR/newest/list` })).map((r) => r.query.pageNo)).toEqual(['1', '2'])
  await expect(rows).toHaveCount(7)

  await releaseWorld(app.bases.main)
  // Taken after the release and before the tap, so the hour the page picks for `endTime` cannot be
  // earlier than `since`. An hour that turns during the test is why the check below accepts a set
  // of texts.
  const since = Date.now()
  await rows.first().click()
  const detail = topPage(page, `${DETAILS}/water-details`)
  await expect(detail.locator('.ql-navbar-title')).toHaveText('青岚水库(白鹭矶)')
  const asked = (await app.received({ path: `${st}/stRsvrR/ucharts` }))[0]!
  // seven days back from the present hour
  expect(clockTexts('YYYY-MM-DD HH', since)).toContain(asked.query.endTime)
  // Worked out from the `endTime` the page sent, not from the test's own clock: an end at hour 10
  // on the 8th needs a start at hour 10 on the 1st.
  expect(asked.query.beginTime).toBe(stamp(parse(String(asked.query.endTime)) - 7 * 86400000))
  await expect(detail.getByTestId('period-begin')).toHaveText(String(asked.query.beginTime))
  const chart = detail.getByTestId('station-chart')
  // One point per hour with both ends counted: 7 * 24 + 1 = 169.
  await expect(chart).toHaveAttribute('data-points', String(7 * 24 + 1))
  expect(Number(await chart.getAttribute('data-y-max'))).toBeGreaterThan(101)
  await expect(detail.getByTestId('summary')).toContainText('平均水位：')
  await expect(detail.locator('.ql-table-body').first()).toContainText(String(asked.query.endTime).slice(0, 10))
  await expect(detail.locator('canvas')).toHaveCount(1)

  // the end picker begins at the start: a pick confirmed as it opens reloads the same period
  await detail.getByTestId('period-end').click()
  await page.locator('.van-picker-group .van-picker__confirm').click()
  await page.locator('.van-picker-group .van-picker__confirm').click()
  // One request came from opening the detail page, so a total of two means the two confirm taps
  // caused a single reload.
  await expect.poll(async () => (await app.received({ path: `${st}/stRsvrR/ucharts` })).length).toBe(2)
})

test("a filter change while a page is on its way shows only the new filter's rows", async ({ page, app }) => {
  // The promise executor runs at once and replaces this empty function, so `release` is the real
  // resolver before anything calls it.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  let delivered: () => void = () => {}
  const late = new Promise<void>((r) => (delivered = r))
  let first = true
  await page.route(`**${st}/stRsvrR/newest/list**`, async (route) => {
    if (!first) return route.continue()
    // Cleared before the first await; otherwise the new filter's request could also be held while
    // the first one is waiting.
    first = false
    // the reply of the default unit comes only after the reply of the new filter
    const reply = await route.fetch()
    // The fetch above has already reached the server, so the first request is counted while its
    // reply is kept from the page.
    await held
    await route.fulfill({ response: reply })
    delivered()
  })
  await app.open(REGIME)
  const regime = topPage(page, REGIME)
  // The default unit's request must be out before the filter changes, or the route would hold the
  // wrong one.
  await expect.poll(async () => (await app.received({ path: `${st}/stRsvrR/newest/list` })).length).toBe(1)
  // the loading mask is up while the first page is on its way: the taps reach the bar beneath it
  await regime.locator('.van-dropdown-menu__item').first().dispatchEvent('click')
  await page.locator('.van-dropdown-item__option', { hasText: '全部管理单位' }).dispatchEvent('click')
  const rows = regime.getByTestId('station-row')
  await expect(rows).toHaveCount(10)
  release()
  await expect.poll(async () => (await app.received({ path: `${st}/stRsvrR/newest/list` })).map((r) => r.query.departId)).toEqual(['2', ''])
  await late
  // Gives the page a frame and a further task to handle the late reply. Without this the count
  // below could pass before stale rows were drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  // The default unit lists 7 rows in the first test, so a late reply that replaced the list would
  // give 7 and one that was appended would give 17.
  await expect(rows).toHaveCount(10)
  await expect(regime.getByText('白沙河水库')).toBeVisible()
  // A full page of 10 leaves the list open for more, whereas the short late page would have
  // brought up the end text.
  await expect(regime.getByTestId('list-footer')).toHaveText('轻轻上拉')
})

test('the rain list tells the summary of its period, "本次统计时段内无降雨" without rain, and opens a station for that period', async ({ page, app }) => {
  // Listening starts before the page opens, since a reply that came earlier would be missed.
  const reply = page.waitForResponse((r) => r.url().includes(`${st}/stPptnR/list`))
  await app.open(REGIME, { type: '流域雨情' })
  const regime = topPage(page, REGIME)
  const r = ((await (await reply).json()) as { result: Record<string, string | number> }).result
  const asked = (await app.received({ path: `${st}/stPptnR/list` }))[0]!
  await expect(regime.getByTestId('rain-banner')).toHaveText(`统计时段：${asked.query.beginTime} 至 ${asked.query.endTime}`)
  await expect(regime.locator('.ql-segmented-button.is-on')).toHaveText('今日')
  const sentence =
    `本次统计，青岚流域共有${r.count}处雨量站降雨，平均雨量为${r.averageFormat}mm，占全部报汛雨量站(${r.sum}处)的${r.percentNumFormat}%` +
    `，其中最大降雨站点为: ${r.stnm}${r.maxDrpFormat}mm。`
  // The sentence is compared only when the period had rain; the text for no rain is checked
  // further down with a search that matches nothing.
  if (Number(r.count) > 0) await expect(regime.getByTestId('rain-summary')).toHaveText(sentence)

  // the last 24 hours always hold the stand-in's latest storm
  await regime.locator('.ql-segmented-button', { hasText: '昨日' }).click()
  // Picked by position because the label is not fixed: after the picker is confirmed the selected
  // button reads 24小时.
  await regime.locator('.ql-segmented-button').first().click()
  await page.locator('.van-picker__confirm').click()
  await expect(regime.locator('.ql-segmented-button.is-on')).toHaveText('24小时')
  await expect(regime.getByTestId('rain-summary')).toContainText('本次统计，青岚流域共有')
  await expect(regime.getByTestId('rain-row').first()).toContainText(/降雨量 \d+\.\d mm/)

  await regime.locator('.ql-search-input').fill('没有这个站')
  await regime.getByRole('button', { name: '搜索' }).click()
  await expect(regime.getByTestId('rain-summary')).toHaveText('本次统计时段内无降雨')
  await expect(regime.getByTestId('rain-row')).toHaveCount(0)

  await regime.locator('.ql-search-input').fill('上坪')
  await regime.getByRole('button', { name: '搜索' }).click()
  // The search before this one left no rows, so the first row to appear must belong to the new
  // search.
  await regime.getByTestId('rain-row').first().click()
  const detail = topPage(page, `${DETAILS}/rain-detail`)
  // Several list requests have gone out by now, and the detail page has to take over the period of
  // the latest.
  const last = (await app.received({ path: `${st}/stPptnR/list` })).at(-1)!
  await expect(detail.getByTestId('period-begin')).toHaveText(String(last.query.beginTime))
  await expect(detail.getByTestId('period-end')).toHaveText(String(last.query.endTime))
  // Waits until the chart has its points, because the `getAttribute` below reads once and a
  // missing value would count as 0.
  await expect(detail.getByTestId('station-chart')).toHaveAttribute('data-points', /\d+/)
  expect(Number(await detail.getByTestId('station-chart').getAttribute('data-y-max'))).toBeGreaterThan(6)
})

// Registers one test per rain type, each with its own page and login.
for (const type of ['流域雨情', '灌区雨情']) {
  test(`opened on ${type}, the page builds only the rain list: the water regime list sends nothing`, async ({ page, app }) => {
    await app.open(REGIME, { type })
    const regime = topPage(page, REGIME)
    await expect(regime.locator('.van-tab--active', { hasText: '雨情' })).toBeVisible()
    await expect(regime.getByTestId('rain-banner')).toBeVisible()
    // Waiting for the rain request first gives the zero counts below some meaning; checked
    // straight after opening, they could pass before the page had sent anything.
    await expect.poll(async () => (await app.received({ path: `${st}/stPptnR/list` })).length).toBeGreaterThan(0)
    // the units once, for the rain list's own filter; nothing of the water regime list's start-up
    expect(await app.received({ path: `${st}/stWasR/departs` })).toHaveLength(1)
    for (const path of [`${st}/stWasR/sttp`, '/water-resources-management/wrmFrontPage/queryKpi', `${st}/stRsvrR/newest/list`])
      expect(await app.received({ path })).toHaveLength(0)
    await expect(regime.getByText('加载中')).toHaveCount(0)
  })
}
