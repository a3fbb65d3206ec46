import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'

const RI = 'pages/subapp/reservoir/route-inspect'
const AD = `${RI}/adminDetail`
type Hook = { __QL_TEST__: { reLaunch(url: string): Promise<void>; navigateTo(url: string): Promise<void>; pages(): { route: string }[] } }
const go = (page: Page, how: 'reLaunch' | 'navigateTo', url: string) =>
  page.evaluate(([h, u]) => (globalThis as unknown as Hook).__QL_TEST__[h as 'reLaunch'](u!), [how, url])
const routes = (page: Page) => page.evaluate(() => (globalThis as unknown as Hook).__QL_TEST__.pages().map((p) => p.route))

/** every sample page with a text it shows (the route sample on a hosted page of the stand-in) */
const samples = (hosted: string): [path: string, shows: string][] => [
  [`${RI}/generalDetail/route-page/start-page`, '巡检结束'],
  [`${RI}/generalDetail/result-page/post-detail`, '请选择下一步审核人'],
  [`${RI}/generalDetail/create-page/message`, '各设施无异常'],
  [`${RI}/generalDetail/create-page/Inspection_details`, '具体发现案件信息具体发现案件信息具体发现案件信息'],
  [`${AD}/created-examine/created-examine`, '开始巡检'],
  [`${AD}/created-examine/roadmap-page/roadmap-page?url=${encodeURIComponent(hosted)}`, '地点模拟点击按钮'],
  [`${AD}/created-examine/examine-result/examine-result`, '巡查结果填写'],
  [`${AD}/affirm-site/affirm-site`, '金属结构及电力设备'],
  [`${RI}/list/list?title=${encodeURIComponent('四干渠巡查')}`, '四干渠巡查'],
  [`${RI}/CheckDetail/CheckDetail`, '库内水位'],
]

test('every patrol sample page opens by its address without a console error', async ({ page, app }) => {
  const errors: string[] = []
  let current = 'start'
  page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource|net::ERR/.test(m.text())) errors.push(`${current}: ${m.text()}`)
  })
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  const SAMPLES = samples(`${app.bases.static}/apk/h5/patrol-route.html`)
  for (const [url, shows] of SAMPLES) {
    current = url
    await go(page, 'reLaunch', `/${url}`)
    await expect(topPage(page, url.split('?')[0]!)).toContainText(shows)
  }
  // the start page's end dialog leads to the auditor sample
  current = 'start-page'
  await go(page, 'reLaunch', `/${SAMPLES[0]![0]}`)
  const start = topPage(page, SAMPLES[0]![0])
  await expect(start.locator('.leaflet-container')).toBeVisible()
  await start.getByRole('button', { name: '巡检结束' }).click()
  await start.getByTestId('end-dialog').getByRole('button', { name: '确认' }).click()
  const post = topPage(page, SAMPLES[1]![0])
  await expect(post.getByTestId('shown-at')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/)
  await post.getByTestId('auditor').click()
  await page.locator('.van-picker__confirm').click()
  await expect(post.getByTestId('auditor')).toContainText('李强')
  expect(errors).toEqual([])
})

test('the route sample frames only an http(s) address, sandboxed, and its chain returns below the start sample', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  await go(page, 'navigateTo', `/${AD}/created-examine/created-examine`)
  await topPage(page, `${AD}/created-examine/created-examine`).getByRole('button', { name: '开始巡检' }).click()
  const road = topPage(page, `${AD}/created-examine/roadmap-page/roadmap-page`)
  const frame = road.getByTestId('route-frame')
  await expect(frame).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/apk\/h5\/patrol-route\.html$/)
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  await road.getByRole('button', { name: '地点模拟点击按钮' }).click()
  await topPage(page, `${AD}/affirm-site/affirm-site`).getByRole('button', { name: '上报' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '上报成功' })).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['pages/mine/mine'])

  // a script address, or a capital scheme, is refused with the notice and the page goes back
  for (const url of ['javascript:alert(1)', 'HTTP://127.0.0.1/x.html']) {
    await go(page, 'navigateTo', `/${AD}/created-examine/roadmap-page/roadmap-page?url=${encodeURIComponent(url)}`)
    await expect(page.locator('.van-dialog')).toContainText(`不是一个有效的网站链接,"${url}"`)
    await expect(page.locator('[data-testid=route-frame]')).toHaveCount(0)
    await page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => routes(page)).toEqual(['pages/mine/mine'])
  }
})
