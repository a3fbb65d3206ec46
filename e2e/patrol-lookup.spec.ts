/*
 * Follows two ways to a read-only patrol item: scanning a device's code, and picking a row in the
 * table of abnormal items. The scan test types a code into the scanner, reads the register and the
 * patrol, opens an item, then returns to the scanner for a code that is refused. The page stack
 * comes from the app's __QL_TEST__ hook, and the queries sent are compared with what was typed or
 * shown.
 */
import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'

const QR = 'pages/subapp/irrigation/qrcode'
const RP = 'pages/subapp/reservoir/route-inspect/generalDetail/result-page'
const LOOKUP = '/mobile/swpPatrolRecord/equipmentQrCode'
/**
 * The last entry of pages() is the page on top, which is why the tests read at(-1).
 */
type Hook = { __QL_TEST__: { pages(): { route: string; options: Record<string, string> }[]; navigateBack(delta?: number): Promise<void> } }
const hook = (page: Page) => page.evaluate(() => (globalThis as unknown as Hook).__QL_TEST__.pages())
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Needs a scanner that is open or about to open by itself: fill waits for the text field but does
 * not start a scan.
 */
async function typeCode(page: Page, code: string) {
  await page.locator('.ql-scanner-text').fill(code)
  await page.locator('.ql-scanner-ok').click()
}

test('a scanned device shows its register rows and the items of its patrol; an unknown code toasts the refusal and stays', async ({ page, app }) => {
  await app.loginAs('xiaoqi')
  await app.open(`${QR}/ewm`)
  // the scanner scans by itself
  await typeCode(page, 'buildingId=1024&type=2')
  const lookup = topPage(page, `${QR}/qrcode`)
  await expect(lookup).toContainText('渠首闸1#工作闸门启闭机')
  const register = lookup.getByTestId('register')
  await expect(register.locator('[data-row="设备分类："]')).toHaveText('设备分类：卷扬式启闭机')
  await expect(register.locator('[data-row="规格型号："]')).toHaveText('规格型号：QPQ-2×250kN')
  await expect(register.locator('[data-row="使用年限（年）："]')).toHaveText('使用年限（年）：20')
  // An empty remark keeps its row and shows two dashes, whereas the row for the parent building is
  // left out altogether for this device.
  await expect(register.locator('[data-row="备注："]')).toHaveText('备注：--')
  await expect(register.locator('[data-row="上级建筑物："]')).toHaveCount(0)
  await expect(lookup.getByTestId('patrol')).toContainText('巡检人员：张伟')
  const sent = (await app.received({ path: LOOKUP })).map((r) => r.query)
  // One accepted code leads to two lookups with the same query; toEqual fixes both their number
  // and their content.
  expect(sent).toEqual([
    { buildingId: '1024', type: '2' },
    { buildingId: '1024', type: '2' },
  ])
  expect((await hook(page)).at(-1)).toMatchObject({ route: `${QR}/qrcode`, options: { buildingId: '1024', type: '2' } })

  // the abnormal item opens read-only, with the rows of its site's digits and the unit always
  const abnormal = lookup.locator('[data-item]').filter({ hasText: '启闭机' })
  await expect(abnormal.locator('[data-badge]')).toHaveText('异常')
  await expect(abnormal.locator('[data-badge]')).toHaveCSS('color', 'rgb(255, 77, 79)')
  await abnormal.click()
  const item = topPage(page, `${QR}/ewmDetail`)
  await expect(item.locator('[data-field=result]')).toHaveText('异常')
  await expect(item.locator('[data-field=inspectionRecords]')).toHaveText('启闭机发现局部异常，已拍照记录')
  await expect(item.locator('[data-extra]')).toHaveText(['桩号', '计量单位'])

  // back to the scanner, which scans again: a code of nothing known is refused with its message
  await page.evaluate(() => (globalThis as unknown as Hook).__QL_TEST__.navigateBack(2))
  await typeCode(page, '9999')
  await expect(toast(page, '未找到编号为9999的建筑物或设备')).toBeVisible()
  expect((await hook(page)).at(-1)!.route).toBe(`${QR}/ewm`)
  // A text without key and value pairs is taken as the building id, and type is sent empty.
  expect((await app.received({ path: LOOKUP })).at(-1)!.query).toEqual({ buildingId: '9999', type: '' })
})

test('the abnormal items table lists every abnormal item unbounded by date at first, and a row opens the item read-only', async ({ page, app }) => {
  await app.loginAs('tangjun')
  await app.open('pages/subapp/reservoir/route-inspect/generalDetail/error-untreated/error-untreated')
  const table = topPage(page, 'pages/subapp/reservoir/route-inspect/generalDetail/error-untreated/error-untreated')
  await expect(table.getByTestId('total')).toHaveText('- 共4条记录 -')
  // The sv-SE locale writes dates as YYYY-MM-DD. The day is computed in the browser, so it follows
  // the same time zone as the page.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'))
  await expect(table.getByTestId('range-begin')).toHaveText(today)
  const [first] = await app.received({ path: '/standardization.water.projects/swpRecordsProblem/list' })
  // The bar already shows today, yet both dates go out empty: the shown day does not limit the
  // first request.
  expect(first!.query).toEqual({ inspectionResults: '1', checkUnit: '', beginDate: '', endDate: '', pageNo: '1', pageSize: '10' })
  // the filter bar's own date only shows the chosen day: nothing is asked again
  await table.getByTestId('filter-date').click()
  // Confirmed without moving the picker, so the chosen day is still today and the toast can be
  // found by it.
  await page.locator('.van-popup .van-picker__confirm').click()
  await expect(page.locator('.ql-toast').filter({ hasText: today })).toBeVisible()
  expect(await app.received({ path: '/standardization.water.projects/swpRecordsProblem/list' })).toHaveLength(1)
  await table.locator('.ql-table-body').first().click()
  const item = topPage(page, `${RP}/resultDetail2`)
  await expect(item.locator('[data-field=result]')).toHaveText('异常')
  // Unlike the page reached by scanning, this one shows no extra rows for the item.
  await expect(item.locator('[data-extra]')).toHaveCount(0)
  await expect(item.locator('[data-field=izReport]')).toHaveText('是')
})
