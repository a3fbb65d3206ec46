import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findPage, pageTable } from './pages'

describe('page table', () => {
  it('registers 211 pages with their window styles', () => {
    const paths = new Set(pageTable.map((r) => r.p))
    expect(paths.size).toBe(211)
    expect(pageTable[0]!.p).toBe(ENTRY_PAGE)
    expect(pageTable.filter((r) => r.bar === 'standard')).toHaveLength(65)
    expect(pageTable.filter((r) => r.bar !== 'standard')).toHaveLength(146)
    expect(pageTable.filter((r) => r.pullDownRefresh)).toHaveLength(14)
    expect(pageTable.filter((r) => r.root).map((r) => r.p)).toEqual([
      'pages/login/login',
      'pages/home/home',
      'pages/concat/concat',
      'pages/application/application',
      'pages/mine/mine',
    ])
    expect(pageTable.filter((r) => r.tab)).toHaveLength(4)
    expect(pageTable.filter((r) => r.noContent)).toHaveLength(2)
  })

  it.each([
    ['pages/concat/per-detail', { bar: 'standard', title: '详细信息', colors: 'transparent' }],
    ['pages/subapp/reservoir/project-profile/project-profile', { bar: 'standard', title: '工程概况', endDistance: 30 }],
    ['pages/subapp/reservoir/video-monitor/video-monitor', { bar: 'standard', title: '视频监控', colors: 'blue' }],
    ['pages/home/home-list/index', { bar: 'standard', titleByPage: true }],
    ['pages/home/commonHome', { bar: 'standard', title: '' }],
    ['/pages/subapp/reservoir/water-inspection/WaterOrdinaryUsersIndex', { pullDownRefresh: true }],
  ])('%s', (path, style) => {
    expect(findPage(path)).toMatchObject(style)
  })

  it('knows no page outside the table', () => {
    expect(findPage('pages/nowhere/nowhere')).toBeUndefined()
  })
})
