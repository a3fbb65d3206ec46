/*
 * Runs snapshot over reactive page values and compares the result with the raw value or with an
 * earlier copy. The tests of changes go through watchCopies, which holds a first copy at once and
 * gains another after a change, so they change the value, await nextTick and then look at the
 * copies seen. toEqual compares content, while toBe compares identity and so tells a reused copy
 * from a fresh one.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, toRaw, watch } from 'vue'
import { snapshot } from './snapshot'

/**
 * Sizes the lists and picks the indexes here, so that changes fall near the start and deep inside
 * a long list: 256 * 3 + 7 gives 775 points.
 */
const CHUNK = 256

type Pt = { latitude: number; longitude: number; createTime?: number }
/**
 * `from` shifts position and time alike, so a refill of the same length still differs: pts(1,
 * 9999) is one point at latitude 30.09999 with createTime 9999.
 */
const pts = (n: number, from = 0): Pt[] => Array.from({ length: n }, (_, i) => ({ latitude: 30 + (from + i) * 1e-5, longitude: 113, createTime: from + i }))

/** A watcher on the snapshot, as the map component has one; returns the copies it was handed. */
function watchCopies<T>(value: T) {
  const seen: T[] = []
  // The callback runs in Vue's flush, not at the change itself, so several writes in one tick give
  // one further copy. The immediate run puts the starting copy at index 0.
  const stop = watch(
    () => snapshot(value),
    (c) => seen.push(c),
    { immediate: true },
  )
  return { seen, stop, last: () => seen[seen.length - 1]! }
}

describe('snapshot', () => {
  it('hands over a deep copy that neither side can change through the other', () => {
    const page = reactive({ path: pts(3), marker: [{ latitude: 30, longitude: 113, isStart: true }], flyCount: 0 })
    const copy = snapshot(page)
    expect(copy).toEqual(JSON.parse(JSON.stringify(toRaw(page))))
    copy.path[0]!.latitude = 0
    copy.marker.push({ latitude: 1, longitude: 1, isStart: false })
    expect(page.path[0]!.latitude).toBe(30)
    expect(page.marker).toHaveLength(1)
    page.path[1]!.latitude = 5
    expect(copy.path[1]!.latitude).not.toBe(5)
  })

  // A factory, because the cases change the value in place and must not see each other's changes.
  const big = () =>
    reactive({ path: pts(CHUNK * 3 + 7), marker: [{ latitude: 30, longitude: 113, isCase: true, isGreen: true, id: 'a' }], flyCount: 0, pagePath: [] as Pt[] })
  type Big = ReturnType<typeof big>

  it.each<[string, (v: Big) => void]>([
    ['a point appended', (v) => v.path.push({ latitude: 1, longitude: 2, createTime: 9 })],
    ['a field of a point in an early chunk', (v) => (v.path[3]!.latitude = 31)],
    ['a field of a point in a middle chunk', (v) => (v.path[CHUNK + 5]!.longitude = 114)],
    ['a point replaced', (v) => (v.path[CHUNK * 2] = { latitude: 2, longitude: 3 })],
    ['points spliced out of the middle', (v) => v.path.splice(10, 3)],
    ['the path emptied and refilled to the same length', (v) => v.path.splice(0, v.path.length, ...pts(v.path.length, 100))],
    ['the path shortened below a chunk', (v) => (v.path.length = 5)],
    ['the path replaced whole', (v) => (v.path = pts(2))],
    ['a marker flag set in place', (v) => (v.marker[0]!.isGreen = false)],
    ['a field added to a marker', (v) => Object.assign(v.marker[0]!, { isEnd: true })],
    ['the counter raised', (v) => v.flyCount++],
    ['a nested list filled', (v) => v.pagePath.push(...pts(2))],
  ])('sees %s and copies the new value exactly', async (_, change) => {
    const v = big()
    const w = watchCopies(v)
    change(v)
    await nextTick()
    // The starting copy and one more: a splice that writes hundreds of slots still counts once.
    expect(w.seen).toHaveLength(2)
    expect(w.last()).toEqual(JSON.parse(JSON.stringify(toRaw(v))))
    w.stop()
  })

  it('copies only the chunk that changed: other points keep the identity of their copy', async () => {
    const v = reactive({ path: pts(CHUNK * 4) })
    const w = watchCopies(v)
    const before = w.last().path
    v.path.push(...pts(1, 9999))
    // The push makes the list copy run again, but this write reaches only the computed of element
    // 257. Elements 0 and 515 return their cached copies.
    v.path[CHUNK + 1]!.latitude = 0
    await nextTick()
    const after = w.last().path
    expect(after).not.toBe(before)
    expect(after[0]).toBe(before[0])
    expect(after[CHUNK * 2 + 3]).toBe(before[CHUNK * 2 + 3])
    expect(after[CHUNK + 1]).not.toBe(before[CHUNK + 1])
    expect(after[after.length - 1]).toEqual({ latitude: 30 + 9999e-5, longitude: 113, createTime: 9999 })
    w.stop()
  })

  it('hands frozen points over as they are and still sees every change of their list', async () => {
    const v = reactive({ path: pts(CHUNK).map((p) => Object.freeze(p)) })
    const w = watchCopies(v)
    const first = w.last().path
    expect(first[7]).toBe(toRaw(v.path)[7])
    v.path.push(Object.freeze({ latitude: 1, longitude: 2 }))
    await nextTick()
    v.path[3] = Object.freeze({ latitude: 3, longitude: 4 })
    await nextTick()
    v.path.length = 10
    await nextTick()
    // The starting copy plus one for each of three changes, awaited one by one; made in a single
    // tick they would arrive as one copy.
    expect(w.seen).toHaveLength(4)
    expect(w.seen[1]!.path).toHaveLength(CHUNK + 1)
    expect(w.seen[2]!.path[3]).toEqual({ latitude: 3, longitude: 4 })
    expect(w.last().path).toEqual(JSON.parse(JSON.stringify(toRaw(v.path))))
    // a frozen record holding something that can change is copied, not shared
    const open = Object.freeze({ latitude: 1, longitude: 2, extra: { note: 'a' } })
    // The list was cut to ten points, so this one lands at index 10. Its `extra` is not frozen,
    // which makes isImmutable refuse it.
    v.path.push(open)
    await nextTick()
    expect(w.last().path[10]).not.toBe(open)
    expect(w.last().path[10]).toEqual(open)
    w.stop()
  })

  it('copies plain data only and survives a value that holds itself', () => {
    const when = new Date(0)
    const odd = reactive<Record<string, unknown>>({ when, f: () => 1, list: [1, [2, [3]]] })
    ;(odd.list as unknown[]).push(odd.list)
    // The object cycle ends at the depth limit, the list cycle at the `busy` flag.
    odd.self = odd
    const c = snapshot(odd) as Record<string, unknown>
    expect(c.when).toEqual(when)
    expect(c.when).not.toBe(when)
    expect('f' in c).toBe(false)
    // The third slot is the list itself, which copies as an empty list, so the comparison stops
    // before it.
    expect((c.list as unknown[]).slice(0, 2)).toEqual([1, [2, [3]]])
    expect(snapshot(null)).toBeNull()
    expect(snapshot([1, 'a'])).toEqual([1, 'a'])
  })
})
