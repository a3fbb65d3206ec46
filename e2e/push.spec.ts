import { test, expect, topPage } from './support/fixtures'

declare const __QL_TEST__: { unreadCount(): number }

test('a pushed message is stored unread, counted and shown; one without a payload is not stored', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  await expect(topPage(page, 'pages/mine/mine')).toBeVisible()
  const before = await page.evaluate(() => __QL_TEST__.unreadCount())
  await app.push({
    title: '巡查记录待确认',
    content: '张伟提交了总干渠上游日常巡查',
    payload: {
      title: '巡查记录待确认',
      content: '张伟提交了总干渠上游日常巡查',
      fromUser: '张伟',
      notificationType: '1',
      pushType: '0',
      dataId: '1750000000000000002',
    },
  })
  await expect(page.getByTestId('notification')).toContainText('张伟提交了总干渠上游日常巡查')
  const list = (await app.storage('unread_push_msg')) as { state: number; time: number; dataId: string }[]
  expect(list).toHaveLength(1)
  expect(list[0]).toMatchObject({ state: 1, dataId: '1750000000000000002' })
  expect(Date.now() - list[0]!.time).toBeLessThan(60_000)
  expect(await page.evaluate(() => __QL_TEST__.unreadCount())).toBe(before + 1)

  await app.push({ title: '无内容', content: '没有附带数据' })
  await page.waitForTimeout(300)
  expect((await app.storage('unread_push_msg')) as unknown[]).toHaveLength(1)
})

test('tapping a notification of an unknown type opens the message centre and marks its record read', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await page.addInitScript(() => {
    if (sessionStorage.getItem('ql-e2e-msgs')) return
    sessionStorage.setItem('ql-e2e-msgs', '1')
    localStorage.setItem(
      'ql:unread_push_msg',
      JSON.stringify([
        { title: '旧消息一', fromUser: '李强', dataId: 42, state: 1, time: Date.now() - 3600_000 },
        { title: '别的记录', fromUser: '李强', dataId: '43', state: 1, time: Date.now() - 1800_000 },
      ]),
    )
  })
  await app.open('pages/mine/mine')
  await expect(topPage(page, 'pages/mine/mine')).toBeVisible()
  await app.push({
    title: '用水通知',
    content: '请查看用水通知',
    payload: { title: '用水通知', content: '请查看用水通知', fromUser: '林海', notificationType: '1', pushType: '7', dataId: '42' },
  })
  await page.getByTestId('notification').click()
  const centre = topPage(page, 'pages/common/message/unread_push_msg')
  await expect(centre).toBeVisible()
  await expect(page.getByTestId('notification')).toHaveCount(0)
  const states = ((await app.storage('unread_push_msg')) as { dataId: unknown; state: number }[]).map((m) => `${m.dataId}:${m.state}`)
  expect(states).toEqual(['42:0', '43:1', '42:0'])
  await expect(centre.getByTestId('message')).toHaveCount(3)
  await expect(centre.getByTestId('message').first()).toContainText('别的记录')
  await expect(centre.getByTestId('unread-dot')).toHaveCount(1)
})

test('a patrol message opens the record the reporter returned for editing', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  await expect(topPage(page, 'pages/mine/mine')).toBeVisible()
  await app.push({
    title: '巡查记录被退回',
    content: '请补拍照片',
    payload: { title: '巡查记录被退回', content: '请补拍照片', fromUser: '李强', notificationType: '1', pushType: '0', dataId: '1750000000000000001' },
  })
  await page.getByTestId('notification').click()
  await expect(topPage(page, 'pages/subapp/reservoir/route-inspect/generalDetail/inspect-page/inspectEdit-page')).toBeVisible()
  expect((await app.received({ path: '/standardization.water.projects/swpPatrolRecord/list' }))[0]!.query).toMatchObject({ id: '1750000000000000001' })
})
