/**
 * Two builds of the app side by side: each page opened cold as pages-bench.ts opens it, by turns
 * from build A and build B (the same port, the server switched between openings), so both meet the
 * same load of a shared machine. Prints the medians of content shown and blocking time per page.
 *
 * Run: npx tsx bench/pages-ab.ts <dist A> <dist B> <filter: a text the page paths contain; a|b for either> [openings per build, 5]
 * Ports: the app on QL_APP_PORT (4281), the stand-in shifted by QL_PORT_OFFSET (2750).
 */
import { chromium } from '@playwright/test'
import { startStandIn } from '../devserver/server.ts'
import { appSettingsFor, localOrigins } from '../devserver/app-settings.ts'
import { serveApp } from '../scripts/static-server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { pageTable } from '../src/pages.ts'
import { median } from './main-thread.ts'
import { BROWSER_ARGS, freshLogin, withTab, type Cost } from './page-cost.ts'

const [distA, distB, filter = '', n = '5'] = process.argv.slice(2)
if (!distA || !distB) throw new Error('usage: npx tsx bench/pages-ab.ts <dist A> <dist B> <filter> [openings]')
const only = filter.split('|')
const openings = Number(n)
const appPort = Number(process.env.QL_APP_PORT) || 4281
const portOffset = Number(process.env.QL_PORT_OFFSET) || 2750
const user = 'zhangwei'

const standIn = await startStandIn({ portOffset, testMode: true, appOrigins: localOrigins(appPort) })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
try {
  const rows = pageTable.filter((r) => !r.noContent && only.some((o) => r.p.includes(o)))
  const open = async (dist: string, p: string): Promise<Cost> => {
    const app = await serveApp(dist, appPort, '127.0.0.1', { ...appSettingsFor(standIn.bases), PLATFORM: 'ios', E2E: true })
    try {
      return await withTab(browser, await freshLogin(standIn.bases.main, user), `http://127.0.0.1:${appPort}/#/${p}`, p, async (_p, _w, c) => c)
    } finally {
      await new Promise((r) => app.close(r))
    }
  }
  const ms = (v: number) => Math.round(v).toLocaleString('en')
  console.log(`medians of ${openings} cold openings per build, by turns\n`)
  console.log('| page | shown A | shown B | blocking A | blocking B |')
  console.log('|---|---|---|---|---|')
  for (const row of rows) {
    const a: Cost[] = []
    const b: Cost[] = []
    for (let i = 0; i < openings; i++) {
      a.push(await open(distA, row.p))
      b.push(await open(distB, row.p))
    }
    const m = (cs: Cost[], k: 'shown' | 'blocking') => ms(median(cs.map((c) => c[k])))
    console.log(`| ${row.p} | ${m(a, 'shown')} | ${m(b, 'shown')} | ${m(a, 'blocking')} | ${m(b, 'blocking')} |`)
  }
} finally {
  await browser.close()
  await standIn.close()
}
