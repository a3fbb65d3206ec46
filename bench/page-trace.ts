/**
 * What the long tasks of one cold opening are: the page opened as pages-bench.ts opens it (a fresh
 * tab with a stored login, the phone and network of page-cost.ts) while the browser records a
 * trace and a CPU profile; printed for each task over 50 ms up to the content shown: its start,
 * length, what ran in it (script evaluation by file, timers, frames, layout, style, paint) and the
 * functions that took the most time in it (self time, by function and file:line).
 *
 * Run: npx tsx bench/page-trace.ts <page path> [user, default zhangwei]
 * QL_TRACE_PLAIN=1 builds without minifying, so the functions keep their names; QL_TRACE_STACKS=n prints
 * the heaviest callers (n frames) of the five functions that took the most, QL_TRACE_WITHIN=n the n functions
 * of the app's files (not the entry's) with the most time inside them.
 * QL_TRACE_OUT=<prefix> writes each trace as JSON too (<prefix>.<page>.json) (open it in DevTools' Performance panel).
 * Ports: the app on QL_APP_PORT (4281), the stand-in shifted by QL_PORT_OFFSET (2750).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { startStandIn } from '../devserver/server.ts'
import { appSettingsFor, localOrigins } from '../devserver/app-settings.ts'
import { serveApp } from '../scripts/static-server.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { BROWSER_ARGS, freshLogin, OBSERVE, settle, watch } from './page-cost.ts'

const paths = (process.argv[2] ?? '').split('|').filter(Boolean)
if (!paths.length) throw new Error('usage: npx tsx bench/page-trace.ts <page path, a|b for several> [user]')
const user = process.argv[3] || 'zhangwei'
const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'ql-page-trace-'))
const appPort = Number(process.env.QL_APP_PORT) || 4281
const portOffset = Number(process.env.QL_PORT_OFFSET) || 2750

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown> }
}
interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
}
interface Profile {
  nodes: ProfileNode[]
  startTime: number
  samples: number[]
  timeDeltas: number[]
}

const short = (url: unknown) => String(url ?? '').replace(/^.*\//, '') || '(inline)'

await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: join(out, 'app'), emptyOutDir: true, ...(process.env.QL_TRACE_PLAIN ? { minify: false } : {}) },
})
const standIn = await startStandIn({ portOffset, testMode: true, appOrigins: localOrigins(appPort) })
const app = await serveApp(join(out, 'app'), appPort, '127.0.0.1', { ...appSettingsFor(standIn.bases), PLATFORM: 'ios', E2E: true })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS })
try {
  for (const path of paths) await traceOne(path)
} finally {
  await browser.close()
  app.close()
  await standIn.close()
  rmSync(out, { recursive: true, force: true })
}

async function traceOne(path: string): Promise<void> {
  const login = await freshLogin(standIn.bases.main, user)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(login)
  await page.addInitScript(OBSERVE)
  const w = await watch(context, page)
  const events: TraceEvent[] = []
  w.cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  const complete = new Promise<void>((r) => w.cdp.once('Tracing.tracingComplete', () => r()))
  await w.cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading', '__metadata'],
    },
  })
  await w.cdp.send('Profiler.enable')
  await w.cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await w.cdp.send('Profiler.start')
  const start = Date.now()
  await page.goto(`http://127.0.0.1:${appPort}/#/${path}`, { waitUntil: 'commit' })
  const cost = await settle(page, w, path, start, start)
  const { profile } = (await w.cdp.send('Profiler.stop')) as { profile: Profile }
  await w.cdp.send('Tracing.end')
  await complete
  await context.close()
  if (process.env.QL_TRACE_OUT) writeFileSync(`${process.env.QL_TRACE_OUT}.${path.replace(/.*\//, '')}.json`, JSON.stringify({ traceEvents: events }))

  console.log(`${path}: content shown ${Math.round(cost.shown)} ms, blocking ${Math.round(cost.blocking)} ms (with tracing on)\n`)
  // the page's main thread: the renderer thread that ran the app's scripts
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const ran = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'EvaluateScript').length
  const main = mains.sort((a, b) => ran(b) - ran(a))[0]
  if (!main) throw new Error('no renderer main thread in the trace')
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
  const navStart = events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? onMain[0]!.ts
  const tasks = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur! > 50_000)

  // the profile's samples with their times, each as its leaf node
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes as (ProfileNode & { children?: number[] })[]) for (const c of n.children ?? []) parent.set(c, n.id)
  const frame = (n: ProfileNode) => `${n.callFrame.functionName || '(anon)'} ${short(n.callFrame.url)}:${n.callFrame.lineNumber + 1}`
  /** the callers of a node, nearest first, up to depth frames */
  const callers = (id: number, depth: number) => {
    const out: string[] = []
    for (let p = parent.get(id); p !== undefined && out.length < depth; p = parent.get(p)) {
      const n = byId.get(p)!
      if (n.callFrame.url) out.push(frame(n))
    }
    return out
  }
  const depth = Number(process.env.QL_TRACE_STACKS) || 0
  const sampleTimes: number[] = []
  let t = profile.startTime
  for (const d of profile.timeDeltas) sampleTimes.push((t += d))

  const KINDS: Record<string, (e: TraceEvent) => string> = {
    EvaluateScript: (e) => `evaluate ${short(e.args?.data?.url)}`,
    'v8.evaluateModule': () => 'evaluate module',
    TimerFire: () => 'timer',
    FireAnimationFrame: () => 'animation frame',
    EventDispatch: (e) => `event ${String(e.args?.data?.type ?? '')}`,
    FunctionCall: (e) => `call ${short(e.args?.data?.url)}`,
    RunMicrotasks: () => 'microtasks',
    Layout: () => 'layout',
    UpdateLayoutTree: () => 'style',
    Paint: () => 'paint',
    PrePaint: () => 'prepaint',
    ParseHTML: () => 'parse html',
    ParseAuthorStyleSheet: () => 'parse css',
    'v8.compile': () => 'compile',
    'v8.parseOnBackground': () => 'parse',
    XHRReadyStateChange: () => 'xhr',
    ResourceReceivedData: () => 'received data',
    GCEvent: () => 'gc',
    MinorGC: () => 'gc',
    MajorGC: () => 'gc',
    'V8.GC_SCAVENGER': () => 'gc',
  }
  const end = navStart + cost.shown * 1000
  for (const task of tasks) {
    if (task.ts > end + 500_000) continue
    const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!)
    // time by kind, counting only the outermost event of each kind
    const kinds = new Map<string, number>()
    for (const e of inside) {
      const kind = KINDS[e.name]?.(e)
      if (!kind) continue
      const outer = inside.some((o) => o !== e && KINDS[o.name]?.(o) === kind && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur! && o.dur! > e.dur!)
      if (!outer) kinds.set(kind, (kinds.get(kind) ?? 0) + e.dur! / 1000)
    }
    const self = new Map<string, number>()
    const paths = new Map<string, Map<string, number>>()
    /** time inside each function of the app's own files and the kit's (not the framework's entry) */
    const within = new Map<string, number>()
    for (let i = 0; i < profile.samples.length; i++) {
      const at = sampleTimes[i]!
      if (at < task.ts || at > task.ts + task.dur!) continue
      const n = byId.get(profile.samples[i]!)!
      const f = n.callFrame
      const key = `${f.functionName || '(anon)'} ${short(f.url)}:${f.lineNumber + 1}`
      const dt = (sampleTimes[i + 1] ?? at) - at
      self.set(key, (self.get(key) ?? 0) + dt / 1000)
      const seen = new Set<string>()
      for (let p: number | undefined = n.id; p !== undefined; p = parent.get(p)) {
        const f = byId.get(p)!.callFrame
        if (!f.url || /\/main-/.test(f.url)) continue
        const k = `${f.functionName || '(anon)'} ${short(f.url)}:${f.lineNumber + 1}`
        if (seen.has(k)) continue
        seen.add(k)
        within.set(k, (within.get(k) ?? 0) + dt / 1000)
      }
      if (depth) {
        const m = paths.get(key) ?? new Map<string, number>()
        const c = callers(n.id, depth).join(' < ')
        m.set(c, (m.get(c) ?? 0) + dt / 1000)
        paths.set(key, m)
      }
    }
    const top = (m: Map<string, number>, k: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .filter(([, v]) => v >= 2)
        .map(([n, v]) => `${n} ${v.toFixed(0)}`)
    console.log(`@${((task.ts - navStart) / 1000).toFixed(0)} ms  ${(task.dur! / 1000).toFixed(0)} ms`)
    console.log(`  ran: ${top(kinds, 12).join(' · ')}`)
    console.log(`  self: ${top(self, 14).join(' · ')}`)
    if (process.env.QL_TRACE_WITHIN) console.log(`  within: ${top(within, Number(process.env.QL_TRACE_WITHIN)).join(' · ')}`)
    if (depth)
      for (const [k] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5)) {
        const [c, v] = [...paths.get(k)!.entries()].sort((a, b) => b[1] - a[1])[0]!
        console.log(`    ${k} (${v.toFixed(0)} ms) < ${c}`)
      }
  }
}
