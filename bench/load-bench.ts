/**
 * How fast the login, the home and the one-map page come up on a mid-range phone, beside a minimal
 * Vue 3 + Vant 4 page (bench/minimal/, the same versions, built and served the same way).
 *
 * Both are production builds with their brotli/gzip copies, served by scripts/static-server.ts;
 * the app talks to the stand-in back end. Each run is a fresh browser context (nothing cached) in
 * Debian's Chromium at 390×844 with the CPU slowed 4× and a Fast-3G-like network (562 ms latency,
 * 180 kB/s down, 84 kB/s up), set over the DevTools protocol. The page itself notes, at every
 * frame, when its content is first there; the figures are medians of the runs.
 *
 * Then Lighthouse (mobile, its own simulated throttling) scores both login pages, when it is
 * installed: `npm ci --prefix bench/lighthouse` (kept apart from the app's packages).
 *
 * Run: npx tsx bench/load-bench.ts [runs, default 5]
 * Ports: the app on QL_APP_PORT (4279), the stand-in shifted by QL_PORT_OFFSET (2650).
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startStandIn } from '../devserver/server.ts'
import { appSettingsFor, localOrigins } from '../devserver/app-settings.ts'
import { serveApp } from '../scripts/static-server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { median } from './main-thread.ts'

const runs = Number(process.argv[2]) || 5
const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'ql-load-bench-'))
const appPort = Number(process.env.QL_APP_PORT) || 4279
const portOffset = Number(process.env.QL_PORT_OFFSET) || 2650
const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 }

/** What a page notes: the first moment each of its marks held, and its paints and shifts. */
interface Noted {
  marks: Record<string, number>
  fcp: number
  lcp: number
  cls: number
}

/** The marks of a page: a name and a test run in the page at every frame until it holds. */
type Marks = Record<string, string>

const shown = (sel: string) => `(() => { const e = document.querySelector(${JSON.stringify(sel)}); return !!e && e.getBoundingClientRect().height > 0 })()`
const pictured = (sel: string) => `(() => { const e = document.querySelector(${JSON.stringify(sel)}); return !!e && e.complete && e.naturalWidth > 0 })()`

/** The login (the app's and the minimal page's alike): fields, button, boxes and the picture above them. */
const LOGIN: Marks = {
  content: [shown('input[name=password]'), shown('.login-button'), shown('.login-agree'), pictured('.login-bg')].join(' && '),
}
const HOME: Marks = {
  figures: `(() => { const e = document.querySelector('[data-testid="白鹭矶水位"]'); return !!e && /\\d/.test(e.textContent || '') })()`,
  gauge: `!!document.querySelector('.ql-shuiditu[data-drawn="1"] svg')`,
}
const ONEMAP: Marks = {
  map: shown('.leaflet-container'),
  tile: `!!document.querySelector('.leaflet-container img.leaflet-tile-loaded')`,
}

function noteScript(marks: Marks): string {
  const tests = Object.entries(marks)
    .map(([k, t]) => `[${JSON.stringify(k)}, () => ${t}]`)
    .join(',')
  return `(() => {
    const noted = (globalThis.__noted = { marks: {}, fcp: 0, lcp: 0, cls: 0 })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) noted.cls += e.value }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) noted.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') noted.fcp = e.startTime }).observe({ type: 'paint', buffered: true })
    const tests = [${tests}]
    const tick = () => {
      const now = performance.now()
      for (const [k, t] of tests) if (!(k in noted.marks)) { try { if (t()) noted.marks[k] = now } catch {} }
      if (tests.some(([k]) => !(k in noted.marks))) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`
}

interface Load {
  noted: Noted
  /** bytes over the wire from the page's own origin, by kind, until the marks held and a second more */
  bytes: { total: number; script: number; style: number; image: number; other: number }
  /** the page's own origin's script files */
  scripts: string[]
  /** bytes over the wire of each file from the page's own origin */
  files: Record<string, number>
}

async function load(browser: Browser, url: string, marks: Marks, setup: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page: Page = await context.newPage()
    await page.addInitScript(setup)
    await page.addInitScript(noteScript(marks))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const origin = new URL(url).origin
    const seen = new Map<string, { url: string; type: string }>()
    const bytes = { total: 0, script: 0, style: 0, image: 0, other: 0 }
    const files: Record<string, number> = {}
    cdp.on('Network.responseReceived', (e) => seen.set(e.requestId, { url: e.response.url, type: e.type }))
    cdp.on('Network.loadingFinished', (e) => {
      const r = seen.get(e.requestId)
      if (!r || !r.url.startsWith(origin)) return
      bytes.total += e.encodedDataLength
      const kind = r.type === 'Script' ? 'script' : r.type === 'Stylesheet' ? 'style' : r.type === 'Image' ? 'image' : 'other'
      bytes[kind] += e.encodedDataLength
      const name = r.url.slice(origin.length)
      files[name] = (files[name] ?? 0) + e.encodedDataLength
    })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction((names) => names.every((n) => n in ((globalThis as { __noted?: Noted }).__noted?.marks ?? {})), Object.keys(marks), {
      timeout: 120_000,
      polling: 200,
    })
    // what the first screen asks for after its content is there (late chunks, pictures) counts too
    await page.waitForTimeout(1500)
    const noted = await page.evaluate(() => (globalThis as unknown as { __noted: Noted }).__noted)
    const scripts = [...seen.values()].filter((r) => r.type === 'Script' && r.url.startsWith(origin)).map((r) => r.url.slice(origin.length))
    return { noted, bytes: { ...bytes }, scripts, files }
  } finally {
    await context.close()
  }
}

async function repeat(
  browser: Browser,
  url: string,
  marks: Marks,
  setup = '',
): Promise<{ marks: Record<string, number>; fcp: number; lcp: number; cls: number; bytes: Load['bytes']; scripts: string[]; files: Record<string, number> }> {
  const all: Load[] = []
  for (let i = 0; i < runs; i++) all.push(await load(browser, url, marks, setup))
  const m = (f: (l: Load) => number) => median(all.map(f))
  return {
    marks: Object.fromEntries(Object.keys(marks).map((k) => [k, m((l) => l.noted.marks[k]!)])),
    fcp: m((l) => l.noted.fcp),
    lcp: m((l) => l.noted.lcp),
    cls: Math.max(...all.map((l) => l.noted.cls)),
    bytes: {
      total: m((l) => l.bytes.total),
      script: m((l) => l.bytes.script),
      style: m((l) => l.bytes.style),
      image: m((l) => l.bytes.image),
      other: m((l) => l.bytes.other),
    },
    scripts: all[0]!.scripts,
    files: all[0]!.files,
  }
}

interface Lighthouse {
  score: number
  cls: number
  tbt: number
  lcp: number
}

/** Lighthouse's mobile performance audit of one address, or null when it is not installed. */
async function lighthouse(url: string): Promise<Lighthouse | null> {
  const dir = join(root, 'bench/lighthouse/node_modules')
  if (!existsSync(join(dir, 'lighthouse'))) return null
  const lh = (await import(pathToFileURL(join(dir, 'lighthouse/core/index.js')).href)).default as (u: string, o: object) => Promise<{ lhr: LhResult }>
  const { launch } = (await import(pathToFileURL(join(dir, 'chrome-launcher/dist/index.js')).href)) as {
    launch: (o: object) => Promise<{ port: number; kill: () => Promise<void> }>
  }
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...BROWSER_ARGS] })
  try {
    const { lhr } = await lh(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
    const a = (k: string) => lhr.audits[k]?.numericValue ?? NaN
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      cls: a('cumulative-layout-shift'),
      tbt: a('total-blocking-time'),
      lcp: a('largest-contentful-paint'),
    }
  } finally {
    await chrome.kill()
  }
}
interface LhResult {
  categories: Record<string, { score: number | null } | undefined>
  audits: Record<string, { numericValue?: number } | undefined>
}

// the two builds
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } })
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: join(out, 'minimal'), emptyOutDir: true, rolldownOptions: { input: join(root, 'bench/minimal/index.html') } },
})

const standIn = await startStandIn({ portOffset, testMode: true, appOrigins: localOrigins(appPort) })
// the login is measured, not the first start's privacy prompt (which only Android shows)
const app = await serveApp(join(out, 'app'), appPort, '127.0.0.1', { ...appSettingsFor(standIn.bases), PLATFORM: 'ios' })
const minimal = await serveApp(join(out, 'minimal'), 0)
const minimalAddress = minimal.address()
const minimalUrl = `http://127.0.0.1:${typeof minimalAddress === 'object' && minimalAddress ? minimalAddress.port : 0}/bench/minimal/index.html`
const appUrl = `http://127.0.0.1:${appPort}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
try {
  const record = ((await (await fetch(`${standIn.bases.main}/__test__/login-record?username=guofeng`)).json()) as { result: unknown }).result
  const loggedIn = `localStorage.setItem('ql:QL-USER', ${JSON.stringify(JSON.stringify(record))})`

  const login = await repeat(browser, `${appUrl}#/pages/login/login`, LOGIN)
  const minimalLogin = await repeat(browser, minimalUrl, LOGIN)
  const home = await repeat(browser, `${appUrl}#/pages/home/home`, HOME, loggedIn)
  const onemap = await repeat(browser, `${appUrl}#/pages/common/onemap/onemap`, ONEMAP, loggedIn)
  let lhApp: Lighthouse | null = null
  let lhMinimal: Lighthouse | null = null
  try {
    lhApp = await lighthouse(`${appUrl}#/pages/login/login`)
    lhMinimal = lhApp ? await lighthouse(minimalUrl) : null
  } catch (e) {
    console.error('Lighthouse did not run:', e)
  }

  const kb = (b: number) => (b / 1000).toFixed(1)
  const s = (ms: number) => (ms / 1000).toFixed(2)
  console.log(`Chromium ${browser.version()}, 390×844, CPU 4× slower, 562 ms latency, 180 kB/s; medians of ${runs} cold loads\n`)
  console.log('| what | this app | minimal page | ratio |')
  console.log('|---|---|---|---|')
  console.log(
    `| login first screen over the wire, kB (scripts) | ${kb(login.bytes.total)} (${kb(login.bytes.script)}) | ${kb(minimalLogin.bytes.total)} (${kb(minimalLogin.bytes.script)}) | ${(login.bytes.total / minimalLogin.bytes.total).toFixed(2)}× |`,
  )
  console.log(
    `| login content visible, s | ${s(login.marks.content!)} | ${s(minimalLogin.marks.content!)} | ${(login.marks.content! / minimalLogin.marks.content!).toFixed(2)}× |`,
  )
  console.log(`| login first contentful paint, s | ${s(login.fcp)} | ${s(minimalLogin.fcp)} | |`)
  console.log(`| login layout shift (largest of the runs) | ${login.cls.toFixed(3)} | ${minimalLogin.cls.toFixed(3)} | |`)
  if (lhApp && lhMinimal) {
    console.log(
      `| Lighthouse mobile, login: score (CLS, TBT ms, LCP s) | ${lhApp.score} (${lhApp.cls.toFixed(3)}, ${lhApp.tbt.toFixed(0)}, ${s(lhApp.lcp)}) | ${lhMinimal.score} (${lhMinimal.cls.toFixed(3)}, ${lhMinimal.tbt.toFixed(0)}, ${s(lhMinimal.lcp)}) | |`,
    )
  } else console.log('| Lighthouse | not installed (npm ci --prefix bench/lighthouse) | | |')
  const both = Math.max(home.marks.figures!, home.marks.gauge!)
  console.log(
    `| home: figures / gauge drawn / both, s | ${s(home.marks.figures!)} / ${s(home.marks.gauge!)} / ${s(both)} | — | both ${(both / home.marks.figures!).toFixed(2)}× figures |`,
  )
  console.log(`| home over the wire, kB (scripts) | ${kb(home.bytes.total)} (${kb(home.bytes.script)}) | — | |`)
  console.log(`| one-map: map shown / first tile, s | ${s(onemap.marks.map!)} / ${s(onemap.marks.tile!)} | — | |`)
  console.log('\nScripts of the login:', login.scripts.join(' '))
  console.log('Scripts of the home:', home.scripts.join(' '))
  const listed = (files: Record<string, number>) =>
    Object.entries(files)
      .map(([f, b]) => `${f} ${kb(b)}`)
      .join(', ')
  console.log('\nFiles of the login, kB:', listed(login.files))
  console.log('Files of the minimal page, kB:', listed(minimalLogin.files))
} finally {
  await browser.close()
  app.close()
  minimal.close()
  await standIn.close()
  rmSync(out, { recursive: true, force: true })
}
