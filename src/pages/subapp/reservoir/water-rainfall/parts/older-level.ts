/** The operations and record fields of the older level pages, by station kind (tabIndex). */
import { getFillConditionCharts, getRiverwayCharts, getWaterUcharts } from '@/request/apis'

export const LEVEL_KINDS = {
  '0': { ask: getWaterUcharts, records: 'stRsvrRVOS' },
  '1': { ask: getRiverwayCharts, records: 'stRiverRVOS' },
  '2': { ask: getFillConditionCharts, records: 'stWasRVOS' },
} as const
export type LevelKind = keyof typeof LEVEL_KINDS

/** The kind of a tabIndex ("0" when absent), or null for one the pages do not know. */
export function levelKind(tabIndex: unknown): LevelKind | null {
  const t = tabIndex === undefined || tabIndex === null || tabIndex === '' ? '0' : String(tabIndex)
  return t in LEVEL_KINDS ? (t as LevelKind) : null
}

/** The warning arrow after a level: a red ↑ from 119 m, a green ↓ below (and without a level). */
export function levelArrow(v: unknown, noneWithout = false): { text: string; colour: string } | null {
  const n = v === null || v === undefined || v === '' ? Number.NaN : Number(v)
  if (!Number.isFinite(n)) return noneWithout ? null : { text: '↓', colour: '#52c41a' }
  return n >= 119 ? { text: '↑', colour: '#ff4d4f' } : { text: '↓', colour: '#52c41a' }
}
