/** What the patrol walks share: the pages, the endpoints, fixes walked north, the start form, the stand-in's stored track. */
import { expect, type Page } from '@playwright/test'
import { topPage } from './fixtures'

export const RI = 'pages/subapp/reservoir/route-inspect'
export const DASHBOARD = `${RI}/ReportingUsersIndex`
export const FORM = `${RI}/generalDetail/inspect-page/inspect-page`
export const RUN = `${RI}/generalDetail/route-page/route-page`
export const ADD = '/standardization.water.projects/swpPatrolRecord/add'
export const EDIT = '/standardization.water.projects/swpPatrolRecord/edit'
export const TRACK = '/mobile/swpPatrolPoint/add'

type Hook = { __QL_TEST__: { location: { pushFix(lat: number, lng: number): void } } }
type App = { loginAs(u: string): Promise<unknown>; open(p: string): Promise<void>; bases: { main: string } }

/** n fixes of about 22 m each, north from the from-th. */
export async function walk(page: Page, from: number, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await page.evaluate((lat) => (globalThis as unknown as Hook).__QL_TEST__.location.pushFix(lat, 113.5415), 30.9755 + (from + i) * 2e-4)
  }
}

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Logs luoming in and opens the start form from the reporter's dashboard, once its weather is preselected. */
export async function openForm(page: Page, app: App) {
  await app.loginAs('luoming')
  await app.open(DASHBOARD)
  await topPage(page, DASHBOARD).getByRole('button', { name: '创建任务' }).click()
  const form = topPage(page, FORM)
  await expect(form.locator('[data-row=weather]')).toContainText('多云')
  await expect(form.locator('[data-row=category]')).toContainText('日常检查')
  return form
}

/** Starts a custom-area patrol; the run page once it tracks. */
export async function startCustom(page: Page, app: App, area: string) {
  const form = await openForm(page, app)
  await form.locator('[data-radio=custom]').click()
  await form.locator('[data-field=patrolRegion]').fill(area)
  await form.locator('[data-row=project]').click()
  await page.locator('.van-picker__confirm').click()
  await form.getByRole('button', { name: '开始巡检' }).click()
  const run = topPage(page, RUN)
  await expect(run.getByRole('button', { name: '暂停' })).toBeVisible()
  return run
}

/** Fills the result sheet of a custom area (no problem found) and closes it. */
export async function fillResult(page: Page, run: ReturnType<typeof topPage>, text: string): Promise<void> {
  await run.getByTestId('sheet-bar').click()
  await page.locator('[data-field=checkSituation]').fill(text)
  await page.getByRole('button', { name: '否', exact: true }).first().click()
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(page.locator('[data-field=checkSituation]')).toBeHidden()
}

/**
 * Presses the pause button until it reads the label (it takes one press in 1.2 s; tracking shows
 * with its first fix, so each try walks one fix from `from` on); the next fix's number.
 */
export async function press(page: Page, run: ReturnType<typeof topPage>, label: '暂停' | '继续', from: number): Promise<number> {
  let next = from
  await expect(async () => {
    if (!(await run.getByTestId('pause').textContent())?.includes(label)) await run.getByTestId('pause').click()
    await walk(page, next++, 1)
    await expect(run.getByTestId('pause')).toContainText(label, { timeout: 4000 })
  }).toPass({ intervals: [1300] })
  return next
}

type Point = { latitude: number; longitude: number }

/**
 * Each list of points sent is the whole path of its moment: the start of the final track, from its
 * first fix on; the last one is all of it.
 */
export function wholePaths(sent: Point[][], track: Point[]): void {
  const at = (p: Point) => `${p.latitude},${p.longitude}`
  const all = track.map(at)
  expect(sent.length).toBeGreaterThan(0)
  for (const list of sent) expect(list.map(at)).toEqual(all.slice(0, list.length))
  expect(sent.at(-1)!.map(at)).toEqual(all)
}

/** The point lists of the tracks the stand-in received. */
export async function sentTracks(app: { received(f: { path: string }): Promise<{ body: unknown }[]> }, path = TRACK): Promise<Point[][]> {
  return (await app.received({ path })).map((r) => {
    const b = r.body as { swpPatrolPoints?: Point[]; szPatrolPoints?: Point[] }
    return b.swpPatrolPoints ?? b.szPatrolPoints ?? []
  })
}

/** The id of the one patrol whose track is cached. */
export async function cachedId(page: Page): Promise<string> {
  const ids = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => /^ql:pc_route_\d+$/.test(k))
      .map((k) => k.slice('ql:pc_route_'.length)),
  )
  expect(ids).toHaveLength(1)
  return ids[0]!
}

/** The points of the cached track of a record. */
export async function cachedPoints(page: Page, id: string): Promise<number> {
  return page.evaluate((k) => (JSON.parse(localStorage.getItem(`ql:pc_route_${k}`) ?? '{"count":0}') as { count: number }).count, id)
}

/** The track the stand-in stores for a record, asked with a fresh login of its creator. */
export async function storedTrack(app: App, id: string, who = 'luoming'): Promise<{ latitude: number; longitude: number; createTime: string }[]> {
  const login = (await (await fetch(`${app.bases.main}/__test__/login-record?username=${who}`)).json()) as { result: { token: string } }
  const r = await fetch(`${app.bases.main}/mobile/swpPatrolPoint/getByid?patrolRouteId=${id}`, { headers: { 'X-Access-Token': login.result.token } })
  return ((await r.json()) as { result: { swpPatrolPoints: { latitude: number; longitude: number; createTime: string }[] } }).result.swpPatrolPoints
}

/** The record the stand-in stores, or undefined. */
export async function storedRecord(app: App, id: string, who = 'luoming'): Promise<Record<string, unknown> | undefined> {
  const login = (await (await fetch(`${app.bases.main}/__test__/login-record?username=${who}`)).json()) as { result: { token: string } }
  const r = await fetch(`${app.bases.main}/mobile/swpPatrolRecord/list?id=${id}`, { headers: { 'X-Access-Token': login.result.token } })
  return ((await r.json()) as { result: { records: Record<string, unknown>[] } }).result.records.find((x) => x.id === id)
}
