/*
 * Checks the chart description as plain data, then the components that feed it. The first suite
 * calls `buildChartOption` directly and compares fields of the record it returns, so no canvas is
 * involved. The second mounts components under a fake clock, moves it on by 500 ms and reads the
 * props handed to `QlChart` rather than anything drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { buildChartOption, labelInterval } from './chart-option'
import QlChart from './QlChart.vue'
import ChartComp from '../ChartComp.vue'
import lineComp from '../lineComp.vue'

/**
 * Several fields of the description are unions (one value axis or a pair, three kinds of series);
 * this loose type lets the assertions reach into them without narrowing.
 */
type Any = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('buildChartOption', () => {
  it('builds an area line chart with the given axis rules', () => {
    const o = buildChartOption(['a', 'b', 'c'], [{ name: '水位', data: [1, '2', 'x'] }], {
      areaOpacity: 0.2,
      symbol: 'hollow',
      valueLabels: true,
      legend: false,
      xLabelRotate: -30,
      xLabelCount: 5,
      yMin: 119.55,
      yDecimals: 2,
      yDashed: true,
    }) as Any
    // The numeric string '2' becomes 2, while 'x' becomes null and leaves a gap at its category.
    expect(o.series[0]).toMatchObject({
      type: 'line',
      name: '水位',
      data: [1, 2, null],
      symbol: 'emptyCircle',
      areaStyle: { opacity: 0.2 },
      lineStyle: { width: 2 },
    })
    expect(o.series[0].label.show).toBe(true)
    expect(o.legend.show).toBe(false)
    expect(o.xAxis).toMatchObject({ data: ['a', 'b', 'c'], axisLabel: { rotate: -30 }, splitLine: { show: false } })
    expect(o.yAxis).toMatchObject({ min: 119.55, splitNumber: 5, splitLine: { lineStyle: { type: 'dashed' } } })
    expect(o.yAxis.axisLabel.formatter(119.6)).toBe('119.60')
  })

  it('puts series on a right axis, dashes limit lines, fades areas and sizes columns', () => {
    const o = buildChartOption(
      ['1', '2'],
      [
        { name: '水位', data: [45.2, 45.6] },
        { name: '警戒水位', data: [46, 46], lineType: 'dashed', color: '#FF8000' },
        { name: '断面流量', data: [3.2, 3.5], axis: 1 },
      ],
      { colors: ['#226fea'], areaGradient: true, y2: { min: 3, max: 5.5, decimals: 1, name: '流量(m³/s)' }, legendCircles: true },
    ) as Any
    // Setting `y2` turns `yAxis` from a single object into a left and right pair, so code reading
    // it has to handle both shapes.
    expect(o.yAxis).toHaveLength(2)
    expect(o.yAxis[1]).toMatchObject({ position: 'right', min: 3, max: 5.5, name: '流量(m³/s)', splitLine: { show: false } })
    expect(o.yAxis[1].axisLabel.formatter(4)).toBe('4.0')
    // An index is given only to a series with `axis: 1` while `y2` is set; undefined means the
    // left axis.
    expect(o.series.map((x: Any) => [x.yAxisIndex, x.lineStyle.type])).toEqual([
      [undefined, 'solid'],
      [undefined, 'dashed'],
      [1, 'solid'],
    ])
    // The first series has no colour of its own, so its fill takes palette entry 0 % 1 = 0.
    expect(o.series[0].areaStyle.color.colorStops[0].color).toBe('#226fea')
    expect(o.legend.icon).toBe('circle')
    // open text settings leave the kit's own colours in place, and bounds given make five even steps
    expect(o.legend.textStyle).toEqual({})
    // With five divisions by default, the step is (5.5 - 3) / 5 = 0.5.
    expect(o.yAxis[1].interval).toBe(0.5)
    const bar = buildChartOption(['a'], [{ name: '雨量', data: [1] }], { type: 'bar', barWidth: 12, barCategoryGap: 2 }) as Any
    expect(bar.series[0]).toMatchObject({ barWidth: 12, barCategoryGap: 2 })
    expect(bar.yAxis.position).toBe('left')
  })

  // For 14 and 5, ceil(14 / 5) - 1 = 2, so indexes 0, 3, 6, 9 and 12 show. No categories would
  // give -1, which is raised to 0.
  it.each([
    [14, 5, 2],
    [6, 6, 0],
    [0, 5, 0],
  ])('%i categories with %i labels shown: every %i+1-th', (n, count, want) => expect(labelInterval(n, count)).toBe(want))

  it('makes pies and bars, and survives missing input', () => {
    const pie = buildChartOption(['甲', '乙'], [{ name: '规模', data: [3, null] }], { type: 'pie' }) as Any
    // A pie turns a missing value into 0, where a line or bar keeps null as a gap.
    expect(pie.series[0].data).toEqual([
      { name: '甲', value: 3 },
      { name: '乙', value: 0 },
    ])
    const bar = buildChartOption(['x'], [{ name: 'b', data: [1] }], { type: 'bar', grid: { top: 5 } }) as Any
    expect([bar.series[0].type, bar.xAxis.boundaryGap, bar.grid.top]).toEqual(['bar', true, 5])
    // The null entry is filtered out before its fields are read.
    const empty = buildChartOption(null, [null as never], undefined) as Any
    expect([empty.xAxis.data, empty.series]).toEqual([[], []])
  })
})

describe('sample charts', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    [1, '05-19 10', '05-26 15'],
    [2, '5-25 17', '5-26 15'],
  ])('ChartComp copy %i shows an empty frame, then its series after 500 ms', async (copy, first, last) => {
    // The fake clock has to be in place before mounting, or a timer started by the component would
    // run on real time.
    vi.useFakeTimers()
    const w = mount(ChartComp, { props: { copy: copy as 1 | 2 } })
    // Looked up again on each call, so the same helper serves before and after the series arrive.
    const chart = () => w.findComponent(QlChart)
    expect(chart().props('series')).toEqual([])
    vi.advanceTimersByTime(500)
    // The changed props reach the child only once Vue has rendered again.
    await w.vm.$nextTick()
    const cats = chart().props('categories') as string[]
    expect(cats).toHaveLength(14)
    expect([cats[0], cats[1], cats[12], cats[13]]).toEqual([first, '', last, ''])
    expect(chart().props('series')).toEqual([{ name: '水位', data: expect.arrayContaining([119.6, 119.56]) }])
  })

  it('lineComp draws two series; only the first copy titles its axis', async () => {
    vi.useFakeTimers()
    const first = mount(lineComp)
    // Both copies are mounted before the clock moves, so one advance covers the two.
    const second = mount(lineComp, { props: { copy: 2 } })
    vi.advanceTimersByTime(500)
    await first.vm.$nextTick()
    const c = first.findComponent(QlChart)
    expect((c.props('series') as readonly { name: string }[]).map((s) => s.name)).toEqual(['数据1', '数据2'])
    expect((c.props('options') as Any).yName).toBe('白鹭矶大坝迎水面1排-水平位移')
    expect((second.findComponent(QlChart).props('options') as Any).yName).toBe('')
  })

  it('never loads the chart kit while its box has no size', () => {
    const w = mount(QlChart, { props: { categories: ['a'], series: [{ name: 's', data: [1] }] } })
    expect(w.find('.ql-chart').element.children).toHaveLength(0)
    w.unmount()
  })
})
