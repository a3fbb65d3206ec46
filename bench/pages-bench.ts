/**
 * Every page of the page table on a mid-range phone: each opened cold (a fresh tab with a stored
 * login: what a reload in the field costs) and reached inside the app from the home (what a tap
 * costs), beside the login measured in the same run.
 *
 * The production build with its brotli/gzip copies is served by scripts/static-server.ts and talks
 * to the stand-in; the phone, the network and what is measured are those of page-cost.ts.
 *
 * Pages that need a query or a handed-over record get the query of QUERIES where one is listed
 * (records the stand-in seeds); the others open as a user reaches them without one.
 *
 * Run: npx tsx bench/pages-bench.ts [user, default zhangwei] [filter: a text the page paths contain; a|b for either]
 * QL_BENCH_REPEAT=n opens each page cold n times and gives the medians (the machine's noise is large).
 * QL_BENCH_DEBUG=1 prints, for a page that never settles, what was still in flight and which pages were open.
 * Ports: the app on QL_APP_PORT (4281), the stand-in shifted by QL_PORT_OFFSET (2750).
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser } from '@playwright/test'
import { startStandIn } from '../devserver/server.ts'
import { appSettingsFor, localOrigins } from '../devserver/app-settings.ts'
import { serveApp } from '../scripts/static-server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { pageTable } from '../src/pages.ts'
import type { PageRow } from '../src/page-row.ts'
import { median } from './main-thread.ts'
import { BROWSER_ARGS, freshLogin, settle, withTab, type Cost } from './page-cost.ts'

const user = process.argv[2] || 'zhangwei'
const only = (process.argv[3] || '').split('|')
const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'ql-pages-bench-'))
const appPort = Number(process.env.QL_APP_PORT) || 4281
const portOffset = Number(process.env.QL_PORT_OFFSET) || 2750
const HOME = 'pages/home/home'

/** Queries of pages that show a record (values as an opener writes them). */
const QUERIES: Record<string, string> = {}

/** Cold openings per page (QL_BENCH_REPEAT, 1 unless set): each figure is their median. */
const repeat = Math.max(1, Number(process.env.QL_BENCH_REPEAT) || 1)
const medianCost = (runs: Cost[]): Cost => {
  const of = (k: keyof Cost) => median(runs.map((c) => c[k]))
  return {
    shown: of('shown'),
    blocking: of('blocking'),
    shift: of('shift'),
    scriptBytes: of('scriptBytes'),
    dataBytes: of('dataBytes'),
    largestData: of('largestData'),
    requests: of('requests'),
  }
}

const query = (row: PageRow) => (QUERIES[row.p] ? `?${QUERIES[row.p]}` : '')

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
  const rows = pageTable.filter((r) => !r.noContent && r.p !== 'pages/login/login' && only.some((o) => r.p.includes(o)))

  const logins: Cost[] = []
  for (let i = 0; i < 3; i++) logins.push(await withTab(browser, '', `${appUrl}#/pages/login/login`, 'pages/login/login', async (_p, _w, c) => c))
  const login = median(logins.map((c) => c.shown))

  const colds = new Map<string, Cost>()
  for (const row of rows) {
    const runs: Cost[] = []
    for (let i = 0; i < repeat; i++)
      runs.push(await withTab(browser, await freshLogin(standIn.bases.main, user), `${appUrl}#/${row.p}${query(row)}`, row.p, async (_p, _w, c) => c))
    colds.set(row.p, medianCost(runs))
  }
  const taps = await inApp(browser, appUrl, rows, await freshLogin(standIn.bases.main, user))

  const ms = (v: number) => (Number.isFinite(v) ? Math.round(v).toLocaleString('en') : 'not done')
  const dist = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b)
    return { median: median(s), p90: s[Math.min(s.length - 1, Math.ceil(s.length * 0.9) - 1)]!, worst: s[s.length - 1]! }
  }
  const c = [...colds.values()]
  const t = [...taps.values()]
  console.log(`Chromium ${browser.version()}, 390×844, CPU 4× slower, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up; user ${user}; ${rows.length} pages`)
  console.log(`login content shown (cold, median of 3): ${ms(login)} ms${repeat > 1 ? `; cold figures: medians of ${repeat} openings` : ''}\n`)
  console.log('| figure | median | p90 | worst |')
  console.log('|---|---|---|---|')
  const line = (name: string, xs: number[], unit: (v: number) => string, ratio = false) => {
    const d = dist(xs)
    const r = (v: number) => (ratio && Number.isFinite(v) ? ` (${(v / login).toFixed(1)}×)` : '')
    console.log(`| ${name} | ${unit(d.median)}${r(d.median)} | ${unit(d.p90)}${r(d.p90)} | ${unit(d.worst)}${r(d.worst)} |`)
  }
  const kb = (v: number) => `${(v / 1000).toFixed(0)} KB`
  line(
    'cold: content shown, ms',
    c.map((x) => x.shown),
    ms,
    true,
  )
  line('cold: blocking time, ms', c.map((x) => x.blocking).filter(Number.isFinite), ms)
  line('cold: layout shift', c.map((x) => x.shift).filter(Number.isFinite), (v) => (Number.isFinite(v) ? v.toFixed(3) : '-'))
  line(
    'cold: scripts over the wire',
    c.map((x) => x.scriptBytes),
    kb,
  )
  line(
    'cold: requests',
    c.map((x) => x.requests),
    (v) => String(v),
  )
  line(
    'in the app: content shown, ms',
    t.map((x) => x.shown),
    ms,
  )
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
