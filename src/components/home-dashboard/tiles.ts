/** The dashboards' shortcut tiles and the pages they open: one entry per feature, for every dashboard that offers it. */
import type { DashTile } from './DashTiles.vue'

/**
 * TILES reuses these five paths, so changing one here also moves its tile. They start with a slash
 * and carry no query; a caller that needs a certain view appends its own, such as ?type=.
 */
export const REGIME = '/pages/subapp/reservoir/water-rainfall/water-rainfall'
export const INSPECT = '/pages/subapp/reservoir/route-inspect/route-inspect'
export const SAFETY = '/pages/subapp/reservoir/safety-monitor/new-anquan/new-anquan'
export const OM = '/pages/subapp/reservoir/om-manage/om-manage'
export const VIDEOS = '/pages/subapp/irrigation/video-monitor/new-video/video-list'

/**
 * satisfies checks each entry against DashTile while as const keeps the exact keys and texts, so a
 * misspelt key such as TILES.gate fails to compile. A plain Record<string, DashTile> annotation
 * would accept any key. An empty "to" means there is no page to open.
 */
export const TILES = {
  regime: { name: '水雨情', icoUrl: 'static/ico/shuiyuqing-souye.png', to: REGIME },
  gates: { name: '闸门监视', icoUrl: 'static/ico/zhamen-souye.png', to: '/pages/subapp/irrigation/gate-monitor/gate-monitor' },
  distribution: { name: '配水管理', icoUrl: 'static/ico/peishuiguanli-souye.png', to: '/pages/subapp/irrigation/water-manage/water-manage' },
  drought: { name: '旱情上报', icoUrl: 'static/ico/hanqingshangbao-souye.png', to: '/pages/subapp/reservoir/drought-manage/drought-list' },
  approval: { name: '用水审批', icoUrl: 'static/ico/yongshuishenpi-souye.png', to: '/pages/subapp/reservoir/guanqu-manage/audit/audit-list' },
  videos: { name: '视频监视', icoUrl: 'static/ico/shipingjiankong-souye.png', to: VIDEOS },
  inspect: { name: '巡视检查', icoUrl: 'static/ico/xunshijiancha-souye.png', to: INSPECT },
  // its page is not there yet: the tile says so
  profile: { name: '工程概况', icoUrl: 'static/ico/gongchenggaikuang-souye.png', to: '' },
  safety: { name: '安全监测', icoUrl: 'static/ico/anquanjiance-souye.png', to: SAFETY },
  om: { name: '运维管理', icoUrl: 'static/ico/yunweiguanli-souye.png', to: OM },
} as const satisfies Record<string, DashTile>
