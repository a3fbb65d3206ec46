/*
 * Checks how a stored patrol is taken up again: a draft is continued on the map page, and a
 * rejected record is corrected through its header page, the editor and the auditor chooser. Tests
 * prepare the server with direct requests where needed, then work through the pages and compare
 * the path on the page, the cache under the record's id and what the server holds. Fixes are
 * pushed through the location hook, which is silenced before tracking starts so that counts stay
 * exact. Some requests are answered with a refusal inside the browser, to see that the page keeps
 * its data and sends the right thing later.
 */
import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'
import { sentTracks, storedTrack, wholePaths } from './support/patrol'

const RI = 'pages/subapp/reservoir/route-inspect'
const GD = `${RI}/generalDetail`
const CONTINUE = `${GD}/route-page/RouteEditMapPage`
const HEADER = `${GD}/inspect-page/inspectEdit-page`
const EDITOR = `${GD}/route-page/routeEdit-page`
const CHOOSER = `${GD}/route-page/route-audit`
const EDIT = '/standardization.water.projects/swpPatrolRecord/edit'
const TRACK = '/mobile/swpPatrolPoint/add'
const HISTORY = '/mobile/swpPatrolPoint/getByid'
/** luoming's draft of the dam route (its three sites completed) */
const DRAFT = '1750000000000000011'
/** fengyan's rejected record of the dam route */
const REJECTED = '1750000000000000016'

/**
 * The part of the page's test hook used by the helpers below. globalThis does not declare it,
 * hence the casts through unknown.
 */
type Hook = { __QL_TEST__: { location: { pushFix(lat: number, lng: number): void; silence(): void; state(): { running: boolean } } } }
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Matches part of the image address, so it counts the markers of one kind within one page.
 */
const icons = (scope: ReturnType<typeof topPage>, file: string) => scope.locator(`.leaflet-marker-icon[src*="${file}"]`)
/**
 * START stays throughout, END stands on a line at rest, and HEAD takes the place of END while
 * fixes come in; the first test checks that switch.
 */
const START = '3154.png'
const END = '3153.png'
const HEAD = '3458@2x.png'

/** No fix comes by itself: only those a test pushes. */
const silence = (page: Page) => page.evaluate(() => (globalThis as unknown as Hook).__QL_TEST__.location.silence())
/**
 * Tracking starts some time after the press, so this polls for it. A fix pushed earlier might not
 * join the path and would upset the counts.
 */
const tracking = (page: Page) => expect.poll(() => page.evaluate(() => (globalThis as unknown as Hook).__QL_TEST__.location.state().running)).toBe(true)

async function walk(page: Page, n: number): Promise<void> {
  // Each fix lies 2e-4 degrees of latitude, about 22 m, north of the one before: 30.98, 30.9802,
  // 30.9804. A second call starts at 30.98 again.
  for (let i = 0; i < n; i++) await page.evaluate((lat) => (globalThis as unknown as Hook).__QL_TEST__.location.pushFix(lat, 113.546), 30.98 + i * 2e-4)
}

/** Makes the stand-in's stored track of the record one of n points (the track sent adds to the stored one). */
async function storeTrack(base: string, id: string, n: number): Promise<void> {
  const now = Date.now()
  // Oldest first, 3 seconds apart and all in the past: with n = 25 the first is 75 seconds old and
  // the last 3, so fixes pushed later come after them.
  const swpPatrolPoints = Array.from({ length: n }, (_, i) => ({
    latitude: 30.9755 - i * 1e-4,
    longitude: 113.5415 + i * 1e-4,
    createTime: now - (n - i) * 3000,
  }))
  const r = await fetch(`${base}/__test__/patrol-track`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ swpPatrolPoints, id }),
  })
  // The reply gives the resulting number of points. Stopping here on a mismatch keeps a failed
  // setup from looking like a fault of the page.
  expect(((await r.json()) as { result: number }).result).toBe(n)
}

async function storedTrackLength(base: string, token: string, id: string): Promise<number> {
  // This request leaves from the test process, not from the browser, so page.route handlers do not
  // touch it and it shows the server's track even while the page is refused.
  const r = await fetch(`${base}${HISTORY}?patrolRouteId=${id}`, { headers: { 'X-Access-Token': token } })
  return ((await r.json()) as { result: { swpPatrolPoints: unknown[] } }).result.swpPatrolPoints.length
}

/** On the chooser: "确定" needs a choice; then 唐军 is chosen and confirmed. */
async function chooseTangjun(page: Page): Promise<void> {
  const chooser = topPage(page, CHOOSER)
  await chooser.getByTestId('audit-ok').click()
  // A toast from an earlier pass may still be in the document. Taking the last one avoids
  // Playwright's strict-mode error on two matches.
  await expect(toast(page, '审核人信息不能为空').last()).toBeVisible()
  await chooser.getByTestId('choose-auditor').click()
  const picker = page.getByTestId('multi-select-picker')
  await picker.locator('[data-option]').filter({ hasText: '唐军' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await chooser.getByTestId('audit-ok').click()
}

async function openDraft(page: Page, app: { open(p: string): Promise<void> } | null) {
  // Null means the dashboard is already on top, as after leaving a draft, and the running app is
  // used as it is.
  if (app) await app.open(`${RI}/ReportingUsersIndex`)
  await topPage(page, `${RI}/ReportingUsersIndex`).locator(`[data-row=draft][data-id="${DRAFT}"]`).getByRole('button', { name: '继续巡检' }).click()
  return topPage(page, CONTINUE)
}

test('a draft is continued: its stored line, start and end; five fixes carry it on; a pause saves record and track; a refused track at the submit keeps everything for the retry', async ({
  page,
  app,
}) => {
  const login = (await app.loginAs('luoming')) as { token: string }
  // Has to happen before the draft is opened, because the page loads the stored track then. The 25
  // points are the base of the sums below.
  await storeTrack(app.bases.main, DRAFT, 25)
  const run = await openDraft(page, app)
  const screen = run.locator('.rp-page')
  await expect(screen).toHaveAttribute('data-path', '25')
  await expect(icons(run, START)).toHaveCount(1)
  await expect(icons(run, END)).toHaveCount(1)
  await expect(icons(run, HEAD)).toHaveCount(0)
  // the map's line goes through the stored points
  await expect(run.locator('.ql-map')).toHaveAttribute('data-track-points', '25')
  await expect(run.getByTestId('pause')).toHaveText('继续')

  // Silenced before "继续" is pressed: one fix arriving by itself would turn 25 + 5 into 31.
  await silence(page)
  await run.getByTestId('pause').click()
  await tracking(page)
  await walk(page, 5)
  await expect(run.getByTestId('pause')).toHaveText('暂停')
  await expect(screen).toHaveAttribute('data-path', '30')
  // data-page-path counts the fixes taken since the page was opened, while data-path includes the
  // 25 stored ones.
  await expect(screen).toHaveAttribute('data-page-path', '5')
  await expect(run.locator('.ql-map')).toHaveAttribute('data-track-points', '30')
  await expect(icons(run, END)).toHaveCount(0)
  await expect(icons(run, HEAD)).toHaveCount(1)
  // The cache holds the whole path, not just the five new fixes.
  expect(await app.storage(`pc_route_${DRAFT}`)).toMatchObject({ count: 30 })

  // the button takes one press in 800 ms
  await expect(async () => {
    // An ignored press brings no toast, so press and check are repeated together, 500 ms apart,
    // until the save shows.
    await run.getByTestId('pause').click()
    await expect(toast(page, '当前巡检保存成功')).toBeVisible({ timeout: 1000 })
  }).toPass({ intervals: [500] })
  const [put] = await app.received({ path: EDIT })
  expect(put).toMatchObject({ method: 'PUT', body: { id: DRAFT, state: '0', weather: '晴' } })
  const sent = (await app.received({ path: TRACK })).at(-1)!
  expect(sent.body).toMatchObject({ patrolRouteId: DRAFT })
  // the whole path: the stored track and the five fixes after it
  expect((sent.body as { swpPatrolPoints: unknown[] }).swpPatrolPoints).toHaveLength(30)
  expect(await storedTrackLength(app.bases.main, login.token, DRAFT)).toBe(30)

  // a refused track at the submit keeps the page, the record and the cache; the retry goes through
  let refuse = true
  // The comma expression clears the flag while answering, so one track is refused and later ones
  // go on to the server. The reply has HTTP status 200 with success false, so the page has to
  // judge it by the body.
  await page.route(`**${TRACK}`, (r) =>
    refuse ? ((refuse = false), r.fulfill({ json: { success: false, code: 500, message: '轨迹服务繁忙', result: null } })) : r.continue(),
  )
  await run.getByTestId('finish').click()
  await chooseTangjun(page)
  await expect(toast(page, '轨迹上传失败：轨迹服务繁忙')).toBeVisible()
  await expect(run).toBeVisible()
  // Still just the edit from the pause: the submit sends the track first, and its refusal stops it
  // before the record is marked as submitted.
  expect(await app.received({ path: EDIT })).toHaveLength(1)
  expect(await app.storage(`pc_route_${DRAFT}`)).toMatchObject({ count: 30 })
  await run.getByTestId('finish').click()
  await chooseTangjun(page)
  await expect(toast(page, '当前巡检提交成功')).toBeVisible()
  await expect(topPage(page, `${RI}/ReportingUsersIndex`)).toBeVisible()
  // The submit sends state as the number 1, while the draft save above sent the string '0'.
  expect((await app.received({ path: EDIT })).at(-1)!.body).toMatchObject({ id: DRAFT, state: 1, confirmSubmitterBy: 'tangjun' })
  expect(await app.storage(`pc_route_${DRAFT}`)).toBeNull()
  // the save and the submit's retry each sent the whole path (the refused one never reached the stand-in); it holds each fix once
  const held = await storedTrack(app, DRAFT)
  expect(held).toHaveLength(30)
  const tracks = await sentTracks(app)
  // Both sends carry 30 points, yet the server holds 30 and not 60, so the repeated path was
  // merged by point.
  expect(tracks.map((t) => t.length)).toEqual([30, 30])
  wholePaths(tracks, held)
})

test('leaving a continued draft keeps the cache of fixes the server never took, and drops it once they are saved', async ({ page, app }) => {
  const login = (await app.loginAs('luoming')) as { token: string }
  await storeTrack(app.bases.main, DRAFT, 25)
  let run = await openDraft(page, app)
  await expect(run.locator('.rp-page')).toHaveAttribute('data-path', '25')
  await silence(page)
  await run.getByTestId('pause').click()
  await tracking(page)
  await walk(page, 3)
  await expect(run.locator('.rp-page')).toHaveAttribute('data-path', '28')
  // Three fixes are not saved yet, so leaving has to be confirmed in a dialog.
  await run.locator('.van-nav-bar__left').click()
  await page.getByTestId('exit-dialog').getByRole('button', { name: '确定' }).click()
  await expect(run).toHaveCount(0)
  // 25 stored points and 3 that exist nowhere but here; dropping the cache now would lose those
  // three.
  expect(await app.storage(`pc_route_${DRAFT}`)).toMatchObject({ count: 28 })

  // opened again, the cached points come back; once saved, leaving drops the cache
  run = await openDraft(page, null)
  await expect(run.locator('.rp-page')).toHaveAttribute('data-path', '28')
  // The reopened page is not tracking, and the left button would resume the walk. Saving a site
  // first turns its press into a save, which sends the 28 points without a new fix.
  await run.getByTestId('sheet-bar').click()
  await page.locator('[data-site]').first().getByTestId('fill').click()
  await topPage(page, `${GD}/result-page/result-page`).getByRole('button', { name: '保存' }).click()
  await page.getByTestId('sheet-close').click()
  await run.getByTestId('pause').click()
  await expect(toast(page, '当前巡检保存成功')).toBeVisible()
  expect(await storedTrackLength(app.bases.main, login.token, DRAFT)).toBe(28)
  // With everything saved the page closes at once, with no dialog to confirm.
  await run.locator('.van-nav-bar__left').click()
  await expect(run).toHaveCount(0)
  expect(await app.storage(`pc_route_${DRAFT}`)).toBeNull()
})

test('a continued draft reloaded mid-walk opens again with its record and cached fixes; the pause saves them once, and leaving ends on the dashboard', async ({
  page,
  app,
}) => {
  const login = (await app.loginAs('luoming')) as { token: string }
  await storeTrack(app.bases.main, DRAFT, 25)
  let run = await openDraft(page, app)
  await expect(run.locator('.rp-page')).toHaveAttribute('data-path', '25')
  const title = await run.locator('.van-nav-bar__title').textContent()
  await silence(page)
  await run.getByTestId('pause').click()
  await tracking(page)
  await walk(page, 3)
  await expect(run.locator('.rp-page')).toHaveAttribute('data-path', '28')

  await page.reload()
  run = topPage(page, CONTINUE)
  // The three fixes were never saved, so the server alone would give 25; reaching 28 proves that
  // the cache was read.
  await expect(run.locator('.rp-page')).toHaveAttribute('data-path', '28')
  await expect(run.locator('.van-nav-bar__title')).toHaveText(title!)
  // The reload started the page's scripts anew, so the silence has to be asked for again before
  // tracking begins.
  await silence(page)
  await run.getByTestId('pause').click()
  await tracking(page)
  // walk would start at 30.98 again, where a fix already lies. This new place makes 28 into 29.
  await page.evaluate(() => (globalThis as unknown as Hook).__QL_TEST__.location.pushFix(30.99, 113.546))
  await expect(run.locator('.rp-page')).toHaveAttribute('data-path', '29')
  await expect(async () => {
    await run.getByTestId('pause').click()
    await expect(toast(page, '当前巡检保存成功')).toBeVisible({ timeout: 1000 })
  }).toPass({ intervals: [500] })
  expect(await storedTrackLength(app.bases.main, login.token, DRAFT)).toBe(29)
  expect((await app.received({ path: EDIT }))[0]).toMatchObject({ method: 'PUT', body: { id: DRAFT, state: '0' } })
  await run.locator('.van-nav-bar__left').click()
  // Going back must still lead to the dashboard, although the reload tore down the pages that lay
  // below this one.
  await expect(topPage(page, `${RI}/ReportingUsersIndex`)).toBeVisible()
  expect(await app.storage(`pc_route_${DRAFT}`)).toBeNull()
})

test('while the stored track cannot be had, neither "继续" nor a save sends anything, and the stored track stays', async ({ page, app }) => {
  const login = (await app.loginAs('luoming')) as { token: string }
  await storeTrack(app.bases.main, DRAFT, 25)
  // The trailing wildcard is needed because the address goes on with the query holding the record
  // id. The refusal lasts until the unroute below.
  await page.route(`**${HISTORY}**`, (r) => r.fulfill({ json: { success: false, code: 500, message: '服务繁忙', result: null } }))
  const run = await openDraft(page, app)
  // A failed load is marked as such and not shown as an empty track: a walk begun from zero points
  // would send a path without the 25 stored ones.
  await expect(run.locator('.rp-page')).toHaveAttribute('data-track', 'failed')
  await run.getByTestId('pause').click()
  await expect(toast(page, '轨迹数据未加载，正在重新加载')).toBeVisible()
  // These fixes must have no effect: the button still offers "继续" and the path stays at 0.
  await walk(page, 2)
  await expect(run.getByTestId('pause')).toHaveText('继续')
  await expect(run.locator('.rp-page')).toHaveAttribute('data-path', '0')

  // a site saved while not tracking turns the left button into "保存"
  await run.getByTestId('sheet-bar').click()
  await page.locator('[data-site]').first().getByTestId('fill').click()
  await topPage(page, `${GD}/result-page/result-page`).getByRole('button', { name: '保存' }).click()
  await expect(run.getByTestId('pause')).toHaveText('保存')
  await page.getByTestId('sheet-close').click()
  await run.getByTestId('pause').click()
  await expect(toast(page, '轨迹数据未加载，正在重新加载')).toBeVisible()
  await run.getByTestId('finish').click()
  // The submit is held back at its first step, so no auditor can be chosen for a record whose
  // track is unknown.
  await expect(topPage(page, CHOOSER)).toHaveCount(0)
  expect(await app.received({ path: EDIT })).toHaveLength(0)
  expect(await app.received({ path: TRACK })).toHaveLength(0)
  expect(await storedTrackLength(app.bases.main, login.token, DRAFT)).toBe(25)
  expect(await app.storage(`pc_route_${DRAFT}`)).toBeNull()

  // once the track comes, "继续" works
  await page.unroute(`**${HISTORY}**`)
  // With the refusal lifted, this press loads the track again and the 25 points appear.
  await run.getByTestId('finish').click()
  await expect(toast(page, '轨迹数据已加载')).toBeVisible()
  await expect(run.locator('.rp-page')).toHaveAttribute('data-path', '25')
})

test('a rejected record: its last audit, a refused submit that a later save does not send as submitted, then the resubmit through the chooser', async ({
  page,
  app,
}) => {
  await app.loginAs('fengyan')
  const DASH = `${RI}/CheckReportUsersIndex`
  const openHeader = async () => {
    await topPage(page, DASH).locator(`[data-row=rejected][data-id="${REJECTED}"]`).getByRole('button', { name: '处理' }).click()
    const header = topPage(page, HEADER)
    // The card shows that the record has loaded, and only then do the callers press on.
    await expect(header.getByTestId('audit-card')).toContainText('审核结果')
    return header
  }
  await app.open(DASH)
  const header = await openHeader()
  await expect(header.getByTestId('audit-card')).toContainText('驳回')
  await expect(header.getByTestId('audit-card')).toContainText('下游坝坡渗水点未标注桩号，请补充')
  await expect(header.locator('[data-row=weather]')).toContainText('阴')
  await header.getByRole('button', { name: '继续巡检' }).click()
  // Locators are resolved anew at each use, so header and editor also serve after their pages were
  // closed and opened a second time.
  const editor = topPage(page, EDITOR)
  await expect(icons(editor, START)).toHaveCount(1)
  // a site filled again: its first item turns abnormal, which its stored items carry
  await editor.getByTestId('sheet-bar').click()
  await page.locator('[data-site]').filter({ hasText: '主坝下游坝坡' }).getByTestId('fill').click()
  const site = topPage(page, `${GD}/result-page/result-page`)
  // The first item is the one changed, which is why the check of the saved body looks at index 0.
  await site.locator('[data-item]').first().click()
  const entry = topPage(page, `${GD}/result-page/resultDetail`)
  await entry.locator('[data-row=result]').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '异常' }).click()
  await page.locator('.van-picker__confirm').click()
  await entry.getByRole('button', { name: '保存' }).click()
  await site.getByRole('button', { name: '完成' }).click()
  await expect(page.locator('[data-site]').filter({ hasText: '主坝下游坝坡' })).toContainText('异常1处')
  await page.getByTestId('sheet-close').click()

  const choose = async () => {
    await editor.getByTestId('submit').click()
    await chooseTangjun(page)
  }
  let refuse = true
  // Refuses the first edit, which is the submit, and lets the save after it through.
  await page.route(`**${EDIT}`, (r) =>
    refuse ? ((refuse = false), r.fulfill({ json: { success: false, code: 500, message: '审核流程繁忙', result: null } })) : r.continue(),
  )
  await choose()
  await expect(toast(page, '审核流程繁忙')).toBeVisible()
  await expect(editor).toBeVisible()
  await editor.getByTestId('save').click()
  await expect(toast(page, '当前巡检保存成功')).toBeVisible()
  await expect(topPage(page, DASH)).toBeVisible()
  // The refused request was answered in the browser and never reached the server, so the first
  // edit received is the save.
  const [saved] = await app.received({ path: EDIT })
  // The failed submit must leave no trace in the record: the save still carries the rejected state
  // '3' and izConfirm '0', not the 1 and the empty value of a submission.
  expect(saved!.body).toMatchObject({ id: REJECTED, state: '3', izConfirm: '0', weather: '阴' })
  // Found by the name of its building, so the check does not depend on the order of the sites.
  const second = (
    saved!.body as { swpCheckRecordsProblemList: { buildingName: string; swpRecordsProblemList: { inspectionResults: unknown }[] }[] }
  ).swpCheckRecordsProblemList.find((r) => r.buildingName === '主坝下游坝坡')!
  // The choice "异常" is sent as 1.
  expect(second.swpRecordsProblemList[0]!.inspectionResults).toBe(1)

  // The save left the record rejected, so the dashboard still offers it under the same row.
  await openHeader()
  await header.getByRole('button', { name: '继续巡检' }).click()
  await choose()
  await expect(toast(page, '当前巡检提交成功')).toBeVisible()
  await expect(topPage(page, DASH)).toBeVisible()
  const sent = await app.received({ path: EDIT })
  expect(sent.at(-1)!.body).toMatchObject({ id: REJECTED, state: 1, izConfirm: '', confirmSubmitterBy: 'tangjun', weather: '阴' })
  const pages = await page.evaluate(() => (globalThis as unknown as { __QL_TEST__: { pages(): { route: string }[] } }).__QL_TEST__.pages().map((p) => p.route))
  expect(pages.at(-1)).toBe(DASH)
})

test('the header editor switches a returned route patrol to a custom area and to another route, whose sites the editor then lists', async ({ page, app }) => {
  await app.loginAs('luoming')
  // tangjun rejects luoming's submitted patrol
  const ID = '1750000000000000013'
  // Gets the auditor's token directly, so the browser stays logged in as the reporter.
  const tangjun = ((await (await fetch(`${app.bases.main}/__test__/login-record?username=tangjun`)).json()) as { result: { token: string } }).result.token
  // izConfirm 0 with a reason is the rejection. It has to be in place before the dashboard opens,
  // or the record would not be among the rejected ones.
  await fetch(`${app.bases.main}${EDIT}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'X-Access-Token': tangjun },
    body: JSON.stringify({ id: ID, izConfirm: 0, confirmContent: '照片不全' }),
  })
  await app.open(`${RI}/ReportingUsersIndex`)
  await topPage(page, `${RI}/ReportingUsersIndex`).locator(`[data-row=rejected][data-id="${ID}"]`).getByRole('button', { name: '处理' }).click()
  const header = topPage(page, HEADER)
  await expect(header.getByTestId('audit-card')).toContainText('照片不全')
  await expect(header.locator('[data-radio=route] .van-icon-checked')).toBeVisible()

  await header.locator('[data-radio=custom]').click()
  // Switching to a custom area keeps the route's name as the starting text of the input.
  await expect(header.locator('input[data-field=patrolRegion]')).toHaveValue('大坝坝顶及下游坡')
  await header.getByRole('button', { name: '继续巡检' }).click()
  const editor = topPage(page, EDITOR)
  await expect(editor.getByTestId('sheet-bar')).toHaveText('巡检结果')
  // A custom area has no sites to complete, so the submit goes straight to the chooser; with the
  // route picked below, the same press is refused.
  await editor.getByTestId('submit').click()
  await expect(topPage(page, CHOOSER)).toBeVisible()
  // Goes back two pages at once, over the chooser and the editor, to the header with its choice
  // still open to change.
  await page.evaluate(() => (globalThis as unknown as { __QL_TEST__: { navigateBack(n: number): Promise<void> } }).__QL_TEST__.navigateBack(2))

  await header.locator('[data-radio=route]').click()
  await page.locator('[data-route]').filter({ hasText: '溢洪道及消力池' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // The region follows the picked route, and so does the project name checked next.
  await expect(header.locator('[data-field=patrolRegion]')).toHaveText('溢洪道及消力池')
  await expect(header.locator('[data-field=engineeringName]')).toHaveText('青岚水库溢洪道')
  await header.getByRole('button', { name: '继续巡检' }).click()
  await editor.getByTestId('sheet-bar').click()
  // An array demands exactly these two sites in this order, so a site left over from the former
  // route would fail.
  await expect(page.locator('[data-site]')).toHaveText([/溢洪道溢流堰/, /溢洪道消力池/])
  await page.getByTestId('sheet-close').click()
  await editor.getByTestId('submit').click()
  // The new route's sites have no results yet, and the submit stops at them.
  await expect(toast(page, '巡检列表中所有的记录必须是已完成状态')).toBeVisible()
})
