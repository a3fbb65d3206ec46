/** The fixed list of functions the search finds, in display order. */
import { settings } from '@/settings'

export interface SearchEntry {
  category: string
  name: string
  /** picture file name under static/image/ */
  ico: string
  /** target page; empty when the function has no page */
  to: string
}

const pic = (route: string) => `${route.replace(/^\//, '').split('?')[0]!.replaceAll('/', '-')}.png`
const e = (category: string, name: string, to: string, ico = pic(to)): SearchEntry => ({ category, name, ico, to })

const scopeCheck = `/pages/subapp/irrigation/scope-inspect/scope-inspect?title=${encodeURIComponent('灌溉范围核查')}&url=${encodeURIComponent(settings.hostedPageUrl)}`

export const searchEntries: readonly SearchEntry[] = [
  e('综合信息', '青岚资讯', '/pages/subapp/irrigation/news-notice/news-notice'),
  e('综合信息', '一张图', '/pages/common/webview/webview'),
  e('综合信息', '水情简报', '/pages/subapp/reservoir/flood-report/flood-report'),
  e('综合信息', '工程概况', '/pages/subapp/reservoir/project-profile/project-profile'),
  e('综合信息', '水费管理', '/pages/subapp/irrigation/water-rate/water-rate'),
  e('动态监测', '预警管理', '/pages/subapp/irrigation/early-warning/early-warning'),
  e('动态监测', '安全监测', '/pages/subapp/reservoir/safety-monitor/safety-monitor'),
  e('动态监测', '综合监视', '/pages/subapp/irrigation/synthesis-monitor/synthesis-monitor'),
  e('动态监测', '视频监视', '/pages/subapp/irrigation/video-monitor/video-monitor'),
  e('动态监测', '闸门监视', '/pages/subapp/irrigation/gate-monitor/gate-monitor'),
  e('防洪调度', '水雨情', '/pages/subapp/reservoir/water-rainfall/water-rainfall'),
  e('防洪调度', '防汛调度', '/pages/subapp/reservoir/flood-adjust/flood-adjust'),
  e('工作管理', '巡视检查', '/pages/subapp/reservoir/route-inspect/route-inspect'),
  e('工作管理', '运维管理', '/pages/subapp/reservoir/om-manage/om-manage', pic('pages/subapp/reservoir/om-manage/om-distribute/om-distribute')),
  // the scope check needs the hosted page and its title, as the grid's tile passes them
  e('工作管理', '灌区灌溉范围核查', scopeCheck, pic('pages/subapp/irrigation/scope-inspect/scope-inspect')),
  e('工作管理', '配水管理', '/pages/subapp/irrigation/water-manage/water-manage'),
  e('工作管理', '灌溉记录管理', '/pages/subapp/irrigation/irrigation-record/irrigation-record'),
  e('工作管理', '人工量水上报', '/pages/subapp/irrigation/water-message/water-message'),
  e('工作管理', '水政巡查', '/pages/subapp/reservoir/water-inspection/water-inspection', 'ss-app-szxc.png'),
  e('工作管理', '监督考核', '/pages/subapp/reservoir/supervision-examine/supervision-examine'),
  e('灌区管理', '设备二维码信息应用', '', 'application-x3y6.png'),
]

/** The entries whose name contains the text, in list order (exact comparison, no trimming). */
export function matchEntries(text: string): SearchEntry[] {
  return searchEntries.filter((x) => x.name.includes(text))
}
