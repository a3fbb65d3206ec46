import { describe, expect, it } from 'vitest'
import { buildChartOption, type ChartSeries, type ChartSettings } from './chart-option'
import { chartConfig, withOpacity } from './chartjs-config'
import { labelsPlugin, type LabelsPlugin } from './chart-labels'

type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const config = (cats: string[], series: ChartSeries[], s: ChartSettings) => chartConfig(buildChartOption(cats, series, s)) as unknown as Any
/**
 * A week of hourly categories, enough that thinning the labels matters.
 */
const hours = Array.from({ length: 168 }, (_, i) => `h${i}`)

/** A canvas context that records the texts drawn and the gradients' stops. */
function recorder() {
  // Each entry is the text with its x and y, in drawing order.
  const texts: [string, number, number][] = []
  const ctx = {
    texts,
    font: '',
    fillStyle: '',
    strokeStyle: '',
    // Saving and restoring do nothing here, so whatever the plugin last set on the context stays
    // set after a draw.
    save() {},
    restore() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    // Six px per character whatever the font, so label widths and cuts can be worked out by hand.
    measureText: (t: string) => ({ width: t.length * 6 }),
    fillText: (t: string, x: number, y: number) => texts.push([t, Math.round(x), Math.round(y)]),
    // Keeps the gradient's end points and its stops, which a real canvas gradient does not let a
    // test read back.
    createLinearGradient: (...at: number[]) => ({
      at,
      stops: [] as [number, string][],
      addColorStop(o: number, c: string) {
        this.stops.push([o, c])
      },
    }),
  }
  return ctx
}

describe('chartConfig', () => {
  it('draws a station line: gradient area, dashed limit line on the left axis, a flow on the right, labels turned down and thinned', () => {
    const c = config(
      hours,
      [
        { name: '水位', data: hours.map((_, i) => 45 + (i % 7) / 10) },
        { name: '警戒水位', data: hours.map(() => 46), lineType: 'dashed', color: '#FF8000' },
        { name: '流量', data: hours.map(() => 3), axis: 1 },
      ],
      {
        colors: ['#226fea'],
        areaGradient: true,
        areaOpacity: 0.5,
        symbol: 'none',
        lineWidth: 2,
        xLabelRotate: -45,
        xLabelCount: 6,
        yMin: 44,
        yMax: 47,
        yDecimals: 2,
        yDashed: true,
        y2: { min: 0, max: 5, decimals: 1, name: '流量(m³/s)' },
        legendCircles: true,
      },
    )
    expect(c.type).toBe('line')
    const [level, limit, flow] = c.data.datasets
    // A solid line has an empty dash pattern, and symbol 'none' shows as radius 0.
    expect([level.borderColor, limit.borderColor, level.borderDash, limit.borderDash, level.pointRadius]).toEqual(['#226fea', '#FF8000', [], [8, 4], 0])
    expect([level.yAxisID, limit.yAxisID, flow.yAxisID]).toEqual(['y', 'y', 'y2'])
    // the fill fades from the series colour at the opacity to transparent, from the line's highest
    // point (45.6) down to the axis it fills to
    const ctx = recorder()
    // A made-up scale: the highest value, 45.6, lands at 200 - 91.2 = 108.8, rounded to 109, and
    // the axis base at 150. Both differ from the plot area's 10 and 160, so a gradient spanning
    // the whole area would fail.
    const y = { getPixelForValue: (v: number) => 200 - v * 2, getBasePixel: () => 150 }
    const area = { chartArea: { top: 10, bottom: 160 }, ctx, scales: { y }, data: c.data, getDatasetMeta: () => ({ yAxisID: 'y' }) }
    const g = level.fill.above({ chart: area, datasetIndex: 0 })
    expect(g.at.map(Math.round)).toEqual([0, 109, 0, 150])
    expect(g.stops).toEqual([
      [0, 'rgba(34,111,234,0.5)'],
      [1, 'rgba(255,255,255,0)'],
    ])
    const { x, y: left, y2 } = c.options.scales
    // The library takes the angle as a positive 45, and the separate flag carries the downward
    // direction. Automatic skipping is off because `xLabelCount` already decides which labels
    // show.
    expect([x.turnedDown, x.ticks.minRotation, x.ticks.maxRotation, x.ticks.autoSkip, x.offset]).toEqual([true, 45, 45, false, false])
    // The callback reads its label through `this`, hence the call with a scale-like object. It
    // returns null for a label left out: ceil(168 / 6) - 1 = 27, so every 28th one remains.
    const shown = hours.map((_, i) => x.ticks.callback.call({ getLabelForValue: (v: number) => hours[v] }, i, i)).filter((l: unknown) => l !== null)
    expect(shown).toEqual(['h0', 'h28', 'h56', 'h84', 'h112', 'h140'])
    // The step is (47 - 44) / 5 = 0.6, and two decimals turn 45.5 into '45.50'.
    expect([left.min, left.max, left.ticks.stepSize, left.ticks.callback(45.5), left.border.dash, left.grid.display]).toEqual([
      44,
      47,
      0.6,
      '45.50',
      [4, 2],
      true,
    ])
    // The right axis steps by 5 / 5 = 1 and draws no grid lines, leaving those of the left axis
    // alone.
    expect([y2.position, y2.ticks.stepSize, y2.ticks.callback(2), y2.grid.display]).toEqual(['right', 1, '2.0', false])
    // Dataset 2 is reported as switched off, so its entry stays in the legend but is marked
    // hidden. It shares the first series' colour because the palette has a single entry.
    const items = c.options.plugins.legend.labels.generateLabels({ data: c.data, isDatasetVisible: (i: number) => i !== 2 })
    expect(items.map((i: Any) => [i.text, i.pointStyle, i.fillStyle, i.hidden])).toEqual([
      ['水位', 'circle', '#226fea', false],
      ['警戒水位', 'circle', '#FF8000', false],
      ['流量', 'circle', '#226fea', true],
    ])
    // The left axis was given no title, so just the right one is listed.
    expect((c.plugins[0] as LabelsPlugin).labels.axisNames.map((a) => [a.id, a.text])).toEqual([['y2', '流量(m³/s)']])
  })

  it.each([
    [
      'a bar chart: fixed columns between ticks, rounded legend boxes',
      { type: 'bar', barWidth: 12, legend: true } as ChartSettings,
      'bar',
      'rectRounded',
      true,
    ],
    ['a line chart: line marks, points on the ticks', { legend: true, symbol: 'hollow' } as ChartSettings, 'line', 'line', false],
  ])('%s', (_, settings, type, mark, between) => {
    const c = config(['a', 'b'], [{ name: 's', data: [1, null] }], settings)
    const d = c.data.datasets[0]
    // Neither case sets `yMin`, and both expect the value axis to start from zero.
    expect([c.type, d.type, c.options.scales.x.offset, c.options.scales.y.beginAtZero]).toEqual([type, type, between, true])
    // No colours are given, so the bar falls back to '#5470c6'. The hollow symbol is a point
    // filled white, and without an area setting the line has no fill.
    if (type === 'bar') expect([d.barThickness, d.backgroundColor]).toEqual([12, '#5470c6'])
    else expect([d.pointBackgroundColor, d.pointRadius, d.fill]).toEqual(['#fff', 2.5, false])
    expect(c.options.plugins.legend.labels.generateLabels({ data: c.data, isDatasetVisible: () => true })[0].pointStyle).toBe(mark)
    // no legend was asked for one series: the room above stays the grid's
    expect(c.options.layout.padding({ chart: { width: 300, height: 200 } }).top).toBe(0)
  })

  it('takes the legend out of the grid top and reads percentages of the box', () => {
    const c = config(['a'], [{ name: 's', data: [1] }], { legend: true, legendBottom: true, grid: { left: '10%', bottom: 36, top: 20 } })
    expect(c.options.plugins.legend.position).toBe('bottom')
    // 10% of the 300 px width is 30, and the right side keeps the default 16. With the legend at
    // the bottom, the 36 px asked for there shrink to 6 while the top keeps its 20.
    expect(c.options.layout.padding({ chart: { width: 300, height: 200 } })).toEqual({ left: 30, right: 16, top: 20, bottom: 6 })
  })

  it('draws a pie as a doughnut of the given radii with its slice names outside', () => {
    const c = config(['甲', '乙', '丙'], [{ name: '规模', data: [3, 1, 'x'] }], { type: 'pie', legend: false, fontSize: 10 })
    expect(c.type).toBe('doughnut')
    // The description gives both radii as shares of the box, but the library wants the hole as a
    // share of the outer radius: 40 / 65 = 61.54%.
    expect([c.options.radius, c.options.cutout, c.options.plugins.legend.display]).toEqual(['65%', '61.53846153846154%', false])
    expect(c.data.datasets[0].data).toEqual([3, 1, 0])
    expect(c.data.datasets[0].backgroundColor).toEqual(['#5470c6', '#91cc75', '#fac858'])
    expect((c.plugins[0] as LabelsPlugin).labels.slices).toEqual({ size: 10, color: '#333' })
    // The share is taken of the whole pie, 3 / (3 + 1 + 0) = 75%, with 'x' counted as 0.
    expect(c.options.plugins.tooltip.callbacks.label({ label: '甲', raw: 3 })).toBe('甲: 3 (75%)')
  })
})

describe('the labels plugin', () => {
  // Calls the hook directly with the one argument the plugin uses; the casts get round the
  // library's fuller signature.
  const draw = (p: LabelsPlugin, chart: unknown) => (p.afterDatasetsDraw as unknown as (c: unknown) => void)(chart)
  // `extra` is spread last so that a test can replace a default, such as the empty `scales`.
  const chart = (ctx: ReturnType<typeof recorder>, extra: Any) => ({
    ctx,
    isDatasetVisible: () => true,
    getDataVisibility: () => true,
    width: 300,
    chartArea: { left: 40, right: 280, top: 30 },
    scales: {},
    ...extra,
  })

  it('writes values above the points, skipping gaps, and the axis name above the axis', () => {
    const ctx = recorder()
    const plugin = labelsPlugin({ values: [{ size: 12 }], axisNames: [{ id: 'y', text: '水位(m)', color: '#666', size: 12 }] })
    const points = [
      { x: 50, y: 100 },
      { x: 80, y: 90 },
    ]
    // An axis name is drawn only if its scale exists, so an empty `y` object is enough here.
    draw(plugin, chart(ctx, { data: { datasets: [{ data: [1.5, null], borderColor: '#f00' }] }, getDatasetMeta: () => ({ data: points }), scales: { y: {} } }))
    // The value sits 5 px above its point, 100 - 5 = 95, and the null one is skipped. The name is
    // 5 characters or 30 px wide, centred on the axis at 40: 40 - 15 = 25, and 30 - 15 = 15 down.
    expect(ctx.texts).toEqual([
      ['1.5', 50, 95],
      ['水位(m)', 25, 15],
    ])
  })

  it('names each slice outside the pie, cuts a name at the box edge and leaves out one that would overlap one drawn', () => {
    const ctx = recorder()
    const arc = (startAngle: number, endAngle: number) => ({ x: 100, y: 100, outerRadius: 50, startAngle, endAngle })
    // The first two slices are thin neighbours whose names would collide; the third is wide, with
    // its middle angle of 2.525 pointing left.
    const slices = [arc(0.9, 1), arc(1, 1.05), arc(1.05, 4)]
    const plugin = labelsPlugin({ values: [], axisNames: [], slices: { size: 10, color: '#333' } })
    draw(
      plugin,
      chart(ctx, {
        data: { labels: ['甲', '乙', '丙很长的名字'], datasets: [{ backgroundColor: ['#a', '#b', '#c'] }] },
        getDatasetMeta: () => ({ data: slices }),
      }),
    )
    // The second name's box would start at about 154 and end at 160, over the first one's start at
    // 158, so it is dropped. On the left about 27 px remain: three characters and the ellipsis
    // take 24, four would take 30.
    expect(ctx.texts.map((t) => t[0])).toEqual(['甲', '丙很长…'])
    // right of the pie for a slice on the right, left of it for one on the left
    expect(ctx.texts[0]![1]).toBeGreaterThan(150)
    expect(ctx.texts[1]![1]).toBeLessThan(50)
  })
})

// An alpha already in the colour is multiplied, 0.5 * 0.5 = 0.25, and a named colour comes back
// unchanged.
it.each([
  ['#226fea', 0.5, 'rgba(34,111,234,0.5)'],
  ['#fff', 1, 'rgba(255,255,255,1)'],
  ['rgba(10, 20, 30, 0.5)', 0.5, 'rgba(10,20,30,0.25)'],
  ['red', 0.5, 'red'],
])('%s at %f is %s', (colour, opacity, want) => expect(withOpacity(colour, opacity)).toBe(want))
