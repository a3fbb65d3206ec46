/**
 * The 24 layers of the one-map page in drawer order: group, key, item text, drawer
 * icon, list field and loader; and the page's first state (every layer off and empty, only
 * "水利工程" unfolded).
 */
import type { OneMapGroup, OneMapValue } from '@/components/map/renderers/onemap'

export type { OneMapGroup }

export interface LayerDef {
  group: OneMapGroup
  key: string
  text: string
  /** file under /static/onemap/ */
  icon: string
  /** the list field of the layer's OneMapLayer */
  list: string
  /** the loader's name */
  loader: string
}

export interface GroupDef {
  name: OneMapGroup
  title: string
}

/** The groups in drawer order. */
export const GROUPS: readonly GroupDef[] = [
  { name: 'jctc', title: '基础图层' },
  { name: 'slgc', title: '水利工程' },
  { name: 'jctx', title: '监测体系' },
]

const row = (group: OneMapGroup, key: string, text: string, icon: string, loader: string, list = `${key}List`): LayerDef => ({
  group,
  key,
  text,
  icon: `menu_icon_${icon}.png`,
  list,
  loader,
})

export const LAYERS: readonly LayerDef[] = [
  row('jctc', 'xzq', '行政区', 'xingzhengqu', 'toGetXingzhengquInfo'),
  row('jctc', 'hlsx', '河流水系', 'heliushuixi', 'toGetHeliushuixiInfo'),
  row('jctc', 'hupo', '湖泊', 'hupo', 'toGetHupoInfo'),
  row('jctc', 'lybj', '流域边界', 'lybj', 'toGetLybjInfo'),
  row('jctc', 'qlgcfw', '青岚工程范围', 'qlgcfw', 'toGetQlgcfwInfo'),
  row('jctc', 'gqbj', '灌区边界', 'gqbj', 'toGetGqbjInfo'),
  row('jctc', 'gldw', '管理单位', 'gldw', 'toGetGldwInfo'),
  row('jctc', 'gongchengbaohu', '工程保护范围', 'gcbh', 'toGetGongchengbaohuInfo'),
  row('jctc', 'gonggaopai', '公告牌', 'gonggaopai', 'toGetGonggaopaiInfo'),
  row('jctc', 'jiezuang', '界桩', 'jiezuang', 'toGetJiezuangInfo'),
  row('jctc', 'kongzhidian', '控制点', 'kongzhidian', 'toGetKongzhidianInfo'),
  row('jctc', 'shuichang', '水厂', 'shuichang', 'toGetShuichangInfo'),
  row('jctc', 'gongyeqiye', '工业企业', 'gongyeqiye', 'toGetGongyeqiyeInfo'),
  row('slgc', 'daba', '大坝', 'daba', 'toGetDabaInfo'),
  row('slgc', 'mingcao', '明槽', 'mingcao', 'toGetMingcaoInfo'),
  row('slgc', 'yihongdao', '溢洪道', 'yihongdao', 'toGetYihongdaoInfo'),
  row('slgc', 'dianzhan', '电站', 'dianzhan', 'toGetDianzhanInfo'),
  // the four reservoir classes share one icon and name their list plainly `list`
  row('slgc', 'daxingshuiku', '大(1)型水库', 'shuiku', 'toGetDaxingshuikuInfo', 'list'),
  row('slgc', 'zhongxingshuiku', '中型水库', 'shuiku', 'toGetZhongxingshuikuInfo', 'list'),
  row('slgc', 'xiaoxingshuiku', '小(1)型水库', 'shuiku', 'toGetXiaoxingshuikuInfo', 'list'),
  row('slgc', 'minishuiku', '小(2)型水库', 'shuiku', 'toGetMinishuikuInfo', 'list'),
  row('jctx', 'hdswz', '河道水位站', 'hdswz', 'toGetHdswzInfo'),
  row('jctx', 'skswz', '水库水文站', 'skswz', 'toGetSkswzInfo'),
  row('jctx', 'qdswz', '渠道水位站', 'qdswz', 'toGetQdswzInfo'),
]

export function layersOf(group: OneMapGroup): LayerDef[] {
  return LAYERS.filter((l) => l.group === group)
}

export function findLayer(group: OneMapGroup, key: string): LayerDef | undefined {
  return LAYERS.find((l) => l.group === group && l.key === key)
}

/** A layer record of the bound value, reached by its definition. */
export interface LayerRecord {
  isChecked: boolean
  totalNum: number
  [list: string]: unknown
}

export function layerRecord(onemap: OneMapValue, def: LayerDef): LayerRecord {
  return (onemap[def.group] as unknown as Record<string, LayerRecord>)[def.key]!
}

/** The bound value at the start: every layer off, nothing loaded. */
export function initialOneMap(): OneMapValue {
  const out: Record<string, Record<string, LayerRecord>> = { jctc: {}, jctx: {}, slgc: {} }
  for (const l of LAYERS) out[l.group]![l.key] = { isChecked: false, totalNum: 0, [l.list]: [] }
  return out as unknown as OneMapValue
}

/** The drawer's state of one group: unfolded, and one tick per layer key. */
export type DrawerGroupState = { uCollapseOpen: boolean } & Record<string, boolean>

export type DrawerCheckPojo = Record<OneMapGroup, DrawerGroupState>

export function initialDrawer(): DrawerCheckPojo {
  const out = {} as DrawerCheckPojo
  for (const g of GROUPS) {
    const s: DrawerGroupState = { uCollapseOpen: g.name === 'slgc' } as DrawerGroupState
    for (const l of layersOf(g.name)) s[l.key] = false
    out[g.name] = s
  }
  return out
}

/** The unfolded groups, in the order slgc, jctx, jctc. */
export function unfolded(d: DrawerCheckPojo): OneMapGroup[] {
  return (['slgc', 'jctx', 'jctc'] as const).filter((g) => d[g].uCollapseOpen)
}
