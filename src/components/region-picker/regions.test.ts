/*
 * Runs the region loader against an in-memory back end that logs its requests, then looks at the
 * columns returned and at what reached storage. Cases that count requests need no valid entry
 * under KEY when they start, since a cached load asks nothing. The last case checks the code and
 * name built from a choice, without loading.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { chosenRegion, loadRegions } from './regions'

const PARENT = '420800000000'
/**
 * Storage is read and overwritten directly through this key, so it must equal the one the cache
 * helpers build from the parent code.
 */
const KEY = `sysRegion_subRegion_${PARENT}`
const rec = (parentCode: string, areaCode: string, name: string) => ({ parentCode, areaCode, shortName: name, name })
const tree: Record<string, ReturnType<typeof rec>[]> = {
  [PARENT]: [rec(PARENT, 'A', '东宝区'), rec(PARENT, 'B', '沙洋县'), rec(PARENT, 'C', '钟祥市')],
  A: [rec('A', 'A1', '龙泉街道')],
  B: [rec('B', 'B1', '沙洋镇'), rec('B', 'B2', '毛李镇')],
  C: [rec('C', 'C1', '石牌镇')],
}

/** A back end that answers one request at a time and records the order and overlap of the requests. */
function backEnd(fail: Record<string, 'refused' | 'silent'> = {}) {
  const asked: string[] = []
  let open = 0
  let overlapped = false
  const ask = async (code: string) => {
    asked.push(code)
    if (++open > 1) overlapped = true
    // Holds the request open across a timer turn: a second one sent before this reply would raise
    // open to 2 and set overlapped.
    await new Promise((r) => setTimeout(r, 1))
    open--
    // Silent rejects, which ends the loader's loop; refused resolves with code 500, so the loader
    // goes on to the next region.
    if (fail[code] === 'silent') throw new Error('no reply')
    if (fail[code] === 'refused') return { code: 500, message: '查询失败', result: null }
    return { code: 200, result: { records: tree[code] ?? [] } }
  }
  // overlapped is handed out as a function because the plain boolean would be copied while still
  // false.
  return { ask, asked, overlapped: () => overlapped }
}

describe('region columns', () => {
  it('loads the first level and each list one request at a time, caches the complete load, and a second open asks nothing', async () => {
    const b = backEnd()
    const seen: number[] = []
    const load = await loadRegions(PARENT, b.ask, (l) => seen.push(l.lists.length))
    expect(b.asked).toEqual([PARENT, 'A', 'B', 'C'])
    expect(b.overlapped()).toBe(false)
    // One call with the first column alone, then one after each of the three lists.
    expect(seen).toEqual([0, 1, 2, 3])
    expect(load.lists.map((l) => l.map((x) => x.label))).toEqual([['龙泉街道'], ['沙洋镇', '毛李镇'], ['石牌镇']])
    const stored = getStorageSync(KEY) as { xingzhengColumns: unknown[]; xingzhengColumnsData: unknown[] }
    // The stored columns are the first level and the first region's list; the lists of all three
    // regions go into the data field.
    expect(stored.xingzhengColumns).toHaveLength(2)
    expect(stored.xingzhengColumnsData).toHaveLength(3)

    const again = backEnd()
    const cached = await loadRegions(PARENT, again.ask)
    expect(again.asked).toEqual([])
    expect(cached.lists[1]!.map((x) => x.areaCode)).toEqual(['B1', 'B2'])
  })

  // With B refused, an empty list holds its place and C is still asked, giving sizes 1, 0, 1. With
  // B silent, the load stops before C and keeps A's list alone.
  it.each([
    ['a refused list', { B: 'refused' as const }, [PARENT, 'A', 'B', 'C'], [1, 0, 1]],
    ['a list without reply', { B: 'silent' as const }, [PARENT, 'A', 'B'], [1]],
    ['a refused first level', { [PARENT]: 'refused' as const }, [PARENT], []],
  ])('%s is kept by the page, never cached, and asked for again next time', async (_name, fail, asked, sizes) => {
    const b = backEnd(fail)
    const load = await loadRegions(PARENT, b.ask)
    expect(b.asked).toEqual(asked)
    expect(load.complete).toBe(false)
    expect(load.lists.map((l) => l.length)).toEqual(sizes)
    expect(getStorageSync(KEY)).toBeFalsy()
    const next = backEnd()
    await loadRegions(PARENT, next.ask)
    expect(next.asked).toEqual([PARENT, 'A', 'B', 'C'])
  })

  it('two pickers opened during one load share it; a malformed cache entry is loaded again', async () => {
    const b = backEnd()
    // Both calls start before any reply, so the second finds the first's promise and resolves to
    // the very same object.
    const [one, two] = await Promise.all([loadRegions(PARENT, b.ask), loadRegions(PARENT, b.ask)])
    expect(b.asked).toEqual([PARENT, 'A', 'B', 'C'])
    expect(two).toBe(one)
    setStorageSync(KEY, { xingzhengColumns: 'broken', xingzhengColumnsData: [] })
    const again = backEnd()
    await loadRegions(PARENT, again.ask)
    expect(again.asked).toHaveLength(4)
  })

  it('a confirmed choice gives the sub-region and both labels, or the region alone', () => {
    const y = { parentCode: PARENT, areaCode: 'B', shortName: '沙洋', label: '沙洋县' }
    const x = { parentCode: 'B', areaCode: 'B2', shortName: '毛李', label: '毛李镇' }
    expect(chosenRegion(y, x)).toEqual({ code: 'B2', name: '沙洋县毛李镇' })
    expect(chosenRegion(y, undefined)).toEqual({ code: 'B', name: '沙洋县' })
    expect(chosenRegion(undefined, undefined)).toBeNull()
  })
})
