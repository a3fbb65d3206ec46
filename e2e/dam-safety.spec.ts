/*
 * Drives the dam-safety pages in a browser and checks what they show against the requests
 * app.received returns. The warning tests follow paging to its end, the refused tree reply and the
 * three dependent filter columns. The last test goes back and forth between the tabs of the
 * measuring-point page, then opens a point's detail. Requests are mostly polled for, because a
 * scroll or a choice returns before the page has sent anything.
 */
import { test, expect, topPage } from './support/fixtures'

const PAGE = 'pages/subapp/reservoir/safety-monitor/new-anquan/new-anquan'
const LIST = '/rsvrApi/pub/warn/rec/getwarnList'

test.describe('dam-safety warnings', () => {
  test('counters and cards come from the internal service; 23 warnings page 10, 10, 3, and an empty page ends the list', async ({ page, app }) => {
    await app.loginAs('zhangwei')
    await app.open(PAGE)
    const p = topPage(page, PAGE)
    // The three counters add up to the number of cards the list reaches further down: 4 + 9 + 10 =
    // 23.
    await expect(p.getByTestId('counter-num1')).toContainText('4')
    await expect(p.getByTestId('counter-num2')).toContainText('9')
    await expect(p.getByTestId('counter-num3')).toContainText('10')
    const cards = p.getByTestId('warning-card')
    await expect(cards).toHaveCount(10)
    await expect(p.getByTestId('warning-foot')).toHaveText('加载中...')
    const tag = cards.first().getByTestId('level-tag')
    await expect(tag).toHaveText('三级')
    await expect(tag).toHaveCSS('color', 'rgb(255, 87, 89)')

    const list = p.getByTestId('warning-list')
    // Scrolls the list element itself, not the window. scrollHeight is read afresh on each call,
    // so the target moves down as cards are added.
    const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await toEnd()
    // The next scroll has to wait for this count: until the new cards are laid out, the bottom is
    // still the old one.
    await expect(cards).toHaveCount(20)
    await toEnd()
    await expect(cards).toHaveCount(23)
    // a short later page may still be followed by more: the next bottom asks, and the empty page ends the list
    await expect.poll(async () => (await app.received({ service: 'inner', path: LIST })).length).toBe(3)
    await expect(p.getByTestId('warning-foot')).toHaveText('加载中...')
    await toEnd()
    // Pages 1 to 3 brought 10 + 10 + 3 = 23 cards, so page 4 is the empty one. Comparing the whole
    // array also shows that no page was asked for twice up to here.
    await expect.poll(async () => (await app.received({ service: 'inner', path: LIST })).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
    await expect(p.getByTestId('warning-foot')).toHaveText('没有跟多了')
    await expect(cards).toHaveCount(23)
    // and every later bottom asks for that page again, should warnings have come
    await list.evaluate((el) => el.scrollTo(0, 0))
    // The move to the top just before makes this a real scroll; going to a position already held
    // fires no scroll event.
    await toEnd()
    await expect.poll(async () => (await app.received({ service: 'inner', path: LIST })).map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '4'])
    const first = (await app.received({ service: 'inner', path: LIST }))[0]!
    expect(first.query).toMatchObject({ builnding: '', sccd: '', point: '', size: '10' })
  })

  test('a 403 tree reply sends no list request and leaves the counters at 0', async ({ page, app }) => {
    // Sent from the test process, not from the page, and before the page opens, because the page
    // asks for the tree while opening.
    await fetch(`${app.bases.main}/__test__/inner-access`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ allowed: false }),
    })
    await app.loginAs('zhangwei')
    await app.open(PAGE)
    const p = topPage(page, PAGE)
    await expect(p.getByTestId('warning-foot')).toHaveText('没有跟多了')
    await expect(p.getByTestId('counter-num3')).toContainText('0')
    await expect(p.getByTestId('warning-card')).toHaveCount(0)
    // The tree was asked for once and not retried. Both request checks read the record a single
    // time, which works because the foot's closing text has already been awaited.
    expect(await app.received({ service: 'inner', path: '/rsvrApi/map/point/getWarnBuildSecionPoints' })).toHaveLength(1)
    expect(await app.received({ service: 'inner', path: LIST })).toHaveLength(0)
  })

  test('the cascade fills the lower columns and a head entry resets them', async ({ page, app }) => {
    await app.loginAs('zhangwei')
    await app.open(PAGE)
    const p = topPage(page, PAGE)
    await expect(p.getByTestId('warning-card')).toHaveCount(10)
    const menus = p.locator('.van-dropdown-menu__item')
    // Picks an entry by its text in one filter column. The :visible filter keeps to the options of
    // the open column, and first() is needed because hasText also matches longer texts that
    // contain the wanted one.
    const choose = async (column: number, text: string) => {
      await menus.nth(column).click()
      await page.locator('.van-dropdown-item__option:visible', { hasText: text }).first().click()
    }
    // The columns are chosen from the top down, since each choice decides what the next column
    // offers.
    await choose(0, '石鼓岭副坝')
    await expect(menus.nth(1)).toHaveText('断面')
    await choose(1, '0+080断面')
    await choose(2, 'SP-02')
    // Earlier choices may send requests of their own, so only the newest one is compared. It must
    // carry all three codes and start at page 1.
    await expect
      .poll(async () => (await app.received({ service: 'inner', path: LIST })).at(-1)?.query)
      .toMatchObject({ builnding: 'SGL-FB', sccd: 'SGL-FB-0080', point: 'SP-02', page: '1' })
    await choose(0, '建筑物')
    await expect(menus.nth(1)).toHaveText('断面')
    await expect(menus.nth(2)).toHaveText('测点')
    // Choosing the head entry of the first column clears all three codes, not just the building's.
    await expect.poll(async () => (await app.received({ service: 'inner', path: LIST })).at(-1)?.query).toMatchObject({ builnding: '', sccd: '', point: '' })
    await menus.nth(1).click()
    // With no building chosen, the second column has a single option left to offer.
    await expect(page.locator('.van-dropdown-item__option:visible')).toHaveCount(1)
  })
})

test('the safety-monitor page lists measuring points, opens one, and lists the reports on each visit', async ({ page, app }) => {
  // Hides the PAGE constant at the top of the file, which names the warnings page, for the length
  // of this test.
  const PAGE = 'pages/subapp/reservoir/safety-monitor/safety-monitor'
  const DETAIL = 'pages/subapp/reservoir/safety-monitor/WaterComp/waterDetail'
  await app.loginAs('zhangwei')
  await app.open(PAGE)
  const p = topPage(page, PAGE)
  const rows = p.getByTestId('point-table').locator('.ql-table-body')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('TP01')
  // Typed but not searched for. The text is there to show later that changing tabs keeps the
  // input.
  await p.getByText('编码').locator('..').locator('input').fill('TP-01')
  await p.getByText('监测报告', { exact: true }).click()
  await expect(p.getByTestId('report-card')).toHaveCount(10)
  await expect(p.getByTestId('report-card').first()).toContainText('青岚水库大坝安全监测月报（2026年12月）')
  await p.getByText('基本信息', { exact: true }).click()
  await expect(p.getByText('编码').locator('..').locator('input')).toHaveValue('TP-01')
  await p.getByText('监测报告', { exact: true }).click()
  // Two visits to the report tab make two list requests, whereas the point list below is fetched
  // once for the whole test.
  await expect.poll(async () => (await app.received({ path: '/safety.monitoring/tMoniterReport/list' })).length).toBe(2)
  await p.getByText('基本信息', { exact: true }).click()
  expect(await app.received({ path: '/safety.monitoring/tMeasPoint/list' })).toHaveLength(1)
  await rows.first().click()
  const d = topPage(page, DETAIL)
  await expect(d.getByTestId('point-box').first()).toContainText('TP-01')
  await expect(d.getByText('附件:').locator('..')).toContainText('-')
  await expect(d.getByTestId('point-box').nth(1)).toContainText('0+080断面')
})
