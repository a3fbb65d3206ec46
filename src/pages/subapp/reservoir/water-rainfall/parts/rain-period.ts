/** The period buttons, hour choices and summary sentence of the older rain lists. */
import { hoursPeriod, monthPeriod, todayPeriod, weekPeriod, yesterdayPeriod, type Period } from '@/common/stationChart'
import { textOf } from '@/base/values'

export const HOUR_CHOICES: Record<string, number> = { 一小时: 1, '3小时': 3, '6小时': 6, '12小时': 12, '24小时': 24 }
export const DAY_BUTTONS = ['今日', '昨日', '本周', '本月'] as const

/** The period of a button label or hour choice at a moment; null for a label that is neither. */
export function periodOfLabel(label: string, now: number): Period | null {
  if (label in HOUR_CHOICES) return hoursPeriod(now, HOUR_CHOICES[label]!)
  if (label === '今日') return todayPeriod(now)
  if (label === '昨日') return yesterdayPeriod(now)
  if (label === '本周') return weekPeriod(now)
  if (label === '本月') return monthPeriod(now)
  return null
}

export type RainKind = 'basin' | 'district'

/** The sentence over the table: the figures as the reply gives them; "…内无降雨" with no count. */
export function rainSentence(kind: RainKind, m: Record<string, unknown>): string {
  const area = kind === 'basin' ? '流域' : '灌区'
  const count = Number(m.count)
  if (!m.count || !Number.isFinite(count) || count === 0) return `${area}内无降雨`
  return (
    `${area}共有${textOf(m.count)}处降雨，平均雨量为${textOf(m.average)}，占全部报汛雨量站（${textOf(m.sum)}处）的${textOf(m.percentNum)}` +
    `，其中最大降雨站点为${textOf(m.stnm)}${textOf(m.maxDrp)}。`
  )
}
