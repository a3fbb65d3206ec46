/**
 * What the key pages cost as the data grow: the stand-in seeded at 1× and at larger multiples
 * (QL_DEMO_SCALE: the patrol and application records, the warnings, the stations' readings and the
 * one-map's features), each page opened cold (a fresh tab with a stored login) on the phone and the
 * network of page-cost.ts, its content-shown time and the bytes of the replies it asked for.
 *
 * - the longest lists, which ask one page: the patrol records, the water-use applications, the
 *   dam-safety warnings;
 * - a chart page over its opening period (a river station, the last seven days: `scale` readings an hour);
 * - the one-map with all its 24 layers switched on through their drawer ticks (from the first tick);
 * - a record's track map, reached by a tap on the first record of the patrol list (from the tap).
 *
 * Run: npx tsx bench/growth-bench.ts [multiples, default 1,10,100] [filter: a text the pages' names contain]
 * Ports: the app on QL_APP_PORT (4283), the stand-in shifted by QL_PORT_OFFSET (2850).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startStandIn } from '../devserver/server.ts'
import { setDemoScale } from '../devserver/core/scale.ts'
import { appSettingsFor, localOrigins } from '../devserver/app-settings.ts'
import { serveApp } from '../scripts/static-server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { LAYERS } from '../src/pages/common/onemap/layers.ts'
import { BROWSER_ARGS, giveUpAfter, settle, withTab, type Cost, type Watch } from './page-cost.ts'

const scales = (process.argv[2] || '1,10,100')
  .split(',')
  .map(Number)
  .filter((n) => n >= 1)
const only = process.argv[3] || ''
const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'ql-growth-bench-'))
const appPort = Number(process.env.QL_APP_PORT) || 4283
const portOffset = Number(process.env.QL_PORT_OFFSET) || 2850
const RI = 'pages/subapp/reservoir/route-inspect'
const ONEMAP = 'pages/common/onemap/onemap'

/** After the page settled: a step whose cost is measured instead (from the step to the settled page). */
type Then = (page: Page, w: Watch, pageStart: number) => Promise<Cost>

interface Measured {
  what: string
  user: string
  path: string
  then?: Then
}

/** Taps the first record of the patrol list and settles on the page it opens. */
const firstRecord: Then = async (page, w, pageStart) => {
  const start = Date.now()
  await page.locator(`.ql-page[data-page="${RI}/route-inspect"] [data-row=record] .rc-title`).first().click()
  await page.waitForFunction((list) => [...document.querySelectorAll('.ql-page')].some((e) => e.getAttribute('data-page') !== list), `${RI}/route-inspect`)
  const opened = await page.evaluate(
    (list) =>
      [...document.querySelectorAll('.ql-page')]
        .map((e) => e.getAttribute('data-page'))
        .filter((p) => p !== list)
        .at(-1)!,
    `${RI}/route-inspect`,
  )
  return settle(page, w, opened, start, pageStart)
}

/** Ticks every layer of the one-map's drawer and settles once they are loaded and drawn. */
const allLayers: Then = async (page, w, pageStart) => {
  const start = Date.now()
  for (const { key } of LAYERS)
    await page.evaluate((k) => (document.querySelector(`.onemap-item[data-layer="${k}"] .onemap-item-tick`) as HTMLElement).click(), key)
  return settle(page, w, ONEMAP, start, pageStart)
}

const ALL: Measured[] = [
  { what: 'patrol records (list)', user: 'luoming', path: `${RI}/route-inspect` },
  { what: 'water-use applications (list)', user: 'hewen', path: 'pages/subapp/reservoir/guanqu-manage/guanqu-list' },
  { what: 'dam-safety warnings (list)', user: 'zhangwei', path: 'pages/subapp/reservoir/safety-monitor/new-anquan/new-anquan' },
  {
    what: 'river station chart, 7 days',
    user: 'zhangwei',
    path: `pages/subapp/reservoir/water-rainfall/newwater-rainfall/riverway-details?stcd=61804030&type=1&title=${encodeURIComponent('青岚河')}`,
  },
  { what: 'one-map, all 24 layers on', user: 'zhangwei', path: ONEMAP, then: allLayers },
  { what: "a patrol record's track map (tap)", user: 'luoming', path: `${RI}/route-inspect`, then: firstRecord },
]
const PAGES = ALL.filter((m) => m.what.includes(only))

async function measure(browser: Browser, base: string, main: string, m: Measured): Promise<Cost> {
  await fetch(`${main}/__test__/reset`, { method: 'POST' })
  const record = ((await (await fetch(`${main}/__test__/login-record?username=${m.user}`)).json()) as { result: unknown }).result
  const setup = `localStorage.setItem('ql:QL-USER', ${JSON.stringify(JSON.stringify(record))})`
  const path = m.path.split('?')[0]!
  return withTab(browser, setup, `${base}#/${m.path}`, path, async (page, w, opened, pageStart) =>
    m.then && Number.isFinite(opened.shown) ? m.then(page, w, pageStart) : opened,
  )
}

giveUpAfter(60_000)
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } })
const standIn = await startStandIn({ portOffset, testMode: true, appOrigins: localOrigins(appPort) })
const app = await serveApp(join(out, 'app'), appPort, '127.0.0.1', { ...appSettingsFor(standIn.bases), PLATFORM: 'ios', E2E: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
try {
  const base = `http://127.0.0.1:${appPort}/`
  const costs = new Map<string, Cost[]>()
  for (const scale of scales) {
    setDemoScale(scale)
    for (const m of PAGES) {
      const c = await measure(browser, base, standIn.bases.main, m)
      console.error(`${scale}× ${m.what}: ${Math.round(c.shown)} ms, data ${c.dataBytes} B (largest ${c.largestData} B)`)
      costs.set(m.what, [...(costs.get(m.what) ?? []), c])
    }
  }
  const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v).toLocaleString('en')} ms` : 'not done')
  const kb = (v: number) => `${(v / 1000).toLocaleString('en', { maximumFractionDigits: v < 10_000 ? 1 : 0 })} kB`
  const ratio = (v: number, one: number) => (Number.isFinite(v) && Number.isFinite(one) ? ` (${(v / one).toFixed(2)}×)` : '')
  console.log(`Chromium ${browser.version()}, 390×844, CPU 4× slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up; cold, a stored login\n`)
  console.log(`| page | ${scales.map((s) => `${s}×: shown, data (largest reply)`).join(' | ')} |`)
  console.log(`|---|${scales.map(() => '---|').join('')}`)
  for (const m of PAGES) {
    const [one, ...rest] = costs.get(m.what)!
    const cell = (c: Cost) => `${ms(c.shown)}${c === one ? '' : ratio(c.shown, one!.shown)}, ${kb(c.dataBytes)} (${kb(c.largestData)})`
    console.log(`| ${m.what} | ${[one!, ...rest].map(cell).join(' | ')} |`)
  }
} finally {
  setDemoScale(1)
  await browser.close()
  app.close()
  await standIn.close()
  rmSync(out, { recursive: true, force: true })
}
