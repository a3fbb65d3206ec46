/*
 * Browser tests that walk the assessment pages from the task list to a task's detail, on to the
 * scoring of one record and to its rectification opinion, acting in turn as reviewers, graders and
 * the publisher. Each step is checked twice where it matters: by what the pages show, and by the
 * body of the request the back end received. The long tests hand one task from user to user, so
 * their steps build on the state the earlier ones left in the back end. Within a test a change of
 * user only replaces the stored login, and the page has to be loaded again before it acts as the
 * new user. Some confirmations go straight to the back end, to bring a task to the wanted state
 * without clicking through the pages.
 */
import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'
import { wall } from '../devserver/core/clock.ts'
import { ASSESSMENT_DAY, onAssessmentDay } from './support/examine.ts'

/**
 * The routes serve twice: to open a page, and to find it again through topPage once the app has
 * moved on by itself.
 */
const BASE = 'pages/subapp/reservoir/supervision-examine'
const LIST = `${BASE}/supervision-examine`
const DETAIL = `${BASE}/personnel-audit/personnel-audit`
const SCORING = `${BASE}/personnel-accomplish/personnel-accomplish`
const RECTIFY = `${BASE}/leader-remind/leader-remind`
const API = '/law.enforcement'
/**
 * Ids stay strings throughout. As numbers they would pass the limit for exact integers:
 * 1800000000000000001 and 1800000000000000002 both round to 1800000000000000000, and two tasks
 * would become one.
 */
const YEAR_TASK = '1800000000000000002'

/** Replaces the stored login by another user's and opens the list afresh. */
async function switchUser(page: Page, main: string, username: string): Promise<void> {
  // Fetched by the test process, not by the page, so the request does not depend on who is logged
  // in there. Only the inner result is stored, without the envelope around it.
  const record = ((await (await fetch(`${main}/__test__/login-record?username=${username}`)).json()) as { result: unknown }).result
  // localStorage belongs to the origin of the open page, so the app must have been opened before.
  // Writing it changes nothing in the scripts already running; moving to the list and reloading is
  // left to the caller.
  await page.evaluate((r) => localStorage.setItem('ql:QL-USER', JSON.stringify(r)), record)
}

// Runs before the body of each test, hence before the login and the first page load. The search
// test derives its expected start date from the same day.
test.beforeEach(async ({ page }) => onAssessmentDay(page))

/**
 * Matches part of the text, and looks in the whole document rather than in one page, so a toast is
 * found whichever page raised it.
 */
const toast = (page: Page, text: string) => page.locator('.ql-toast').filter({ hasText: text })
/**
 * A locator is looked up anew at each use, so the same call works before and after a reload or a
 * change of user.
 */
const card = (page: Page, id: string) => topPage(page, LIST).locator(`[data-testid=task-card][data-id="${id}"]`)

/** The next request to a path is refused by the back end with a message. */
async function refuseOnce(page: Page, path: string, message: string): Promise<void> {
  // The refusal is an ordinary HTTP 200 whose body says success false, so the app has to read the
  // envelope to notice it. With times set to 1 the handler serves a single request: pressing the
  // same button again reaches the real back end. Only requests of the page are caught, not those
  // the test process sends with fetch.
  await page.route(
    (u) => u.pathname.endsWith(path),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, code: 500, message, result: null }) }),
    { times: 1 },
  )
}

/**
 * The way of opening is passed in because some callers must reload after a change of user. The tab
 * is clicked last, on the list as it finally stands.
 */
async function openOffices(page: Page, open: () => Promise<void>): Promise<void> {
  await open()
  await topPage(page, LIST).getByRole('tab', { name: '管理处考核' }).click()
}

/** Opens the scoring of the main canal office in the first office task. */
async function openMainCanalScoring(page: Page, open: () => Promise<void>) {
  await openOffices(page, open)
  await card(page, '1800000000000000001').click()
  await topPage(page, DETAIL).getByTestId('object-row').filter({ hasText: '总干渠管理处' }).click()
  const scoring = topPage(page, SCORING)
  // Waits for all three indicators before handing the page over, since callers pick cards by
  // position and fill in marks at once.
  await expect(scoring.getByTestId('result-card')).toHaveCount(3)
  return scoring
}

// Three users in a row take the task from 审核中 to 已审核 to 已发文. Each stamp is read on the list, where
// the app returns after a successful step.
test('a task is audited along its chain and published, and the list shows each new stamp', async ({ page, app }) => {
  await app.loginAs('guofeng')
  await openOffices(page, () => app.open(LIST))
  await expect(card(page, YEAR_TASK).getByTestId('task-stamp')).toHaveAttribute('alt', '审核中')
  await card(page, YEAR_TASK).click()
  const detail = topPage(page, DETAIL)
  await expect(detail.getByTestId('object-row')).toHaveCount(2)
  await expect(detail.getByTestId('object-row').first()).toContainText('优秀(98)')
  await detail.getByRole('button', { name: '审核' }).click()
  const popup = page.getByTestId('audit-popup')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请选择下一步审核人')).toBeVisible()
  // This count is read once, without retrying. The toast awaited just before shows that the click
  // has already been handled, so a request sent in spite of the missing reviewer would be noticed.
  expect(await app.received({ path: `${API}/szExamineTask/audit` })).toHaveLength(0)
  await popup.getByLabel('审核意见').fill('同意，请韩冰审核')
  // the chain goes on to the last reviewer, never back to the first
  await expect(popup.getByLabel('下一步审核人').locator('option:not([disabled])')).toHaveText(['韩冰'])
  await popup.getByLabel('下一步审核人').selectOption({ label: '韩冰' })
  // a refusal keeps the popup and what was entered
  await refuseOnce(page, '/szExamineTask/audit', '审核服务繁忙')
  // The first press meets the prepared refusal. The second one, below, sends the same entries
  // without filling them in again, which works only if the popup kept them.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '审核服务繁忙')).toBeVisible()
  await expect(popup.getByLabel('审核意见')).toHaveValue('同意，请韩冰审核')
  await expect(detail).toBeVisible()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, LIST)).toBeVisible()
  // The whole body is compared, so the two review fields must be sent as empty strings and not
  // left out. izPass is '1' for a pass; the rejection further down sends '0'.
  const first = (await app.received({ path: `${API}/szExamineTask/audit`, method: 'PUT' }))[0]!.body
  expect(first).toEqual({
    id: YEAR_TASK,
    izPass: '1',
    reviewOpinion: '同意，请韩冰审核',
    reviewDutyUnits: '',
    reviewExamineObjCodes: '',
    nextHandlePerson: 'hanbing',
  })

  // the last reviewer passes without naming anyone: the task is audited
  await switchUser(page, app.bases.main, 'hanbing')
  // The reload makes the app read the new login. The offices tab is then chosen again before the
  // card is looked for.
  await page.reload()
  await topPage(page, LIST).getByRole('tab', { name: '管理处考核' }).click()
  await card(page, YEAR_TASK).click()
  await topPage(page, DETAIL).getByRole('button', { name: '审核' }).click()
  await expect(page.getByTestId('audit-popup').getByLabel('下一步审核人')).toHaveCount(0)
  await page.getByTestId('audit-popup').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, LIST)).toBeVisible()
  await expect(card(page, YEAR_TASK).getByTestId('task-stamp')).toHaveAttribute('alt', '已审核')

  // the creator publishes it
  await switchUser(page, app.bases.main, 'luyan')
  await page.reload()
  await topPage(page, LIST).getByRole('tab', { name: '管理处考核' }).click()
  await card(page, YEAR_TASK).click()
  await topPage(page, DETAIL).getByRole('button', { name: '发文' }).click()
  await page.getByTestId('post-popup').getByLabel('发文内容:').fill('2026年度水库安全运行考核结果予以通报。')
  await page.getByTestId('post-popup').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, LIST)).toBeVisible()
  const post = (await app.received({ path: `${API}/szExamineTask/postMessage`, method: 'PUT' }))[0]!.body as Record<string, unknown>
  // Only these three fields are pinned; the body may carry more.
  expect(post).toMatchObject({ id: YEAR_TASK, taskState: '60', postContent: '2026年度水库安全运行考核结果予以通报。' })
  await expect(card(page, YEAR_TASK).getByTestId('task-stamp')).toHaveAttribute('alt', '已发文')
})

/** The headers of a stand-in user's requests. */
async function headersOf(main: string, username: string): Promise<Record<string, string>> {
  // The token comes from a user's login record, so the test process can act as one user while the
  // browser stays logged in as another.
  const token = String(((await (await fetch(`${main}/__test__/login-record?username=${username}`)).json()) as { result: { token: string } }).result.token)
  return { 'content-type': 'application/json', 'x-access-token': token }
}

/** Confirms a record's scores as a grader, through the back end, full marks on every indicator. */
async function confirmFull(main: string, grader: string, recordId: string): Promise<void> {
  const headers = await headersOf(main, grader)
  const rec = (
    (await (await fetch(`${main}${API}/szExamineRecord/list?id=${recordId}`, { headers })).json()) as {
      result: { records: { resultList: Record<string, unknown>[] }[] }
    }
  ).result.records[0]!
  // The rows go back complete, with only the score replaced by the indicator's own maximum: an
  // indicator worth 20 gets 20. Full marks need no rectification opinion, so none is made up here.
  const resultList = rec.resultList.map((r) => ({ ...r, score: r.indicatorScore }))
  // A confirmation carries state '30' with operation 'confirm', whereas the scoring page's save
  // button sends '20' with 'save'.
  const put = await fetch(`${main}${API}/szExamineRecord/score`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ id: recordId, state: '30', operation: 'confirm', checkDepartCodes: '', resultList }),
  })
  // The code inside the body is checked, because a refusal can arrive with HTTP status 200. A
  // failed preparation then stops the test here and not later at a puzzling stamp.
  expect(((await put.json()) as { code: number }).code).toBe(200)
}

/** The first reviewer, on the list, sends the task back through the audit popup (naming nothing, as the first reviewer does). */
async function sendBack(page: Page, taskId: string, opinion: string): Promise<void> {
  // The task must already be waiting for review. This also lets the list finish loading before the
  // card is clicked.
  await expect(card(page, taskId).getByTestId('task-stamp')).toHaveAttribute('alt', '审核中')
  await card(page, taskId).click()
  await topPage(page, DETAIL).getByRole('button', { name: '审核' }).click()
  const popup = page.getByTestId('audit-popup')
  await popup.getByText('不通过').click()
  await popup.getByLabel('审核意见').fill(opinion)
  // Confirmed without choosing a next reviewer: a rejection returns the task to scoring, and the
  // list then shows 复评中.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, LIST)).toBeVisible()
  await expect(card(page, taskId).getByTestId('task-stamp')).toHaveAttribute('alt', '复评中')
}

test('the first reviewer rejects a task: its records open again, the graders score anew and the task comes back to the chain', async ({ page, app }) => {
  // Raised above the usual limit because the test goes through several users, page loads and
  // back-end calls.
  test.setTimeout(60_000)
  const Q4 = '1800000000000000001'
  // the fourth quarter's open record is scored by its two units: the task waits for its first reviewer
  await confirmFull(app.bases.main, 'hexin', '1810000000000000001')
  // A record counts as scored once both units have confirmed it. One call for each grader on this
  // record is enough for the task to reach review.
  await confirmFull(app.bases.main, 'zhouning', '1810000000000000001')
  await app.loginAs('songjia')
  await openOffices(page, () => app.open(LIST))
  await sendBack(page, Q4, '评分依据不足，请重新评分')

  // the grader finds both records open again and scores them anew
  await switchUser(page, app.bases.main, 'hexin')
  // The reload belongs inside the callback: the offices tab is clicked after it, on the list
  // loaded for the new user.
  await openOffices(page, async () => {
    await app.open(LIST)
    await page.reload()
  })
  await card(page, Q4).click()
  const detail = topPage(page, DETAIL)
  // An array of patterns also fixes the number and order of the rows: exactly two, both back in
  // scoring although the first round was complete.
  await expect(detail.getByTestId('object-row')).toHaveText([/总干渠管理处.*评分中/, /四千渠管理处.*评分中/])
  await detail.getByTestId('object-row').filter({ hasText: '四千渠管理处' }).click()
  const scoring = topPage(page, SCORING)
  // 10 and 20 are the full marks of these two indicators, so the confirmation goes through without
  // a rectification opinion.
  await scoring.getByLabel('巡查记录完整性考核得分').fill('10')
  await scoring.getByLabel('设备维护及时率考核得分').fill('20')
  await scoring.getByRole('button', { name: '确认完成' }).click()
  await expect(detail).toBeVisible()
  // Read before the calls below, which send their own PUTs to the same path and could otherwise be
  // the latest entry. Two records with two graders each make four confirmations: this one on the
  // page and three through the back end.
  const confirmed = (await app.received({ path: `${API}/szExamineRecord/score`, method: 'PUT' })).at(-1)!.body
  expect(confirmed).toMatchObject({ id: '1810000000000000002', operation: 'confirm' })
  await confirmFull(app.bases.main, 'hexin', '1810000000000000001')
  await confirmFull(app.bases.main, 'zhouning', '1810000000000000001')
  await confirmFull(app.bases.main, 'zhouning', '1810000000000000002')

  // the task is back with its first reviewer, who passes it on
  await switchUser(page, app.bases.main, 'songjia')
  await openOffices(page, async () => {
    await app.open(LIST)
    await page.reload()
  })
  await expect(card(page, Q4).getByTestId('task-stamp')).toHaveAttribute('alt', '审核中')
  await card(page, Q4).click()
  await topPage(page, DETAIL).getByRole('button', { name: '审核' }).click()
  await page.getByTestId('audit-popup').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, LIST)).toBeVisible()
  const pass = (await app.received({ path: `${API}/szExamineTask/audit`, method: 'PUT' })).at(-1)!.body
  expect(pass).toMatchObject({ id: Q4, izPass: '1' })
  // Asks the back end itself where the task stands. The reviewer named nobody in the popup, yet
  // the task now lies with the next person in the chain.
  const listed = await fetch(`${app.bases.main}${API}/szExamineTask/list?id=${Q4}`, { headers: await headersOf(app.bases.main, 'guofeng') })
  expect(((await listed.json()) as { result: { records: unknown[] } }).result.records[0]).toMatchObject({ taskState: '30', nextHandlePerson: 'guofeng' })
})

test("the first reviewer sends back the bureaus' year naming no units: the unit that scored it scores again through the pages and the task comes back to her", async ({
  page,
  app,
}) => {
  test.setTimeout(60_000)
  const BUREAUS = '1800000000000000004'
  // the dam office's re-scoring is confirmed: the task waits for its first reviewer
  await confirmFull(app.bases.main, 'hexin', '1810000000000000006')
  await app.loginAs('songjia')
  await app.open(LIST)
  await sendBack(page, BUREAUS, '请重新评分')
  const rejected = (await app.received({ path: `${API}/szExamineTask/audit`, method: 'PUT' })).at(-1)!.body
  // Both lists of units are sent empty, and the loop below shows that this opens every record of
  // the task, not none.
  expect(rejected).toMatchObject({ id: BUREAUS, izPass: '0', reviewDutyUnits: '', reviewExamineObjCodes: '' })

  // both records are open again for the dam office, which scored them, and its grader confirms them on the pages
  await switchUser(page, app.bases.main, 'hexin')
  await app.open(LIST)
  await page.reload()
  await card(page, BUREAUS).click()
  const detail = topPage(page, DETAIL)
  // The order of the units matters, since the two requests are compared below in the same order.
  // Waiting for the detail at the end of each round makes sure the next row is clicked on a page
  // that is back in front.
  for (const unit of ['青岚水库大坝管理处', '三千渠灌区管理局']) {
    await detail.getByTestId('object-row').filter({ hasText: unit }).click()
    const scoring = topPage(page, SCORING)
    await scoring.getByLabel('制度建设考核得分').fill('40')
    await scoring.getByLabel('档案管理考核得分').fill('60')
    await scoring.getByRole('button', { name: '确认完成' }).click()
    await expect(detail).toBeVisible()
  }
  // The last two entries are the confirmations made on the pages; the one sent during preparation
  // lies before them and is left out.
  const confirmed = (await app.received({ path: `${API}/szExamineRecord/score`, method: 'PUT' })).slice(-2).map((r) => r.body)
  expect(confirmed).toEqual([
    expect.objectContaining({ id: '1810000000000000006', operation: 'confirm' }),
    expect.objectContaining({ id: '1810000000000000007', operation: 'confirm' }),
  ])

  // the task is back with its first reviewer
  await switchUser(page, app.bases.main, 'songjia')
  await app.open(LIST)
  await page.reload()
  await expect(card(page, BUREAUS).getByTestId('task-stamp')).toHaveAttribute('alt', '审核中')
  await card(page, BUREAUS).click()
  // The audit button shows that the task is again in the hands of this user, beyond what the stamp
  // on the list says.
  await expect(topPage(page, DETAIL).getByRole('button', { name: '审核' })).toBeVisible()
})

// The checks run from the cheapest to the complete save: a mark above the maximum, a missing
// opinion, an opinion without description, a refusal by the back end, and at last the accepted
// request.
test('scoring refuses marks above full and a deducted result without opinion; the opinion comes back and the save carries it', async ({ page, app }) => {
  await app.loginAs('hexin')
  const scoring = await openMainCanalScoring(page, () => app.open(LIST))
  // The indicator is worth 10, so 12 is refused, and already by the plain save, not just by the
  // confirmation.
  await scoring.getByLabel('巡查记录完整性考核得分').fill('12')
  await scoring.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '考核得分不能超过指标分数10分')).toBeVisible()
  await scoring.getByLabel('巡查记录完整性考核得分').fill('10')
  await scoring.getByRole('button', { name: '确认完成' }).click()
  await expect(toast(page, '未达到满分时需填写整改意见')).toBeVisible()
  // Neither refusal above may have reached the back end; both are decided on the page.
  expect(await app.received({ path: `${API}/szExamineRecord/score` })).toHaveLength(0)

  // Positions count from 0, so this is the second card, 设备维护及时率. Its opinion is expected in
  // resultList[1] below.
  await scoring.getByTestId('result-card').nth(1).getByRole('button', { name: '整改意见' }).click()
  const rectify = topPage(page, RECTIFY)
  await expect(rectify.getByTestId('unit-row')).toContainText('青岚水利局-青岚水库大坝管理处')
  await rectify.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请填写问题描述')).toBeVisible()
  await rectify.getByLabel('问题描述').fill('设备维护台账缺失')
  await rectify.getByLabel('整改要求').fill('一周内补齐台账')
  await rectify.getByRole('button', { name: '确定' }).click()
  // Confirming the opinion leads back to the scoring without sending the scores; it travels with
  // the save that follows.
  await expect(scoring).toBeVisible()
  await scoring.getByLabel('设备维护及时率考核得分').fill('15')
  await refuseOnce(page, '/szExamineRecord/score', '评分服务繁忙')
  await scoring.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '评分服务繁忙')).toBeVisible()
  await expect(scoring.getByLabel('设备维护及时率考核得分')).toHaveValue('15')
  await scoring.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page, DETAIL)).toBeVisible()
  const sent = (await app.received({ path: `${API}/szExamineRecord/score`, method: 'PUT' }))[0]!.body as { resultList: Record<string, unknown>[] } & Record<
    string,
    unknown
  >
  expect(sent).toMatchObject({ id: '1810000000000000001', operation: 'save', state: '20', checkDepartCodes: '' })
  // The marks were typed as text but are sent as numbers. 10 and 15 come from this test, while the
  // 30 of the third indicator was never typed here and has to be sent along unchanged.
  expect(sent.resultList.map((r) => r.score)).toEqual([10, 15, 30])
  expect(sent.resultList[1]).toMatchObject({
    rectificationDescription: '设备维护台账缺失',
    rectificationRequirement: '一周内补齐台账',
    supervisionDepartCode: 'A05',
  })
  // After the save nothing may remain under this storage key.
  expect(await app.storage('qdhuichuan')).toBeNull()
})

test('the search sends the escaped pattern and an emptied box sends "**"; a task not started never shows', async ({ page, app }) => {
  await app.loginAs('guofeng')
  await openOffices(page, () => app.open(LIST))
  const list = topPage(page, LIST)
  await expect(list.getByTestId('task-card')).toHaveCount(4)
  await expect(list.getByText('2027年第一季度工程运行管理考核')).toHaveCount(0)
  const box = list.getByPlaceholder('考核任务名称')
  // The typed star is meant literally. It is sent as \* between the two wildcard stars, so the
  // search looks for a name that contains a star and finds none.
  await box.fill('第四季度*')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.getByTestId('task-empty')).toContainText('暂无数据')
  await box.fill('第四季度')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.getByTestId('task-card')).toHaveCount(1)
  await box.fill('')
  // Emptying the box lists the tasks again without a press of the button. Waiting for the four
  // cards first makes sure that the request of the emptied box is the last one collected below.
  await expect(list.getByTestId('task-card')).toHaveCount(4)
  const names = (await app.received({ path: `${API}/szExamineTask/list` })).map((r) => r.query.taskName)
  // In the source the backslash is doubled; the text sent is *第四季度\**. The emptied box sends the
  // two wildcards with nothing between them.
  expect(names).toContain('*第四季度\\**')
  expect(names.at(-1)).toBe('**')

  // a chosen state survives a visit to the detail; the period goes back to this year
  await list.locator('.van-dropdown-menu__item').first().click()
  // The other dropdowns may hold options in the document as well, so only a visible one is taken.
  await page.locator('.van-dropdown-item__option:visible', { hasText: '评分中' }).click()
  await expect(list.getByTestId('task-card')).toHaveCount(1)
  await list.getByTestId('task-card').click()
  await topPage(page, DETAIL).waitFor()
  await page.goBack()
  await expect(list.locator('.van-dropdown-menu__item').first()).toHaveText('评分中')
  await expect(list.getByTestId('task-card')).toHaveCount(1)
  // The last list request shows what the page asked after the return: the chosen state '20' and
  // the offices are kept, and the period starts on 1 January of the year the test's clock stands
  // in.
  const last = (await app.received({ path: `${API}/szExamineTask/list` })).at(-1)!.query
  expect(last).toMatchObject({ taskState: '20', examineObjType: '20', taskName: '**', startDate: `${wall(ASSESSMENT_DAY).year}-01-01`, pageSize: '9999' })
})

test('a task document opens in the document viewer; a task without documents says "暂无文件"', async ({ page, app }) => {
  await app.loginAs('guofeng')
  await openOffices(page, () => app.open(LIST))
  await card(page, '1800000000000000001').click()
  const detail = topPage(page, DETAIL)
  await detail.getByTestId('docs-考核通知').getByTestId('document').click()
  await expect(page.getByTestId('document-viewer')).toContainText('关于开展2026年第四季度考核的通知.pdf')
  await page.getByTestId('document-viewer').getByRole('button', { name: '关闭' }).click()
  await page.goBack()
  // The task without documents belongs to the sections, so the other tab is needed. Each kind of
  // document has its own box, and each must show the empty text by itself.
  await topPage(page, LIST).getByRole('tab', { name: '管理段考核' }).click()
  await card(page, '1800000000000000003').click()
  await expect(topPage(page, DETAIL).getByTestId('docs-考核通知')).toContainText('暂无文件')
  await expect(topPage(page, DETAIL).getByTestId('docs-考核方案')).toContainText('暂无文件')
})

test('the document page opens the document of its address in the document viewer', async ({ page, app }) => {
  await app.loginAs('guofeng')
  const headers = await headersOf(app.bases.main, 'guofeng')
  // The document's address is asked from the back end, so the test does not depend on how files
  // are named there. The Chinese subtype has to be encoded, as it is put into the query by hand.
  const listed = await fetch(
    `${app.bases.main}/sys.common/file/list?businessTable=sz_examine_task&subType=${encodeURIComponent('考核通知')}&businessId=1800000000000000001`,
    { headers },
  )
  const doc = ((await listed.json()) as { result: { fileUri: string }[] }).result[0]!
  await app.open(`${BASE}/personnel-audit/lookpdf`, { fileUri: doc.fileUri })
  const viewer = page.getByTestId('document-viewer')
  await expect(viewer).toBeVisible()
  // Closing the viewer leaves the page beneath it in place, and its button must be able to open
  // the same document again.
  await viewer.getByRole('button', { name: '关闭' }).click()
  await topPage(page, `${BASE}/personnel-audit/lookpdf`).getByTestId('open-document').click()
  await expect(viewer).toBeVisible()
})

test('a section user starts on the offices; a re-scoring grader picks spot-check units and sees the self-assessment report', async ({ page, app }) => {
  await app.loginAs('tianye')
  await app.open(LIST)
  const list = topPage(page, LIST)
  // Exactly these two tabs in this order: a third one for the bureaus would fail the comparison.
  await expect(list.getByRole('tab')).toHaveText(['管理处考核', '管理段考核'])
  await expect(list.getByRole('tab', { name: '管理处考核' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByTestId('task-card').first()).toBeVisible()
  // The selected tab alone could be mere appearance; the last request must ask for the offices
  // too, which is type '20'.
  const kinds = (await app.received({ path: `${API}/szExamineTask/list` })).map((r) => r.query.examineObjType)
  expect(kinds.at(-1)).toBe('20')

  await switchUser(page, app.bases.main, 'hexin')
  await page.reload()
  await card(page, '1800000000000000004').click()
  await topPage(page, DETAIL).getByTestId('object-row').filter({ hasText: '青岚水库大坝管理处' }).click()
  const scoring = topPage(page, SCORING)
  await expect(scoring.getByTestId('document')).toHaveText('青岚水库大坝管理处2026年度自评报告.pdf')
  await scoring.getByRole('button', { name: '添加+' }).click()
  await page.getByLabel('青岚水库大坝管理处-大坝巡查班').check()
  await page.getByRole('button', { name: '确定' }).click()
  await scoring.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page, DETAIL)).toBeVisible()
  const sent = (await app.received({ path: `${API}/szExamineRecord/score`, method: 'PUT' }))[0]!.body
  // Ticking one unit sends its code in checkDepartCodes. Without a choice the field is an empty
  // string, as in the saves of the other tests.
  expect(sent).toMatchObject({ id: '1810000000000000006', operation: 'save', checkDepartCodes: 'A05A01' })
})

test('the rectification page decides editing from the record and the user, whatever the query says', async ({ page, app }) => {
  const result = {
    id: '1820000000000000002',
    recordId: '1810000000000000001',
    indicatorName: '设备维护及时率',
    examineObjType: '20',
    indicatorScore: 20,
    score: '',
  }
  // The indicator travels as JSON in the address, since a query holds only text. Record and task
  // stay the same for both users; just the user and isshow change.
  const query = (isshow: string) => ({ data: JSON.stringify(result), index: '1', isshow, taskId: '1800000000000000001' })
  await app.loginAs('guofeng')
  await app.open(RECTIFY, query('false'))
  const rectify = topPage(page, RECTIFY)
  await expect(rectify.getByText('设备维护及时率')).toBeVisible()
  // The page opens for this user too, but only for reading: the field is disabled and there is no
  // button to confirm.
  await expect(rectify.getByLabel('问题描述')).toBeDisabled()
  await expect(rectify.getByRole('button', { name: '确定' })).toHaveCount(0)

  await switchUser(page, app.bases.main, 'hexin')
  await app.open(RECTIFY, query('true'))
  await page.reload()
  await expect(rectify.getByLabel('问题描述')).toBeEnabled()
  await expect(rectify.getByRole('button', { name: '确定' })).toBeVisible()
})

test('a reload of the scoring gives back the marks and the rectification opinion, and the save leaves no draft', async ({ page, app }) => {
  const user = await app.loginAs('hexin')
  // A draft belongs to one user and one record, both part of the key. The id is taken from the
  // login, as the test cannot know it beforehand.
  const key = `formDraft:examine-scoring:${String((user.userInfo as { id: string }).id)}:1810000000000000001`
  const scoring = await openMainCanalScoring(page, () => app.open(LIST))
  await scoring.getByLabel('巡查记录完整性考核得分').fill('9')
  await scoring.getByTestId('result-card').nth(1).getByRole('button', { name: '整改意见' }).click()
  const rectify = topPage(page, RECTIFY)
  await rectify.getByLabel('问题描述').fill('设备维护台账缺失')
  // Accepted although the requirement is empty; only the description is demanded.
  await rectify.getByRole('button', { name: '确定' }).click()
  await expect(scoring).toBeVisible()
  await scoring.getByLabel('设备维护及时率考核得分').fill('15')
  type Kept = { data?: { results?: Record<string, { score?: string; rectificationDescription?: string }> } } | null
  // The draft may be written a little after the typing, and a reload before that would lose the
  // last mark. Until a draft exists the list is empty and the poll goes on. The results are keyed,
  // so the check does not rely on their order.
  await expect
    .poll(async () => Object.values(((await app.storage(key)) as Kept)?.data?.results ?? {}).map((r) => r.score))
    .toEqual(expect.arrayContaining(['9', '15']))

  await page.reload()
  await expect(toast(page, '已恢复未提交的内容')).toBeVisible()
  await expect(scoring.getByLabel('巡查记录完整性考核得分')).toHaveValue('9')
  await expect(scoring.getByLabel('设备维护及时率考核得分')).toHaveValue('15')
  await scoring.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const sent = (await app.received({ path: `${API}/szExamineRecord/score`, method: 'PUT' }))[0]!.body as { resultList: Record<string, unknown>[] }
  // Only the two marks entered here are compared. After the reload they can come from nowhere but
  // the draft, and they still have to arrive as numbers.
  expect(sent.resultList.map((r) => r.score).slice(0, 2)).toEqual([9, 15])
  expect(sent.resultList[1]).toMatchObject({ rectificationDescription: '设备维护台账缺失' })
  // Checked after the success toast: a draft left behind would be restored at the next visit over
  // scores already saved.
  expect(await app.storage(key)).toBeNull()
})
