/*
 * Checks the helpers behind the forecast and dispatch tabs as plain functions, with no page
 * mounted. Two sample rows go through forecastChart, and its parts are handed on to
 * buildChartOption, so the axis choice is tested both in the parts and in the finished chart
 * option. Further cases feed one dispatch row, an empty row list and hand-made replies to the same
 * helpers.
 */
import { describe, expect, it } from 'vitest'
import { buildChartOption } from '@/components/charts/chart-option'
import { dispatchChart, fieldFigure, forecastChart, shownResult } from './scheme'

/**
 * The second row holds the larger forecast_flow, 860, and a null measured_flow.
 */
const rows = [
  { tm: '07-12 08:00', forecast_flow: 120.5, xaj: 110, api: 130, measured_flow: 118, area_rain: 0.5 },
  { tm: '07-12 09:00', forecast_flow: 860, xaj: 800, api: 790, measured_flow: null, area_rain: 12.5 },
]

describe('forecast and dispatch', () => {
  it('draws the four flows on the right axis; the rain only scales the left one', () => {
    const c = forecastChart(rows)
    expect(c.categories).toEqual(['07-12 08:00', '07-12 09:00'])
    expect(c.series.map((s) => [s.name, s.axis])).toEqual([
      ['预报流量', 1],
      ['新安江模型预报流量', 1],
      ['API结果', 1],
      ['实测流量', 1],
    ])
    expect(c.series[0]!.smooth).toBe(true)
    expect(c.options.yName).toBe('雨量(mm)')
    expect(c.options.y2?.name).toBe('流量(m³/s)')
    // The right axis is scaled from the forecast_flow column, so its maximum has to reach 860.
    expect(c.options.y2!.max!).toBeGreaterThanOrEqual(860)
    const option = buildChartOption(c.categories, c.series, c.options) as { yAxis: unknown[]; series: { yAxisIndex?: number }[] }
    expect(option.yAxis).toHaveLength(2)
    expect(option.series.every((s) => s.yAxisIndex === 1)).toBe(true)
  })

  it('puts the gauge levels on the left axis and the flows on the right; no rows give empty series on bounds 1 and 0', () => {
    const d = dispatchChart([{ tm: 't', blj: 101.2, sgl: 101.1, rpInflow: 300, rpOutflow: 200 }])
    // The level series carry no axis field, which counts as 0, the left axis.
    expect(d.series.map((s) => s.axis ?? 0)).toEqual([0, 0, 1, 1])
    const empty = forecastChart([])
    expect(empty.series.every((s) => s.data.length === 0)).toBe(true)
    expect([empty.options.yMax, empty.options.yMin]).toEqual([1, 0])
  })

  it('shows a null figure as "--" with its unit, a zero as 0, and only units before any forecast', () => {
    const shown = shownResult({ code: 200, result: { maxFlow: null, dayFlood: 0, forecastVO: rows } }, 'forecastVO')!
    expect(fieldFigure(shown.obj, 'maxFlow', 'm³/s')).toBe('--m³/s')
    expect(fieldFigure(shown.obj, 'dayFlood', '万m³')).toBe('0万m³')
    expect(shown.rows).toEqual(rows)
    // Rows are spread into new objects, so they equal the reply's rows without being the same
    // objects.
    expect(shown.rows[0]).not.toBe(rows[0])
    expect(fieldFigure({}, 'maxFlow', 'm³/s')).toBe('m³/s')
    expect(shownResult({ code: 500, result: null }, 'forecastVO')).toBeNull()
    // The code decides: a complete result under code 500 still gives null.
    expect(shownResult({ code: 500, result: { maxFlow: 1, forecastVO: rows } }, 'forecastVO')).toBeNull()
  })
})
