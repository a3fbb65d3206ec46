import { test, expect, topPage } from './support/fixtures'

type Hook = {
  location: { pushFix(latitude: number, longitude: number): void }
  pressBack(): Promise<string>
}
declare const __QL_TEST__: Hook

const START = 'pages/subapp/reservoir/water-inspection/shuizhengxuncha/inspect-page/inspect-page'
const TRACK = 'pages/subapp/reservoir/water-inspection/record/patrol'

test('a patroller is stopped without a mode or an area, starts on a route, records fixes and is asked before the back key leaves', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  await app.open(START)
  const form = topPage(page, START)
  const start = form.getByRole('button', { name: '开始巡查' })
  await start.click()
  await expect(page.locator('.van-toast').filter({ hasText: '请选择巡检方式' })).toBeVisible()
  await form.getByText('自定义').click()
  await start.click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入巡查区域' })).toBeVisible()
  expect((await page.evaluate(() => (globalThis as unknown as { __QL_TEST__: { pages(): { route: string }[] } }).__QL_TEST__.pages())).map((p) => p.route)).toEqual([START])

  await form.getByText('选择路线').click()
  const pop = form.getByTestId('wp-routes')
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(pop.getByText('请选择路线')).toBeVisible()
  await pop.getByText('查询区域名称：青岚水库库区水政巡查线').click()
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('wp-route')).toHaveText('青岚水库库区水政巡查线')
  await expect(form.locator('input[name=from]')).toHaveValue('0+000')
  await start.click()

  const track = topPage(page, TRACK)
  await expect(track.getByText('青岚水库库区水政巡查线')).toBeVisible()
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.23, 112.938))
  await expect(track.getByTestId('wt-pause')).toContainText('暂停')
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.239, 112.938))
  await expect(track.getByTestId('wt-distance')).toHaveText('1.0')

  expect(await page.evaluate(() => __QL_TEST__.pressBack())).toBe('handled')
  const exit = track.getByTestId('wt-exit')
  await expect(exit).toContainText('当前正在记录轨迹数据，请确认是否退出?')
  await exit.getByRole('button', { name: '取消' }).click()
  await expect(exit).toBeHidden()
  await expect(track).toBeVisible()
})
