/*
 * These tests walk whole water patrols: start form, tracking page, case form and end form, with
 * location fixes fed in through a test hook. The helpers cover the usual path, so most tests
 * differ in what goes wrong on the way: a refusal, a lost reply, a reload, a killed app, a second
 * tab or an expired login. After it they compare the page stack, the recorded requests and what
 * the back end holds. The rule behind them is that a patrol survives the failure and that its
 * record, points and cases end up stored once. Where a test looks for leftovers on the phone, a
 * submitted patrol must have none.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './support/fixtures'
import { sentTracks, wholePaths } from './support/patrol'

/**
 * The part of the page's test hook that these tests use. It exists in the browser, so it can be
 * named only inside functions that `evaluate` runs there.
 */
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
/**
 * The page stack as routes, from the bottom to the page on view. The tests use it to prove both
 * that a failed submit stays and that a successful one leaves.
 */
const routes = (page: Page) => page.evaluate(() => __QL_TEST__.pages().map((p) => p.route))
const LAW = '/law.enforcement'
/** the test hook is installed a moment after the app starts */
const hookReady = (page: Page) => page.waitForFunction(() => typeof (globalThis as { __QL_TEST__?: unknown }).__QL_TEST__ === 'object')

/** Opens the start form over the application tab, picks the first route or types an area, and starts. */
async function startPatrol(page: Page, app: { open(p: string): Promise<void> }, area?: string, base = BASE) {
  // The base page goes in first and stays at the bottom of the stack. It is where a finished
  // patrol returns to, so tests that look at the home afterwards pass HOME.
  await app.open(base)
  await hookReady(page)
  // Pushes the start form on top of the base. Opening the form directly would leave no page
  // beneath it to go back to.
  await page.evaluate((u) => __QL_TEST__.navigateTo(u), `/${START}`)
  const form = topPage(page, START)
  // Without an area, or with an empty one, the first patrol route is chosen instead of typing a
  // region.
  if (area) {
    await form.getByText('自定义').click()
    await form.locator('textarea[name=area]').fill(area)
  } else {
    await form.getByText('选择路线').click()
    await form.getByTestId('wp-routes').getByText('查询区域名称：青岚水库库区水政巡查线').click()
    await form.getByTestId('wp-routes').getByRole('button', { name: '确认' }).click()
  }
  await form.getByRole('button', { name: '开始巡查' }).click()
  // Gives the tracking page without waiting for it; the caller's first expectation does the
  // waiting.
  return topPage(page, TRACK)
}

/** Ends the patrol on the tracking page and types what was found on the end form. */
async function toEndForm(page: Page, track: ReturnType<typeof topPage>, situation: string) {
  await track.getByRole('button', { name: '结束巡查' }).click()
  const end = topPage(page, END)
  await end.locator('textarea[name=situation]').fill(situation)
  // Returns with the form filled but not sent, so that callers can set up a failure first and
  // choose between 保存 and 提交.
  return end
}

/** Reports a case by name from the tracking page and returns to it. */
async function reportCase(page: Page, name: string, photos = 0) {
  // Starts from the tracking page and ends there, so it can be put between any two fixes of a
  // walk.
  await topPage(page, TRACK).getByRole('button', { name: '发现 事件' }).click()
  const form = topPage(page, REPORT)
  await form.locator('input[name=caseName]').fill(name)
  if (photos) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('photo-add').click()
    await page.getByText('从相册选择').click()
    // The files have the same bytes and differ in name, so the app cannot be telling them apart by
    // content.
    await (await chooser).setFiles(Array.from({ length: photos }, (_, i) => ({ name: `case-${i}.png`, mimeType: 'image/png', buffer: PHOTO })))
    // Saving before the tiles are stored could leave uploads under way. Waiting here also means
    // that the caller finds them among the recorded requests.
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
  // Two refused presses have opened nothing: the start form is still the one page on the stack.
  expect(
    (await page.evaluate(() => (globalThis as unknown as { __QL_TEST__: { pages(): { route: string }[] } }).__QL_TEST__.pages())).map((p) => p.route),
  ).toEqual([START])

  await form.getByText('选择路线').click()
  const pop = form.getByTestId('wp-routes')
  // Confirming without a choice must keep the popup open with its own message, so the same popup
  // can be used right after.
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(pop.getByText('请选择路线')).toBeVisible()
  await pop.getByText('查询区域名称：青岚水库库区水政巡查线').click()
  await pop.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('wp-route')).toHaveText('青岚水库库区水政巡查线')
  // Choosing a route fills in its starting point as well as its name.
  await expect(form.locator('input[name=from]')).toHaveValue('0+000')
  await start.click()

  const track = topPage(page, TRACK)
  await expect(track.getByText('青岚水库库区水政巡查线')).toBeVisible()
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.23, 112.938))
  // Waiting for 暂停 makes sure that the first fix has been taken in before the next one is pushed;
  // the distance is measured between them.
  await expect(track.getByTestId('wt-pause')).toContainText('暂停')
  // 0.009° further north is about 1.0 km, since one degree of latitude is roughly 111 km.
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.239, 112.938))
  await expect(track.getByTestId('wt-distance')).toHaveText('1.0')

  // 'handled' means that the page has taken the back key itself and asks, instead of being left
  // with the recording running.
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
    // Collects the texts as they appear. A toast goes away by itself, so looking once could miss
    // it and the check for silence would prove little.
    const seen: string[] = ((globalThis as unknown as { __toasts: string[] }).__toasts = [])
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast')) if (t.textContent?.trim()) seen.push(t.textContent.trim())
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
    // Set before the tracking page opens, so that its first request for the location is already
    // refused.
    __QL_TEST__.location.permit(false)
  })
  const toasted = () => page.evaluate(() => (globalThis as unknown as { __toasts: string[] }).__toasts.some((t) => t.includes('获取定位失败')))
  // The base page is already open, and opening it again would lose the observer and the refusal
  // set above. So the helper gets an `open` that does nothing.
  const track = await startPatrol(page, { open: async () => {} })
  const pause = track.getByTestId('wt-pause')
  await expect(pause).toContainText('继续')
  // The tracking page must be on top before the silence is checked, or the check could run before
  // anything was asked.
  await expect.poll(async () => (await page.evaluate(() => __QL_TEST__.pages().map((p) => p.route))).at(-1)).toBe(TRACK)
  // the opening asked and was refused: nothing said
  expect(await toasted()).toBe(false)
  // The same refusal is reported this time because the user asked for the location by pressing the
  // button.
  await pause.click()
  await expect(toast(page, '获取定位失败')).toBeVisible()
  // allowed now: a press (once the button's guard between presses has passed) starts the fixes
  await page.evaluate(() => __QL_TEST__.location.permit(true))
  // `toPass` repeats the press and the check together until tracking runs, which gets past the
  // guard without a fixed pause.
  await expect(async () => {
    await pause.click()
    expect(await page.evaluate(() => __QL_TEST__.location.state().running)).toBe(true)
  }).toPass()
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.23, 112.938))
  await expect(pause).toContainText('暂停')
})

test('a patrol with a case of three photos is submitted: the add, then the points, then the case; 提交成功, back three pages to the home, which reloads its preview', async ({
  page,
  app,
}) => {
  await app.loginAs('zhoujie')
  // Without an area the route is chosen; with HOME at the bottom, the reload of the preview after
  // the submit can be observed.
  const track = await startPatrol(page, app, undefined, HOME)
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.23, 112.938))
  await expect(track.getByTestId('wt-pause')).toContainText('暂停')
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.239, 112.938))
  await expect(track.getByTestId('wt-distance')).toHaveText('1.0')

  await reportCase(page, '库尾违建棚屋', 3)
  const uploads = await app.received({ path: '/sys.common/file/upload' })
  expect(uploads).toHaveLength(3)
  const ids = uploads.map((u) => u.query.businessId)
  // The three photos share one id. It is the id of the case, made before the case is stored, and
  // the add at the end of this test must carry it too.
  expect(new Set(ids).size).toBe(1)
  // each photo with a client key of its own
  for (const u of uploads)
    expect(u.query).toEqual({ businessTable: 'sz_casea', businessId: ids[0], subType: '附件', clientKey: expect.stringMatching(/^\d+$/) })
  expect(new Set(uploads.map((u) => u.query.clientKey)).size).toBe(uploads.length)
  // the region columns were loaded once, one list after the other; a second case form asks nothing
  const regions = (await app.received({ path: '/sys.basicdata/sysRegion/subRegion' })).length
  // More than one request for the first form, then the same count after the second form: the
  // region lists are kept and not loaded again.
  expect(regions).toBeGreaterThan(1)
  await track.getByRole('button', { name: '发现 事件' }).click()
  await topPage(page, REPORT).getByRole('button', { name: '取消' }).click()
  await expect(track).toBeVisible()
  expect(await app.received({ path: '/sys.basicdata/sysRegion/subRegion' })).toHaveLength(regions)

  await track.getByRole('button', { name: '结束巡查' }).click()
  const end = topPage(page, END)
  await expect(end.locator('input[name=we-result]').first()).toBeChecked()
  await end.locator('textarea[name=situation]').fill('库尾发现违建棚屋一处')
  // Noted just before the submit. Comparing with this number leaves open how often the home loaded
  // earlier.
  const previews = (await app.received({ path: '/mobile/szPatrol/preview' })).length
  expect(previews).toBeGreaterThan(0)
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The end form, the tracking page and the start form are gone together; just the home is left.
  await expect.poll(() => routes(page)).toEqual([HOME])
  // the home below reloads its preview
  await expect.poll(async () => (await app.received({ path: '/mobile/szPatrol/preview' })).length).toBeGreaterThan(previews)

  // Leaves out posts to other paths, such as the photo uploads, so that what remains is the submit
  // itself.
  const writes = (await app.received({ method: 'POST' })).filter((r) => r.path.startsWith(LAW) || r.path.startsWith('/mobile/'))
  // The order matters: the points and the case both refer to the record's id, so the record has to
  // exist first.
  expect(writes.map((r) => r.path)).toEqual([`${LAW}/szPatrol/add`, '/mobile/szPatrolPoint/add', `${LAW}/szCase/add`])
  const record = writes[0]!.body as Record<string, unknown>
  // The distance is sent as the text shown on the tracking page, here "1.0" for the two fixes.
  expect(record).toMatchObject({ izConfirm: 0, patrolRegionType: '0', patrolRegion: '青岚水库库区水政巡查线', patrolDistance: '1.0', result: 0 })
  expect(writes[1]!.body as { patrolId: string; szPatrolPoints: unknown[] }).toMatchObject({ patrolId: record.id })
  expect((writes[1]!.body as { szPatrolPoints: unknown[] }).szPatrolPoints).toHaveLength(2)
  expect(writes[2]!.body).toMatchObject({ id: ids[0], patrolRecordId: record.id, caseName: '库尾违建棚屋', caseType: '0' })
})

test('with the case add refused the end form stays and says so, and a retry stores the case once', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  const track = await startPatrol(page, app, '四千渠左岸')
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.23, 112.938))
  await expect(track.getByTestId('wt-pause')).toContainText('暂停')
  await reportCase(page, '河道采砂')
  const end = await toEndForm(page, track, '发现采砂')
  // Answered in the browser, so this add does not reach the back end. The record and the points
  // before it go through, which leaves the patrol half stored.
  await page.route('**/law.enforcement/szCase/add', (r) => r.fulfill({ json: { success: false, code: 500, message: '案件服务暂不可用', result: null } }))
  await end.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '事件“河道采砂”未保存：案件服务暂不可用')).toBeVisible()
  // The end form stays on top of the full stack, so the user can press again without losing the
  // patrol.
  expect(await routes(page)).toEqual([BASE, START, TRACK, END])

  await page.unroute('**/law.enforcement/szCase/add')
  await end.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([BASE])
  // The retry passes over what is already stored: one record and one track after two presses. The
  // case counts once too, since its first attempt was stopped in the browser.
  expect(await app.received({ path: `${LAW}/szPatrol/add` })).toHaveLength(1)
  expect(await app.received({ path: '/mobile/szPatrolPoint/add' })).toHaveLength(1)
  const adds = await app.received({ path: `${LAW}/szCase/add` })
  expect(adds).toHaveLength(1)
  const patrolId = (adds[0]!.body as { patrolRecordId: string }).patrolRecordId
  // The token comes from the app's own storage, so the test reads the back end as the user who is
  // logged in.
  const token = ((await app.storage('QL-USER')) as { token: string }).token
  const stored = (await (await fetch(`${app.bases.main}${LAW}/szCase/list?patrolRecordId=${patrolId}`, { headers: { 'X-Access-Token': token } })).json()) as {
    result: { records: unknown[] }
  }
  expect(stored.result.records).toHaveLength(1)
})

test('a draft is continued: its stored distance counted once, its whole path sent (again after a lost reply) and held once, its new case added, its stored case edited', async ({
  page,
  app,
}) => {
  await app.loginAs('zhoujie')
  await app.open(BASE)
  const token = ((await app.storage('QL-USER')) as { token: string }).token
  // The draft page takes the record as the back end gives it, so the test fetches it and passes it
  // on encoded in the address.
  const list = (await (await fetch(`${app.bases.main}${LAW}/szPatrol/list?id=1790000000000000001`, { headers: { 'X-Access-Token': token } })).json()) as {
    result: { records: Record<string, unknown>[] }
  }
  const rec = list.result.records[0]!
  await page.evaluate((u) => __QL_TEST__.navigateTo(u), `/${DRAFT}?data=${encodeURIComponent(JSON.stringify(rec))}`)
  const draft = topPage(page, DRAFT)
  await expect(draft.locator('textarea[name=area]')).toHaveValue('青岚水库库区')
  await draft.getByRole('button', { name: '继续巡查' }).click()

  const track = topPage(page, TRACK)
  // The stored distance is shown before any new fix.
  await expect(track.getByTestId('wt-distance')).toHaveText('4.7')
  // A continued draft opens paused, so this press starts the recording.
  await track.getByTestId('wt-pause').click()
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.233, 112.9402))
  await expect(track.getByTestId('wt-pause')).toContainText('暂停')
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.242, 112.9402))
  // 4.7 stored plus about 1.0 for 0.009° of latitude. Counting the stored part twice would give
  // 10.4.
  await expect(track.getByTestId('wt-distance')).toHaveText('5.7')
  await reportCase(page, '新发现围垦')

  await track.getByRole('button', { name: '结束巡查' }).click()
  const end = topPage(page, END)
  // The text saved with the draft is already filled in, so this test submits without typing one.
  await expect(end.locator('textarea[name=situation]')).toHaveValue('库尾发现一处违建')
  // the whole path reaches the stand-in, its reply does not reach the app
  await page.route('**/mobile/szPatrolPoint/add', async (r) => {
    // The request really goes to the back end and is stored there; then the reply is thrown away.
    // The app sees a failure although the points have arrived.
    await r.fetch()
    await r.abort('connectionreset')
  })
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '巡查记录已保存，轨迹未保存：网络异常，请重试')).toBeVisible()
  await page.unroute('**/mobile/szPatrolPoint/add')
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([BASE])

  // The record already exists as a draft, so the submit edits it and does not add another.
  const edit = (await app.received({ path: `${LAW}/szPatrol/edit` }))[0]!.body as Record<string, unknown>
  expect(edit).toMatchObject({ id: '1790000000000000001', izConfirm: 0, patrolDistance: '5.7' })
  // each upload: the three stored points and the two new ones; the stand-in holds each once
  const held = await stored(app, '1790000000000000001')
  // Three stored points and two new ones. Had the repeated upload been stored as new, there would
  // be more than five.
  expect(held.points).toHaveLength(5)
  const sent = await sentTracks(app, '/mobile/szPatrolPoint/add')
  // Both attempts carry the full path of five points, not just what was added since the draft.
  expect(sent.map((s) => s.length)).toEqual([5, 5])
  wholePaths(sent, held.points)
  // The stored case is edited and the new one added, once each, although submit was pressed twice.
  expect((await app.received({ path: `${LAW}/szCase/edit` })).map((r) => (r.body as { id: string }).id)).toEqual(['1790000000000000101'])
  expect((await app.received({ path: `${LAW}/szCase/add` })).map((r) => (r.body as { caseName: string }).caseName)).toEqual(['新发现围垦'])
})

/** What the stand-in holds of a record: the record, its points and its cases (read as the patroller). */
async function stored(app: { bases: { main: string }; storage(k: string): Promise<unknown> }, id: string) {
  // Read at the time of the call, so after a second login in the same test the new token is used.
  const token = ((await app.storage('QL-USER')) as { token: string }).token
  const get = async (path: string) =>
    (await (await fetch(`${app.bases.main}${path}`, { headers: { 'X-Access-Token': token } })).json()) as { result: Record<string, unknown> }
  // A list query narrowed to one id; the record is undefined if the back end has none.
  const record = ((await get(`${LAW}/szPatrol/list?id=${id}`)).result.records as Record<string, unknown>[])[0]
  // The points have their own query. The creation time is optional because points from a seeded
  // draft may lack it.
  const points = (await get(`/mobile/szPatrolPoint/getByid?patrolId=${id}`)).result.szPatrolPoints as {
    latitude: number
    longitude: number
    createTime?: number
  }[]
  const cases = (await get(`${LAW}/szCase/list?patrolRecordId=${id}`)).result.records as { caseName: string }[]
  return { record, points, cases }
}

/** Pushes fixes walking north from the reservoir's tail, each one 0.001° further. */
async function walk(page: Page, track: ReturnType<typeof topPage>, from: number, n: number) {
  // After a reload or in a new tab the hook may not be there yet, so each walk waits for it first.
  await hookReady(page)
  for (let i = 0; i < n; i++) {
    // `from` counts steps from the start, so a walk can go on where the last one ended: four fixes
    // from 0 stop at 28.233, and one from 4 gives 28.234. Each step is about 0.11 km.
    await page.evaluate((lat) => __QL_TEST__.location.pushFix(lat, 112.938), 28.23 + (from + i) * 0.001)
    await expect(track.getByTestId('wt-pause')).toContainText('暂停')
  }
}

/** The keys the app keeps for water patrols in progress (records and track caches). */
const keptKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => /^ql:(wp_run_|pc_patrol_)/.test(k)))

test('the tracking page and the end form reloaded mid-walk carry on: title, distance and cases back, pause and submit work, and it ends on the home', async ({
  page,
  app,
}) => {
  await app.loginAs('zhoujie')
  const track = await startPatrol(page, app, undefined, HOME)
  await walk(page, track, 0, 4)
  await reportCase(page, '库尾堆放渣土')
  const distance = await track.getByTestId('wt-distance').textContent()
  // Four fixes make three steps, about 0.33 km. The text is kept to compare with the page after
  // the reload.
  expect(distance).toBe('0.33')

  await page.reload()
  const again = topPage(page, TRACK)
  await expect(again.getByText('青岚水库库区水政巡查线')).toBeVisible()
  await expect(again.getByTestId('wt-distance')).toHaveText(distance!)
  // The reload has dropped the pages below, so the tracking page stands alone. This is why the way
  // home is checked again at the end.
  expect(await routes(page)).toEqual([TRACK])
  await walk(page, again, 4, 1)
  // The fifth fix adds a fourth step that spans the reload. Starting a new path there would leave
  // the distance at 0.33.
  await expect(again.getByTestId('wt-distance')).toHaveText('0.45')
  await again.getByTestId('wt-pause').click()
  await expect(again.getByTestId('wt-pause')).toContainText('继续')
  await again.getByText('事件列表').click()
  await expect(again.getByTestId('wt-cases')).toContainText('库尾堆放渣土')

  await again.getByRole('button', { name: '结束巡查' }).click()
  await expect(topPage(page, END)).toBeVisible()
  // the end form reloaded too: it finds the patrol kept beside its track
  await page.reload()
  const end = topPage(page, END)
  await expect(end.getByTestId('we-start-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  await expect(end.locator('input[name=we-result]').first()).toBeChecked()
  await end.locator('textarea[name=situation]').fill('库尾发现渣土堆放')
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The pages beneath were lost in the reload, so the app lays the base and the home itself
  // instead of going back to them.
  await expect.poll(() => routes(page)).toEqual([BASE, HOME])

  const id = ((await app.received({ path: `${LAW}/szPatrol/add` }))[0]!.body as { id: string }).id
  const held = await stored(app, id)
  // The back end gives the state back as text, '0', where the app sends the number 0.
  expect(held.record).toMatchObject({ izConfirm: '0', patrolRegion: '青岚水库库区水政巡查线', patrolDistance: '0.45', patrolSituation: '库尾发现渣土堆放' })
  expect(held.points).toHaveLength(5)
  expect(held.cases.map((c) => c.caseName)).toEqual(['库尾堆放渣土'])
  // Nothing may be left on the phone after the submit, or the home would offer a finished patrol
  // for resuming.
  expect(await keptKeys(page)).toEqual([])
})

test('a track whose reply was lost is sent again and stored once, with the message of the lost reply first', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  const track = await startPatrol(page, app, '四千渠右岸', HOME)
  await walk(page, track, 0, 5)
  const end = await toEndForm(page, track, '未见异常')
  // the points reach the stand-in, the reply does not reach the app
  await page.route('**/mobile/szPatrolPoint/add', async (r) => {
    await r.fetch()
    await r.abort('connectionreset')
  })
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '巡查记录已保存，轨迹未保存：网络异常，请重试')).toBeVisible()
  // The stack is unchanged after the lost reply, so the same form can send again.
  expect(await routes(page)).toEqual([HOME, START, TRACK, END])

  await page.unroute('**/mobile/szPatrolPoint/add')
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME])

  const posts = await app.received({ path: '/mobile/szPatrolPoint/add' })
  // Both uploads were recorded, each with all five points; the counts after this show that the
  // second changed nothing.
  expect(posts.map((p) => (p.body as { szPatrolPoints: unknown[] }).szPatrolPoints.length)).toEqual([5, 5])
  expect(await app.received({ path: `${LAW}/szPatrol/add` })).toHaveLength(1)
  const held = await stored(app, (posts[0]!.body as { patrolId: string }).patrolId)
  expect(held.points).toHaveLength(5)
  // Five different creation times: no point stands in twice while another is missing.
  expect(new Set(held.points.map((p) => p.createTime)).size).toBe(5)
})

test('保存 while the track upload fails, then a changed 巡查情况 and 提交: the track is stored and the record submitted with the new text', async ({
  page,
  app,
}) => {
  await app.loginAs('zhoujie')
  const track = await startPatrol(page, app, '四千渠左岸', HOME)
  await walk(page, track, 0, 3)
  const end = await toEndForm(page, track, '初查：未见异常')
  // The refusal is made in the browser, so in contrast to a lost reply the points are not stored
  // by this attempt.
  await page.route('**/mobile/szPatrolPoint/add', (r) => r.fulfill({ json: { success: false, code: 500, message: '轨迹服务暂不可用', result: null } }))
  await end.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '巡查记录已保存，轨迹未保存：轨迹服务暂不可用，请重试')).toBeVisible()
  expect(await routes(page)).toEqual([HOME, START, TRACK, END])

  await page.unroute('**/mobile/szPatrolPoint/add')
  // The text changes between the two presses. The record is already stored with the old one, so
  // the second press has to update it and not just send the track.
  await end.locator('textarea[name=situation]').fill('复查：左岸发现私设取水口')
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The first press was 保存 and the second 提交, so only the message of the submit may appear.
  await expect(toast(page, '保存成功')).toHaveCount(0)
  await expect.poll(() => routes(page)).toEqual([HOME])

  const writes = (await app.received())
    .filter((r) => r.path.startsWith(`${LAW}/szPatrol/`) || r.path === '/mobile/szPatrolPoint/add')
    .filter((r) => r.method !== 'GET')
  // Each write is reduced to its path and state; uploads of points have no state and end in an
  // empty text. The record is added as a draft with 2, the track follows, and the edit with 0
  // submits it.
  expect(writes.map((r) => `${r.path}:${String((r.body as { izConfirm?: unknown }).izConfirm ?? '')}`)).toEqual([
    // the refused track never reached the stand-in: its one upload is the retry's
    `${LAW}/szPatrol/add:2`,
    '/mobile/szPatrolPoint/add:',
    `${LAW}/szPatrol/edit:0`,
  ])
  const held = await stored(app, (writes[0]!.body as { id: string }).id)
  expect(held.record).toMatchObject({ izConfirm: '0', patrolSituation: '复查：左岸发现私设取水口' })
  expect(held.points).toHaveLength(3)
})

test('a patrol killed before its first save is offered on the home with its case, resumed, and submitted with every point once', async ({ page, app }) => {
  await app.loginAs('zhoujie')
  const track = await startPatrol(page, app, undefined, HOME)
  await walk(page, track, 0, 4)
  await reportCase(page, '河道倾倒垃圾')
  // the app is killed: its memory and its session go, the phone's storage stays
  await page.evaluate(() => sessionStorage.clear())
  // Leaving for a blank page ends the app and its memory, while local storage stays as it was.
  await page.goto('about:blank')
  await app.open(HOME)

  const home = topPage(page, HOME)
  const kept = home.locator('[data-row=kept]')
  await expect(kept).toHaveCount(1)
  await expect(kept).toContainText('青岚水库库区水政巡查线')
  // The home reads this from what the phone kept: nothing of the patrol has been sent yet.
  await expect(kept).toContainText('4个轨迹点，1个事件')
  await kept.getByRole('button', { name: '恢复轨迹' }).click()

  // the killed tab said a moment ago that it records the patrol: the user says it is gone
  const again = topPage(page, TRACK)
  const takeOver = page.getByRole('button', { name: '在此继续' })
  // Either the question or the tracking page may come up, so the test waits for one of them.
  // `isVisible` on the next line answers at once and does not wait.
  await expect(takeOver.or(again.getByText('青岚水库库区水政巡查线'))).toBeVisible()
  if (await takeOver.isVisible()) await takeOver.click()
  await expect(again.getByText('青岚水库库区水政巡查线')).toBeVisible()
  // The four points from before are back with their three steps, and the next walk goes on from
  // step 4.
  await expect(again.getByTestId('wt-distance')).toHaveText('0.33')
  await walk(page, again, 4, 1)
  await again.getByText('事件列表').click()
  await expect(again.getByTestId('wt-cases')).toContainText('河道倾倒垃圾')
  await again.getByRole('button', { name: '结束巡查' }).click()
  const end = topPage(page, END)
  await expect(end.locator('input[name=we-result]').first()).toBeChecked()
  await end.locator('textarea[name=situation]').fill('河道发现垃圾倾倒')
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME])
  // Once submitted, the patrol is no longer offered on the home.
  await expect(home.locator('[data-card=kept]')).toHaveCount(0)

  const id = ((await app.received({ path: `${LAW}/szPatrol/add` }))[0]!.body as { id: string }).id
  const held = await stored(app, id)
  expect(held.record).toMatchObject({ izConfirm: '0', patrolDistance: '0.45' })
  expect(held.points).toHaveLength(5)
  expect(held.cases.map((c) => c.caseName)).toEqual(['河道倾倒垃圾'])
  expect(await keptKeys(page)).toEqual([])
})

test('leaving a continued draft’s map and pressing 继续巡查 again keeps the case and the points added since, and the submit stores each once', async ({
  page,
  app,
}) => {
  await app.loginAs('zhoujie')
  await app.open(BASE)
  const token = ((await app.storage('QL-USER')) as { token: string }).token
  const list = (await (await fetch(`${app.bases.main}${LAW}/szPatrol/list?id=1790000000000000001`, { headers: { 'X-Access-Token': token } })).json()) as {
    result: { records: Record<string, unknown>[] }
  }
  await page.evaluate((u) => __QL_TEST__.navigateTo(u), `/${DRAFT}?data=${encodeURIComponent(JSON.stringify(list.result.records[0]!))}`)
  const draft = topPage(page, DRAFT)
  await draft.getByRole('button', { name: '继续巡查' }).click()
  const track = topPage(page, TRACK)
  await expect(track.getByTestId('wt-distance')).toHaveText('4.7')
  await track.getByTestId('wt-pause').click()
  await walk(page, track, 3, 2)
  // One step of 0.001° adds about 0.1 km to the stored 4.7.
  await expect(track.getByTestId('wt-distance')).toHaveText('4.8')
  await reportCase(page, '库湾新建网箱')

  expect(await page.evaluate(() => __QL_TEST__.pressBack())).toBe('handled')
  await track.getByTestId('wt-exit').getByRole('button', { name: '确定' }).click()
  // Leaving the map goes back to the draft page, which still has the record it was opened with.
  await expect.poll(() => routes(page)).toEqual([BASE, DRAFT])
  await draft.getByRole('button', { name: '继续巡查' }).click()
  const again = topPage(page, TRACK)
  // The distance must be 4.8 and not the draft's 4.7: pressing 继续巡查 picks up the patrol kept on
  // the phone, not the older record on the page.
  await expect(again.getByTestId('wt-distance')).toHaveText('4.8')
  await again.getByText('事件列表').click()
  await expect(again.getByTestId('wt-cases')).toContainText('库湾新建网箱')
  // The case stored with the draft is listed beside the new one.
  await expect(again.getByTestId('wt-cases')).toContainText('库尾违建')

  const end = await toEndForm(page, again, '库湾发现新建网箱')
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([BASE])
  const held = await stored(app, '1790000000000000001')
  expect(held.record).toMatchObject({ izConfirm: '0', patrolDistance: '4.8', patrolSituation: '库湾发现新建网箱' })
  // Just the points of this walk carry a creation time; the three from the draft do not. Two with
  // it and five in all mean that nothing was lost or doubled.
  expect(held.points.filter((p) => p.createTime !== undefined)).toHaveLength(2)
  expect(held.points).toHaveLength(5)
  wholePaths(await sentTracks(app, '/mobile/szPatrolPoint/add'), held.points)
  // Both sides are sorted, so the test does not depend on the order in which the back end lists
  // the cases.
  expect(held.cases.map((c) => c.caseName).sort()).toEqual(['库尾违建棚屋', '库湾新建网箱'].sort())
  expect(await app.received({ path: `${LAW}/szCase/add` })).toHaveLength(1)
  expect(await keptKeys(page)).toEqual([])
})

test('a second tab opening the same patrol is refused unless the user says the first is gone; the first then stops recording, and the points before are kept', async ({
  page,
  app,
}) => {
  await app.loginAs('zhoujie')
  const track = await startPatrol(page, app, '四千渠右岸', HOME)
  await walk(page, track, 0, 3)
  // The patrol's key is part of the address, and the second tab needs it to open the same patrol.
  const key = /keyInLocation=(\d+)/.exec(page.url())![1]!
  const settings = await page.evaluate(() => (globalThis as { __QL_SETTINGS__?: unknown }).__QL_SETTINGS__)
  // A page in the same context shares local storage with the first but has its own session and
  // memory, just like a second tab of one browser.
  const other = await page.context().newPage()
  await other.addInitScript((o) => {
    ;(globalThis as { __name?: unknown }).__name = (f: unknown) => f
    ;(globalThis as { __QL_SETTINGS__?: unknown }).__QL_SETTINGS__ = o
  }, settings)

  // refused: the first tab records on
  await other.goto(`/#/${TRACK}?keyInLocation=${key}`)
  await other.locator('.van-dialog').getByRole('button', { name: '返回' }).click()
  // Having turned down the takeover, the second tab ends on the home, and the first tab keeps the
  // patrol.
  await expect.poll(() => routes(other)).toEqual([BASE, HOME])
  await walk(page, track, 3, 1)
  await expect(track.getByTestId('wt-distance')).toHaveText('0.33')

  // taken over: the second tab goes on with the four points, the first stops at its next fix
  await other.goto('about:blank')
  await other.goto(`/#/${TRACK}?keyInLocation=${key}`)
  await other.locator('.van-dialog').getByRole('button', { name: '在此继续' }).click()
  const second = topPage(other, TRACK)
  await expect(second.getByTestId('wt-distance')).toHaveText('0.33')
  // Far beyond the walk, which ends near 28.234, so this fix is easy to recognise if it were
  // stored by mistake.
  await page.evaluate(() => __QL_TEST__.location.pushFix(28.3, 112.938))
  await expect(toast(page, '这次巡查已在另一窗口中继续，本窗口已停止记录')).toBeVisible()
  // Step 4 follows the four points taken over, so the second tab's distance goes from 0.33 to
  // 0.45.
  await walk(other, second, 4, 1)
  await expect(second.getByTestId('wt-distance')).toHaveText('0.45')
  const end = await toEndForm(other, second, '未见异常')
  await end.getByRole('button', { name: '提交' }).click()
  await expect(toast(other, '提交成功')).toBeVisible()
  const posts = await app.received({ path: '/mobile/szPatrolPoint/add' })
  const held = await stored(app, (posts[0]!.body as { patrolId: string }).patrolId)
  // the four points of the first tab and the fifth of the second; the first tab's fix after the takeover is not in
  expect(held.points).toHaveLength(5)
  // The limit lies between the walk and the late fix at 28.3, so a single point from the first tab
  // after the takeover would fail here.
  expect(held.points.every((p) => (p as { latitude: number }).latitude < 28.29)).toBe(true)
})

test('an expired login at the end of a never-saved patrol keeps it: after logging in again the home offers it, and the submit stores every point once', async ({
  page,
  app,
}) => {
  await app.loginAs('zhoujie')
  const track = await startPatrol(page, app, '四千渠右岸', HOME)
  await walk(page, track, 0, 3)
  const end = await toEndForm(page, track, '未见异常')
  // the end form's region columns are loaded (and cached) before the login expires
  await expect.poll(async () => await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('ql:sysRegion_subRegion_')))).toBe(true)
  // From here on the submit runs into the expired login, while the patrol exists on the phone
  // alone.
  await app.forgetTokens()
  await end.getByRole('button', { name: '提交' }).click()
  const login = topPage(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await expect(page.locator('.ql-toast').filter({ hasText: '登录已过期，请重新登录' })).toHaveCount(1)
  // Being sent to the login page must not clear the patrol, which has no copy elsewhere yet.
  expect((await keptKeys(page)).length).toBeGreaterThan(0)

  await login.locator('input[name=username]').fill('zhoujie')
  await login.locator('input[name=password]').fill('Qinglan@2026')
  // Pressed only when the box is not ticked yet; a press on a ticked box would take the consent
  // away again.
  if ((await login.locator('.login-agree-box').getAttribute('aria-checked')) !== 'true') await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.ql-toast').filter({ hasText: '登录成功' })).toBeVisible()
  await hookReady(page)
  // The login ends on the general home and not on the patrol pages, so the test goes to the patrol
  // home itself.
  await expect.poll(() => routes(page)).toEqual(['pages/home/home'])
  await page.evaluate((u) => __QL_TEST__.navigateTo(u), `/${HOME}`)
  const kept = topPage(page, HOME).locator('[data-row=kept]')
  await expect(kept).toContainText('四千渠右岸')
  await expect(kept).toContainText('3个轨迹点')
  await kept.getByRole('button', { name: '恢复轨迹' }).click()
  const again = topPage(page, TRACK)
  // Three points make two steps, about 0.22 km; the fourth after the login brings it to 0.33.
  await expect(again.getByTestId('wt-distance')).toHaveText('0.22')
  await walk(page, again, 3, 1)
  const end2 = await toEndForm(page, again, '未见异常')
  await end2.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual(['pages/home/home', HOME])

  const adds = (await app.received({ path: `${LAW}/szPatrol/add` })).map((r) => (r.body as { id: string }).id)
  // The submit that met the expired login may be recorded as an add too, so the last one is taken
  // as the add that was stored.
  const held = await stored(app, adds.at(-1)!)
  expect(held.record).toMatchObject({ izConfirm: '0', patrolRegion: '四千渠右岸', patrolDistance: '0.33' })
  expect(held.points).toHaveLength(4)
  expect(await keptKeys(page)).toEqual([])
})
