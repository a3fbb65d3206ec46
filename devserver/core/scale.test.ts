// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { useMainService } from '../services/main-harness.ts'
import { resetState } from './state.ts'
import { setDemoScale } from './scale.ts'
import { patrolSeed } from '../data/patrol.ts'
import { seedApplications } from '../data/water-apply.ts'
import { seedWarnings } from '../data/dam-safety.ts'
import { seedBillboards, seedBoundaryPosts, seedControlPoints } from '../data/onemap.ts'
import { geoLayer } from '../data/onemap-geo.ts'

const main = useMainService()
// The scale is a module variable and the slices keep what they were seeded with, so both are put
// back for whatever runs next in this process.
afterAll(() => {
  setDemoScale(1)
  resetState()
})

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (ms: number) => {
  const d = new Date(ms)
  // The text stops at the hour, so both ends of the queried range fall on a full hour.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}`
}
/**
 * From 24 hours ago to one hour ago, worked out anew at each call.
 */
const day = () => `beginTime=${encodeURIComponent(stamp(Date.now() - 86400000))}&endTime=${encodeURIComponent(stamp(Date.now() - 3600000))}`
const series = async () => (await main.call('zhangwei', 'GET', `/mobile/stStbprpB/stRiverR/ucharts?stcd=61804030&${day()}`)).result

/** Each seeded collection: its rows and the time of each, when it has one. */
const collections: [string, () => { id: unknown; at?: unknown }[]][] = [
  ['patrol records', () => patrolSeed().records.map((r) => ({ id: r.id, at: r.createTime }))],
  ['applications', () => seedApplications().map((a) => ({ id: a.id, at: a.createTime }))],
  ['warnings', () => seedWarnings(Date.now()).map((w) => ({ id: w.id, at: w.tm }))],
  ['boundary posts', () => seedBoundaryPosts().map((r) => ({ id: r.id }))],
  ['billboards', () => seedBillboards().map((r) => ({ id: r.id }))],
  ['control points', () => seedControlPoints().map((r) => ({ id: r.id }))],
  ['river lines', () => geoLayer('river')!.map((f, i) => ({ id: `${i} ${JSON.stringify(f.geometry.coordinates).slice(0, 40)}` }))],
]

describe('the seeded data at a multiple', () => {
  it.each(collections)('%s: the seeds and their copies, each with an id of its own, the seeds first', (_, rows) => {
    setDemoScale(1)
    // The rows are built anew on each call, so the same function gives the plain seeds here and
    // the multiplied ones after the scale changes.
    const one = rows()
    setDemoScale(10)
    const ten = rows()
    expect(ten).toHaveLength(one.length * 10)
    expect(new Set(ten.map((r) => r.id)).size).toBe(ten.length)
    // Copies may only be appended: the seeds keep their places, ids and times at any scale.
    expect(ten.slice(0, one.length)).toEqual(one)
  })

  it("a record's track is as many times as long, its fixes in order", () => {
    setDemoScale(1)
    // Takes the first track and looks it up again by id at the larger scale, which works because a
    // seed keeps its id.
    const [id, one] = [...patrolSeed().tracks][0]!
    setDemoScale(10)
    const ten = patrolSeed().tracks.get(id)!
    expect(ten).toHaveLength(one.length * 10)
    // The default sort compares as text, so this holds only while the times are written in a form
    // whose text order is their time order.
    expect(ten.map((p) => p.createTime)).toEqual([...ten.map((p) => p.createTime)].sort())
  })

  it("a station's series has the readings of every part of the hour, each moment named once", async () => {
    setDemoScale(1)
    const one = await series()
    setDemoScale(4)
    // Nothing is reset between the two requests, so the series has to follow the scale in force
    // when it is asked for.
    const four = await series()
    // Only the gaps between readings are divided, and the last reading closes the range: 24
    // readings have 23 gaps, giving 23 × 4 + 1 = 93.
    expect(four.categories).toHaveLength((one.categories.length - 1) * 4 + 1)
    expect(new Set(four.categories).size).toBe(four.categories.length)
    // The coarse readings must all reappear among the finer ones, under the same names and in the
    // same order.
    expect(four.categories.filter((c: string) => one.categories.includes(c))).toEqual(one.categories)
    expect(four.stRiverRVOS[0].tm).toBe(one.stRiverRVOS[0].tm)
  })
})
