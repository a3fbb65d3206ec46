/**
 * How many times the stand-in multiplies its seeded records and series (QL_DEMO_SCALE, 1 by
 * default): the patrol and application records, the warnings, the stations' readings and the
 * one-map's features, for measuring what the app costs as the data grow. A record's copies are
 * older ones of the same kind; a station reads `demoScale()` times an hour.
 */
const parsed = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 1000) : 1
}

let scale = parsed(process.env.QL_DEMO_SCALE)

/** The multiple of the seeded data (1 to 1000). */
export const demoScale = (): number => scale

/** Sets the multiple (the growth benchmark's in-process stand-in); the seeds take it at the next reset. */
export function setDemoScale(n: number): void {
  scale = parsed(n)
}

/** The seeds followed by `demoScale() - 1` copies of each, the k-th copy made by `copy(seed, k)` (k from 1). */
export function scaled<T>(seeds: readonly T[], copy: (seed: T, k: number) => T): T[] {
  const out = [...seeds]
  for (let k = 1; k < scale; k++) for (const s of seeds) out.push(copy(s, k))
  return out
}

/** The k-th copy's id of a numeric id: distinct from every seed's and every other copy's. */
export const copyId = (id: string, k: number): string => `${id}${String(k).padStart(4, '0')}`
