/*
 * Drives the page stack through a mounted shell whose pages write their lifecycle events to a log,
 * then compares that log and the stack with what each navigation should cause. The router's state
 * belongs to the module and is shared by the tests, so the stack cases begin with a relaunch to a
 * known root. Many then empty the log, leaving just the events of the step under test. The last
 * group swaps in a page table that arrives late or fails to load.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import {
  configureRouter,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageStyle,
  wholeTable,
  reLaunch,
  redirectTo,
  routerState,
  switchTab,
  startPullDownRefresh,
  stopPullDownRefresh,
  documentVisibilityChanged,
  pullDownFromControl,
} from './router'
import { onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload } from './lifecycle'
import { mountShell, settle } from './testing'
import { pageTable } from '@/pages'

const LOGIN = 'pages/login/login'
const HOME = 'pages/home/home'
const MINE = 'pages/mine/mine'
const A = 'pages/search/search'
const B = 'pages/common/message/unread_push_msg'
const C = 'pages/mine/password'

/** A page that logs its lifecycle and keeps a counter, to see that state survives being covered. */
function tracer(name: string, log: string[], seen?: Record<string, unknown>[]) {
  return defineComponent({
    setup() {
      // The counter lives in the component instance, so a page that was remounted would read 0
      // again.
      const n = ref(0)
      onLoad((q) => {
        log.push(`${name}:load`)
        // Keeps the query object the load handler received, for checking values and not just the
        // order of events.
        seen?.push(q)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      return () => h('button', { class: `p-${name}`, onClick: () => n.value++ }, `${name} ${n.value}`)
    },
  })
}

function shell(log: string[], seen?: Record<string, unknown>[]) {
  return mountShell({
    [LOGIN]: tracer('login', log),
    [HOME]: tracer('home', log),
    [MINE]: tracer('mine', log),
    [A]: tracer('a', log, seen),
    [B]: tracer('b', log),
    [C]: tracer('c', log),
  })
}

describe('the standard bar title', () => {
  // The entry's title is '' for the last three rows alike, so the default can't be chosen from it.
  // What sets the last row apart is that its style has neither title nor titleByPage.
  it.each([
    ['a title of its own', { p: 'x/titled', bar: 'standard', title: '工程概况' }, '工程概况'],
    ['an empty title', { p: 'x/untitled', bar: 'standard', title: '' }, ''],
    ['a title the page sets', { p: 'x/by-page', bar: 'standard', titleByPage: true }, ''],
    ['no title named', { p: 'x/none', bar: 'standard' }, '默认标题'],
  ] as const)('%s', async (_n, row, shown) => {
    configureRouter({ pages: [{ p: LOGIN }, row], entry: LOGIN })
    const w = mountShell({})
    await reLaunch({ url: `/${row.p}` })
    await settle()
    expect(w.find(`.ql-page[data-page="${row.p}"] .ql-bar-title`).text()).toBe(shown)
  })
})

describe('page stack', () => {
  it('fires load → show → ready, hides the covered page and keeps its state', async () => {
    const log: string[] = []
    const w = shell(log)
    await reLaunch({ url: `/${LOGIN}` })
    await settle()
    // Raises the login page's counter to 1; finding "login 1" after the return shows the covered
    // page stayed mounted.
    await w.find('.p-login').trigger('click')
    await navigateTo({ url: `/${A}` })
    await settle()
    // The covered page hides before the new one loads, because navigateTo hides the top before it
    // pushes the entry. Ready comes last, after the first render.
    expect(log).toEqual(['login:load', 'login:show', 'login:ready', 'login:hide', 'a:load', 'a:show', 'a:ready'])
    log.length = 0
    await navigateBack()
    // The popped page unloads before the one below shows, and login fires no second load.
    expect(log).toEqual(['a:unload', 'login:show'])
    await settle()
    expect(w.find('.p-login').text()).toBe('login 1')
    expect(w.find('.p-a').exists()).toBe(false)
  })

  it('goes back several pages at once and never past the root', async () => {
    const log: string[] = []
    shell(log)
    await reLaunch({ url: `/${LOGIN}` })
    await navigateTo({ url: `/${A}` })
    await navigateTo({ url: `/${B}` })
    await navigateTo({ url: `/${C}` })
    log.length = 0
    await navigateBack({ delta: 2 })
    // Popped pages unload from the top down. B goes from hidden to unloaded without a show, since
    // only the new top is shown once all are gone.
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    // The stack holds two pages here, so delta 9 is cut to 1 and the root remains. The next call
    // has 0 pages to close and is rejected.
    await navigateBack({ delta: 9 })
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN])
    await expect(navigateBack()).rejects.toThrow(/navigateBack:fail/)
  })

  it.each([
    ['a path outside the table', () => navigateTo({ url: '/pages/none/none' })],
    ['a tab page by a push', () => navigateTo({ url: `/${MINE}` })],
    ['a tab page by a redirect', () => redirectTo({ url: `/${HOME}` })],
    ['a plain page by a tab switch', () => switchTab({ url: `/${A}` })],
  ])('refuses %s and changes nothing', async (_name, go) => {
    const log: string[] = []
    shell(log)
    await reLaunch({ url: `/${LOGIN}` })
    await navigateTo({ url: `/${A}` })
    log.length = 0
    await expect(go()).rejects.toThrow(/fail/)
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN, A])
    // The refusals are thrown before the top page is hidden, so even a:hide must be absent.
    expect(log).toEqual([])
  })

  it('switches tabs keeping tab pages alive and closing the others', async () => {
    const log: string[] = []
    const w = shell(log)
    await reLaunch({ url: `/${HOME}` })
    await settle()
    await w.find('.p-home').trigger('click')
    await navigateTo({ url: `/${A}` })
    log.length = 0
    await switchTab({ url: `/${MINE}` })
    await settle()
    // No home:hide appears: home was already hidden when A covered it, and hiding acts only on a
    // shown page.
    expect(log).toEqual(['a:hide', 'a:unload', 'mine:load', 'mine:show', 'mine:ready'])
    log.length = 0
    await switchTab({ url: `/${HOME}` })
    await settle()
    // Mine is both the top and the root here, yet hides once. Home is found among the living tabs,
    // so it shows without a new load.
    expect(log).toEqual(['mine:hide', 'home:show'])
    expect(w.find('.p-home').text()).toBe('home 1')
  })

  it('unloads every page on a relaunch', async () => {
    const log: string[] = []
    shell(log)
    await reLaunch({ url: `/${HOME}` })
    await switchTab({ url: `/${MINE}` })
    await navigateTo({ url: `/${A}` })
    log.length = 0
    await reLaunch({ url: `/${LOGIN}` })
    // Sorted so that the check covers which pages unload and not their order. Home is no longer on
    // the stack at this point and is reached through the tab list.
    expect(log.filter((l) => l.endsWith(':unload')).sort()).toEqual(['a:unload', 'home:unload', 'mine:unload'])
    expect(routerState.tabs).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN])
  })

  it('replaces the top page on a redirect', async () => {
    const log: string[] = []
    shell(log)
    await reLaunch({ url: `/${LOGIN}` })
    await navigateTo({ url: `/${A}` })
    log.length = 0
    await redirectTo({ url: `/${B}` })
    await settle()
    // A redirect unloads the top page without hiding it first, and login below stays hidden, so it
    // logs nothing.
    expect(log).toEqual(['a:unload', 'b:load', 'b:show', 'b:ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN, B])
  })

  it('hands query values over exactly as the opener wrote them', async () => {
    const seen: Record<string, unknown>[] = []
    shell([], seen)
    await reLaunch({ url: `/${LOGIN}` })
    const record = encodeURIComponent(JSON.stringify({ a: 'x&y=1#z%', name: '青岚水库 大坝?' }))
    await navigateTo({ url: `/${A}?item=${record}&id=7&empty=&flag` })
    // The router splits at & and = but decodes nothing, so the encoded record arrives whole and
    // the page decodes it. "empty=" and the bare "flag" both give ''.
    expect(seen[0]).toEqual({ item: record, id: '7', empty: '', flag: '' })
    expect(JSON.parse(decodeURIComponent(String(seen[0]!.item)))).toEqual({ a: 'x&y=1#z%', name: '青岚水库 大坝?' })
  })

  it('hides and shows the top page with the document', async () => {
    const log: string[] = []
    shell(log)
    await reLaunch({ url: `/${LOGIN}` })
    log.length = 0
    documentVisibilityChanged(false)
    documentVisibilityChanged(true)
    // Only the phase changes: the page is neither unloaded nor loaded again.
    expect(log).toEqual(['login:hide', 'login:show'])
  })

  it('runs the refresh step only where the row enables it, and ends the indicator', async () => {
    const log: string[] = []
    shell(log)
    await reLaunch({ url: `/${HOME}` })
    startPullDownRefresh()
    expect(log).toContain('home:refresh')
    // The tracer's refresh handler just logs, so the indicator stays up until it is stopped
    // explicitly.
    expect(getCurrentPages()[0]!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(getCurrentPages()[0]!.refreshing).toBe(false)
    log.length = 0
    await switchTab({ url: `/${MINE}` })
    startPullDownRefresh()
    // Mine registers the same handler as home, so it is the page's row, not a missing handler,
    // that stops the refresh.
    expect(log).not.toContain('mine:refresh')
    expect(getCurrentPages()[0]!.refreshing).toBe(false)
    // pulled on the control, a refresh that ends at once still shows the indicator up, then down
    const entry = getCurrentPages()[0]!
    pullDownFromControl(entry)
    expect(entry.refreshing).toBe(true)
    // The end was queued by the pull itself, ahead of this wait, so it has run when the test
    // resumes.
    await nextTick()
    expect(entry.refreshing).toBe(false)
  })
})

describe('a page table that comes later', () => {
  const entryRow = pageTable.find((p) => p.p === LOGIN)!

  it('opens the entry at once and waits for the rest of the table before any other page, asking for it once', async () => {
    const log: string[] = []
    const w = shell(log)
    let asked = 0
    // Holds the resolver of the pending load, letting the test decide when the rest of the table
    // arrives.
    let hand: (rows: typeof pageTable) => void = () => {}
    configureRouter({ pages: [entryRow], entry: LOGIN, more: () => (asked++, new Promise((r) => (hand = r))) })
    const first = reLaunch({ url: `/${LOGIN}` })
    // the entry is known: it is on the stack before anything is awaited
    expect(routerState.stack.map((e) => e.route)).toEqual([LOGIN])
    await first
    // Both calls start while the table is missing and wait on the same promise. They resume in the
    // order they were made, so home becomes the root first and A is pushed onto it.
    const toHome = switchTab({ url: `/${HOME}` })
    const toA = navigateTo({ url: `/${A}` })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN])
    hand(pageTable)
    await toHome
    await toA
    expect(asked).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, A])
    expect(pageStyle(HOME)?.tab).toBe(true)
    w.unmount()
  })

  it('tries a failed load again, and a path the whole table lacks is still refused', async () => {
    let calls = 0
    configureRouter({
      pages: [entryRow],
      entry: LOGIN,
      more: async () => {
        if (++calls === 1) throw new Error('offline')
        return pageTable
      },
    })
    // A failed load rejects the navigation with the loader's own error and drops the kept promise,
    // so the next navigation calls the loader again.
    await expect(navigateTo({ url: `/${A}` })).rejects.toThrow('offline')
    // This load succeeds, and the path is looked up afterwards, so the failure is now the router's
    // own "not found".
    await expect(navigateTo({ url: '/pages/nowhere/nowhere' })).rejects.toThrow('navigateTo:fail page "pages/nowhere/nowhere" is not found')
    expect(calls).toBe(2)
    // loaded once: nothing more is asked, whatever is looked up
    expect(wholeTable()).toBeNull()
    await expect(navigateTo({ url: '/pages/nowhere/again' })).rejects.toThrow('is not found')
    expect(calls).toBe(2)
  })
})
