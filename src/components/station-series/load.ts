/** Loading a station's series under the "加载中" indicator; the request layer hides it when the reply comes. */
import { hideLoading, showLoading } from '@/runtime'
import type { AxisBounds } from '@/common/stationAxis'
import type { ChartSettings } from '@/components/charts/chart-option'
import { recordOf } from '@/request/reply'

/** Sends the request and hands its result to `apply` when an accepted reply carries one; any other reply, or none at all, changes nothing. */
export async function loadSeries(send: () => Promise<unknown>, apply: (result: Record<string, unknown>) => void): Promise<void> {
  showLoading({ title: '加载中', mask: true })
  try {
    const res = await send()
    const r = recordOf(res)
    if (r) apply(r)
  } catch {
    // no reply: the chart and the table stay as they were
  } finally {
    hideLoading()
  }
}

/** A list field of a result, or null when it is missing. */
export const listAt = (r: Record<string, unknown>, key: string): unknown[] | null => (Array.isArray(r[key]) ? (r[key] as unknown[]) : null)

/** The settings every station series chart shares: straight lines of width 2 without marks or labels, labels turned −45° (at most 6), a dashed grid on the value axis and its bounds. */
export function seriesChart(axis: AxisBounds | null, own: ChartSettings): ChartSettings {
  return {
    type: 'line',
    valueLabels: false,
    symbol: 'none',
    lineWidth: 2,
    xGrid: false,
    xLabelRotate: -45,
    xLabelCount: 6,
    yDashed: true,
    yMin: axis?.min,
    yMax: axis?.max,
    yDecimals: axis?.decimals,
    ...own,
  }
}
