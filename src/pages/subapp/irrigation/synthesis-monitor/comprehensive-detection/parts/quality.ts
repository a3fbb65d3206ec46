/** The items of the water-quality station, their class badges and the pictures of the overall class. */

export interface QualityItem {
  name: string
  icon: string
  /** the reading's field; null for an item the station does not measure */
  field: string | null
  unit: string
  /** the field of the item's class text, when it has one */
  levelField?: string
}

export const QUALITY_ROWS: QualityItem[] = [
  { name: '溶解氧', icon: 'water-one.png', field: 'dox', unit: 'mg/L', levelField: 'doxLevelStr' },
  { name: '高猛酸盐指数', icon: 'water-two.png', field: 'codmn', unit: 'mg/L', levelField: 'codmnLevelStr' },
  { name: '总氮', icon: 'water-three.png', field: 'tn', unit: 'mg/L', levelField: 'tnLevelStr' },
  // the station has no ammonia-nitrogen probe: the row shows no figure and opens no chart
  { name: '氨氮', icon: 'water-andan.png', field: null, unit: 'mg/L' },
  { name: '总磷', icon: 'water-four.png', field: 'tp', unit: 'mg/L', levelField: 'tpLevelStr' },
  { name: '水温', icon: 'water-five.png', field: 'wimp', unit: '℃' },
  { name: 'PH值', icon: 'water-six.png', field: 'ph', unit: '' },
  { name: '浊度', icon: 'water-seven.png', field: 'turb', unit: 'NTU' },
  { name: '电导率', icon: 'water-eight.png', field: 'cond', unit: 'μs/cm' },
  { name: '叶绿素', icon: 'water-nice.png', field: 'chla', unit: 'μg/L' },
]

const CLASS_COLOURS: Record<string, string> = { Ⅰ类: '#037bfb', Ⅱ类: '#1bb635', Ⅲ类: '#ffdb26', Ⅳ类: '#f7ab3f', Ⅴ类: '#ff4d4f' }

export interface Badge {
  text: string
  background: string
  color: string
}

/** The badge of a row: its class in white on the class colour, else on grey; "无" for an item without a class. */
export function badgeOf(item: QualityItem, reading: Record<string, unknown>): Badge {
  if (!item.levelField) return { text: '无', background: '#f4f4f5', color: '#333333' }
  const v = reading[item.levelField]
  const text = typeof v === 'string' ? v : ''
  return { text, background: CLASS_COLOURS[text] ?? '#f4f4f5', color: '#ffffff' }
}

/** The figure of a row: nothing for a null value, "--" for an item the station does not measure. */
export function valueOf(item: QualityItem, reading: Record<string, unknown>): string {
  if (!item.field) return '--'
  const v = reading[item.field]
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : ''
}

const CLASS_PICTURES = ['zhjswater-title.png', 'luomatwo.png', 'luomathree.png', 'luomafour.png', 'luomafive.png']

/** The picture of the overall class 1–5; null for any other value. */
export function classPicture(v: unknown): string | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 5 ? `static/ico/${CLASS_PICTURES[n - 1]}` : null
}
