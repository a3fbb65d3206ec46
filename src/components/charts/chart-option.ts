/**
 * Builds the description of a chart from categories, series and a few plain settings: a record of
 * our own (its series, axes, legend and tooltip, in the words of the settings), which the chart kit's
 * module translates into the library's configuration (`chartjs-config.ts`) and which the chart
 * leaves on its box for tests and tools.
 */
import { textOf } from '@/base/values'

/** A text's colour and size; a key left out keeps the chart's default. */
export interface TextLook {
  color?: string
  fontSize?: number
}

/** Values drawn on the points, bars or slices. */
export interface ValueLabels extends TextLook {
  show: boolean
}

export interface LineSeriesOption {
  type: 'line'
  name: string
  data: (number | null)[]
  yAxisIndex?: 1
  smooth: boolean
  symbol: 'emptyCircle' | 'circle' | 'none'
  lineStyle: { width: number; type: 'solid' | 'dashed' }
  /** the area under the line, in a colour of its own or the line's at this opacity */
  areaStyle?: { opacity: number; color?: Gradient }
  label: ValueLabels
  color?: string
}

export interface BarSeriesOption {
  type: 'bar'
  name: string
  data: (number | null)[]
  yAxisIndex?: 1
  label: ValueLabels
  color?: string
  barWidth?: number
  /** px between the categories' bars */
  barCategoryGap?: number
}

export interface PieSeriesOption {
  type: 'pie'
  name: string
  /** inner and outer radius, of half the box's shorter side */
  radius: [string, string]
  label: ValueLabels
  data: { name: string; value: number }[]
}

/** A colour fading downwards: from the first stop at the top to the last at the bottom. */
export interface Gradient {
  type: 'linear'
  x: 0
  y: 0
  x2: 0
  y2: 1
  colorStops: { offset: number; color: string }[]
}

export interface CategoryAxisOption {
  type: 'category'
  data: string[]
  /** the categories sit between ticks (bars) rather than on them (lines) */
  boundaryGap: boolean
  /** `interval`: every interval+1-th label shows; 'auto' leaves as many as fit */
  axisLabel: TextLook & { rotate: number; interval: number | 'auto' }
  splitLine: { show: boolean }
}

export interface ValueAxisOption {
  type: 'value'
  position: 'left' | 'right'
  name: string
  nameTextStyle: TextLook
  min?: number
  max?: number
  splitNumber: number
  /** the step between ticks, when both bounds are given */
  interval?: number
  axisLabel: TextLook & { formatter?: (v: number) => string }
  splitLine: { show: boolean; lineStyle: { type: 'solid' | 'dashed' } }
}

export type ChartGrid = { left?: number | string; right?: number | string; top?: number | string; bottom?: number | string }

/** What a chart draws. */
export interface ChartOption {
  animationDuration: number
  animationEasing: string
  textStyle: TextLook
  color?: string[]
  legend: { show: boolean; textStyle: TextLook; icon?: 'circle'; bottom?: number; left?: 'center' }
  tooltip: { show: boolean; trigger: 'axis' | 'item' }
  grid?: ChartGrid & { containLabel: true }
  xAxis?: CategoryAxisOption
  yAxis?: ValueAxisOption | [ValueAxisOption, ValueAxisOption]
  series: (LineSeriesOption | BarSeriesOption | PieSeriesOption)[]
}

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
  grid?: ChartGrid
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

/** The text style of the settings, without the keys they leave open (an absent key keeps the default). */
const textStyle = (s: ChartSettings): TextLook =>
  Object.fromEntries(Object.entries({ color: s.textColor, fontSize: s.fontSize }).filter(([, v]) => v !== undefined))

/** A colour fading from itself at the top to transparent at the bottom. */
const fading = (color: string): Gradient => ({
  type: 'linear',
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
function valueAxis(s: ChartSettings, a: ValueAxis, position: 'left' | 'right'): ValueAxisOption {
  const text = textStyle(s)
  const split = a.splitNumber ?? 5
  return {
    type: 'value',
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
    splitLine: { show: position === 'left' || !s.y2, lineStyle: { type: s.yDashed ? 'dashed' : 'solid' } },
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
  const base: Omit<ChartOption, 'series'> = {
    animationDuration: s.animationDuration ?? 1000,
    animationEasing: s.animationEasing ?? 'cubicOut',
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
    return {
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
  }

  const decimals = s.yDecimals
  return {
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
        } satisfies BarSeriesOption
      const fill = x.color ?? s.colors?.[i % (s.colors?.length || 1)] ?? DEFAULT_COLOUR
      return {
        type: 'line',
        name: String(x.name ?? ''),
        data,
        yAxisIndex,
        smooth: x.smooth ?? s.smooth ?? false,
        symbol: SYMBOLS[s.symbol ?? 'hollow'],
        lineStyle: { width: s.lineWidth ?? 2, type: x.lineType ?? 'solid' },
        areaStyle: s.areaGradient
          ? { opacity: s.areaOpacity ?? 0.6, color: fading(fill) }
          : s.areaOpacity === undefined
            ? undefined
            : { opacity: s.areaOpacity },
        label,
        color: x.color,
      } satisfies LineSeriesOption
    }),
  }
}
