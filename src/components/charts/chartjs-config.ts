/**
 * The chart's description (`chart-option.ts`) as a Chart.js configuration: the library's datasets,
 * scales, legend and tooltip, in the look the app's charts have always had (the palette, the grey
 * axis labels, the light grid, the white tooltip). What Chart.js does not draw itself (values on
 * points and bars, pie slice labels, axis names at the axis top) the chart's own labels plugin draws
 * (`chart-labels.ts`).
 */
import type { ChartConfiguration, ChartDataset, LegendItem, ScaleOptions, ScriptableContext, TooltipItem } from 'chart.js'
import { labelsPlugin, type QlLabels } from './chart-labels'
import type { BarSeriesOption, ChartGrid, ChartOption, LineSeriesOption, TextLook, ValueAxisOption } from './chart-option'

export type ChartConfig = ChartConfiguration<'line' | 'bar' | 'doughnut', (number | null)[], string>

export const PALETTE = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc']
export const AXIS_TEXT = '#6E7079'
const GRID_LINE = '#E0E6F1'
const LEGEND_TEXT = '#333'
const FONT_SIZE = 12

/** Chart.js names of the easings the settings may name. */
const EASINGS: Record<string, string> = {
  linear: 'linear',
  quadraticOut: 'easeOutQuad',
  cubicOut: 'easeOutCubic',
  cubicInOut: 'easeInOutCubic',
  quarticOut: 'easeOutQuart',
  elasticOut: 'easeOutElastic',
  bounceOut: 'easeOutBounce',
}

/** A colour at an opacity; an unreadable colour is kept as it is. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1]
  let rgb: number[] | undefined
  let alpha = 1
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
    rgb = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  } else {
    const m = /^rgba?\(([^)]+)\)$/i.exec(color.replace(/\s/g, ''))
    const parts = m?.[1]!.split(',').map(Number)
    if (parts && parts.length >= 3 && parts.every(Number.isFinite)) {
      rgb = parts.slice(0, 3)
      alpha = parts[3] ?? 1
    }
  }
  return rgb ? `rgba(${rgb.join(',')},${+(alpha * opacity).toFixed(3)})` : color
}

/** A grid side in px: a number, or a percentage of the box's side. */
const side = (v: number | string | undefined, of: number): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.endsWith('%') ? (parseFloat(v) / 100) * of : Number.parseFloat(v ?? '') || 0

const seriesColour = (o: ChartOption, s: { color?: string }, i: number) =>
  s.color ?? (o.color?.length ? o.color : PALETTE)[i % (o.color?.length || PALETTE.length)]!

const font = (t: TextLook) => ({ size: t.fontSize ?? FONT_SIZE })

/** What a dataset of either kind takes from its series. */
const dataset = (s: LineSeriesOption | BarSeriesOption, colour: string) => ({
  type: s.type,
  label: s.name,
  data: s.data,
  yAxisID: s.yAxisIndex === 1 ? 'y2' : 'y',
  backgroundColor: colour,
})

function lineDataset(s: LineSeriesOption, colour: string): ChartDataset<'line', (number | null)[]> {
  const w = s.lineStyle.width
  const area = s.areaStyle
  const gradient = area?.color
  const fill = !area
    ? undefined
    : gradient
      ? // a gradient needs the chart's area, known once it is laid out
        (ctx: ScriptableContext<'line'>) => fade(ctx, gradient.colorStops, area.opacity)
      : withOpacity(colour, area.opacity)
  return {
    ...dataset(s, colour),
    borderColor: colour,
    borderWidth: w,
    borderDash: s.lineStyle.type === 'dashed' ? [4 * w, 2 * w] : [],
    tension: s.smooth ? 0.4 : 0,
    pointRadius: s.symbol === 'none' ? 0 : 2.5,
    pointHoverRadius: s.symbol === 'none' ? 0 : 4,
    pointBorderWidth: 1.5,
    pointBackgroundColor: s.symbol === 'emptyCircle' ? '#fff' : colour,
    fill: fill ? { target: 'origin', above: fill, below: fill } : false,
    spanGaps: false,
  } as ChartDataset<'line', (number | null)[]>
}

/**
 * The area's gradient: over the area itself, from the series' highest point down to the axis it
 * fills to, as the app's charts have always faded (not over the whole plot).
 */
function fade(ctx: ScriptableContext<'line'>, stops: { offset: number; color: string }[], opacity: number): CanvasGradient | string {
  const { chart } = ctx
  const scale = chart.scales[chart.getDatasetMeta(ctx.datasetIndex).yAxisID ?? 'y']
  const values = (chart.data.datasets[ctx.datasetIndex]?.data ?? []).filter((v): v is number => typeof v === 'number')
  if (!chart.chartArea || !scale || !values.length) return withOpacity(stops[0]?.color ?? PALETTE[0]!, opacity)
  const { top, bottom } = chart.chartArea
  const high = Math.min(Math.max(scale.getPixelForValue(Math.max(...values)), top), bottom)
  const base = Math.min(Math.max(scale.getBasePixel(), high + 1), bottom)
  const g = chart.ctx.createLinearGradient(0, high, 0, base)
  for (const s of stops) g.addColorStop(s.offset, withOpacity(s.color, opacity))
  return g
}

function barDataset(s: BarSeriesOption, colour: string): ChartDataset<'bar', (number | null)[]> {
  return {
    ...dataset(s, colour),
    type: 'bar',
    borderWidth: 0,
    ...(s.barWidth ? { barThickness: s.barWidth } : { categoryPercentage: 0.8, barPercentage: 0.77 }),
  }
}

function valueScale(a: ValueAxisOption): ScaleOptions<'linear'> {
  return {
    type: 'linear',
    position: a.position,
    // a value axis reaches zero unless its bounds say otherwise
    beginAtZero: true,
    min: a.min,
    max: a.max,
    ticks: {
      color: a.axisLabel.color ?? AXIS_TEXT,
      font: font(a.axisLabel),
      padding: 8,
      ...(a.interval ? { stepSize: a.interval } : { maxTicksLimit: a.splitNumber + 1 }),
      ...(a.axisLabel.formatter ? { callback: (v: number | string) => a.axisLabel.formatter!(Number(v)) } : {}),
    },
    grid: { display: a.splitLine.show, color: GRID_LINE, drawTicks: false },
    border: { display: false, dash: a.splitLine.lineStyle.type === 'dashed' ? [4, 2] : [] },
  } as ScaleOptions<'linear'>
}

/** The room around the plot: the grid's sides, less what the legend at that side takes itself. */
function padding(grid: ChartGrid, legend: 'top' | 'bottom' | null) {
  const LEGEND_ROOM = 30
  return ({ chart }: { chart: { width: number; height: number } }) => {
    const top = side(grid.top, chart.height)
    const bottom = side(grid.bottom, chart.height)
    return {
      left: side(grid.left, chart.width),
      right: side(grid.right, chart.width),
      top: Math.max(0, legend === 'top' ? top - LEGEND_ROOM : top),
      bottom: Math.max(0, legend === 'bottom' ? bottom - LEGEND_ROOM : bottom),
    }
  }
}

/** The legend marks as the app's: circles, or a line (dashed as its series) or a rounded box. */
function legendItems(o: ChartOption) {
  return (chart: { data: { datasets: { label?: string }[] }; isDatasetVisible: (i: number) => boolean }): LegendItem[] =>
    o.series.map((s, i) => {
      const colour = seriesColour(o, s as { color?: string }, i)
      const line = s.type === 'line' && !o.legend.icon
      return {
        text: s.name,
        datasetIndex: i,
        fillStyle: colour,
        strokeStyle: colour,
        fontColor: o.legend.textStyle.color ?? LEGEND_TEXT,
        lineWidth: line ? (s as LineSeriesOption).lineStyle.width : 0,
        lineDash: line && (s as LineSeriesOption).lineStyle.type === 'dashed' ? [4, 2] : [],
        pointStyle: o.legend.icon ? 'circle' : line ? 'line' : 'rectRounded',
        hidden: !chart.isDatasetVisible(i),
      }
    })
}

const tooltipLook = {
  backgroundColor: 'rgba(255,255,255,0.95)',
  titleColor: '#666',
  bodyColor: '#666',
  borderColor: '#ddd',
  borderWidth: 1,
  padding: 8,
  boxPadding: 4,
}

const shown = (v: unknown) => (v === null || v === undefined ? '-' : String(v))

/** The Chart.js configuration that draws the description. */
export function chartConfig(o: ChartOption): ChartConfig {
  const animation = { duration: o.animationDuration, easing: (EASINGS[o.animationEasing] ?? 'easeOutCubic') as 'easeOutCubic' }
  const legendAt = o.legend.show ? (o.legend.bottom !== undefined ? 'bottom' : 'top') : null
  const legendText = { color: o.legend.textStyle.color ?? LEGEND_TEXT, font: font(o.legend.textStyle) }
  const pie = o.series[0]?.type === 'pie' ? o.series[0] : null
  if (pie) {
    const colours = pie.data.map((_, i) => (o.color?.length ? o.color : PALETTE)[i % (o.color?.length || PALETTE.length)]!)
    const labels: QlLabels = {
      values: [],
      axisNames: [],
      slices: pie.label.show ? { size: pie.label.fontSize ?? FONT_SIZE, color: pie.label.color ?? LEGEND_TEXT } : undefined,
    }
    return {
      type: 'doughnut',
      data: {
        labels: pie.data.map((d) => d.name),
        datasets: [{ label: pie.name, data: pie.data.map((d) => d.value), backgroundColor: colours, borderColor: '#fff', borderWidth: 1 }],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation,
        radius: pie.radius[1],
        cutout: `${(parseFloat(pie.radius[0]) / parseFloat(pie.radius[1])) * 100}%`,
        plugins: {
          legend: { display: !!legendAt, position: legendAt ?? 'top', labels: { ...legendText, usePointStyle: !!o.legend.icon, boxWidth: 25, boxHeight: 14 } },
          tooltip: {
            enabled: o.tooltip.show,
            ...tooltipLook,
            callbacks: {
              title: () => pie.name,
              label: (t: TooltipItem<'doughnut'>) => {
                const sum = pie.data.reduce((a, d) => a + d.value, 0)
                return `${t.label}: ${shown(t.raw)} (${sum ? +((Number(t.raw) / sum) * 100).toFixed(2) : 0}%)`
              },
            },
          },
        },
      },
      plugins: [labelsPlugin(labels)],
    } as unknown as ChartConfig
  }

  const x = o.xAxis
  const axes = o.yAxis === undefined ? [] : Array.isArray(o.yAxis) ? o.yAxis : [o.yAxis]
  const series = o.series.filter((s): s is LineSeriesOption | BarSeriesOption => s.type !== 'pie')
  const interval = x?.axisLabel.interval
  const rotate = Math.abs(x?.axisLabel.rotate ?? 0)
  const labels: QlLabels = {
    values: series.map((s) => (s.label.show ? { color: s.label.color, size: s.label.fontSize ?? FONT_SIZE } : null)),
    axisNames: axes
      .map((a, i) => ({
        id: i ? ('y2' as const) : ('y' as const),
        text: a.name,
        color: a.nameTextStyle.color ?? AXIS_TEXT,
        size: a.nameTextStyle.fontSize ?? FONT_SIZE,
      }))
      .filter((a) => a.text),
  }
  const scales: Record<string, ScaleOptions> = {
    x: {
      // the kit's category scale (`chart-kit.ts`), which also turns labels down
      type: 'qlCategory',
      turnedDown: (x?.axisLabel.rotate ?? 0) < 0,
      offset: x?.boundaryGap ?? false,
      grid: { display: true, drawOnChartArea: x?.splitLine.show ?? false, color: GRID_LINE, tickColor: AXIS_TEXT, tickLength: 5 },
      border: { color: AXIS_TEXT },
      ticks: {
        color: x?.axisLabel.color ?? AXIS_TEXT,
        font: font(x?.axisLabel ?? {}),
        minRotation: rotate,
        maxRotation: rotate,
        autoSkip: interval === 'auto',
        autoSkipPadding: 8,
        ...(typeof interval === 'number'
          ? {
              callback(this: { getLabelForValue: (v: number) => string }, v: number | string, i: number) {
                return i % (interval + 1) === 0 ? this.getLabelForValue(Number(v)) : null
              },
            }
          : {}),
      },
    } as unknown as ScaleOptions,
  }
  axes.forEach((a, i) => (scales[i ? 'y2' : 'y'] = valueScale(a) as ScaleOptions))
  return {
    // a chart of lines only is a line chart; bars with lines a bar chart whose line datasets say so
    type: series.some((s) => s.type === 'bar') ? 'bar' : 'line',
    data: {
      labels: x?.data ?? [],
      datasets: series.map((s, i) => (s.type === 'bar' ? barDataset(s, seriesColour(o, s, i)) : lineDataset(s, seriesColour(o, s, i)))),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation,
      interaction: { mode: 'index', intersect: false },
      layout: { padding: padding(o.grid ?? {}, legendAt) },
      scales,
      plugins: {
        legend: {
          display: !!legendAt,
          position: legendAt ?? 'top',
          labels: {
            ...legendText,
            usePointStyle: true,
            // circles keep their round shape; lines and boxes are as wide as the app's marks
            padding: 8,
            ...(o.legend.icon ? { boxWidth: 14, boxHeight: 10 } : { pointStyleWidth: 25, boxHeight: 14 }),
            generateLabels: legendItems(o),
          },
        },
        tooltip: {
          enabled: o.tooltip.show,
          ...tooltipLook,
          callbacks: { label: (t: TooltipItem<'line'>) => `${t.dataset.label ?? ''}: ${shown(t.raw)}` },
        },
      },
    },
    plugins: [labelsPlugin(labels)],
  } as unknown as ChartConfig
}
