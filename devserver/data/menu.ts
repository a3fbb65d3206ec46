/** The permission menu of the main back end: the app's five panels of feature tiles, granted by role. */
import { pad } from '../core/values.ts'

/**
 * One shape for every level: root, page node, panel and tile. Tiles have no `children`, and panels
 * have an empty `path` because they only group tiles.
 */
export interface DevMenuEntry {
  id: string
  name: string
  path: string
  meta: { title: string; icon?: string }
  children?: DevMenuEntry[]
}

/**
 * Makes a picture name from a route by dropping the leading slash and the query and joining the
 * parts with hyphens: '/pages/common/onemap/onemap?title=x' becomes 'pages-common-onemap-onemap'.
 */
const pic = (route: string) => route.replace(/^\//, '').split('?')[0]!.replaceAll('/', '-')

/**
 * Has to be initialised before `panels`, whose `tile` calls advance it while the module loads.
 */
let seq = 0
/**
 * Ids follow the order of the calls, so a tile inserted in the middle shifts the id of each later
 * one. `picture` is passed only where the picture name differs from the route: the map tile opens
 * the onemap page but is named 'pages-common-webview-webview'.
 */
function tile(title: string, path: string, picture = path): DevMenuEntry {
  seq++
  return { id: `17${pad(seq, 17)}`, name: pic(picture), path, meta: { title } }
}

/**
 * `menuFor` uses each value as both the `id` and the `name` of its panel.
 */
export const PANEL_IDS = {
  info: '1582560008855945217',
  monitor: '1582560150447259649',
  dispatch: '1582560286237851649',
  safety: '1582560427363598337',
  irrigation: '1633293372666404866',
} as const

export const MENU_ROOT_ID = '1484730784836227073'

/**
 * Decides whether a user sees a tile, from the role codes and the login name.
 */
type Grant = (roles: string[], username: string) => boolean
const anyone: Grant = () => true
/**
 * One matching code is enough. Called without codes it would grant nobody, since `some` is false
 * on an empty list.
 */
const has =
  (...codes: string[]): Grant =>
  (roles) =>
    codes.some((c) => roles.includes(c))
/**
 * Goes by the login name alone; a role code does not satisfy it.
 */
const admin: Grant = (_r, u) => u === 'admin'

/**
 * Built once at load and shared by all calls, with each tile paired with its grant. The order here
 * is the order in the menu.
 */
const panels: { id: string; title: string; tiles: [DevMenuEntry, Grant][] }[] = [
  {
    id: PANEL_IDS.info,
    title: '综合信息',
    tiles: [
      [tile('青岚资讯', '/pages/subapp/irrigation/news-notice/news-notice'), anyone],
      [tile('一张图', '/pages/common/onemap/onemap?title=一张图', '/pages/common/webview/webview'), anyone],
      [tile('水情简报', '/pages/subapp/reservoir/flood-report/xunqing/xunqing', '/pages/subapp/reservoir/flood-report/flood-report'), anyone],
      [tile('工程概况', '/pages/subapp/reservoir/project-profile/project-profile'), anyone],
      [tile('水费管理', '/pages/subapp/irrigation/water-rate/water-rate'), has('iwm_water_allocate')],
    ],
  },
  {
    id: PANEL_IDS.monitor,
    title: '动态监测',
    tiles: [
      [tile('综合监视', '/pages/subapp/irrigation/synthesis-monitor/synthesis-monitor'), anyone],
      [tile('安全监测', '/pages/subapp/reservoir/safety-monitor/new-anquan/new-anquan'), anyone],
      [tile('视频监视', '/pages/subapp/irrigation/video-monitor/new-video/video-list', '/pages/subapp/irrigation/video-monitor/video-monitor'), anyone],
      [tile('闸门监视', '/pages/subapp/irrigation/gate-monitor/gate-monitor'), anyone],
    ],
  },
  {
    id: PANEL_IDS.dispatch,
    title: '防洪兴利调度',
    tiles: [
      [tile('预警信息', '/pages/subapp/irrigation/early-warning/early-warning?title=预警管理'), anyone],
      [tile('水雨情', '/pages/subapp/reservoir/water-rainfall/water-rainfall'), anyone],
      [tile('防汛调度', '/pages/subapp/reservoir/flood-adjust/flood-adjust'), anyone],
      [tile('灌溉核查', '/pages/subapp/irrigation/scope-inspect/scope-inspect?title=灌溉范围核查'), has('iwm_water_allocate')],
      [tile('配水管理', '/pages/subapp/irrigation/water-manage/water-manage'), has('iwm_water_allocate')],
      [tile('量水上报', '/pages/subapp/irrigation/water-message/water-message'), anyone],
      [tile('用水申请', '/pages/subapp/reservoir/guanqu-manage/guanqu-list'), anyone],
      [tile('用水审批', '/pages/subapp/reservoir/guanqu-manage/audit/audit-list'), has('iwm_water_allocate')],
      [tile('旱情上报', '/pages/subapp/reservoir/drought-manage/drought-list'), anyone],
    ],
  },
  {
    id: PANEL_IDS.safety,
    title: '工程安全管理',
    tiles: [
      [tile('巡视检查', '/pages/subapp/reservoir/route-inspect/route-inspect'), anyone],
      [tile('运维管理', '/pages/subapp/reservoir/om-manage/om-manage'), anyone],
      [tile('水政巡查', '/pages/subapp/reservoir/water-inspection/water-inspection'), anyone],
      [tile('监督考核', '/pages/subapp/reservoir/supervision-examine/supervision-examine'), has('assess_grader', 'assess_leader', 'assess_admin')],
    ],
  },
  {
    id: PANEL_IDS.irrigation,
    title: '灌区管理',
    tiles: [
      [tile('灌溉记录', '/pages/subapp/irrigation/irrigation-record/irrigation-record'), has('iwm_water_allocate')],
      [tile('用水管理', '/pages/subapp/reservoir/use-water/use-water'), (r, u) => has('iwm_water_allocate')(r, u) || admin(r, u)],
    ],
  },
]

/** The menu a user's roles grant: the root, its "应用" node, and the panels with the granted tiles. */
export function menuFor(roles: string[], username: string): DevMenuEntry[] {
  // Tiles are filtered but panels are not, so a user without 'iwm_water_allocate' still gets the
  // irrigation panel with an empty list, and 'admin' without that role gets one tile in it. Each
  // granted tile and its `meta` are copied, so a caller changing the result leaves the shared
  // table intact.
  return [
    {
      id: MENU_ROOT_ID,
      name: 'app',
      path: '/app',
      meta: { title: '移动端' },
      children: [
        { id: '1484730784836227074', name: 'home', path: '/pages/home/home', meta: { title: '首页' } },
        {
          id: '1484730784836227075',
          name: 'application',
          path: '/pages/application/application',
          meta: { title: '应用' },
          children: panels.map((p) => ({
            id: p.id,
            name: p.id,
            path: '',
            meta: { title: p.title },
            children: p.tiles.filter(([, g]) => g(roles, username)).map(([t]) => ({ ...t, meta: { ...t.meta } })),
          })),
        },
      ],
    },
  ]
}
