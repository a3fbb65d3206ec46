/*
 * Mounts the home page in the test shell with its requests and the page warming mocked, and checks
 * the refresh schedule, the unread badge, the warmed tabs and the chosen variant. openHome()
 * stores a user, creates the store and launches the page, in that order. Intervals and the clock
 * are faked before each test, so a test moves time itself and then settles to let the replies
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, getAppInfo, navigateBack, navigateTo, reLaunch, setStorageSync, startPullDownRefresh } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { changegx, getHomePageQingLanOfWaterRegime, getPublishPageList } from '@/request/apis'
import { createAppStore } from '@/store'
import { manifest } from '@/manifest'
import Home from './home.vue'

// the pages a tap away are warmed, not loaded, here
const { warmPages } = vi.hoisted(() => ({ warmPages: vi.fn() }))
// The mock is hoisted above the imports, so its function has to come from vi.hoisted; a plain
// constant would not be initialised when the factory runs.
vi.mock('@/page-warm', () => ({ warmPages }))

vi.mock('@/request/apis', () => ({
  getApplication: vi.fn(async () => ({ code: 200, result: { menu: [] } })),
  changegx: vi.fn(),
  getPublishPageList: vi.fn(async () => ({ code: 200, result: { records: [], pages: 0 } })),
  getHomePageQingLanOfWaterRegime: vi.fn(async () => ({ code: 200, result: {}, timestamp: 0 })),
}))

const HOME = 'pages/home/home'
const OTHER = 'pages/home/home-details/home-details'
/**
 * Each load of the dashboard asks for this list once, so the number of calls stands for the number
 * of loads, the first one included.
 */
const refreshes = () => vi.mocked(getPublishPageList).mock.calls.length
const unread = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `m${i}`, state: 1, time: i }))

async function openHome(orgCode = 'A06', departName = '青岚灌区管理局') {
  setStorageSync('QL-USER', { token: 't', userInfo: { id: '1', username: 'guofeng', orgCode, currentOrg: { orgCode, departName } } })
  const store = createAppStore()
  const w = mountShell({ [HOME]: Home, [OTHER]: defineComponent({ render: () => h('div') }) }, { plugins: [store] })
  await reLaunch({ url: `/${HOME}` })
  await settle()
  return { w, store }
}

beforeEach(() => {
  // setTimeout stays real, so code that waits on it finishes without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.mocked(getPublishPageList).mockClear()
  vi.mocked(getHomePageQingLanOfWaterRegime).mockClear()
  const { versionName, versionCode } = getAppInfo()
  // The version check is answered with the running edition, its number as text; offerOf compares
  // as text and finds nothing to offer, so no update popup gets in the way.
  vi.mocked(changegx)
    .mockReset()
    .mockResolvedValue({ code: 200, message: '', result: { edition_name: versionName, edition_number: String(versionCode) }, timestamp: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('home page', () => {
  it('has the code of the other tab pages fetched when idle', async () => {
    // The setup before each test does not clear this mock, so calls left from another test would
    // otherwise count here.
    warmPages.mockClear()
    await openHome()
    const warmed = warmPages.mock.calls.flatMap(([urls]) => urls as string[])
    // The comparison works both ways: every other tab page must be warmed, and the home page
    // itself must not be.
    for (const t of manifest.tabBar.list) expect(warmed.includes(`/${t.pagePath}`)).toBe(t.pagePath !== HOME)
  })

  it('refreshes every 120000 ms while shown, never while hidden, and at once on a later show', async () => {
    await openHome()
    // the dashboard's own first load, no refresh at the first show
    expect(refreshes()).toBe(1)
    // One millisecond short of the period shows that the refresh does not come early; the next one
    // completes the 120000.
    vi.advanceTimersByTime(119999)
    await settle()
    expect(refreshes()).toBe(1)
    vi.advanceTimersByTime(1)
    await settle()
    expect(refreshes()).toBe(2)
    expect(getHomePageQingLanOfWaterRegime).toHaveBeenCalledTimes(2)

    vi.advanceTimersByTime(100000)
    await navigateTo({ url: `/${OTHER}` })
    vi.advanceTimersByTime(500000)
    await settle()
    // The page was hidden 100000 ms into a period. An interval left running would have fired 20000
    // ms later and four more times within the 500000, giving 7 instead of 2.
    expect(refreshes()).toBe(2)

    await navigateBack()
    await settle()
    expect(refreshes()).toBe(3)
    // The return starts a full new period; the 100000 ms that passed before hiding are not
    // credited.
    vi.advanceTimersByTime(119999)
    await settle()
    expect(refreshes()).toBe(3)
    vi.advanceTimersByTime(1)
    await settle()
    expect(refreshes()).toBe(4)
    // the first check offered nothing: later shows do not ask again
    expect(changegx).toHaveBeenCalledTimes(1)
  })

  it('ends the pull-down indicator after the refresh', async () => {
    await openHome()
    startPullDownRefresh()
    // This must be read before settling, while the refresh is still waiting for its replies.
    expect(currentPage()!.refreshing).toBe(true)
    await settle()
    expect(refreshes()).toBe(2)
    expect(currentPage()!.refreshing).toBe(false)
  })

  it('recounts the unread messages from storage when mounted and shows at most 99 on the bell', async () => {
    const store0 = createAppStore()
    expect(store0.getters['project/unhandleMsgCount']).toBe(0)
    // 121 messages are stored, but the one with state 0 is read, which leaves the 120 expected
    // below.
    setStorageSync('unread_push_msg', [...unread(120), { title: 'read', state: 0, time: 1 }])
    const { w, store } = await openHome()
    expect(store.getters['project/unhandleMsgCount']).toBe(120)
    // The limit applies to the display only; the store keeps the full 120.
    expect(w.find('[data-testid=bell] .van-badge').text()).toBe('99+')
    store.commit('project/changeUnhandleMsgCount', 7)
    await settle()
    // The badge follows the store: storage still holds 120 unread messages, yet the committed 7 is
    // shown.
    expect(w.find('[data-testid=bell] .van-badge').text()).toBe('7')
  })

  it.each([
    ['A06', '青岚灌区管理局', '普通首页'],
    ['A06A08', '办公室', '普通首页'],
  ])('a user of %s (%s) gets the variant %s and the default dashboard', async (orgCode, departName, variant) => {
    const { w } = await openHome(orgCode, departName)
    expect(w.find('.ql-home').attributes('data-variant')).toBe(variant)
    expect(w.find('.ql-common-home').exists()).toBe(true)
  })
})
