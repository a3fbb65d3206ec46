/*
 * Takes a drought report through its life: checked, filed, refused by the service, and restored
 * from a draft after a reload. fillReport makes the full set of entries for the filing and draft
 * tests, while the refusal test fills in only some of them. The outcome is read in three places:
 * the page, the requests app.received returns, and the draft that app.storage reads under a key
 * for the user.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from './support/fixtures'

const LIST = 'pages/subapp/reservoir/drought-manage/drought-list'
const FORM = 'pages/subapp/reservoir/drought-manage/drought-report'
const ADD = '/jeecg-irrigation-water-management/iwm.overview/DrouInfoShowEntity/add'

/** Fills every field of the report: place, figures, level, the sown area's crops and the region. */
async function fillReport(page: Page, form: Locator): Promise<void> {
  await form.locator('input[name="droAddress"]').fill('石牌镇彭墩村五组')
  await form.locator('input[name="droArea"]').fill('1.5')
  await form.locator('input[name="droNumber"]').fill('0.8')
  await form.locator('input[name="totalNumber"]').fill('12')
  await form.locator('input[name="benefitNumber"]').fill('3')
  await form.getByTestId('row-droLevel').click()
  await page.locator('.van-picker-column__item', { hasText: '重旱' }).click()
  await page.getByTestId('level-picker').getByRole('button', { name: '确认' }).click()
  await form.getByTestId('row-alSowArea').click()
  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so these two figures show that the sum
  // is rounded before it is displayed as 0.3.
  await page.locator('input[name="crop-xiaomai"]').fill('0.1')
  await page.locator('input[name="crop-yumi"]').fill('0.2')
  await expect(page.getByTestId('crop-sum')).toHaveText('小计：0.3')
  // The confirm button lies outside the element with the test id, so the search starts from its
  // parent.
  await page.getByTestId('crop-dialog').locator('..').getByRole('button', { name: '确定' }).click()
  // The crop left empty is written out as 0, and the total comes first.
  await expect(form.getByTestId('row-alSowArea')).toContainText('总计：0.3;小麦:0.1;玉米:0.2;棉花:0;')

  await form.getByTestId('row-region').click()
  // Confirmed without moving a column, so the region is the one the picker stands on when it
  // opens.
  await page.getByTestId('region-picker').getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('row-region')).toContainText('东宝区')
}

test('a drought report is checked, stored once, and the list reloads to show it', async ({ page, app }) => {
  await app.loginAs('liqiang')
  await app.open(LIST)
  const list = topPage(page, LIST)
  // count() doesn't wait, so the list must first have settled into either cards or its empty
  // notice. Otherwise the number kept in before could be too low.
  await expect(list.getByTestId('drought-card').first().or(list.getByText('暂无数据'))).toBeVisible()
  const before = await list.getByTestId('drought-card').count()
  await list.getByRole('button', { name: '上报' }).click()
  const form = topPage(page, FORM)
  // the location fix fills the place; empty it to see the check
  await expect(form.locator('input[name="droAddress"]')).not.toHaveValue('')
  // Emptied only after the fix has arrived; a fix landing later could fill the field again and the
  // check wouldn't trigger.
  await form.locator('input[name="droAddress"]').fill('')
  await form.getByTestId('drought-submit').click()
  await expect(page.getByText('请完整填写信息')).toBeVisible()
  await expect(form.getByText('请输入受益人口数')).toBeVisible()
  // The incomplete form was stopped in the page and no request left it.
  expect(await app.received({ path: ADD })).toHaveLength(0)

  await fillReport(page, form)

  const submit = form.getByTestId('drought-submit')
  await submit.click()
  // A second, hurried tap. force skips the wait for a clickable button, and the catch covers a
  // button that has already gone with its page. The single stored report below shows that this tap
  // filed nothing.
  await submit.click({ force: true }).catch(() => {})
  await expect(page.getByText('添加成功！')).toBeVisible()
  await expect(topPage(page, LIST)).toBeVisible()
  await expect(list.getByTestId('drought-card')).toHaveCount(before + 1)
  await expect(list.getByTestId('drought-card').first()).toContainText('石牌镇彭墩村五组')
  const adds = await app.received({ path: ADD })
  expect(adds).toHaveLength(1)
  expect(adds[0]!.body).toMatchObject({ droLevel: '重旱', belAdDivisionCode: expect.stringMatching(/^4208/), benefitNumber: '3' })
  // the region columns are cached: the second form asks for none
  const asked = (await app.received({ path: '/sys.basicdata/sysRegion/subRegion' })).length
  // Opening and filling the first form took six region requests. This number is the baseline for
  // the second form, which must leave it unchanged.
  expect(asked).toBe(6)
  await list.getByRole('button', { name: '上报' }).click()
  await expect(topPage(page, FORM).getByTestId('drought-form')).toBeVisible()
  await app.quiet()
  expect(await app.received({ path: '/sys.basicdata/sysRegion/subRegion' })).toHaveLength(asked)
})

test("a refused drought report toasts the reply's message and keeps every entry for another try", async ({ page, app }) => {
  // The browser answers this request itself, so it never reaches the service. fulfill replies with
  // HTTP status 200 by default, which means the page has to recognise the refusal from success:
  // false in the body. The route must be in place before the submit.
  await page.route(`**${ADD}`, (route) => route.fulfill({ json: { success: false, code: 500, message: '上报失败：该地点今日已上报', result: null } }))
  await app.loginAs('liqiang')
  await app.open(FORM)
  const form = topPage(page, FORM)
  await form.locator('input[name="droAddress"]').fill('毛李镇官垱村')
  for (const [n, v] of [
    ['droArea', '2'],
    ['droNumber', '1'],
    ['totalNumber', '10'],
    ['benefitNumber', '4'],
  ])
    await form.locator(`input[name="${n}"]`).fill(v!)
  await form.getByTestId('row-droLevel').click()
  // Confirming the untouched picker gives 轻旱, the level checked at the end.
  await page.getByTestId('level-picker').getByRole('button', { name: '确认' }).click()
  await form.getByTestId('drought-submit').click()
  await expect(page.getByText('上报失败：该地点今日已上报')).toBeVisible()
  // The button has to come back to life after the refusal, or the user couldn't try again.
  await expect(form.getByTestId('drought-submit')).toBeEnabled()
  await expect(form.locator('input[name="droAddress"]')).toHaveValue('毛李镇官垱村')
  await expect(form.getByTestId('row-droLevel')).toContainText('轻旱')
})

test('a reload of the report gives back every typed value with a toast, and the filed report leaves no draft', async ({ page, app }) => {
  const user = await app.loginAs('liqiang')
  // The draft key carries the user's id, so one user's draft isn't offered to another on the same
  // device.
  const key = `formDraft:drought-report:${String((user.userInfo as { id: string }).id)}:new`
  await app.open(FORM)
  const form = topPage(page, FORM)
  const place = form.locator('input[name="droAddress"]')
  // the opening fix fills the place by itself: that is not typing, nothing is kept
  await expect(place).not.toHaveValue('')
  expect(await app.storage(key)).toBeNull()
  await fillReport(page, form)
  // The region is the last entry fillReport makes, so a draft that holds it was written after the
  // others. Reloading before that could lose entries.
  await expect.poll(async () => ((await app.storage(key)) as { data?: Record<string, string> } | null)?.data?.belAdDivision).toContain('东宝区')

  await page.reload()
  await expect(page.locator('.ql-toast').filter({ hasText: '已恢复未提交的内容' })).toBeVisible()
  await expect(place).toHaveValue('石牌镇彭墩村五组')
  for (const [n, v] of [
    ['droArea', '1.5'],
    ['droNumber', '0.8'],
    ['totalNumber', '12'],
    ['benefitNumber', '3'],
  ] as const)
    await expect(form.locator(`input[name="${n}"]`)).toHaveValue(v)
  await expect(form.getByTestId('row-droLevel')).toContainText('重旱')
  await expect(form.getByTestId('row-alSowArea')).toContainText('总计：0.3;小麦:0.1;玉米:0.2;')
  await expect(form.getByTestId('row-region')).toContainText('东宝区')

  await form.getByTestId('drought-submit').click()
  await expect(page.getByText('添加成功！')).toBeVisible()
  const adds = await app.received({ path: ADD })
  expect(adds).toHaveLength(1)
  expect(adds[0]!.body).toMatchObject({
    droAddress: '石牌镇彭墩村五组',
    droArea: '1.5',
    droLevel: '重旱',
    belAdDivisionCode: expect.stringMatching(/^4208/),
    benefitNumber: '3',
  })
  // Filing removes the draft; if it stayed, the next new report would open with the old values.
  expect(await app.storage(key)).toBeNull()
  // a new report starts blank
  await page.reload()
  await expect(form.getByTestId('drought-form')).toBeVisible()
  await expect(form.locator('input[name="droArea"]')).toHaveValue('')
  // A count of 0 passes at once if the toast simply hasn't appeared yet, so the blank form is
  // awaited first.
  await expect(page.locator('.ql-toast').filter({ hasText: '已恢复未提交的内容' })).toHaveCount(0)
})
