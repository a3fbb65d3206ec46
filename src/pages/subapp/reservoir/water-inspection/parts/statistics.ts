/**
 * The statistics home's rules: the unit filter's entries, the month tiles and the chart of
 * violations by case type with its value axis, and the record list's address from a tile.
 */
import type { ChartSeries } from '@/components/charts/chart-option'
import type { FilterEntry } from '@/components/dropdown-filter/types'
import { WATER_PAGES } from '@/common/water-patrol'
import { isRecord, textOf } from '@/base/values'
import { dateText } from '@/common/dates'
import { listOf, recordOf } from '@/request/reply'

export interface UnitEntry extends FilterEntry {
  checkUnit?: string
}

export const ALL_UNITS: UnitEntry = { text: '全部巡查单位', value: '' }

/** The filter's entries from the unit list reply: all units first (alone when the reply is refused). */
export function unitEntries(reply: unknown, first: UnitEntry = ALL_UNITS): UnitEntry[] {
  const units = (listOf(reply) ?? []).map((u, i) => ({ text: String(u.deptName ?? ''), value: i + 1, checkUnit: String(u.departId ?? '') }))
  return [first, ...units]
}

export interface Statistics {
  totalPatrol: string
  totalPatrolCase: string
  categories: string[]
  series: ChartSeries[]
  yMax: number
  ySplitNumber: number
  failed: boolean
}

export const NO_STATISTICS: Statistics = { totalPatrol: '', totalPatrolCase: '', categories: [], series: [], yMax: 10, ySplitNumber: 1, failed: false }

/** The tiles and the chart of a statistics reply; a refused one shows "-" and no chart. */
export function statisticsOf(reply: unknown): Statistics {
  const r = recordOf(reply)
  if (!r) return { ...NO_STATISTICS, totalPatrol: '-', totalPatrolCase: '-', failed: true }
  const types = (Array.isArray(r.caseTypes) ? r.caseTypes : []).filter(isRecord)
  const values = types.map((t) => Number(t.caseTypeCount) || 0)
  const largest = Math.max(0, ...values)
  return {
    totalPatrol: textOf(r.totalPatrol, '-'),
    totalPatrolCase: textOf(r.totalPatrolCase, '-'),
    categories: types.length ? types.map((t) => String(t.caseTypeText ?? '')) : ['暂无记录'],
    series: [{ name: '上报个数', data: values }],
    // every count 0 would give an axis of 0 to 0: it then reads 0 to 10 as an empty one
    yMax: types.length && largest > 0 ? 10 * Math.ceil(largest / 10) : 10,
    ySplitNumber: types.length ? 5 : 1,
    failed: false,
  }
}

/** The record list opened from a tile: with the date panel and unit filter only when there are at least two units. */
export function statisticsListUrl(entries: number, checkUnit: string, questionCode: '0' | '1', now = Date.now()): string {
  const several = entries > 2
  const q: [string, string][] = [
    ['showDatePickFlag', String(several)],
    ['showDeptSelectFlag', String(several)],
    ['izConfirm', ''],
    ['questionCode', questionCode],
    ['toBeConfirmed', ''],
    ['noInitDateFlag', String(!several)],
    ['beginDate', dateText('monthStart', now)],
    ['endDate', dateText('day', now)],
    ['checkUnit', checkUnit],
  ]
  return `${WATER_PAGES.recordList}?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}
