/** Query texts: "a=1&b=&c[]=2&c[]=3" to a record and back. */
import { isArray, isNil, isObject } from './types'

export interface QsOptions {
  delimiter?: string
  /** separator of list elements inside one value */
  arraySeparator?: string
  /** stringify: write a list as one key=a,b pair instead of key[]=a&key[]=b */
  plainArrays?: boolean
}

const DEFAULTS: Readonly<Required<QsOptions>> = Object.freeze({ delimiter: '&', arraySeparator: ',', plainArrays: false })

export type QsValue = string | null | (string | null)[]

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" is kept as written rather than losing the pair
    return text
  }
}

/** Reads a query text; everything up to the first "?" is dropped. */
export function parse(text: string, options?: QsOptions): Record<string, QsValue> {
  const o = { ...DEFAULTS, ...(options ?? {}) }
  const out: Record<string, QsValue> = Object.create(null)
  if (typeof text !== 'string') return out
  const q = text.indexOf('?')
  const body = q >= 0 ? text.slice(q + 1) : text
  for (const part of body.split(o.delimiter)) {
    if (!part) continue
    const [rawKey, rawValue = ''] = part.split('=')
    let key = decode(rawKey)
    if (!key) continue
    const raw = decode(rawValue)
    const value: string | null = raw === '' ? null : raw
    const listed = /^(.*)\[(\d*)\]$/.exec(key)
    const split = value !== null && o.arraySeparator && value.includes(o.arraySeparator) ? value.split(o.arraySeparator) : null
    if (listed) {
      key = listed[1]
      if (!key) continue
      const list = isArray(out[key]) ? (out[key] as (string | null)[]) : (out[key] = isNil(out[key]) ? [] : [out[key] as string])
      if (listed[2] !== '' && !split) list[Number(listed[2])] = value
      else list.push(...(split ?? [value]))
    } else {
      out[key] = split ?? value
    }
  }
  return { ...out }
}

const encode = (v: unknown): string => encodeURIComponent(isObject(v) ? JSON.stringify(v) : String(v))

/** Writes a record as a query text; each key and value percent-encoded once. */
export function stringify(record: Record<string, unknown> | null | undefined, options?: QsOptions): string {
  const o = { ...DEFAULTS, ...(options ?? {}) }
  if (!record || typeof record !== 'object') return ''
  const pairs: string[] = []
  for (const [k, v] of Object.entries(record)) {
    const key = encode(k)
    if (isArray(v) && v.length) {
      if (o.plainArrays) pairs.push(`${key}=${v.map((e) => (isNil(e) ? '' : encode(e))).join(o.arraySeparator)}`)
      else for (const e of v) pairs.push(`${key}[]=${isNil(e) || e === '' ? '' : encode(e)}`)
    } else if (isNil(v) || v === '' || isArray(v)) {
      pairs.push(`${key}=`)
    } else {
      pairs.push(`${key}=${encode(v)}`)
    }
  }
  return pairs.join(o.delimiter)
}

export const qs = { parse, stringify }
