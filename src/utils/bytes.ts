/** Byte sizes: "1.5mb" to 1572864 and 1536 to "1.5KB", in powers of 1024. */
const UNITS = ['b', 'kb', 'mb', 'gb', 'tb', 'pb'] as const

/** The number of bytes a size text names; NaN when it names none. */
export function parse(text: string | number): number {
  if (typeof text === 'number') return text
  const m = /^\s*(-?\d*\.?\d+)\s*(b|kb|mb|gb|tb|pb)?\s*$/i.exec(String(text ?? ''))
  if (!m) return NaN
  const unit = (m[2] ?? 'b').toLowerCase() as (typeof UNITS)[number]
  return Number(m[1]) * 1024 ** UNITS.indexOf(unit)
}

/** The size in the largest unit not above it, without sign; `decimals` (1) only for a fraction. */
export function stringify(n: number, decimals = 1): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return ''
  const abs = Math.abs(n)
  let i = 0
  while (i < UNITS.length - 1 && abs >= 1024 ** (i + 1)) i++
  const value = abs / 1024 ** i
  const fixed = value.toFixed(Math.max(0, Math.min(20, Math.floor(decimals))))
  const text = Number.isInteger(Number(fixed)) ? String(Number(fixed)) : fixed
  return text + UNITS[i].toUpperCase()
}

export const bytes = { parse, stringify }
