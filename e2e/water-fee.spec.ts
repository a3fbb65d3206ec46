/*
 * These Playwright tests drive the water-fee and archive pages through the screen and compare what
 * is shown with the requests the back end recorded, read through `app.received`. Each test logs
 * in, opens a route and works inside the locator that `topPage` gives for it. The two tests that
 * add a recharge share `fillForm`, which leaves the form filled but unsaved. They then check the
 * order the app must keep: one recharge add first, its vouchers after it under the same id, and no
 * second add when a voucher is retried.
 */
import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'
import { paint } from '../devserver/core/png.ts'

const HUB = 'pages/subapp/irrigation/water-rate/water-rate'
const DEPOSIT = 'pages/subapp/irrigation/water-rate/use-info-query/use-info-query'
const FORM = 'pages/subapp/irrigation/water-rate/use-info-details/irrigationCreat'
const DETAIL = 'pages/subapp/irrigation/water-rate/use-info-details/irrigation-water'
const RECHARGES = '/mobile/iwmWaterPayManage/iwmWaterRechargeRecord/list'
const ADD = '/jeecg-irrigation-water-management/iwm.price/waterRechargeRecord/add'
const UPLOAD = '/sys.common/file/upload'

/**
 * The Swedish locale writes dates as year-month-day, so the first seven characters are the month:
 * 2026-03-09 gives 2026-03. The fixed zone keeps the result independent of the machine: at 17:00
 * UTC on 28 February it is already March here.
 */
const month = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()).slice(0, 7)
const toast = (page: Page, text: string) => page.locator('.ql-toast').filter({ hasText: text })
/**
 * One flat colour per picture, with the red part taken from `n`: 60 for the first and 120 for the
 * second, so the two files differ in content as well as in name. From `n` = 5 on, red would pass
 * 255.
 */
const picture = (n: number) => ({ name: `voucher-${n}.png`, mimeType: 'image/png', buffer: paint(40, 30, () => [n * 60, 120, 200, 255]) })

/**
 * Expects the recharge form to be the top page and returns before saving, so each caller decides
 * when to press save and what to intercept first.
 */
async function fillForm(page: Page, form: ReturnType<typeof topPage>) {
  await form.getByRole('textbox').first().fill('300')
  await form.locator('.ql-form-row').filter({ hasText: '充值方式' }).click()
  // The picker is looked up on the page, not inside the form. `:visible` keeps a closed picker in
  // the document from matching as well, which would make the click ambiguous.
  await page.locator('.van-picker-column__item:visible').filter({ hasText: '银行转账' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('.ql-form-row').filter({ hasText: '充值方式' })).toContainText('银行转账')
  // The wait starts before the clicks and is not awaited yet: awaiting here would block the clicks
  // that open the chooser, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByText('上传图片').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '从相册选择' }).click()
  await (await chooser).setFiles([picture(1), picture(2)])
  await expect(form.getByTestId('photo-tile')).toHaveCount(2)
}

test('the deposit page lists the current month, twelve a page, and opens a recharge with its vouchers', async ({ page, app }) => {
  // an allocator reads every payer's recharges (a water user only their own)
  await app.loginAs('linhai')
  await app.open(HUB)
  await topPage(page, HUB).getByTestId('fee-tile').filter({ hasText: '水费缴存' }).click()
  const deposit = topPage(page, DEPOSIT)
  await expect(deposit.getByTestId('fee-card')).toHaveCount(12)
  // The card count above waits for the reply, so the request is recorded by now. `toEqual`
  // compares the whole query, so an extra or lost parameter fails too; the empty filters must
  // still be sent.
  expect((await app.received({ path: RECHARGES }))[0]!.query).toEqual({ pageNo: '1', pageSize: '12', waterUser: '', examineStatus: '', rechargeTime: month() })
  await expect(deposit.getByTestId('month-box')).toHaveText(month())
  // Bringing the last card into view and wheeling on reaches the end of the list, which loads the
  // next page. Sixteen cards are the first twelve plus four more, so the second page is appended
  // and does not replace the first.
  await deposit.getByTestId('fee-card').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(deposit.getByTestId('fee-card')).toHaveCount(16)

  await deposit.getByTestId('fee-card').first().click()
  const detail = topPage(page, DETAIL)
  // Fails when the row ends in a bare code or in nothing after the colon: "充值方式：2" is refused, a
  // written-out mode passes.
  await expect(detail.getByTestId('detail-row').filter({ hasText: '充值方式' })).not.toHaveText(/：\d*$/)
  await expect(detail.getByTestId('detail-picture').first().locator('img')).toHaveJSProperty('complete', true)
})

test('a recharge with two vouchers is added, then uploaded, then the hub opens; an empty amount is refused', async ({ page, app }) => {
  await app.loginAs('hewen')
  await app.open(DEPOSIT)
  const deposit = topPage(page, DEPOSIT)
  await deposit.getByText('新建').click()
  const form = topPage(page, FORM)
  await expect(form.locator('.ql-form-row').filter({ hasText: '用水户名称' })).toContainText('何文')
  await form.getByTestId('save').click()
  // Waiting for the message first shows that the press has been handled, so the empty list of adds
  // below is a result and not just an early look.
  await expect(toast(page, '请输入充值金额')).toBeVisible()
  expect(await app.received({ path: ADD })).toHaveLength(0)

  await fillForm(page, form)
  await form.getByTestId('save').click()
  // The hub opens at the end of the save, so the add and both uploads can be counted once it is
  // visible.
  await expect(topPage(page, HUB)).toBeVisible()
  const add = await app.received({ path: ADD, method: 'POST' })
  const uploads = await app.received({ path: UPLOAD, method: 'POST' })
  expect(add).toHaveLength(1)
  // The chosen 银行转账 travels as the code '2', and the amount stays the text that was typed.
  expect(add[0]!.body).toMatchObject({ rechargeNum: '300', rechargeMode: '2', waterUser: '何文', examineStatus: '0', idCreateByJs: true })
  expect(uploads).toHaveLength(2)
  // The id is read from the request the app sent, not from a reply: the app makes it itself and
  // hangs the vouchers on it.
  const id = (add[0]!.body as { id: string }).id
  for (const u of uploads) {
    expect(u.query).toMatchObject({ businessTable: 'iwm_water_recharge_record', businessId: id, subType: '附件' })
    // Equal times are allowed because an add and an upload may fall on the same clock tick.
    expect(u.at).toBeGreaterThanOrEqual(add[0]!.at)
  }
})

test('a refused voucher keeps the form with a message; a retry stores it and the hub opens without a second add', async ({ page, app }) => {
  await app.loginAs('hewen')
  await app.open(FORM)
  const form = topPage(page, FORM)
  let calls = 0
  // Counts the uploads and refuses just the second. The first goes through, and so does the third,
  // which is the retry.
  await page.route(`**${UPLOAD}?*`, async (route) => {
    calls++
    // The refusal is in the body while the HTTP status stays 200, so the app has to look at
    // `success` to notice it. This upload does not reach the back end.
    if (calls === 2) await route.fulfill({ json: { success: false, code: 500, message: '文件存储失败', result: null } })
    else await route.continue()
  })
  await fillForm(page, form)
  await form.getByTestId('save').click()
  await expect(toast(page, '1张凭证上传失败')).toBeVisible()
  await expect(form.getByTestId('voucher-note')).toBeVisible()
  await expect(form.locator('[data-testid=photo-tile][data-state=failed]')).toHaveCount(1)
  expect(await app.received({ path: ADD })).toHaveLength(1)

  // Pressing the failed tile sends that picture again; waiting for two stored tiles keeps the next
  // save from running ahead of the upload.
  await form.locator('[data-testid=photo-tile][data-state=failed]').click()
  await expect(form.locator('[data-testid=photo-tile][data-state=stored]')).toHaveCount(2)
  await form.getByTestId('save').click()
  await expect(topPage(page, HUB)).toBeVisible()
  // Still one add after two presses of save. A second would book the same recharge twice.
  expect(await app.received({ path: ADD })).toHaveLength(1)
})

test('the archive tabs list their own categories and open them with their own fields', async ({ page, app }) => {
  const ARCHIVES = 'pages/subapp/irrigation/water-rate/rate-info-notice/rate-info-notice'
  const ARCHIVE = 'pages/subapp/irrigation/water-rate/rate-info-details/rate-info-details'
  const USERS = '/jeecg-irrigation-water-management/iwm.price'
  await app.loginAs('hewen')
  await app.open(ARCHIVES)
  const list = topPage(page, ARCHIVES)
  await expect(list.getByTestId('archive-card')).toHaveCount(5)
  await expect(list.getByTestId('archive-card').first()).toContainText('核定用水面积(亩)')

  // Each row holds the tab label, the last part of its list path, a text on its first card, a
  // field its detail must show and one it must not. The last catches a detail drawn with another
  // category's fields.
  const cases: [string, string, string, string, string][] = [
    ['工业用水户', 'waterUserIndustry', '年度用水量', '法人代表', '人口总数'],
    ['生态用水户', 'waterUserEcology', '人口总数', '牲畜总数', '工业需水量'],
    ['生活用水户', 'waterUserLife', '年度用水量(万m³)', '所在行政区划', '法人代表'],
  ]
  for (const [tab, path, firstLine, field, absent] of cases) {
    await list.getByRole('tab', { name: tab }).click()
    await expect(list.getByTestId('archive-card').first()).toContainText(firstLine)
    // Each category has a path of its own, so the count starts at zero in each round and one press
    // of the tab must give one request.
    expect((await app.received({ path: `${USERS}/${path}/list` })).length).toBe(1)
    await list.getByTestId('archive-card').first().click()
    const detail = topPage(page, ARCHIVE)
    await expect(detail.getByTestId('detail-row').filter({ hasText: field })).toHaveCount(1)
    await expect(detail.getByTestId('detail-row').filter({ hasText: absent })).toHaveCount(0)
    // The next round presses a tab on this same list, so the list has to be back on top first.
    await page.goBack()
    await expect(list).toBeVisible()
  }
})
