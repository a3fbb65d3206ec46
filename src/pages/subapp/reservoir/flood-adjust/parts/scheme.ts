/**
 * The forecast and dispatch tabs: the filter columns made of the published schemes and their
 * objects, the shown record (null figures as "--"), and the two-axis charts of their rows.
 */
import { shuzukd, xiaoshu } from '@/common/chartAxis'
import type { ChartSeries, ChartSettings } from '@/components/charts/chart-option'
import type { FilterEntry } from '@/components/dropdown-filter/types'
import { isRecord, scalarText } from '@/base/values'
import { recordOf } from '@/request/reply'

export const schemeColumn = (list: Record<string, unknown>[]): FilterEntry[] => list.map((p) => ({ text: scalarText(p.name), value: scalarText(p.id) }))
export const objectColumn = (list: Record<string, unknown>[]): FilterEntry[] => list.map((o) => ({ text: scalarText(o.objText), value: scalarText(o.objId) }))

/** The dispatch tab's fixed objects: the two dam gauges. */
export const DISPATCH_OBJECTS: FilterEntry[] = [
  { text: '白鹭矶', value: '000QL138' },
  { text: '石鼓岭', value: '000QL139' },
]

/** The shown record of an accepted reply: every null top-level field as "--", and a copy of its row list; null for any other reply. */
export function shownResult(reply: unknown, rowsKey: string): { obj: Record<string, unknown>; rows: Record<string, unknown>[] } | null {
  const result = recordOf(reply)
  if (!result) return null
  const obj = Object.fromEntries(Object.entries(result).map(([k, v]) => [k, v === null ? '--' : v]))
  const list = result[rowsKey]
  const rows = Array.isArray(list) ? list.filter(isRecord).map((r) => ({ ...r })) : []
  return { obj, rows }
}

/** A figure with its unit; "--" with the unit for a missing value, the unit alone before any forecast. */
export function fieldFigure(obj: Record<string, unknown>, key: string, unit = ''): string {
  if (!(key in obj)) return unit
  const v = obj[key]
  return `${v === undefined || v === '' ? '--' : String(v)}${unit}`
}

export interface ChartParts {
  categories: string[]
  series: ChartSeries[]
  options: ChartSettings
}

const COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#FC8452']
const column = (rows: Record<string, unknown>[], key: string) => rows.map((r) => r[key])

function axis(name: string, values: unknown[]) {
  const [max, min] = shuzukd(values)
  return { name, max, min, decimals: xiaoshu(values[0]), splitNumber: 4 }
}

const common = (left: ReturnType<typeof axis>, right: ReturnType<typeof axis>): ChartSettings => ({
  type: 'line',
  colors: COLORS,
  symbol: 'none',
  lineWidth: 2,
  valueLabels: false,
  legend: true,
  legendCircles: true,
  xLabelRotate: -45,
  xLabelCount: 6,
  xGrid: false,
  yDashed: true,
  yName: left.name,
  yMin: left.min,
  yMax: left.max,
  yDecimals: left.decimals,
  ySplitNumber: 4,
  y2: right,
  grid: { top: 60 },
})

/** The forecast chart: four flows on the right axis; the rain only scales the left one. */
export function forecastChart(rows: Record<string, unknown>[]): ChartParts {
  const left = axis('雨量(mm)', column(rows, 'area_rain'))
  const right = axis('流量(m³/s)', column(rows, 'forecast_flow'))
  return {
    categories: rows.map((r) => scalarText(r.tm)),
    series: [
      { name: '预报流量', data: column(rows, 'forecast_flow'), axis: 1, smooth: true },
      { name: '新安江模型预报流量', data: column(rows, 'xaj'), axis: 1 },
      { name: 'API结果', data: column(rows, 'api'), axis: 1 },
      { name: '实测流量', data: column(rows, 'measured_flow'), axis: 1 },
    ],
    options: common(left, right),
  }
}

/** The dispatch chart: the two gauges' levels on the left axis, inflow and outflow on the right. */
export function dispatchChart(rows: Record<string, unknown>[]): ChartParts {
  const left = axis('水位(m)', column(rows, 'blj'))
  const right = axis('流量(m³/s)', column(rows, 'rpInflow'))
  return {
    categories: rows.map((r) => scalarText(r.tm)),
    series: [
      { name: '白鹭矶水位', data: column(rows, 'blj') },
      { name: '石鼓岭水位', data: column(rows, 'sgl') },
      { name: '入库流量', data: column(rows, 'rpInflow'), axis: 1 },
      { name: '出库流量', data: column(rows, 'rpOutflow'), axis: 1 },
    ],
    options: common(left, right),
  }
}
