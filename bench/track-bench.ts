/**
 * How long a tracking page's map takes to take one new point, by track length.
 * Builds bench/map-bench.html (production build), serves it beside a stand-in back end (tiles and
 * marker icons), and drives it in Debian's Chromium.
 *
 * Run: npx tsx bench/track-bench.ts [samples per size, default 500]
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { startStandIn } from '../devserver/server.ts'
import { serveApp } from '../scripts/static-server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'

const SIZES = [1_000, 10_000, 30_000]
const samples = Number(process.argv[2]) || 500
const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'ql-bench-'))

type Stats = { median: number; p95: number; mean: number }
type Run = (n: number, s: number) => Promise<Stats>
type Bench = { ours: Run; naive: Run; recorder: Run; recorderPlain: Run }
declare const __bench: Bench

await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true, rolldownOptions: { input: join(root, 'bench/map-bench.html') } },
})
const standIn = await startStandIn({ portOffset: 3000 })
const server = await serveApp(out, 0)
const address = server.address()
const port = typeof address === 'object' && address ? address.port : 0
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.addInitScript((b) => {
    ;(globalThis as { __QL_SETTINGS__?: unknown }).__QL_SETTINGS__ = { TILE_BASE: b.tiles, STATIC_BASE: b.static }
  }, standIn.bases)
  page.on('pageerror', (e) => console.error('page error:', e.message))
  await page.goto(`http://127.0.0.1:${port}/bench/map-bench.html`)
  await page.waitForFunction(() => 'ours' in ((globalThis as { __bench?: object }).__bench ?? {}))
  const rows: string[] = []
  const fixRows: string[] = []
  let fixBase = 0
  const fmt = (s: Stats) => `${s.mean.toFixed(2)} / ${s.median.toFixed(1)} / ${s.p95.toFixed(1)}`
  let base = 0
  for (const n of SIZES) {
    // one warm-up run per size, so the figures do not include compiling the code paths
    await page.evaluate(([n]) => __bench.ours(n, 200), [n] as const)
    const ours = await page.evaluate(([n, s]) => __bench.ours(n, s), [n, samples] as const)
    const naive = await page.evaluate(([n, s]) => __bench.naive(n, s), [n, Math.min(samples, 100)] as const)
    if (n === SIZES[0]) base = ours.mean
    rows.push(`| ${n.toLocaleString('en')} | ${fmt(ours)} | ×${(ours.mean / base).toFixed(2)} | ${fmt(naive)} |`)
    await page.evaluate(([n]) => __bench.recorder(n, 200), [n] as const)
    const fix = await page.evaluate(([n, s]) => __bench.recorder(n, s), [n, samples] as const)
    const plain = await page.evaluate(([n, s]) => __bench.recorderPlain(n, s), [n, samples] as const)
    if (n === SIZES[0]) fixBase = fix.mean
    fixRows.push(`| ${n.toLocaleString('en')} | ${fmt(fix)} | ×${(fix.mean / fixBase).toFixed(2)} | ${fmt(plain)} |`)
  }
  console.log(`Chromium ${browser.version()}, ${samples} new points per size; milliseconds: mean / median / 95th percentile (the browser's clock counts in 0.1 ms)\n`)
  console.log('| points | one new point | growth of the mean from 1,000 | naive: full copy and redraw |')
  console.log('|---|---|---|---|')
  for (const r of rows) console.log(r)
  console.log('\nThe recorder, per fix (the cache written at every tenth):\n')
  console.log('| points | one fix | growth of the mean from 1,000 | plain: whole-path sum and whole-path write |')
  console.log('|---|---|---|---|')
  for (const r of fixRows) console.log(r)
} finally {
  await browser.close()
  server.close()
  await standIn.close()
  rmSync(out, { recursive: true, force: true })
}
