/**
 * Flood control as the stand-in serves it: the water-situation bulletins (rich-text bodies, each
 * with its editor and reviewer), the published flood-forecast and flood-dispatch schemes with
 * their objects, and for each scheme and object the forecast or dispatch result with its hourly
 * rows. Bulletin dates run back from the moment the state is seeded, so the current month always
 * holds some.
 */
import { daysAgoAt, stamp, wall } from '../core/clock.ts'
import { pad } from '../core/values.ts'

export interface Bulletin {
  id: string
  title: string
  /**
   * Null goes together with an empty contentRemoveLabel, so a bulletin without a body lacks both
   * forms of it.
   */
  content: string | null
  contentRemoveLabel: string
  updateTimeNew: string
  createBy: string
  approveBy: string
}

/**
 * The second station's rise is 3 cm below `up`; the seeded `up` is at least 0.05, so the printed
 * figure stays positive.
 */
const text = (issue: number, rain: number, max: number, up: number) =>
  `受冷暖空气共同影响，流域出现一次降雨过程，面平均降雨量${rain}毫米，最大点雨量${max}毫米。白鹭矶站水位上涨${up}米，石鼓岭站水位上涨${(up - 0.03).toFixed(2)}米，水库最大入库流量${Math.round(rain * 21)}立方米每秒。第${issue}期。`

/** 16 bulletins, one every second day back from today, newest first. */
export function seedBulletins(now: number): Bulletin[] {
  return Array.from({ length: 16 }, (_, i) => {
    // Issue numbers fall as dates go back: i = 0 is today's issue 16, i = 15 is issue 1 from 30
    // days ago.
    const issue = 16 - i
    const when = daysAgoAt(i * 2, 8, 30, 0, now)
    // Stays within 8 to 30 mm. Issue 16 gives 112 % 23 = 20, so 28 mm of rain, a point maximum of
    // 59 mm and an inflow of 588 m³/s.
    const rain = 8 + ((issue * 7) % 23)
    const plain = text(issue, rain, rain * 2 + 3, Number((0.05 + (issue % 5) * 0.04).toFixed(2)))
    // Issues divisible by 4 have no body, and that includes the newest one, 16.
    return {
      id: `XQ${pad(issue, 4)}`,
      title: `${wall(when).year}年水雨情简报(第${issue}期)`,
      content:
        issue % 4 === 0 ? null : `<p><strong>一、雨情</strong></p><p>${plain}</p><p><strong>二、水情</strong></p><p>水库运行正常，各闸门按调度指令运行。</p>`,
      contentRemoveLabel: issue % 4 === 0 ? '' : `一、雨情${plain}二、水情水库运行正常，各闸门按调度指令运行。`,
      updateTimeNew: stamp(when).slice(0, 10),
      createBy: '防汛抗旱办公室 李强',
      approveBy: '张伟',
    }
  })
}

export interface Publication {
  id: string
  name: string
  kind: '洪水预报' | '洪水调度'
}

export const publications: Publication[] = [
  { id: 'FP2026071201', name: '2026071208时洪水预报', kind: '洪水预报' },
  { id: 'FP2026062003', name: '2026062014时洪水预报', kind: '洪水预报' },
  { id: 'DP2026071202', name: '2026071208时调度方案', kind: '洪水调度' },
  { id: 'DP2026062004', name: '2026062014时调度方案', kind: '洪水调度' },
]

/**
 * Keyed by publication id. A forecast without an entry here gets null from forecastOf for every
 * object.
 */
export const forecastObjects: Record<string, { objId: string; objText: string }[]> = {
  FP2026071201: [
    { objId: 'BLJ-RES', objText: '白鹭矶入库' },
    { objId: 'QL-UP', objText: '青岚上游流域' },
  ],
  FP2026062003: [{ objId: 'BLJ-RES', objText: '白鹭矶入库' }],
}

/**
 * Only the hour wraps at 24, not the date in `start`. The 16 steps used here run from 08:00 to
 * 23:00; a 17th would read 00:00 on the same date.
 */
const hours = (start: string, n: number) => Array.from({ length: n }, (_, i) => `${start} ${pad((8 + i) % 24)}:00`)

/** A flood hydrograph of n steps peaking at step `at`. */
const wave = (n: number, base: number, peak: number, at: number) =>
  Array.from({ length: n }, (_, i) => Number((base + (peak - base) * Math.exp(-(((i - at) / (n / 6)) ** 2))).toFixed(1)))

export function forecastOf(id: string, objId: string): Record<string, unknown> | null {
  if (!forecastObjects[id]?.some((o) => o.objId === objId)) return null
  // The two factors multiply: the older forecast has 0.62, and QL-UP under the newer one 0.55,
  // which turns the 1860 peak into 1023.
  const scale = (id === 'FP2026071201' ? 1 : 0.62) * (objId === 'QL-UP' ? 0.55 : 1)
  const n = 16
  // The peak step 7 has to agree with `tm[7]`, returned below as the time of maximum flow (15:00).
  const flow = wave(n, 120 * scale, 1860 * scale, 7)
  const xaj = wave(n, 110 * scale, 1790 * scale, 7)
  const api = wave(n, 130 * scale, 1720 * scale, 8)
  const measured = wave(n, 118 * scale, 1815 * scale, 7)
  // Needs one value for each of the n steps, as the rows index it without a check. The sum is 55
  // mm before scaling.
  const rain = [0.5, 2.5, 6, 12.5, 18, 9.5, 4, 1.5, 0, 0, 0.5, 0, 0, 0, 0, 0]
  const tm = hours(id === 'FP2026071201' ? '07-12' : '06-20', n)
  return {
    totalAreaRain: Number((rain.reduce((a, b) => a + b, 0) * scale).toFixed(1)),
    maxFlow: objId === 'QL-UP' ? null : Math.max(...flow),
    totalRunoff: Number((4210 * scale).toFixed(1)),
    dayFlood: Number((3380 * scale).toFixed(1)),
    areaRunoffCoefficient: objId === 'QL-UP' ? null : 0.62,
    maxFlowTm: tm[7],
    forecastVO: tm.map((t, i) => ({
      tm: t,
      forecast_flow: flow[i],
      xaj: xaj[i],
      api: api[i],
      // measured only up to the hour of publication
      measured_flow: i <= 9 ? measured[i] : null,
      area_rain: Number((rain[i]! * scale).toFixed(1)),
    })),
  }
}

export const DISPATCH_OBJECTS = ['000QL138', '000QL139']

export function dispatchOf(id: string, objId: string): Record<string, unknown> | null {
  // The kind is checked as well, so a forecast's id yields null here.
  const pub = publications.find((p) => p.id === id && p.kind === '洪水调度')
  if (!pub || !DISPATCH_OBJECTS.includes(objId)) return null
  const scale = id === 'DP2026071202' ? 1 : 0.7
  const second = objId === '000QL139'
  const n = 16
  // Inflow peaks at step 6 (14:00) and outflow at step 9 (17:00); `tm[6]` and `tm[9]` below repeat
  // these steps and must change with them.
  const inflow = wave(n, 180 * scale, 2280 * scale, 6)
  const outflow = wave(n, 160 * scale, 820 * scale, 9)
  const tm = hours(id === 'DP2026071202' ? '07-12' : '06-20', n)
  // The scale affects only the rise, not the starting level. For the first object at scale 1 the
  // level climbs from 101.20 to 101.77 m at step 15, flattening towards 101.80.
  const blj = tm.map((_, i) => Number((101.2 + (second ? 0.05 : 0) + 0.6 * (1 - Math.exp(-i / 5)) * scale).toFixed(2)))
  const sgl = blj.map((v) => Number((v - 0.07).toFixed(2)))
  return {
    rpInflow: Math.max(...inflow),
    rpInflowTm: tm[6],
    theActualStorage: Number((5820 * scale).toFixed(1)),
    rpbWl: blj[0],
    theMaxDischarge: second ? null : Math.max(...outflow),
    theMaxDischargeTm: second ? null : tm[9],
    rpOutwater: Number((2140 * scale).toFixed(1)),
    rpeWl: blj[n - 1],
    scheduleVOS: tm.map((t, i) => ({ tm: t, blj: blj[i], sgl: sgl[i], rpInflow: inflow[i], rpOutflow: outflow[i] })),
  }
}
