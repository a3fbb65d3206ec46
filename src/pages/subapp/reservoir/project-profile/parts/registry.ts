/** What the two registries share: the management units of the filter and the dictionary column. */
import { getQueryDictItemsByCode } from '@/request/apis'
import { isRecord } from '@/base/values'
import { listOf } from '@/request/reply'

/** One choice of a registry's filter columns. */
export interface Choice {
  text: string
  value: string
  [k: string]: unknown
}

export const UNITS: readonly Choice[] = [
  { text: '管理单位', value: '' },
  ...['总干渠管理处', '一干渠管理处', '二干渠管理处', '三干渠管理处', '四干渠管理处', '西干渠管理处', '省灌溉试验中心站'].map((text, i) => ({
    text,
    value: String(i + 1),
  })),
]

/** A filter column: its head, then the entries of a dictionary; null when the dictionary could not be had. */
export async function dictColumn(head: string, code: string): Promise<Choice[] | null> {
  let res: unknown
  try {
    res = await getQueryDictItemsByCode(code)
  } catch {
    return null
  }
  const list = listOf(res)
  if (!list) return null
  const items = list.map((d) => ({ text: String(d.text ?? d.title ?? ''), value: String(d.value ?? '') }))
  return [{ text: head, value: '' }, ...items]
}

/** Pie slices ({name, value}) as the chart component's categories and one series. */
export function pieOf(result: unknown, name: string): { categories: string[]; series: { name: string; data: number[] }[] } | null {
  if (!Array.isArray(result)) return null
  const slices = result.filter(isRecord)
  return { categories: slices.map((s) => String(s.name ?? '')), series: [{ name, data: slices.map((s) => Number(s.value) || 0) }] }
}
