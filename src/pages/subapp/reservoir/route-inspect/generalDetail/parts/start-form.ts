/** The rules of the start form of a new patrol: stake numbers and the start checks. */
import type { PatrolRecord } from '@/common/patrol'

const STAKE = /^([A-Za-z]?\d+)\+(\d{1,3})$/

/**
 * A stake field after it lost focus: the trimmed text (the digits after "+" padded to three for a
 * stake number) and whether it warns. An empty field never warns.
 */
export function formatStake(raw: unknown): { value: string; warn: boolean } {
  const value = String(raw ?? '').trim()
  if (!value) return { value: String(raw ?? ''), warn: false }
  const m = STAKE.exec(value)
  if (!m) return { value, warn: true }
  return { value: `${m[1]}+${m[2]!.padStart(3, '0')}`, warn: false }
}

/** The first failing start check's text, or null when the patrol may start. */
export function startProblem(infos: PatrolRecord, weather: string, routeType: number): string | null {
  if (!weather) return '请选择天气信息'
  if (routeType !== 0 && routeType !== 1) return '请勾选巡检路线'
  if (routeType === 1 && !infos.patrolRegion) return '请填写巡检区域'
  if (routeType === 1 && !infos.engineeringId) return '请选择工程名称'
  return null
}

/** The text of the first live weather of the weather service's reply, '' for none. */
export function liveWeatherText(body: unknown): string {
  const lives = (body as { lives?: unknown } | null)?.lives
  const first = Array.isArray(lives) ? (lives[0] as { weather?: unknown } | undefined) : undefined
  return typeof first?.weather === 'string' ? first.weather : ''
}
