/**
 * What switching a layer and panning cost on the one-map page (pages/common/onemap/onemap) of a
 * production build, in Debian's Chromium at 390×844 with the CPU slowed 4× (DevTools protocol),
 * against the stand-in back end and its data (the GeoJSON service, the station and record lists).
 *
 * Before anything is measured the page's layers are switched on through their drawer ticks and
 * the script waits until no request of the page (beside the push channel's stream) is open for a while and two frames have been
 * drawn: the layers' data are loaded and on the map (the script prints what the map holds).
 *
 * 1. Toggle cost. One layer is switched off and on again by a click on its tick in the drawer
 *    (the page's own path: tick → the layer's isChecked → the map's copy of the value → the
 *    renderer), each click up to the frame that shows the change (a task after the frame that
 *    follows the renderer's work, whose own redraws are asked for in that frame). The figure is
 *    the main thread's busy time over that span (DevTools' TaskDuration: script, style, layout,
 *    paint, garbage collection), less that of the same span with no click (the frame itself).
 *    Taken (a) with only that layer on and (b) with all 24 on, for layers of each kind: a station
 *    layer (markers thinned by zoom), a marker layer (boundary posts), the rivers (long lines
 *    thinned by zoom) and the irrigation areas (large polygons). Medians of the toggles.
 * 2. Panning. With all 24 layers on (and then with one), the map is dragged by one finger (touch events over the DevTools protocol) across
 *    the screen, back and forth, several drags of about 400 ms each with a pause between them for
 *    the map's move end and its tiles; a PerformanceObserver('longtask') in the page collects the
 *    main thread's long tasks (over 50 ms) from the first drag until a second after the last. The
 *    figures: the longest task and the count over 50 ms.
 *
 * Run: npx tsx bench/onemap-bench.ts [toggles per layer, default 15]
 * Ports: the app on QL_APP_PORT (4279), the stand-in shifted by QL_PORT_OFFSET (2650).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { startStandIn } from '../devserver/server.ts'
import { appSettingsFor, localOrigins } from '../devserver/app-settings.ts'
import { serveApp } from '../scripts/static-server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { busy, median } from './main-thread.ts'
import { LAYERS } from '../src/pages/common/onemap/layers.ts'

const toggles = Number(process.argv[2]) || 15
const DRAGS = 8
const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'ql-onemap-bench-'))
const appPort = Number(process.env.QL_APP_PORT) || 4279
const portOffset = Number(process.env.QL_PORT_OFFSET) || 2650
const ONEMAP = 'pages/common/onemap/onemap'
/** the measured layers: key and what it is */
const MEASURED_ALL: readonly [string, string][] = [
  ['skswz', '水库水文站 (stations, thinned by zoom)'],
  ['jiezuang', '界桩 (markers)'],
  ['hlsx', '河流水系 (long lines, thinned by zoom)'],
  ['gqbj', '灌区边界 (large polygons)'],
]
const only = process.env.QL_BENCH_LAYERS?.split(',')
const MEASURED = only ? MEASURED_ALL.filter(([k]) => only.includes(k)) : MEASURED_ALL

/**
 * Main-thread milliseconds of one action up to its frame drawn: after the action a task lets the
 * page's own reactions (Vue's flush, the renderer) run and ask for their frame; then a frame, then
 * a task after it.
 */
async function timed(page: Page, cdp: CDPSession, action: string): Promise<number> {
  const before = await busy(cdp)
  await page.evaluate(`new Promise((done) => { ${action}; setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0) })`)
  return (await busy(cdp)) - before
}

const tickOf = (key: string) => `document.querySelector('.onemap-item[data-layer="${key}"] .onemap-item-tick')`

/** Waits until the page has had no open request for 600 ms, then for two frames. */
async function settled(page: Page, open: () => number): Promise<void> {
  let quiet = 0
  for (let i = 0; i < 600 && quiet < 6; i++) {
    await page.waitForTimeout(100)
    quiet = open() ? 0 : quiet + 1
  }
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** What the map holds: its layers (tiles and groups included), marker icons and canvas paths. */
async function census(page: Page): Promise<string> {
  return page.evaluate(() => {
    const map = (document.querySelector('.ql-map') as HTMLElement & { __qlMap?: { eachLayer(f: (l: object) => void): void } }).__qlMap!
    let layers = 0
    let paths = 0
    map.eachLayer((l) => {
      layers++
      if ('_parts' in l || '_radius' in l) paths++
    })
    const icons = document.querySelectorAll('.ql-map .leaflet-marker-icon').length
    const drawn = [...document.querySelectorAll('.ql-map canvas')].length
    return `${layers} Leaflet layers, ${paths} paths, ${icons} marker elements, ${drawn} canvases`
  })
}

interface Session {
  page: Page
  cdp: CDPSession
  open: () => number
  close: () => Promise<void>
}

async function openPage(browser: Browser, base: string, record: unknown): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  await page.addInitScript(`localStorage.setItem('ql:QL-USER', ${JSON.stringify(JSON.stringify(record))})`)
  await page.addInitScript(`(() => {
    const long = (globalThis.__long = [])
    new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push({ at: e.startTime, ms: e.duration }) }).observe({ type: 'longtask' })
  })()`)
  const pending = new Set<object>()
  // the push channel's event stream stays open for the life of the page
  page.on('request', (r) => r.resourceType() !== 'eventsource' && pending.add(r))
  page.on('requestfinished', (r) => pending.delete(r))
  page.on('requestfailed', (r) => pending.delete(r))
  if (process.env.QL_BENCH_DEBUG)
    setInterval(() => pending.size && console.error('open:', [...pending].map((r) => (r as { url(): string }).url()).join(' ')), 5000).unref()
  const open = () => pending.size
  await page.goto(`${base}#/${ONEMAP}`)
  await page.locator('.ql-map .leaflet-container, .ql-map.leaflet-container').first().waitFor({ timeout: 60_000 })
  await page.waitForFunction(() => !!(document.querySelector('.ql-map') as (HTMLElement & { __qlMap?: unknown }) | null)?.__qlMap)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await settled(page, open)
  return { page, cdp, open, close: () => context.close() }
}

/** Switches layers on or off through their ticks, then waits for their data and drawing. */
async function setLayers(s: Session, keys: readonly string[], on: boolean): Promise<void> {
  for (const key of keys) {
    const checked = await s.page.evaluate(`${tickOf(key)}.getAttribute('aria-checked') === 'true'`)
    if (checked !== on) await s.page.evaluate(`${tickOf(key)}.click()`)
  }
  await settled(s.page, s.open)
}

/** Median main-thread ms of a tick click (off, then on) up to its frame, less an empty frame. */
async function toggleCost(s: Session, key: string): Promise<{ off: number; on: number }> {
  const click = `${tickOf(key)}.click()`
  for (let i = 0; i < 3; i++) {
    await timed(s.page, s.cdp, click)
    await timed(s.page, s.cdp, click)
  }
  const idle: number[] = []
  const off: number[] = []
  const on: number[] = []
  for (let i = 0; i < toggles; i++) {
    idle.push(await timed(s.page, s.cdp, 'void 0'))
    off.push(await timed(s.page, s.cdp, click))
    idle.push(await timed(s.page, s.cdp, 'void 0'))
    on.push(await timed(s.page, s.cdp, click))
  }
  const ticked = await s.page.evaluate(`${tickOf(key)}.getAttribute('aria-checked')`)
  if (ticked !== 'true') throw new Error(`${key} ended unticked`)
  const base = median(idle)
  return { off: median(off) - base, on: median(on) - base }
}

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
}

/** With QL_BENCH_PROFILE set (an unminified build): the hottest functions of what `work` runs. */
async function profiled<T>(cdp: CDPSession, label: string, work: () => Promise<T>): Promise<T> {
  if (!profiling) return work()
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.start')
  const result = await work()
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } }
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
  })
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)
  console.error(`\nprofile, ${label}:\n${top.map(([n, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${n}`).join('\n')}`)
  return result
}

/** Drags the map back and forth; the longest long task and the count over 50 ms. */
async function pan(s: Session): Promise<{ longest: number; over50: number; moved: number }> {
  const { page } = s
  const centre = () =>
    page.evaluate(() => (document.querySelector('.ql-map') as HTMLElement & { __qlMap?: { getCenter(): { lat: number; lng: number } } }).__qlMap!.getCenter())
  // long tasks are reported a little after they end: those that began before the first drag are left out
  const from = await page.evaluate(() => performance.now())
  let moved = 0
  for (let d = 0; d < DRAGS; d++) {
    // across and back, then down and up, in the middle of the map (clear of the bar and the tools)
    const dx = d % 4 === 0 ? -260 : d % 4 === 1 ? 260 : 0
    const dy = d % 4 === 2 ? -300 : d % 4 === 3 ? 300 : 0
    const x0 = 195 - dx / 2
    const y0 = 470 - dy / 2
    const start = await centre()
    // a finger on the screen, sent over the DevTools protocol as the phone's touch screen would
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
      s.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x0 + (dx * i) / steps, y: y0 + (dy * i) / steps }] })
    const steps = 24
    await touch('touchStart', 0)
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', i)
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', steps)
    const c = await centre()
    moved += Math.hypot(c.lat - start.lat, c.lng - start.lng) > 0 ? 1 : 0
    await page.waitForTimeout(600)
  }
  await page.waitForTimeout(1000)
  const long = await page.evaluate(
    (from) => (globalThis as unknown as { __long: { at: number; ms: number }[] }).__long.filter((e) => e.at >= from).map((e) => e.ms),
    from,
  )
  if (process.env.QL_BENCH_DEBUG) console.error(await page.evaluate(() => JSON.stringify((globalThis as unknown as { __long: unknown[] }).__long)))
  return { longest: long.length ? Math.max(...long) : 0, over50: long.filter((d) => d > 50).length, moved }
}

const profiling = !!process.env.QL_BENCH_PROFILE
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true, ...(profiling ? { minify: false } : {}) },
})
const standIn = await startStandIn({ portOffset, testMode: true, appOrigins: localOrigins(appPort) })
const app = await serveApp(out, appPort, '127.0.0.1', { ...appSettingsFor(standIn.bases), PLATFORM: 'ios' })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const record = ((await (await fetch(`${standIn.bases.main}/__test__/login-record?username=zhangwei`)).json()) as { result: unknown }).result
  const base = `http://127.0.0.1:${appPort}/`
  const all = LAYERS.map((l) => l.key)
  const rows: string[] = []
  const ratios: number[] = []
  for (const [key, what] of MEASURED) {
    const alone = await openPage(browser, base, record)
    const full = await openPage(browser, base, record)
    try {
      await setLayers(alone, [key], true)
      await setLayers(full, all, true)
      if (key === MEASURED[0]![0]) console.log(`one layer (${key}): ${await census(alone.page)}\nall 24: ${await census(full.page)}\n`)
      await alone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await full.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const a = await toggleCost(alone, key)
      const f = await profiled(full.cdp, `toggling ${key}, all 24 on`, () => toggleCost(full, key))
      const ratio = (f.off + f.on) / (a.off + a.on)
      ratios.push(ratio)
      console.error(`${key}: alone ${a.off.toFixed(1)} / ${a.on.toFixed(1)} ms, all on ${f.off.toFixed(1)} / ${f.on.toFixed(1)} ms`)
      rows.push(`| ${what} | ${a.off.toFixed(1)} / ${a.on.toFixed(1)} ms | ${f.off.toFixed(1)} / ${f.on.toFixed(1)} ms | ${ratio.toFixed(2)}× |`)
    } finally {
      await alone.close()
      await full.close()
    }
  }
  const panRows: string[] = []
  for (const [label, keys] of [
    ['all 24 layers on', all],
    ['one layer on (河流水系)', ['hlsx']],
  ] as const) {
    const s = await openPage(browser, base, record)
    try {
      await setLayers(s, keys, true)
      await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const p = await profiled(s.cdp, `panning, ${label}`, () => pan(s))
      if (p.moved < DRAGS) throw new Error(`the map moved on ${p.moved} of ${DRAGS} drags`)
      console.error(`pan, ${label}: longest ${p.longest.toFixed(0)} ms, ${p.over50} over 50 ms`)
      panRows.push(`| ${label} | ${p.longest.toFixed(0)} ms | ${p.over50} |`)
    } finally {
      await s.close()
    }
  }
  console.log(`Chromium ${browser.version()}, the one-map page at 390×844, CPU 4× slower; medians of ${toggles} toggles off and on\n`)
  console.log('| layer | toggle off / on, alone | toggle off / on, all 24 on | all 24 / alone |')
  console.log('|---|---|---|---|')
  for (const r of rows) console.log(r)
  console.log(`\nLargest ratio ${Math.max(...ratios).toFixed(2)}× (target ≤ 2×)\n`)
  console.log(`| panning, ${DRAGS} drags of ~400 ms | longest task | tasks over 50 ms |`)
  console.log('|---|---|---|')
  for (const r of panRows) console.log(r)
} finally {
  await browser.close()
  app.close()
  await standIn.close()
  rmSync(out, { recursive: true, force: true })
}
