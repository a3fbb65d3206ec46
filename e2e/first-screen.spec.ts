import { test, expect, topPage } from './support/fixtures'
import type { Page } from '@playwright/test'
import { holdWorld } from './support/world.ts'

/** What a script of the build is known by: the libraries a first screen must not load. */
const LIBRARIES = {
  chart: /Canvas is already in use/,
  map: /leaflet-container/,
  zip: /invalid zip data/,
  sanitiser: /DOMPurify/,
  store: /org\.vuejs\.vuex/,
}

/** The libraries among the scripts the page loaded, by what their text holds (file names can change). */
function librariesLoaded(page: Page): () => Promise<string[]> {
  const bodies: Promise<string>[] = []
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') bodies.push(r.text().catch(() => ''))
  })
  return async () => {
    const texts = await Promise.all(bodies)
    return Object.entries(LIBRARIES)
      .filter(([, mark]) => texts.some((t) => mark.test(t)))
      .map(([name]) => name)
  }
}

test('the login loads no chart, map, zip, sanitiser or store code, and the home no chart code', async ({ page, app }) => {
  const loaded = librariesLoaded(page)
  const world = await holdWorld(app.bases.main)
  await app.open()
  const login = topPage(page, 'pages/login/login')
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await loaded()).toEqual([])
  // the app's core (store, page table, the home) is fetched once the user touches the page
  const core = page.waitForResponse((r) => /\/app-core-[^/]*\.js$/.test(r.url()))

  await login.locator('input[name=username]').fill('guofeng')
  await login.locator('input[name=password]').fill('Qinglan@2026')
  await login.locator('.login-agree-box').click()
  await core
  await login.getByRole('button', { name: '登录' }).click()
  const home = topPage(page, 'pages/home/home')
  await expect(home.getByTestId('白鹭矶水位')).toHaveText(world.bailuji)
  await expect(home.locator('.ql-shuiditu')).toHaveAttribute('data-drawn', '1')
  expect((await loaded()).filter((l) => l === 'chart')).toEqual([])
})

test('the login comes with the entry and its pictures are preloaded; a stored login has the core and the home preloaded', async ({ page, app }) => {
  const preloaded = () => page.locator('link[rel=modulepreload], link[rel=preload]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).href))
  const scripts: string[] = []
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()))
  await app.open()
  await expect(topPage(page, 'pages/login/login').getByRole('button', { name: '登录' })).toBeVisible()
  expect(scripts.filter((u) => /\/(login|app-core)-[^/]*\.js$/.test(u))).toEqual([])
  expect(await preloaded()).toEqual(expect.arrayContaining([expect.stringMatching(/\/static\/login_bg\.png$/)]))
  expect((await preloaded()).some((h) => /\/app-core-[^/]*\.js$/.test(h))).toBe(false)

  await app.loginAs('guofeng')
  // a new start, with the login stored: an address typed into the open app would open the login
  // page at once, as no login was stored when it started
  await page.goto('about:blank')
  await app.open('pages/home/home')
  await page.reload()
  await expect(page.locator('.ql-home')).toBeVisible()
  expect((await preloaded()).some((h) => /\/app-core-[^/]*\.js$/.test(h))).toBe(true)

  // a deeper page of the address opens without the login: nothing of the login is asked for (the
  // logo is the tab's icon too, which the browser asks for apart from the page)
  const asked: string[] = []
  page.on('request', (r) => r.resourceType() !== 'other' && asked.push(`${r.resourceType()} ${r.url()}`))
  await app.open('pages/mine/password')
  await page.reload()
  await expect(page.locator('.ql-page[data-page="pages/mine/password"]')).toBeVisible()
  expect((await preloaded()).some((h) => /\/app-core-[^/]*\.js$/.test(h))).toBe(true)
  expect(asked.filter((u) => /login_bg\.png|\/static\/logo\.png|\/ico\/(mine|pswd)\.png/.test(u))).toEqual([])
})

test('a reload with a stored login uses every preload: the browser warns of none', async ({ page, app }) => {
  const warnings: string[] = []
  await app.loginAs('guofeng')
  await app.open('pages/home/home')
  await expect(page.locator('.ql-home')).toBeVisible()
  page.on('console', (m) => m.type() === 'warning' && /preload/i.test(m.text()) && warnings.push(m.text()))
  await page.reload()
  await expect(page.locator('.ql-home')).toBeVisible()
  // each style is preloaded as the loader asks for it, so the request that follows takes the preload
  const styles = await page.locator('link[rel=preload][as=style]').evaluateAll((ls) => ls.map((l) => (l as HTMLLinkElement).crossOrigin))
  expect(styles.length).toBeGreaterThan(0)
  expect(styles).toEqual(styles.map(() => 'anonymous'))
  // Chromium tells of a preload left unused a few seconds after the load event
  await page.waitForTimeout(4000)
  expect(warnings).toEqual([])
})

test('a map page asks for the map library together with its own code, not once the map is mounted', async ({ page, app }) => {
  await app.loginAs('guofeng')
  await app.open('pages/home/home')
  await expect(page.locator('.ql-home')).toBeVisible()
  // with a slow network, a library asked only after the page's code arrived comes a round trip later
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: -1, uploadThroughput: -1 })
  const asked: { url: string; at: number }[] = []
  page.on('request', (r) => r.resourceType() === 'script' && asked.push({ url: r.url(), at: Date.now() }))
  await page.evaluate(() =>
    (globalThis as unknown as { __QL_TEST__: { navigateTo(u: string): Promise<void> } }).__QL_TEST__.navigateTo('/pages/common/onemap/onemap'),
  )
  await expect(page.locator('.leaflet-container')).toBeVisible({ timeout: 15_000 })
  const pageChunk = asked.find((a) => /\/onemap-[^/]*\.js$/.test(a.url))
  const kit = asked.find((a) => /\/kit-[^/]*\.js$/.test(a.url))
  expect(pageChunk, 'the page chunk').toBeTruthy()
  expect(kit, 'the map library').toBeTruthy()
  expect(kit!.at - pageChunk!.at).toBeLessThan(300)
})
