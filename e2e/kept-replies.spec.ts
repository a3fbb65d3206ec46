/*
 * Checks that the news reader's category list is fetched once and reused, and that a failed reply
 * is not reused. Both tests log in, open the reader, leave through the home page and open it
 * again, then compare the tabs shown with the category requests that arrived.
 */
import { test, expect, topPage } from './support/fixtures'

type Hook = { reLaunch(url: string): Promise<void>; navigateTo(url: string): Promise<void> }
declare const __QL_TEST__: Hook

const READER = 'pages/subapp/irrigation/news-notice/news-notice'
const HOME = 'pages/home/home'
const CATEGORIES = '/portal/portalNoticeCategory/loadTreeRoot'
const TABS = ['头条新闻', '通知公告', '工作动态', '政策法规', '视频点播']

/** Back to the home and to the news reader again, as a user taps through. */
async function openReaderAgain(page: import('@playwright/test').Page) {
  await page.evaluate((h) => __QL_TEST__.reLaunch(`/${h}`), HOME)
  // The home page must be up before the reader is opened, so the second opening does not overlap
  // the relaunch.
  await expect(topPage(page, HOME)).toBeVisible()
  await page.evaluate((r) => __QL_TEST__.navigateTo(`/${r}`), READER)
}

test('the news categories are asked once a session: the reader opened again shows them without asking', async ({ page, app }) => {
  await app.loginAs('guofeng')
  await app.open(READER)
  await expect(topPage(page, READER).locator('.van-tab')).toHaveText(TABS)
  await openReaderAgain(page)
  await expect(topPage(page, READER).locator('.van-tab')).toHaveText(TABS)
  expect(await app.received({ path: CATEGORIES })).toHaveLength(1)
})

test('a refused category list is not kept: the reader opened again asks again and shows them', async ({ page, app }) => {
  let refused = false
  await page.route(`**${CATEGORIES}**`, (route) => {
    if (refused) return route.continue()
    refused = true
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, code: 500, message: '查询失败', result: null }),
    })
  })
  await app.loginAs('guofeng')
  await app.open(READER)
  await expect(topPage(page, READER).locator('.ql-navbar-title')).toHaveText('青岚资讯')
  // The title does not prove the categories were requested; leaving earlier could hand the refusal
  // to the second opening.
  await expect.poll(() => refused).toBe(true)
  await openReaderAgain(page)
  await expect(topPage(page, READER).locator('.van-tab')).toHaveText(TABS)
  // Two requests were made, but the first was answered inside the browser, so one arrived.
  expect(await app.received({ path: CATEGORIES })).toHaveLength(1)
})
