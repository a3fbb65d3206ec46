/**
 * Axis rules of the station series charts, on top of the shared bounds (`shuzukd`) and decimals
 * (`xiaoshu`): one axis from a list of values, the flow axis of two series, the column width of
 * the rain charts and the values a level chart's axis must hold to show its limit lines.
 */
import { shuzukd, xiaoshu } from './chartAxis'
import { numberOf } from '@/base/values'

export interface AxisBounds {
  min: number
  max: number
  decimals: number
}

/** The axis of a list of values: bounds from `shuzukd`, decimals from `xiaoshu` of the upper bound. */
export function axisOf(values: readonly unknown[] | null | undefined): AxisBounds {
  const [max = 1, min = 0] = shuzukd(values)
  return { min, max, decimals: xiaoshu(max) }
}

/** One axis for two series (inflow and outflow): the bounds of the wider of their two axes. */
export function pairAxis(a: readonly unknown[] | null | undefined, b: readonly unknown[] | null | undefined): AxisBounds {
  const [maxA = 1, minA = 0] = shuzukd(a)
  const [maxB = 1, minB = 0] = shuzukd(b)
  return axisOf([Math.max(maxA, maxB), Math.min(minA, minB)])
}

/** Width in px of a rain column: a third of 310 px shared by the columns, doubled; none for no column. */
export function columnWidth(count: number): number | undefined {
  return count > 0 ? (2 * 310) / (3 * count) : undefined
}

export type LevelKind = 'reservoir' | 'river'

const MARGIN = 0.5

/** A lower limit line 0.5 m lower, so the line is not drawn on the axis' bottom; levels under 0.5 m as they are. */
function below(v: unknown): unknown {
  const n = numberOf(v) ?? v
  return typeof n === 'number' && n >= MARGIN ? n - MARGIN : n
}

/** A series' first element, the value of its limit line; a missing one adds nothing. */
const limitOf = (series: unknown): unknown[] => (Array.isArray(series) && series.length > 0 && series[0] !== undefined ? [series[0]] : [])

/**
 * The values a level chart's axis is made from: every level, then one value per limit line
 * (reservoir: flood-limit and design lines lowered by 0.5 m, the check line raised by 0.5 m;
 * river and canal: the warning line lowered, the guarantee line as it is).
 */
export function levelAxisValues(kind: LevelKind, r: Record<string, unknown>): unknown[] {
  const levels = Array.isArray(r.rzSeries) ? r.rzSeries : []
  if (kind === 'reservoir') {
    const check = limitOf(r.cjhSeries).map((v) => {
      const n = numberOf(v) ?? v
      return typeof n === 'number' ? n + MARGIN : n
    })
    return [...levels, ...limitOf(r.cxxSeries).map(below), ...limitOf(r.csjSeries).map(below), ...check]
  }
  return [...levels, ...limitOf(r.cjjSeries).map(below), ...limitOf(r.cbzSeries)]
}
