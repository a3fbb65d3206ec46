/**
 * The chart library with only what our charts draw (line, bar and doughnut charts on category and
 * value scales, area fill, tooltip, legend) and the translation of our chart description into its
 * configuration; loaded on first draw.
 */
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js'
import type { ChartOption } from './chart-option'
import { AXIS_TEXT, chartConfig } from './chartjs-config'

interface LabelItem {
  font: { lineHeight: number }
  options: { rotation: number; textAlign: string; translation: [number, number] }
}
type Size = { width: number; height: number }
type Internals = {
  _calculatePadding(first: Size, last: Size, sin: number, cos: number): void
  _computeLabelItems(area: unknown): LabelItem[]
}
const base = CategoryScale.prototype as unknown as Internals

/**
 * The category scale whose labels may also turn the other way (`turnedDown`, a negative rotation
 * of the settings): each label runs down to the right from its tick, so the last one, not the
 * first, needs room beside the plot. The library turns labels only up to the right.
 */
class CategoryAxis extends CategoryScale {
  static override id = 'qlCategory'
  private get down(): boolean {
    return (this.options as { turnedDown?: boolean }).turnedDown === true && this.labelRotation !== 0
  }
  _calculatePadding(first: Size, last: Size, sin: number, cos: number): void {
    base._calculatePadding.call(this, first, last, sin, cos)
    if (!this.down) return
    const gap = this.options.ticks.padding
    const left = this.getPixelForTick(0) - this.left
    const right = this.right - this.getPixelForTick(this.ticks.length - 1)
    this.paddingLeft = Math.max(((sin * first.height - left + gap) * this.width) / (this.width - left), 0)
    this.paddingRight = Math.max(((cos * last.width - right + gap) * this.width) / (this.width - right), 0)
  }
  _computeLabelItems(area: unknown): LabelItem[] {
    const items = base._computeLabelItems.call(this, area)
    if (!this.down) return items
    for (const { font, options: o } of items) {
      o.rotation = -o.rotation
      o.textAlign = 'left'
      // the library moved the label half a line to the left of its tick; it goes as far to the right
      o.translation[0] += font.lineHeight * Math.sin(o.rotation)
    }
    return items
  }
}

Chart.register(
  LineController,
  BarController,
  DoughnutController,
  LineElement,
  PointElement,
  BarElement,
  ArcElement,
  CategoryAxis,
  LinearScale,
  Filler,
  Tooltip,
  Legend,
)
Chart.defaults.font.family = 'sans-serif'
Chart.defaults.color = AXIS_TEXT

export interface DrawnChart {
  destroy(): void
}

/** A chart of the description on the canvas. */
export function makeChart(canvas: HTMLCanvasElement, option: ChartOption): DrawnChart {
  return new Chart(canvas, chartConfig(option))
}
