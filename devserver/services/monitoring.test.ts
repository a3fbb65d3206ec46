// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { HOUR, format, holdClock } from '../core/clock.ts'
import { hourIndex, missing, rainAt, rainStations } from '../data/monitoring.ts'
import { useMainService } from './main-harness.ts'

const { service, as } = useMainService()

const st = '/mobile/stStbprpB'
/**
 * Always signs in as zhangwei and returns only the parsed body, so refusals show up as the
 * envelope's code and message; the HTTP status is dropped.
 */
const get = async (url: string) => (await service().inject({ method: 'GET', url, headers: as('zhangwei') })).json()
const stamp = (ms: number) => format(ms, 'YYYY-MM-DD HH')
/**
 * Both ends are whole-hour stamps, the only form the service parses; encoding keeps the space
 * between day and hour intact in the URL.
 */
const week = () => `beginTime=${encodeURIComponent(stamp(Date.now() - 7 * 86400000))}&endTime=${encodeURIComponent(stamp(Date.now()))}`

describe('monitoring stand-in', () => {
  it('answers only a logged-in caller and refuses a period that is not in hour stamps', async () => {
    expect((await service().inject({ method: 'GET', url: `${st}/stRsvrR/newest/list` })).statusCode).toBe(401)
    // The station has to exist, because the route looks it up before it parses the period and
    // would otherwise answer with the unknown-station message.
    const r = await get(`${st}/stRsvrR/ucharts?stcd=61801200&beginTime=2026-12-01&endTime=x`)
    expect([r.code, r.message]).toEqual([500, '时间格式不正确，应为 yyyy-mm-dd hh'])
  })

  it('lists the newest readings by unit, name, type and flow order', async () => {
    const res = (await get(`${st}/stRsvrR/newest/list?pageNo=1&pageSize=10&departId=2&keyWord=`)).result.list
    expect(res).toHaveLength(7)
    expect(res[0].rz).toBeGreaterThan(100)
    expect(res[0].rz).toBeLessThan(103)
    // An empty departId filters nothing, so the ten rows here are a full page rather than the
    // number of stations.
    expect((await get(`${st}/stRsvrR/newest/list?pageNo=1&pageSize=10&departId=&keyWord=`)).result.list).toHaveLength(10)
    const rivers = (await get(`${st}/stRiverR/newest/list?pageNo=1&pageSize=10&sorted=1`)).result.list
    expect(rivers.map((r: { formatQ: number }) => r.formatQ)).toEqual([...rivers.map((r: { formatQ: number }) => r.formatQ)].sort((a, b) => b - a))
    expect((await get(`${st}/stRiverR/newest/list?pageNo=2&pageSize=10`)).result.list).toHaveLength(4)
    const seepage = (await get(`${st}/stWasR/newest/list?pageNo=1&pageSize=10&sttp=SL&departId=&sorted=&keyWord=`)).result.list
    expect(seepage.every((r: { formatQ: number; dtmel: number }) => r.formatQ < 1 && r.dtmel === 0)).toBe(true)
  })

  it('gives hourly series for seven days, with the gaps of a telemetry link', async () => {
    const r = (await get(`${st}/stRsvrR/ucharts?stcd=61801200&${week()}`)).result
    // Both end hours count: 7 × 24 = 168 steps give 169 moments. This holds at one reading an
    // hour, and stays below the 62-day limit where sampling starts.
    expect(r.categories.length).toBe(7 * 24 + 1)
    expect(r.hydrologySeries).toHaveLength(r.categories.length)
    expect(r.hydrologySeries.some((v: unknown) => v === null)).toBe(true)
    // Table rows run newest first, and fixed-width time stamps compare correctly as strings.
    expect(r.stRsvrRVOS[0].tmg > r.stRsvrRVOS[1].tmg).toBe(true)
    const river = (await get(`${st}/stRiverR/ucharts?stcd=61804030&${week()}`)).result
    // Rows of missing hours carry no z at all, so the first row that has the key is taken; null
    // there marks a station without a level.
    expect(river.stRiverRVOS.find((x: { z?: unknown }) => 'z' in x).z).toBeNull()
    expect((await get(`${st}/stRsvrR/ucharts?stcd=nope&${week()}`)).message).toBe('测站不存在')
  })

  it('sums the rain of a period and tells the summary of every matching station', async () => {
    const { dayList, hourList } = (await get(`${st}/stPptnR/ucharts/time`)).result
    expect(hourList.at(-1).text).toBe('24小时')
    expect(dayList.map((d: { text: string }) => d.text)).toEqual(['今日', '昨日', '本周', '本月'])
    const p = hourList.at(-1)
    const q = `beginTime=${encodeURIComponent(p.beginTime)}&endTime=${encodeURIComponent(p.endTime)}&sitetype=A19A01A02&pageSize=10`
    const one = (await get(`${st}/stPptnR/list?${q}&pageNo=1&sorted=1`)).result
    const two = (await get(`${st}/stPptnR/list?${q}&pageNo=2&sorted=1`)).result
    const rows = [...one.stPptnRVOS, ...two.stPptnRVOS]
    expect(rows).toHaveLength(13)
    const wet = rows.filter((r) => r.drp > 0)
    // The summary is computed before paging, so page one must agree with both pages together. Here
    // sum is the number of stations with a reading, not millimetres, and sorting by greatest rain
    // puts the station named in stnm first.
    expect([one.count, one.sum, one.stnm]).toEqual([wet.length, rows.filter((r) => r.drp !== null).length, rows[0].stnm])
    expect(rows.some((r) => r.drpFormat === null)).toBe(true)
    const detail = (
      await get(`${st}/stPptnR/ucharts?stcd=${rows[0].stcd}&beginTime=${encodeURIComponent(p.beginTime)}&endTime=${encodeURIComponent(p.endTime)}`)
    ).result
    expect(Math.max(...detail.rainFallSeries.filter((v: unknown) => v !== null))).toBeGreaterThan(6)
  })

  describe('a period of rain', () => {
    // Releases the held clock even when a case fails, so later tests run on the present again.
    afterEach(() => holdClock(null))
    // the newest storm fell 9 to 3 hours ago: these periods begin in it
    it.each([3, 6])('of %i hours sums the readings after its beginning, as the home does', async (n) => {
      const s = rainStations[0]!
      // an hour whose period begins at a reading (the link misses an hour now and then; the storms move with the present)
      let ms = Date.now()
      // Moves the present forward an hour at a time until the reading at the period's beginning
      // exists.
      while (missing(s.stcd, hourIndex(ms) - n)) ms += HOUR
      // Must precede the requests, as the service derives its periods from this clock.
      holdClock(ms)
      const h = hourIndex(ms)
      // A dry first reading would make the sum the same whether or not it was wrongly included.
      expect(rainAt(s, h - n)).toBeGreaterThan(0)
      const p = (await get(`${st}/stPptnR/ucharts/time`)).result.hourList.find((e: { text: string }) => e.text === `${n}小时`)
      const q = `beginTime=${encodeURIComponent(p.beginTime)}&endTime=${encodeURIComponent(p.endTime)}&sitetype=A19A01A02&pageNo=1&pageSize=99`
      const row = (await get(`${st}/stPptnR/list?${q}`)).result.stPptnRVOS.find((r: { stcd: string }) => r.stcd === s.stcd)
      let sum = 0
      // For n = 3 this adds h-2, h-1 and h; the reading at h-3 is rain that fell before the period
      // began. Missing hours add nothing.
      for (let k = h - n + 1; k <= h; k++) sum += rainAt(s, k) ?? 0
      expect(row.drp).toBeCloseTo(sum, 1)
    })
  })
})
