/*
 * Drives the irrigation pages against the test back end: filing a measurement report, the
 * comprehensive page's pull-down, the rain summary, the over-limit overview, a level chart and the
 * range calendar. A test typically logs in, opens a page, acts on it and then compares the screen
 * with app.received, the record of requests the back end got. Expected figures come from holdWorld
 * or from a reply fetched with the page's own query, so few of them are fixed here. Routes that
 * delay or abort a request are set just before the load or gesture they are meant to affect.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './support/fixtures'
import { untilPageTakesTouches } from './support/gestures'
import { clockTexts, holdWorld } from './support/world.ts'

const LIST = 'pages/subapp/irrigation/water-message/water-message'
const NEW = 'pages/subapp/irrigation/water-message/water-message-new/water-message-new'
const SYNTHESIS = 'pages/subapp/irrigation/synthesis-monitor/synthesis-monitor'
const RAIN = 'pages/subapp/irrigation/synthesis-monitor/comprehensive-detection/newrain-list'
const OVERVIEW = 'pages/subapp/irrigation/early-warning/early-warning'
const LEVEL = 'pages/subapp/irrigation/early-warning/new-warning-item/new-warning-zhexian'
const RESERVOIR_WARN = 'pages/subapp/irrigation/early-warning/warning-page/warning-page'
/**
 * The path a report is posted to. Its request count tells a refusal by the form, which sends
 * nothing, from a refusal by the back end.
 */
const REPORT = '/jeecg-irrigation-water-management/irrigation.water.management/section/realmeasuation/manual'

/**
 * An earlier toast may still be in the page, so the last one is read.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()

/** Picks an entry of the form's open picker by its text and confirms. */
async function pick(page: Page, text: string) {
  // Closed pickers can stay in the page, hence the :visible. The text matches any part of an entry
  // and the first match is taken, so it must not occur in an earlier entry of the same picker.
  const picker = page.locator('.van-popup .van-picker:visible')
  // an entry far from the chosen one lies outside the wheel's window: tap it where it is
  await picker.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  await page.waitForTimeout(350) // the wheel settles on the tapped entry
  await picker.locator('.van-picker__confirm').click()
}

test('a measurement report is refused for another office, an empty level is refused, and a filed one leads the list', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open(LIST)
  const list = topPage(page, LIST)
  await expect(list.getByTestId('wm-card').first()).toBeVisible()
  // a column is offered only after the one before it; an office lists its own reports from page 1
  await list.locator('.van-dropdown-menu__item').nth(1).click()
  await expect(toast(page)).toHaveText('请先选择管理处')
  await list.locator('.van-dropdown-menu__item').first().click()
  await list.locator('.van-dropdown-item__option:visible', { hasText: '东灌区管理处' }).click()
  await expect(list.getByTestId('wm-card').first()).toContainText('东')
  // The filtered card is awaited first, so the latest request in the log belongs to the chosen
  // office and not to the page's first load.
  const filtered = (await app.received({ path: '/irrigation.water.management/section/realmeasuation/list' })).at(-1)!
  expect(filtered.query).toMatchObject({ manageOfficeId: '1580000000000000105', manageDepotId: '', managerId: '', pageNo: '1', pageSize: '10' })
  await list.getByTestId('wm-new').click()

  const form = topPage(page, NEW)
  // the user's own office, section and keeper are chosen; the measuring section is left to pick
  await expect(form.getByTestId('wn-picker-2')).toContainText('张伟')
  await expect(form.getByTestId('wn-picker-0')).toContainText('总干渠管理处')
  await expect(form.getByTestId('wn-picker-1')).toContainText('渠首管理段')
  await expect(form.getByTestId('wn-picker-3')).toContainText('请选择')

  await form.getByTestId('wn-picker-3').click()
  await pick(page, '总干渠0+350量水断面')
  await form.getByTestId('wn-flow').locator('input').fill('46.2')
  await form.getByTestId('wn-speed').locator('input').fill('0.92')
  await form.getByTestId('wn-submit').click()
  await expect(toast(page)).toHaveText('请填写水位')
  // With the level missing the form stops by itself: the toast appears and no report has been
  // sent.
  expect(await app.received({ path: REPORT })).toHaveLength(0)

  // another office's measuring section is refused by the back end: the form keeps what was typed
  await form.getByTestId('wn-level').locator('input').fill('98.74')
  // A new office clears the measuring section chosen under the old one, so the pickers are worked
  // through again from top to bottom, each choice narrowing the next.
  await form.getByTestId('wn-picker-0').click()
  await pick(page, '东灌区管理处')
  await expect(form.getByTestId('wn-picker-3')).toContainText('请选择')
  await form.getByTestId('wn-picker-1').click()
  await pick(page, '东一干渠管理段')
  await form.getByTestId('wn-picker-2').click()
  await pick(page, '黄丽')
  await form.getByTestId('wn-picker-3').click()
  await pick(page, '东一干渠5+200断面')
  await form.getByTestId('wn-submit').click()
  await expect(toast(page)).toHaveText('无权上报其他管理处的量测断面')
  await expect(form).toBeVisible()
  await expect(form.getByTestId('wn-level').locator('input')).toHaveValue('98.74')

  // Goes back to the user's own office by the same order of pickers. Flow, speed and level are not
  // typed again, so the report below also proves that they survived the refusal.
  await form.getByTestId('wn-picker-0').click()
  await pick(page, '总干渠管理处')
  await form.getByTestId('wn-picker-1').click()
  await pick(page, '渠首管理段')
  await form.getByTestId('wn-picker-2').click()
  await pick(page, '张伟')
  await form.getByTestId('wn-picker-3').click()
  await pick(page, '渠首闸下游量水断面')
  await form.getByTestId('wn-remark').locator('textarea').fill('闸门开度0.8m')
  // a double tap files one report
  await form.getByTestId('wn-submit').dblclick()

  // the new list took the form's place above the list the form was opened from
  const fresh = page.locator(`.ql-page[data-page="${LIST}"]`).last()
  await expect(fresh.getByTestId('wm-card').first()).toContainText('渠首闸下游量水断面')
  await expect(fresh.getByTestId('wm-card').first()).toContainText('98.74')
  // One request is the refused report for the other office and one comes from the double tap, so
  // the accepted report is at index 1. A third entry would mean that the second tap got through as
  // well.
  const sent = (await app.received({ path: REPORT })).map((r) => r.body)
  expect(sent).toHaveLength(2)
  // The values were typed as text and must arrive as numbers: "98.74" becomes 98.74. The time is
  // filled in by the page, so its form is checked and not its value.
  expect(sent[1]).toMatchObject({
    waterLevel: 98.74,
    waterFlow: 46.2,
    currentSpeed: 0.92,
    remark: '闸门开度0.8m',
    measurationTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  })
  // Had the form stayed open, its route would stand between the two lists.
  expect(
    await page.evaluate(() => (globalThis as unknown as { __QL_TEST__: { pages(): { route: string }[] } }).__QL_TEST__.pages().map((p) => p.route)),
  ).toEqual([LIST, LIST])
})

/** Pulls the top page down with the finger and lets go. */
async function pullDown(page: Page) {
  // The gesture is sent once and is not repeated, so the page has to be ready for touches before
  // it starts.
  await untilPageTakesTouches(page)
  // Input sent over the DevTools protocol passes through the browser's own touch handling, unlike
  // events dispatched by a script. Such a session exists in Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  const at = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // Fifteen moves from 170 to 450 make a pull of 300 px from the start at 150. The end event must
  // carry an empty list of points, as the finger is gone.
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a pull-down on the comprehensive page reloads its block and the indicator ends', async ({ page, app }) => {
  await app.loginAs('wangfang')
  const world = await holdWorld(app.bases.main)
  await app.open(SYNTHESIS)
  const p = topPage(page, SYNTHESIS)
  await expect(p.locator('.ql-navbar-title')).toHaveText('综合监视')
  await expect(p.getByTestId('fx-capacity')).toHaveText(`总库容${world.capacity}亿m³`)
  await expect(p.getByTestId('fx-row').nth(1)).toContainText('年内沙湾口最高水位47.86m')
  const kpi = '/water-resources-management/wrmFrontPage/queryKpi'
  const situation = '/mobile/stStbprpB/comprehensiveSituation'
  // Settles the starting count at one, so that the two expected after the gesture can be put down
  // to the pull-down.
  await expect.poll(async () => (await app.received({ path: situation })).length).toBe(1)

  // Holds the reply back for 400 ms so that the loading indicator stays up long enough to be seen.
  // The route is added after the first load, which therefore runs at full speed.
  await page.route(`**${situation}`, async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  await pullDown(page)
  await expect(p.locator('.van-pull-refresh__head .van-loading')).toBeVisible()
  // Two for each path: one request from opening the page and one from the pull-down.
  await expect.poll(async () => [(await app.received({ path: kpi })).length, (await app.received({ path: situation })).length]).toEqual([2, 2])
  await expect(p.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  await expect(p.getByTestId('fx-capacity')).toHaveText(`总库容${world.capacity}亿m³`)
})

test('the rain stations sum up a period with rain in one sentence, and a dry one as without rain', async ({ page, app }) => {
  await app.loginAs('wangfang')
  await app.open(RAIN)
  const p = topPage(page, RAIN)
  const periods = p.getByTestId('nr-period')
  await expect(periods).toHaveText(['24小时', '今日', '昨日', '本周', '本月'])
  await expect(p.getByTestId('nr-row').first()).toBeVisible()

  // Confirming the period that is already chosen still sends a query, which is why a second
  // request is awaited.
  await periods.first().click()
  await pick(page, '24小时')
  const basin = '/mobile/stStbprpB/stPptnR/list'
  await expect.poll(async () => (await app.received({ path: basin })).length).toBe(2)
  // Replays the page's second query with the user's own token. The sentence is then compared with
  // figures for the same stretch of time, which would differ from run to run if they were written
  // down here.
  const asked = (await app.received({ path: basin }))[1]!
  const token = ((await app.storage('QL-USER')) as { token: string }).token
  const reply = await (
    await fetch(`${app.bases.main}${basin}?${new URLSearchParams(asked.query as Record<string, string>)}`, { headers: { 'X-Access-Token': token } })
  ).json()
  const s = reply.result
  // Without a rainy station the page shows its dry sentence instead, so the wording below makes
  // sense only for a count above 0.
  expect(s.count).toBeGreaterThan(0)
  await expect(p.getByTestId('nr-summary')).toHaveText(
    `本次统计，青岚流域共有${s.count}处雨量站降雨，平均雨量为${s.averageFormat}mm，占全部报汛雨量站(${s.sum}处)的${s.percentNumFormat}%， 其中最大降雨站点为: ${s.stnm}${s.maxDrpFormat}mm。`,
  )
  await expect(p.getByTestId('nr-summary').locator('.nr-figure').first()).toHaveCSS('color', 'rgb(21, 132, 251)')

  await periods.first().click()
  // The dry case. The button takes the name of the chosen period, so 24小时 turns into 1小时.
  await pick(page, '1小时')
  await expect(p.getByTestId('nr-summary')).toHaveText('本次统计时段内无降雨')
  await expect(periods.first()).toHaveText('1小时')
})

test("the over-limit overview asks its four queries one after the other and counts each section's rows", async ({ page, app }) => {
  await app.loginAs('wangfang')
  const world = await holdWorld(app.bases.main)
  // A promise runs its executor at once, so release already holds the resolver when the next line
  // starts. The empty function merely gives the variable a value until then.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Keeps the first query open until release is called. As long as it hangs, the second must not
  // be sent.
  await page.route('**/selectStationRain', async (route) => {
    await held
    await route.continue()
  })
  await app.open(OVERVIEW)
  const p = topPage(page, OVERVIEW)
  await expect(p.locator('.ql-navbar-title')).toHaveText('预警信息')
  // Gives a query sent too early time to arrive; without the pause, a count of 0 would prove
  // little.
  await page.waitForTimeout(300)
  expect((await app.received({ path: '/mobile/stStbprpB/selectReservoirCondition' })).length).toBe(0)
  release()
  // The canal figure comes from the last of the four queries, so once it shows, the log holds the
  // complete sequence.
  await expect(p.getByTestId('ew-tab-canal')).toContainText('1个')
  const order = (await app.received({ service: 'main' }))
    .map((r) => r.path)
    .filter((x) => /select(StationRain|ReservoirCondition|RiverCondition|ChannelCondition)$/.test(x))
  expect(order).toEqual([
    '/mobile/stStbprpB/selectStationRain',
    '/mobile/stStbprpB/selectReservoirCondition',
    '/mobile/stStbprpB/selectRiverCondition',
    '/mobile/stStbprpB/selectChannelCondition',
  ])
  await expect(p.getByTestId('ew-tab-rain')).toContainText('3个')
  // the stations whose world value reaches a limit, each counted under the highest limit it reaches
  // (the division gate's level swings about its guarantee level, the new bridge's about its own)
  await expect(p.getByTestId('ew-tab-reservoir')).toContainText('2个')
  await expect(p.getByTestId('ew-tab-river')).toContainText('2个')
  const [warning, guarantee] = world.atLimits.canal
  // An array of patterns demands exactly these counters in this order. The \s* allows for space
  // between label and number, so a count of 1 matches both 超警戒1个 and 超警戒 1个.
  await expect(p.getByTestId('ew-canal').getByTestId('ew-counter')).toHaveText([new RegExp(`超警戒\\s*${warning}个`), new RegExp(`超保证\\s*${guarantee}个`)])
  const [riverWarning, riverGuarantee] = world.atLimits.river
  await expect(p.getByTestId('ew-river').getByTestId('ew-counter')).toHaveText([
    new RegExp(`超警戒\\s*${riverWarning}个`),
    new RegExp(`超保证\\s*${riverGuarantee}个`),
  ])
  const [flood, design, check] = world.atLimits.reservoir
  await expect(p.getByTestId('ew-reservoir').getByTestId('ew-counter')).toHaveText([
    new RegExp(`超汛限\\s*${flood}个`),
    new RegExp(`超设计\\s*${design}个`),
    new RegExp(`超校核\\s*${check}个`),
  ])
  // A limit that no station reaches keeps its counter and shows 0; it is not left out.
  await expect(p.getByTestId('ew-reservoir').getByTestId('ew-counter').nth(2)).toContainText('0个')

  // the canal section's top comes 136 px under the screen's top, or the page ends first
  const place = () =>
    p.getByTestId('ew-canal').evaluate((el) => {
      // Either the section sits at its place or the box can scroll no further. Positions may be
      // fractions of a pixel, so the sum is rounded up: 599.5 + 800 gives 1400 and counts as the
      // end of a box 1400 high.
      const box = el.closest('.ql-page-scroll')!
      return Math.round(el.getBoundingClientRect().top) === 136 || Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight
    })
  await p.locator('.ql-page-scroll').evaluate((el) => (el.scrollTop = 0))
  await p.getByTestId('ew-tab-canal').click()
  await expect.poll(place).toBe(true)
  // Tapping the same tab again must leave the page where it is. A target worked out without the
  // present scroll position would shift it on the second tap, and the pause gives such a move time
  // to show.
  const first = await p.locator('.ql-page-scroll').evaluate((el) => el.scrollTop)
  await p.getByTestId('ew-tab-canal').click()
  await page.waitForTimeout(300)
  expect(await p.locator('.ql-page-scroll').evaluate((el) => el.scrollTop)).toBe(first)
  // Rules out a page that did not scroll at all, which could meet the end-of-page condition
  // without any movement.
  expect(first).toBeGreaterThan(0)
})

test('the over-limit overview stops at a failed first query and shows every section empty', async ({ page, app }) => {
  await app.loginAs('wangfang')
  await page.route('**/selectStationRain', (route) => route.abort())
  await app.open(OVERVIEW)
  const p = topPage(page, OVERVIEW)
  // One empty notice for each of the four sections, the rain section included although its own
  // query is the one that failed.
  await expect(p.getByText('当前无超警信息')).toHaveCount(4)
  for (const s of ['rain', 'reservoir', 'river', 'canal']) await expect(p.getByTestId(`ew-tab-${s}`)).toContainText('0个')
  await app.quiet()
  // The three follow-up paths end in Condition and selectStationRain does not, so the filter finds
  // just the queries that must not follow a failure.
  expect((await app.received({ service: 'main' })).filter((r) => /Condition$/.test(r.path))).toHaveLength(0)
})

/** The option record a chart on the page draws. */
const drawn = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('.ql-chart')
    .evaluate((el) => (el as unknown as { __qlOption: Record<string, unknown> }).__qlOption)

test("a reservoir's level chart draws its dashed limit lines on an axis that holds them", async ({ page, app }) => {
  await app.loginAs('wangfang')
  await app.open(LEVEL, { id: '61802100', type: '水库', name: '白沙河水库' })
  const p = topPage(page, LEVEL)
  await expect(p.locator('.ql-navbar-title')).toHaveText('白沙河水库-水库站')
  await expect(p.getByTestId('series-table').locator('.ql-table-body').first()).toBeVisible()
  const asked = (await app.received({ path: '/mobile/stStbprpB/selectReservoirCondition/details' }))[0]!
  expect(asked.query).toMatchObject({ stcd: '61802100', beginTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}$/) })
  // The table can fill before the chart has its option, so the series are polled for: the level
  // itself and three limit lines.
  await expect.poll(async () => ((await drawn(page, 'series-chart')).series as unknown[]).length).toBe(4)
  const o = (await drawn(page, 'series-chart')) as {
    series: { name: string; lineStyle: { type: string }; data: number[]; color: string }[]
    yAxis: { min: number; max: number }
  }
  expect(o.series.map((s) => [s.name, s.lineStyle.type, s.color])).toEqual([
    ['水位', 'solid', '#226fea'],
    ['汛限水位', 'dashed', '#FFC74A'],
    ['设计水位', 'dashed', '#FF8800'],
    ['校核水位', 'dashed', '#E10003'],
  ])
  // The first point of each limit line stands for the line. The order is flood limit, design and
  // check level, rising from 64.2 through 64.6 to 66.1.
  expect([o.series[1]!.data[0], o.series[2]!.data[0], o.series[3]!.data[0]]).toEqual([64.2, 64.6, 66.1])
  // An axis fitted to the measured levels alone could cut the limit lines off, so it has to reach
  // from the lowest limit to the highest.
  expect(o.yAxis.min).toBeLessThanOrEqual(64.2)
  expect(o.yAxis.max).toBeGreaterThanOrEqual(66.1)
})

test('the range calendar shows lunar days and sends the chosen range without a period flag', async ({ page, app }) => {
  await app.loginAs('wangfang')
  await app.open(RESERVOIR_WARN)
  const p = topPage(page, RESERVOIR_WARN)
  await expect(p.getByTestId('ws-picker')).toContainText('青岚水库')
  await expect(p.getByTestId('ws-table')).toBeVisible()
  const series = '/wcp-service/wcp/service/ReservoirWarning/rainByTimeQuery'
  // On opening, the page asks for the day period by its flag, with both times null.
  expect((await app.received({ path: series }))[0]!.body).toEqual({ flag: 'day', obj_id: '000QL138', btime: null, etime: null })

  await p.getByTestId('ws-segment').nth(2).click()
  await expect.poll(async () => (await app.received({ path: series })).at(-1)?.body).toEqual({ flag: 'mouth', obj_id: '000QL138', btime: null, etime: null })

  // Taken before the calendar opens, so that a month turning during the test still leaves the
  // right month among the candidates.
  const since = Date.now()
  await p.getByTestId('ws-segment').nth(3).click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // Choosing the range segment already sends a query, before any date is picked: it has no flag
  // and both times are null. The confirmed range differs from it by its times and a flag of null.
  await expect.poll(async () => (await app.received({ path: series })).at(-1)?.body).toEqual({ obj_id: '000QL138', btime: null, etime: null })
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  // The lunar text depends on the day of the run, so the pattern asks for characters used in such
  // names and not for one fixed text.
  await expect(calendar.locator('.van-calendar__bottom-info').first()).toHaveText(
    /^[初十廿二三正冬腊一二三四五六七八九月春节元宵清明立夏至秋冬寒暑露霜雪惊谷芒处分满种大小]+/,
  )
  // A cell's text starts with the day number and goes on with the lunar day, so the pattern is
  // anchored at the start alone. The first match lies in the earliest month shown, and days 10 and
  // 12 exist in each month.
  await days.filter({ hasText: /^10/ }).first().click()
  await days.filter({ hasText: /^12/ }).first().click()
  await calendar.locator('.van-calendar__confirm').click()
  // the calendar opens on the present month
  const months = clockTexts('YYYY-MM', since).map((month) => ({ flag: null, obj_id: '000QL138', btime: `${month}-10`, etime: `${month}-12` }))
  // Until the confirmed range arrives, the latest request is still the one sent on opening, with
  // btime null. A missing body is turned into null as well, so the poll goes on waiting in both
  // cases.
  const last = async () => (await app.received({ path: series })).at(-1)?.body as { btime?: string | null } | undefined
  await expect.poll(async () => (await last())?.btime ?? null).not.toBeNull()
  // In March 2026 the accepted range runs from 2026-03-10 to 2026-03-12.
  expect(months).toContainEqual(await last())
})
