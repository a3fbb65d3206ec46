/** The periods, filters and summary sentence of the rain station list, as plain functions. */
import type { FilterEntry } from '@/components/dropdown-filter/types'
import { scalarText } from '@/base/values'

export interface PeriodEntry {
  text: string
  beginTime: string
  endTime: string
}

export const RAIN_SORT: FilterEntry[] = [
  { text: '默认排序', value: '' },
  { text: '降雨量从大到小', value: 1 },
  { text: '降雨量从小到大', value: 0 },
]

export const SITE_TYPE = { 流域: 'A19A01A02', 灌区: 'A19A01A01' } as const
export type RainArea = keyof typeof SITE_TYPE

/** The buttons until the period list arrives. */
export const FIRST_BUTTONS: PeriodEntry[] = ['24小时', '今日', '昨日', '本周', '本月'].map((text) => ({ text, beginTime: '', endTime: '' }))

function entries(list: unknown): PeriodEntry[] {
  return (Array.isArray(list) ? list : [])
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ text: scalarText(e.text), beginTime: scalarText(e.beginTime), endTime: scalarText(e.endTime) }))
}

/** The period buttons (the last hour entry, then every day entry) and the picker's hour entries; null without both lists. */
export function periodsOf(result: unknown): { buttons: PeriodEntry[]; hours: PeriodEntry[] } | null {
  if (!result || typeof result !== 'object') return null
  const r = result as { hourList?: unknown; dayList?: unknown }
  if (!Array.isArray(r.hourList) || !Array.isArray(r.dayList)) return null
  const hours = entries(r.hourList)
  const last = hours.at(-1)
  return { buttons: [...(last ? [last] : []), ...entries(r.dayList)], hours }
}

/** Where the hour picker opens: the entry of the button's text, or the first. */
export const pickerIndex = (hours: readonly PeriodEntry[], buttonText: string): number =>
  Math.max(
    0,
    hours.findIndex((h) => h.text === buttonText),
  )

export interface SummaryPiece {
  text: string
  /** a figure, set off in the accent colour */
  figure?: boolean
}

/** The summary sentence, in pieces; "本次统计时段内无降雨" when the last count is 0. */
export function summaryPieces(area: RainArea, countdata: unknown, obj: Record<string, unknown> | null): SummaryPiece[] {
  if (countdata !== undefined && countdata !== null && Number(countdata) === 0) return [{ text: '本次统计时段内无降雨' }]
  const f = (k: string, unit = '') => ({ text: `${scalarText(obj?.[k])}${unit}`, figure: true })
  return [
    { text: `本次统计，青岚${area}共有` },
    f('count', '处'),
    { text: '雨量站降雨，平均雨量为' },
    f('averageFormat', 'mm'),
    { text: '，占全部报汛雨量站' },
    { text: `(${scalarText(obj?.sum)}处)`, figure: true },
    { text: '的' },
    f('percentNumFormat', '%'),
    { text: '，其中最大降雨站点为: ' },
    { text: `${scalarText(obj?.stnm)}${scalarText(obj?.maxDrpFormat)}mm`, figure: true },
    { text: '。' },
  ]
}

/** The rain station page a row opens for the period in force, its values percent-encoded. */
export function rainDetailLink(row: Record<string, unknown>, period: { beginTime: string; endTime: string }): string {
  const e = (v: unknown) => encodeURIComponent(scalarText(v))
  return `/pages/subapp/reservoir/water-rainfall/newwater-rainfall/rain-detail?stcd=${e(row.stcd)}&beginTime=${e(period.beginTime)}&endTime=${e(period.endTime)}&title=${e(row.stnm)}`
}
