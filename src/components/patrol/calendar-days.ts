/** What the patrol calendar writes under and over its days: the lunar date and the sample findings. */
import { dateText } from '@/common/dates'

const DAYS = ['初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十']
const TENS = ['初', '十', '廿', '三']

function lunarDayName(n: number): string {
  if (n <= 10) return DAYS[n - 1] ?? ''
  if (n === 20) return '二十'
  if (n === 30) return '三十'
  return `${TENS[Math.floor(n / 10)]}${DAYS[(n % 10) - 1]!.slice(1)}`
}

let chinese: Intl.DateTimeFormat | null | undefined

function chineseCalendar(): Intl.DateTimeFormat | null {
  if (chinese !== undefined) return chinese
  try {
    const f = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
    chinese = f.resolvedOptions().calendar === 'chinese' ? f : null
  } catch {
    chinese = null
  }
  return chinese
}

/** The lunar date of a day as the calendar shows it: the month's name on its first day, else the day's; '' without a Chinese calendar. */
export function lunarText(date: Date): string {
  const f = chineseCalendar()
  if (!f) return ''
  const parts = f.formatToParts(date)
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  const month = parts.find((p) => p.type === 'month')?.value ?? ''
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  return day === 1 && month ? month : lunarDayName(day)
}

/** A day as year-month-day with two-digit month and day. */
export function dayKey(d: Date): string {
  return dateText('day', d)
}

/** The sample findings: three days before today, two days before and yesterday. */
export function patrolNotes(today: Date): { date: string; info: string }[] {
  const before = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n)
  return [
    { date: dayKey(before(3)), info: '异常' },
    { date: dayKey(before(2)), info: '已解决' },
    { date: dayKey(before(1)), info: '异常' },
  ]
}
