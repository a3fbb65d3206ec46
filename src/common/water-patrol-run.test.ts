/*
 * Runs the kept-patrol functions against a platform reset before every test, so each case builds
 * its whole storage itself. Records are created first with `keepRunHeader`, because case writes,
 * beats and releases change only a record that already exists. Tabs are told apart by an id in
 * session storage, which lets one test act as two tabs over the same kept record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/runtime/testing'
import { getStorageInfoSync, sessionStore, setStorageSync } from '@/runtime'
import { TrackCache } from '@/common/track/cache'
import { type CaseEntry, type PatrolHeader } from './water-patrol'
import {
  beatRun,
  claimRun,
  keepRunHeader,
  keptPatrols,
  OWNER_STALE_MS,
  readRun,
  releaseRun,
  removeRun,
  runCacheKey,
  setActiveRun,
  writeCases,
} from './water-patrol-run'

beforeEach(() => resetPlatform())

/**
 * Without an `id` this is a new patrol, for which cached points alone would be enough for
 * `keptPatrols` to list it.
 */
const header = { timeone: '2026-12-28 08:00', ashjdasdm: '库区', dianjiid: '', patrolRegionType: 1, patrolStartTime: '2026-12-28 08:00' } as PatrolHeader
const kase = {
  id: '7',
  caseName: '违建',
  type: '0',
  startData: '',
  location: '',
  caseLongitude: '',
  caseLatitude: '',
  transgressTime: '',
  result: null,
} as CaseEntry
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: 28 + i / 1000, longitude: 112.9, createTime: 1000 + i }))
/** another tab: its own session storage */
const otherTab = () => sessionStore.remove('wp_tab')

describe('a patrol kept beside its track', () => {
  it('keeps the cases of the active patrol at every change and offers what was recorded; drops a patrol that recorded nothing', () => {
    keepRunHeader('1700', header)
    keepRunHeader('1800', header)
    setActiveRun('1700')
    writeCases([kase])
    new TrackCache(runCacheKey('1900')).write(points(3))
    expect(readRun('1700')).toMatchObject({ cases: [kase], changed: true, header: { ashjdasdm: '库区' } })
    const kept = keptPatrols()
    // Sorted by key because `keptPatrols` orders by `updatedAt`, and entries written within the
    // same millisecond have no fixed order.
    expect(kept.map((k) => [k.key, k.points, !!k.run]).sort()).toEqual([
      ['1700', 0, true],
      ['1900', 3, false],
    ])
    // `keptPatrols` itself removed 1800: no case, no points, and no owner whose beat would have to
    // go stale first.
    expect(readRun('1800')).toBeNull()
  })

  it('removes the record and every chunk of its cache', () => {
    keepRunHeader('1700', header)
    new TrackCache(runCacheKey('1700')).write(points(1200))
    // a chunk a cut-short write left behind
    setStorageSync(`${runCacheKey('1700')}.7`, [])
    removeRun('1700')
    expect(getStorageInfoSync().keys.filter((k) => k.includes('1700'))).toEqual([])
  })

  it('lets one tab at a time record a patrol; a reload of the same tab takes it back, a silent tab lets it go', () => {
    keepRunHeader('1700', header)
    const t0 = Date.now()
    expect(claimRun('1700', t0)).toBe(true)
    beatRun('1700', 5000, true)
    expect(claimRun('1700', t0 + 1000)).toBe(true)
    otherTab()
    // The last claim set the beat to t0 + 1000, still well within `OWNER_STALE_MS`, so the new tab
    // id is turned away.
    expect(claimRun('1700', Date.now() + 1000)).toBe(false)
    // the other tab's beats and release change nothing of the owner's
    beatRun('1700', 1, true)
    releaseRun('1700', 1)
    expect(readRun('1700')!.pageMs).toBe(5000)
    expect(claimRun('1700', Date.now() + 2 * OWNER_STALE_MS)).toBe(true)
  })
})
