/*
 * Takes patrol records through the list, the audit page, the unit dashboard and paging, with the
 * server's data prepared or read back by direct requests. call sends such a request as any named
 * user, with a token tokenOf has just looked up, so a test can add patrols or act as a second
 * auditor while the browser stays logged in as someone else. Records are added before the page
 * that lists them is opened. Afterwards the screen is compared with the requests recorded or with
 * the server's own answer.
 */
import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'
import { dayText } from '../devserver/core/clock.ts'

const RI = 'pages/subapp/reservoir/route-inspect'
const SWP = '/standardization.water.projects'
const EDIT = `${SWP}/swpPatrolRecord/edit`
const AUDIT = `${RI}/generalDetail/create-page/route-audit-details-page`
const GENERAL = `${RI}/route-inspect`
const LIST = `${RI}/RouteInspectIndex`

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * A function and not a constant, so the day is taken when it is used and not when the module
 * loads.
 */
const today = () => dayText()
type Top = { __QL_TEST__: { pages(): { route: string; options: Record<string, string> }[] } }
/**
 * Lists the open pages from bottom to top; the last one is the page the user sees.
 */
const pages = (page: Page) => page.evaluate(() => (globalThis as unknown as Top).__QL_TEST__.pages())

async function tokenOf(main: string, username: string): Promise<string> {
  const res = await fetch(`${main}/__test__/login-record?username=${username}`)
  return ((await res.json()) as { result: { token: string } }).result.token
}
/**
 * Returns the parsed reply whatever the HTTP status, so callers must check code themselves. The
 * body is left undefined when none is given, because fetch rejects a GET that has one.
 */
async function call(main: string, username: string, method: string, path: string, body?: object) {
  const res = await fetch(`${main}${path}`, {
    method,
    headers: { 'X-Access-Token': await tokenOf(main, username), 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; message: string; result: { records?: Record<string, unknown>[] } }
}

test('a confirmor rejects a submitted record from the list: an empty opinion is refused, the decision is sent once and the list shows 已驳回', async ({
  page,
  app,
}) => {
  // luoming submitted an evening patrol of the spillway to tangjun today
  const id = '1880000000000000777'
  const site = {
    buildingId: '1762000000000000032',
    buildingName: '溢洪道消力池',
    questionsNumber: 1,
    swpLat: 30.979,
    swpLong: 113.5505,
    swpRecordsProblemList: [{ contents: '消力池', inspectionResults: 1 }],
  }
  const added = await call(app.bases.main, 'luoming', 'POST', `${SWP}/swpPatrolRecord/add`, {
    id,
    state: 1,
    checkDate: today(),
    checkUnit: 'A05',
    checkPerson: 'luoming',
    patrolRegionType: '0',
    patrolRegion: '溢洪道夜间巡查',
    confirmSubmitterBy: 'tangjun',
    swpCheckRecordsProblemList: [site],
  })
  expect(added.code).toBe(200)

  await app.loginAs('tangjun')
  await app.open(GENERAL)
  const list = topPage(page, GENERAL)
  // Found by the region's text, as the list may hold other records. The same locator is used again
  // at the end, when it must find the row with its new state.
  const row = list.locator('[data-row=record]').filter({ hasText: '溢洪道夜间巡查' })
  await expect(row.getByTestId('state')).toHaveText('待确认')
  await expect(row.locator('[data-row=site]')).toContainText('溢洪道消力池')
  await row.locator('.rc-title').click()

  const details = topPage(page, AUDIT)
  await expect(details.getByTestId('title')).toHaveText('溢洪道夜间巡查')
  await expect(details.getByTestId('state-text')).toHaveText('待确认')
  await expect(details.getByTestId('filter-abnormal')).toHaveText('异常:1')
  await details.getByTestId('audit').click()
  const popup = page.getByTestId('audit-popup')
  await expect(popup.getByTestId('auditor')).toHaveText('唐军')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入审核意见')).toBeVisible()
  await expect(popup).toBeVisible()
  // The toast has already appeared, so the refusal happened in the page and no edit was sent.
  expect(await app.received({ path: EDIT })).toHaveLength(0)

  await popup.getByRole('radio', { name: '不通过' }).click()
  await popup.getByTestId('opinion').locator('textarea').fill('消力池照片不清晰，请补拍')
  // Both clicks run in one call inside the page, with no time between them for a redraw to disable
  // the button. Two Playwright clicks would leave that gap and could hide a double submission.
  await popup.getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(list).toBeVisible()
  const sent = await app.received({ path: EDIT })
  expect(sent).toHaveLength(1)
  // The rejection is carried by izConfirm 0, while state goes out still as 1.
  expect(sent[0]).toMatchObject({
    method: 'PUT',
    body: { id, izConfirm: 0, confirmContent: '消力池照片不清晰，请补拍', personInCharge: '唐军', realname: '唐军', state: '1' },
  })
  // The page is not reloaded here, so the list has to pick up the decision by itself on return.
  await expect(row.getByTestId('state')).toHaveText('已驳回')
})

test('a refused audit leaves the record and the page as they were and shows the message', async ({ page, app }) => {
  await app.loginAs('fengyan')
  await app.open(LIST, { toBeConfirmed: '0', title: '待确认巡检记录' })
  const list = topPage(page, LIST)
  // Besides checking the number, this waits until exactly one row is there, which the click below
  // needs.
  await expect(list.locator('[data-row=record]')).toHaveCount(1)
  await list.locator('[data-row=record]').click()
  const details = topPage(page, AUDIT)
  await expect(details.getByTestId('state-text')).toHaveText('待确认')
  // waiting for either of its two auditors
  await expect(details.getByTestId('decided-by')).toHaveText('冯燕,叶青')

  // the other auditor named on the record decides first
  const first = await call(app.bases.main, 'yeqing', 'PUT', EDIT, { id: '1750000000000000014', izConfirm: 1, confirmContent: '同意' })
  expect(first.code).toBe(200)

  await details.getByTestId('audit').click()
  const popup = page.getByTestId('audit-popup')
  await popup.getByTestId('opinion').locator('textarea').fill('请补充坝坡照片')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '该巡检记录已被审核，请勿重复审核')).toBeVisible()
  // The page stays on top and still shows the old state, because the refusal changes nothing on
  // screen.
  expect((await pages(page)).at(-1)!.route).toBe(AUDIT)
  await expect(details.getByTestId('state-text')).toHaveText('待确认')
  await expect(details.getByTestId('audit')).toBeVisible()
  // Read back from the server to show that the first decision, with 叶青 as the person in charge,
  // was not overwritten.
  const stored = await call(app.bases.main, 'fengyan', 'GET', '/mobile/swpPatrolRecord/list?id=1750000000000000014')
  expect(stored.result.records![0]).toMatchObject({ state: '2', izConfirm: '1', confirmContent: '同意', personInCharge: '叶青' })
  // the opinion typed stays for another try
  await details.getByTestId('audit').click()
  await expect(popup.getByTestId('opinion').locator('textarea')).toHaveValue('请补充坝坡照片')
})

test('the ordinary dashboard charts the stand-in’s site counts and its links carry the unit', async ({ page, app }) => {
  const record = (await app.loginAs('xiaoqi')) as { token: string; userInfo: { currentOrg?: { id?: string } } }
  const res = await fetch(`${app.bases.main}/mobile/swpPatrolRecord/depts%20`, { headers: { 'X-Access-Token': record.token } })
  const units = ((await res.json()) as { result: { departId: string }[] }).result
  // With exactly one unit there is no doubt which one the dashboard's figures and links belong to.
  expect(units).toHaveLength(1)
  const unit = units[0]!.departId
  const stats = await fetch(`${app.bases.main}/mobile/swpPatrolRecord/confirmed/statistics?orgCode=${unit}`, { headers: { 'X-Access-Token': record.token } })
  // The expected figures are asked from the server with the same user's token, so the test follows
  // the data and holds no fixed counts.
  const want = (
    (await stats.json()) as {
      result: { confirmedListCount: number; confirmedQuestionCount: number; countPatrolBySite: { siteText: string; countPatrolProblem: number }[] }
    }
  ).result

  await app.open(`${RI}/OrdinaryUsersIndex`)
  const dash = topPage(page, `${RI}/OrdinaryUsersIndex`)
  await expect(dash.getByTestId('patrols')).toContainText(String(want.confirmedListCount))
  await expect(dash.getByTestId('problems')).toContainText(String(want.confirmedQuestionCount))
  const chart = dash.getByTestId('site-chart').locator('[data-drawn]')
  // Waits until the chart reports the expected number of points, such as 个数:3 for three sites,
  // before its option is read from the element.
  await expect(chart).toHaveAttribute('data-drawn', `个数:${want.countPatrolBySite.length}`)
  const option = await chart.evaluate(
    (el) => (el as unknown as { __qlOption: { xAxis: { data: unknown[] } | { data: unknown[] }[]; series: { data: unknown[] }[] } }).__qlOption,
  )
  // The axis may be given as one object or as a list, so both forms are reduced to one axis.
  const x = Array.isArray(option.xAxis) ? option.xAxis[0]! : option.xAxis
  // Without any site the axis carries the single label 暂无记录, while the series on the next line
  // stays empty.
  expect(x.data).toEqual(want.countPatrolBySite.length ? want.countPatrolBySite.map((s) => s.siteText) : ['暂无记录'])
  expect(option.series[0]!.data).toEqual(want.countPatrolBySite.map((s) => s.countPatrolProblem))

  await dash.getByTestId('problems').click()
  const list = topPage(page, LIST)
  await expect(list.getByTestId('exception-switch')).toHaveText('查看全部')
  expect((await pages(page)).at(-1)).toMatchObject({ route: LIST, options: { orgCode: unit, isOrdinaryUser: 'true', questionCode: '1' } })
  // The list page can be on top before its request is recorded, so index 0 is read only after one
  // has arrived.
  await expect.poll(async () => (await app.received({ path: '/mobile/swpPatrolRecord/list' })).length).toBeGreaterThan(0)
  const [asked] = await app.received({ path: '/mobile/swpPatrolRecord/list' })
  expect(asked!.query).toMatchObject({ question: '1', orgCode: unit, endDate: today(), pageNo: '1', pageSize: '10' })
})

test('the record list pages by 10 at the bottom, and switch taps 500 ms apart send one abnormal-only request', async ({ page, app }) => {
  // six more patrols of the dam office today, submitted (a draft is its creator's alone), so its records fill more than one page
  for (let i = 0; i < 6; i++) {
    const r = await call(app.bases.main, 'luoming', 'POST', `${SWP}/swpPatrolRecord/add`, {
      id: `188000000000000080${i}`,
      state: 1,
      confirmSubmitterBy: 'tangjun',
      checkDate: today(),
      checkUnit: 'A05',
      patrolRegionType: '0',
      patrolRegion: `加密巡查${i}`,
    })
    expect(r.code).toBe(200)
  }
  const LIST_PATH = '/mobile/swpPatrolRecord/list'
  const all = await call(app.bases.main, 'xiaoqi', 'GET', `${LIST_PATH}?question=0&orgCode=&pageNo=1&pageSize=100`)
  const total = all.result.records!.length
  // These bounds make the list exactly two pages with a short second one: 14 records, for example,
  // come as 10 and 4. More seeded records would break the page numbers expected below.
  expect(total).toBeGreaterThan(10)
  expect(total).toBeLessThan(20)

  // the app's requests (the count above asked for 100 rows)
  const sent = async () => (await app.received({ path: LIST_PATH })).filter((r) => r.query.pageSize === '10')
  await app.loginAs('xiaoqi')
  await app.open(LIST, { orgCode: '', isOrdinaryUser: 'true', questionCode: '0' })
  const list = topPage(page, LIST)
  const rows = list.locator('[data-row=record]')
  await expect(rows).toHaveCount(10)
  await expect(list.getByTestId('load-more')).toHaveText('轻轻上拉')
  // The page scrolls inside its own element, so that element is moved to its end and not the
  // window.
  await page.locator(`.ql-page[data-page="${LIST}"] .ql-page-scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(total)
  await expect(list.getByTestId('load-more')).toHaveText('实在没有了')
  expect((await sent()).map((r) => r.query.pageNo)).toEqual(['1', '2'])

  // Remembers how many requests came from paging, so that those caused by the switch can be cut
  // out with slice.
  const before = (await sent()).length
  await list.getByTestId('exception-switch').click()
  await page.waitForTimeout(500)
  await list.getByTestId('exception-switch').click()
  // Two taps that both counted would turn the filter on and off again. Ending at 查看全部 shows that
  // the second tap, 500 ms later, was ignored.
  await expect(list.getByTestId('exception-switch')).toHaveText('查看全部')
  await expect.poll(async () => (await sent()).length).toBe(before + 1)
  const [asked] = (await sent()).slice(before)
  expect(asked!.query).toMatchObject({ question: '1', pageNo: '1', endDate: today() })
  // The poll above passes as soon as the first request arrives, so the number is checked again
  // after a quiet spell to catch a late second one.
  await app.quiet(900)
  expect(await sent()).toHaveLength(before + 1)
})
