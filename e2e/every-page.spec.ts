import { test, expect } from './support/fixtures'
import { pageTable } from '../src/pages'

type Hook = { reLaunch(url: string): Promise<void>; pages(): { route: string }[] }
declare const __QL_TEST__: Hook

// Opens every page of the page table and checks that it renders without an error. Pages that need a
// query or a handed-over record must still open and show their empty or error state.
test('every page of the page table opens without an error', async ({ page, app }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource|net::ERR/.test(m.text())) errors.push(`${current}: ${m.text()}`)
  })
  let current = 'start'
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  await expect(page.locator('.ql-page')).toHaveCount(1)
  for (const row of pageTable) {
    current = row.p
    await page.evaluate((p) => __QL_TEST__.reLaunch(`/${p}`), row.p)
    await expect(page.locator(`.ql-page[data-page="${row.p}"]`)).toBeAttached()
    if (row.bar === 'standard' && !row.noContent) await expect(page.locator(`.ql-page[data-page="${row.p}"] .ql-bar`)).toBeVisible()
  }
  expect(errors).toEqual([])
})

// A page left in the very frame it was drawn in: the kit's controls that measure themselves on
// their next frame (the calendars of the findings pages) find their box gone, and must let it be.
test('a page closed in the frame it was drawn in leaves no error', async ({ page, app }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  for (const p of ['pages/subapp/reservoir/route-inspect/generalDetail/create-page/message', 'pages/common/webview/time-page/time-page']) {
    await page.evaluate(async (path) => {
      const seen = new Promise<void>((resolve) => {
        const look = () => !!document.querySelector(`.ql-page[data-page="${path}"] .van-calendar`)
        const watcher = new MutationObserver(() => {
          if (!look()) return
          watcher.disconnect()
          resolve()
        })
        watcher.observe(document.body, { childList: true, subtree: true })
      })
      void __QL_TEST__.reLaunch(`/${path}`)
      await seen
      // at once, before the next frame
      await __QL_TEST__.reLaunch('/pages/mine/mine')
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    }, p)
  }
  expect(errors).toEqual([])
})
