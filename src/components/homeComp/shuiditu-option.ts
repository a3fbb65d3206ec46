/** What the water gauge shows: the storage figure as given, and its share of the full mark. */

/** Full mark of the reservoir's storage, 亿m³. */
export const FULL_STORAGE = 21.13

/** the app's own font stack (a named face the phone lacks would fall back to a serif) */
export const APP_FONT = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"

export interface GaugeView {
  /** storage ÷ full mark, as computed (above 1 over the full mark; 0 for a missing figure) */
  fill: number
  /** the figure as the record gives it; "--" for none */
  label: string
  /** the liquid's surface, 0 (empty) to 1 (full), for drawing */
  level: number
}

/** The gauge's values: the figure is shown exactly as given; a missing one fills nothing and reads "--". */
export function gaugeView(num: unknown, allnum: unknown = FULL_STORAGE): GaugeView {
  const missing = num === null || num === undefined || (typeof num === 'string' && num.trim() === '')
  const label = missing ? '--' : String(num)
  const share = missing ? 0 : Number(num) / Number(allnum)
  const fill = Number.isFinite(share) ? share : 0
  return { fill, label, level: Math.min(1, Math.max(0, fill)) }
}
