/** The short notices of the monitoring lists, shown in the masked loading indicator for 500 ms. */
import { hideLoading, showLoading } from '@/runtime'

export const NOTICE_MS = 500

let timer: ReturnType<typeof setTimeout> | undefined

export function flashNotice(text: string): void {
  clearTimeout(timer)
  showLoading({ title: text, mask: true })
  timer = setTimeout(hideLoading, NOTICE_MS)
}

/** The notice of a list request that failed: the reply's own message, or "请求超时" when no reply came. */
export function failureText(message: string | null | undefined, answered: boolean): string {
  if (!answered) return '请求超时'
  return message && message.trim() ? message : '请求失败'
}
