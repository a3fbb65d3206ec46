import { test, expect, topPage } from './support/fixtures'

const SCOPE = 'pages/subapp/irrigation/scope-inspect/scope-inspect'
const NEW = 'pages/subapp/irrigation/scope-inspect/new-inspect/new-inspect'
const MESSAGE = 'pages/subapp/irrigation/scope-inspect/check-message/check-message'

declare const __QL_TEST__: { location: { replay: (route: { latitude: number; longitude: number; speed?: number }[], loop?: boolean) => void } }

test('the scope check draws the polled positions as a line that keeps growing, whatever the check bar says', async ({ page, app }) => {
  await app.loginAs('hewen')
  await app.open(SCOPE)
  const scope = topPage(page, SCOPE)
  await page.evaluate(() =>
    __QL_TEST__.location.replay(
      [
        { latitude: 30.9762, longitude: 113.5422, speed: 30 },
        { latitude: 30.9782, longitude: 113.5432, speed: 30 },
        { latitude: 30.9772, longitude: 113.5445, speed: 30 },
      ],
      true,
    ),
  )
  await expect(scope.getByTestId('scope-page')).toHaveAttribute('data-points', '1', { timeout: 5000 })
  // the map element says how many points its line goes through
  const map = scope.locator('.ql-map')
  await expect(map).not.toHaveAttribute('data-track-points')
  await expect(scope.getByTestId('scope-page')).toHaveAttribute('data-points', '2', { timeout: 5000 })
  await expect(map).toHaveAttribute('data-track-points', '2')
  // and the line is drawn on its canvas
  await expect
    .poll(() =>
      scope.locator('.leaflet-overlay-pane canvas').evaluate((c: HTMLCanvasElement) => {
        const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let inked = 0
        for (let i = 3; i < px.length; i += 4) if (px[i]! > 0) inked++
        return inked
      }),
    )
    .toBeGreaterThan(20)

  await scope.getByRole('button', { name: '创建核查' }).click()
  await topPage(page, NEW).getByRole('button', { name: '确认' }).click()
  await expect(scope.getByTestId('check-bar')).toHaveAttribute('data-state', 'ready')
  await scope.getByRole('button', { name: '开始' }).click()
  await scope.getByRole('button', { name: '暂停' }).click()
  await expect(scope.getByRole('button', { name: '继续' })).toBeVisible()
  await expect(scope.getByTestId('scope-page')).toHaveAttribute('data-points', /^([3-9]|\d\d+)$/, { timeout: 5000 })
  expect(Number(await map.getAttribute('data-track-points'))).toBeGreaterThanOrEqual(3)

  await scope.getByRole('button', { name: '完成' }).click()
  await expect(topPage(page, MESSAGE)).toContainText('分析结果')
  await expect(topPage(page, MESSAGE).locator('iframe')).toHaveCount(0)
})

test('only a hosted page of the bureau is framed; another address is refused and the page returns', async ({ page, app }) => {
  await app.loginAs('hewen')
  await app.open(MESSAGE, { url: encodeURIComponent(`${app.bases.static}/apk/h5/scope.html`) })
  const frame = topPage(page, MESSAGE).locator('iframe')
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  await expect(frame).toHaveAttribute('src', `${app.bases.static}/apk/h5/scope.html`)

  await app.open(SCOPE, { url: encodeURIComponent('ftp://example.com/a') })
  await page.reload()
  await expect(page.locator('.ql-modal')).toContainText('不是一个有效的网站链接,"ftp://example.com/a"')
})
