/**
 * What the app's charts show that Chart.js does not draw itself: values above the points and bars,
 * the pie slices' names outside the pie on a bent leader line (labels that would overlap one drawn
 * before are left out), and each value axis's name above its top end.
 */
import type { ArcElement, Chart, Plugin } from 'chart.js'

export interface QlLabels {
  /** per dataset: its value labels, or null for none */
  values: ({ color?: string; size: number } | null)[]
  axisNames: { id: 'y' | 'y2'; text: string; color: string; size: number }[]
  /** the slices' names outside the pie */
  slices?: { size: number; color?: string }
}

export type LabelsPlugin = Plugin & { labels: QlLabels }

/** px: the leader line's two legs, the gap to the text, the axis name above the axis */
const LEG = 15
const TEXT_GAP = 5
const NAME_GAP = 15

const fontOf = (size: number) => `${size}px sans-serif`
const colourOf = (chart: Chart, i: number, j = 0): string => {
  const c = (chart.data.datasets[i] as { borderColor?: unknown; backgroundColor?: unknown }) ?? {}
  const v = Array.isArray(c.backgroundColor) ? c.backgroundColor[j] : (c.borderColor ?? c.backgroundColor)
  return typeof v === 'string' ? v : '#333'
}

function drawValues(chart: Chart, labels: QlLabels): void {
  const c = chart.ctx
  c.textAlign = 'center'
  c.textBaseline = 'bottom'
  labels.values.forEach((v, i) => {
    if (!v || !chart.isDatasetVisible(i)) return
    c.font = fontOf(v.size)
    c.fillStyle = v.color ?? colourOf(chart, i)
    const data = chart.data.datasets[i]!.data
    chart.getDatasetMeta(i).data.forEach((el, j) => {
      const value = data[j]
      if (value === null || value === undefined) return
      c.fillText(String(value), el.x, el.y - TEXT_GAP)
    })
  })
}

/** The text, cut to the width with an ellipsis when it is wider. */
function fitted(c: CanvasRenderingContext2D, text: string, width: number): string {
  if (c.measureText(text).width <= width) return text
  let cut = text
  while (cut && c.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1)
  return cut ? `${cut}…` : ''
}

function drawSlices(chart: Chart, look: NonNullable<QlLabels['slices']>): void {
  const c = chart.ctx
  const taken: [number, number, number, number][] = []
  c.font = fontOf(look.size)
  c.textBaseline = 'middle'
  c.lineWidth = 1
  const names = chart.data.labels ?? []
  chart.getDatasetMeta(0).data.forEach((el, j) => {
    const arc = el as ArcElement
    if (!chart.getDataVisibility(j) || arc.endAngle - arc.startAngle <= 0) return
    const mid = (arc.startAngle + arc.endAngle) / 2
    const [cos, sin] = [Math.cos(mid), Math.sin(mid)]
    const r = arc.outerRadius
    const bend = [arc.x + cos * (r + LEG), arc.y + sin * (r + LEG)] as const
    const end = bend[0] + (cos >= 0 ? LEG : -LEG)
    // a name longer than the room to the box's edge ends in an ellipsis
    const room = cos >= 0 ? chart.width - end - TEXT_GAP : end - TEXT_GAP
    const text = fitted(c, String(names[j] ?? ''), room)
    const w = c.measureText(text).width
    const left = cos >= 0 ? end + TEXT_GAP : end - TEXT_GAP - w
    const box: [number, number, number, number] = [left, bend[1] - look.size / 2, left + w, bend[1] + look.size / 2]
    if (!text || taken.some((t) => box[0] < t[2] && t[0] < box[2] && box[1] < t[3] && t[1] < box[3])) return
    taken.push(box)
    const colour = colourOf(chart, 0, j)
    c.strokeStyle = colour
    c.beginPath()
    c.moveTo(arc.x + cos * r, arc.y + sin * r)
    c.lineTo(bend[0], bend[1])
    c.lineTo(end, bend[1])
    c.stroke()
    c.fillStyle = look.color ?? colour
    c.textAlign = 'left'
    c.fillText(text, left, bend[1])
  })
}

function drawAxisNames(chart: Chart, labels: QlLabels): void {
  const c = chart.ctx
  c.textAlign = 'left'
  c.textBaseline = 'bottom'
  for (const a of labels.axisNames) {
    const scale = chart.scales[a.id]
    if (!scale) continue
    c.font = fontOf(a.size)
    c.fillStyle = a.color
    const w = c.measureText(a.text).width
    // centred on the axis line, within the box
    const at = a.id === 'y' ? chart.chartArea.left : chart.chartArea.right
    c.fillText(a.text, Math.min(Math.max(0, at - w / 2), chart.width - w), chart.chartArea.top - NAME_GAP)
  }
}

/** The labels plugin of one chart. */
export function labelsPlugin(labels: QlLabels): LabelsPlugin {
  return {
    id: 'qlLabels',
    labels,
    afterDatasetsDraw(chart: Chart) {
      chart.ctx.save()
      drawValues(chart, labels)
      if (labels.slices) drawSlices(chart, labels.slices)
      drawAxisNames(chart, labels)
      chart.ctx.restore()
    },
  }
}
