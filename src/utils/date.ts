/** Durations: "1.5h" to 5400 seconds and 5400 seconds to "2 hours". */
const UNIT_SECONDS: Record<string, number> = {
  s: 1,
  sec: 1,
  second: 1,
  m: 60,
  min: 60,
  minute: 60,
  h: 3600,
  hr: 3600,
  hour: 3600,
  d: 86400,
  day: 86400,
  w: 604800,
  week: 604800,
  y: 31536000,
  yr: 31536000,
  year: 31536000,
}

/** Whole seconds since 1970. */
export function timestamp(): number {
  return Math.floor(Date.now() / 1000)
}

function amount(text: string, scale: number): number | undefined {
  const m = /^(\d*\.?\d+)([a-z]+)$/i.exec(String(text ?? '').trim())
  if (!m) return undefined
  let unit = m[2].toLowerCase()
  if (!(unit in UNIT_SECONDS) && unit.endsWith('s')) unit = unit.slice(0, -1)
  const per = UNIT_SECONDS[unit]
  if (per === undefined) return undefined
  const n = Math.floor(Number(m[1]) * per * scale)
  return n === 0 ? undefined : n
}

/** Seconds of a text such as "1.5h", "2days", "30s"; nothing for an unknown unit or a zero result. */
export const seconds = (text: string): number | undefined => amount(text, 1)

/** Milliseconds of a text such as "1.5h". */
export const milliseconds = (text: string): number | undefined => amount(text, 1000)

const STEPS: [number, string][] = [
  [86400, 'day'],
  [3600, 'hour'],
  [60, 'minute'],
]

/** A duration in seconds as "3 hours", "1 minute", "45 seconds". */
export function formatSeconds(n: number): string {
  const abs = Math.abs(n)
  const [size, name] = STEPS.find(([s]) => abs >= s) ?? [1, 'second']
  return `${Math.round(n / size)} ${name}${abs >= size * 1.5 ? 's' : ''}`
}

export const date = { timestamp, seconds, milliseconds, formatSeconds }
