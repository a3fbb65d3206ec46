/*
 * Follows a water application from its form through the approval to the finished record, and
 * checks that a reload loses neither a half-filled application nor a half-written decision. hewen
 * files and cancels, tangmin decides. When both are needed in one test, the stored login is
 * replaced and the page loaded again. Each step is checked on the screen and, where something is
 * sent, in the requests the service received. Drafts live in localStorage under `ql:formDraft:`
 * and must be gone once the form has been sent.
 */
import { test, expect, topPage } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'

const BASE = 'pages/subapp/reservoir/guanqu-manage'
const LIST = `${BASE}/guanqu-list`
const REPORT = `${BASE}/guanqu-report`
const AUDITS = `${BASE}/audit/audit-list`
const APPROVAL = `${BASE}/audit/detail/audit-detail`
const RECORD = `${BASE}/audit/detail/record-detail`
const APPLY_API = '/irrigation.water.management/provide/provideWaterApply'
const AUDIT_API = '/irrigation.water.management/provide/provideWaterAuditRecord'

/** Today in the bureau's time, "yyyy-mm-dd". */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())

/** Replaces the stored login by another user's (the next load of the document reads it). */
async function switchUser(page: Page, main: string, username: string): Promise<{ token: string }> {
  const record = ((await (await fetch(`${main}/__test__/login-record?username=${username}`)).json()) as { result: { token: string } }).result
  // The function runs in the browser and cannot see the test's variables, so the record is passed
  // in as an argument.
  await page.evaluate((r) => localStorage.setItem('ql:QL-USER', JSON.stringify(r)), record)
  return record
}

const toast = (page: Page, text: string) => page.locator('.ql-toast').filter({ hasText: text })

/** Fills an application: one bleeder with quantity, flow and the offered time, and a remark. */
async function fillApplication(form: Locator): Promise<void> {
  await form.getByTestId('add-bleeder').click()
  await form.getByTestId('bleeder').filter({ hasText: '总干渠柳湾分水口' }).click()
  await form.locator('.wa-dialog').getByRole('button', { name: '确定' }).click()
  await form.getByLabel('申报水量').fill('600')
  await form.getByLabel('申报流量').fill('0.4')
  await form.getByTestId('pick-time').click()
  // The time is chosen in two steps, so the offered values are confirmed twice.
  await form.locator('.van-popup:visible .van-picker__confirm').click()
  await form.locator('.van-popup:visible .van-picker__confirm').click()
  // Waits until the chosen time is shown on the form before going on; the first four characters of
  // today's date are the year.
  await expect(form.getByTestId('pick-time')).toContainText(today().slice(0, 4))
  await form.getByLabel('备注信息').fill('冬灌补水')
}

test('an application is filed, approved from the to-do list and then shows its process', async ({ page, app }) => {
  await app.loginAs('hewen')
  await app.open(LIST)
  const list = topPage(page, LIST)
  await expect(list.getByTestId('apply-card')).toHaveCount(5)
  const q = (await app.received({ path: `${APPLY_API}/list` }))[0]!.query
  // The list opens on the current month up to today. The first eight characters of 2026-07-12 are
  // "2026-07-", so the range would begin at 2026-07-01 00:00:00.
  expect(q).toMatchObject({ pageNo: '1', pageSize: '10', createTimeBegin: `${today().slice(0, 8)}01 00:00:00`, createTimeEnd: `${today()} 23:59:59` })

  await list.getByRole('button', { name: '申报用水' }).click()
  const form = topPage(page, REPORT)
  await expect(form.getByTestId('water-type')).toHaveText('农业用水')
  await fillApplication(form)
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '申报成功')).toBeVisible()
  await expect(list).toBeVisible()
  // One card more than the 5 at the start, so the list asked again on the way back from the form.
  await expect(list.getByTestId('apply-card')).toHaveCount(6)
  const filed = (await app.received({ path: `${APPLY_API}/add`, method: 'POST' }))[0]!.body as Record<string, unknown>
  // The quantity was typed as text and must be sent as a number. Other fields may be present, but
  // the detail list has to hold exactly one row.
  expect(filed).toMatchObject({
    applyType: '1',
    applyTypeName: '普通申报',
    auditOrgCode: 'A06A20A01',
    remark: '冬灌补水',
    applyDetailList: [{ bleederCode: 'FSK-ZGQ-004', applyWaterQuantity: 600 }],
  })

  await switchUser(page, app.bases.main, 'tangmin')
  await app.open(AUDITS)
  // The open document still works with hewen's login; the reload makes the app read tangmin's
  // record from storage.
  await page.reload()
  const audits = topPage(page, AUDITS)
  await expect(audits.getByTestId('audit-card')).toHaveCount(3)
  await audits.getByTestId('audit-card').first().click()
  const approval = topPage(page, APPROVAL)
  await expect(approval).toContainText('总干渠柳湾分水口')
  await approval.getByRole('button', { name: '审核' }).click()
  // Exact, because 通过 is also contained in 不通过 and would match both choices.
  await approval.getByLabel('通过', { exact: true }).check()
  await approval.getByLabel('审核意见').fill('同意')
  await approval.getByLabel('是否上报').selectOption({ label: '总干渠管理处' })
  await approval.getByRole('button', { name: '确定' }).click()
  await expect(audits).toBeVisible()
  // The decided application leaves the to-do list, 3 cards down to 2.
  await expect(audits.getByTestId('audit-card')).toHaveCount(2)
  const decision = (await app.received({ path: `${AUDIT_API}/approval`, method: 'POST' }))[0]!.body
  // The office is chosen by its name but sent as its code, A06A20.
  expect(decision).toMatchObject({ auditResultAction: '1', remark: '同意', reportOrg: 'A06A20', cc: '0' })

  await audits.getByRole('tab', { name: '审批记录' }).click()
  // State and quantity together single out the application filed above. It was passed on to the
  // next office, so it still counts as 审批中 after this approval.
  const done = audits.getByTestId('audit-card').filter({ hasText: '审批中' }).filter({ hasText: '申请水量(m³)600' })
  await expect(done).toHaveCount(1)
  await done.click()
  const record = topPage(page, RECORD)
  await expect(record.getByTestId('apply-block')).toContainText('总干渠柳湾分水口')
  await record.getByRole('button', { name: '审批记录' }).click()
  await expect(record.getByTestId('audit-records')).toContainText('总干渠一管理段：同意')
})

test('取消申报 sends the delete, and a refusal says "取消申报失败"', async ({ page, app }) => {
  await app.loginAs('hewen')
  await app.open(LIST)
  const list = topPage(page, LIST)
  const card = list.locator('[data-testid=apply-card][data-id="1840000000000000001"]')
  await card.getByRole('button', { name: '取消申报' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '取消申报成功')).toBeVisible()
  const sent = await app.received({ path: `${APPLY_API}/delete`, method: 'DELETE' })
  // Checked before the second attempt, which would add the same id to the log again.
  expect(sent.map((r) => r.query.id)).toEqual(['1840000000000000001'])
  // the card stays until the next reload; cancelling it again is refused by the back end
  await card.getByRole('button', { name: '取消申报' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '取消申报失败')).toBeVisible()
  // After a refusal the question stays open, whereas a success closes it.
  await expect(list.getByText('确定取消申报？')).toBeVisible()
})

test('a refused approval keeps the page with its message, and a double tap sends one decision', async ({ page, app }) => {
  const me = await app.loginAs('tangmin')
  await app.open(AUDITS)
  const audits = topPage(page, AUDITS)
  // The last card is opened because the request below decides the last record of the same list.
  await audits.getByTestId('audit-card').filter({ hasText: '何文' }).last().click()
  const approval = topPage(page, APPROVAL)
  await approval.getByRole('button', { name: '审核' }).click()
  await approval.getByLabel('不通过').check()
  await approval.getByLabel('是否上报').selectOption({ label: '不上报' })
  // decided elsewhere in the meantime
  const item = (await (
    await fetch(`${app.bases.main}${AUDIT_API}/todo_list?pageNo=1&pageSize=10`, { headers: { 'X-Access-Token': String(me.token) } })
  ).json()) as { result: { records: { id: string }[] } }
  // This has to be the application open in the page, so it relies on the cards and the service's
  // list having the same order.
  const id = item.result.records.at(-1)!.id
  // Sent by the test itself with tangmin's token, so the open page does not learn that its
  // application has already been decided.
  await fetch(`${app.bases.main}${AUDIT_API}/approval`, {
    method: 'POST',
    headers: { 'X-Access-Token': String(me.token), 'content-type': 'application/json' },
    body: JSON.stringify({ auditResultAction: '0', ids: `${id},`, remark: '', reportOrg: '0', cc: '0' }),
  })
  await approval.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page, '所选申请不在您的待办中')).toBeVisible()
  await expect(approval).toBeVisible()
  await expect(approval.getByLabel('不通过')).toBeChecked()
  // The test's own decision is in the log too. It came from Node and not from Chrome, so the user
  // agent keeps only what the app sent.
  const fromApp = (await app.received({ path: `${AUDIT_API}/approval`, method: 'POST' })).filter((r) => r.headers['user-agent']?.includes('Chrome'))
  expect(fromApp).toHaveLength(1)
})

test('a pushType 5 message whose approval is waiting opens the approval page', async ({ page, app }) => {
  await app.loginAs('tangmin')
  await page.addInitScript(() => {
    // The script runs at every document load. The mark makes it store the message once, so a later
    // load does not bring back a message already handled.
    if (sessionStorage.getItem('ql-e2e-msgs')) return
    sessionStorage.setItem('ql-e2e-msgs', '1')
    localStorage.setItem(
      'ql:unread_push_msg',
      JSON.stringify([
        { title: '用水申请待审批', fromUser: '何文', notificationType: '1', pushType: '5', dataId: '1840000000000000001', state: 1, time: Date.now() },
      ]),
    )
  })
  await app.open('pages/common/message/unread_push_msg')
  await topPage(page, 'pages/common/message/unread_push_msg').getByTestId('message').click()
  const approval = topPage(page, APPROVAL)
  await expect(approval).toContainText('总干渠红星分水口')
  await expect(approval).toContainText('何文')
  // The id asked for is the message's `dataId`, which ties the page shown to the message tapped.
  expect((await app.received({ path: `${AUDIT_API}/todo_list` }))[0]!.query).toMatchObject({ id: '1840000000000000001' })
})

test('a reload of the application gives back the unit, the bleeder rows and the remark; "取消" asks before giving them up', async ({ page, app }) => {
  const user = await app.loginAs('hewen')
  // The draft key contains the user's id, so each user has a draft of their own, and "new" stands
  // where no application exists yet.
  const key = `formDraft:water-apply:${String((user.userInfo as { id: string }).id)}:new`
  await app.open(REPORT)
  const form = topPage(page, REPORT)
  await expect(form.getByTestId('unit')).toContainText('总干渠一管理段')
  await form.getByTestId('unit').click()
  // A unit other than the preset one is chosen. With the preset, the check after the reload would
  // pass even if nothing had been restored.
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '总干渠二管理段' }).click()
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await fillApplication(form)
  // The offered time changes from run to run, so it is read from the form without its label and
  // compared again after the reload.
  const time = (await form.getByTestId('pick-time').innerText()).replace('期望配水时间', '').trim()
  // The draft reaches storage some time after the typing. The remark is filled last, so once it is
  // stored the reload can follow; a missing draft reads as undefined and keeps the poll going.
  await expect.poll(async () => ((await app.storage(key)) as { data?: { remark?: string } } | null)?.data?.remark).toBe('冬灌补水')

  await page.reload()
  await expect(toast(page, '已恢复未提交的内容')).toBeVisible()
  await expect(form.getByTestId('unit')).toContainText('总干渠二管理段')
  await expect(form.getByTestId('bleeder-row')).toHaveCount(1)
  await expect(form.getByTestId('bleeder-row')).toContainText('总干渠柳湾分水口')
  await expect(form.getByLabel('申报水量')).toHaveValue('600')
  await expect(form.getByLabel('申报流量')).toHaveValue('0.4')
  await expect(form.getByTestId('pick-time')).toContainText(time)
  await expect(form.getByLabel('备注信息')).toHaveValue('冬灌补水')
  // the restored row's bleeder is ticked in the dialog, so confirming it again keeps the row
  await form.getByTestId('add-bleeder').click()
  await expect(form.getByTestId('bleeder').filter({ hasText: '总干渠柳湾分水口' })).toHaveAttribute('data-ticked', 'true')
  await form.locator('.wa-dialog').getByRole('button', { name: '取消' }).click()

  // "取消" asks; keeping on stays with everything
  await form.locator('.gr-buttons').first().getByRole('button', { name: '取消' }).click()
  await page.locator('.ql-modal').getByRole('button', { name: '继续填写' }).click()
  await expect(form.getByLabel('备注信息')).toHaveValue('冬灌补水')
  // Asking to leave must not remove the draft by itself, as the user may still choose to go on.
  expect(await app.storage(key)).not.toBeNull()

  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '申报成功')).toBeVisible()
  const filed = await app.received({ path: `${APPLY_API}/add`, method: 'POST' })
  expect(filed).toHaveLength(1)
  // A06A20A02 is the unit chosen before the reload; the first test, which keeps the preset, sends
  // A06A20A01. The restored unit is therefore also the one that is sent.
  expect(filed[0]!.body).toMatchObject({
    auditOrgCode: 'A06A20A02',
    remark: '冬灌补水',
    applyDetailList: [{ bleederCode: 'FSK-ZGQ-004', applyWaterQuantity: 600 }],
  })
  // A draft left behind would offer the application again after it has been filed.
  expect(await app.storage(key)).toBeNull()
})

test('a decision being written comes back after a reload in its popup, and the sent decision leaves no draft', async ({ page, app }) => {
  await app.loginAs('tangmin')
  await app.open(AUDITS)
  await topPage(page, AUDITS).getByTestId('audit-card').first().click()
  const approval = topPage(page, APPROVAL)
  await approval.getByRole('button', { name: '审核' }).click()
  await approval.getByLabel('通过', { exact: true }).check()
  await approval.getByLabel('审核意见').fill('同意，按计划配水')
  await approval.getByLabel('是否上报').selectOption({ label: '总干渠管理处' })
  // The whole key is not known here, so drafts are counted by prefix. The reload waits until one
  // exists.
  await expect.poll(async () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ql:formDraft:water-apply-decision:')).length)).toBe(1)

  await page.reload()
  await expect(toast(page, '已恢复未提交的内容')).toBeVisible()
  // 审核 is not tapped again after the reload, so the popup has to open by itself for these fields
  // to be found.
  await expect(approval.getByLabel('通过', { exact: true })).toBeChecked()
  await expect(approval.getByLabel('审核意见')).toHaveValue('同意，按计划配水')
  await expect(approval.getByLabel('是否上报')).toHaveValue('A06A20')
  await approval.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '审批通过')).toBeVisible()
  const sent = await app.received({ path: `${AUDIT_API}/approval`, method: 'POST' })
  expect(sent).toHaveLength(1)
  expect(sent[0]!.body).toMatchObject({ auditResultAction: '1', remark: '同意，按计划配水', reportOrg: 'A06A20' })
  // The prefix is wider than the one above, so no draft of any form may remain after sending.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ql:formDraft:')))).toEqual([])
})
