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

import { isRecord, numberOf, scalarText } from '@/base/values'

/** A received row as a record the cards can show; null for a row that is no record. */
export function gateRecordOf(row: unknown): GateRecord | null {
  if (!isRecord(row)) return null
  return {
    ...row,
    gateName: scalarText(row.gateName),
    gateCode: scalarText(row.gateCode),
    gaorNum: (row.gaorNum as number | string | null) ?? null,
    stcd: scalarText(row.stcd),
    irrCode: scalarText(row.irrCode),
    zq: numberOf(row.zq),
    zh: numberOf(row.zh),
    hq: numberOf(row.hq),
    tm: numberOf(row.tm),
    gateStateLogs: Array.isArray(row.gateStateLogs)
      ? row.gateStateLogs
          .filter(isRecord)
          .map((h) => ({ gateNumber: (h.gateNumber as number | string | null) ?? null, realAperture: numberOf(h.realAperture) }))
      : null,
    cctvs: Array.isArray(row.cctvs) ? row.cctvs.filter(isRecord).map((c) => ({ indexCode: scalarText(c.indexCode) })) : null,
  }
}
