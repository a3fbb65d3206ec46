/** The rules of the site page of a running patrol. */
import { dateText } from '@/common/dates'

/** Today as the site page dates a check record: four-digit year, two-digit month, the day without a leading zero. */
export function siteDate(d: Date = new Date()): string {
  return dateText('shortDay', d)
}
