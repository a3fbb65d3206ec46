/**
 * The reservoir's headline figures (`getHomePageQingLanOfWaterRegime`) and how the dashboards show
 * them: values as the reply carries them, the unit right after, a trend arrow after a level.
 */
import { figure, isRecord } from '@/base/values'
import { recordOf } from '@/request/reply'

export interface WaterRegimeSummary {
  /** level at the main dam gauge 白鹭矶, m */
  waterLevelBailuji?: number | string | null
  /** trend code of that level (SL 323: 4 falling, 5 rising) */
  waterPotentialBailuji?: number | string | null
  /** level at the second dam gauge 石鼓岭, m */
  waterLevelShiguling?: number | string | null
  /** trend code of that level; the back end spells the name so */
  waterPotentiaShiguling?: number | string | null
  /** storage, 亿m³ */
  capacity?: number | string | null
  /** inflow, m³/s */
  hydroUpQ?: number | string | null
  /** outflow, m³/s */
  hydroOutQ?: number | string | null
  /** inflow as the flood office reads it, m³/s */
  hydroQ?: number | string | null
  /** surface-water class, "Ⅰ类" … "Ⅴ类" */
  waterQuality?: string | null
  /** mean rain over the river basin, mm */
  basinRain?: number | string | null
  /** mean rain over the irrigation district, mm */
  irrRain?: number | string | null
}

/** The picture after a level of this trend code, or null for no picture. */
export function trendPicture(code: unknown): 'static/image/shangjiantou.png' | 'static/image/xiajiantou.png' | null {
  if (code === null || code === undefined || code === '') return null
  const n = Number(code)
  return n === 5 ? 'static/image/shangjiantou.png' : n === 4 ? 'static/image/xiajiantou.png' : null
}

const CLASS_COLOURS: Record<string, string> = {
  Ⅰ类: '#73D13D',
  Ⅱ类: '#037BFB',
  Ⅲ类: '#FFE047',
  Ⅳ类: '#FFAA00',
  Ⅴ类: '#FF4D4F',
}

/** The colour a quality class is drawn in; any other text, or none, in #333333. */
export function qualityColour(text: unknown): string {
  return (typeof text === 'string' && CLASS_COLOURS[text]) || '#333333'
}

/**
 * A level or flow of the default dashboard with its unit: "-" for the number 0 (no reading), and
 * "--" without a unit for a value that did not come.
 */
export function levelOrFlow(v: unknown, unit = ''): string {
  if (v === 0) return `-${unit}`
  return figure(v, unit)
}

/** Whether a reply of the summary is one to apply (code 200 with a record). */
export function summaryOf(reply: unknown): { summary: WaterRegimeSummary; timestamp: number } | null {
  const summary = recordOf<WaterRegimeSummary>(reply)
  if (!summary || !isRecord(reply)) return null
  return { summary, timestamp: typeof reply.timestamp === 'number' ? reply.timestamp : Number(reply.timestamp) || 0 }
}
