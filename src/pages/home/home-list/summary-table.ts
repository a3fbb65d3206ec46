/** The seven monitoring summaries shown as tables: the columns of each kind, its request, and the water-quality rows. */
import type { TableColumn } from '@/components/table'
import * as apis from '@/request/apis'

/**
 * The two rain kinds use this same array, so a change to a column here shows in both.
 */
const rain: TableColumn[] = [
  { name: '名称', prop: 'stName', span: 2.2 },
  { name: '1小时(mm)', prop: 'rain1', span: 2.2 },
  { name: '12小时(mm)', prop: 'rain12', span: 2.2 },
  { name: '24小时(mm)', prop: 'rain24', span: 2.2 },
  { name: '今日雨量(mm)', prop: 'rainDay', span: 2.2 },
]

export const summaryKinds = {
  reservoir: {
    columns: [
      { name: '名称', prop: 'stName', span: 3 },
      { name: '水位(m)', prop: 'waterLevel', span: 5 },
      { name: '库容(万m³)', prop: 'capacity', span: 4 },
    ],
    // The arrow function delays the request until ask() is called; loading this module sends
    // nothing.
    ask: () => apis.getHomePageReservoirOfWaterRegime(),
  },
  river: {
    columns: [
      { name: '名称', prop: 'stName', span: 3 },
      { name: '水位(m)', prop: 'waterLevel', span: 5 },
      { name: '流量(m³/s)', prop: 'flow', span: 4 },
    ],
    ask: () => apis.getHomePageRiverCourseOfWaterRegime(),
  },
  tankW: {
    columns: [
      { name: '名称', prop: 'stName', span: 3 },
      { name: '水位(m)', prop: 'waterLevel', span: 3 },
      { name: '水深(m)', prop: 'waterDepth', span: 3 },
      { name: '流量(m³/s)', prop: 'flow', span: 3 },
    ],
    ask: () => apis.getHomePageIrrigationAreaWaterRegime(),
  },
  drainage: { columns: rain, ask: () => apis.getHomePageBasinRainfall() },
  tankR: { columns: rain, ask: () => apis.getHomePageRainfallInIrrigationArea() },
  waterMonitoring: {
    columns: [
      { name: '指标名称', prop: 'label', span: 4 },
      { name: '监测值', prop: 'value', span: 4 },
      { name: '水质类别', prop: 'waterQualityStr', span: 4 },
    ],
    // The columns above name the fields that qualityRows returns, so a field renamed there must be
    // renamed here too.
    ask: () => apis.getHomePageWaterQuality(),
  },
  moisture: {
    columns: [
      { name: '站名', prop: 'stnm', span: 2.2 },
      { name: '垂直平均含水量(%)', prop: 'vtavslm', span: 2.2 },
      { name: '10(mm)', prop: 'slm10', span: 2.2 },
      { name: '20(mm)', prop: 'slm20', span: 2.2 },
      { name: '40(mm)', prop: 'slm40', span: 2.2 },
    ],
    ask: () => apis.getHomePageMoisture(),
  },
} satisfies Record<string, { columns: TableColumn[]; ask: () => Promise<unknown> }>

/**
 * The union follows the keys of the table, so a new entry extends it. This relies on "satisfies":
 * a Record<string, ...> annotation would widen it to string.
 */
export type SummaryKind = keyof typeof summaryKinds

/**
 * Only own keys count, so inherited names such as "toString" give null, as do the empty string and
 * values that are not strings.
 */
export function kindOf(type: unknown): SummaryKind | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(summaryKinds, type) ? (type as SummaryKind) : null
}

/** The water-quality indicators in their fixed order, with the label and unit each is shown with. */
const INDICATORS: [code: string, label: string, unit: string][] = [
  ['dox', '溶解氧', 'mg/L'],
  ['codmn', '高猛酸钾指数', 'mg/L'],
  ['tn', '总氨', 'mg/L'],
  ['nh3n', '氨氮', 'mg/L'],
  ['tp', '总磷', 'mg/L'],
  ['wimp', '水温', '℃'],
  ['ph', 'PH值', ''],
  ['turb', '浊度', 'NTU'],
  ['cond', '电导率', 'μS/cm'],
  ['chla', '叶绿素', 'mg/L'],
]

type Rec = Record<string, unknown>

/** The water-quality rows: known indicators only, in the fixed order, the later of two entries of one code; "--" for no value or 0. */
export function qualityRows(list: Rec[]): { label: string; value: string; waterQualityStr: unknown }[] {
  // A later entry overwrites an earlier one with the same code: "dox" with 9 and then 8.2 leaves
  // 8.2.
  const byCode = new Map<string, Rec>()
  for (const e of list) if (typeof e.label === 'string') byCode.set(e.label, e)
  // Walking the indicators instead of the list fixes the order of the rows and leaves out codes
  // that are not among them.
  return INDICATORS.flatMap(([code, label, unit]) => {
    const e = byCode.get(code)
    // An indicator without an entry gets no row at all, while one whose entry has no value keeps
    // its row with "--".
    if (!e) return []
    const v = e.value
    // The comparisons are strict: besides the empty values, only the number 0 and the exact text
    // "0" count as missing.
    const missing = v === null || v === undefined || v === '' || v === 0 || v === '0'
    // The unit follows without a space, so 8.2 becomes "8.2mg/L", and pH with its empty unit stays
    // "7.6". The quality class is passed on unchanged, even when undefined.
    return [{ label, value: missing ? '--' : `${String(v)}${unit}`, waterQualityStr: e.waterQualityStr }]
  })
}
