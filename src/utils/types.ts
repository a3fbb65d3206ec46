/** Kind tests of values; every other utility module builds on these. */

/** The kind of a value in lower case: "object", "array", "null", "undefined", "map", "date" … */
export function kindOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase()
}

export const isArray = (v: unknown): v is unknown[] => Array.isArray(v)
export const isBlob = (v: unknown): v is Blob => kindOf(v) === 'blob' || kindOf(v) === 'file'
export const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'
export const isDate = (v: unknown): v is Date => kindOf(v) === 'date'
export const isError = (v: unknown): v is Error => v instanceof Error || kindOf(v) === 'error'
export const isFormData = (v: unknown): v is FormData => kindOf(v) === 'formdata'
export const isFunction = (v: unknown): v is (...args: unknown[]) => unknown => typeof v === 'function'
export const isMap = (v: unknown): v is Map<unknown, unknown> => kindOf(v) === 'map'
export const isNull = (v: unknown): v is null => v === null
export const isUndefined = (v: unknown): v is undefined => v === undefined
export const isNil = (v: unknown): v is null | undefined => v === null || v === undefined
export const isNotNil = <T>(v: T): v is NonNullable<T> => !isNil(v)
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
export const isInt = (v: unknown): v is number => Number.isInteger(v)
export const isFloat = (v: unknown): v is number => isNumber(v) && !Number.isInteger(v)
/** A record: any object that is not a list, date, map … */
export const isObject = (v: unknown): v is Record<string, unknown> => kindOf(v) === 'object'
export const isObjectOrArray = (v: unknown): v is Record<string, unknown> | unknown[] => isObject(v) || isArray(v)
/** A record made by a literal or Object.create(null). */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (!isObject(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === null || proto === Object.prototype
}
export const isPromise = (v: unknown): v is Promise<unknown> =>
  kindOf(v) === 'promise' || (!!v && typeof v === 'object' && typeof (v as { then?: unknown }).then === 'function')
export const isRegExp = (v: unknown): v is RegExp => kindOf(v) === 'regexp'
export const isSet = (v: unknown): v is Set<unknown> => kindOf(v) === 'set'
export const isString = (v: unknown): v is string => typeof v === 'string'
export const isSymbol = (v: unknown): v is symbol => typeof v === 'symbol'
export const isWeakMap = (v: unknown): v is WeakMap<object, unknown> => kindOf(v) === 'weakmap'
export const isWeakSet = (v: unknown): v is WeakSet<object> => kindOf(v) === 'weakset'

function textForm(v: unknown): string {
  if (v !== null && typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return String(v)
    }
  }
  return String(v)
}

/** Two values are equal when their text forms are. */
export const isEqual = (a: unknown, b: unknown): boolean => textForm(a) === textForm(b)
export const isNotEqual = (a: unknown, b: unknown): boolean => !isEqual(a, b)

export const isTrue = (v: unknown): boolean => v === true || v === 'true' || v === '1'
export const isFalse = (v: unknown): boolean => v === false || v === 'false' || v === '0'
export const isBool = (v: unknown): boolean => isTrue(v) || isFalse(v)

// white space as the emptiness rule counts it (beyond what every engine's \s agrees on)
const BLANK = /^[ \t\n\r\v\f\u00a0\u1680\u180e\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]*$/

/** null, absent, blank text, a list or operation of length 0, an empty map/set/file, a record without own keys. */
export function isEmpty(v: unknown): boolean {
  if (isNil(v)) return true
  if (typeof v === 'boolean' || typeof v === 'number') return false
  if (typeof v === 'string') return BLANK.test(v)
  if (isArray(v) || typeof v === 'function') return (v as { length: number }).length === 0
  const kind = kindOf(v)
  if (kind === 'map' || kind === 'set' || kind === 'weakmap' || kind === 'weakset' || kind === 'file') {
    return (v as { size?: number }).size === 0
  }
  if (kind === 'object') return Object.keys(v as object).length === 0
  return false
}

export const isValid = (v: unknown): boolean => !isEmpty(v)
export const isValidArray = (v: unknown): v is unknown[] => isArray(v) && v.length > 0

/** The record has the key as its own. */
export function hasOwn(record: unknown, key: PropertyKey): boolean {
  return record !== null && record !== undefined && Object.prototype.hasOwnProperty.call(record, key)
}
