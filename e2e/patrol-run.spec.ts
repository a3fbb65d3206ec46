import { test, expect, topPage } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { ADD, EDIT, openForm, RI, RUN, toast, TRACK, walk } from './support/patrol'

test('a route patrol: pause saves the draft and its track, the next pause edits it; the end needs every site done', async ({ page, app }) => {
  const form = await openForm(page, app)
  await form.locator('[data-radio=route]').click()
  await page.locator('[data-route]').filter({ hasText: '大坝坝顶及下游坡' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-field=areaName]')).toHaveText('大坝坝顶及下游坡')
  // two quick taps open one run page
  await form.getByRole('button', { name: '开始巡检' }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  const run = topPage(page, RUN)
  await expect(run.getByRole('button', { name: '暂停' })).toBeVisible()
  await walk(page, 0, 4)
  await expect(run.getByTestId('distance')).not.toHaveText('0')

  await run.getByTestId('pause').click()
  await expect(toast(page, '当前巡检保存成功')).toBeVisible()
  const [added] = await app.received({ path: ADD })
  expect(added).toMatchObject({ method: 'POST', body: { state: 0, weather: '多云', patrolRegion: '大坝坝顶及下游坡' } })
  const id = (added!.body as { id: string }).id
  const [track] = await app.received({ path: TRACK })
  expect(track!.body).toMatchObject({ patrolRouteId: id })
  expect((track!.body as { swpPatrolPoints: unknown[] }).swpPatrolPoints.length).toBeGreaterThanOrEqual(4)

  // the pause button takes one press in 1.2 s: press until it answers (tracking shows with its first fix)
  const press = async (label: string, from: number) =>
    expect(async () => {
      await run.getByTestId('pause').click()
      await walk(page, from, 1)
      await expect(run.getByTestId('pause')).toContainText(label, { timeout: 4000 })
    }).toPass({ intervals: [1300] })
  await press('暂停', 4)
  await walk(page, 5, 2)
  await press('继续', 7)
  await expect.poll(async () => (await app.received({ path: EDIT })).length).toBe(1)
  expect((await app.received({ path: EDIT }))[0]).toMatchObject({ method: 'PUT', body: { id, state: 0 } })
  expect(await app.received({ path: ADD })).toHaveLength(1)
  // one start opened one run page
  const pages = await page.evaluate(() => (globalThis as unknown as { __QL_TEST__: { pages(): { route: string }[] } }).__QL_TEST__.pages().map((p) => p.route))
  expect(pages.filter((p) => p === RUN)).toHaveLength(1)

  await run.getByTestId('finish').click()
  await expect(toast(page, '巡检列表中所有的记录必须是已完成状态')).toBeVisible()
  await expect(page.getByTestId('submit-dialog')).toBeHidden()

  // the site scanner: a code of no listed site stays; a short code is looked up; a site's buildingId opens it
  const SCAN = '/standardization.water.projects/swpPatrolRouteJurisdiction/queryBuildingId'
  const typeCode = async (code: string) => {
    await page.locator('.ql-scanner-text').fill(code)
    await page.locator('.ql-scanner-ok').click()
  }
  await run.getByRole('button', { name: '扫码' }).click()
  await typeCode('Z-404')
  await expect(toast(page, '非路线下的设备')).toBeVisible()
  const ewm = topPage(page, `${RI}/generalDetail/ewm-page/ewm-page`)
  await ewm.getByTestId('manual').click()
  await typeCode('buildingId=1024&type=2')
  const site = topPage(page, `${RI}/generalDetail/result-page/result-page`)
  await expect(site).toBeVisible()
  await expect(site).toContainText('主坝下游坝坡')
  const lookups = await app.received({ path: SCAN })
  expect(lookups.map((l) => l.query)).toEqual([
    { id: 'Z-404', patrolRouteId: '1760000000000000002' },
    { id: '2', patrolRouteId: '1760000000000000002' },
  ])
})

test('a custom-area patrol is submitted through the auditor picker; a refused track keeps page and cache for a retry', async ({ page, app }) => {
  const form = await openForm(page, app)
  await form.locator('[data-radio=custom]').click()
  await form.getByRole('button', { name: '开始巡检' }).click()
  await expect(toast(page, '请填写巡检区域')).toBeVisible()
  await form.locator('[data-field=patrolRegion]').fill('东干渠左岸')
  await form.locator('[data-row=project]').click()
  await page.locator('.van-picker__confirm').click()
  await form.getByRole('button', { name: '开始巡检' }).click()
  const run = topPage(page, RUN)
  await expect(run.getByRole('button', { name: '暂停' })).toBeVisible()
  await walk(page, 0, 12)

  await run.getByTestId('finish').click()
  await expect(toast(page, '请填写巡检情况')).toBeVisible()
  await page.locator('[data-field=checkSituation]').fill('渠道通畅')
  await page.getByRole('button', { name: '否', exact: true }).first().click()
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await run.getByTestId('finish').click()
  const dialog = page.getByTestId('submit-dialog')
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('submit-ok').click()
  await expect(toast(page, '请选择下一步提交人')).toBeVisible()
  await dialog.getByTestId('choose-auditor').click()
  const picker = page.getByTestId('multi-select-picker')
  await picker.locator('[data-option]').filter({ hasText: '唐军' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(dialog.locator('input')).toHaveValue('唐军')

  let refuse = true
  await page.route(`**${TRACK}`, async (route) => {
    if (!refuse) return route.continue()
    refuse = false
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, code: 500, message: '轨迹服务繁忙', result: null }),
    })
  })
  await dialog.getByTestId('submit-ok').click()
  await expect(toast(page, '轨迹上传失败：轨迹服务繁忙')).toBeVisible()
  await expect(run).toBeVisible()
  expect(await app.received({ path: ADD })).toHaveLength(0)
  const id = await page.evaluate(() =>
    Object.keys(localStorage)
      .find((k) => /^ql:pc_route_\d+$/.test(k))
      ?.slice('ql:pc_route_'.length),
  )
  expect(id).toBeTruthy()

  await run.getByTestId('finish').click()
  await dialog.getByTestId('submit-ok').click()
  await expect(toast(page, '当前巡检提交成功')).toBeVisible()
  const tracks = await app.received({ path: TRACK })
  const [added] = await app.received({ path: ADD })
  expect(tracks.at(-1)!.body).toMatchObject({ patrolRouteId: id })
  expect(added!.body).toMatchObject({
    id,
    state: 1,
    confirmSubmitterBy: 'tangjun',
    patrolRegion: '东干渠左岸',
    checkSituation: '渠道通畅',
    izExistingProblems: '0',
  })
  const dash = topPage(page, `${RI}/ReportingUsersIndex`)
  await expect(dash).toBeVisible()
  await expect.poll(async () => (await app.received({ path: '/mobile/swpPatrolRecord/preview' })).length).toBeGreaterThan(1)
  expect(await app.storage(`pc_route_${id}`)).toBeNull()
})

const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const SITE = `${RI}/generalDetail/result-page/result-page`
const ITEM = `${RI}/generalDetail/result-page/resultDetail`

/** Starts a patrol on the dam route; the run page once it tracks. */
async function startOnDamRoute(page: Page, app: Parameters<typeof openForm>[1]) {
  const form = await openForm(page, app)
  await form.locator('[data-radio=route]').click()
  await page.locator('[data-route]').filter({ hasText: '大坝坝顶及下游坡' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '开始巡检' }).click()
  const run = topPage(page, RUN)
  await expect(run.getByRole('button', { name: '暂停' })).toBeVisible()
  return run
}

/** Picks two pictures from the album through the photo grid within the scope. */
async function pickTwoPhotos(page: Page, scope: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await scope.getByTestId('photo-add').click()
  await page.getByText('从相册选择').click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PHOTO },
    { name: 'b.png', mimeType: 'image/png', buffer: PHOTO },
  ])
}

test('the sites of a route are filled, an item with photos, and the patrol is submitted with them', async ({ page, app }) => {
  test.setTimeout(60_000)
  const run = await startOnDamRoute(page, app)
  await walk(page, 0, 3)

  await run.getByTestId('sheet-bar').click()
  await page.locator('[data-site]').filter({ hasText: '主坝坝顶' }).click()
  const site = topPage(page, SITE)
  await site.locator('[data-item]').first().click()
  const entry = topPage(page, ITEM)
  await entry.locator('[data-row=result]').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '异常' }).click()
  await page.locator('.van-picker__confirm').click()
  await entry.locator('[data-phrases=records]').click()
  await page.locator('[data-phrase]').first().click()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(entry.locator('[data-field=inspectionRecords]')).not.toHaveValue('')

  // two photos, the second refused: a failure is told and marked, never "上传成功"
  let n = 0
  await page.route('**/sys.common/file/upload**', (r) =>
    ++n === 2 ? r.fulfill({ json: { success: false, code: 500, message: '存储空间不足', result: null } }) : r.continue(),
  )
  await pickTwoPhotos(page, entry)
  await expect(entry.locator('[data-state=failed]')).toHaveCount(1)
  await expect(entry.locator('[data-state=stored]')).toHaveCount(1)
  await expect(toast(page, '上传成功')).toHaveCount(0)
  await expect(toast(page, '上传完成')).toHaveCount(0)
  const [up] = await app.received({ path: '/sys.common/file/upload' })
  expect(up!.query).toMatchObject({ businessTable: 'swp-patrol-record', subType: '巡查图片' })
  expect(up!.query.businessId).toMatch(/^\d+$/)
  await page.unroute('**/sys.common/file/upload**')

  await entry.getByRole('button', { name: '保存' }).click()
  await expect(site).toBeVisible()
  await expect(site.locator('[data-item]').first()).toContainText('异常')
  await site.getByRole('button', { name: '完成' }).click()
  await expect(run).toBeVisible()
  // the list sheet stays open behind the site page
  for (const name of ['主坝下游坝坡', '放空洞进口闸']) {
    await page.locator('[data-site]').filter({ hasText: name }).click()
    await topPage(page, SITE).getByRole('button', { name: '完成' }).click()
    await expect(run).toBeVisible()
  }
  await page.getByTestId('sheet-close').click()
  await run.getByTestId('finish').click()
  const dialog = page.getByTestId('submit-dialog')
  await dialog.getByTestId('choose-auditor').click()
  const picker = page.getByTestId('multi-select-picker')
  await picker.locator('[data-option]').filter({ hasText: '叶青' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await dialog.getByTestId('submit-ok').click()
  await expect(toast(page, '当前巡检提交成功')).toBeVisible()
  const [added] = await app.received({ path: ADD })
  const body = added!.body as {
    state: number
    confirmSubmitterBy: string
    swpCheckRecordsProblemList: { state: number; swpRecordsProblemList: { inspectionResults: number; fileId: string }[] }[]
  }
  expect(body).toMatchObject({ state: 1, confirmSubmitterBy: 'yeqing' })
  expect(body.swpCheckRecordsProblemList.map((r) => r.state)).toEqual([2, 2, 2])
  expect(body.swpCheckRecordsProblemList[0]!.swpRecordsProblemList[0]).toMatchObject({ inspectionResults: 1, fileId: up!.query.businessId })
})

test('the run page: the header in 巡检信息, the patrol photos, the torch of the scanner and the exit warning', async ({ page, app }) => {
  const run = await startOnDamRoute(page, app)

  await run.getByRole('button', { name: '巡检信息' }).click()
  const info = page.getByTestId('info-dialog')
  for (const line of ['检查类别：日常检查', '天气情况：多云', '巡检路线：选择路线', '区域名称：大坝坝顶及下游坡', '工程名称：青岚水库大坝'])
    await expect(info).toContainText(line)
  await info.getByRole('button', { name: '关闭' }).click()
  await expect(info).toBeHidden()

  // two photos of the patrol, filed under the record; one deleted again
  await run.getByRole('button', { name: '上传附件' }).click()
  const upload = page.getByTestId('upload-dialog')
  await pickTwoPhotos(page, upload)
  await expect(upload.locator('[data-state=stored]')).toHaveCount(2)
  await expect(toast(page, '上传完成')).toBeVisible()
  const ups = await app.received({ path: '/sys.common/file/upload' })
  expect(ups.map((u) => u.query.subType)).toEqual(['附件', '附件'])
  expect(ups[0]!.query).toMatchObject({ businessTable: 'swp-patrol-record', businessId: ups[1]!.query.businessId })
  await upload.getByTestId('photo-remove').first().click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(upload.locator('[data-state=stored]')).toHaveCount(1)
  await upload.getByRole('button', { name: '关闭' }).click()

  // the scanner's "打开闪光灯" opens the scan view with the torch asked for; this browser has no camera to light
  await run.getByRole('button', { name: '扫码' }).click()
  await page.locator('.ql-scanner-cancel').click()
  await topPage(page, `${RI}/generalDetail/ewm-page/ewm-page`).getByTestId('torch').click()
  await expect(page.locator('.ql-scanner-torch')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('torch-note')).toBeVisible()
  await page.locator('.ql-scanner-torch').click()
  await expect(page.getByTestId('torch-note')).toBeHidden()
  await page.locator('.ql-scanner-cancel').click()
  await page.evaluate(() => (globalThis as unknown as { __QL_TEST__: { navigateBack(): Promise<void> } }).__QL_TEST__.navigateBack())

  // leaving while the track is recorded asks first; "确定" goes back past the start form
  await expect(run.getByRole('button', { name: '暂停' })).toBeVisible()
  await run.locator('.van-nav-bar__left').click()
  const exit = page.getByTestId('exit-dialog')
  await expect(exit).toContainText('当前正在记录轨迹数据，请确认是否退出?')
  await exit.getByRole('button', { name: '取消' }).click()
  await expect(exit).toBeHidden()
  await run.locator('.van-nav-bar__left').click()
  await exit.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, `${RI}/ReportingUsersIndex`)).toBeVisible()
  await expect(run).toHaveCount(0)
})

test('an item being filled comes back after a reload with its result, texts and photo', async ({ page, app }) => {
  test.setTimeout(60_000)
  const run = await startOnDamRoute(page, app)
  await run.getByTestId('sheet-bar').click()
  await page.locator('[data-site]').filter({ hasText: '主坝坝顶' }).click()
  await topPage(page, SITE).locator('[data-item]').first().click()
  const entry = topPage(page, ITEM)
  await entry.locator('[data-row=result]').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '异常' }).click()
  await page.locator('.van-picker__confirm').click()
  await entry.locator('[data-field=inspectionRecords]').fill('坝顶路面有一处裂缝')
  await entry.getByPlaceholder('请输入处理意见').fill('灌缝处理')
  const chooser = page.waitForEvent('filechooser')
  await entry.getByTestId('photo-add').click()
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'crack.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(entry.locator('[data-state=stored]')).toHaveCount(1)
  const title = await entry.locator('.rd-val').first().innerText()
  // the item's draft is kept under the user and the item's fileId, which the address carries
  const fileId = new URL(page.url().replace('#/', '')).searchParams.get('fileId')!
  const userId = ((await app.storage('QL-USER')) as { userInfo: { id: string } }).userInfo.id
  const kept = async () => ((await app.storage(`formDraft:patrol-item:${userId}:${fileId}`)) as { data?: { handlingOpinions?: string } } | null)?.data
  await expect.poll(async () => (await kept())?.handlingOpinions).toBe('灌缝处理')

  await page.reload()
  await expect(page.locator('.ql-toast').filter({ hasText: '已恢复未提交的内容' })).toBeVisible()
  await expect(entry.locator('[data-row=result]')).toContainText('异常')
  await expect(entry.locator('[data-field=inspectionRecords]')).toHaveValue('坝顶路面有一处裂缝')
  await expect(entry.getByPlaceholder('请输入处理意见')).toHaveValue('灌缝处理')
  await expect(entry.locator('.rd-val').first()).toHaveText(title)
  await expect(entry.locator('[data-state=stored]')).toHaveCount(1)
})
