/**
 * What the long tasks of one cold opening are: the page opened as pages-bench.ts opens it (a fresh
 * tab with a stored login, the phone and network of page-cost.ts) while the browser records a
 * trace and a CPU profile; printed for each task over 50 ms up to the content shown: its start,
 * length, what ran in it (script evaluation by file, timers, frames, layout, style, paint) and the
 * functions that took the most time in it (self time, by function and file:line).
 *
 * Run: npx tsx bench/page-trace.ts <page path> [user, default zhangwei]
 * QL_TRACE_IN_APP=1 traces the pages reached in the app instead, as pages-bench.ts reaches them: the home opened
 * once (not traced), then each page opened from it in turn in the same tab (so the second page finds the chunks the
 * first fetched), back to the home between; the trace runs from the tap to the content shown. Besides the long
 * tasks it prints the network waterfall of that span: each request's start, reply headers and end (ms from the
 * tap), its size, what sent it (the calling script, or the parser for a preload) and what it waited for (the last
 * request that ended before it was sent), and the main thread's busy time between.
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
import { pageTable } from '../src/pages.ts'
import { BROWSER_ARGS, freshLogin, OBSERVE, settle, watch, type Cost, type Watch } from './page-cost.ts'

const paths = (process.argv[2] ?? '').split('|').filter(Boolean)
if (!paths.length) throw new Error('usage: npx tsx bench/page-trace.ts <page path, a|b for several> [user]')
const user = process.argv[3] || 'zhangwei'
const root = fileURLToPath(new URL('..', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'ql-page-trace-'))
const appPort = Number(process.env.QL_APP_PORT) || 4281
const portOffset = Number(process.env.QL_PORT_OFFSET) || 2750
const HOME = 'pages/home/home'
const WHAT: Record<string, string> = {
  TimerFire: 'timer',
  FireAnimationFrame: 'frame',
  RunMicrotasks: 'microtasks',
  Layout: 'layout',
  Paint: 'paint',
  FunctionCall: 'call',
  XHRReadyStateChange: 'xhr',
  EventDispatch: 'event',
}
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading', 'blink.user_timing', '__metadata']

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
  if (process.env.QL_TRACE_IN_APP) await traceInApp()
  else for (const path of paths) await traceOne(path)
} finally {
  await browser.close()
  app.close()
  await standIn.close()
  rmSync(out, { recursive: true, force: true })
}

/** Starts the trace and the CPU profile; the returned function stops them and gives what they recorded. */
async function record(w: Watch): Promise<() => Promise<{ events: TraceEvent[]; profile: Profile }>> {
  const events: TraceEvent[] = []
  const onData = (e: { value: object[] }) => events.push(...(e.value as unknown as TraceEvent[]))
  w.cdp.on('Tracing.dataCollected', onData)
  await w.cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } })
  await w.cdp.send('Profiler.enable')
  await w.cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await w.cdp.send('Profiler.start')
  return async () => {
    const complete = new Promise<void>((r) => w.cdp.once('Tracing.tracingComplete', () => r()))
    const { profile } = (await w.cdp.send('Profiler.stop')) as { profile: Profile }
    await w.cdp.send('Tracing.end')
    await complete
    w.cdp.off('Tracing.dataCollected', onData)
    return { events, profile }
  }
}

function newTab() {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
}

async function traceOne(path: string): Promise<void> {
  const login = await freshLogin(standIn.bases.main, user)
  const context = await newTab()
  const page = await context.newPage()
  await page.addInitScript(login)
  await page.addInitScript(OBSERVE)
  const w = await watch(context, page)
  const stop = await record(w)
  const start = Date.now()
  await page.goto(`http://127.0.0.1:${appPort}/#/${path}`, { waitUntil: 'commit' })
  const cost = await settle(page, w, path, start, start)
  const { events, profile } = await stop()
  await context.close()
  report(path, cost, events, profile, undefined)
}

type Hook = { navigateTo(u: string): Promise<void>; switchTab(u: string): Promise<void>; reLaunch(u: string): Promise<void> }

/** Each page reached from the home in one tab, as pages-bench.ts reaches them. */
async function traceInApp(): Promise<void> {
  const context = await newTab()
  const page = await context.newPage()
  await page.addInitScript(await freshLogin(standIn.bases.main, user))
  await page.addInitScript(OBSERVE)
  const w = await watch(context, page)
  const pageStart = Date.now()
  await page.goto(`http://127.0.0.1:${appPort}/#/${HOME}`, { waitUntil: 'commit' })
  await settle(page, w, HOME, pageStart, pageStart)
  const sent = new Map<string, string>()
  w.cdp.on('Network.requestWillBeSent', (e) => {
    const top = e.initiator.stack?.callFrames[0] ?? e.initiator.stack?.parent?.callFrames[0]
    sent.set(
      e.requestId,
      top ? `${short(top.url)}:${top.lineNumber + 1}` : e.initiator.type === 'parser' ? `parser ${short(e.initiator.url)}` : e.initiator.type,
    )
  })
  try {
    for (const path of paths) {
      const tab = pageTable.find((r) => r.p === path)?.tab
      const stop = await record(w)
      // each frame in which the page's content turns done, as the page itself sees it (its requests aside); a string: tsx would name a function
      await page.evaluate(
        `(() => { let was = true; const p = ${JSON.stringify(path)}; requestAnimationFrame(function look() { const now = __done(p); if (now && !was) performance.mark('ql-done'); was = now; if (!globalThis.__qlStopLook) requestAnimationFrame(look) }) })()`,
      )
      const start = Date.now()
      await page.evaluate(
        ([u, tab]) => {
          performance.mark('ql-tap')
          const hook = (globalThis as unknown as { __QL_TEST__: Hook }).__QL_TEST__
          void (tab ? hook.switchTab(u) : hook.navigateTo(u))
        },
        [`/${path}`, !!tab] as const,
      )
      const cost = await settle(page, w, path, start, pageStart)
      await page.evaluate('globalThis.__qlStopLook = true')
      const { events, profile } = await stop()
      await page.evaluate('globalThis.__qlStopLook = false')
      report(path, cost, events, profile, sent)
      await page.evaluate((u) => (globalThis as unknown as { __QL_TEST__: Hook }).__QL_TEST__.reLaunch(u), `/${HOME}`)
      await settle(page, w, HOME, Date.now(), pageStart)
    }
  } finally {
    await context.close()
  }
}

/** Prints the long tasks up to the content shown (and, in the app, the network waterfall); from the tap when there was one. */
function report(path: string, cost: Cost, events: TraceEvent[], profile: Profile, initiators: Map<string, string> | undefined): void {
  if (process.env.QL_TRACE_OUT) writeFileSync(`${process.env.QL_TRACE_OUT}.${path.replace(/.*\//, '')}.json`, JSON.stringify({ traceEvents: events }))
  const reached = initiators ? 'reached in the app' : 'cold'
  console.log(`${path} (${reached}): content shown ${Math.round(cost.shown)} ms, blocking ${Math.round(cost.blocking)} ms (with tracing on)\n`)
  // the page's main thread: the renderer thread that ran the app's scripts
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const ran = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'EvaluateScript').length
  const main = mains.sort((a, b) => ran(b) - ran(a))[0]
  if (!main) throw new Error('no renderer main thread in the trace')
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
  const tap = events.find((e) => e.name === 'ql-tap' && e.pid === main.pid)?.ts
  const navStart = tap ?? events.find((e) => e.name === 'navigationStart' && e.pid === main.pid)?.ts ?? onMain[0]!.ts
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
    if (task.ts > end + 500_000 || task.ts + task.dur! < navStart) continue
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
  if (initiators) waterfall(events, navStart, end, onMain, initiators)
}

/** The requests sent from the tap up to the content shown, in the order sent, and the main thread's busy time between. */
function waterfall(events: TraceEvent[], from: number, end: number, onMain: TraceEvent[], initiators: Map<string, string>): void {
  interface Req {
    id: string
    url: string
    sent: number
    headers?: number
    done?: number
    bytes?: number
    cached?: boolean
  }
  const reqs = new Map<string, Req>()
  const data = (e: TraceEvent) => (e.args?.data ?? {}) as Record<string, unknown>
  for (const e of events) {
    const d = data(e)
    const id = String(d.requestId ?? '')
    if (e.name === 'ResourceSendRequest' && e.ts >= from && e.ts <= end && !/\/push\/events|^data:/.test(String(d.url)))
      reqs.set(id, { id, url: String(d.url), sent: e.ts })
    const r = reqs.get(id)
    if (!r) continue
    if (e.name === 'ResourceReceiveResponse') {
      const timing = d.timing as { requestTime: number; receiveHeadersEnd: number } | undefined
      r.headers = timing ? timing.requestTime * 1e6 + timing.receiveHeadersEnd * 1000 : e.ts
      r.cached = Boolean(d.fromCache || d.fromServiceWorker)
    }
    if (e.name === 'ResourceFinish') {
      r.done = Number(d.finishTime) ? Number(d.finishTime) * 1e6 : e.ts
      r.bytes = Number(d.encodedDataLength)
    }
  }
  const ms = (t: number | undefined) => (t === undefined ? '-' : ((t - from) / 1000).toFixed(0).padStart(5))
  const sorted = [...reqs.values()].sort((a, b) => a.sent - b.sent)
  /** the main thread's time in tasks between two moments */
  const busy = (a: number, b: number) =>
    onMain
      .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
      .reduce((s, e) => s + Math.max(0, Math.min(b, e.ts + e.dur!) - Math.max(a, e.ts)), 0) / 1000
  console.log(`\n  network from the tap (ms): sent / headers / done, size, sent by, after`)
  let last = from
  for (const r of sorted) {
    const before = sorted.filter((o) => o !== r && o.done !== undefined && o.done <= r.sent).sort((a, b) => b.done! - a.done!)[0]
    const url = r.url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, (q) => (q.length > 40 ? q.slice(0, 40) + '…' : q))
    const size = r.bytes === undefined ? '' : `${(r.bytes / 1000).toFixed(1)} kB`
    console.log(
      `  ${ms(r.sent)} ${ms(r.headers)} ${ms(r.done)}  ${url} ${size}${r.cached ? ' (cache)' : ''} · by ${initiators.get(r.id) ?? '?'} · after ${before ? short(before.url.replace(/\?.*$/, '')) : 'the tap'} · main thread busy ${busy(last, r.sent).toFixed(0)} ms since the last sent`,
    )
    last = r.sent
  }
  const lastDone = Math.max(from, ...sorted.map((r) => r.done ?? from))
  const turns = events.filter((e) => e.name === 'ql-done' && e.ts >= from && e.ts <= end).map((e) => `@${ms(e.ts).trim()}`)
  console.log(
    `  content turned done in the page's frames (its requests aside) ${turns.join(', ') || 'never'}; the benchmark's polling saw it @${ms(end).trim()}`,
  )
  const after = onMain.filter(
    (e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= lastDone && e.ts <= end && e.dur! >= 10_000,
  )
  const what = (t: TraceEvent) =>
    [...new Set(onMain.filter((e) => e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e !== t && WHAT[e.name]).map((e) => WHAT[e.name]))].join('+')
  console.log(
    `  tasks of 10 ms or more after the last reply: ${after.map((t) => `@${ms(t.ts).trim()} ${(t.dur! / 1000).toFixed(0)} ms ${what(t)}`).join(' · ') || 'none'}`,
  )
  console.log(
    `  last reply done @${ms(lastDone).trim()} ms; main thread busy ${busy(from, end).toFixed(0)} ms of ${((end - from) / 1000).toFixed(0)}, ${busy(lastDone, end).toFixed(0)} ms of it after the last reply`,
  )
}
