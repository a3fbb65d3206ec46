/** Random numbers and texts for samples and ids of no consequence; not for secrets. */
const LOWER = 'abcdefghijklmnopqrstuvwxyz'
const DIGITS = '0123456789'
const HEX = '0123456789abcdef'

/** The next whole number up from a uniform value between min and max. */
export function number(min: number, max: number): number {
  return Math.ceil(min + Math.random() * (max - min))
}

/** A text of `length` (6) characters drawn from the alphabet. */
export function string(alphabet: string, length = 6): string {
  const chars = [...String(alphabet ?? '')]
  if (!chars.length) return ''
  let out = ''
  for (let i = 0; i < length; i++) out += chars[Math.floor(Math.random() * chars.length)]
  return out
}

export const hexic = (n = 6): string => string(HEX, n)
export const alpha = (n = 6): string => string(LOWER, n)
export const numeric = (n = 6): string => string(DIGITS, n)
export const alphaNumeric = (n = 6): string => string(LOWER + DIGITS, n)

export const random = { number, string, hexic, alpha, numeric, alphaNumeric }
