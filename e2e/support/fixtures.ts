/**
 * The end-to-end harness: each worker runs its own stand-in back end on its own ports; each test
 * starts from a reset stand-in and a fresh browser profile with the privacy terms accepted
 * (unless it asks otherwise).
 */
import { test as base, expect, type Page, type Request } from '@playwright/test'
import { startStandIn, type StandIn } from '../../devserver/server.ts'
import { appSettingsFor } from '../../devserver/app-settings.ts'
import type { Received } from '../../devserver/core/state.ts'

/** An entry of the stand-in's request log, as `/__test__/received` answers it. */
export type { Received } from '../../devserver/core/state.ts'

export interface AppOptions {
  platform: 'android' | 'ios'
  privacyAccepted: boolean
  statusBarHeight: number
}

export interface Harness {
  /** the stand-in's base address of each service */
  bases: StandIn['bases']
  /** opens the app at a page path with a query record (values sent as written) */
  open(path?: string, query?: Record<string, string>): Promise<void>
  /** stores the login record of a stand-in user before the app starts */
  loginAs(username: string, orgCode?: string): Promise<Record<string, unknown>>
  /** what the stand-in received, filtered */
  received(filter?: { service?: string; path?: string; method?: string }): Promise<Received[]>
  /**
   * Waits until the app is quiet: no request of the page to the stand-in in flight and nothing new
   * in the stand-in's received log for `ms` (500 by default). What a test reads of the log after it
   * is all the page sent for what was done before it.
   */
  quiet(ms?: number): Promise<void>
  /** delivers a push message to the app's client id (or to every client) */
  push(message: unknown, clientid?: string): Promise<void>
  /** makes the stand-in forget every token it issued (every login expires at once) */
  forgetTokens(): Promise<void>
  /** the value of an app storage key, parsed */
  storage(key: string): Promise<unknown>
}

export const test = base.extend<{ app: Harness; appOptions: AppOptions }, { standIn: StandIn }>({
  appOptions: [{ platform: 'android', privacyAccepted: true, statusBarHeight: 0 }, { option: true }],
  standIn: [
    async ({}, use, workerInfo) => {
      // QL_E2E_PORT_BASE lets two checkouts run their suites side by side on one machine
      const base = Number(process.env.QL_E2E_PORT_BASE) || 2000
      // the app is served from its own port (playwright.config.ts); only that origin may call the stand-in
      const appOrigin = `http://127.0.0.1:${Number(process.env.QL_E2E_APP_PORT) || 4173}`
      const s = await startStandIn({ portOffset: base + workerInfo.parallelIndex * 10, testMode: true, appOrigins: [appOrigin] })
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, standIn, appOptions }, use) => {
    const b = standIn.bases
    await fetch(`${b.main}/__test__/reset`, { method: 'POST' })
    // the page's requests to the stand-in that have not ended yet (the push channel never ends)
    const origins = new Set(Object.values(b).map((u) => new URL(u).origin))
    const inFlight = new Set<Request>()
    const counted = (r: Request) => r.resourceType() !== 'eventsource' && origins.has(new URL(r.url()).origin)
    page.on('request', (r) => void (counted(r) && inFlight.add(r)))
    page.on('requestfinished', (r) => void inFlight.delete(r))
    page.on('requestfailed', (r) => void inFlight.delete(r))
    const overrides = {
      ...appSettingsFor(b),
      PLATFORM: appOptions.platform,
      STATUS_BAR_HEIGHT: appOptions.statusBarHeight,
      E2E: true,
    }
    await page.addInitScript(
      ([o, accepted]) => {
        ;(globalThis as { __name?: unknown }).__name = (f: unknown) => f
        ;(globalThis as { __QL_SETTINGS__?: unknown }).__QL_SETTINGS__ = o
        if (accepted && !sessionStorage.getItem('ql-e2e-started')) localStorage.setItem('ql-runtime:privacy-accepted', '1')
        sessionStorage.setItem('ql-e2e-started', '1')
      },
      [overrides, appOptions.privacyAccepted] as const,
    )
    const h: Harness = {
      bases: b,
      async open(path = 'pages/login/login', query = {}) {
        const q = Object.entries(query)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
          .join('&')
        await page.goto(`/#/${path}${q ? `?${q}` : ''}`)
        // the test hook comes with the start (after the privacy prompt, where one is shown): a test
        // that drives the runtime right after opening must not race it
        if (appOptions.privacyAccepted || appOptions.platform === 'ios') {
          await page.waitForFunction(() => typeof (globalThis as { __QL_TEST__?: unknown }).__QL_TEST__ === 'object')
        }
      },
      async loginAs(username, orgCode) {
        const res = await fetch(`${b.main}/__test__/login-record?username=${encodeURIComponent(username)}${orgCode ? `&orgCode=${orgCode}` : ''}`)
        const record = ((await res.json()) as { result: Record<string, unknown> }).result
        await page.addInitScript((r) => {
          if (!sessionStorage.getItem('ql-e2e-logged-in')) localStorage.setItem('ql:QL-USER', JSON.stringify(r))
          sessionStorage.setItem('ql-e2e-logged-in', '1')
        }, record)
        return record
      },
      async received(filter = {}) {
        const q = new URLSearchParams(filter as Record<string, string>).toString()
        return (await (await fetch(`${b.main}/__test__/received?${q}`)).json()) as Received[]
      },
      async quiet(ms = 500) {
        // the log keeps its newest entries only: its length and its last entry together tell a change
        const count = async () => {
          const log = (await (await fetch(`${b.main}/__test__/received`)).json()) as Received[]
          const last = log.at(-1)
          return `${log.length} ${last?.at} ${last?.method} ${last?.path}`
        }
        const deadline = Date.now() + ms + 10_000
        let seen = await count()
        let since = Date.now()
        while (Date.now() - since < ms) {
          if (Date.now() > deadline) throw new Error(`the app did not fall quiet for ${ms} ms: ${[...inFlight].map((r) => r.url()).join(', ')}`)
          await new Promise((r) => setTimeout(r, 50))
          const now = await count()
          if (now !== seen || inFlight.size) {
            seen = now
            since = Date.now()
          }
        }
      },
      async push(message, clientid) {
        const id = clientid ?? ((await page.evaluate(() => localStorage.getItem('ql-runtime:push-clientid'))) || '')
        // wait until the app listens on its channel
        for (let i = 0; i < 50; i++) {
          const clients = ((await (await fetch(`${b.main}/__test__/push/clients`)).json()) as { result: string[] }).result
          if (!id || clients.includes(id)) break
          await new Promise((r) => setTimeout(r, 100))
        }
        await fetch(`${b.main}/__test__/push`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ clientid: id, message }),
        })
      },
      async forgetTokens() {
        await fetch(`${b.main}/__test__/forget-tokens`, { method: 'POST' })
      },
      async storage(key) {
        const raw = await page.evaluate((k) => localStorage.getItem(`ql:${k}`), key)
        return raw === null ? null : JSON.parse(raw)
      },
    }
    await use(h)
  },
})

export { expect }

/** The page element of the top page of the stack. */
export function topPage(page: Page, path: string) {
  return page.locator(`.ql-page[data-page="${path}"]`)
}
