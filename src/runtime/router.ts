/**
 * The page stack. Root pages (the entry page and the four tab pages) lie at the bottom; pages
 * below the top stay mounted and keep their state. The top page's path and query are mirrored in
 * the URL hash as #/pages/…?k=v.
 */
import { inject, markRaw, nextTick, reactive, shallowReactive, type InjectionKey } from 'vue'
import { PageHooks, type Query } from './lifecycle'

/** The window style of a page as the runtime needs it. */
export interface PageStyle {
  p: string
  bar?: 'standard'
  title?: string
  titleByPage?: true
  colors?: 'blue' | 'transparent'
  pullDownRefresh?: true
  endDistance?: number
  root?: true
  tab?: true
  noContent?: true
}

export interface PageEntry {
  id: number
  /** page path without leading slash */
  route: string
  /** the query as the opener wrote it */
  options: Query
  style: PageStyle
  /** title of a standard bar ('' until set) */
  title: string
  hooks: PageHooks
  phase: 'opening' | 'shown' | 'hidden' | 'unloaded'
  /** the pull-down refresh indicator is up */
  refreshing: boolean
  /** methods a page offers to the pages above it (getCurrentPages()[i].$vm) */
  $vm: Record<string, unknown>
  /** resolves once the page has run load and show */
  opened: Promise<void>
  markOpened: () => void
}

interface Config {
  pages: readonly PageStyle[]
  entry: string
  /** the rest of the page table, asked for by the first navigation to a page not in `pages` */
  more?: () => Promise<readonly PageStyle[]>
}

let config: Config = { pages: [], entry: '' }
let byPath = new Map<string, PageStyle>()
let nextId = 1

export const routerState: {
  /** the stack, bottom first; stack[0] is a root */
  stack: PageEntry[]
  /** tab pages opened so far and still alive (one of them may also be stack[0]) */
  tabs: PageEntry[]
} = reactive({ stack: [], tabs: [] }) as never

/** Sets the page table; called once by the app before anything navigates. */
export function configureRouter(c: Config): void {
  config = c
  byPath = new Map(c.pages.map((p) => [p.p, p]))
  rest = null
}

let rest: Promise<void> | null = null

/**
 * Null when the page of the url is known (the navigation goes on at once, as before), else the
 * loading of the rest of the page table (once; again after a failed load).
 */
function pagesFor(url: string): Promise<void> | null {
  return byPath.has(parseUrl(url).path) ? null : wholeTable()
}

/** Loads the rest of the page table, when the configuration has one that is not loaded yet. */
export function wholeTable(): Promise<void> | null {
  const more = config.more
  if (!more) return null
  rest ??= more().then(
    (pages) => {
      for (const p of pages) if (!byPath.has(p.p)) byPath.set(p.p, p)
      // known from now on: a path that is still missing is not in the table
      config = { ...config, more: undefined }
    },
    (e: unknown) => {
      rest = null
      throw e
    },
  )
  return rest
}

export function pageStyle(path: string): PageStyle | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export class NavigationError extends Error {
  constructor(
    public readonly op: string,
    detail: string,
  ) {
    super(`${op}:fail ${detail}`)
    this.name = 'NavigationError'
  }
}

/** Splits "/pages/a/b?x=1&y=2" into the path and the query, values kept exactly as written. */
export function parseUrl(url: string): { path: string; query: Query } {
  const raw = url.replace(/^\//, '')
  const q = raw.indexOf('?')
  const path = q < 0 ? raw : raw.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const pair of raw.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 0) query[pair] = ''
      else query[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { path, query }
}

function makeEntry(style: PageStyle, options: Query): PageEntry {
  let markOpened = () => {}
  const opened = new Promise<void>((r) => (markOpened = r))
  return shallowReactive({
    id: nextId++,
    route: style.p,
    options: Object.freeze({ ...options }) as Query,
    style,
    title: style.title ?? '',
    hooks: markRaw(new PageHooks()),
    phase: 'opening',
    refreshing: false,
    $vm: markRaw({}),
    opened,
    markOpened,
  }) as PageEntry
}

export function currentPage(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

/** The pages of the stack, bottom first. */
export function getCurrentPages(): PageEntry[] {
  return [...routerState.stack]
}

function hide(e: PageEntry | undefined): void {
  if (e && e.phase === 'shown') {
    e.phase = 'hidden'
    e.hooks.fire('hide', undefined)
  }
}

function show(e: PageEntry | undefined): void {
  if (e && e.phase === 'hidden') {
    e.phase = 'shown'
    e.hooks.fire('show', undefined)
  }
}

function unload(e: PageEntry): void {
  if (e.phase === 'unloaded') return
  e.phase = 'unloaded'
  e.hooks.fire('unload', undefined)
  e.markOpened()
}

/**
 * Called by the page host once the page's setup has registered its handlers, before its first
 * render: fires load and show.
 */
export function pageCreated(e: PageEntry): void {
  if (e.phase !== 'opening') return
  e.hooks.fire('load', e.options)
  if (e.phase !== 'opening') return // the load handler navigated away
  if (currentPage() === e && documentVisible()) {
    e.phase = 'shown'
    e.hooks.fire('show', undefined)
  } else {
    e.phase = 'hidden'
  }
  e.markOpened()
}

/** Called by the page host after the first render. */
export function pageMounted(e: PageEntry): void {
  if (e.phase !== 'unloaded') e.hooks.fire('ready', undefined)
}

function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

function resolve(op: string, url: string): { style: PageStyle; query: Query } {
  const { path, query } = parseUrl(url)
  const style = byPath.get(path)
  if (!style) throw new NavigationError(op, `page "${path}" is not found`)
  return { style, query }
}

let mirror: (e: PageEntry | undefined) => void = () => {}

/** The shell installs the function that mirrors the top page in the address. */
export function setMirror(fn: (e: PageEntry | undefined) => void): void {
  mirror = fn
}

async function settle(e: PageEntry | undefined): Promise<void> {
  mirror(e)
  if (e) await e.opened
}

export interface NavigateOptions {
  url: string
}

/** Pushes a page; a tab page or a path outside the page table fails and changes nothing. */
export async function navigateTo(o: NavigateOptions): Promise<void> {
  const wait = pagesFor(o.url)
  if (wait) await wait
  const { style, query } = resolve('navigateTo', o.url)
  if (style.tab) throw new NavigationError('navigateTo', 'can not navigateTo a tabbar page')
  hide(currentPage())
  const e = makeEntry(style, query)
  routerState.stack.push(e)
  await settle(e)
}

/** Replaces the top page. */
export async function redirectTo(o: NavigateOptions): Promise<void> {
  const wait = pagesFor(o.url)
  if (wait) await wait
  const { style, query } = resolve('redirectTo', o.url)
  if (style.tab) throw new NavigationError('redirectTo', 'can not redirectTo a tabbar page')
  const top = routerState.stack.pop()
  if (top) {
    unload(top)
    if (top.style.tab) routerState.tabs = routerState.tabs.filter((t) => t !== top)
  }
  const e = makeEntry(style, query)
  routerState.stack.push(e)
  await settle(e)
}

/** Closes every page (tab pages too) and opens the given one as the only page. */
export async function reLaunch(o: NavigateOptions): Promise<void> {
  const wait = pagesFor(o.url)
  if (wait) await wait
  const { style, query } = resolve('reLaunch', o.url)
  const all = [...routerState.stack].reverse()
  for (const t of routerState.tabs) if (!all.includes(t)) all.push(t)
  routerState.stack = []
  routerState.tabs = []
  for (const e of all) unload(e)
  const e = makeEntry(style, query)
  routerState.stack = [e]
  if (style.tab) routerState.tabs = [e]
  await settle(e)
}

/** Shows a tab page, closing every page that is not a tab page. */
export async function switchTab(o: NavigateOptions): Promise<void> {
  const wait = pagesFor(o.url)
  if (wait) await wait
  const { style } = resolve('switchTab', o.url)
  if (!style.tab) throw new NavigationError('switchTab', 'can not switch to no-tabBar page')
  const top = currentPage()
  if (top && top.route === style.p && routerState.stack.length === 1) return
  const above = routerState.stack.slice(1).reverse()
  const root = routerState.stack[0]
  hide(top)
  for (const e of above) unload(e)
  if (root && !root.style.tab) unload(root)
  else hide(root)
  let target = routerState.tabs.find((t) => t.route === style.p)
  if (target) {
    routerState.stack = [target]
    show(target)
  } else {
    target = makeEntry(style, {})
    routerState.tabs = [...routerState.tabs, target]
    routerState.stack = [target]
  }
  await settle(target)
}

/** Closes `delta` pages (at least one, never the root); resolves after they are unloaded and the new top is shown. */
export async function navigateBack(o: { delta?: number } = {}): Promise<void> {
  const n = Math.min(Math.max(1, Math.floor(o.delta ?? 1)), routerState.stack.length - 1)
  if (n <= 0) throw new NavigationError('navigateBack', 'cannot navigate back at first page')
  const popped = routerState.stack.slice(-n).reverse()
  routerState.stack = routerState.stack.slice(0, -n)
  for (const e of popped) unload(e)
  const top = currentPage()
  show(top)
  mirror(top)
}

const scrollers = new WeakMap<PageEntry, HTMLElement>()

/** The page host hands over the scroll area of its page. */
export function registerScroller(e: PageEntry, el: HTMLElement | null): void {
  if (el) scrollers.set(e, el)
  else scrollers.delete(e)
}

/** Scrolls the top page: at once, or gliding when a duration (ms) is given. */
export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const top = currentPage()
  const el = top && scrollers.get(top)
  if (!el) return
  if (o.duration && typeof el.scrollTo === 'function') el.scrollTo({ top: o.scrollTop, behavior: 'smooth' })
  else el.scrollTop = o.scrollTop
}

/** Sets the title of the top page's standard bar. */
export function setNavigationBarTitle(o: { title: string }): void {
  const top = currentPage()
  if (top) top.title = o.title
}

/** The system back key: the top page may keep itself; a root page leaves the app. */
export async function pressBack(): Promise<'handled' | 'back' | 'exit'> {
  const top = currentPage()
  if (!top) return 'exit'
  if (top.hooks.fire('backPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled'
  // a root of the page table (the entry and the tab pages), or a page with nothing below it, leaves the app
  if (top.style.root || routerState.stack.length <= 1) return 'exit'
  await navigateBack()
  return 'back'
}

/** The document was hidden or shown again: the top page hides or shows. */
export function documentVisibilityChanged(visible: boolean): void {
  const top = currentPage()
  if (visible) show(top)
  else hide(top)
}

const pullDownListeners = new Set<() => void>()

/** Calls fn at the start of every page's pull-down refresh, before the page's own step (what was kept is asked again). */
export function onAnyPullDown(fn: () => void): void {
  pullDownListeners.add(fn)
}

/** Starts the pull-down refresh of the top page, as a pull would. */
export function startPullDownRefresh(): void {
  const top = currentPage()
  if (!top || !top.style.pullDownRefresh || top.refreshing) return
  top.refreshing = true
  for (const fn of pullDownListeners) fn()
  if (!top.hooks.has('pullDownRefresh')) {
    // a page without a refresh step must not leave the indicator up
    top.refreshing = false
    return
  }
  top.hooks.fire('pullDownRefresh', undefined)
}

/**
 * A pull on the page's refresh control. A refresh ended within its own handler would never show
 * the indicator as up, so the control would not see it end and keep spinning: its end is shown
 * on the next tick instead.
 */
export function pullDownFromControl(e: PageEntry): void {
  startPullDownRefresh()
  if (e.refreshing) return
  e.refreshing = true
  void nextTick(() => endRefresh(e))
}

/** Ends the refresh indicator of the top page. */
export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) endRefresh(top)
}

/** Ends the refresh indicator of one page. */
export function endRefresh(e: PageEntry): void {
  e.refreshing = false
}

/** The page entry a component is hosted in (provided by the page host). */
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/**
 * From a page's or a component's setup: a function that ends the refresh indicator of the page
 * it sits in, whichever page is on top by then (the top page's outside a page).
 */
export function usePullDownRefreshEnd(): () => void {
  const entry = inject(PAGE_ENTRY, null)
  return () => (entry ? endRefresh(entry) : stopPullDownRefresh())
}

/** The entry page path of the configuration. */
export function entryPage(): string {
  return config.entry
}

/** Forgets every page without firing handlers (tests). */
export function resetRouter(): void {
  routerState.stack = []
  routerState.tabs = []
}
