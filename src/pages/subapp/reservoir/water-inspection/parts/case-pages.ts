/**
 * What the older case pages share: the read-only rows of a case as the configured form draws
 * them, the handled and transfer rules, and the sample records of the pages with fixed data.
 */
import type { FormRow } from '@/components/formList/types'

const PARTY_TYPES = [
  { label: '自然人', value: '0', state: true },
  { label: '法人或其他组织', value: '1', state: true },
]

const label = (text: string, key: string): FormRow => ({ type: 'label', label: text, key })

/** The rows of a case, from its number to the party type, under the keys the page's record uses. */
export function caseHeadRows(k: {
  number: string
  name: string
  type: string
  date: string
  place: string
  division: string
  longitude: string
  latitude: string
  party: string
}): FormRow[] {
  return [
    label('案件编号', k.number),
    label('案件名称', k.name),
    label('案件类型', k.type),
    label('发现时间', k.date),
    label('案发地点', k.place),
    label('行政区划', k.division),
    label('案发地点经度', k.longitude),
    label('案发地点纬度', k.latitude),
    { type: 'radio', label: '当事人类型', key: k.party, config: PARTY_TYPES },
  ]
}

/** The party rows of a natural person, then a band and the brief (read-only unless `briefEditable`). */
export function personRows(k: { name: string; idCard: string; address: string; phone: string; brief: string }, briefEditable = false): FormRow[] {
  return [
    label('姓名', k.name),
    label('身份证号', k.idCard),
    label('住址', k.address),
    label('联系方式', k.phone),
    { type: 'bg' },
    briefRow(k.brief, briefEditable),
  ]
}

export const briefRow = (key: string, editable: boolean): FormRow => ({ type: 'textarea', label: '案情简要', key, state: !editable })

/** A record with its coded fields as texts, so a radio finds the option whatever form the value came in. */
export function asTexts<T extends Record<string, unknown>>(r: T, keys: readonly string[]): T {
  const out: Record<string, unknown> = { ...r }
  for (const k of keys) if (out[k] !== undefined && out[k] !== null) out[k] = String(out[k])
  return out as T
}

/** A case is handled only when its state is the number 1. */
export const isHandled = (state: unknown) => state === 1

const zeroish = (v: unknown) => v === 0 || v === '0' || v === ''
/** "不移送" for a transfer of 0, "0" or "", "移送单位" for anything else, a missing field included. */
export const transferChoice = (v: unknown) => (zeroish(v) ? '不移送' : '移送单位')
/** "当事人自动履行" for an implementation of 0 in the same sense, else "行政强制执行". */
export const implementationChoice = (v: unknown) => (zeroish(v) ? '当事人自动履行' : '行政强制执行')

/** The sample case of the case page (party type 1) and of the violation page (party type 2). */
export function sampleCase(result: 1 | 2) {
  return {
    number: '2021-06-18 09:30:12',
    caseName: '20210618001',
    type: '毁林垦荒',
    startData: '2021-06-18 09:30:12',
    location: '湖北省荆门市',
    division: '湖北省荆门市',
    longitude: 112.199,
    latitude: 112.199,
    result,
    name: '张三',
    idCard: '420802199001011234',
    adress: result === 1 ? '荆门市东宝区象山大道1号' : '20210618',
    phone: '13912345678',
    text: '库区管理范围内毁林开荒约两亩',
  }
}
