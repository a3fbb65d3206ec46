/** Builds the chart kit's option record from categories, series and a few plain settings. */
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import { deepExtend } from '@/utils/object'
import { textOf } from '@/base/values'

export type ChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | PieSeriesOption | GridComponentOption | TooltipComponentOption | LegendComponentOption | DataZoomComponentOption
>

export interface ChartSeries {
  name: string
  data: readonly unknown[]
  /** overrides the chart's type for this series (a bar series in a line chart) */
  type?: 'line' | 'bar'
  color?: string
  /** drawn against the second value axis (at the right) */
  axis?: 0 | 1
  /** a dashed line (limit lines) */
  lineType?: 'solid' | 'dashed'
  /** a smooth curve, whatever the chart's setting */
  smooth?: boolean
}

/** A value axis: its title, bounds, label decimals and divisions. */
export interface ValueAxis {
  name?: string
  min?: number
  max?: number
  decimals?: number
  splitNumber?: number
}

export interface ChartSettings {
  type?: 'line' | 'bar' | 'pie'
  /** line: fill the area under the line at this opacity */
  areaOpacity?: number
  /** line: fill the area with the series colour fading downwards (at `areaOpacity`, 0.6 when absent) */
  areaGradient?: boolean
  /** bar: width of a column and the gap between categories, px */
  barWidth?: number
  barCategoryGap?: number
  smooth?: boolean
  lineWidth?: number
  /** value labels on the points or bars */
  valueLabels?: boolean
  symbol?: 'hollow' | 'solid' | 'none'
  legend?: boolean
  tooltip?: boolean
  colors?: string[]
  xLabelRotate?: number
  /** at most this many category labels are shown */
  xLabelCount?: number
  /** vertical grid lines */
  xGrid?: boolean
  yMin?: number
  yMax?: number
  yDecimals?: number
  ySplitNumber?: number
  yDashed?: boolean
  /** title of the value axis */
  yName?: string
  /** a second value axis at the right, for the series that name it */
  y2?: ValueAxis
  /** legend marks as circles */
  legendCircles?: boolean
  /** legend at the bottom, centred (at the top when absent) */
  legendBottom?: boolean
  /** bar: the gap between categories, px (another name of `barCategoryGap`) */
  barGap?: number
  textColor?: string
  fontSize?: number
  animationDuration?: number
  animationEasing?: string
  grid?: { left?: number | string; right?: number | string; top?: number | string; bottom?: number | string }
  /** raw fields of the kit laid over the built option in depth */
  extra?: Record<string, unknown>
}

const DEFAULT_COLOUR = '#1890FF'

const SYMBOLS = { hollow: 'emptyCircle', solid: 'circle', none: 'none' } as const

// a gap in the series instead of a crash on values that are not numbers
const point = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** Every n-th label so that at most `count` show. */
export const labelInterval = (categories: number, count: number): number => Math.max(0, Math.ceil(categories / Math.max(1, count)) - 1)

/**
 * The text style of the settings, without the keys they leave open: the kit copies an absent
 * value over its default, and a text without a colour is not drawn at all.
 */
const textStyle = (s: ChartSettings) => Object.fromEntries(Object.entries({ color: s.textColor, fontSize: s.fontSize }).filter(([, v]) => v !== undefined))

/** A colour fading from itself at the top to transparent at the bottom (the kit's linear gradient). */
const fading = (color: string) => ({
  type: 'linear' as const,
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color },
    { offset: 1, color: 'rgba(255,255,255,0)' },
  ],
})

/** A value axis; with both bounds given its divisions split them evenly. */
function valueAxis(s: ChartSettings, a: ValueAxis, position: 'left' | 'right') {
  const text = textStyle(s)
  const split = a.splitNumber ?? 5
  return {
    type: 'value' as const,
    position,
    name: a.name ?? '',
    nameTextStyle: text,
    min: a.min,
    max: a.max,
    splitNumber: split,
    interval: a.min !== undefined && a.max !== undefined && a.max > a.min ? (a.max - a.min) / split : undefined,
    axisLabel: {
      ...text,
      formatter: a.decimals === undefined ? undefined : (v: number) => v.toFixed(a.decimals),
    },
    splitLine: { show: position === 'left' || !s.y2, lineStyle: { type: s.yDashed ? ('dashed' as const) : ('solid' as const) } },
  }
}

export function buildChartOption(
  categories: readonly unknown[] | null | undefined,
  series: readonly ChartSeries[] | null | undefined,
  settings: ChartSettings = {},
): ChartOption {
  const s = settings ?? {}
  const cats = (Array.isArray(categories) ? categories : []).map((c) => textOf(c))
  const list = (Array.isArray(series) ? series : []).filter((x) => x && typeof x === 'object')
  const type = s.type ?? 'line'
  const text = textStyle(s)
  const base: ChartOption = {
    animationDuration: s.animationDuration ?? 1000,
    animationEasing: (s.animationEasing ?? 'cubicOut') as never,
    textStyle: text,
    legend: {
      show: s.legend ?? list.length > 1,
      textStyle: text,
      ...(s.legendCircles ? { icon: 'circle' } : {}),
      ...(s.legendBottom ? { bottom: 0, left: 'center' } : {}),
    },
    tooltip: { show: s.tooltip ?? true, trigger: type === 'pie' ? 'item' : 'axis' },
  }
  if (s.colors?.length) base.color = s.colors

  if (type === 'pie') {
    const first = list[0]
    const option: ChartOption = {
      ...base,
      series: [
        {
          type: 'pie',
          name: first?.name ?? '',
          radius: ['40%', '65%'],
          label: { show: s.valueLabels ?? true, ...text },
          data: cats.map((name, i) => ({ name, value: point(first?.data?.[i]) ?? 0 })),
        },
      ],
    }
    return s.extra ? deepExtend(option, s.extra) : option
  }

  const decimals = s.yDecimals
  const option: ChartOption = {
    ...base,
    grid: { left: 12, right: 16, top: s.yName ? 40 : 30, bottom: 12, containLabel: true, ...(s.grid ?? {}) },
    xAxis: {
      type: 'category',
      data: cats,
      boundaryGap: type === 'bar' || list.some((x) => x.type === 'bar'),
      axisLabel: {
        rotate: s.xLabelRotate ?? 0,
        interval: s.xLabelCount ? labelInterval(cats.length, s.xLabelCount) : 'auto',
        ...text,
      },
      splitLine: { show: s.xGrid ?? false },
    },
    yAxis: s.y2
      ? [valueAxis(s, { name: s.yName, min: s.yMin, max: s.yMax, decimals, splitNumber: s.ySplitNumber }, 'left'), valueAxis(s, s.y2, 'right')]
      : valueAxis(s, { name: s.yName, min: s.yMin, max: s.yMax, decimals, splitNumber: s.ySplitNumber }, 'left'),
    series: list.map((x, i) => {
      const t = x.type ?? type
      const label = { show: s.valueLabels ?? false, ...text }
      const data = (Array.isArray(x.data) ? x.data : []).map(point)
      const yAxisIndex = s.y2 && x.axis === 1 ? 1 : undefined
      if (t === 'bar')
        return {
          type: 'bar',
          name: String(x.name ?? ''),
          data,
          label,
          color: x.color,
          yAxisIndex,
          barWidth: s.barWidth,
          barCategoryGap: s.barCategoryGap ?? s.barGap,
        } as BarSeriesOption
      const fill = x.color ?? s.colors?.[i % (s.colors?.length || 1)] ?? DEFAULT_COLOUR
      return {
        type: 'line',
        name: String(x.name ?? ''),
        data,
        yAxisIndex,
        smooth: x.smooth ?? s.smooth ?? false,
        // a long series is drawn thinned to the chart's width (its peaks and troughs kept)
        sampling: 'lttb',
        symbol: SYMBOLS[s.symbol ?? 'hollow'],
        lineStyle: { width: s.lineWidth ?? 2, type: x.lineType ?? 'solid' },
        areaStyle: s.areaGradient
          ? { opacity: s.areaOpacity ?? 0.6, color: fading(fill) }
          : s.areaOpacity === undefined
            ? undefined
            : { opacity: s.areaOpacity },
        label,
        color: x.color,
      } as LineSeriesOption
    }),
  }
  return s.extra ? deepExtend(option, s.extra) : option
}
