/**
 * What a long track costs on the patrol run page (route-page) of a production build, in Debian's
 * Chromium with the CPU slowed 4×: the page is opened on a patrol whose cached track holds n points
 * (1,000, 10,000, 30,000), as a patrol recovered after hours is, and then
 * - heap per point: the page's heap after garbage collection, less that of the same page with an
 *   empty track, divided by n (the page's track, the recorder, the map and its line together);
 * - per fix: one fix of the simulated location source through the recorder (conversion, append,
 *   distance, the cache at every tenth) and the map, up to the frame that shows it drawn; the
 *   main thread's busy time over that span (DevTools' TaskDuration), less that of a span with no
 *   fix (the measuring itself);
 * - one zoom step: the map zoomed in by one level and out again, each up to its frame drawn, the
 *   same way.
 * Medians of the samples. The stand-in serves the page's other calls and the map tiles.
 *
 * Run: npx tsx bench/track-bench.ts [fix samples, default 120]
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

const SIZES = (process.env.QL_BENCH_SIZES ?? '1000,10000,30000').split(',').map(Number)
const samples = Number(process.argv[2]) || 120
const ZOOMS = 12
const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'ql-track-bench-'))
const appPort = Number(process.env.QL_APP_PORT) || 4279
const portOffset = Number(process.env.QL_PORT_OFFSET) || 2650
const RUN = 'pages/subapp/reservoir/route-inspect/generalDetail/route-page/route-page'
const RECORD = '1870000000000000042'
const CENTRE = [30.9755, 113.5415] as const

type MapEl = HTMLElement & { __qlMap?: { getZoom(): number; setZoom(z: number, o: object): void } }

/** The n points of the cached track: a walk of a few metres per fix around the dam (WGS-84). */
function seedScript(n: number, record: unknown): string {
  return `(() => {
    if (sessionStorage.getItem('bench-seeded')) return
    sessionStorage.setItem('bench-seeded', '1')
    localStorage.setItem('ql:QL-USER', ${JSON.stringify(JSON.stringify(record))})
    const key = 'ql:pc_route_${RECORD}', n = ${n}, chunk = 500, t0 = Date.now() - n * 3000
    const pt = (i) => ({ latitude: ${CENTRE[0]} + Math.sin(i / 500) * 0.01 + i * 1e-7, longitude: ${CENTRE[1]} + Math.cos(i / 700) * 0.01, createTime: t0 + i * 3000 })
    const chunks = Math.ceil(n / chunk)
    for (let k = 0; k < chunks; k++) {
      const part = []
      for (let i = k * chunk; i < Math.min(n, (k + 1) * chunk); i++) part.push(pt(i))
      localStorage.setItem(key + '.' + k, JSON.stringify(part))
    }
    if (n) localStorage.setItem(key, JSON.stringify({ v: 2, count: n, chunks, chunk, updatedAt: Date.now() }))
  })()`
}

/** Main-thread milliseconds of one action up to its frame drawn. */
async function timed(page: Page, cdp: CDPSession, action: string): Promise<number> {
  const before = await busy(cdp)
  await page.evaluate(`new Promise((done) => { ${action}; requestAnimationFrame(() => setTimeout(done, 0)) })`)
  return (await busy(cdp)) - before
}

async function heap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
}

interface Figures {
  heap: number
  fix: number
  zoom: number
}

async function measure(browser: Browser, base: string, record: unknown, n: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('page error:', e.message))
    await page.addInitScript('globalThis.__name = (f) => f')
    await page.addInitScript(seedScript(n, record))
    const item = encodeURIComponent(JSON.stringify({ _preInspectId: RECORD, patrolRegion: '大坝坝顶及下游坡', taskType: '1' }))
    await page.goto(`${base}#/${RUN}?item=${item}`)
    const map = page.locator('.ql-map')
    await page.getByRole('button', { name: '暂停' }).waitFor({ timeout: 60_000 })
    // the cached track restored and drawn (a fix of the source may have come on top)
    if (n)
      await page
        .waitForFunction((n) => Number(document.querySelector('.ql-map')?.getAttribute('data-track-points')) >= n, n, { timeout: 60_000 })
        .catch(async (e) => {
          const seen = await map.getAttribute('data-track-points')
          const keys = await page.evaluate(() =>
            Object.keys(localStorage)
              .filter((k) => k.includes('pc_route'))
              .slice(0, 5),
          )
          throw new Error(`the page drew ${seen} of ${n} cached points (stored: ${keys.join(' ')})`, { cause: e })
        })
    await page.waitForFunction(() => !!(document.querySelector('.ql-map') as MapEl | null)?.__qlMap)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.waitForTimeout(1500)
    const used = await heap(cdp)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let k = 0
    const fix = () => {
      const i = n + k++
      const lat = CENTRE[0] + Math.sin(i / 500) * 0.01 + i * 1e-7
      const lng = CENTRE[1] + Math.cos(i / 700) * 0.01
      return `globalThis.__QL_TEST__.location.pushFix(${lat}, ${lng})`
    }
    for (let i = 0; i < 20; i++) await timed(page, cdp, fix())
    const idle: number[] = []
    const fixes: number[] = []
    for (let i = 0; i < samples; i++) {
      idle.push(await timed(page, cdp, 'void 0'))
      fixes.push(await timed(page, cdp, fix()))
    }
    const drawn = Number(await map.getAttribute('data-track-points'))
    if (drawn < n + samples) throw new Error(`the line holds ${drawn} points after ${n} and ${samples + 20} fixes`)
    const zoom = `const m = document.querySelector('.ql-map').__qlMap`
    const zooms: number[] = []
    for (let i = 0; i < ZOOMS; i++) {
      zooms.push(await timed(page, cdp, `${zoom}; m.setZoom(m.getZoom() - 1, { animate: false })`))
      zooms.push(await timed(page, cdp, `${zoom}; m.setZoom(m.getZoom() + 1, { animate: false })`))
    }
    const base0 = median(idle)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return { heap: used, fix: median(fixes) - base0, zoom: median(zooms) - base0 }
  } finally {
    await context.close()
  }
}

await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
const standIn = await startStandIn({ portOffset, testMode: true, appOrigins: localOrigins(appPort) })
const app = await serveApp(out, appPort, '127.0.0.1', { ...appSettingsFor(standIn.bases), PLATFORM: 'ios', E2E: true })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
})
try {
  const record = ((await (await fetch(`${standIn.bases.main}/__test__/login-record?username=luoming`)).json()) as { result: unknown }).result
  const base = `http://127.0.0.1:${appPort}/`
  const empty = await measure(browser, base, record, 0)
  console.log(`Chromium ${browser.version()}, the patrol run page at 390×844, CPU 4× slower; medians of ${samples} fixes and ${ZOOMS * 2} zoom steps\n`)
  console.log('| points | heap per point | one fix, main thread up to its frame | growth from 1,000 | one zoom step | growth from 1,000 |')
  console.log('|---|---|---|---|---|---|')
  console.log(`| none | — | ${empty.fix.toFixed(2)} ms | | ${empty.zoom.toFixed(2)} ms | |`)
  let first: Figures | null = null
  for (const n of SIZES) {
    const f = await measure(browser, base, record, n)
    first ??= f
    const perPoint = (f.heap - empty.heap) / n / 1024
    console.log(
      `| ${n.toLocaleString('en')} | ${perPoint.toFixed(3)} KB | ${f.fix.toFixed(2)} ms | ×${(f.fix / first.fix).toFixed(2)} | ${f.zoom.toFixed(2)} ms | ×${(f.zoom / first.zoom).toFixed(2)} |`,
    )
  }
} finally {
  await browser.close()
  app.close()
  await standIn.close()
  rmSync(out, { recursive: true, force: true })
}
