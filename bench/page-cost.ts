/**
 * What opening a page costs on a mid-range phone, as the page benchmarks measure it: Debian's
 * Chromium at 390×844, the CPU slowed 4× and a mobile network (150 ms latency, 1.6 Mbit/s down,
 * 750 kbit/s up), set over the DevTools protocol.
 *
 * "Content shown" is the moment the page's own content is done: its element is there, no loading
 * indicator shows (the load line, the kit's spinners, the loading toast), every chart on the
 * screen is drawn and no request is in flight, and all of that holds for 500 ms after it. The push channel (a long-lived stream) is not
 * a request in flight. Blocking time is the long tasks' time beyond 50 ms up to that moment, layout
 * shift the page's shifts up to it, scripts the script bytes over the wire, data the bytes of the
 * replies to the app's requests (and the largest of them), and requests every request made until
 * then. A page that is not done within the give-up time (20 s unless set) is shown as such.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'

export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const QUIET_MS = 500
let giveUpMs = 20_000

/** Sets how long a page may take before it is shown as not done. */
export function giveUpAfter(ms: number): void {
  giveUpMs = ms
}

/** What one opening of a page cost. */
export interface Cost {
  /** ms from the start of the opening to the content shown; Infinity when it never settled */
  shown: number
  blocking: number
  shift: number
  scriptBytes: number
  /** bytes of the replies to the app's own requests (fetch and XHR), and the largest of them */
  dataBytes: number
  largestData: number
  requests: number
}

/** In the page: long tasks and layout shifts since the page's start, and whether content is done. */
export const OBSERVE = `(() => {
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
    // a chart on the screen is part of the content once it is drawn (its box then carries data-drawn)
    for (const e of top.querySelectorAll('.ql-chart:not([data-drawn])')) {
      const r = e.getBoundingClientRect()
      if (r.width > 0 && r.height > 0) return false
    }
    return true
  }
})()`

export interface Watch {
  cdp: CDPSession
  inFlight: Set<string>
  /** wall-clock ms of the last change of what is in flight */
  lastChange: number
  scriptBytes: number
  dataBytes: number
  largestData: number
  requests: number
  types: Map<string, string>
  urls: Map<string, string>
}

export async function watch(context: BrowserContext, page: Page): Promise<Watch> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const w: Watch = {
    cdp,
    inFlight: new Set(),
    lastChange: Date.now(),
    scriptBytes: 0,
    dataBytes: 0,
    largestData: 0,
    requests: 0,
    types: new Map(),
    urls: new Map(),
  }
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
    const type = w.types.get(e.requestId)
    if (type === 'Script') w.scriptBytes += e.encodedDataLength
    if (type === 'Fetch' || type === 'XHR') {
      w.dataBytes += e.encodedDataLength
      w.largestData = Math.max(w.largestData, e.encodedDataLength)
    }
    done(e.requestId)
  })
  cdp.on('Network.loadingFailed', (e) => done(e.requestId))
  // a stream answered in parts (server-sent events) is not waited for
  cdp.on('Network.eventSourceMessageReceived', (e) => done(e.requestId))
  return w
}

/** Waits until the page's content is done and has stayed so for QUIET_MS; measures from `start` (data: what arrived since then). */
export async function settle(page: Page, w: Watch, path: string, start: number, pageStart: number): Promise<Cost> {
  let since = 0
  const data0 = w.dataBytes
  w.largestData = 0
  const tally = () => ({ scriptBytes: w.scriptBytes, dataBytes: w.dataBytes - data0, largestData: w.largestData, requests: w.requests })
  let counts = tally()
  while (Date.now() - start < giveUpMs) {
    const ok =
      w.inFlight.size === 0 && (await page.evaluate((p) => (globalThis as unknown as { __done: (p: string) => boolean }).__done(p), path).catch(() => false))
    const now = Date.now()
    if (ok && w.inFlight.size === 0) {
      if (!since) {
        since = Math.max(now, w.lastChange)
        counts = tally()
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
  if (process.env.QL_BENCH_DEBUG)
    console.error(
      path,
      'in flight:',
      [...w.inFlight].map((id) => w.urls.get(id)),
      'done:',
      await page.evaluate((p) => (globalThis as unknown as { __done: (p: string) => boolean }).__done(p), path).catch(() => 'no page'),
      await page.evaluate(() => [...document.querySelectorAll('.ql-page')].map((e) => e.getAttribute('data-page'))),
    )
  return { shown: Infinity, blocking: NaN, shift: NaN, ...tally() }
}

/**
 * Resets the stand-in and returns the setup script of a tab with the user's stored login (a reset
 * forgets the stand-in's tokens, so each reset is followed by a new login record).
 */
export async function freshLogin(standInBase: string, user: string): Promise<string> {
  await fetch(`${standInBase}/__test__/reset`, { method: 'POST' })
  const record = ((await (await fetch(`${standInBase}/__test__/login-record?username=${encodeURIComponent(user)}`)).json()) as { result: unknown }).result
  return `localStorage.setItem('ql:QL-USER', ${JSON.stringify(JSON.stringify(record))})`
}

/** A fresh tab (nothing cached) with the setup and observers, opened at url and settled on path. */
export async function withTab<T>(
  browser: Browser,
  setup: string,
  url: string,
  path: string,
  then: (page: Page, w: Watch, opened: Cost, pageStart: number) => Promise<T>,
): Promise<T> {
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
