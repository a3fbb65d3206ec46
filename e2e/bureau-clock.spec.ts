import { test, expect, topPage } from './support/fixtures'
import { clockTexts } from './support/world.ts'

// The workers run with the host's zone UTC (playwright.config.ts): the stand-in must still stamp its
// readings on the bureau's clock, the one the phone shows.
const REGIME = 'pages/subapp/reservoir/water-rainfall/water-rainfall'
const GATES = 'pages/subapp/irrigation/gate-monitor/gate-monitor'
const CONTROL = 'pages/subapp/irrigation/gate-monitor/gate-monitor-details/gate-monitor-details'

/** The newest time a check reads lies in an Asia/Shanghai hour of the walk: from `since` (before the page asked) to the check's end. */
async function withinHour(since: number, check: () => Promise<string[]>): Promise<void> {
  const times = await check()
  expect(times.length).toBeGreaterThan(0)
  const newest = times
    .map((t) => t.slice(0, 13))
    .sort()
    .at(-1)
  expect(clockTexts('YYYY-MM-DD HH', since)).toContain(newest)
}

test.beforeEach(async ({ app }) => {
  expect(process.env.TZ).toBe('UTC')
  expect(new Date().getTimezoneOffset()).toBe(0)
  await app.loginAs('zhangwei')
})

test("with the host zone UTC, the station list's newest reading lies in the present hour of Asia/Shanghai", async ({ page, app }) => {
  const since = Date.now()
  await app.open(REGIME)
  const rows = topPage(page, REGIME).getByTestId('station-row')
  await expect(rows.first()).toBeVisible()
  await withinHour(since, async () => {
    const texts = await rows.allInnerTexts()
    return texts.map((t) => /时间：(\d{4}-\d{2}-\d{2} \d{2})/.exec(t)?.[1]).filter((t): t is string => !!t)
  })
})

test("with the host zone UTC, the gate detail's time lies in the present hour of Asia/Shanghai", async ({ page, app }) => {
  const since = Date.now()
  await app.open(GATES)
  await topPage(page, GATES).getByTestId('gate-card').filter({ hasText: '总干渠进水闸' }).locator('.gl-head').click()
  const control = topPage(page, CONTROL)
  const time = control.locator('.gd-row').filter({ hasText: '时间' }).first().locator('b')
  await expect(time).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await withinHour(since, async () => [await time.innerText()])
})
