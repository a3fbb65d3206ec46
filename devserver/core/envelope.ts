/** Reply shapes of the bureau's services. */

export interface Envelope<T = unknown> {
  success: boolean
  code: number
  message: string
  result: T
  timestamp: number
}

/** A success envelope of the main back end. */
export function ok<T>(result: T, message = '操作成功！'): Envelope<T> {
  return { success: true, code: 200, message, result, timestamp: Date.now() }
}

/** A failure envelope of the main back end. */
export function fail(message: string, code = 500): Envelope<null> {
  return { success: false, code, message, result: null, timestamp: Date.now() }
}

export interface PageResult<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** One page of rows, by pageNo (from 1) and pageSize (10 when absent). */
export function pageOf<T>(rows: readonly T[], q: { pageNo?: unknown; pageSize?: unknown }): PageResult<T> {
  const size = Math.max(1, Number(q.pageSize) || 10)
  const current = Math.max(1, Number(q.pageNo) || 1)
  const start = (current - 1) * size
  return { records: rows.slice(start, start + size), total: rows.length, size, current, pages: Math.ceil(rows.length / size) }
}

/** Reply of the gate service. */
export function gateReply<T>(data: T, code = 200, msg = '成功'): { code: number; msg: string; data: T } {
  return { code, msg, data }
}
