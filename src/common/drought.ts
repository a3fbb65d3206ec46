/**
 * Drought reports: the record, its display rules, the crop breakdown of the form and the form's
 * checks.
 */
import { isPlainDecimal } from '@/common/form-values'
import { numberOf } from '@/base/values'

/** The drought report as the form sends it and the list and detail read it back. */
export interface DroughtReport {
  belCanal: string
  belAdDivision: string
  belAdDivisionCode: string
  droAddress: string
  droArea: string
  alSowArea: string
  droNumber: string
  totalNumber: string
  droLevel: string
  planSowArea: string
  alSupplyWater: string
  alIrrArea: string
  benefitNumber: string
  reportPerson: string
  droTime: string
}

export type ReadReport = Partial<Record<keyof DroughtReport | 'canalName' | 'belCanalCode' | 'id', unknown>>

export const emptyReport = (): DroughtReport => ({
  belCanal: '',
  belAdDivision: '',
  belAdDivisionCode: '',
  droAddress: '',
  droArea: '',
  alSowArea: '',
  droNumber: '',
  totalNumber: '',
  droLevel: '',
  planSowArea: '',
  alSupplyWater: '',
  alIrrArea: '',
  benefitNumber: '',
  reportPerson: '',
  droTime: '',
})

export const LEVELS = ['轻旱', '中旱', '重旱', '特旱'] as const

/** The level tag's colours: text and background. */
export function levelLook(level: unknown): { color: string; background: string } {
  if (level === '特旱') return { color: '#BE0002', background: '#FFE2E2' }
  if (level === '重旱') return { color: '#FF4D4F', background: '#FEF0F0' }
  if (level === '中旱') return { color: '#FF7A16', background: '#FFEDE0' }
  return { color: '#E4D400', background: '#FFFEE0' }
}

/** A report time up to its first "." (the fraction of a second the back end adds). */
export function droTimeFilter(v: unknown): string {
  if (v === undefined || v === null) return ''
  const t = String(v)
  const dot = t.indexOf('.')
  return dot < 0 ? t : t.slice(0, dot)
}

/** A value of the detail page: "-" for nothing, null, the empty text and the number 0. */
export const emptyFilter = (v: unknown): string => (v === undefined || v === null || v === '' || v === 0 ? '-' : String(v))

/** The reporting unit of a record: its name when there is one, else its code. */
export const danwei = (r: ReadReport): unknown => (typeof r.canalName === 'string' && r.canalName !== '' ? r.canalName : r.belCanalCode)

// ---- crop breakdown ----

export const CROPS = [
  { key: 'xiaomai', name: '小麦' },
  { key: 'yumi', name: '玉米' },
  { key: 'mianhua', name: '棉花' },
  { key: 'guzi', name: '谷子' },
  { key: 'dadou', name: '大豆' },
  { key: 'youcai', name: '油菜' },
  { key: 'yancao', name: '烟草' },
  { key: 'baidi', name: '白地' },
  { key: 'qita', name: '其它经济作物' },
] as const

export type CropKey = (typeof CROPS)[number]['key']
export type CropValues = Record<CropKey, number | string>

export const zeroCrops = (): CropValues => Object.fromEntries(CROPS.map((c) => [c.key, 0])) as CropValues

/** What an input holds: a number when its text reads as one, else the text as typed. */
export function cropInput(text: string): number | string {
  const t = text.trim()
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) ? n : text
}

/** The sum of the nine crops at most three decimals, halves up, as its shortest text; text that is no number counts 0. */
export function cropSum(values: CropValues): string {
  const sum = CROPS.reduce((acc, c) => acc + (numberOf(values[c.key]) ?? 0), 0)
  // the product is cut to 12 significant digits first, so 1.0005 × 1000 counts as the half it is
  const thousandths = Math.round(Number((sum * 1000).toPrecision(12)))
  return String(thousandths / 1000)
}

/** The breakdown text the four crop fields hold. */
export function cropText(values: CropValues): string {
  const parts = CROPS.map((c) => {
    const v = values[c.key]
    return `${c.name}:${typeof v === 'number' ? String(v) : v.trim()}`
  })
  return `总计：${cropSum(values)};${parts.join(';')};`
}

/** The field a crop dialog fills, by its index. */
export const CROP_FIELDS = ['alSowArea', 'planSowArea', 'alSupplyWater', 'alIrrArea'] as const

// ---- checks ----

export interface Rule {
  field: keyof DroughtReport
  kind: 'text' | 'number'
  message: string
}

export const RULES: readonly Rule[] = [
  { field: 'droAddress', kind: 'text', message: '请输入受旱地点' },
  { field: 'droArea', kind: 'number', message: '请输入受旱面积' },
  { field: 'droNumber', kind: 'number', message: '请输入受旱人数' },
  { field: 'totalNumber', kind: 'number', message: '请输入地区总人数' },
  { field: 'droLevel', kind: 'text', message: '请选择干旱等级' },
  { field: 'benefitNumber', kind: 'number', message: '请输入受益人口数' },
]

/** Whether a value passes its rule: a non-empty text, or a text that reads as a number. */
export function passes(rule: Rule, value: unknown): boolean {
  const t = value === undefined || value === null ? '' : String(value).trim()
  if (t === '') return false
  return rule.kind === 'text' || Number.isFinite(Number(t))
}

const FIGURES: readonly { field: keyof DroughtReport; label: string; max: number }[] = [
  { field: 'droArea', label: '受旱面积', max: 100000 },
  { field: 'droNumber', label: '受旱人数', max: 200000 },
  { field: 'totalNumber', label: '地区总人数', max: 200000 },
  { field: 'benefitNumber', label: '受益人口数', max: 200000 },
]

/**
 * What is wrong with the figures of a complete report, as the back end refuses it, or null: each
 * a plain decimal number (areas in 10⁴ mu, people in 10⁴) from 0 to what a district holds, and
 * the affected no more than the population.
 */
export function figuresProblem(report: DroughtReport): string | null {
  const n = (f: keyof DroughtReport) => Number(String(report[f] ?? '').trim())
  for (const f of FIGURES) {
    if (!isPlainDecimal(report[f.field], true)) return `${f.label}必须是数字`
    if (n(f.field) < 0) return `${f.label}不能小于0`
    if (n(f.field) > f.max) return `${f.label}不能大于${f.max}`
  }
  return n('droNumber') > n('totalNumber') ? '受旱人数不能大于地区总人数' : null
}

/** The failing rules' messages by field. */
export function check(report: DroughtReport): Partial<Record<keyof DroughtReport, string>> {
  const out: Partial<Record<keyof DroughtReport, string>> = {}
  for (const r of RULES) if (!passes(r, report[r.field])) out[r.field] = r.message
  return out
}
