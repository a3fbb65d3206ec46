/** The rules of the site page of a running patrol. */

/** Today as the site page dates a check record: four-digit year, two-digit month, the day without a leading zero. */
export function siteDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`
}
