/**
 * The statistics tabs of the safety-monitor page: forms, charts and the table of characteristic
 * values, all fixed samples.
 */
import type { FormRow } from '@/components/formList/types'
import type { ChartSeries, ChartSettings } from '@/components/charts/chart-option'

/**
 * Builds a picker row with one column of options. A value is paired with its label by index, and
 * an option without one uses its label as the value; "??" lets the value 0 stand where "||" would
 * replace it with the label.
 */
const picker = (label: string, key: string, options: string[], values?: (string | number)[]): FormRow => ({
  type: 'picker',
  label,
  key,
  config: [options.map((o, i) => ({ label: o, value: values?.[i] ?? o }))],
})

/**
 * The line process form pairs these with the values 0 to 4 by position, so a new or moved kind
 * needs its number changed there too.
 */
const KINDS = ['温度计', '钢筋计', '水平位移计', '三向测缝计', '多点位移计']
const NAMES = ['T01-BLJ-0120', 'T02-BLJ-0360']
/**
 * Offered for both the start and the end time by the line process and distribution forms; a change
 * here shows in all four pickers.
 */
const DATES = ['2026-12-01', '2026-12-08', '2026-12-15', '2026-12-22']

export const lineProcessForm: FormRow[] = [
  picker('类型', 'type', KINDS, [0, 1, 2, 3, 4]),
  picker('名称', 'name', NAMES),
  picker('选择开始时间', 'start', DATES),
  picker('选择结束时间', 'end', DATES),
]

/**
 * The axis is fixed at 0 to 21 rather than fitted to the data; the readings run from 10.2 to 17.2,
 * and one above 21 would need a larger yMax.
 */
export const lineProcessChart: { categories: string[]; series: ChartSeries[]; options: ChartSettings } = {
  categories: ['08:00', '12:00', '16:00', '20:00'],
  series: [
    { name: '数据一', data: [12.4, 15.8, 17.2, 14.1] },
    { name: '数据二', data: [10.2, 13.5, 16.9, 12.8] },
  ],
  options: { yName: '温度℃', yMin: 0, yMax: 21, ySplitNumber: 10, xLabelRotate: 45, symbol: 'none' },
}

const SECTIONS = ['断面1', '断面2', '断面3', '断面4', '断面5']
/**
 * Repeats one text five times, giving a picker five options with the same label and value.
 */
const fiveOf = (v: string) => Array.from({ length: 5 }, () => v)

export const distributionForm: FormRow[] = [
  picker('断面', 'section', SECTIONS),
  picker('类型', 'type', fiveOf('温度计')),
  picker('名称', 'name', fiveOf('T01-BLJ-0120')),
  picker('选择开始时间', 'start', DATES),
  picker('选择结束时间', 'end', DATES),
]

/**
 * The figures of the series depend on each other: the remaining problems are the new ones less the
 * handled ones, 18 - 16 = 2 at the first point and 6 - 5 = 1 at the fifth. Change them together.
 * There are four colours for the four series.
 */
export const distributionChart: { categories: string[]; series: ChartSeries[]; options: ChartSettings } = {
  categories: [],
  series: [
    { name: '巡检次数', data: [35, 36, 31, 33, 13, 34] },
    { name: '新增异常', data: [18, 27, 21, 24, 6, 28] },
    { name: '已处理异常', data: [16, 25, 19, 22, 5, 26] },
    { name: '剩余异常', data: [2, 2, 2, 2, 1] },
  ],
  options: { colors: ['#1890FF', '#91CB74', '#FAC858', '#EE6666'], yDashed: true, lineWidth: 2, symbol: 'none' },
}

/**
 * Has its own start and end dates instead of the shared ones, so that the November readings of the
 * table below fall between the first start and the first end.
 */
export const characteristicForm: FormRow[] = [
  picker('断面', 'section', SECTIONS),
  picker('类型', 'type', fiveOf('温度计')),
  picker('名称', 'name', fiveOf('T01-BLJ-0120')),
  picker('选择开始时间', 'start', ['2026-11-01', '2026-11-15']),
  picker('选择结束时间', 'end', ['2026-11-30', '2026-12-15']),
]

/** The characteristic values of two thermometers: a head row, six readings, then the statistics. */
export const characteristicRows: [string, string, string][] = [
  ['监测日期/温度', 'T01-BLJ-0120', 'T02-BLJ-0360'],
  ['2026-11-01', '14.2', '13.8'],
  ['2026-11-05', '13.6', '13.1'],
  ['2026-11-10', '12.9', '12.7'],
  ['2026-11-15', '12.1', '11.9'],
  ['2026-11-20', '11.4', '11.6'],
  ['2026-11-25', '10.8', '10.9'],
  ['最大值', '14.2', '13.8'],
  ['日期', '2026-11-01', '2026-11-01'],
  ['最小值', '10.8', '10.9'],
  ['日期', '2026-11-25', '2026-11-25'],
  ['变幅', '3.4', '2.9'],
  ['平均值', '12.5', '12.3'],
]
