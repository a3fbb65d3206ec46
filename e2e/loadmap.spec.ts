import { test, expect, topPage } from './support/fixtures'

const MINE = 'pages/mine/mine'
const LOADMAP = 'pages/mine/loadmap'
const ONEMAP = 'pages/common/onemap/onemap'

type Hook = { __QL_TEST__: { reLaunch(url: string): Promise<void> } }

test('the offline package downloads with rising progress, unpacks, and the next map draws its tiles without the tile service', async ({ page, app }) => {
  // the stand-in draws the package on first request: allow for a busy machine
  test.setTimeout(60_000)
  await app.loginAs('zhangwei')
  await app.open(MINE)
  const mine = topPage(page, MINE)
  await expect(mine.locator('.mine-row-done')).toHaveCount(0)
  await mine.locator('[data-row="下载离线地图"]').click()
  const lm = topPage(page, LOADMAP)
  await expect(lm.locator('.ql-navbar-title')).toHaveText('下载离线地图')

  // the switch wants the package first
  await lm.getByRole('switch').click()
  await expect(page.locator('.van-dialog')).toContainText('启用离线地图需要下载离线地图包。是否下载离线地图包？')
  await page.locator('.van-dialog').getByRole('button', { name: '暂不下载' }).click()
  await expect(lm.getByRole('switch')).toHaveAttribute('aria-checked', 'false')

  // the stand-in sends the package in steady chunks, as a phone network would
  await lm.getByRole('button', { name: '下载', exact: true }).click()
  await expect(lm.locator('.lm-status')).toHaveText('下载中')
  const seen: number[] = []
  // the bar goes away when the download ends: never wait for it longer than a poll
  while (
    (await lm
      .locator('.lm-status')
      .textContent({ timeout: 1000 })
      .catch(() => null)) === '下载中'
  ) {
    const v = await lm
      .locator('[role=progressbar]')
      .getAttribute('aria-valuenow', { timeout: 200 })
      .catch(() => null)
    if (v !== null && Number(v) !== seen.at(-1)) seen.push(Number(v))
    await page.waitForTimeout(100)
  }
  expect(seen.filter((v) => v > 0 && v < 100).length).toBeGreaterThanOrEqual(3)
  expect(seen).toEqual([...seen].sort((a, b) => a - b))
  await expect(page.locator('.ql-toast').filter({ hasText: '离线地图下载成功' })).toBeVisible()
  await expect(lm.locator('.lm-status')).toHaveText('重新下载')
  expect(await app.storage('lixianwapian')).toBe('_doc')

  await lm.getByRole('switch').click()
  await expect(lm.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  expect(await app.storage('isuse')).toBe('true')
  await lm.locator('.ql-navbar-back').click()
  await expect(mine.locator('[data-row="下载离线地图"] .mine-row-done')).toHaveText('已下载')

  // the tile service is out of reach: the next map page still shows its tiles, from the package
  const tileRequests: string[] = []
  await page.route(`${app.bases.tiles}/**`, (r) => {
    tileRequests.push(r.request().url())
    return r.abort('internetdisconnected')
  })
  await page.evaluate((p) => (globalThis as unknown as Hook).__QL_TEST__.reLaunch(`/${p}`), ONEMAP)
  const tiles = topPage(page, ONEMAP).locator('.leaflet-tile-pane img.leaflet-tile-loaded')
  await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(4)
  const loaded = await tiles.evaluateAll((imgs) => imgs.map((i) => ({ src: (i as HTMLImageElement).src, w: (i as HTMLImageElement).naturalWidth })))
  expect(loaded.every((t) => t.src.startsWith('blob:') && t.w === 256)).toBe(true)
  expect(tileRequests).toEqual([])
})
