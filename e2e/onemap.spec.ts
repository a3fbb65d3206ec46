/*
 * Drives the map page: layers ticked in the drawer, the markers they draw, the popups those
 * markers open, and the tile requests behind the map. Each test goes through openOneMap, and the
 * layer tests continue with drawer and tick, then compare the screen with what app.received
 * recorded. The helpers look the page up again on each call, so they share no state but the
 * browser page. Routes, listeners and init scripts are set up before openOneMap, because the page
 * may send its requests as soon as it loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './support/fixtures'
import { TILE_TOKEN } from '../devserver/services/tiles.ts'
import { newestReading, stationOf } from '../devserver/services/world.ts'
import { storageAt } from '../devserver/data/monitoring.ts'
import { format } from '../devserver/core/clock.ts'
import { holdWorld } from './support/world.ts'

const ONEMAP = 'pages/common/onemap/onemap'
const STATIONS = '/standardization.water.projects/oneMap/station-page-list'

/**
 * Logs in first, opens the page by its address and returns once Leaflet's container is visible, so
 * callers can use the map at once. The app parameter asks for just the two methods used here.
 */
async function openOneMap(page: Page, app: { loginAs(u: string): Promise<unknown>; open(p: string): Promise<void> }) {
  await app.loginAs('zhangwei')
  await app.open(ONEMAP)
  const view = topPage(page, ONEMAP)
  await expect(view.locator('.leaflet-container')).toBeVisible()
  return view
}

/** Opens the drawer and unfolds a group when it is folded. */
async function drawer(page: Page, group?: 'jctc' | 'slgc' | 'jctx') {
  const view = topPage(page, ONEMAP)
  // isVisible answers for the present moment without waiting, so a drawer that is already open is
  // left alone and the next line waits for one that has just been asked for.
  if (!(await view.locator('.onemap-drawer').isVisible())) await view.locator('.onemap-layer-button').click()
  await expect(view.locator('.onemap-drawer')).toBeVisible()
  if (group) {
    const head = view.locator(`.onemap-group[data-group="${group}"] .onemap-group-head`)
    // A tap on the head of an unfolded group would fold it, so the state is read first. The group
    // slgc starts unfolded, and asking for it right after opening taps nothing.
    if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click()
  }
  return view
}

/**
 * Returns the locator of the tick box and taps nothing itself; callers click it or read its
 * aria-checked.
 */
const tick = (page: Page, key: string) => topPage(page, ONEMAP).locator(`.onemap-item[data-layer="${key}"] .onemap-item-tick`)
/**
 * Layers are told apart by a part of the icon's address, so the count covers the markers of one
 * icon, inside the view or not.
 */
const markers = (page: Page, icon: string) => topPage(page, ONEMAP).locator(`.leaflet-marker-icon[src*="${icon}"]`)
const RESERVOIR_ICON = '/apk/onemap/2871.png'
const WATER_PLANT_ICON = encodeURI('水厂@2x.png')

/** Taps a marker; markers may lie outside the phone's view of the map, so the tap is sent to it directly. */
async function tap(page: Page, title: string) {
  // The title must match in full and belong to one marker, since a locator with several matches
  // throws. Double quotes are escaped to keep the selector's own quoting intact.
  await topPage(page, ONEMAP)
    .locator(`.leaflet-marker-icon[title="${title.replace(/"/g, '\\"')}"]`)
    .dispatchEvent('click')
}

const rows = (page: Page) => page.locator('.leaflet-popup-content .ql-onemap-card__row')

/** Waits until the map stands still: a popup pans the map into view as an animation, and a double click while it runs zooms nothing. */
async function stillMap(page: Page) {
  const pane = topPage(page, ONEMAP).locator('.leaflet-map-pane')
  let last: string | null = null
  await expect
    .poll(
      async () => {
        // Two equal readings in a row are needed. Starting from null, the readings A, B, B give
        // false, false, true, with 150 ms between them.
        const now = await pane.evaluate((el) => (el as HTMLElement).style.transform)
        const still = now === last
        last = now
        return still
      },
      { intervals: [150] },
    )
    .toBe(true)
}

test('opening the one-map page by its address makes no request and shows every layer off', async ({ page, app }) => {
  const view = await openOneMap(page, app)
  await expect(view.locator('.onemap-search-input')).toHaveAttribute('placeholder', '请输入搜索水库名称')
  await expect(view.locator('.onemap-tools')).toBeVisible()
  // received() is compared once, without retries, so an empty list proves something only after the
  // traffic has settled.
  await app.quiet()
  expect(await app.received()).toEqual([])
  await drawer(page)
  await expect(view.locator('.onemap-tools')).toBeHidden()
  // The full count comes first, so that the zero checked boxes on the next line cannot come from a
  // drawer that has not been filled.
  await expect(view.locator('.onemap-item-tick')).toHaveCount(24)
  await expect(view.locator('.onemap-item-tick[aria-checked="true"]')).toHaveCount(0)
  await expect(view.locator('.onemap-group-title')).toHaveText(['基础图层', '水利工程', '监测体系'])
  // The text names what a tap would do, so 收起 marks the one group that is unfolded at the start.
  await expect(view.locator('.onemap-group-fold')).toHaveText(['展开', '收起', '展开'])
  await expect(view.locator('.onemap-group[data-group="slgc"] .onemap-item-text')).toHaveText([
    '大坝',
    '明槽',
    '溢洪道',
    '电站',
    '大(1)型水库',
    '中型水库',
    '小(1)型水库',
    '小(2)型水库',
  ])
  await expect(view.locator('.onemap-group[data-group="jctc"] .onemap-item').first()).toBeHidden()
  // folding 水利工程 and unfolding 基础图层
  await view.locator('.onemap-group[data-group="slgc"] .onemap-group-head').click()
  await view.locator('.onemap-group[data-group="jctc"] .onemap-group-head').click()
  await expect(view.locator('.onemap-group-fold')).toHaveText(['收起', '展开', '展开'])
  // the item's text and icon do not respond; 行政区 ticks without a request or a drawing
  await view.locator('.onemap-item[data-layer="xzq"] .onemap-item-text').click()
  await expect(tick(page, 'xzq')).toHaveAttribute('aria-checked', 'false')
  await tick(page, 'xzq').click()
  await expect(tick(page, 'xzq')).toHaveAttribute('aria-checked', 'true')
  await expect(tick(page, 'xzq').locator('.icon-check-square')).toBeVisible()
  await app.quiet()
  expect(await app.received()).toEqual([])
  await view.locator('.onemap-drawer-close').click()
  await expect(view.locator('.onemap-tools')).toBeVisible()
})

test('ticking 水库水文站 asks for the stations once; unticking and ticking again asks nothing', async ({ page, app }) => {
  await openOneMap(page, app)
  await drawer(page, 'jctx')
  await tick(page, 'skswz').click()
  // 12 stations, thinned for level 12: position 0 alone
  await expect(markers(page, RESERVOIR_ICON)).toHaveCount(1)
  const sent = await app.received({ path: STATIONS })
  expect(sent).toHaveLength(1)
  expect(sent[0]!.query).toEqual({ pageNo: '1', pageSize: '9999', enumType: 'SKSWZ' })
  await tick(page, 'skswz').click()
  await expect(markers(page, RESERVOIR_ICON)).toHaveCount(0)
  await tick(page, 'skswz').click()
  await expect(markers(page, RESERVOIR_ICON)).toHaveCount(1)
  // The marker can be back on the map while a second request is still on its way, so the count
  // waits for quiet.
  await app.quiet()
  expect(await app.received({ path: STATIONS })).toHaveLength(1)
  expect(await app.received({ service: 'geo' })).toEqual([])
})

test('switching a layer off and on while its load runs starts no second load', async ({ page, app }) => {
  // A promise runs its executor at once, so after the next line release is the real resolver; the
  // empty function only gives the variable a value until then.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // All station requests wait for the same promise. A second load would therefore be let through
  // together with the first and show up in the final count.
  await page.route(`**${STATIONS}?*`, async (route) => {
    await held
    await route.continue()
  })
  await openOneMap(page, app)
  await drawer(page, 'jctx')
  await tick(page, 'skswz').click()
  await tick(page, 'skswz').click()
  await tick(page, 'skswz').click()
  await expect(tick(page, 'skswz')).toHaveAttribute('aria-checked', 'true')
  // Released only after on, off, on have all been tapped, so the three switches fall within one
  // running load and the layer ends ticked.
  release()
  await expect(markers(page, RESERVOIR_ICON)).toHaveCount(1)
  await app.quiet()
  expect(await app.received({ path: STATIONS })).toHaveLength(1)
})

test('ticking 水厂 draws its three markers without a data request', async ({ page, app }) => {
  await openOneMap(page, app)
  await drawer(page, 'jctc')
  await tick(page, 'shuichang').click()
  await expect(markers(page, WATER_PLANT_ICON)).toHaveCount(3)
  await app.quiet()
  expect(await app.received({ service: 'main' })).toEqual([])
  expect(await app.received({ service: 'geo' })).toEqual([])
  // only the icon came from the water-works service
  const ww = await app.received({ service: 'waterworks' })
  // every is true for an empty list, so this limits which paths may appear and does not demand a
  // request.
  expect(ww.every((r) => r.path.startsWith('/images/leftNav/baseLayer/'))).toBe(true)
  await tap(page, '青岚县城区水厂')
  await expect(page.locator('.leaflet-popup-content .ql-onemap-card__title')).toHaveText('青岚县城区水厂')
  await expect(page.locator('.leaflet-popup-content .ql-onemap-card__tag')).toHaveText('水厂')
})

test('a reservoir station shows its level and storage, "-m" for a level of 0; the greatest zoom draws every station', async ({ page, app }) => {
  // Comes before the expected reading is computed and before the page loads, since the two are
  // compared with each other below.
  await holdWorld(app.bases.main)
  // 青岚水库(坝前) is the world's gauge 61801220: the station list's newest reading; the gauge no list carries reads in the present hour too
  const dam = newestReading(stationOf('61801220')!)
  // Accepts the current hour or the one before it: built at 11:20, the pattern matches 11 and 10.
  // It is used for the second station's time row.
  const hours = `(${format(Date.now(), 'YYYY-MM-DD HH')}|${format(Date.now() - 3600000, 'YYYY-MM-DD HH')})`
  const view = await openOneMap(page, app)
  await drawer(page, 'jctx')
  await tick(page, 'skswz').click()
  await expect(markers(page, RESERVOIR_ICON)).toHaveCount(1)
  await view.locator('.onemap-drawer-close').click()
  await tap(page, '青岚水库(坝前)')
  await expect(page.locator('.leaflet-popup-content .ql-onemap-card__title')).toHaveText('青岚水库(坝前)')
  await expect(page.locator('.leaflet-popup-content .ql-onemap-card__tag')).toHaveText('水库水文站')
  await expect(rows(page)).toHaveText([
    '站点编号：61801220',
    '所在地区：青岚县白石镇',
    `时间：${dam.tm}`,
    `水位：${dam.level}m`,
    `库容：${storageAt(dam.level)}万m³`,
  ])
  // from the opening zoom 16 to the greatest, 17: every station with a position (11 of 12)
  // (the popup, panned into view, may lie under the top bar)
  await page.locator('.leaflet-popup-close-button').dispatchEvent('click')
  await expect(page.locator('.leaflet-popup')).toHaveCount(0)
  // The double click below must not fall into the popup's pan, or the zoom would not happen and
  // the count would stay at 1.
  await stillMap(page)
  const box = (await view.locator('.leaflet-container').boundingBox())!
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height * 0.7)
  await expect(markers(page, RESERVOIR_ICON)).toHaveCount(11)
  await tap(page, '石门冲水库站')
  // rows() is not tied to a particular popup, so a single open popup is made certain before its
  // rows are read.
  await expect(page.locator('.leaflet-popup')).toHaveCount(1)
  await expect(rows(page)).toHaveText(['站点编号：61810017', '所在地区：青岚县石门镇', new RegExp(`^时间：${hours}:00:00$`), '水位：-m', '库容：35.2万m³'])
  // Zooming draws more stations from the list already loaded, so the request count stays at one.
  expect(await app.received({ path: STATIONS })).toHaveLength(1)
})

test('a station name holding markup shows as text', async ({ page, app }) => {
  const evil = '<img src=x onerror=alert(1)>'
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    // Once a dialog listener is registered, the page stays blocked until the dialog is answered,
    // so each one is recorded and then dismissed.
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.route(`**${STATIONS}?*`, async (route) => {
    // The real reply is fetched and one name in it is replaced. Record 0 is chosen because it is
    // the station still drawn after thinning at the opening zoom, so its marker can be tapped.
    const reply = await route.fetch()
    const body = (await reply.json()) as { result: { records: { stnm: string }[] } }
    body.result.records[0]!.stnm = evil
    await route.fulfill({ response: reply, json: body })
  })
  await openOneMap(page, app)
  await drawer(page, 'jctx')
  await tick(page, 'skswz').click()
  await expect(markers(page, RESERVOIR_ICON)).toHaveCount(1)
  await tap(page, evil)
  const title = page.locator('.leaflet-popup-content .ql-onemap-card__title')
  await expect(title).toHaveText(evil)
  await expect(page.locator('.leaflet-popup-content img')).toHaveCount(0)
  // An image fails to load some time after it is inserted, and an absent dialog cannot be waited
  // for, so a fixed pause comes before the check.
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
})

for (const [name, isuse] of [
  ['no offline switch', null],
  ['the offline switch without a package', 'true'],
] as const) {
  test(`${name}: the map asks the tile service for imagery and annotation with the token`, async ({ page, app }) => {
    // An init script runs before the page's own scripts, so the switch is already there when they
    // read it. The value is stored as JSON: the string true is kept with its quotes.
    if (isuse !== null) await page.addInitScript((v) => localStorage.setItem('ql:isuse', JSON.stringify(v)), isuse)
    const asked: URL[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(app.bases.tiles)) asked.push(new URL(r.url()))
    })
    const view = await openOneMap(page, app)
    // Waiting for loaded tiles makes sure asked is filled before it is examined; the checks after
    // it do not retry.
    await expect.poll(() => view.locator('.leaflet-tile-pane img.leaflet-tile-loaded').count()).toBeGreaterThanOrEqual(4)
    const paths = new Set(asked.map((u) => u.pathname))
    expect([...paths].sort()).toEqual(['/cia_w/wmts', '/img_w/wmts'])
    expect(asked.every((u) => u.searchParams.get('tk') === TILE_TOKEN)).toBe(true)
    expect(asked.some((u) => u.searchParams.get('LAYER') === 'img') && asked.some((u) => u.searchParams.get('LAYER') === 'cia')).toBe(true)
  })
}

test('where the map opens, a ticked layer shows at once, and its popup stays clear of the tool column', async ({ page, app }) => {
  const view = await openOneMap(page, app)
  await drawer(page, 'jctx')
  await tick(page, 'skswz').click()
  await view.locator('.onemap-drawer-close').click()
  const map = await view.locator('.leaflet-container').boundingBox()
  const inside = async () => {
    // All boxes are read in one call in the browser, and toJSON turns them into plain objects that
    // can be sent back to the test.
    const boxes = await markers(page, RESERVOIR_ICON).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    // Keeps the markers that lie wholly inside the map. With a map 390 wide at x 0, a marker at x
    // 380 and 25 wide ends at 405 and is dropped.
    return boxes.filter((b) => b.x >= map!.x && b.y >= map!.y && b.x + b.width <= map!.x + map!.width && b.y + b.height <= map!.y + map!.height)
  }
  await expect.poll(async () => (await inside()).length).toBeGreaterThanOrEqual(1)
  await tap(page, '青岚水库(坝前)')
  const popup = page.locator('.leaflet-popup')
  await expect(popup).toBeVisible()
  // the popup pans into view left of the tools
  await expect
    .poll(async () => {
      const p = (await popup.boundingBox())!
      const t = (await view.locator('.onemap-tools').boundingBox())!
      // The popup's right edge may touch the tools but not pass them: x 20 and width 300 end at
      // 320, which fits if the tools start at 340. Both boxes are measured again on each try
      // because the pan moves the popup.
      return p.x + p.width <= t.x
    })
    .toBe(true)
})
