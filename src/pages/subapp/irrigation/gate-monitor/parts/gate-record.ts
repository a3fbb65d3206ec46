/** The gate station record of the gate list, as the pages read it. */

export interface HoleState {
  gateNumber: number | string | null
  realAperture: number | null
}

export interface GateRecord {
  gateName: string
  gateCode: string
  gaorNum: number | string | null
  stcd: string
  irrCode: string
  zq: number | null
  zh: number | null
  hq: number | null
  tm: number | null
  gateStateLogs: HoleState[] | null
  cctvs: { indexCode: string }[] | null
  [k: string]: unknown
}

import { isRecord, scalarText as text } from '@/common/values'
const figure = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null)

/** A received row as a record the cards can show; null for a row that is no record. */
export function gateRecordOf(row: unknown): GateRecord | null {
  if (!isRecord(row)) return null
  return {
    ...row,
    gateName: text(row.gateName),
    gateCode: text(row.gateCode),
    gaorNum: (row.gaorNum as number | string | null) ?? null,
    stcd: text(row.stcd),
    irrCode: text(row.irrCode),
    zq: figure(row.zq),
    zh: figure(row.zh),
    hq: figure(row.hq),
    tm: figure(row.tm),
    gateStateLogs: Array.isArray(row.gateStateLogs)
      ? row.gateStateLogs.filter(isRecord).map((h) => ({ gateNumber: (h.gateNumber as number | string | null) ?? null, realAperture: figure(h.realAperture) }))
      : null,
    cctvs: Array.isArray(row.cctvs) ? row.cctvs.filter(isRecord).map((c) => ({ indexCode: text(c.indexCode) })) : null,
  }
}
