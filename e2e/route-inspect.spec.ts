import { test, expect, topPage } from './support/fixtures'

const GRID = 'pages/application/application'
const RI = 'pages/subapp/reservoir/route-inspect'
const DELETE = '/standardization.water.projects/swpPatrolRecord/delete'

test('a both-roles user deletes a draft from the 巡视检查 dashboard after confirming', async ({ page, app }) => {
  await app.loginAs('fengyan')
  await app.open(GRID)
  await topPage(page, GRID).locator('[data-tile="巡视检查"]').click()
  const dash = topPage(page, `${RI}/CheckReportUsersIndex`)
  await expect(dash).toBeVisible()
  const draft = dash.locator('[data-row=draft]')
  await expect(draft).toHaveCount(1)
  await expect(draft).toContainText('溢洪道及消力池')
  await expect(dash.locator('[data-row=rejected]')).toContainText('大坝坝顶及下游坡')

  await draft.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认是否删除？')).toBeVisible()
  await page.locator('.ph-dialog-ok').click()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功!' })).toBeVisible()
  await expect(page.getByText('确认是否删除？')).toBeHidden()
  await expect(draft).toHaveCount(0)
  await expect(dash.locator('[data-row=rejected]')).toHaveCount(1)

  const sent = await app.received({ path: DELETE })
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ method: 'DELETE', query: { id: '1750000000000000012' }, body: { id: '1750000000000000012' } })
})

test('a draft whose track was left in the cache is offered for recovery and opens the continue page', async ({ page, app }) => {
  await app.loginAs('luoming')
  await page.addInitScript(() => {
    const pts = Array.from({ length: 12 }, (_, i) => ({ latitude: 30.9755 + i * 1e-4, longitude: 113.5415, createTime: 1766880000000 + i * 3000 }))
    localStorage.setItem('ql:pc_route_1750000000000000011', JSON.stringify(pts))
  })
  await app.open(`${RI}/ReportingUsersIndex`)
  const dash = topPage(page, `${RI}/ReportingUsersIndex`)
  const offer = dash.locator('[data-row=recover]')
  await expect(offer).toContainText('大坝坝顶及下游坡（12个定位点）')
  await offer.getByRole('button', { name: '恢复轨迹' }).click()
  await expect(topPage(page, `${RI}/generalDetail/route-page/RouteEditMapPage`)).toBeVisible()
  const pages = await page.evaluate(() =>
    (globalThis as unknown as { __QL_TEST__: { pages(): { route: string; options: Record<string, string> }[] } }).__QL_TEST__.pages(),
  )
  expect(pages.at(-1)).toMatchObject({ route: `${RI}/generalDetail/route-page/RouteEditMapPage`, options: { recoverTrack: '1' } })
})
