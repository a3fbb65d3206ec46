/**
 * The pure helpers that read rows: the service of a wrapper, the shared method and path of a row,
 * the filling of a path template. They import no rows, so an app chunk that builds one family's
 * functions does not bring in the others.
 */
import type { HttpMethod, Row, WrapperName } from './types.ts'

/** The stand-in service that answers each wrapper. */
export const serviceOfWrapper = {
  request: 'main',
  requestGate: 'gate',
  requestCtrSM4: 'gate',
  requestWarn: 'warn',
  requestWaterWorks: 'waterworks',
  requestGeo: 'geo',
  chuyuneiwang: 'inner',
  // the stand-in serves the public weather service under /__weather of the main port
  requestWeather: 'main',
} as const satisfies Record<WrapperName, string>

/** The row whose method and path a row uses: itself, or the one it names (which names no other). */
export function headOf(row: Row, rows: readonly Row[]): Row & { method: HttpMethod; path: string } {
  const head = row.sameAs === undefined ? row : rows.find((x) => x.name === row.sameAs)
  if (!head || head.method === undefined) throw new Error(`catalogue row ${row.name}: no row ${String(row.sameAs)} to share a path with`)
  return head as Row & { method: HttpMethod; path: string }
}

const HOLE = /\{([^{}]+)\}/g

/**
 * Writes the values into a path template: `{0}`/`{1}` take the arguments by position, `{field}` the
 * field of the first argument. Each value is percent-encoded, so it stays one value of one query
 * field; a missing value is written as nothing.
 */
export function fillPath(template: string, args: readonly unknown[]): string {
  return template.replace(HOLE, (_, hole: string) => {
    const v = /^\d+$/.test(hole) ? args[Number(hole)] : (args[0] as Record<string, unknown> | null | undefined)?.[hole]
    return v === undefined || v === null ? '' : encodeURIComponent(String(v))
  })
}

/** The holes of a path template, in order. */
export function holesOf(template: string): string[] {
  return [...template.matchAll(HOLE)].map((m) => m[1]!)
}

/**
 * What a request's path must be to reach a row: the text before the first value, without its
 * query; `prefix` when the values are written into the path itself rather than its query.
 */
export function routeOf(template: string): { path: string; prefix: boolean } {
  const i = template.search(/\{/)
  const fixed = i < 0 ? template : template.slice(0, i)
  const q = fixed.indexOf('?')
  if (q >= 0) return { path: fixed.slice(0, q), prefix: false }
  return { path: fixed, prefix: i >= 0 }
}
