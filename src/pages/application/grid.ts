/** How the application grid turns the permission menu into its five panels, and where a tile leads. */
import { hasRole } from '@/common/roles'
import { patrolDashboard } from '@/common/patrol'

export interface MenuEntry {
  id?: string | number
  name?: string
  path?: string
  meta?: { title?: string }
  children?: MenuEntry[] | null
}

export interface Tile {
  meta: { title: string }
  /** full path of the picture */
  name: string
  path: string
}

export const MENU_ROOT_ID = '1484730784836227073'

export const PANELS = [
  { list: 'list1', title: '综合信息', id: '1582560008855945217' },
  { list: 'list2', title: '动态监测', id: '1582560150447259649' },
  { list: 'list3', title: '防洪兴利调度', id: '1582560286237851649' },
  { list: 'list4', title: '工程安全管理', id: '1582560427363598337' },
  { list: 'list5', title: '灌区管理', id: '1633293372666404866' },
] as const

export type PanelLists = Record<(typeof PANELS)[number]['list'], Tile[]>

export const BLOCKED = ['一张图', '灌溉核查', '用水管理', '工程概况', '灌溉范围核查', '防汛调度', '灌溉记录']

function asTile(e: MenuEntry, picturePrefix: string): Tile {
  return { meta: { title: String(e.meta?.title ?? '') }, name: `${picturePrefix}static/image/${e.name ?? ''}.png`, path: String(e.path ?? '') }
}

/** The five panel lists of a menu, or null when the reply holds no readable menu. */
export function panelsFromMenu(menu: unknown, picturePrefix = '/'): PanelLists | null {
  if (!Array.isArray(menu)) return null
  const root = (menu as MenuEntry[]).find((m) => m && String(m.id) === MENU_ROOT_ID)
  const apps = (root?.children ?? []).filter((c) => c?.meta?.title === '应用')
  const appNode = apps[apps.length - 1]
  const panelNodes = Array.isArray(appNode?.children) ? appNode!.children! : []
  const lists: PanelLists = { list1: [], list2: [], list3: [], list4: [], list5: [] }
  for (const p of PANELS) {
    // a menu listing a panel twice means its last entry
    const node = panelNodes.findLast((n) => n && String(n.id) === p.id)
    if (node) lists[p.list] = (Array.isArray(node.children) ? node.children : []).filter(Boolean).map((c) => asTile(c, picturePrefix))
  }
  return lists
}

/** The variant-dependent and role-dependent changes of the tiles. */
export function adjustTiles(lists: PanelLists, o: { threeCanal: boolean; roleCodes: unknown }): PanelLists {
  if (o.threeCanal)
    for (const t of lists.list1)
      if (t.meta.title === '青岚资讯') {
        t.meta.title = '灌区资讯'
        t.path = '/pages/subapp/irrigation/news-notice/guanquzixun/guanquzixun'
      }
  if (hasRole(o.roleCodes, 'em_report') || hasRole(o.roleCodes, 'em_leader_in_charge'))
    for (const t of lists.list4) if (t.meta.title === '运维管理') t.path = '/pages/subapp/reservoir/om-manage/new-om-manage/new-om-manage'
  return lists
}

/** The page a tile of the safety panel opens, by its caption and the user's roles. */
export function roleTarget(tile: Tile, roleCodes: unknown): string {
  const role = (c: string) => hasRole(roleCodes, c)
  if (tile.meta.title === '巡视检查') return patrolDashboard(roleCodes)
  if (tile.meta.title === '水政巡查') {
    const s = role('sz_partrol_staff')
    const a = role('sz_partrol_auditor')
    const page = s && a ? 'WaterCheckReportUsersIndex' : s ? 'WaterReportingUsersIndex' : a ? 'WaterCheckUsersIndex' : 'WaterOrdinaryUsersIndex'
    return `/pages/subapp/reservoir/water-inspection/${page}`
  }
  return tile.path
}
