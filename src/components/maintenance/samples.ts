/** Fixed sample content of the maintenance sketch pages (steps, knowledge base, dispatch). */

export interface CheckItem {
  name: string
  /** 1 normal, 0 abnormal */
  status: number
  tip?: string
}
export interface CheckGroup {
  name: string
  /**
   * Set by hand, not derived from `children`: a change to an item's status has to be repeated
   * here.
   */
  status: number
  children: CheckItem[]
}

/**
 * `abnormal` is the index of the one item to mark 0 with a tip; the default -1 matches no index,
 * so all come out normal. With 1, the second name, 启闭机, is the abnormal one.
 */
const items = (names: string[], abnormal = -1): CheckItem[] =>
  names.map((name, i) => (i === abnormal ? { name, status: 0, tip: '需尽快处理' } : { name, status: 1 }))

/** The four check groups: the second and one of its items abnormal, the gate check without items. */
export function sampleGroups(): CheckGroup[] {
  // Built anew on each call, so a page that edits its groups leaves another page's copy alone.
  return [
    { name: '水工建筑物', status: 1, children: items(['闸墩', '胸墙', '翼墙', '护坡', '消力池', '排水孔']) },
    { name: '金属结构及电力设备', status: 0, children: items(['闸门', '启闭机', '钢丝绳', '配电柜', '备用电源', '避雷设施'], 1) },
    { name: '其他', status: 1, children: items(['管理房', '照明', '围栏', '警示标志', '道路', '通信设施']) },
    { name: '闸门检查', status: 1, children: [] },
  ]
}

export const SAMPLE_SITE = {
  title: '总干渠一号节制闸',
  place: '总干渠桩号3+200',
  repairer: '王建军',
  leader: '刘洋',
  level: '412.35m',
  found: '2026-12-20 09:30:00',
  checked: '2026-12-22 14:00:00',
}

/**
 * Nine separate objects with equal contents: no field can serve as a row's key.
 */
export const DISPATCH_ROWS = Array.from({ length: 9 }, () => ({ date: '2026-12-20', area: '总干渠一号节制闸', inspector: '王建军', leader: '刘洋' }))

export const STAFF = ['王建军', '李明', '张磊', '赵刚', '陈浩', '周平', '吴涛', '郑华', '孙伟', '马超', '朱勇', '胡斌'].map((name, i) => ({
  name,
  state: i === 0 ? 1 : 0,
}))

export const KNOWLEDGE_KINDS = ['水库工程', '灌区工程']
export const KNOWLEDGE_PARTS = ['坝顶、坝段', '坝坡、坝区', '排水设施', '输、泄水建筑物', '观测设施', '渠道']
export const KNOWLEDGE_ARTICLES = ['标题1', '标题2', '标题3']

export const REPAIR_TEXT =
  '对闸门止水橡皮进行更换，清理门槽内杂物，检查并调整启闭机制动器间隙，更换钢丝绳润滑脂；完成后进行三次全行程启闭试验，运行平稳，无卡阻和异常声响。'
