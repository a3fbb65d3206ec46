/** The fixed lists of the web one-map page's drawer: per tab, its groups and the items of each group. */

export interface PickerGroup {
  name: string
}

export interface PickerItems {
  city: string[]
}

/**
 * The two arrays run in parallel: siteData[i] holds the items of the group dataList[i], so they
 * must keep the same length and order.
 */
export interface DrawerTab {
  name: string
  dataList: PickerGroup[]
  siteData: PickerItems[]
}

/**
 * Splits the pairs by position: ['水闸', ['进水闸', …]] at index 2 gives dataList[2] = { name: '水闸' }
 * and siteData[2] = { city: ['进水闸', …] }.
 */
function tab(name: string, groups: [group: string, items: string[]][]): DrawerTab {
  return { name, dataList: groups.map(([g]) => ({ name: g })), siteData: groups.map(([, city]) => ({ city })) }
}

/**
 * Repeats the first tab's name as a separate literal, so a rename has to change both.
 */
export const DEFAULT_TAB = '基础图层'

export const drawerTabs: readonly DrawerTab[] = [
  tab('基础图层', [
    ['', ['行政区', '河流水系', '湖泊', '流域边界', '青岚工程范围', '灌区边界', '管理单位']],
    ['管理范围', ['工程保护范围', '公告牌', '界桩', '控制点']],
    ['重点企业', ['水厂', '工业企业']],
  ]),
  tab('水利工程', [
    ['水库', ['大(1)型', '中型', '小(1)型', '小(2)型']],
    ['渠系', ['总干渠', '干渠', '支分干渠', '支渠', '分渠']],
    ['水闸', ['进水闸', '节制闸', '分水闸', '泄洪闸']],
    ['未分类', ['大坝', '明槽', '泄洪道', '电站', '涵闸', '倒虹吸', '渡槽', '沉箱', '陡坡', '跌水', '隧洞', '暗涵', '泵站']],
  ]),
  tab('监测体系', [
    [
      '',
      [
        '雨量站',
        '水库水文站',
        '河道水位站',
        '渠道水位站',
        '流量站(水表)',
        '水质站',
        '商情站',
        '田间含水站',
        '图像监测站',
        '视频监视点',
        '蒸发站',
        '地下水站',
        '塘堰站',
      ],
    ],
  ]),
]
