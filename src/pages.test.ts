/*
 * Checks the page table against the .vue files under pages/ in both directions: a row needs its
 * file unless it is marked noContent, and a file outside a parts/ folder needs its row. The roots,
 * the tab pages and a sample of window styles are pinned by value, so a change to one of those
 * rows has to be made here as well.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findPage, pageTable } from './pages'

describe('page table', () => {
  it('has one row per path, each with its page file, the entry first', () => {
    // slice(2, -4) cuts './' and '.vue', so './pages/home/home.vue' becomes 'pages/home/home', the
    // form of a row's p. Only the glob's keys are read; no page is loaded.
    const files = new Set(Object.keys(import.meta.glob('./pages/**/*.vue')).map((f) => f.slice(2, -4)))
    const paths = pageTable.map((r) => r.p)
    expect(new Set(paths).size).toBe(paths.length)
    expect(pageTable[0]!.p).toBe(ENTRY_PAGE)
    expect(pageTable.filter((r) => !r.noContent && !files.has(r.p)).map((r) => r.p)).toEqual([])
  })

  it('holds every .vue file of pages/ outside a parts/ folder as a page', () => {
    const rows = new Set(pageTable.map((r) => r.p))
    const strays = Object.keys(import.meta.glob('./pages/**/*.vue'))
      .map((f) => f.slice(2, -4))
      .filter((p) => !p.includes('/parts/') && !rows.has(p))
    expect(strays).toEqual([])
  })

  it('makes the entry and the four tab pages its roots, the tab pages in the tab bar', () => {
    expect(pageTable.filter((r) => r.root).map((r) => r.p)).toEqual([
      'pages/login/login',
      'pages/home/home',
      'pages/concat/concat',
      'pages/application/application',
      'pages/mine/mine',
    ])
    expect(pageTable.filter((r) => r.tab).map((r) => r.p)).toEqual([
      'pages/home/home',
      'pages/concat/concat',
      'pages/application/application',
      'pages/mine/mine',
    ])
  })

  it.each([
    ['pages/concat/per-detail', { bar: 'standard', title: '详细信息', colors: 'transparent' }],
    ['pages/subapp/reservoir/project-profile/project-profile', { bar: 'standard', title: '工程概况', endDistance: 30 }],
    ['pages/subapp/reservoir/video-monitor/video-monitor', { bar: 'standard', title: '视频监控', colors: 'blue' }],
    ['pages/home/home-list/index', { bar: 'standard', titleByPage: true }],
    ['pages/home/commonHome', { bar: 'standard', title: '' }],
    ['/pages/subapp/reservoir/water-inspection/WaterOrdinaryUsersIndex', { pullDownRefresh: true }],
  ])('%s', (path, style) => {
    // toMatchObject compares just the fields named here. The last path starts with a slash, which
    // findPage has to accept.
    expect(findPage(path)).toMatchObject(style)
  })

  it('knows no page outside the table', () => {
    expect(findPage('pages/nowhere/nowhere')).toBeUndefined()
  })
})
