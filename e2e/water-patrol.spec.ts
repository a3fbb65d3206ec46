import type { Page } from '@playwright/test'
import { test, expect, topPage } from './support/fixtures'

type Hook = {
  location: { pushFix(latitude: number, longitude: number): void; permit(granted: boolean): void; state(): { running: boolean } }
  pressBack(): Promise<string>
  navigateTo(url: string): Promise<void>
  pages(): { route: string }[]
}
declare const __QL_TEST__: Hook

const W = 'pages/subapp/reservoir/water-inspection'
const START = `${W}/shuizhengxuncha/inspect-page/inspect-page`
const TRACK = `${W}/record/patrol`
const REPORT = `${W}/detail/report`
const END = `${W}/detail/problemDetail`
const DRAFT = `${W}/shuizhengxuncha/modify-inspect-page/modify-inspect-page`
const BASE = 'pages/application/application'
const HOME = `${W}/WaterReportingUsersIndex`
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const routes = (page: Page) => page.evaluate(() => __QL_TEST__.pages().map((p) => p.route))
const LAW = '/law.enforcement'

/** Opens the start form over the application tab, picks the first route or types an area, and starts. */
async function startPatrol(page: Page, app: { open(p: string): Promise<void> }, area?: string, base = BASE) {
  await app.open(base)
  await page.evaluate((u) => __QL_TEST__.navigateTo(u), `/${START}`)
  const form = topPage(page, START)
  if (area) {
    await form.getByText('自定义').click()
    await form.locator('textarea[name=area]').fill(area)
  } else {
    await form.getByText('选择路线').click()
    await form.getByTestId('wp-routes').getByText('查询区域名称：青岚水库库区水政巡查线').click()
    await form.getByTestId('wp-routes').getByRole('button', { name: '确认' }).click()
  }
  await form.getByRole('button', { name: '开始巡查' }).click()
  return topPage(page, TRACK)
}

/** Reports a case by name from the tracking page and returns to it. */
async function reportCase(page: Page, name: string, photos = 0) {
  await topPage(page, TRACK).getByRole('button', { name: '发现 事件' }).click()
  const form = topPage(page, REPORT)
  await form.locator('input[name=caseName]').fill(name)
  if (photos) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('photo-add').click()
    await page.getByText('从相册选择').click()
    await (await chooser).setFiles(Array.from({ length: photos }, (_, i) => ({ name: `case-${i}.png`, mimeType: 'image/png', buffer: PHOTO })))
    await expect(form.locator('[data-testid=photo-tile][data-state=stored]')).toHaveCount(photos)
  }
  await form.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page, TRACK)).toBeVisible()
  // the form's own "提交成功" is gone before the patrol's is looked for
  await expect(toast(page, '提交成功')).toHaveCount(0)
}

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

test('a new patrol with the location refused opens quietly; 继续 asks again, says 获取定位失败 when refused and tracks once allowed', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  await app.open(BASE)
  // every text a toast has shown, from now on
  await page.evaluate(() => {
    const seen: string[] = ((globalThis as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast')) if (t.textContent?.trim()) seen.push(t.textContent.trim())
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
    __QL_TEST__.location.permit(false)
  })
  const toasted = () => page.evaluate(() => (globalThis as unknown as { __toasts: string[] }).__toasts.some((t) => t.includes('获取定位失败')))
  const track = await startPatrol(page, { open: async () => {} })
  const pause = track.getByTestId('wt-pause')
  await expect(pause).toContainText('继续')
  await expect.poll(async () => (await page.evaluate(() => __QL_TEST__.pages().map((p) => p.route))).at(-1)).toBe(TRACK)
  // the opening asked and was refused: nothing said
  expect(await toasted()).toBe(false)
  await pause.click()
  await expect(toast(page, '获取定位失败')).toBeVisible()
  // allowed now: a press (once the button's guard between presses has passed) starts the fixes
  await page.evaluate(() => __QL_TEST__.location.permit(true))
  await expect(async () => {
    await pause.click()
    expect(await page.evaluate(() => __QL_TEST__.location.state().running)).toBe(true)
  }).toPass()
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.23, 112.938))
  await expect(pause).toContainText('暂停')
})

test('a patrol with a case of three photos is submitted: the add, then the points, then the case; 提交成功, back three pages to the home, which reloads its preview', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  const track = await startPatrol(page, app, undefined, HOME)
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.23, 112.938))
  await expect(track.getByTestId('wt-pause')).toContainText('暂停')
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.239, 112.938))
  await expect(track.getByTestId('wt-distance')).toHaveText('1.0')

  await reportCase(page, '库尾违建棚屋', 3)
  const uploads = await app.received({ path: '/sys.common/file/upload' })
  expect(uploads).toHaveLength(3)
  const ids = uploads.map((u) => u.query.businessId)
  expect(new Set(ids).size).toBe(1)
  for (const u of uploads) expect(u.query).toEqual({ businessTable: 'sz_casea', businessId: ids[0], subType: '附件' })
  // the region columns were loaded once, one list after the other; a second case form asks nothing
  const regions = (await app.received({ path: '/sys.basicdata/sysRegion/subRegion' })).length
  expect(regions).toBeGreaterThan(1)
  await track.getByRole('button', { name: '发现 事件' }).click()
  await topPage(page, REPORT).getByRole('button', { name: '取消' }).click()
  await expect(track).toBeVisible()
  expect(await app.received({ path: '/sys.basicdata/sysRegion/subRegion' })).toHaveLength(regions)

  await track.getByRole('button', { name: '结束巡查' }).click()
  const end = topPage(page, END)
  await expect(end.locator('input[name=we-result]').first()).toBeChecked()
  await end.locator('textarea[name=situation]').fill('库尾发现违建棚屋一处')
  const previews = (await app.received({ path: '/mobile/szPatrol/preview' })).length
  expect(previews).toBeGreaterThan(0)
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME])
  // the home below reloads its preview
  await expect.poll(async () => (await app.received({ path: '/mobile/szPatrol/preview' })).length).toBeGreaterThan(previews)

  const writes = (await app.received({ method: 'POST' })).filter((r) => r.path.startsWith(LAW) || r.path.startsWith('/mobile/'))
  expect(writes.map((r) => r.path)).toEqual([`${LAW}/szPatrol/add`, '/mobile/szPatrolPoint/add', `${LAW}/szCase/add`])
  const record = writes[0]!.body as Record<string, unknown>
  expect(record).toMatchObject({ izConfirm: 0, patrolRegionType: '0', patrolRegion: '青岚水库库区水政巡查线', patrolDistance: '1.0', result: 0 })
  expect((writes[1]!.body as { patrolId: string; szPatrolPoints: unknown[] })).toMatchObject({ patrolId: record.id })
  expect((writes[1]!.body as { szPatrolPoints: unknown[] }).szPatrolPoints).toHaveLength(2)
  expect(writes[2]!.body).toMatchObject({ id: ids[0], patrolRecordId: record.id, caseName: '库尾违建棚屋', caseType: '0' })
})

test('with the case add refused the end form stays and says so, and a retry stores the case once', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  const track = await startPatrol(page, app, '四千渠左岸')
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.23, 112.938))
  await expect(track.getByTestId('wt-pause')).toContainText('暂停')
  await reportCase(page, '河道采砂')
  await track.getByRole('button', { name: '结束巡查' }).click()
  const end = topPage(page, END)
  await end.locator('textarea[name=situation]').fill('发现采砂')
  await page.route('**/law.enforcement/szCase/add', (r) => r.fulfill({ json: { success: false, code: 500, message: '案件服务暂不可用', result: null } }))
  await end.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '事件“河道采砂”未保存：案件服务暂不可用')).toBeVisible()
  expect(await routes(page)).toEqual([BASE, START, TRACK, END])

  await page.unroute('**/law.enforcement/szCase/add')
  await end.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([BASE])
  expect(await app.received({ path: `${LAW}/szPatrol/add` })).toHaveLength(1)
  expect(await app.received({ path: '/mobile/szPatrolPoint/add' })).toHaveLength(1)
  const adds = await app.received({ path: `${LAW}/szCase/add` })
  expect(adds).toHaveLength(1)
  const patrolId = (adds[0]!.body as { patrolRecordId: string }).patrolRecordId
  const token = (await app.storage('QL-USER') as { token: string }).token
  const stored = await (await fetch(`${app.bases.main}${LAW}/szCase/list?patrolRecordId=${patrolId}`, { headers: { 'X-Access-Token': token } })).json() as { result: { records: unknown[] } }
  expect(stored.result.records).toHaveLength(1)
})

test('a draft is continued: its stored distance counted once, its new points and new case added, its stored case edited', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  await app.open(BASE)
  const token = (await app.storage('QL-USER') as { token: string }).token
  const list = await (await fetch(`${app.bases.main}${LAW}/szPatrol/list?id=1790000000000000001`, { headers: { 'X-Access-Token': token } })).json() as { result: { records: Record<string, unknown>[] } }
  const rec = list.result.records[0]!
  await page.evaluate((u) => __QL_TEST__.navigateTo(u), `/${DRAFT}?data=${encodeURIComponent(JSON.stringify(rec))}`)
  const draft = topPage(page, DRAFT)
  await expect(draft.locator('textarea[name=area]')).toHaveValue('青岚水库库区')
  await draft.getByRole('button', { name: '继续巡查' }).click()

  const track = topPage(page, TRACK)
  await expect(track.getByTestId('wt-distance')).toHaveText('4.7')
  await track.getByTestId('wt-pause').click()
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.233, 112.9402))
  await expect(track.getByTestId('wt-pause')).toContainText('暂停')
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.242, 112.9402))
  await expect(track.getByTestId('wt-distance')).toHaveText('5.7')
  await reportCase(page, '新发现围垦')

  await track.getByRole('button', { name: '结束巡查' }).click()
  const end = topPage(page, END)
  await expect(end.locator('textarea[name=situation]')).toHaveValue('库尾发现一处违建')
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([BASE])

  const edit = (await app.received({ path: `${LAW}/szPatrol/edit` }))[0]!.body as Record<string, unknown>
  expect(edit).toMatchObject({ id: '1790000000000000001', izConfirm: 0, patrolDistance: '5.7' })
  const points = (await app.received({ path: '/mobile/szPatrolPoint/add' }))[0]!.body as { szPatrolPoints: unknown[] }
  expect(points.szPatrolPoints).toHaveLength(2)
  expect((await app.received({ path: `${LAW}/szCase/edit` })).map((r) => (r.body as { id: string }).id)).toEqual(['1790000000000000101'])
  expect((await app.received({ path: `${LAW}/szCase/add` })).map((r) => (r.body as { caseName: string }).caseName)).toEqual(['新发现围垦'])
})
