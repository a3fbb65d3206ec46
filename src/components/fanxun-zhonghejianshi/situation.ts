/** What the comprehensive-monitoring block shows of its two records, and where its rows lead. */

import { recordOf } from '@/request/reply'

/** An accepted reply's record with every null field as "--"; null when the reply carries none. */
export function shownRecord(res: unknown): Record<string, unknown> | null {
  const r = recordOf(res)
  return r && Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v === null ? '--' : v]))
}

/** A figure and its unit: the unit alone before the first reply, "--" and the unit for a null. */
export function withUnit(v: unknown, unit: string): string {
  const t = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  return `${t}${unit}`
}

/** The quality class the quality row names: the first character of a text, the first element of a list. */
export function firstQuality(v: unknown): string {
  if (typeof v === 'string') return [...v][0] ?? ''
  if (Array.isArray(v)) return v.length && (typeof v[0] === 'string' || typeof v[0] === 'number') ? String(v[0]) : ''
  return ''
}

const DETECTION = 'pages/subapp/irrigation/synthesis-monitor/comprehensive-detection'

/** The page a row opens; the regime page's type is written as it is. */
export function detailUrl(name: string): string {
  if (name === '水质监测') return `${DETECTION}/water-detection`
  if (name === '流域雨情') return `${DETECTION}/newrain-list`
  if (name === '墒情监测') return `${DETECTION}/moisture-content`
  return `pages/subapp/reservoir/water-rainfall/water-rainfall?type=${name}`
}

/** Every 120000 ms while a host keeps the block's timer running. */
export const REFRESH_MS = 120000
