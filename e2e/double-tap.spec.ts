import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from './support/fixtures'
import { untilPageTakesTouches } from './support/gestures'
import { onAssessmentDay } from './support/examine.ts'

const EXAMINE = 'pages/subapp/reservoir/supervision-examine'
const SCORING = `${EXAMINE}/personnel-accomplish/personnel-accomplish`
const RECTIFY = `${EXAMINE}/leader-remind/leader-remind`
const SCORE = '/law.enforcement/szExamineRecord/score'
const OM = 'pages/subapp/reservoir/om-manage'
const DASHBOARD = `${OM}/new-om-manage/new-om-manage`
const EDITOR = `${OM}/maintain-person/maintain-during/maintain-during`
const ITEM = `${OM}/maintain-person/maintain-new/maintain-new`
const SUBMIT = `${OM}/maintain-person/knowledge-detail/knowledge-detail`
const EDIT = '/engineering.management/record/emMaintainRecord/edit'

/**
 * Two taps of a finger at the centre of a button, `gap` ms apart, as a hurried user makes them:
 * the first lands on the button; the second where it was, on whatever lies there by then.
 */
async function doubleTap(page: Page, button: Locator, gap: number): Promise<void> {
  await untilPageTakesTouches(page)
  const box = (await button.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  // the gap between the user's two taps, part of the gesture
  await page.waitForTimeout(gap)
  await page.mouse.click(x, y)
}

/** The scoring page of the main canal office's open record, all marks given but one, and the rectification form of that one, filled. */
async function rectificationFilled(
  page: Page,
  app: { loginAs(u: string): Promise<unknown>; open(p: string, q?: Record<string, string>): Promise<void> },
): Promise<Locator> {
  await onAssessmentDay(page)
  await app.loginAs('hexin')
  await app.open(`${EXAMINE}/supervision-examine`)
  await topPage(page, `${EXAMINE}/supervision-examine`).getByRole('tab', { name: '管理处考核' }).click()
  await topPage(page, `${EXAMINE}/supervision-examine`).locator('[data-testid=task-card][data-id="1800000000000000001"]').click()
  await topPage(page, `${EXAMINE}/personnel-audit/personnel-audit`).getByTestId('object-row').filter({ hasText: '总干渠管理处' }).click()
  const scoring = topPage(page, SCORING)
  await scoring.getByLabel('巡查记录完整性考核得分').fill('10')
  await scoring.getByLabel('设备维护及时率考核得分').fill('15')
  await scoring.getByTestId('result-card').nth(1).getByRole('button', { name: '整改意见' }).click()
  const rectify = topPage(page, RECTIFY)
  await rectify.getByLabel('问题描述').fill('设备维护台账缺失')
  return rectify.getByRole('button', { name: '确定' })
}

for (const gap of [150, 600]) {
  test(`a double tap on 确定 of a rectification opinion (${gap} ms) stores the opinion, and the scoring page below confirms nothing`, async ({ page, app }) => {
    const ok = await rectificationFilled(page, app)
    await doubleTap(page, ok, gap)
    const scoring = topPage(page, SCORING)
    await expect(scoring).toBeVisible()
    // the opinion came back: a save now carries it, and it is the only request to the scores
    await scoring.getByRole('button', { name: '保存' }).click()
    await expect.poll(async () => (await app.received({ path: SCORE, method: 'PUT' })).length).toBe(1)
    const sent = (await app.received({ path: SCORE, method: 'PUT' }))[0]!.body as { operation: string; resultList: Record<string, unknown>[] }
    expect(sent.operation).toBe('save')
    expect(sent.resultList[1]).toMatchObject({ rectificationDescription: '设备维护台账缺失' })
  })

  test(`a double tap on 取消 of the maintenance submission (${gap} ms) leaves the editor below unsaved`, async ({ page, app }) => {
    await app.loginAs('lujia')
    await app.open(DASHBOARD)
    await topPage(page, DASHBOARD).getByTestId('todo-row').first().getByText('继续运维').click()
    const editor = topPage(page, EDITOR)
    await editor.getByTestId('submit').click()
    const submit = topPage(page, SUBMIT)
    await doubleTap(page, submit.getByRole('button', { name: '取消' }), gap)
    await expect(editor).toBeVisible()
    await untilPageTakesTouches(page)
    // the editor is still open and was not saved: the next save is the first edit sent
    await editor.getByTestId('save').click()
    await expect.poll(async () => (await app.received({ path: EDIT, method: 'POST' })).length).toBe(1)
    await expect(topPage(page, DASHBOARD)).toBeVisible()
  })

  test(`a double tap on 保存 of a standard item (${gap} ms) brings the item back, and the editor below submits nothing`, async ({ page, app }) => {
    await app.loginAs('lujia')
    await app.open(DASHBOARD)
    await topPage(page, DASHBOARD).getByTestId('todo-row').first().getByText('继续运维').click()
    const editor = topPage(page, EDITOR)
    await editor.getByTestId('item-card').first().getByText('编辑').click()
    const item = topPage(page, ITEM)
    await item.getByLabel('数量').fill('7')
    await doubleTap(page, item.getByTestId('item-save'), gap)
    await expect(editor.getByTestId('item-card').first()).toContainText('数量：7')
    await untilPageTakesTouches(page)
    // the submission page never opened: the editor is the top page
    await expect(editor).toBeVisible()
    await expect(page.locator(`.ql-page[data-page="${SUBMIT}"]`)).toHaveCount(0)
  })
}

test("a tap on a tab's content right after the tab bar switched to it is taken", async ({ page, app }) => {
  await app.loginAs('liqiang')
  await app.open('pages/home/home')
  const grid = topPage(page, 'pages/application/application')
  await page.locator('[data-tab="pages/application/application"]').click()
  const tile = grid.locator('[data-tile="巡视检查"]')
  await expect(tile).toBeVisible()
  await page.locator('[data-tab="pages/home/home"]').click()
  await expect(grid).toBeHidden()
  // the grid stays mounted: its tile comes back where it was, and the finger goes straight to it
  await untilPageTakesTouches(page)
  const tab = (await page.locator('[data-tab="pages/application/application"]').boundingBox())!
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2)
  await expect(grid).toBeVisible()
  const box = (await tile.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(topPage(page, 'pages/subapp/reservoir/route-inspect/CheckUsersIndex')).toBeVisible()
})
