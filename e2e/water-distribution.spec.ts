import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'

const LIST = 'pages/subapp/irrigation/water-manage/water-manage'
const EDITOR = 'pages/subapp/irrigation/water-manage/info-manage/info-detail/infoAdmain-detail'
const LINES = '/mobile/iwmProvideWaterApplyDetail/list'
const SET = '/irrigation.water.management/provide/provideWaterAuditRecord/setDistributeWater'

/**
 * The `sv-SE` locale writes a date as YYYY-MM-DD, and the fixed zone makes the result independent
 * of the test machine: 17:00 UTC on 1 March gives 2 March.
 */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())
const toast = (page: Page, text: string) => page.locator('.ql-toast').filter({ hasText: text })

test('an allocator records a distribution; the list shows it by state, and a finished line is read-only', async ({ page, app }) => {
  await app.loginAs('linhai')
  await app.open(LIST)
  const list = topPage(page, LIST)
  // Ten cards are one full page of `pageSize` 10. Waiting for them also ensures that the list
  // request is in the log before it is read.
  await expect(list.getByTestId('dist-card')).toHaveCount(10)
  const first = (await app.received({ path: LINES }))[0]!.query
  // An exact match, so an extra parameter fails too. Query values are strings, and with no state
  // chosen `status` is sent empty.
  expect(first).toEqual({ keyWord: '', status: '', beginTime: '2023-01-01', endTime: today(), pageNo: '1', pageSize: '10' })

  // badge colours by state
  const badge = (text: string) => list.getByTestId('badge').filter({ hasText: text }).first()
  await expect(badge('待配水')).toHaveCSS('color', 'rgb(233, 135, 47)')
  await expect(badge('待配水')).toHaveCSS('background-color', 'rgb(255, 238, 228)')
  await expect(badge('配水中')).toHaveCSS('color', 'rgb(35, 140, 230)')
  await expect(badge('配水完成')).toHaveCSS('color', 'rgb(135, 198, 103)')

  // a waiting line: the allocator records it as running
  await list.getByTestId('dist-card').filter({ hasText: '总干渠枫亭二分水口' }).click()
  const editor = topPage(page, EDITOR)
  await expect(editor.getByTestId('distribution')).toHaveAttribute('data-editable', 'true')
  await editor.getByTestId('state-box').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '配水中' }).click()
  // `:visible` narrows the match to the picker on show; a click fails when its locator finds
  // several elements.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(editor.getByTestId('state-box')).toContainText('配水中')
  await editor.getByTestId('begin-box').click()
  // The begin time takes two confirms in a row. Nothing is scrolled, so the preset values are
  // taken, which is why the box must then show today.
  await page.locator('.van-picker__confirm:visible').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(editor.getByTestId('begin-box')).toContainText(today())
  await editor.getByLabel('流量').fill('0.5')
  await editor.getByLabel('水量').fill('1600')
  await editor.locator('.wa-buttons').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // The log is read once, without retrying, so the toast and the return to the list come first.
  await expect(list).toBeVisible()
  const sent = (await app.received({ path: SET, method: 'POST' })).map((r) => r.body)
  expect(sent).toHaveLength(1)
  // The body is a list, here with one line. `status` 1 is 配水中, a running line has an empty
  // `endTime`, and the typed figures travel as strings.
  expect(sent[0]).toEqual([
    expect.objectContaining({ bleederCode: 'FSK-ZGQ-014', status: 1, endTime: '', flowQuantity: '0.5', waterQuantity: '1600', distributeUserName: '林海' }),
  ])

  await list.getByTestId('dropdown-filter').click()
  await page.locator('.van-dropdown-item__option').filter({ hasText: '配水中' }).click()
  await expect(list.getByTestId('dist-card').filter({ hasText: '总干渠枫亭二分水口' })).toContainText('配水中')
  // Takes the latest list request: the filter sends state 1, as the string '1', and starts again
  // from the first page.
  expect((await app.received({ path: LINES })).at(-1)!.query).toMatchObject({ status: '1', pageNo: '1' })

  // a finished line opens read-only, with its flow and volume
  await list.getByTestId('dropdown-filter').click()
  await page.locator('.van-dropdown-item__option').filter({ hasText: '配水完成' }).click()
  await list.getByTestId('dist-card').filter({ hasText: '二干渠槐坡分水口' }).click()
  await expect(editor.getByTestId('distribution')).toHaveAttribute('data-editable', 'false')
  // The attribute check before this waits for the editor to open, so the missing button is not
  // just a page still loading.
  await expect(editor.getByRole('button', { name: '确认' })).toHaveCount(0)
  await expect(editor.getByTestId('read-row').filter({ hasText: '水量(m³)' })).toContainText('1836')
})
