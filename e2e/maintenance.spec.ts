import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from './support/fixtures'

const DASHBOARD = 'pages/subapp/reservoir/om-manage/new-om-manage/new-om-manage'
const LIST = 'pages/subapp/reservoir/om-manage/om-manage'
const EDITOR = 'pages/subapp/reservoir/om-manage/maintain-person/maintain-during/maintain-during'
const ITEM = 'pages/subapp/reservoir/om-manage/maintain-person/maintain-new/maintain-new'
const SUBMIT = 'pages/subapp/reservoir/om-manage/maintain-person/knowledge-detail/knowledge-detail'
/**
 * The image lives in memory, so the file chooser gets a buffer and the tests need no picture on
 * disk.
 */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.ql-toast').filter({ hasText: text })

/** Opens a picker row of the form and confirms the option with the given text. */
async function pick(page: Page, host: Locator, row: string, option: string): Promise<void> {
  await host.locator('.ql-form-row', { hasText: row }).click()
  // Only a visible popup counts, so one that stays in the page while hidden is not matched.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The next pick uses the same selector; without this wait it could find the picker that is still
  // closing.
  await expect(picker).toBeHidden()
}

/** Picks one photo into a group from the album; resolves with the address it was uploaded to. */
async function addPhoto(page: Page, group: Locator): Promise<string> {
  // Both waits are set up before the clicks that cause them, because an event fired before anyone
  // listens would be missed. They are awaited only later, at the point where each result is
  // needed.
  const upload = page.waitForRequest((r) => r.url().includes('/sys.common/file/upload'))
  const chooser = page.waitForEvent('filechooser')
  await group.getByTestId('photo-add').click()
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'before.png', mimeType: 'image/png', buffer: PHOTO })
  // This resolves when the request is sent, not when it is answered, so a caller that needs the
  // photo stored must still wait for the tile's data-state. It also means the helper works when
  // the upload fails.
  return (await upload).url()
}

/** Replaces the stored login by another stand-in user's and opens a page as that user. */
async function switchUser(page: Page, base: string, username: string, path: string): Promise<void> {
  // The test process fetches the login record itself, so the switch does not go through a login
  // form.
  const record = ((await (await fetch(`${base}/__test__/login-record?username=${username}`)).json()) as { result: unknown }).result
  await page.evaluate((r) => localStorage.setItem('ql:QL-USER', JSON.stringify(r)), record)
  await page.goto(`/#/${path}`)
  // Going to an address that differs only after the # does not load the document again; the reload
  // makes the app start from the login just written to storage.
  await page.reload()
}

test('a reporter creates a record with an item and a photo, submits it, and the leader passes it', async ({ page, app }) => {
  // the longest road of the feature: two users, six pages
  test.setTimeout(60_000)
  await app.loginAs('lujia')
  await app.open(DASHBOARD)
  const dash = topPage(page, DASHBOARD)
  const todo = dash.getByTestId('todo-row').filter({ hasText: '总干渠渠首至一号节制闸段' })
  // count() does not wait, so a row has to be visible before the number of earlier records is
  // read.
  await expect(todo.first()).toBeVisible()
  const earlier = await todo.count()
  await dash.getByTestId('create-task').click()

  const ed = topPage(page, EDITOR)
  await expect(ed.locator('.ql-navbar-title')).toHaveText('创建运维')
  await expect(ed.locator('.ql-form-row', { hasText: '记录人' })).toContainText('陆佳')
  // nothing chosen: stopped at the route, and nothing sent
  await ed.getByTestId('create').click()
  await expect(toast(page, '请选择维护工程名称')).toBeVisible()
  // The toast shows that the check has already run, so an empty list here means the form was
  // stopped and not that the request is still to come.
  expect(await app.received({ path: '/engineering.management/record/emMaintainRecord/add' })).toHaveLength(0)

  await pick(page, ed, '维护工程名称', '总干渠渠首至一号节制闸段')
  // The project row is never picked by the test; it has to follow from the route chosen above.
  await expect(ed.locator('.ql-form-row', { hasText: '所属工程' })).toContainText('青岚水库总干渠')
  await pick(page, ed, '维护类型', '日常养护')
  await pick(page, ed, '记录类型', '检查记录')
  await pick(page, ed, '记录表格分类', '渠道')
  await pick(page, ed, '模板', '渠道日常养护记录表')
  const card = ed.getByTestId('item-card').first()
  await expect(card).toContainText('渠道清淤')

  await card.getByText('编辑').click()
  const item = topPage(page, ITEM)
  await item.getByLabel('数量').fill('3')
  await item.getByTestId('item-save').click()
  // The edited item must come back to the editor's own card, since the record is created from
  // there.
  await expect(ed.getByTestId('item-card').first()).toContainText('数量：3')

  const url = await addPhoto(page, ed.getByTestId('photos-maintainBefore'))
  // The id is taken from the upload address before any record exists. The created record must
  // carry the same id, or the photo would belong to nothing.
  const id = /businessId=(\d+)/.exec(url)![1]!
  expect(url).toContain(`EM_EQUIPMENT_ACCOUNT&businessId=${id}&subType=maintainBefore`)
  const before = ed.getByTestId('photos-maintainBefore')
  // A tile only counts as uploaded once it is stored; removing it earlier would test a different
  // path from the delete request expected below.
  await expect(before.getByTestId('photo-tile')).toHaveAttribute('data-state', 'stored')
  // a delete asks first; the tile goes once the file service deleted it
  await before.getByTestId('photo-remove').click()
  await page.locator('.ql-modal').getByRole('button', { name: '确定' }).click()
  await expect(before.getByTestId('photo-tile')).toHaveCount(0)
  expect(await app.received({ path: '/sys.common/file/delete', method: 'DELETE' })).toHaveLength(1)
  // A wait for an event covers one event only, so the second choice needs a new one. The helper is
  // not used because its returned address is not needed again.
  const again = page.waitForEvent('filechooser')
  await before.getByTestId('photo-add').click()
  await page.getByText('从相册选择').click()
  await (await again).setFiles({ name: 'before.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(before.getByTestId('photo-tile')).toHaveAttribute('data-state', 'stored')

  await ed.getByTestId('create').click()
  await expect(toast(page, '新增成功')).toBeVisible()
  const added = (await app.received({ path: '/engineering.management/record/emMaintainRecord/add' }))[0]!.body as Record<string, unknown>
  // Only the listed fields are compared, so the body may hold more; this is why the absence of
  // MainTimes needs its own check.
  expect(added).toMatchObject({ id, maintainObject: '1830000000000000001', templateId: '1850000000000000001' })
  expect(added).not.toHaveProperty('MainTimes')
  // The quantity typed on the item page travels inside the record as the string '3', not as a
  // number.
  expect((added.emMaintainRecordStandaeds as { emMaintainRecordSituation?: { quantity?: string } }[])[0]!.emMaintainRecordSituation!.quantity).toBe('3')

  // back on the dashboard: continue the new record and submit it to the leader
  await expect(dash).toBeVisible()
  // the dashboard reloads its to-do list: the new record comes before lujia's older ones of the same route
  await expect(todo).toHaveCount(earlier + 1)
  // Waiting for the raised count first matters: with 2 earlier rows the list must show 3, and
  // before that first() would still point at an older record.
  await todo.first().getByText('继续运维').click()
  await expect(ed.locator('.ql-navbar-title')).toHaveText('记录详情')
  await expect(ed.getByTestId('item-card').first()).toContainText('数量：3')
  await ed.getByTestId('submit').click()
  const sub = topPage(page, SUBMIT)
  await sub.getByTestId('pick-reviewer').click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '刘洋' }).click()
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await expect(sub.getByTestId('reviewer')).toHaveText('刘洋')
  await sub.getByTestId('submit-confirm').click()
  await expect(dash).toBeVisible()
  // The pattern is anchored at the start, so 11条 or 21条 would not pass for 1条, while text after
  // the match is allowed.
  await expect(dash.getByTestId('submitted-count')).toHaveText(/^1条待确认/)

  // the leader reviews it from the to-do count
  await switchUser(page, app.bases.main, 'liuyang', DASHBOARD)
  await topPage(page, DASHBOARD).getByTestId('todo-count').click()
  const list = topPage(page, LIST)
  // There is no first() here: Playwright refuses to click when several elements match, so the
  // leader's list must hold exactly one card awaiting confirmation.
  await list.getByTestId('record-card').filter({ hasText: '待确认' }).click()
  // The editor locator from the reporter's part is reused, as it depends on the page path and not
  // on who is logged in.
  await ed.getByTestId('review').click()
  const popup = page.getByTestId('review-popup')
  await popup.getByText('通过', { exact: true }).click()
  await popup.locator('textarea').fill('养护到位')
  await popup.getByTestId('review-confirm').click()
  await expect(list).toBeVisible()
  // Submitting goes through the same edit address, so the review is the last such request, not the
  // first.
  const review = (await app.received({ path: '/engineering.management/record/emMaintainRecord/edit' })).at(-1)!.body
  // Passing is sent as confirmState 0, and recordBy still names the reporter although the leader
  // sends the request.
  expect(review).toMatchObject({ id, confirmState: 0, confirmContent: '养护到位', recordBy: 'lujia' })

  // the confirmed records, from the dashboard's count
  await list.locator('.ql-navbar-back').click()
  await topPage(page, DASHBOARD).getByTestId('confirmed-count').click()
  const done = topPage(page, LIST)
  // nth counts from zero, so this is the third filter; it must already be set by the count that
  // was tapped.
  await expect(done.getByTestId('filter').locator('.van-dropdown-menu__title').nth(2)).toHaveText('已确认')
  await expect(done.getByTestId('record-card').filter({ hasText: '总干渠渠首至一号节制闸段' }).first().getByTestId('state-badge')).toHaveText('已确认')
  // The leader's visits may cause several list requests; the last one belongs to the page now
  // open. Query values arrive as text, hence '2'.
  const sent = (await app.received({ path: '/mobile/record/emMaintainRecord/list' })).at(-1)!.query
  expect(sent).toMatchObject({ state: '2' })
})

test('a refused submission stays on the page with the message', async ({ page, app }) => {
  await app.loginAs('songtao')
  const body = { id: '7990000000000000001', managementUnit: 'A06A20', state: '0', MainTimes: '2026-12-01~2026-12-02' }
  // The page is opened directly with a record handed over as JSON, which skips the editor and lets
  // the test use an id that the service answers with 未找到对应数据.
  await app.open(SUBMIT, { data: JSON.stringify(body) })
  const sub = topPage(page, SUBMIT)
  // no reviewer chosen: nothing is sent
  await sub.getByTestId('submit-confirm').click()
  await expect(toast(page, '请选择下一步审核人')).toBeVisible()
  await sub.getByTestId('pick-reviewer').click()
  // only leaders in charge, never the submitter
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveText(['刘洋'])
  // Nothing is tapped in the picker: confirming takes the option it already stands on, here the
  // only one.
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await sub.getByTestId('submit-confirm').click()
  await expect(toast(page, '未找到对应数据')).toBeVisible()
  await expect(sub).toBeVisible()
  // The chosen reviewer must survive the refusal, so the user can submit again without picking
  // anew.
  await expect(sub.getByTestId('reviewer')).not.toHaveText('')
})

test('the dashboard offers delete only on own open records and asks first', async ({ page, app }) => {
  await app.loginAs('lujia')
  await app.open(DASHBOARD)
  const dash = topPage(page, DASHBOARD)
  const rows = dash.getByTestId('todo-row')
  await expect(rows).toHaveCount(2)
  // This counts over both rows together, and with the row count of 2 above it fits one delete per
  // row.
  await expect(rows.getByText('删除')).toHaveCount(2)
  await rows.first().getByText('删除').click()
  await page.locator('.ql-modal').getByRole('button', { name: '取消' }).click()
  expect(await app.received({ path: '/engineering.management/record/emMaintainRecord/delete' })).toHaveLength(0)
  await rows.first().getByText('删除').click()
  await page.locator('.ql-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // Two rows less the deleted one leaves 1; the assertion retries until the list has been
  // refreshed.
  await expect(rows).toHaveCount(1)

  // a member who reports and reviews: the record to confirm follows, without delete
  await switchUser(page, app.bases.main, 'songtao', DASHBOARD)
  const other = topPage(page, DASHBOARD).getByTestId('todo-row')
  await expect(other).toHaveCount(1)
  await expect(other).toContainText('东干渠进水闸冬季保养')
  // The row and its text were awaited first, so a missing delete cannot be explained by a list
  // that has not loaded yet.
  await expect(other.getByText('删除')).toHaveCount(0)
})

test('a refused review keeps the popup and its entries', async ({ page, app }) => {
  // The login record is kept for its token, which the direct request further down needs.
  const record = await app.loginAs('songtao')
  await app.open(DASHBOARD)
  // This click needs the user's list to hold a single row, and that row must be the record whose
  // id is edited directly below.
  await topPage(page, DASHBOARD).getByTestId('todo-row').getByText('继续运维').click()
  const ed = topPage(page, EDITOR)
  await ed.getByTestId('review').click()
  const popup = page.getByTestId('review-popup')
  await popup.locator('textarea').fill('同意')
  // meanwhile the record is reviewed elsewhere
  await fetch(`${app.bases.main}/engineering.management/record/emMaintainRecord/edit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-token': String(record.token) },
    body: JSON.stringify({ id: '1780000000000000005', confirmState: 0 }),
  })
  // The page knows nothing of the other review, because that request came from the test process.
  // Its own confirmation is therefore sent and refused by the service.
  await popup.getByTestId('review-confirm').click()
  await expect(toast(page, '已确认的记录不能修改')).toBeVisible()
  await expect(popup).toBeVisible()
  await expect(popup.locator('textarea')).toHaveValue('同意')
  await expect(ed).toBeVisible()
})

test('the sketch of the check before a repair toggles an item, not its group', async ({ page, app }) => {
  await app.loginAs('lujia')
  const BEFORE = 'pages/subapp/reservoir/om-manage/maintain-person/maintain-before/maintain-before'
  await app.open(BEFORE)
  const before = topPage(page, BEFORE)
  const first = before.getByTestId('check-group').first()
  // The group starts folded, so it has to be opened before its items can be tapped.
  await first.locator('.van-collapse-item__title').click()
  const item = first.getByTestId('check-item').first()
  await item.getByText('异常').click()
  await expect(item.getByPlaceholder('请输入其他信息')).toBeVisible()
  // Marking one item 异常 leaves the group's tag at 正常: the tap must act on the item alone.
  await expect(first.getByTestId('group-tag')).toHaveText('正常')
  await item.getByText('正常', { exact: true }).click()
  // A count of 0 asks for the input to be gone from the page, which is stricter than being hidden.
  await expect(item.getByPlaceholder('请输入其他信息')).toHaveCount(0)
})

test('the knowledge-base sketch leads to the submit step, which sends nothing without a record', async ({ page, app }) => {
  await app.loginAs('lujia')
  const KB = 'pages/subapp/reservoir/om-manage/maintain-person/knowledge-base/knowledge-base'
  await app.open(KB)
  await topPage(page, KB).getByText('水库工程').click()
  const two = topPage(page, 'pages/subapp/reservoir/om-manage/maintain-person/knowledge-base/knowledge-two/knowledge-two')
  await expect(page.locator('.ql-bar-title').filter({ hasText: '水库工程' })).toBeVisible()
  await two.getByText('排水设施').click()
  await topPage(page, 'pages/subapp/reservoir/om-manage/maintain-person/knowledge-base/knowledge-three/knowledge-three').getByText('标题1').click()
  const sub = topPage(page, SUBMIT)
  // This submit page was reached by browsing, with no record handed over, unlike the route through
  // the editor's submit button.
  await sub.getByTestId('submit-confirm').click()
  expect(await app.received({ path: '/engineering.management/record/emMaintainRecord/edit' })).toHaveLength(0)
})

test('the dispatch sketch opens the check sheet from any row and reports the dispatch', async ({ page, app }) => {
  await app.loginAs('lujia')
  const DISPATCH = 'pages/subapp/reservoir/om-manage/om-distribute/om-distribute'
  await app.open(DISPATCH)
  // nth counts from zero, so this taps the fourth matching row; a row other than the first shows
  // that the sheet does not depend on the top one.
  await topPage(page, DISPATCH).locator('.ql-table-row').nth(3).click()
  const sheet = topPage(page, 'pages/subapp/reservoir/om-manage/om-distribute/qr-equipment/qr-equipment')
  await sheet.getByTestId('dispatch').click()
  await page.locator('.van-dialog').getByText('张磊').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '已派发')).toBeVisible()
})

test('a maintenance push message opens the record for its reviewer', async ({ page, app }) => {
  await app.loginAs('chenjing')
  await app.open('pages/mine/mine')
  await expect(topPage(page, 'pages/mine/mine')).toBeVisible()
  // The app must be running on a page before the push arrives. dataId is the only record id in the
  // message, so the item shown at the end has to come from it.
  await app.push({
    title: '运维记录待审核',
    content: '郑宇提交了运维记录',
    payload: { title: '运维记录待审核', content: '郑宇提交了运维记录', fromUser: '郑宇', notificationType: '1', pushType: '1', dataId: '1780000000000000001' },
  })
  await page.getByTestId('notification').click()
  const ed = topPage(page, EDITOR)
  await expect(ed.locator('.ql-navbar-title')).toHaveText('记录详情')
  await expect(ed.getByTestId('review')).toBeVisible()
  await expect(ed.getByTestId('item-card')).toContainText('启闭机保养')
})

test('a refused upload is marked on its tile and stored on retry', async ({ page, app }) => {
  await app.loginAs('lujia')
  await app.open(DASHBOARD)
  await topPage(page, DASHBOARD).getByTestId('todo-row').first().getByText('继续运维').click()
  const group = topPage(page, EDITOR).getByTestId('photos-maintainAfter')
  // The refusal is an ordinary reply with success false, not a network failure, and it is given
  // inside the browser. The upload therefore never reaches the service.
  await page.route('**/sys.common/file/upload**', (r) => r.fulfill({ json: { success: false, code: 500, message: '存储空间不足', result: null } }))
  const chooser = page.waitForEvent('filechooser')
  await group.getByTestId('photo-add').click()
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'after.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(toast(page, '上传失败，请换张图片试一试')).toBeVisible()
  await expect(group.getByTestId('photo-tile')).toHaveAttribute('data-state', 'failed')
  await page.unroute('**/sys.common/file/upload**')
  // Tapping a failed tile sends the same photo again; no file chooser is involved this time.
  await group.getByTestId('photo-tile').click()
  await expect(group.getByTestId('photo-tile')).toHaveAttribute('data-state', 'stored')
  // Two uploads were attempted, but the first was answered by the route, so the service counts 1.
  expect(await app.received({ path: '/sys.common/file/upload' })).toHaveLength(1)
})

test("an office without a leader in charge of its own: zhengyu files and submits to the engineering section's leader, chenjing passes it", async ({
  page,
  app,
}) => {
  test.setTimeout(45_000)
  await app.loginAs('zhengyu')
  await app.open(DASHBOARD)
  const dash = topPage(page, DASHBOARD)
  await dash.getByTestId('create-task').click()
  const ed = topPage(page, EDITOR)
  await pick(page, ed, '维护工程名称', '东干渠进水闸段')
  await pick(page, ed, '维护类型', '日常养护')
  await pick(page, ed, '记录类型', '检查记录')
  await pick(page, ed, '记录表格分类', '涵闸')
  await pick(page, ed, '模板', '涵闸启闭设备保养记录表')
  await expect(ed.getByTestId('item-card').first()).toContainText('启闭机保养')
  await ed.getByTestId('create').click()
  await expect(toast(page, '新增成功')).toBeVisible()
  // The id of the new record ties the later submission and review to it, since other records of
  // the same section may exist.
  const id = ((await app.received({ path: '/engineering.management/record/emMaintainRecord/add' }))[0]!.body as { id: string }).id

  await expect(dash).toBeVisible()
  await dash.getByTestId('todo-row').filter({ hasText: '东干渠进水闸段' }).first().getByText('继续运维').click()
  await ed.getByTestId('submit').click()
  const sub = topPage(page, SUBMIT)
  await sub.getByTestId('pick-reviewer').click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '陈静' }).click()
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await expect(sub.getByTestId('reviewer')).toHaveText('陈静')
  await sub.getByTestId('submit-confirm').click()
  await expect(dash).toBeVisible()
  const submitted = (await app.received({ path: '/engineering.management/record/emMaintainRecord/edit' })).at(-1)!.body
  // The picker shows the name 陈静, while the request carries that leader's user name; state '1'
  // marks the record as submitted.
  expect(submitted).toMatchObject({ id, state: '1', confirmSubmitterBy: 'chenjing' })

  await switchUser(page, app.bases.main, 'chenjing', DASHBOARD)
  await topPage(page, DASHBOARD).getByTestId('todo-count').click()
  const list = topPage(page, LIST)
  // The section name alone could match records in other states, so the second filter keeps those
  // awaiting confirmation and first() takes the top one.
  await list.getByTestId('record-card').filter({ hasText: '东干渠进水闸段' }).filter({ hasText: '待确认' }).first().click()
  await ed.getByTestId('review').click()
  const popup = page.getByTestId('review-popup')
  await popup.getByText('通过', { exact: true }).click()
  await popup.locator('textarea').fill('保养到位')
  await popup.getByTestId('review-confirm').click()
  await expect(list).toBeVisible()
  // Both the submission and the review were sent to this address; at(-1) now returns the review,
  // where it returned the submission before.
  const review = (await app.received({ path: '/engineering.management/record/emMaintainRecord/edit' })).at(-1)!.body
  expect(review).toMatchObject({ id, confirmState: 0, confirmContent: '保养到位' })
})

test("the record list opens on the fixed period 2023-01-01 to 2023-12-31, sends the dates the panel shows, and shows that year's records", async ({
  page,
  app,
}) => {
  await app.loginAs('lujia')
  await app.open(LIST)
  const list = topPage(page, LIST)
  await expect(list.getByTestId('period-begin')).toHaveText('2023-01-01')
  await expect(list.getByTestId('period-end')).toHaveText('2023-12-31')
  // A visible card means the list request has been answered, so its query can be read and the
  // count of 0 below is not just an empty page.
  await expect(list.getByTestId('record-card').first()).toBeVisible()
  // The first request is the one sent on opening, before any filter is touched.
  const sent = (await app.received({ path: '/engineering.management/record/emMaintainRecord/list' }))[0]!.query
  expect(sent).toMatchObject({ date_begin: '2023-01-01', date_end: '2023-12-31', pageNo: '1', pageSize: '9999' })
  await expect(list.getByTestId('record-card').filter({ hasText: '总干渠春灌前清淤' })).toBeVisible()
  await expect(list.getByTestId('record-card').filter({ hasText: '2026-' })).toHaveCount(0)
})

test('a photo whose upload reply was lost is filed once when it is retried', async ({ page, app }) => {
  const { token } = (await app.loginAs('lujia')) as { token: string }
  // the first upload reaches the file service, which stores it, but its reply never comes back
  let uploads = 0
  await page.route('**/sys.common/file/upload?**', async (route) => {
    // The first upload raises the counter to 1 and takes the path below; the retry raises it to 2
    // and goes through unchanged.
    if (++uploads > 1) return route.continue()
    // The fetch must finish before the abort: this way the service has stored the photo while the
    // page sees only a broken connection.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await app.open(DASHBOARD)
  await topPage(page, DASHBOARD).getByTestId('create-task').click()
  const ed = topPage(page, EDITOR)
  await expect(ed.locator('.ql-navbar-title')).toHaveText('创建运维')
  const group = ed.getByTestId('photos-maintainBefore')
  await addPhoto(page, group)
  const tile = group.getByTestId('photo-tile')
  // To the page this is the same as an upload that never arrived, so it has to offer a retry.
  await expect(tile).toHaveAttribute('data-state', 'failed')
  await expect(toast(page, '上传失败，请检查网络')).toBeVisible()

  await tile.click()
  await expect(tile).toHaveAttribute('data-state', 'stored')
  await expect(toast(page, '上传成功')).toBeVisible()
  const sent = await app.received({ path: '/sys.common/file/upload' })
  expect(sent).toHaveLength(2)
  // The retry must repeat the first attempt's clientKey; a new key would make it look like another
  // photo.
  expect(sent[1]!.query.clientKey).toBe(sent[0]!.query.clientKey)
  const q = new URLSearchParams({ businessTable: 'EM_EQUIPMENT_ACCOUNT', businessId: String(sent[0]!.query.businessId), subType: 'maintainBefore' })
  // The list is asked from the service directly, because the tile alone cannot show whether a
  // second copy was stored: 2 uploads, 1 file.
  const list = (await (await fetch(`${app.bases.main}/sys.common/file/list?${q}`, { headers: { 'X-Access-Token': token } })).json()) as {
    result: { id: string }[]
  }
  expect(list.result).toHaveLength(1)
  await expect(tile).toHaveCount(1)
})

test('a reload of a new record gives back its choices, item and photo, and the created record leaves no draft', async ({ page, app }) => {
  test.setTimeout(60_000)
  const user = await app.loginAs('lujia')
  // The draft is stored per user, with new in the place where no existing record is being edited.
  const key = `formDraft:maintain-record:${String((user.userInfo as { id: string }).id)}:new`
  await app.open(DASHBOARD)
  await topPage(page, DASHBOARD).getByTestId('create-task').click()
  const ed = topPage(page, EDITOR)
  await expect(ed.locator('.ql-navbar-title')).toHaveText('创建运维')
  await pick(page, ed, '维护工程名称', '总干渠渠首至一号节制闸段')
  await pick(page, ed, '维护类型', '日常养护')
  await pick(page, ed, '记录类型', '检查记录')
  await pick(page, ed, '记录表格分类', '渠道')
  await pick(page, ed, '模板', '渠道日常养护记录表')
  await ed.getByTestId('item-card').first().getByText('编辑').click()
  await topPage(page, ITEM).getByLabel('数量').fill('3')
  await topPage(page, ITEM).getByTestId('item-save').click()
  await expect(ed.getByTestId('item-card').first()).toContainText('数量：3')
  const id = /businessId=(\d+)/.exec(await addPhoto(page, ed.getByTestId('photos-maintainBefore')))![1]!
  // The helper returns once the upload is sent, so the reload has to wait until the tile is
  // stored.
  await expect(ed.getByTestId('photos-maintainBefore').getByTestId('photo-tile')).toHaveAttribute('data-state', 'stored')
  await ed.locator('.ql-form-row', { hasText: '位置描述' }).locator('input').fill('渠首闸下游左岸')
  // The draft is not assumed to be written at once. Polling until storage holds the typed text
  // keeps the reload from losing it, and a draft not yet there simply counts as no match.
  await expect.poll(async () => ((await app.storage(key)) as { data?: { form?: { i?: string } } } | null)?.data?.form?.i).toBe('渠首闸下游左岸')

  await page.reload()
  await expect(toast(page, '已恢复未提交的内容')).toBeVisible()
  await expect(ed.locator('.ql-form-row', { hasText: '维护工程名称' })).toContainText('总干渠渠首至一号节制闸段')
  await expect(ed.locator('.ql-form-row', { hasText: '维护类型' })).toContainText('日常养护')
  await expect(ed.locator('.ql-form-row', { hasText: '模板' })).toContainText('渠道日常养护记录表')
  await expect(ed.locator('.ql-form-row', { hasText: '位置描述' }).locator('input')).toHaveValue('渠首闸下游左岸')
  await expect(ed.getByTestId('item-card').first()).toContainText('数量：3')
  await expect(ed.getByTestId('photos-maintainBefore').getByTestId('photo-tile')).toHaveAttribute('data-state', 'stored')

  await ed.getByTestId('create').click()
  await expect(toast(page, '新增成功')).toBeVisible()
  const added = await app.received({ path: '/engineering.management/record/emMaintainRecord/add' })
  expect(added).toHaveLength(1)
  // The id was read from the upload before the reload. Finding it in the created record shows that
  // the draft kept it, so the photo still belongs to this record.
  expect(added[0]!.body).toMatchObject({ id, position: '渠首闸下游左岸', templateId: '1850000000000000001' })
  // With the draft left behind, the next new record would open with these old entries.
  expect(await app.storage(key)).toBeNull()
})
