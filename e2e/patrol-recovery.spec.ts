/*
 * Drives the patrol run page through interruptions (an expired login, a closed tab, a reload,
 * replies that get lost) and checks that no fix is dropped or stored twice. The tests start a
 * custom-area patrol, push fixes with walk, break something and then compare the points shown on
 * the page, held in the cache and stored on the server. The record id links the cache to the
 * stored track and record. Pauses save a draft once a result is filled in, and the submit closes
 * the patrol and clears the dashboard's offer.
 */
import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'
import {
  ADD,
  cachedId,
  cachedPoints,
  DASHBOARD,
  EDIT,
  fillResult,
  press,
  RUN,
  sentTracks,
  startCustom,
  storedRecord,
  storedTrack,
  toast,
  TRACK,
  walk,
  wholePaths,
} from './support/patrol'

const LOGIN = 'pages/login/login'
const HOME = 'pages/home/home'
type Run = ReturnType<typeof topPage>

const trackPoints = (run: Run) => run.locator('[data-track-points]')
/**
 * Reads the value at one moment, while toHaveAttribute polls, so callers first wait for the count
 * to settle. A missing attribute gives null, which Number turns into 0.
 */
const shownPoints = async (run: Run) => Number(await trackPoints(run).getAttribute('data-track-points'))

/** Walks until the run page's track holds n points (the start's own fix is the first). */
async function walkTo(page: Page, run: Run, n: number): Promise<void> {
  // Waiting for the start's fix first keeps the sum exact: for n = 15 one point is there and 14
  // are walked.
  await expect(trackPoints(run)).toHaveAttribute('data-track-points', '1')
  await walk(page, 0, n - 1)
  await expect(trackPoints(run)).toHaveAttribute('data-track-points', String(n))
}

/** A custom-area patrol started with its result filled in (the pause saves only then); the run page. */
async function startFilled(page: Page, app: Parameters<typeof startCustom>[1]): Promise<Run> {
  const run = await startCustom(page, app, '东干渠左岸')
  await fillResult(page, run, '渠道通畅')
  return run
}

/** "结束", the auditor 唐军 and "确定" of the submit dialog. */
async function submit(page: Page, run: Run): Promise<void> {
  await run.getByTestId('finish').click()
  const dialog = page.getByTestId('submit-dialog')
  await expect(dialog).toBeVisible()
  // An auditor already filled in is kept and the picker is not opened, so the helper also serves a
  // second try on the same page.
  if (!(await dialog.locator('input').inputValue())) {
    await dialog.getByTestId('choose-auditor').click()
    const picker = page.getByTestId('multi-select-picker')
    await picker.locator('[data-option]').filter({ hasText: '唐军' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
  }
  await dialog.getByTestId('submit-ok').click()
}

/** Every stored point once: no two of the same time and place. */
function once(points: { latitude: number; longitude: number; createTime: string }[]): void {
  // Time and place form one key, so standing still at two different times counts as two points.
  // Thirty points with one repeated give a set of 29 and fail.
  expect(new Set(points.map((p) => `${p.createTime}|${p.latitude}|${p.longitude}`)).size).toBe(points.length)
}

/** The dashboard's offer of a cached track, taken up; the run page. */
async function recover(page: Page, count: number): Promise<Run> {
  const offer = topPage(page, DASHBOARD).locator('[data-row=recover]')
  await expect(offer).toHaveCount(1)
  await expect(offer).toContainText(`东干渠左岸（${count}个定位点）`)
  await offer.getByRole('button', { name: '恢复轨迹' }).click()
  const run = topPage(page, RUN)
  // The resumed page must show the cached count before the caller walks on, or later sums would
  // start from the wrong number.
  await expect(trackPoints(run)).toHaveAttribute('data-track-points', String(count))
  return run
}

test('an expired login after 15 fixes of a patrol never saved: after the login the dashboard offers the track, resumed and submitted with every point once', async ({
  page,
  app,
}) => {
  test.setTimeout(60_000)
  let run = await startFilled(page, app)
  await walkTo(page, run, 15)
  // Read while the run page is still open, because the cache, the stored track and the record are
  // all looked up by this id after the login.
  const id = await cachedId(page)
  expect(await cachedPoints(page, id)).toBe(15)

  await app.forgetTokens()
  // The result is filled in, so this pause tries to save, and that attempt brings the expired
  // login to light.
  await run.getByTestId('pause').click()
  await expect(page.locator('.ql-toast').filter({ hasText: '登录已过期，请重新登录' })).toHaveCount(1)
  const login = topPage(page, LOGIN)
  await expect(login).toBeVisible()
  // the relaunch closed the run page and the start form; the track stays
  expect(await cachedPoints(page, id)).toBe(15)
  await login.locator('input[name=username]').fill('luoming')
  await login.locator('input[name=password]').fill('Qinglan@2026')
  await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(topPage(page, HOME)).toBeVisible()

  // the patrol dashboard, opened afresh
  await page.goto('about:blank')
  await app.open(DASHBOARD)
  run = await recover(page, 15)
  // A button that offers "暂停" means tracking is already on after the resume, so the next fixes
  // count without another press.
  await expect(run.getByTestId('pause')).toContainText('暂停')
  // The later totals build on this count: 15 here must become 18 on the page and 18 in the store.
  const resumed = await shownPoints(run)
  await walk(page, 15, 3)
  await expect(trackPoints(run)).toHaveAttribute('data-track-points', String(resumed + 3))
  await submit(page, run)
  await expect(toast(page, '当前巡检提交成功')).toBeVisible()
  await expect(topPage(page, DASHBOARD)).toBeVisible()
  await expect(topPage(page, DASHBOARD).locator('[data-row=recover]')).toHaveCount(0)

  const stored = await storedTrack(app, id)
  expect(stored).toHaveLength(resumed + 3)
  once(stored)
  // A submitted record holds state '1', a saved draft '0'.
  expect(await storedRecord(app, id)).toMatchObject({ state: '1', patrolRegion: '东干渠左岸', createBy: 'luoming' })
  // The pause before the login and the submit after it must not leave two records of one patrol.
  expect(await app.received({ path: ADD })).toHaveLength(1)
  expect(await app.storage(`pc_route_${id}`)).toBeNull()
})

test('the tab closed after 26 fixes without a pause: reopened, the same 26 points are offered, resumed and saved', async ({ page, app }) => {
  test.setTimeout(60_000)
  const first = await startCustom(page, app, '东干渠左岸')
  await walkTo(page, first, 26)
  const id = await cachedId(page)
  // Shows that the run page lies on top of other pages, so there is a page stack for the closed
  // tab to lose.
  const before = await page.evaluate(() => (globalThis as unknown as { __QL_TEST__: { pages(): { route: string }[] } }).__QL_TEST__.pages().length)
  expect(before).toBeGreaterThan(1)

  // a closed tab: its page and session go, the storage stays
  await page.evaluate(() => sessionStorage.clear())
  await page.goto('about:blank')
  await app.open(DASHBOARD)
  const run = await recover(page, 26)
  await expect(run.getByTestId('pause')).toContainText('暂停')
  // The result goes in only now, which makes the pause below the first one that can save.
  await fillResult(page, run, '渠道通畅')
  const resumed = await shownPoints(run)
  await walk(page, 26, 2)
  await expect(trackPoints(run)).toHaveAttribute('data-track-points', String(resumed + 2))
  await press(page, run, '继续', 28)
  await expect(toast(page, '当前巡检保存成功')).toBeVisible()
  const stored = await storedTrack(app, id)
  // A lower bound, since 26 and 2 are just the fixes pushed here; the exact comparison is the next
  // one, against the cache.
  expect(stored.length).toBeGreaterThanOrEqual(28)
  expect(stored).toHaveLength(await cachedPoints(page, id))
  once(stored)
  expect(await storedRecord(app, id)).toMatchObject({ state: '0', patrolRegion: '东干渠左岸' })
})

test('the run page reloaded mid-walk carries on: two pauses edit the draft, the submit succeeds, every track sent is the whole path, and the page ends on the dashboard', async ({
  page,
  app,
}) => {
  test.setTimeout(60_000)
  let run = await startFilled(page, app)
  await walk(page, 0, 5)
  // press takes the index of the next fix and returns the one to go on from, so next has to be
  // carried through each press and walk.
  let next = await press(page, run, '继续', 5)
  await expect(toast(page, '当前巡检保存成功')).toBeVisible()
  const id = await cachedId(page)
  next = await press(page, run, '暂停', next)
  await walk(page, next, 4)
  next += 4
  // Points and duration are taken right before the reload, as the values the page must come back
  // with.
  const points = await cachedPoints(page, id)
  const duration = await run.getByTestId('duration').textContent()

  await page.reload()
  run = topPage(page, RUN)
  await expect(trackPoints(run)).toHaveAttribute('data-track-points', String(points))
  await expect(run.locator('.van-nav-bar__title')).toHaveText('东干渠左岸')
  await expect(run.getByTestId('duration')).toHaveText(duration!)
  await expect(run.getByTestId('distance')).not.toHaveText('0.00')
  await expect(run.getByTestId('pause')).toContainText('暂停')
  await walk(page, next, 2)
  next += 2
  next = await press(page, run, '继续', next)
  await expect(toast(page, '当前巡检保存成功')).toBeVisible()
  // The first save adds the record and later ones edit it: one add and one edit here, two edits
  // after the next pause.
  expect(await app.received({ path: ADD })).toHaveLength(1)
  expect(await app.received({ path: EDIT })).toHaveLength(1)
  // The old toast has to be gone first, or its identical text would satisfy the check after the
  // next pause.
  await expect(toast(page, '当前巡检保存成功')).toHaveCount(0)
  next = await press(page, run, '暂停', next)
  await walk(page, next, 2)
  next += 2
  await press(page, run, '继续', next)
  await expect(toast(page, '当前巡检保存成功')).toBeVisible()
  expect(await app.received({ path: EDIT })).toHaveLength(2)
  // Read after the last pause, so it is the final count that the stored track must equal.
  const walked = await shownPoints(run)
  expect(walked).toBeGreaterThan(points)

  await submit(page, run)
  await expect(toast(page, '当前巡检提交成功')).toBeVisible()
  await expect(topPage(page, DASHBOARD)).toBeVisible()
  // Being covered by the dashboard is not enough: no run page may remain in the document.
  await expect(run).toHaveCount(0)
  const stored = await storedTrack(app, id)
  expect(stored).toHaveLength(walked)
  once(stored)
  // three pauses and the submit: each sent the path from the first fix
  const sent = await sentTracks(app)
  expect(sent).toHaveLength(4)
  wholePaths(sent, stored)
  expect(await storedRecord(app, id)).toMatchObject({ state: '1', checkSituation: '渠道通畅' })
})

test('lost replies: an add, a track and a submission that reached the stand-in are each taken once on the retry', async ({ page, app }) => {
  test.setTimeout(60_000)
  const run = await startFilled(page, app)
  await walk(page, 0, 4)
  // the reply to a request that reached the stand-in never comes back
  const lose = async (path: string, when: (body: Record<string, unknown>) => boolean = () => true) => {
    // Loses one matching request at most. The flag is set before the first await, so a retry that
    // arrives meanwhile passes through.
    let lost = false
    await page.route(`**${path}`, async (route) => {
      // A request without a body gives null, and the empty object keeps the condition from reading
      // a field of null.
      const body = (route.request().postDataJSON() ?? {}) as Record<string, unknown>
      if (lost || !when(body)) return route.continue()
      lost = true
      // The fetch must come before the abort: the server takes the request while the page sees a
      // broken connection.
      await route.fetch()
      await route.abort('connectionreset')
    })
  }

  await lose(ADD)
  let next = await press(page, run, '继续', 4)
  await expect(toast(page, '网络异常，保存失败')).toBeVisible()
  const id = await cachedId(page)
  // The page reports a failure although the record exists, so the next save must not add it again.
  expect(await storedRecord(app, id)).toMatchObject({ state: '0' })

  await lose(TRACK)
  next = await press(page, run, '暂停', next)
  next = await press(page, run, '继续', next)
  await expect(toast(page, '网络异常，保存失败')).toBeVisible()
  expect((await storedTrack(app, id)).length).toBe(await cachedPoints(page, id))

  next = await press(page, run, '暂停', next)
  await walk(page, next, 2)
  next += 2
  await press(page, run, '继续', next)
  await expect(toast(page, '当前巡检保存成功')).toBeVisible()
  let stored = await storedTrack(app, id)
  expect(stored).toHaveLength(await cachedPoints(page, id))
  once(stored)
  expect(await app.received({ path: ADD })).toHaveLength(1)
  // the retry of the track whose reply was lost sent the whole path again
  wholePaths(await sentTracks(app), stored)

  // The strict comparison with the number 1 picks the submission; edits with any other state pass
  // and do not use up the one loss.
  await lose(EDIT, (b) => b.state === 1)
  await submit(page, run)
  await expect(toast(page, '网络异常，提交失败')).toBeVisible()
  await expect(run).toBeVisible()
  expect(await storedRecord(app, id)).toMatchObject({ state: '1' })
  await submit(page, run)
  await expect(toast(page, '当前巡检提交成功')).toBeVisible()
  await expect(topPage(page, DASHBOARD)).toBeVisible()
  // The lost request has already submitted the record, and the second try must end in success
  // without this refusal.
  await expect(toast(page, '您不是该巡检记录的审核人')).toHaveCount(0)
  stored = await storedTrack(app, id)
  once(stored)
  const submissions = (await app.received({ path: EDIT })).filter((r) => (r.body as { state?: unknown }).state === 1)
  expect(submissions).toHaveLength(1)
})
