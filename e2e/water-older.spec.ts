/*
 * These tests open the older reservoir pages for water use, rain, reservoir flow and river level,
 * after a login that runs before each of them. The readings move with the clock, so the tests
 * match figures by pattern and take expected dates from the queries the pages sent. Several also
 * count requests, to show when a page asks again and when it works from what it has. The chart
 * checks rely on the number of points the chart reports in `data-points`.
 */
import { test, expect, topPage } from './support/fixtures'
import { clockTexts } from './support/world.ts'
import { hourIndex, missing, riverStations } from '../devserver/data/monitoring.ts'

const st = '/mobile/stStbprpB'

test.beforeEach(async ({ app }) => {
  await app.loginAs('zhangwei')
})

test("the water-use list asks for the day shown and opens a station's flow", async ({ page, app }) => {
  const USE = 'pages/subapp/reservoir/use-water/use-water'
  // Taken before the page opens, so the moment at which the page forms its hour lies after it,
  // even if the hour turns during loading.
  const since = Date.now()
  await app.open(USE)
  const list = topPage(page, USE)
  await expect(list.getByTestId('use-row').first()).toContainText(/流量：\d+(\.\d)?m³\/s/)
  const first = (await app.received({ path: `${st}/water/irrigated` }))[0]!
  expect(clockTexts('YYYY-MM-DD HH', since)).toContain(first.query.tm)
  // Derived from the page's own request and not from the test's clock: an hour of "2026-03-09 14"
  // gives 2025.
  const lastYear = Number(String(first.query.tm).slice(0, 4)) - 1

  // a year back: one step back in the year column
  await list.getByTestId('use-day').click()
  const yearColumn = page.locator('.van-picker-column').nth(0)
  // `preceding-sibling` counts backwards, so `[1]` is the item directly above the selected one,
  // which is one year earlier.
  await yearColumn.locator('.van-picker-column__item--selected').locator('xpath=preceding-sibling::li[1]').click()
  // The column has to settle on the new year before it is confirmed; confirming sooner could send
  // the old one.
  await expect(yearColumn.locator('.van-picker-column__item--selected')).toHaveText(`${lastYear}年`)
  await page.locator('.van-picker__confirm').click()
  // The second request follows the confirmation with some delay, so it is polled for before index
  // 1 is read.
  await expect.poll(async () => (await app.received({ path: `${st}/water/irrigated` })).length).toBe(2)
  const picked = (await app.received({ path: `${st}/water/irrigated` }))[1]!.query.tm as string
  // A picked past day is asked for up to hour 23, unlike the first request, which carries the
  // current hour. The first ten characters are the day that the button must show.
  expect(picked).toMatch(new RegExp(`^${lastYear}-\\d{2}-\\d{2} 23$`))
  await expect(list.getByTestId('use-day')).toHaveText(picked.slice(0, 10))

  await list.locator('.van-tab', { hasText: '发电用水' }).click()
  await expect(list.getByText('暂无数据')).toBeVisible()
  await list.locator('.van-tab', { hasText: '灌区用水' }).click()
  await list.getByTestId('use-row').first().click()
  const station = topPage(page, 'pages/subapp/reservoir/use-water/usewater-item/usewater-guanqu')
  await expect(station.getByTestId('summary')).toContainText(/时段内最大流量：\d+(\.\d)?m³\/s/)
  // Hourly points over seven days with both ends counted: 7 × 24 + 1 = 169.
  await expect(station.getByTestId('station-chart')).toHaveAttribute('data-points', String(7 * 24 + 1))
})

test("the older rain page keeps the banner on the list shown and opens a station's rainfall", async ({ page, app }) => {
  const HOME = 'pages/subapp/reservoir/water-rainfall/waterRainfallHome'
  await app.open(HOME)
  const home = topPage(page, HOME)
  // Scoped by kind, because the basin and the district list each have a rain sentence of their
  // own.
  const basin = home.locator('[data-kind=basin]')
  await expect(basin.getByTestId('rain-sentence')).toContainText(/^流域(共有\d+处降雨|内无降雨)/)
  await basin.locator('.ql-segmented-button', { hasText: '本月' }).click()
  // Choosing 本月 asks again, so the newest request is the month's. Its begin and end times are then
  // the expected text of the banner, which spares the test from working out the period itself.
  const month = (await app.received({ path: `${st}/stPptnR/list` })).at(-1)!
  expect(month.query).toMatchObject({ hh: '本月', pageSize: '14', sitetype: 'A19A01A02' })
  await expect(home.getByTestId('rain-banner')).toContainText(`${month.query.beginTime} 至 ${month.query.endTime}`)

  await home.locator('.van-tab', { hasText: '灌区' }).click()
  await expect(home.locator('[data-kind=district]').getByTestId('rain-sentence')).toContainText('灌区')
  // on the first of a month today's period begins where the month's does: the banner is not the month's
  await expect(home.getByTestId('rain-banner')).not.toContainText(`${month.query.beginTime} 至 ${month.query.endTime}`)
  // Back on the first tab the banner must show the month again: each list keeps its own period,
  // and the banner follows the list on view.
  await home.locator('.van-tab', { hasText: '流域' }).click()
  await expect(home.getByTestId('rain-banner')).toContainText(`${month.query.beginTime} 至 ${month.query.endTime}`)

  await basin.locator('.ql-table-body').first().click()
  const details = topPage(page, 'pages/subapp/reservoir/water-rainfall/rainfall-details/rainfall-details')
  await expect(details.getByTestId('rain-chart')).toBeVisible()
  const asked = (await app.received({ path: `${st}/stPptnR/ucharts` })).map((r) => r.query)
  expect(asked).toHaveLength(2)
  expect(asked[0]).toMatchObject({ tabIndex: '0', pageNo: '1', pageSize: '10' })
  // The first of the two requests covers a period whose begin and end are the same text.
  expect(asked[0]!.beginTime).toBe(asked[0]!.endTime)
})

test('the reservoir card opens the last 24 hours of inflow; switching to outflow asks nothing', async ({ page, app }) => {
  const REGIME = 'pages/subapp/reservoir/water-rainfall/water-rainfall'
  await app.open(REGIME)
  await topPage(page, REGIME).getByTestId('reservoir-card').click()
  const flows = topPage(page, 'pages/subapp/reservoir/water-rainfall/newwater-rainfall/library-details')
  // the means are numbers rounded to a tenth, so a whole mean comes without its decimal
  await expect(flows.getByTestId('summary')).toContainText(/平均入库流量：\d+(\.\d)?m³\/s/)
  // Twenty-four hours with both ends counted give 25 points.
  await expect(flows.getByTestId('station-chart')).toHaveAttribute('data-points', '25')
  await flows.locator('.van-tab', { hasText: '出库' }).click()
  await expect(flows.getByTestId('summary')).toContainText(/出库水量：\d+(\.\d)?万m³/)
  await expect(flows.locator('.ql-table-head')).toContainText('出库流量(m³/s)')
  // Still one request after the tab changed, so the inflow and the outflow are both drawn from the
  // same reply.
  expect(await app.received({ path: `${st}/stRsvrR/inOrOut` })).toHaveLength(1)
})

test('the older level detail of a river station shows its statistics and records', async ({ page, app }) => {
  const LEVEL = 'pages/subapp/reservoir/water-rainfall/reservoir-level-detail/reservoir-level-detail'
  // a station with a reading in this hour and the next (every station misses an hour now and then,
  // and a missed hour has no mean and no level to show)
  const h = hourIndex(Date.now())
  // The station is chosen at run time because the gaps depend on the hour. Checking the next hour
  // as well covers a clock that passes the full hour during the test. If no station qualified,
  // reading `river.stcd` below would throw.
  const river = riverStations.find((s) => !missing(s.stcd, h) && !missing(s.stcd, h + 1))!
  await app.open(LEVEL, { id: river.stcd, title: river.stnm, tabIndex: '1' })
  const level = topPage(page, LEVEL)
  await expect(level.getByTestId('level-stats')).toContainText(/平均水位: \d+(\.\d+)?m/)
  // One record in the table and one point in the chart: both show the same single reading.
  await expect(level.locator('.ql-table-body')).toHaveCount(1)
  await expect(level.locator('.ql-table-body').first()).toContainText('↓')
  await expect(level.getByTestId('level-chart')).toHaveAttribute('data-points', '1')
  const asked = (await app.received({ path: `${st}/stRiverR/ucharts` })).map((r) => r.query)
  expect(asked).toHaveLength(2)
  expect(asked[0]!.beginTime).toBe(asked[0]!.endTime)
})
