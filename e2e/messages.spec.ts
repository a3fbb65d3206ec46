import { test, expect, topPage } from './support/fixtures'
import { loginWithForm } from './support/login-form.ts'

const CENTRE = 'pages/common/message/unread_push_msg'
const VIEW = 'pages/subapp/reservoir/route-inspect/generalDetail/create-page/create-page'
const SWP = '/standardization.water.projects'
const DRAFT = '1750000000000000011'

/** A demo user's token, as the stand-in issues it at login. */
async function tokenOf(main: string, username: string): Promise<string> {
  const r = (await (await fetch(`${main}/__test__/login-record?username=${username}`)).json()) as { result: { token: string } }
  return r.result.token
}

test('a patrol submitted to tangjun reaches his message centre while he is logged in, and opening it opens the record', async ({ page, app }) => {
  // tangjun logs in with the form, so his phone registers its push client id
  const home = await loginWithForm(page, app, 'tangjun')
  // the work that waited for him arrives at once
  await expect(home.getByTestId('bell').locator('.van-badge')).toHaveText('1')

  // luoming submits his draft to tangjun from another phone
  const main = app.bases.main
  const token = await tokenOf(main, 'luoming')
  const headers = { 'content-type': 'application/json', 'X-Access-Token': token }
  const draft = (
    (await (await fetch(`${main}/mobile/swpPatrolRecord/list?id=${DRAFT}`, { headers })).json()) as { result: { records: Record<string, unknown>[] } }
  ).result.records[0]!
  const sent = await fetch(`${main}${SWP}/swpPatrolRecord/edit`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ ...draft, state: '1', confirmSubmitterBy: 'tangjun' }),
  })
  expect(((await sent.json()) as { code: number }).code).toBe(200)

  await expect(page.getByTestId('notification').filter({ hasText: '罗明提交了' })).not.toHaveCount(0)
  await expect(home.getByTestId('bell').locator('.van-badge')).toHaveText('2')
  // the banners cover the head: close them, as a person would, and open the message centre from the bell
  for (let n = await page.getByTestId('notification').count(); n > 0; n--)
    await page.getByTestId('notification').first().getByRole('button', { name: '关闭通知' }).click()
  await expect(page.getByTestId('notification')).toHaveCount(0)
  await home.getByTestId('bell').click()
  const centre = topPage(page, CENTRE)
  const first = centre.getByTestId('message').first()
  await expect(first).toContainText('巡查记录待确认')
  await expect(first).toContainText('来源:罗明')
  await first.click()
  await expect(topPage(page, VIEW)).toBeVisible()
  await expect.poll(async () => (await app.received({ path: `${SWP}/swpPatrolRecord/list` })).map((r) => r.query.id)).toContain(DRAFT)
  await expect(topPage(page, VIEW).locator('.ql-navbar-title')).toHaveText(String(draft.patrolRegion))
})
