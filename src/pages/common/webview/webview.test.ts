/*
 * Runs the web one-map page and the patrol pages inside the app shell, with the map component and
 * fetch replaced. The map mock copies its latest props into a shared object and lets a test emit
 * map calls, while each fetch waits in a list until the test answers or fails it. That gives the
 * tests control over the order in which replies arrive. Navigation is checked through the router's
 * stack, and the lunar dates and patrol notes are checked as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch, routerState } from '@/runtime'
import { mountShell } from '@/runtime/testing'
import { settings } from '@/settings'
import Page from './webview.vue'
import MessagePage from './message-page/message-page.vue'
import TimePage from './time-page/time-page.vue'
import { lunarText, patrolNotes } from '@/components/patrol/calendar-days'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports as well, so the mocked
 * component can reach this object whenever it is loaded. It outlives a single test and shows
 * whichever map rendered last.
 */
const map = vi.hoisted(() => ({ prop: null as unknown, renderer: '', elementId: '', call: (_m: string, _a: unknown) => {} }))
vi.mock('@/components/map/MapView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { prop: { type: null, default: null }, renderer: { type: String, default: '' }, elementId: { type: String, default: '' } },
      emits: ['call'],
      // The props are read inside the render function, so Vue runs it again when one changes and
      // the shared object follows. Copying them in setup itself would freeze the first values.
      setup(props, { emit }) {
        map.call = (m, a) => emit('call', m, a)
        return () => {
          Object.assign(map, { prop: props.prop, renderer: props.renderer, elementId: props.elementId })
          return h('div', { class: 'map-stub' })
        }
      },
    }),
  }
})

const PATH = 'pages/common/webview/webview'
const host = defineComponent({ render: () => h('div') })

/**
 * One pending request. It stays open until answer or fail is called, and only the first of these
 * takes effect, since a promise settles once.
 */
interface Call {
  layer: string
  query: Record<string, string>
  answer(body: unknown, status?: number): void
  fail(): void
}
let calls: Call[]

// A fresh list for each test keeps the indexes into it equal to the order of that test's requests.
beforeEach(() => {
  calls = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve, reject) => {
          const u = new URL(url)
          // The address is stored without its query string, which is kept apart as an object, so
          // the order of the parameters doesn't matter in comparisons.
          calls.push({
            layer: u.origin + u.pathname,
            query: Object.fromEntries(u.searchParams),
            // A string body is sent as it is, which allows a reply that isn't JSON; anything else
            // is serialized first.
            answer: (body, status = 200) => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
            // fetch rejects with a TypeError when no reply comes at all, unlike an error status,
            // which still resolves.
            fail: () => reject(new TypeError('Failed to fetch')),
          })
        }),
    ),
  )
})
afterEach(() => vi.unstubAllGlobals())

const geo = (layer: string) => `${settings.geoBase}/v1/geojson/${layer}`
const collection = (name: string) => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', geometry: { type: 'Point', coordinates: [113.5, 30.9] }, properties: { name } }],
})

/**
 * The search page is opened first, so the page under test lies on top of another one in the stack
 * as it would after normal navigation. All queries are limited to its own data-page element and so
 * don't pick up the page below.
 */
async function openPage() {
  const w = mountShell({ [PATH]: Page, 'pages/search/search': host })
  await reLaunch({ url: '/pages/search/search' })
  await navigateTo({ url: `/${PATH}` })
  await flushPromises()
  const page = () => w.find(`[data-page="${PATH}"]`)
  return {
    w,
    page,
    // Both checks are needed: a drawer that is absent and one that is present but hidden each
    // count as closed.
    drawerShown: () => page().find('.wv-drawer').exists() && page().find('.wv-drawer').isVisible(),
    tab: () => page().find('.wv-tab--on').text(),
    groups: () =>
      page()
        .findAll('.pl-group')
        .map((g) => g.text()),
  }
}

describe('web one-map page', () => {
  it('sends the fifteen layer requests at once and draws every collection once, in order of arrival', async () => {
    await openPage()
    expect(map).toMatchObject({ renderer: 'webMap', elementId: 'map', prop: [] })
    const fixed = { geom_column: 'geom', precision: '9' }
    // The request order is compared too: 1 + 4 + 6 + 4 = 15, giving index 0 to e_flume, 1–4 to the
    // reservoirs, 5–10 to the gqarea filters and 11–14 to the sluices.
    expect(calls.map((c) => [c.layer, c.query])).toEqual([
      [geo('e_flume'), { ...fixed, columns: 'name,code' }],
      ...[1, 2, 3, 4].map((n) => [geo('reservoir_polygon'), { ...fixed, columns: 'name,code,type', filter: `type='${n}'` }]),
      ...['总干渠', '一干渠', '二干渠', '三干渠', '四干渠', '西干渠'].map((n) => [geo('gqarea'), { ...fixed, columns: 'name', filter: `name='${n}'` }]),
      ...[1, 2, 3, 6].map((n) => [geo('e_sluice'), { ...fixed, columns: 'name,code,type', filter: `type='${n}'` }]),
    ])

    // replies in reverse order; an error body of the service and a request without reply add nothing
    const expected: unknown[] = []
    // Indexes 0, 7 and 9 cover a JSON error body, a lost connection and a body that isn't JSON.
    // The other 15 - 3 = 12 replies must reach the map, starting with index 14.
    for (const [i, c] of [...calls.entries()].reverse()) {
      if (i === 0) c.answer({ error: 'relation "e_flume" does not exist' }, 500)
      else if (i === 7) c.fail()
      else if (i === 9) c.answer('<html>Bad Gateway</html>', 502)
      else {
        c.answer(collection(`layer ${i}`))
        expected.push(collection(`layer ${i}`))
      }
      // Each reply is worked off before the next is given, which makes the arrival order certain.
      await flushPromises()
    }
    await nextTick()
    expect(map.prop).toEqual(expected)
    expect(expected).toHaveLength(12)
  })

  it('opens with the drawer, which map taps and the bar toggle and the arrow closes back to its first tab', async () => {
    const p = await openPage()
    expect(p.drawerShown()).toBe(true)
    expect(p.tab()).toBe('基础图层')
    expect(p.groups()).toEqual(['', '管理范围', '重点企业'])

    await p.page().findAll('.wv-tab')[1]!.trigger('click')
    expect(p.groups()).toEqual(['水库', '渠系', '水闸', '未分类'])
    expect(
      p
        .page()
        .findAll('.pl-item')
        .map((i) => i.text()),
    ).toEqual(['大(1)型', '小(1)型', '中型', '小(2)型'])

    // A tap closes the drawer and the next one reopens it on the tab left open; only closing by
    // the arrow returns to the first tab.
    map.call('methodForMapView', { latitude: 30.9, longitude: 113.5 })
    await nextTick()
    expect(p.drawerShown()).toBe(false)
    map.call('methodForMapView', { latitude: 30.9, longitude: 113.5 })
    await nextTick()
    expect(p.drawerShown()).toBe(true)
    expect(p.tab()).toBe('水利工程')

    await p.page().find('.wv-close').trigger('click')
    expect(p.drawerShown()).toBe(false)
    await p.page().find('.wv-bar').trigger('click')
    expect(p.drawerShown()).toBe(true)
    expect(p.tab()).toBe('基础图层')
  })

  // Buttons 2 and 3 are expected to leave this page on top of the stack.
  it.each([
    [0, 'pages/common/webview/station/station'],
    [1, 'pages/common/webview/collect/collect'],
    [2, PATH],
    [3, PATH],
  ])('tool button %i leads to %s', async (i, route) => {
    const p = await openPage()
    await p.page().findAll('.wv-tool')[i]!.trigger('click')
    await flushPromises()
    expect(routerState.stack.at(-1)!.route).toBe(route)
  })
})

describe('patrol calendar and check detail', () => {
  // The first day of a lunar month shows the month's name instead of a day number. 2026-02-17
  // starts 正月, so 2026-03-03, 14 days later, is 十五, and 2026-03-19, 30 days later, starts 二月.
  it.each([
    ['2026-02-17', '正月'],
    ['2026-03-03', '十五'],
    ['2026-03-16', '廿八'],
    ['2026-03-19', '二月'],
    ['2026-12-18', '初十'],
    ['2026-12-28', '二十'],
    ['2027-01-07', '三十'],
  ])('writes the lunar date of %s as %s', (day, text) => {
    // Noon at +08:00 is 04:00 UTC, so the calendar day stays the same in time zones from UTC-4
    // eastwards.
    expect(lunarText(new Date(`${day}T12:00:00+08:00`))).toBe(text)
  })

  it('notes the three days before today, also across a year', () => {
    // Months count from 0, so this is 2 January 2027, and the three days before it reach back to
    // 30 December.
    expect(patrolNotes(new Date(2027, 0, 2, 9))).toEqual([
      { date: '2026-12-30', info: '异常' },
      { date: '2026-12-31', info: '已解决' },
      { date: '2027-01-01', info: '异常' },
    ])
  })

  it('opens the detail from a card with its title, and the detail keeps the table title without one', async () => {
    const w = mountShell({
      'pages/common/webview/time-page/time-page': TimePage,
      'pages/common/webview/message-page/message-page': MessagePage,
      'pages/search/search': host,
    })
    await reLaunch({ url: '/pages/search/search' })
    await navigateTo({ url: '/pages/common/webview/time-page/time-page' })
    await flushPromises()
    // Days without a note give an empty text, which the filter drops.
    expect(
      w
        .findAll('.van-calendar__top-info')
        .map((e) => e.text())
        .filter(Boolean),
    ).toEqual(['异常', '已解决', '异常'])
    await w.findAll('.fc-what')[1]!.trigger('click')
    await flushPromises()
    expect(routerState.stack.at(-1)).toMatchObject({ route: 'pages/common/webview/message-page/message-page', title: '四干渠闸' })
    // Opened without a title in the call, the page must take the one from the page table rather
    // than keep 四干渠闸 from the visit before.
    await navigateTo({ url: '/pages/common/webview/message-page/message-page' })
    expect(routerState.stack.at(-1)!.title).toBe('巡视检查信息')
  })
})
