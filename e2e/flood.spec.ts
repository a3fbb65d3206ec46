/*
 * Checks that a flood bulletin is shown without running code it carries, and that the forecast and
 * dispatch tabs draw their series and figures. The bulletin is posted to the service first and
 * then opened from the list like any other. The chart tests read the `data-drawn` attribute, which
 * gives each series with a number, so a drawing is compared as text and not as pixels. Choosing in
 * the second dropdown changes the object, after which the figures are checked again.
 */
import { test, expect, topPage } from './support/fixtures'

const LIST = 'pages/subapp/reservoir/flood-report/xunqing/xunqing'
const ITEM = 'pages/subapp/reservoir/flood-report/xunqing/xunqing-item/xunqing-item'
const ADJUST = 'pages/subapp/reservoir/flood-adjust/flood-adjust'

test.describe('flood bulletins and forecasts', () => {
  test('a bulletin with a script and an onerror attribute runs neither', async ({ page, app }) => {
    // Posted before the list opens, so the list's own request brings it. The script and the
    // attribute would each set `__ran` to a different word, so a failure tells which of them ran.
    await fetch(`${app.bases.main}/__test__/bulletins`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        title: '2026年水雨情简报(特刊)',
        content: '<p><b>雨情</b>平稳</p><script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'onerror\'">',
        contentRemoveLabel: '雨情平稳',
      }),
    })
    await app.loginAs('zhangwei')
    await app.open(LIST)
    const p = topPage(page, LIST)
    await p.getByTestId('bulletin-card').filter({ hasText: '特刊' }).click()
    const body = topPage(page, ITEM).getByTestId('bulletin-body')
    await expect(body.locator('b')).toHaveText('雨情')
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('img')).not.toHaveAttribute('onerror', /.*/)
    // An image's error event comes asynchronously, so `__ran` is read only after a short wait.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
  })

  test('the forecast draws the four flows also when the reply comes after 2 seconds; a null figure shows "--"', async ({ page, app }) => {
    // The reply is held for 2.1 seconds and then fetched from the service as usual. The route
    // stays in place for the whole test, so the second query is late too, and both checks get 8
    // seconds.
    await page.route('**/forecast/queryDataByIdAndObjId**', async (route) => {
      await new Promise((r) => setTimeout(r, 2100))
      await route.continue()
    })
    await app.loginAs('zhangwei')
    await app.open(ADJUST)
    const p = topPage(page, ADJUST)
    await p.getByRole('tab', { name: '洪水预报' }).click()
    const chart = p.locator('[data-testid="scheme-chart"] .ql-chart')
    await expect(chart).toHaveAttribute('data-drawn', '预报流量:16|新安江模型预报流量:16|API结果:16|实测流量:10', { timeout: 8000 })
    await expect(p.getByTestId('figure-maxFlow')).toContainText('m³/s')
    // the second object of the first scheme has no peak figure
    await p.locator('.van-dropdown-menu__item').nth(1).click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '青岚上游流域' }).click()
    // The unit stays and only the number gives way to "--", so a null does not appear as 0.
    await expect(p.getByTestId('figure-maxFlow')).toContainText('--m³/s', { timeout: 8000 })
    await expect(p.getByTestId('figure-areaRunoffCoefficient')).toContainText('--')
  })

  test('the dispatch tab asks for the chosen gauge and redraws', async ({ page, app }) => {
    await app.loginAs('zhangwei')
    await app.open(ADJUST)
    const p = topPage(page, ADJUST)
    await p.getByRole('tab', { name: '洪水调度' }).click()
    const chart = p.locator('[data-testid="scheme-chart"] .ql-chart')
    await expect(chart).toHaveAttribute('data-drawn', '白鹭矶水位:16|石鼓岭水位:16|入库流量:16|出库流量:16')
    await p.locator('.van-dropdown-menu__item').nth(1).click()
    await page.locator('.van-dropdown-item__option:visible', { hasText: '石鼓岭' }).click()
    await expect(p.getByTestId('figure-theMaxDischarge')).toHaveText(/--m³\/s/)
    // Opening the tab has already asked for the first gauge, so the request caused by the choice
    // is the last one in the log.
    const last = (await app.received({ path: '/mobile/wcpRdPubidx/schedule/queryDataByIdAndObjId' })).at(-1)
    expect(last?.query).toMatchObject({ objId: '000QL139', id: 'DP2026071202' })
  })
})
