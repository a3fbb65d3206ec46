/** The series of the warning service as its station pages show them, and the lunar labels of their calendar. */
import { axisOf, pairAxis, type AxisBounds } from '@/common/stationAxis'

export type WarnRow = Record<string, unknown> & { time: string }

/** The rows of a series reply: its list without the first element, each time without its year ("yyyy-"); null when data is no list. */
export function rowsOf(res: unknown): WarnRow[] | null {
  const data = res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined
  if (!Array.isArray(data)) return null
  return data.slice(1).map((r) => {
    const row = r && typeof r === 'object' ? { ...(r as Record<string, unknown>) } : {}
    return { ...row, time: String(row.time ?? '').slice(5) }
  })
}

/** A field of every row as a chart number: a null or empty value counts as 0. */
export function numbersOf(rows: readonly Record<string, unknown>[], field: string): number[] {
  return rows.map((r) => {
    const v = r[field]
    if (v === null || v === undefined || v === '') return 0
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  })
}

/** The right (flow) axis: of the one flow series, or the wider of the two. */
export function flowAxis(rows: readonly Record<string, unknown>[], fields: readonly string[]): AxisBounds {
  return fields.length === 2 ? pairAxis(numbersOf(rows, fields[0]!), numbersOf(rows, fields[1]!)) : axisOf(numbersOf(rows, fields[0] ?? ''))
}

/** The request body of a series query: the period's flag (no key at all for a custom range not yet confirmed). */
export interface SeriesBody {
  flag?: string | null
  obj_id: string
  btime: string | null
  etime: string | null
}

export const PERIODS = ['近24小时', '近一星期', '近一月', '自定义'] as const
export const FLAGS = ['day', 'week', 'mouth'] as const

/** The body after choosing a segment: the flag of the first three; the fourth leaves the flag out and keeps the last range. */
export function bodyForSegment(body: SeriesBody, index: number): SeriesBody {
  const next: SeriesBody = { ...body }
  if (index < FLAGS.length) next.flag = FLAGS[index]
  else delete next.flag
  return next
}

/** A calendar day's lunar label: a festival or solar term when the day has one, the month on its first day, else the day. */
export type LunarLabeller = (d: Date) => string

/** Loads the lunar calendar (its own chunk, fetched when a calendar first opens). */
export async function lunarLabeller(): Promise<LunarLabeller> {
  const { Solar } = await import('lunar-typescript')
  return (d) => {
    const lunar = Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()).getLunar()
    const festival = lunar.getFestivals()[0]
    if (festival) return festival
    const term = lunar.getJieQi()
    if (term) return term
    return lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese()
  }
}
