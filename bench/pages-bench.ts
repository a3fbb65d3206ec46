/**
 * Every page of the page table on a mid-range phone: each opened cold (a fresh tab with a stored
 * login: what a reload in the field costs) and reached inside the app from the home (what a tap
 * costs), beside the login measured in the same run.
 *
 * The production build with its brotli/gzip copies is served by scripts/static-server.ts and talks
 * to the stand-in. Debian's Chromium at 390×844, the CPU slowed 4× and a mobile network (150 ms
 * latency, 1.6 Mbit/s down, 750 kbit/s up), set over the DevTools protocol.
 *
 * "Content shown" is the moment the page's own content is done: its element is there, no loading
 * indicator shows (the load line, the kit's spinners, the loading toast) and no request is in
 * flight, and all of that holds for 500 ms after it. The push channel (a long-lived stream) is not
 * a request in flight. Blocking time is the long tasks' time beyond 50 ms up to that moment, layout
 * shift the page's shifts up to it, scripts the script bytes over the wire and requests every
 * request made until then. A page that is not done within 20 s is shown as such.
 *
 * Pages that need a query or a handed-over record get the query of QUERIES where one is listed
 * (records the stand-in seeds); the others open as a user reaches them without one.
 *
 * Run: npx tsx bench/pages-bench.ts [user, default zhangwei] [filter: a text the page paths contain]
 * QL_BENCH_DEBUG=1 prints, for a page that never settles, what was still in flight and which pages were open.
 * Ports: the app on QL_APP_PORT (4281), the stand-in shifted by QL_PORT_OFFSET (2750).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { startStandIn } from '../devserver/server.ts'
import { appSettingsFor, localOrigins } from '../devserver/app-settings.ts'
import { serveApp } from '../scripts/static-server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { pageTable, type PageRow } from '../src/pages.ts'
import { median } from './main-thread.ts'

const user = process.argv[2] || 'zhangwei'
const only = process.argv[3] || ''
const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'ql-pages-bench-'))
const appPort = Number(process.env.QL_APP_PORT) || 4281
const portOffset = Number(process.env.QL_PORT_OFFSET) || 2750
const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const QUIET_MS = 500
const GIVE_UP_MS = 20_000
const HOME = 'pages/home/home'

/** Queries of pages that show a record (values as an opener writes them). */
const QUERIES: Record<string, string> = {}

/** What one opening of a page cost. */
interface Cost {
  /** ms from the start of the opening to the content shown; Infinity when it never settled */
  shown: number
  blocking: number
  shift: number
  scriptBytes: number
  requests: number
}

/** In the page: long tasks and layout shifts since the page's start, and whether content is done. */
const OBSERVE = `(() => {
  const seen = (globalThis.__seen = { long: [], shifts: [] })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) seen.long.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) seen.shifts.push([e.startTime, e.value]) }).observe({ type: 'layout-shift', buffered: true })
  globalThis.__done = (path) => {
    const top = document.querySelector('.ql-page[data-page="' + path + '"]')
    if (!top || top.getBoundingClientRect().height === 0) return false
    const busy = '.ql-load-line[data-state="loading"], .van-loading, .van-toast--loading, .van-list__loading, .van-pull-refresh__loading'
    for (const e of document.querySelectorAll(busy)) {
      const r = e.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden') return false
    }
    return true
  }
})()`

interface Watch {
  cdp: CDPSession
  inFlight: Set<string>
  /** wall-clock ms of the last change of what is in flight */
  lastChange: number
  scriptBytes: number
  requests: number
  types: Map<string, string>
  urls: Map<string, string>
}

async function watch(context: BrowserContext, page: Page): Promise<Watch> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const w: Watch = { cdp, inFlight: new Set(), lastChange: Date.now(), scriptBytes: 0, requests: 0, types: new Map(), urls: new Map() }
  const done = (id: string) => {
    if (w.inFlight.delete(id)) w.lastChange = Date.now()
  }
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/\/push\/events/.test(e.request.url) || e.request.url.startsWith('data:')) return
    w.requests++
    w.inFlight.add(e.requestId)
    w.types.set(e.requestId, e.type ?? '')
    w.urls.set(e.requestId, e.request.url)
    w.lastChange = Date.now()
  })
  cdp.on('Network.responseReceived', (e) => w.types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    if (w.types.get(e.requestId) === 'Script') w.scriptBytes += e.encodedDataLength
    done(e.requestId)
  })
  cdp.on('Network.loadingFailed', (e) => done(e.requestId))
  // a stream answered in parts (server-sent events) is not waited for
  cdp.on('Network.eventSourceMessageReceived', (e) => done(e.requestId))
  return w
}

/** Waits until the page's content is done and has stayed so for QUIET_MS; measures from `start`. */
async function settle(page: Page, w: Watch, path: string, start: number, pageStart: number): Promise<Cost> {
  let since = 0
  const counts = { scriptBytes: w.scriptBytes, requests: w.requests }
  while (Date.now() - start < GIVE_UP_MS) {
    const ok = w.inFlight.size === 0 && (await page.evaluate((p) => (globalThis as unknown as { __done: (p: string) => boolean }).__done(p), path).catch(() => false))
    const now = Date.now()
    if (ok && w.inFlight.size === 0) {
      if (!since) {
        since = Math.max(now, w.lastChange)
        counts.scriptBytes = w.scriptBytes
        counts.requests = w.requests
      }
      if (now - since >= QUIET_MS) {
        const shown = since - start
        const seen = await page.evaluate(() => (globalThis as unknown as { __seen: { long: [number, number][]; shifts: [number, number][] } }).__seen)
        // the page's own clock: its time origin is pageStart (wall clock); count up to the content shown
        const end = since - pageStart
        const from = start - pageStart
        const blocking = seen.long.filter(([t]) => t >= from && t <= end).reduce((s, [, d]) => s + Math.max(0, d - 50), 0)
        const shift = seen.shifts.filter(([t]) => t >= from && t <= end).reduce((s, [, v]) => s + v, 0)
        return { shown, blocking, shift, ...counts }
      }
    } else since = 0
    await new Promise((r) => setTimeout(r, 50))
  }
  if (process.env.QL_BENCH_DEBUG) console.error(path, 'in flight:', [...w.inFlight].map((id) => w.urls.get(id)), 'done:', await page.evaluate((p) => (globalThis as unknown as { __done: (p: string) => boolean }).__done(p), path).catch(() => 'no page'), await page.evaluate(() => [...document.querySelectorAll('.ql-page')].map((e) => e.getAttribute('data-page'))))
  return { shown: Infinity, blocking: NaN, shift: NaN, scriptBytes: w.scriptBytes, requests: w.requests }
}

const query = (row: PageRow) => (QUERIES[row.p] ? `?${QUERIES[row.p]}` : '')

/** A fresh tab (nothing cached) with the setup and observers, opened at url and settled on path. */
async function withTab<T>(browser: Browser, setup: string, url: string, path: string, then: (page: Page, w: Watch, opened: Cost, pageStart: number) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await page.addInitScript(setup)
    await page.addInitScript(OBSERVE)
    const w = await watch(context, page)
    const start = Date.now()
    await page.goto(url, { waitUntil: 'commit' })
    return await then(page, w, await settle(page, w, path, start, start), start)
  } finally {
    await context.close()
  }
}

/** Opens the home once, then each page from it as a tap would, back to the home between pages. */
async function inApp(browser: Browser, appUrl: string, rows: PageRow[], setup: string): Promise<Map<string, Cost>> {
  const costs = new Map<string, Cost>()
  type Hook = { navigateTo(u: string): Promise<void>; switchTab(u: string): Promise<void>; reLaunch(u: string): Promise<void> }
  await withTab(browser, setup, `${appUrl}#/${HOME}`, HOME, async (page, w, _home, pageStart) => {
    for (const row of rows) {
      if (row.p === HOME) continue
      const start = Date.now()
      await page.evaluate(
        ([u, tab]) => {
          const hook = (globalThis as unknown as { __QL_TEST__: Hook }).__QL_TEST__
          void (tab ? hook.switchTab(u) : hook.navigateTo(u))
        },
        [`/${row.p}${query(row)}`, !!row.tab] as const,
      )
      costs.set(row.p, await settle(page, w, row.p, start, pageStart))
      await page.evaluate((u) => (globalThis as unknown as { __QL_TEST__: Hook }).__QL_TEST__.reLaunch(u), `/${HOME}`)
      await settle(page, w, HOME, Date.now(), pageStart)
    }
  })
  return costs
}

await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } })
const standIn = await startStandIn({ portOffset, testMode: true, appOrigins: localOrigins(appPort) })
// the pages are measured, not the first start's privacy prompt (which only Android shows)
const app = await serveApp(join(out, 'app'), appPort, '127.0.0.1', { ...appSettingsFor(standIn.bases), PLATFORM: 'ios', E2E: true })
const appUrl = `http://127.0.0.1:${appPort}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
try {
  // a reset of the stand-in forgets its tokens: each reset is followed by a new login record
  const freshLogin = async () => {
    await fetch(`${standIn.bases.main}/__test__/reset`, { method: 'POST' })
    const record = ((await (await fetch(`${standIn.bases.main}/__test__/login-record?username=${encodeURIComponent(user)}`)).json()) as { result: unknown }).result
    return `localStorage.setItem('ql:QL-USER', ${JSON.stringify(JSON.stringify(record))})`
  }
  const rows = pageTable.filter((r) => !r.noContent && r.p !== 'pages/login/login' && r.p.includes(only))

  const logins: Cost[] = []
  for (let i = 0; i < 3; i++) logins.push(await withTab(browser, '', `${appUrl}#/pages/login/login`, 'pages/login/login', async (_p, _w, c) => c))
  const login = median(logins.map((c) => c.shown))

  const colds = new Map<string, Cost>()
  for (const row of rows) {
    colds.set(row.p, await withTab(browser, await freshLogin(), `${appUrl}#/${row.p}${query(row)}`, row.p, async (_p, _w, c) => c))
  }
  const taps = await inApp(browser, appUrl, rows, await freshLogin())

  const ms = (v: number) => (Number.isFinite(v) ? Math.round(v).toLocaleString('en') : 'not done')
  const dist = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b)
    return { median: median(s), p90: s[Math.min(s.length - 1, Math.ceil(s.length * 0.9) - 1)]!, worst: s[s.length - 1]! }
  }
  const c = [...colds.values()]
  const t = [...taps.values()]
  console.log(`Chromium ${browser.version()}, 390×844, CPU 4× slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up; user ${user}; ${rows.length} pages`)
  console.log(`login content shown (cold, median of 3): ${ms(login)} ms\n`)
  console.log('| figure | median | p90 | worst |')
  console.log('|---|---|---|---|')
  const line = (name: string, xs: number[], unit: (v: number) => string, ratio = false) => {
    const d = dist(xs)
    const r = (v: number) => (ratio && Number.isFinite(v) ? ` (${(v / login).toFixed(1)}×)` : '')
    console.log(`| ${name} | ${unit(d.median)}${r(d.median)} | ${unit(d.p90)}${r(d.p90)} | ${unit(d.worst)}${r(d.worst)} |`)
  }
  const kb = (v: number) => `${(v / 1000).toFixed(0)} KB`
  line('cold: content shown, ms', c.map((x) => x.shown), ms, true)
  line('cold: blocking time, ms', c.map((x) => x.blocking).filter(Number.isFinite), ms)
  line('cold: layout shift', c.map((x) => x.shift).filter(Number.isFinite), (v) => (Number.isFinite(v) ? v.toFixed(3) : '-'))
  line('cold: scripts over the wire', c.map((x) => x.scriptBytes), kb)
  line('cold: requests', c.map((x) => x.requests), (v) => String(v))
  line('in the app: content shown, ms', t.map((x) => x.shown), ms)
  line('in the app: blocking time, ms', t.map((x) => x.blocking).filter(Number.isFinite), ms)

  console.log('\n| page | cold shown ms (× login) | cold blocking ms | shift | scripts | requests | in the app shown ms | in the app blocking ms |')
  console.log('|---|---|---|---|---|---|---|---|')
  const sorted = [...colds.entries()].sort((a, b) => b[1].shown - a[1].shown)
  for (const [p, x] of sorted) {
    const y = taps.get(p)
    console.log(
      `| ${p} | ${ms(x.shown)} (${Number.isFinite(x.shown) ? (x.shown / login).toFixed(1) : '-'}×) | ${ms(x.blocking)} | ${Number.isFinite(x.shift) ? x.shift.toFixed(3) : '-'} | ${kb(x.scriptBytes)} | ${x.requests} | ${y ? ms(y.shown) : '-'} | ${y ? ms(y.blocking) : '-'} |`,
    )
  }
} finally {
  await browser.close()
  app.close()
  await standIn.close()
  rmSync(out, { recursive: true, force: true })
}
