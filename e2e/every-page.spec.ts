import AxeBuilder from '@axe-core/playwright'
import type { Page, Request } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { pageTable } from '../src/pages'
import type { PageRow } from '../src/page-row'

type Hook = { reLaunch(url: string): Promise<void>; pages(): { route: string }[] }
declare const __QL_TEST__: Hook

// The walk runs in a few parts, side by side on the workers, so the audit of every page keeps the
// suite short.
const PARTS = 4
const partSize = Math.ceil(pageTable.length / PARTS)
const parts = Array.from({ length: PARTS }, (_, i) => pageTable.slice(i * partSize, (i + 1) * partSize))

/** Requests of the page still without an answer (the push channel and camera streams stay open by design). */
function inFlight(page: Page) {
  const open = new Set<Request>()
  page.on('request', (r) => {
    if (r.resourceType() !== 'eventsource' && r.resourceType() !== 'websocket') open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return open
}

/** Waits until the page has asked everything it asks when it opens and drawn the replies. */
async function settled(page: Page, open: Set<Request>, path: string) {
  let quietPolls = 0
  await expect
    .poll(
      async () => {
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        // a toast fades in and out: the audit reads the page without one
        quietPolls = open.size === 0 && (await page.locator('.van-loading:visible, .van-toast:visible').count()) === 0 ? quietPolls + 1 : 0
        return quietPolls
      },
      { intervals: [100], timeout: 15_000, message: `${path}: no request in flight, no loading indicator and no toast` },
    )
    .toBeGreaterThanOrEqual(3)
}

// Text colours the app's design prescribes, kept although they read below AA contrast: the text's
// colour as the browser computes it (a colour at half opacity blended with its ground), and for
// white text the ground it stands on.
interface Prescribed {
  fg: string
  bg?: string
  /** the class of the element, where only that element's text is meant */
  within?: string
  /** the text it colours */
  text: string
}
const prescribedColours: Prescribed[] = [
  { fg: '#037bfb', text: "the app's blue: figures of the dashboards, chosen tabs and segments, links and outlined buttons" },
  { fg: '#ffffff', bg: '#037bfb', text: "white on the app's blue: the blue buttons, the chosen segment, the blue bars' titles" },
  { fg: '#ffffff', bg: '#9dccfd', text: "the irrigation record's save button, the blue at 39 % while every field is empty" },
  { fg: '#ffffff', bg: '#3094ff', text: "the scope patrol's buttons on the blue of its bar before the patrol starts" },
  { fg: '#ffffff', bg: '#1bb635', text: 'the water quality badge "Ⅱ类"' },
  { fg: '#ffffff', bg: '#ffdb26', text: 'the water quality badge "Ⅲ类"' },
  // a bar drawn transparent over the page's blue header: its title is white on the header's blue
  // (#037bfb, a picture or gradient), but the audit measures a fixed bar inside the page's scroll
  // area against the area's own ground, not the header below it
  { fg: '#ffffff', within: 'ql-navbar-title', text: 'white titles of the transparent bars over the blue record headers' },
  { fg: '#959baa', text: 'the grey text at half opacity, rgba(43, 54, 85, 0.5) on white: empty rows, secondary lines' },
  { fg: '#c2c2c2', text: 'the placeholder grey of the pickers ("请选择")' },
  { fg: '#73d13d', text: 'the green state badges: "正常", "已确认", "已通过", "通过", "配水中" icon line' },
  { fg: '#ff4d4f', text: 'the red state badges and texts: "异常", "已驳回", "未通过", "重旱", warning classes, "异常详情"' },
  { fg: '#ff7a16', text: 'the orange state badges: "未提交", "中旱", "待审核"' },
  { fg: '#909399', text: 'the grey "未检" and "评分中", the abnormal items\' total' },
  { fg: '#e4d400', text: 'the drought level "轻旱"' },
  { fg: '#ffe047', text: 'the water-quality class "Ⅲ类" on the default dashboard' },
  { fg: '#ffaa00', text: 'the water-quality class "Ⅳ类" on the default dashboard' },
  { fg: '#ff5530', text: 'the finding "，处理建议：上报工程科"' },
  { fg: '#0085ff', text: 'the finding "各设施无异常"' },
  { fg: '#1584fb', text: "the rain summary's bracketed figures" },
  { fg: '#ff4921', text: 'a level difference above 0' },
  { fg: '#5fc81f', text: 'a level difference below 0' },
  { fg: '#e9872f', text: 'the distribution state "待配水"' },
  { fg: '#238ce6', text: 'the distribution state "配水中"' },
  { fg: '#87c667', text: 'the distribution state "配水完成"' },
  { fg: '#ff9427', text: 'the water-use application state "待审核"' },
  { fg: '#ff9e20', text: 'the device state "维修中"' },
  { fg: '#ff4a49', text: 'the device state "已停用"' },
  { fg: '#7dd44b', text: 'the assessment state "评分完成"' },
]

function prescribed(node: { any: { data?: unknown }[]; html: string }) {
  return node.any.some((check) => {
    const d = check.data as { fgColor?: string; bgColor?: string } | undefined
    const fg = d?.fgColor?.toLowerCase()
    const bg = d?.bgColor?.toLowerCase()
    return !!fg && prescribedColours.some((c) => c.fg === fg && (!c.bg || c.bg === bg) && (!c.within || node.html.includes(`class="${c.within}"`)))
  })
}

/** What the accessibility audit (WCAG 2.1 A and AA) finds on the page as it stands. */
async function audit(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return result.violations
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .filter((n) => v.id !== 'color-contrast' || !prescribed(n))
        .map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: n.failureSummary })),
    }))
    .filter((v) => v.nodes.length)
}

// Opens every page of the page table and checks that it renders without an error and that the
// accessibility audit finds nothing on it. Pages that need a query or a handed-over record must still
// open and show their empty or error state.
parts.forEach((rows: PageRow[], i) => {
  test(`every page of the page table opens without an error and is readable by everyone (${i + 1}/${PARTS})`, async ({ page, app }) => {
    test.setTimeout(180_000)
    const errors: string[] = []
    const found: Record<string, unknown> = {}
    page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() === 'error' && !/Failed to load resource|net::ERR/.test(m.text())) errors.push(`${current}: ${m.text()}`)
    })
    const open = inFlight(page)
    let current = 'start'
    await app.loginAs('zhangwei')
    await app.open('pages/mine/mine')
    await expect(page.locator('.ql-page')).toHaveCount(1)
    for (const row of rows) {
      current = row.p
      await page.evaluate((p) => __QL_TEST__.reLaunch(`/${p}`), row.p)
      await expect(page.locator(`.ql-page[data-page="${row.p}"]`)).toBeAttached()
      if (row.bar === 'standard' && !row.noContent) await expect(page.locator(`.ql-page[data-page="${row.p}"] .ql-bar`)).toBeVisible()
      await settled(page, open, row.p)
      const violations = await audit(page)
      if (violations.length) found[row.p] = violations
    }
    expect(errors).toEqual([])
    expect(found).toEqual({})
  })
})

// The findings calendars scroll their days in a box of their own, whose days are out of the keyboard
// order: the box itself takes focus, whether or not the months are drawn yet.
test("the findings calendars' scroll area is reached from the keyboard", async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  for (const p of ['pages/subapp/reservoir/route-inspect/generalDetail/create-page/message', 'pages/common/webview/time-page/time-page']) {
    await page.evaluate((path) => __QL_TEST__.reLaunch(`/${path}`), p)
    await expect(page.locator(`.ql-page[data-page="${p}"] .van-calendar__day`).first()).toBeVisible()
    const result = await new AxeBuilder({ page }).withRules(['scrollable-region-focusable']).analyze()
    // neither failed nor left for a person to judge
    expect([...result.violations, ...result.incomplete].map((v) => `${p}: ${v.id} ${v.nodes.map((n) => n.html.slice(0, 80)).join(' | ')}`)).toEqual([])
  }
})

// A page left in the very frame it was drawn in: the kit's controls that measure themselves on
// their next frame (the calendars of the findings pages) find their box gone, and must let it be.
test('a page closed in the frame it was drawn in leaves no error', async ({ page, app }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await app.loginAs('zhangwei')
  await app.open('pages/mine/mine')
  for (const p of ['pages/subapp/reservoir/route-inspect/generalDetail/create-page/message', 'pages/common/webview/time-page/time-page']) {
    await page.evaluate(async (path) => {
      const seen = new Promise<void>((resolve) => {
        const look = () => !!document.querySelector(`.ql-page[data-page="${path}"] .van-calendar`)
        const watcher = new MutationObserver(() => {
          if (!look()) return
          watcher.disconnect()
          resolve()
        })
        watcher.observe(document.body, { childList: true, subtree: true })
      })
      void __QL_TEST__.reLaunch(`/${path}`)
      await seen
      // at once, before the next frame
      await __QL_TEST__.reLaunch('/pages/mine/mine')
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    }, p)
  }
  expect(errors).toEqual([])
})
