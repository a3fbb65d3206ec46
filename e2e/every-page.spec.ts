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
