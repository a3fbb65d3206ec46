/*
 * Works the device features through the page's __QL_TEST__ hook, so no real position sensor or
 * picture files are needed. The first test feeds in a position, queries it, then withdraws the
 * permission and queries again; the second steps through an image preview and closes it.
 */
import { test, expect } from './support/fixtures'

type Hook = {
  location: {
    pushFix(latitude: number, longitude: number): void
    silence(): void
    permit(granted: boolean): void
    query(): Promise<{ latitude: number; longitude: number; address?: { adCode: string; street: string } }>
    state(): { source: string; running: boolean }
  }
  previewImage(urls: string[], current?: number | string): void
}
declare const __QL_TEST__: Hook

/**
 * The SVG markup is percent-encoded because characters such as # or < would break a data URL.
 */
const dot = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="${colour}"/></svg>`)}`

test('the simulated location source answers the position query in GCJ-02 with the district', async ({ page, app }) => {
  await app.open('')
  expect(await page.evaluate(() => __QL_TEST__.location.state().source)).toBe('simulated')
  await page.evaluate(() => __QL_TEST__.location.pushFix(30.99, 113.53))
  const r = await page.evaluate(() => __QL_TEST__.location.query())
  // GCJ-02 lies a few hundred metres off the WGS-84 position here
  expect(Math.abs(r.latitude - 30.99)).toBeGreaterThan(1e-4)
  // In latitude, 1e-4 degrees is about 11 m and 0.01 degrees about 1.1 km, so the shift must lie
  // between the two.
  expect(Math.abs(r.latitude - 30.99)).toBeLessThan(0.01)
  expect(r.address).toMatchObject({ adCode: '420115' })
  await page.evaluate(() => __QL_TEST__.location.permit(false))
  // The rejection is turned into its errMsg inside the page, since only a plain value crosses over
  // intact. An unexpected success gives 'answered' and fails the comparison.
  const failed = await page.evaluate(() =>
    __QL_TEST__.location.query().then(
      () => 'answered',
      (e: { errMsg: string }) => e.errMsg,
    ),
  )
  expect(failed).toBe('getLocation:fail 定位权限被拒绝')
})

test('the image preview covers the frame, steps through the pictures and closes on a tap', async ({ page, app }) => {
  await app.open('')
  // The start index counts from 0, so 1 opens the second picture, shown as 2 / 2.
  await page.evaluate(([a, b]) => __QL_TEST__.previewImage([a!, b!], 1), [dot('red'), dot('blue')])
  const preview = page.getByTestId('image-preview')
  await expect(preview).toBeVisible()
  await expect(preview).toContainText('2 / 2')
  await preview.getByRole('button', { name: '上一张' }).click()
  await expect(preview).toContainText('1 / 2')
  await preview.click({ position: { x: 20, y: 200 } })
  await expect(preview).toBeHidden()
})
