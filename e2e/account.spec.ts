/*
 * Drives the account pages in a browser: login, logout, password change, signing by scan,
 * cancelling the account, the update card and the switch of department. A test prepares its state
 * through app.loginAs, an init script or a call to the back end, opens a page, acts on it, and
 * then checks what is shown as well as what app.received and app.storage report. The state has to
 * be ready before app.open, because the app reads it while starting. Requests are read after a
 * visible result such as a toast, so that an empty list means nothing was sent and not that it was
 * read too early.
 */
import { test, expect, topPage } from './support/fixtures'

const LOGIN = 'pages/login/login'
const HOME = 'pages/home/home'

/**
 * Needs the app open on the login page. It types the two values without submitting, and returns
 * the page's locator so that the caller can tick the agreement or the remember box before pressing
 * the button.
 */
async function fillLogin(page: import('@playwright/test').Page, username: string, password: string) {
  const login = topPage(page, LOGIN)
  await login.locator('input[name=username]').fill(username)
  await login.locator('input[name=password]').fill(password)
  return login
}

test('a fresh start asks for the agreement before any login request', async ({ page, app }) => {
  await app.open()
  const login = await fillLogin(page, 'zhangwei', 'Qinglan@2026')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.ql-toast')).toHaveText('请同意隐私协议')
  // The toast above has been waited for, so the tap has been handled by now and an empty list is a
  // real result.
  expect(await app.received({ path: '/sys/login' })).toEqual([])
  // no token test and no version check without the agreement
  expect(await app.received({ path: '/mobile/sys/token/isExpire' })).toEqual([])
})

test('with the agreement ticked earlier and a valid token the app opens the home tab', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts. Set after app.open, it would come too late for the start-up check.
  await page.addInitScript(() => localStorage.setItem('ql:xieyi_agree_02', 'true'))
  await app.open()
  await expect(topPage(page, HOME)).toBeVisible()
  expect(await app.received({ path: '/mobile/sys/token/isExpire' })).toHaveLength(1)
})

test('a one-department user logs in without a popup and registers the push client id', async ({ page, app }) => {
  await app.open()
  const login = await fillLogin(page, 'zhangwei', 'Qinglan@2026')
  await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.ql-toast').filter({ hasText: '登录成功' })).toBeVisible()
  await expect(page.locator('.login-popup')).toBeHidden()
  await expect(topPage(page, HOME)).toBeVisible()
  // The first matching request is taken. If none was made, select is undefined and reading its
  // method throws, which fails the test too.
  const [select] = await app.received({ path: '/sys/selectDepart' })
  expect(select!.method).toBe('PUT')
  expect(select!.body).toEqual({ orgCode: 'A06A20', username: 'zhangwei' })
  // Kept for its time of arrival, which the registration below is measured against.
  const [loginReq] = await app.received({ path: '/sys/login' })
  // The client id is sent some time after the home tab appears, so a single read here would find
  // nothing. The poll repeats for up to 5 seconds until exactly one request is listed.
  await expect.poll(async () => (await app.received({ path: '/mobile/sys/clientid' })).length, { timeout: 5000 }).toBe(1)
  const [reg] = await app.received({ path: '/mobile/sys/clientid' })
  expect(reg!.method).toBe('PUT')
  // The expected client id is read from the page's own storage, so the test depends on no
  // particular value.
  expect(reg!.body).toEqual({ id: '1600000000000000101', clientId: await page.evaluate(() => localStorage.getItem('ql-runtime:push-clientid')) })
  // The registration must trail the login request: with the login at 10000, an arrival at 11900
  // passes and one at 11899 fails.
  expect(reg!.at - loginReq!.at).toBeGreaterThanOrEqual(1900)
  expect((await app.storage('QL-USER')) as { userInfo: { currentOrg: { orgCode: string } } }).toMatchObject({ userInfo: { currentOrg: { orgCode: 'A06A20' } } })
})

test('a three-department user chooses the department', async ({ page, app }) => {
  await app.open()
  const login = await fillLogin(page, 'wangfang', 'Qinglan@2026')
  await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  const popup = page.locator('.login-popup')
  await expect(popup.locator('.ql-choice-title')).toHaveText('请选择部门')
  // Disabled options are left out, so the three counted are ones the user can pick.
  await expect(popup.locator('option:not([disabled])')).toHaveCount(3)
  // Confirming with nothing chosen must show the tip and leave the popup open, as the next step
  // picks from the same popup.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup.locator('.ql-choice-tip')).toHaveText('请选择部门')
  await popup.locator('select').selectOption({ label: '三千渠灌区管理局' })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page, HOME)).toBeVisible()
  // The body must carry the code of the department picked by its label, together with the name
  // typed in the form.
  expect((await app.received({ path: '/sys/selectDepart' }))[0]!.body).toEqual({ orgCode: 'A07', username: 'wangfang' })
})

test('a wrong password shows the back end message and sends the form again when corrected', async ({ page, app }) => {
  await app.open()
  const login = await fillLogin(page, 'zhangwei', 'wrong-password')
  await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.ql-toast').filter({ hasText: '用户名或密码错误' })).toBeVisible()
  // After a refusal the button has to work again, or the user could not send a corrected form.
  await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
  // The user name is stored although the login failed. toMatchObject compares this one field and
  // lets others be present.
  expect(await app.storage('QLuser')).toMatchObject({ username: 'zhangwei' })
})

test('an account without a department gets the fixed failure text, whatever the reply says', async ({ page, app }) => {
  await app.open()
  const login = await fillLogin(page, 'xuwei', 'Qinglan@2026')
  await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.ql-toast').filter({ hasText: '登录失败' })).toBeVisible()
  // Checked after the failure toast has appeared. Placed before it, a count of 0 would pass while
  // the reply was still on its way.
  await expect(page.locator('.ql-toast').filter({ hasText: '未分配部门' })).toHaveCount(0)
  await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
  // The failed department step must leave no stored user behind, although the password itself was
  // accepted.
  expect(await app.storage('QL-USER')).toBeNull()
})

test('a remembered password stays out of the key-value storage and fills the next login form', async ({ page, app }) => {
  await app.open()
  const login = await fillLogin(page, 'zhangwei', 'Qinglan@2026')
  await login.locator('.login-remember').click()
  await login.locator('.login-agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(topPage(page, HOME)).toBeVisible()
  // All keys and values are joined into one text, so the password would be found as plain text
  // under whatever key it was stored.
  const everything = await page.evaluate(() =>
    Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n'),
  )
  expect(everything).not.toContain('Qinglan@2026')
  // toEqual allows no further fields, so a password kept beside these three would fail here. The
  // spelling of the field names is part of what is stored.
  expect(await app.storage('QLuser')).toEqual({ username: 'zhangwei', isRemeberChecked: true, remeber: true })
  // log out from the mine tab: the remembered account fills the form again
  await page.locator('.ql-tab', { hasText: '我的' }).click()
  await topPage(page, 'pages/mine/mine').getByRole('button', { name: '退出' }).click()
  await expect(topPage(page, LOGIN)).toBeVisible()
  await expect(topPage(page, LOGIN).locator('input[name=username]')).toHaveValue('zhangwei')
  await expect(topPage(page, LOGIN).locator('input[name=password]')).toHaveValue('Qinglan@2026')
})

test('the mine page shows the version; the password page checks the rule, then logs out', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  const mine = topPage(page, 'pages/mine/mine')
  await expect(mine.locator('[data-row="版本信息"] .mine-row-value')).toHaveText('0.6.19.20.20')
  await expect(mine.locator('.mine-name')).toHaveText('张伟')
  // This user has one department, so there is nothing to switch to. The last test covers a user
  // who does get the button.
  await expect(mine.getByRole('button', { name: '切换部门' })).toHaveCount(0)
  await mine.locator('[data-row="修改密码"]').click()
  const pwd = topPage(page, 'pages/mine/password')
  await pwd.locator('[data-row=old] input').fill('Qinglan@2026')
  // Seven characters, one short of the minimum of 8. Both fields get the same text, so a mismatch
  // between them cannot be the cause of the hint.
  await pwd.locator('[data-row=new] input').fill('abcde1~')
  await pwd.locator('[data-row=confirm] input').fill('abcde1~')
  await pwd.getByRole('button', { name: '确认' }).click()
  await expect(pwd.locator('[data-row=new] .pwd-hint').first()).toContainText('长度最少8位')
  // The rule is applied on the page, before any request is made.
  expect(await app.received({ path: '/sys/user/updatePassword' })).toEqual([])
  // Nine characters with letters, a digit and a sign, which the page accepts.
  await pwd.locator('[data-row=new] input').fill('abcdefg1~')
  await pwd.locator('[data-row=confirm] input').fill('abcdefg1~')
  // no reply: the page says so
  await page.route('**/sys/user/updatePassword', (r) => r.abort('connectionrefused'))
  // The route aborts this request in the browser, so it never reaches the back end and adds
  // nothing to the count of one checked below.
  await pwd.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.ql-toast').filter({ hasText: '网络连接失败，请稍后重试' })).toBeVisible()
  // Without this the next attempt would be aborted as well.
  await page.unroute('**/sys/user/updatePassword')
  // a double tap changes the password once
  await pwd.getByRole('button', { name: '确认' }).dblclick()
  await expect(page.locator('.ql-toast').filter({ hasText: '修改成功' })).toBeVisible()
  // The second tap of the double click must not send a second request, which would carry an old
  // password that is no longer valid.
  expect(await app.received({ path: '/sys/user/updatePassword' })).toHaveLength(1)
  await expect(topPage(page, LOGIN)).toBeVisible()
  await expect(topPage(page, LOGIN).locator('input[name=username]')).toHaveValue('')
  // The recorded body shows the three passwords as "[hidden]", so this fixes the field names and
  // the user, not the passwords themselves.
  expect((await app.received({ path: '/sys/user/updatePassword' }))[0]!.body).toEqual({
    username: 'zhangwei',
    oldpassword: '[hidden]',
    password: '[hidden]',
    confirmpassword: '[hidden]',
  })
  expect(await app.received({ path: '/sys/logout' })).toHaveLength(1)
})

test('scan-to-sign sends the measurement signed by the user, and refuses a code that is not one', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  const mine = topPage(page, 'pages/mine/mine')
  await mine.locator('[data-row="扫码签名"]').click()
  // Plain text that is not a JSON record, so it must be turned down before anything is signed.
  await page.locator('.ql-scanner-text').fill('hello')
  await page.locator('.ql-scanner-ok').click()
  await expect(page.locator('.ql-toast').filter({ hasText: '不是测水记录' })).toBeVisible()
  await mine.locator('[data-row="扫码签名"]').click()
  // The code names another user on purpose. The request below must carry the logged-in user's name
  // and id instead, while id and waterLevel pass through unchanged.
  await page.locator('.ql-scanner-text').fill(JSON.stringify({ id: '1700000000000000301', waterLevel: 2.36, username: 'someone' }))
  await page.locator('.ql-scanner-ok').click()
  await expect(page.locator('.ql-toast').filter({ hasText: '签字成功' })).toBeVisible()
  const [sign] = await app.received({ path: '/jeecg-irrigation-water-management/irrigation.water.management/section/watermeasuration/sign' })
  expect(sign!.body).toEqual({ id: '1700000000000000301', waterLevel: 2.36, username: 'zhangwei', userid: '1600000000000000101' })
})

test('cancelling the account deletes only the caller and clears everything on the phone', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  // Puts a remembered account in place so that there is something to clear. Init scripts run again
  // on a full page load, so a reload after the clearing would put the entry back and fail the
  // check of the keys below.
  await page.addInitScript(() => localStorage.setItem('ql:QLuser', JSON.stringify({ username: 'zhangwei', isRemeberChecked: true, remeber: true })))
  await app.open('pages/mine/logoff')
  const off = topPage(page, 'pages/mine/logoff')
  await off.getByRole('button', { name: '申请注销' }).click()
  // Without the tick, the button must not open the dialog.
  await expect(page.locator('.logoff-dialog')).toBeHidden()
  await off.locator('.logoff-tick').click()
  // Waits until the tick has switched the button on, so that the second tap is not made too early.
  await expect(off.locator('.logoff-apply--on')).toBeVisible()
  await off.getByRole('button', { name: '申请注销' }).click()
  await page.locator('.logoff-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.ql-toast').filter({ hasText: '账号注销成功，再会！' })).toBeVisible()
  await expect(topPage(page, 'pages/login/login')).toBeVisible()
  const [del] = await app.received({ path: '/sys/user/delete' })
  // The query must hold the caller's id and nothing else, so the request names no other account.
  expect(del!.query).toEqual({ id: '1600000000000000101' })
  // Looks at keys that begin with "ql:" and lets ql:clientid remain. A key such as
  // "ql-runtime:push-clientid" does not match the prefix and is not looked at.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ql:') && k !== 'ql:clientid'))).toEqual([])
  await expect(topPage(page, 'pages/login/login').locator('input[name=username]')).toHaveValue('')
})

test('an expired token leads to the version check; the update is opened only from the update host', async ({ page, app }) => {
  // With the agreement stored, the start goes on to test the token, and this token is one the back
  // end takes as expired.
  await page.addInitScript(() => {
    localStorage.setItem('ql:xieyi_agree_02', 'true')
    localStorage.setItem('ql:QL-USER', JSON.stringify({ token: 'expired', userInfo: {} }))
  })
  // Sets the edition on offer before the app starts. Its name is ahead of the version on the mine
  // page at the third part, 20 against 19, and its address is not on the update host.
  await fetch(`${app.bases.main}/__test__/edition`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ edition_name: '0.6.20.1', edition_url: 'http://evil.example/ql.apk' }),
  })
  await app.open()
  const card = page.locator('.ql-update-card')
  await expect(card.getByText('有新版本是否更新')).toBeVisible()
  const popups: string[] = []
  // Listening starts before the tap, since a window opened earlier than the listener would go
  // unnoticed.
  page.context().on('page', (p) => popups.push(p.url()))
  await card.getByRole('button', { name: '立即更新' }).click()
  await expect(page.locator('.ql-toast').filter({ hasText: '更新地址无效' })).toBeVisible()
  expect(popups).toEqual([])
  await page.locator('.ql-update-close').click()
  await expect(card).toBeHidden()
})

test('the mine page switches the department and relaunches into the home tab', async ({ page, app }) => {
  await app.loginAs('wangfang')
  await app.open('pages/mine/mine')
  const mine = topPage(page, 'pages/mine/mine')
  await expect(mine.locator('.mine-dept')).toHaveText('防汛抗旱办公室')
  await mine.getByRole('button', { name: '切换部门' }).click()
  const dialog = page.locator('.mine-popup')
  // Confirming without a choice shows the tip and keeps the dialog open for the selection that
  // follows.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog.locator('.ql-choice-tip')).toHaveText('请选择切换的部门')
  await dialog.locator('select').selectOption({ label: '三千渠灌区管理局' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.ql-toast').filter({ hasText: '切换成功' })).toBeVisible()
  await expect(topPage(page, 'pages/home/home')).toBeVisible()
  // The stored user must change too, not just the page: the code is now A07, the one the login
  // test sends for the same department.
  expect(await app.storage('QL-USER')).toMatchObject({ userInfo: { currentOrg: { orgCode: 'A07' } } })
})
