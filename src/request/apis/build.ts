/**
 * Turns catalogue rows into endpoint functions. Each function makes exactly one call of its
 * wrapper, with no options (so the wrapper's defaults hold), and returns that call's promise as it
 * is: it shows nothing, catches nothing and reads nothing of the reply.
 */
import * as wrappers from '@/request/request'
import { getToken } from '@/base/login'
import { settings } from '@/settings'
import { keptReply } from '@/request/kept-replies'
import { checkedFilter, filterFor } from './geo-filter.ts'
import { fillPath, headOf } from './rows/paths.ts'
import type { Fields, FixedFields, HttpMethod, Row, Scalar, WrapperName } from './rows/types.ts'
import type { CatalogueOf } from './types.ts'

type Call = (...args: unknown[]) => Promise<unknown>

function send(wrapper: WrapperName, path: string, method: HttpMethod, data: unknown): Promise<unknown> {
  // the enciphered command goes to the wrapper's own fixed path
  if (wrapper === 'requestCtrSM4') return wrappers.requestCtrSM4(data as string)
  return wrappers[wrapper](path, method, data)
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** An answer given without asking: an empty page, as the back end would send it. */
function emptyPage(size: unknown, current: unknown) {
  return {
    success: true,
    code: 200,
    message: '',
    result: { records: [], total: 0, size: Number(size) || 10, current: Number(current) || 1, pages: 0 },
    timestamp: Date.now(),
  }
}

/** The request data of one call and the arguments the path is filled from. */
function dataOf(row: Row, args: unknown[]): { data: unknown; pathArgs: unknown[]; answer?: unknown } {
  switch (row.form) {
    case 'dash':
      return { data: undefined, pathArgs: [] }
    case 'record':
      return { data: args[0] ?? row.orElse, pathArgs: args }
    case 'renamed': {
      const given = (args[0] ?? {}) as Fields
      const data = Object.fromEntries(Object.entries(row.rename).map(([sent, taken]) => [sent, given[taken]]))
      return { data, pathArgs: args }
    }
    case 'value': {
      const value = args[0] ?? row.orElse
      return { data: { [row.field]: value, ...row.fixed }, pathArgs: [value] }
    }
    case 'fixed':
      return { data: { ...row.fixed }, pathArgs: [] }
    case 'path':
      return { data: undefined, pathArgs: row.orElse === undefined ? args : [args[0] ?? row.orElse] }
    case 'emptyText':
      return { data: '', pathArgs: [] }
    case 'loginToken':
      return { data: { token: getToken() }, pathArgs: [] }
    case 'cipher':
      return { data: args[0], pathArgs: [] }
    case 'category':
      return { data: args[0], pathArgs: [] }
    case 'fields': {
      const data: Record<string, unknown> = {}
      let next = 0
      for (const f of row.fields) data[f.field] = 'fixed' in f ? f.fixed : (args[next++] ?? f.orElse)
      if (row.needsOneOf.every((k) => isBlank(data[k]))) return { data, pathArgs: [], answer: emptyPage(data.pageSize, data.pageNo) }
      return { data, pathArgs: [] }
    }
    case 'geo': {
      if (!row.query) {
        const query = args[1] as Fields | undefined
        return { data: query && 'filter' in query ? { ...query, filter: checkedFilter(query.filter) } : query, pathArgs: args }
      }
      const data: Record<string, Scalar> = { ...(row.query as FixedFields) }
      if (row.filter) data.filter = filterFor(row.filter, args[0])
      return { data, pathArgs: [] }
    }
  }
}

/** The path of a call: a category picks one of the row's paths, the last for any other value. */
function pathOf(row: Row, template: string, args: unknown[], pathArgs: unknown[]): string {
  if (row.form === 'category') {
    const c = args[1]
    const n = typeof c === 'number' ? c : typeof c === 'string' && /^\d+$/.test(c) ? Number(c) : -1
    return row.paths[Number.isInteger(n) && n >= 0 && n < row.paths.length - 1 ? n : row.paths.length - 1]!
  }
  return fillPath(template, pathArgs)
}

/** The endpoint function of one row. */
export function endpoint(row: Row, rows: readonly Row[]): Call {
  const { method, path, wrapper = 'request', kept } = headOf(row, rows)
  return (...args) => {
    try {
      const template = row.pathSetting ? settings[row.pathSetting] : path
      const { data, pathArgs, answer } = dataOf(row, args)
      if (answer !== undefined) return Promise.resolve(answer)
      const at = pathOf(row, template, args, pathArgs)
      if (kept) return keptReply(`${wrapper} ${method} ${at} ${JSON.stringify(data ?? null)}`, () => send(wrapper, at, method, data))
      return send(wrapper, at, method, data)
    } catch (e) {
      // a value the request cannot carry safely: refused before anything is sent
      return Promise.reject(e)
    }
  }
}

/** The endpoint functions of all rows, by name. */
export function buildCatalogue<Rs extends readonly Row[]>(rows: Rs): CatalogueOf<Rs> {
  const names = new Set<string>()
  const out: Record<string, Call> = {}
  for (const row of rows) {
    if (names.has(row.name)) throw new Error(`catalogue row ${row.name} is written twice`)
    names.add(row.name)
    out[row.name] = endpoint(row, rows)
  }
  return out as unknown as CatalogueOf<Rs>
}
