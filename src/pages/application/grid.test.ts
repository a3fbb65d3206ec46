/*
 * Checks how a permission menu becomes the five tile lists and which page a tile opens. The two
 * builders make the small tree that panelsFromMenu walks: a root found by id, below it the node
 * titled 应用, below that the panels, again found by id. The rest covers the targets that depend on
 * roles and the changes adjustTiles makes in place.
 */
import { describe, expect, it } from 'vitest'
import { adjustTiles, MENU_ROOT_ID, panelsFromMenu, roleTarget, type PanelLists } from './grid'

const tile = (title: string, name = 'x', path = '/p') => ({ id: title, name, path, meta: { title } })
/**
 * The 首页 child is there to be passed over in the search for 应用. Replacing appTitle or rootId
 * breaks one step of the path at a time.
 */
const menu = (panels: unknown[], appTitle = '应用', rootId = MENU_ROOT_ID) => [
  { id: rootId, meta: { title: 'root' }, children: [{ meta: { title: '首页' } }, { meta: { title: appTitle }, children: panels }] },
]

describe('panels from the permission menu', () => {
  it('fills the five lists by panel id, in the server order, with picture paths', () => {
    // 9999 is no id in PANELS, so its tile 别处 must end up in no list. The last panel has no
    // children, which gives an empty list5 rather than an error.
    const lists = panelsFromMenu(
      menu([
        { id: '1582560150447259649', children: [tile('综合监视', 'a'), tile('闸门监视', 'b')] },
        { id: '1582560008855945217', children: [tile('青岚资讯', 'n')] },
        { id: '9999', children: [tile('别处')] },
        { id: '1633293372666404866' },
      ]),
    )!
    expect(lists.list2.map((t) => t.meta.title)).toEqual(['综合监视', '闸门监视'])
    expect(lists.list1[0]!.name).toBe('/static/image/n.png')
    expect(lists.list5).toEqual([])
    expect(
      Object.values(lists)
        .flat()
        .map((t) => t.meta.title),
    ).not.toContain('别处')
  })

  it.each([
    ['no root', menu([{ id: '1582560008855945217', children: [tile('a')] }], '应用', 'other')],
    ['no 应用 node', menu([{ id: '1582560008855945217', children: [tile('a')] }], '别的')],
  ])('has no tiles with %s', (_n, m) => {
    // An array without the root or the 应用 node still gives five empty lists; null is kept for
    // input that is no array.
    expect(Object.values(panelsFromMenu(m)!).flat()).toEqual([])
  })

  it('takes the last of two panels with one id', () => {
    const lists = panelsFromMenu(
      menu([
        { id: '1582560008855945217', children: [tile('旧')] },
        { id: '1582560008855945217', children: [tile('新')] },
      ]),
    )!
    expect(lists.list1.map((t) => t.meta.title)).toEqual(['新'])
  })

  it('reads an unreadable menu as no answer', () => {
    expect(panelsFromMenu(undefined)).toBeNull()
    expect(panelsFromMenu('menu')).toBeNull()
  })
})

describe('tile targets', () => {
  const safety = (t: string) => ({ meta: { title: t }, name: '', path: '/own' })
  // Roles come as an array, a comma-separated string, an empty string or null. Both roles together
  // pick the combined page, and the last row keeps the tile's own path because its title has no
  // role rule.
  it.each([
    ['巡视检查', ['swp_patrol_check_reporting_person'], 'route-inspect/ReportingUsersIndex'],
    ['巡视检查', 'swp_patrol_check_confirmor', 'route-inspect/CheckUsersIndex'],
    ['巡视检查', 'swp_patrol_check_confirmor,swp_patrol_check_reporting_person', 'route-inspect/CheckReportUsersIndex'],
    ['巡视检查', '', 'route-inspect/OrdinaryUsersIndex'],
    ['水政巡查', 'sz_partrol_staff', 'water-inspection/WaterReportingUsersIndex'],
    ['水政巡查', ['sz_partrol_auditor'], 'water-inspection/WaterCheckUsersIndex'],
    ['水政巡查', ['sz_partrol_staff', 'sz_partrol_auditor'], 'water-inspection/WaterCheckReportUsersIndex'],
    ['水政巡查', null, 'water-inspection/WaterOrdinaryUsersIndex'],
    ['监督考核', 'assess_grader', '/own'],
  ])('%s with %j → %s', (title, roles, page) => {
    expect(roleTarget(safety(title), roles)).toContain(page)
  })

  it('retitles the news tile for the three-canal dashboard and routes maintenance by role', () => {
    const lists: PanelLists = {
      list1: [{ meta: { title: '青岚资讯' }, name: '/n.png', path: '/news' }],
      list2: [],
      list3: [],
      list4: [{ meta: { title: '运维管理' }, name: '', path: '/om' }],
      list5: [],
    }
    adjustTiles(lists, { threeCanal: true, roleCodes: 'em_leader_in_charge' })
    expect(lists.list1[0]).toEqual({ meta: { title: '灌区资讯' }, name: '/n.png', path: '/pages/subapp/irrigation/news-notice/guanquzixun/guanquzixun' })
    expect(lists.list4[0]!.path).toBe('/pages/subapp/reservoir/om-manage/new-om-manage/new-om-manage')
  })
})
