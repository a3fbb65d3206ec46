/*
 * Has a user try to approve her own work in two patrol flows and checks that the refusal is shown
 * and nothing changes. Each test goes through the pages up to the refused step, waits for the
 * message, and then reads the record again from the back end with the same user's token. That
 * second read matters because a page can look unchanged while the record behind it is not.
 */
import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'

// The stand-in refuses what the bureau's back end refuses; the pages tell its message and say nothing is saved.

const toast = (page: Page, text: string) => page.locator('.ql-toast, .van-toast').filter({ hasText: text })

/**
 * Reads a list directly from the back end, past the page and whatever it holds in memory. The type
 * of the reply is asserted, not checked, so a refused call shows up later, when the records are
 * used.
 */
async function get(base: string, token: unknown, path: string): Promise<{ result: { records: Record<string, unknown>[] } }> {
  const r = await fetch(`${base}${path}`, { headers: { 'x-access-token': String(token) } })
  return (await r.json()) as { result: { records: Record<string, unknown>[] } }
}

test('a reporter who names herself as the auditor of her returned patrol is refused with the message, and the record stays returned', async ({ page, app }) => {
  const RI = 'pages/subapp/reservoir/route-inspect'
  const GD = `${RI}/generalDetail`
  const DASH = `${RI}/CheckReportUsersIndex`
  const REJECTED = '1750000000000000016'
  // The result is kept for its token, which the read at the end needs.
  const login = await app.loginAs('fengyan')
  await app.open(DASH)
  // The row is found by its kind and its id together, so the record must be listed as returned
  // before the test goes on.
  await topPage(page, DASH).locator(`[data-row=rejected][data-id="${REJECTED}"]`).getByRole('button', { name: '处理' }).click()
  // the return is signed by its auditor
  const header = topPage(page, `${GD}/inspect-page/inspectEdit-page`)
  await expect(header.getByTestId('audit-card')).toContainText('唐军')
  await header.getByRole('button', { name: '继续巡检' }).click()
  const editor = topPage(page, `${GD}/route-page/routeEdit-page`)
  await editor.getByTestId('submit').click()
  const chooser = topPage(page, `${GD}/route-page/route-audit`)
  await chooser.getByTestId('choose-auditor').click()
  const picker = page.getByTestId('multi-select-picker')
  // The reporter picks herself. The picker lets her do so, and the refusal comes after the choice
  // is sent.
  await picker.locator('[data-option]').filter({ hasText: '冯燕' }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await chooser.getByTestId('audit-ok').click()

  await expect(toast(page, '不能指定本人为审核人')).toBeVisible()
  // The editor must still be open, so that she can choose someone else without losing her place.
  await expect(editor).toBeVisible()
  // Comes after the refusal is visible, when a success message would have had its chance to
  // appear.
  await expect(toast(page, '当前巡检提交成功')).toHaveCount(0)
  const stored = (await get(app.bases.main, login.token, `/mobile/swpPatrolRecord/list?id=${REJECTED}`)).result.records[0]
  expect(stored).toMatchObject({ state: '3', izConfirm: '0' })
})

test('a patroller who confirms her own water patrol is refused with the message, and it stays waiting', async ({ page, app }) => {
  const WI = 'pages/subapp/reservoir/water-inspection'
  const DETAIL = `${WI}/shuizhengxuncha/result-page/post-detail`
  // The test adds its own record under this id, so its author is certain to be the user who then
  // tries to confirm it.
  const id = '1795000000000000901'
  const login = await app.loginAs('wangfang')
  const body = { id, izConfirm: 0, patrolSituation: '库区正常', patrolRegion: '青岚水库库区', patrolDate: '2026-12-26 09:00', patrolRegionType: '1' }
  const added = await fetch(`${app.bases.main}/law.enforcement/szPatrol/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': String(login.token) },
    body: JSON.stringify(body),
  })
  // The reply carries its own code in the body. Checking it stops the test here if the record was
  // not added, and not later on an empty page.
  expect(((await added.json()) as { code: number }).code).toBe(200)
  // The page is given the record as the back end returns it, not the body sent above: izConfirm
  // goes in as the number 0 and comes back as the text '0'.
  const rec = (await get(app.bases.main, login.token, `/mobile/szPatrol/list?id=${id}`)).result.records[0]
  // The record travels as a page parameter, so its JSON is encoded to keep quotes, ampersands and
  // Chinese text from breaking the address.
  await app.open(DETAIL, { data: encodeURIComponent(JSON.stringify(rec)) })
  const detail = topPage(page, DETAIL)
  await detail.getByRole('button', { name: '确认' }).click()

  // One toast holds both the fixed failure text and the reason for the refusal.
  await expect(toast(page, '审核失败。不能确认自己的巡查记录')).toBeVisible()
  await expect(detail.getByTestId('pd-state')).toHaveText('待确认')
  await expect(toast(page, '审核成功')).toHaveCount(0)
  expect((await get(app.bases.main, login.token, `/mobile/szPatrol/list?id=${id}`)).result.records[0]).toMatchObject({ izConfirm: '0' })
})
