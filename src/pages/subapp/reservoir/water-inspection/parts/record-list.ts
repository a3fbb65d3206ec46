/**
 * The water-patrol record list's rules: what its query presets (filters and which controls
 * show), the state chip of a row and the month figures.
 */
import { readTextQuery } from '@/common/query'
import { dateText } from '@/common/dates'

export interface ListFilter {
  pageNo: number
  pageSize: number
  checkUnit: string
  izConfirm: string
  toBeConfirmed: string
  beginDate: string
  endDate: string
  question: string
}

export interface ListSetup {
  filter: ListFilter
  showDatePick: boolean
  showDeptSelect: boolean
}

/** The filter and controls a query presets; without `noInitDateFlag` "true" the dates are this month's. */
export function listSetup(q: Record<string, string | undefined>, now = Date.now()): ListSetup {
  const t = (k: string) => (q[k] === undefined ? undefined : readTextQuery(q[k]))
  const filter: ListFilter = {
    pageNo: 1,
    pageSize: 10,
    checkUnit: t('checkUnit') ?? '',
    izConfirm: t('izConfirm') ?? '',
    toBeConfirmed: t('toBeConfirmed') ?? '',
    beginDate: t('beginDate') ?? '',
    endDate: t('endDate') ?? '',
    question: t('questionCode') ?? '',
  }
  if (t('noInitDateFlag') !== 'true') {
    filter.beginDate = dateText('monthStart', now)
    filter.endDate = dateText('day', now)
  }
  return { filter, showDatePick: t('showDatePickFlag') !== 'false', showDeptSelect: t('showDeptSelectFlag') !== 'false' }
}

const CHIPS: Record<string, { background: string; color: string }> = {
  已确认: { background: '#E6F7E9', color: '#73D13D' },
  待确认: { background: '#E5F2FF', color: '#037BFB' },
  已驳回: { background: '#FEF0F0', color: '#FF4D4F' },
}

/** The colours of a row's state chip, by its state text. */
export const chipOf = (text: unknown) => CHIPS[String(text ?? '')] ?? { background: '#FFEDE0', color: '#FF7A16' }

/** A month figure: "-" while it is missing or blank. */
export const monthFigure = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? '-' : String(v))
