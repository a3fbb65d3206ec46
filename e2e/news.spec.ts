/*
 * Drives the news pages in the browser: the reader with its tabs, the video page, the short list,
 * and the detail page that renders a notice's own HTML. The first test is one walk, from reader to
 * video, back, then through the short list to an older notice, so each step relies on the page the
 * step before left on top. The other two post a notice to the main service's test endpoint, open
 * the detail page with the returned id, and check both the rendered body and the page around it.
 */
import { test, expect, topPage } from './support/fixtures'

const READER = 'pages/subapp/irrigation/news-notice/news-notice'
const DETAIL = 'pages/home/home-details/home-details'
const HOME = 'pages/home/home'

test('the news reader shows the pinned notices, the categories and their notices, videos and the short list', async ({ page, app }) => {
  await app.loginAs('guofeng')
  await app.open(READER)
  const reader = topPage(page, READER)
  await expect(reader.locator('.ql-navbar-title')).toHaveText('青岚资讯')
  await expect(reader.getByTestId('banner-slide')).toHaveCount(3)
  await expect(reader.getByTestId('banner-title')).toHaveText('青岚水库完成年度汛后安全检查')
  await expect(reader.locator('.van-tab')).toHaveText(['头条新闻', '通知公告', '工作动态', '政策法规', '视频点播'])
  const items = reader.getByTestId('notice-item')
  await expect(items.first()).toBeVisible()
  // The rows are visible by now, so their request has already been recorded and index 0 exists.
  // The query values are strings, as they come from the address.
  expect((await app.received({ path: '/portal/portalNotice/publish-page-list' }))[0]!.query).toEqual({ isHeadline: '1', pageNo: '1', pageSize: '10' })

  await reader.locator('.van-tab', { hasText: '视频点播' }).click()
  // The locator is evaluated anew on each use, so it now counts the rows of the video tab.
  await expect(items).toHaveCount(3)
  await items.first().click()
  const video = topPage(page, 'pages/subapp/irrigation/news-notice/lookvideo-item/lookvideo-item')
  const frame = video.getByTestId('video-frame')
  // The whole attribute value is compared, so one more permission in the sandbox list would fail
  // here.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-presentation')
  await expect(frame).toHaveAttribute('src', new RegExp(`^${app.bases.main}/sys\\.common/file/view/\\d+$`))
  await expect(video.getByText('来源青岚灌区管理局')).toBeVisible()
  await page.goBack()

  await expect(reader).toBeVisible()
  await reader.locator('.nr-more').click()
  const list = topPage(page, 'pages/subapp/irrigation/news-notice/news-list/news-list')
  await expect(list.getByTestId('notice-item')).toHaveCount(3)
  await list.getByTestId('notice-item').first().click()
  const older = topPage(page, 'pages/subapp/irrigation/news-notice/news-particulars/news-particulars')
  await expect(older.locator('.ql-notice-title')).toHaveText('青岚水库完成年度汛后安全检查')
  // With a string, toHaveText collapses runs of whitespace, so the two spaces here match a single
  // one as well.
  await expect(older.getByTestId('notice-source')).toHaveText('来源：水库管理处  2026-12-27 16:00:00')
})

test('a notice whose content holds a script and an onerror attribute runs neither, and its links open only http(s) addresses in the web window', async ({
  page,
  app,
}) => {
  const safe = `${app.bases.static}/apk/yszc.html`
  const res = await fetch(`${app.bases.main}/__test__/notices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      title: '关于春灌准备工作的通知',
      content: `<p>请各管理处做好春灌准备。</p><script>window.__qlScriptRan = 1</script><img src="x" onerror="window.__qlOnerrorRan = 1"><a href="javascript:window.__qlLinkRan = 1">危险链接</a> <a href="${safe}">隐私政策</a>`,
    }),
  })
  const { id } = ((await res.json()) as { result: { id: string } }).result
  await app.loginAs('guofeng')
  await app.open(DETAIL, { id })
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.ql-navbar-title')).toHaveText('青岚资讯详情')
  await expect(detail.getByText('请各管理处做好春灌准备。')).toBeVisible()
  await detail.getByText('危险链接').click()
  await expect(page.locator('.ql-webwindow')).toHaveCount(0)
  // Opening this link shows that taps on links in the body are handled, so the empty count after
  // the first link does not come from dead links.
  await detail.getByText('隐私政策').click()
  await expect(page.locator('.ql-webwindow-frame')).toHaveAttribute('src', safe)
  // Each flag would be set by a different route: a script element, a failing image's handler, and
  // a tapped javascript: link. Undefined means that route did not run.
  expect(await page.evaluate(() => ['__qlScriptRan', '__qlOnerrorRan', '__qlLinkRan'].map((k) => (window as unknown as Record<string, unknown>)[k]))).toEqual([
    undefined,
    undefined,
    undefined,
  ])
  expect(await detail.locator('.ql-notice-body').innerHTML()).not.toMatch(/script|onerror|javascript:/)
  await expect(page).toHaveURL(new RegExp(`home-details\\?id=${id}$`))
})

test('a notice with a fixed full-screen block and a hidden link stays inside the detail box, and the back arrow still works', async ({ page, app }) => {
  const res = await fetch(`${app.bases.main}/__test__/notices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      title: '关于汛期值班安排的通知',
      content:
        '<p>值班安排如下。</p>' +
        '<div data-cover style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff;color:#000">请重新登录</div>' +
        '<a data-trap href="https://evil.example/login" style="position:absolute;top:0;left:0;right:0;bottom:0;opacity:0;z-index:2147483647">&nbsp;</a>',
    }),
  })
  const { id } = ((await res.json()) as { result: { id: string } }).result
  await app.loginAs('guofeng')
  // The detail page must lie above another page, or the back arrow would have nothing to return
  // to. That is why it is reached with navigateTo and not by its address.
  await app.open(HOME)
  await page.waitForFunction(() => typeof (globalThis as { __QL_TEST__?: unknown }).__QL_TEST__ === 'object')
  await page.evaluate(
    (to) => (globalThis as unknown as { __QL_TEST__: { navigateTo(u: string): Promise<void> } }).__QL_TEST__.navigateTo(to),
    `/${DETAIL}?id=${id}`,
  )
  const detail = topPage(page, DETAIL)
  const body = detail.locator('.ql-notice-body')
  await expect(body.getByText('值班安排如下。')).toBeVisible()
  const box = (await body.boundingBox())!
  for (const sel of ['[data-cover]', '[data-trap]']) {
    const b = (await body.locator(sel).boundingBox())!
    // The margin of 1 absorbs fractional pixels. If the body starts at y 100, a block still fixed
    // to the viewport reports y 0 and fails, since 0 is less than 99.
    expect(b.y).toBeGreaterThanOrEqual(box.y - 1)
    expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 1)
    expect(b.width).toBeLessThanOrEqual(box.width + 1)
  }
  // Playwright clicks only once the arrow itself receives the pointer, so a block lying over it
  // would make this step time out.
  await detail.locator('.ql-navbar-back').click()
  await expect(topPage(page, HOME)).toBeVisible()
  await expect(page.locator('.ql-webwindow')).toHaveCount(0)
})
