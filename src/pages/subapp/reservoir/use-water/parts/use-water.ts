/** The hour the water-use list asks for, from the day it shows. */
import { dateText } from '@/common/dates'

/**
 * The hour stamp of the shown day "yyyy-mm-dd": the present hour when the day is today (the
 * newest readings), else the day's last hour (the whole day's irrigated volume).
 */
export function useHour(day: string, now: number): string {
  const today = dateText('day', now)
  if (day === today) return dateText('hour', now)
  return `${day} 23`
}
