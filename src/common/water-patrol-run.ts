/**
 * A water-administration patrol in progress, kept beside its track cache ("pc_patrol_" + the
 * patrol key) so that a reload, an expired login or a killed app loses nothing: the patrol header,
 * the cases recorded so far, the time the tracking pages have counted, and which tab records it.
 *
 * The patrol key is the start form's time in ms for a new patrol, "draft_" + the record id for a
 * continued draft. The record and its cache are removed together, and only when the patrol is
 * stored (every step answered success), its draft deleted, or the user throws it away; never
 * because a page closed. Unlike the working list of cases (session storage), the kept cases
 * outlive the app, since they are the user's own unsaved work; they go with the patrol.
 */
import { getStorageInfoSync, getStorageSync, removeStorageSync, sessionStore, setStorageSync } from '@/runtime'
import { listTrackCaches, removeTrackCache } from './track/cache'
import { CLAIM_STALE_MS, heldElsewhere, tabId, type ClaimStore } from './track/claim'
import type { CaseEntry, PatrolHeader } from './water-patrol'
import { isRecord } from '@/base/values'

/** the cases of the patrol in progress (session storage) */
export const CASES_KEY = 'ZTSM'
export const RUN_PREFIX = 'wp_run_'
const CACHE_PREFIX = 'pc_patrol_'
const ACTIVE_KEY = 'wp_active_run'
/** a tab that has not said it records the patrol for this long has let it go (it was closed or killed) */
export const OWNER_STALE_MS = CLAIM_STALE_MS

export interface PatrolRun {
  /** the patrol key */
  key: string
  header: PatrolHeader
  cases: CaseEntry[]
  /** ms the tracking pages of this patrol counted so far, beside the header's stored duration */
  pageMs: number
  /** a point or a case was recorded (a patrol that recorded nothing is not offered again) */
  changed: boolean
  /** the tab recording the patrol, and when it last said so */
  owner: string
  beat: number
  updatedAt: number
}

export const runStorageKey = (key: string) => `${RUN_PREFIX}${key}`
export const runCacheKey = (key: string) => `${CACHE_PREFIX}${key}`
/** The patrol key of a tracking page's query. */
export const runKeyOf = (keyInLocation: string, recordId: string) => keyInLocation || (recordId ? `draft_${recordId}` : '')

/** The kept patrol; null when there is none or it cannot be read. */
export function readRun(key: string): PatrolRun | null {
  if (!key) return null
  const v = getStorageSync<unknown>(runStorageKey(key))
  if (!isRecord(v) || !isRecord(v.header)) return null
  return {
    key,
    header: v.header as PatrolHeader,
    cases: Array.isArray(v.cases) ? (v.cases.filter(isRecord) as unknown as CaseEntry[]) : [],
    pageMs: Number.isFinite(Number(v.pageMs)) && Number(v.pageMs) > 0 ? Number(v.pageMs) : 0,
    changed: v.changed === true,
    owner: typeof v.owner === 'string' ? v.owner : '',
    beat: Number(v.beat) || 0,
    updatedAt: Number(v.updatedAt) || 0,
  }
}

/** Stores the patrol; false when the storage refused it (what was kept before stays). */
function store(run: PatrolRun): boolean {
  try {
    setStorageSync(runStorageKey(run.key), { ...run, updatedAt: Date.now() })
    return true
  } catch (e) {
    console.error('patrol record not kept', e)
    return false
  }
}

/** Keeps the header of a patrol (a new record when there is none). */
export function keepRunHeader(key: string, header: PatrolHeader): boolean {
  const run = readRun(key) ?? { key, header, cases: [], pageMs: 0, changed: false, owner: '', beat: 0, updatedAt: 0 }
  return store({ ...run, header })
}

/**
 * Sets the patrol header in the store and, for a kept patrol (the header's `_run`), beside its
 * track, so the pages that read the header find it after a reload too.
 */
export function commitHeader(store: { commit(type: string, payload: unknown): void }, header: PatrolHeader): void {
  store.commit('project/changeWater_administration_inspection_data', header)
  if (typeof header._run === 'string' && header._run) keepRunHeader(header._run, header)
}

/** Changes a kept patrol; nothing when there is none. */
export function updateRun(key: string, patch: Partial<Omit<PatrolRun, 'key'>>): boolean {
  const run = readRun(key)
  return run ? store({ ...run, ...patch }) : false
}

/** Throws the patrol away: its record and its track cache with every chunk. */
export function removeRun(key: string): void {
  if (!key) return
  removeStorageSync(runStorageKey(key))
  removeTrackCache(runCacheKey(key))
  if (activeRun() === key) sessionStore.remove(ACTIVE_KEY)
}

/** The patrol the pages of this tab are recording; its cases are kept at every change. */
export function activeRun(): string {
  const v = sessionStore.get<unknown>(ACTIVE_KEY)
  return typeof v === 'string' ? v : ''
}

export function setActiveRun(key: string): void {
  try {
    sessionStore.set(ACTIVE_KEY, key)
  } catch (e) {
    console.error('active patrol not noted', e)
  }
}

/** Keeps the cases of the active patrol beside its track (`recorded`: the user changed them). */
export function keepRunCases(list: readonly CaseEntry[], recorded: boolean): void {
  const key = activeRun()
  const run = key ? readRun(key) : null
  if (run) store({ ...run, cases: [...list], changed: run.changed || recorded })
}

/** The cases of the patrol in progress; a missing or damaged list reads as empty. */
export function readCases(): CaseEntry[] {
  const v = sessionStore.get<unknown>(CASES_KEY)
  return Array.isArray(v) ? (v.filter((e) => e && typeof e === 'object') as CaseEntry[]) : []
}

/**
 * Sets the cases of the patrol in progress; they are kept beside its track too, so a killed app
 * loses none (`recorded` false: the list was only read back from the back end).
 */
export function writeCases(list: readonly CaseEntry[], recorded = true): void {
  sessionStore.set(CASES_KEY, list)
  keepRunCases(list, recorded)
}

export function clearCases(): void {
  sessionStore.remove(CASES_KEY)
}

/**
 * Takes the patrol for this tab's tracking page: false while another tab records it (said so
 * within `OWNER_STALE_MS`), so two tabs never write one track over each other; `force` takes it
 * all the same (the user says the other tab is gone), and the other tab then stops recording.
 */
export function claimRun(key: string, now = Date.now(), force = false): boolean {
  const run = readRun(key)
  if (!run) return true
  if (!force && heldElsewhere(run, now)) return false
  store({ ...run, owner: tabId(), beat: now })
  return true
}

/**
 * The tab claim of a kept patrol, in its record (the homes read who records it): nothing to claim
 * while none is kept.
 */
export function runClaim(key: string): ClaimStore {
  return {
    read: () => readRun(key),
    write: ({ owner, beat }) => void updateRun(key, { owner, beat }),
    clear: () => void updateRun(key, { owner: '', beat: 0 }),
  }
}

/** The tracking page says it still records the patrol, with the time it counted. */
export function beatRun(key: string, pageMs: number, changed = false): void {
  const run = readRun(key)
  if (!run || (run.owner && run.owner !== tabId())) return
  store({ ...run, owner: tabId(), beat: Date.now(), pageMs, changed: run.changed || changed })
}

/** The tracking page closed: another tab may take the patrol at once. */
export function releaseRun(key: string, pageMs: number): void {
  const run = readRun(key)
  if (run && run.owner === tabId()) store({ ...run, owner: '', beat: 0, pageMs })
}

export interface KeptPatrol {
  key: string
  /** the kept record; null for a track cached without one */
  run: PatrolRun | null
  /** cached points */
  points: number
}

/**
 * Every patrol kept on the phone that holds something the user recorded, newest first. A kept
 * record that recorded nothing (no point, no case) and has no cached points is dropped here.
 */
export function keptPatrols(): KeptPatrol[] {
  const caches = new Map(listTrackCaches(CACHE_PREFIX).map((c) => [c.id, c]))
  const out: KeptPatrol[] = []
  const seen = new Set<string>()
  for (const k of getStorageInfoSync().keys) {
    if (!k.startsWith(RUN_PREFIX)) continue
    const key = k.slice(RUN_PREFIX.length)
    const run = readRun(key)
    const points = caches.get(key)?.count ?? 0
    seen.add(key)
    if (!run) continue
    if (!run.changed && !run.cases.length && !(points && !run.header.id)) {
      // nothing of its own was recorded: a patrol opened and left
      if (!run.owner || Date.now() - run.beat >= OWNER_STALE_MS) removeRun(key)
      continue
    }
    out.push({ key, run, points })
  }
  for (const [key, c] of caches) if (!seen.has(key) && c.count > 0) out.push({ key, run: null, points: c.count })
  const at = (p: KeptPatrol) => p.run?.updatedAt ?? caches.get(p.key)?.updatedAt ?? 0
  return out.sort((a, b) => at(b) - at(a))
}
