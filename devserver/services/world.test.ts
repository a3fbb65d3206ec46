// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { serviceKeyHeader } from '../core/credentials.ts'
import { at, format, holdClock, now as clockNow } from '../core/clock.ts'
import { levelShift } from '../data/monitoring.ts'
import { useMainService } from './main-harness.ts'

const { service, as } = useMainService({ also: ['warn'] })
const st = '/mobile/stStbprpB'

// the figures move on the hour: hold the clock so that every reply reads the same hour
// (the test reads the held clock too, so the hour it asks for is the hour the replies read)
beforeEach(() => holdClock(Date.now()))
afterAll(() => holdClock(null))

const get = async (url: string) => (await service().inject({ method: 'GET', url, headers: as('guofeng') })).json().result

/** 青岚水库's level as each page reads it: the home, the dashboards, the station list and detail, the warning service, the over-limit list. */
async function qinglanLevels() {
  const hour = format(clockNow(), 'YYYY-MM-DD HH')
  const detail = await get(`${st}/stRsvrR/ucharts?stcd=61801200&beginTime=${format(clockNow() - 86400000, 'YYYY-MM-DD HH')}&endTime=${hour}`)
  // The warning service is called with its service key instead of a user's login, and its rows
  // come under data rather than result, so get does not fit here.
  const warned = (
    await service('warn').inject({
      method: 'POST',
      url: '/wcp-service/wcp/service/ReservoirWarning/rainByTimeQuery',
      payload: { flag: 'day', obj_id: '000QL138', btime: null, etime: null },
      headers: serviceKeyHeader('warn'),
    })
  ).json()
  const over = (await get(`${st}/selectReservoirCondition`)).list as { resCode: string; normWatLev: number }[]
  // The lists run in opposite orders: the detail has its newest row first, so find takes the first
  // one with a reading, while the warnings end with the newest. overLimit is null when the station
  // is not listed, a value the test compares.
  return {
    home: (await get('/water-resources-management/wrmFrontPage/queryKpi')).waterLevelBailuji,
    mainCanal: (await get(`${st}/zgq/rsvr/river`)).rz,
    frontPage: (await get('/water-resources-management/wrmFrontPage/queryReservoirWaterConditions')).dataList[0].waterLevel,
    list: (await get(`${st}/stRsvrR/newest/list?pageNo=1&pageSize=10&departId=2&keyWord=`)).list.find((r: { stcd: string }) => r.stcd === '61801200').rz,
    // the detail's newest row with a reading: the link misses an hour now and then, the present one too
    detail: detail.stRsvrRVOS.find((r: { rz?: number }) => r.rz !== undefined)?.rz,
    warning: warned.data.at(-1).hydro_water_level,
    overLimit: over.find((r) => r.resCode === '61801200')?.normWatLev ?? null,
  }
}

describe('the world', () => {
  it('gives 青岚水库 one level on the home, the warnings and the station detail, and warns only over its limit', async () => {
    const read = await qinglanLevels()
    const level = read.home
    // The other figures are compared with this one, so it must be a number first; if it were
    // undefined, missing figures would match it.
    expect(level).toEqual(expect.any(Number))
    // under the flood-limit level (104.5 m): no warning row
    expect(read).toEqual({ home: level, mainCanal: level, frontPage: level, list: level, detail: level, warning: level, overLimit: null })

    // the same gauge risen over its flood-limit level: every page reads the new level, and the warning list names it
    levelShift().set('61801200', 104.8 - level)
    // The shift is the distance to 104.8, so a level of 103.2 would be raised by 1.6. With the
    // clock held, the hour's own figure is the same in both reads and the shift alone moves it.
    const risen = await qinglanLevels()
    expect(risen.home).toBeGreaterThanOrEqual(104.5)
    // Over the limit the station joins the over-limit list, so overLimit must now equal the level
    // instead of being null.
    expect(risen).toEqual({
      home: risen.home,
      mainCanal: risen.home,
      frontPage: risen.home,
      list: risen.home,
      detail: risen.home,
      warning: risen.home,
      overLimit: risen.home,
    })
  })

  // the new bridge's and the division gate's levels swing about their guarantee levels: one hour under them, one at them
  it.each([
    // [moment, the new bridge's class, the rivers' and the canals' counters (warning, guarantee)]
    ['under', at(2026, 12, 1, 10, 30), 1, [1, 1], [1, 0]],
    ['at', at(2026, 12, 1, 2, 30), 2, [0, 2], [0, 1]],
  ] as const)(
    'lists over a limit exactly the stations whose value reaches it, with the class and counters (%s the guarantee levels)',
    async (_, moment, bridge, riverCounts, canalCounts) => {
      // Replaces the hold set before the test, so the levels are those of the row's moment.
      holdClock(moment)
      const res = await get(`${st}/selectReservoirCondition`)
      // The order counts as well as the members, and a station listed while below its limits would
      // fail this as an extra row.
      expect(res.list.map((r: { resName: string; note: number }) => [r.resName, r.note])).toEqual([
        ['白沙河水库', 2],
        ['柳塘水库', 1],
      ])
      expect([res.cxxCount, res.csjCount, res.cjhCount]).toEqual([1, 1, 0])
      const newest = (await get(`${st}/stRsvrR/newest/list?pageNo=1&pageSize=10&departId=4&keyWord=`)).list[0]
      expect(res.list[0]).toMatchObject({ resCode: newest.stcd, normWatLev: newest.rz, flLowLimLev: 64.6 })
      const rivers = await get(`${st}/selectRiverCondition`)
      expect(rivers.list.map((r: { resName: string; note: number }) => [r.resName, r.note])).toEqual([
        ['白沙河(河口站)', 2],
        ['白沙河(新桥站)', bridge],
      ])
      // A station is counted once, by its class: under the guarantee level 新桥站 is 1 and 河口站 is 2,
      // giving [1, 1]; at it both are 2, giving [0, 2].
      expect([rivers.cjjCount, rivers.cbzCount]).toEqual(riverCounts)
      const canals = await get(`${st}/selectChannelCondition`)
      expect(canals.list.map((r: { resName: string }) => r.resName)).toEqual(['总干渠分水闸'])
      expect([canals.cjjCount, canals.cbzCount]).toEqual(canalCounts)
    },
  )

  it("shows one water quality on the home, the front page and the comprehensive situation, and the gates' openings as the gate service holds them", async () => {
    const home = (await get('/water-resources-management/wrmFrontPage/queryKpi')).waterQuality
    // Checks the form, one grade sign followed by 类, so that the comparisons below cannot pass on
    // a missing value.
    expect(home).toMatch(/^[ⅠⅡⅢⅣⅤ]类$/)
    expect((await get('/water-resources-management/wrmFrontPage/queryWaterQuality')).waterQualityStr).toBe(home)
    expect((await get(`${st}/comprehensiveSituation`)).waterQualityStr).toEqual([home])
    const gates = (await get('/mobile/wrGateB/gate/list?limit=3')) as { gateName: string; gateNumber: number; realAperture: number }[]
    expect(gates[0]).toEqual({ gateName: '总干渠进水闸', gateNumber: 1, realAperture: 0.5 })
  })

  it("gives the third and fourth canals' cards, the front page's river, canal and rain summaries and the station lists one set of figures", async () => {
    type Row = Record<string, unknown>
    // Asks for 99 rows on one page, so that the lookups by name below do not miss a station on a
    // later page.
    const newest = async (path: string, departId = '') =>
      (await get(`${st}/${path}/newest/list?pageNo=1&pageSize=99&departId=${departId}&keyWord=`)).list as Row[]
    // A name that occurs twice keeps its last row; one that does not occur gives undefined, and
    // reading a figure from it throws and fails the test.
    const byName = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.stnm, r]))
    const canals = byName(await newest('stWasR'))
    // Takes just the name from its argument and the figures from the canal list, where the flow is
    // called formatQ; the result is what another page should show for that station.
    const card = (r: Row) => ({
      z: (canals[r.stnm as string] as Row).z,
      waterDepth: (canals[r.stnm as string] as Row).waterDepth,
      q: (canals[r.stnm as string] as Row).formatQ,
    })

    const third = await get(`${st}/three`)
    const fourth = (await get(`${st}/sgq/rsvr/river`)) as Row[]
    expect(third.stRiverRVOS.map((r: Row) => r.stnm)).toEqual(['三干渠进口', '三干渠中段'])
    expect(fourth.map((r) => r.stnm)).toEqual(['四干渠进口'])
    for (const r of [...third.stRiverRVOS, ...fourth]) expect({ z: r.z, waterDepth: r.waterDepth, q: r.q }).toEqual(card(r))

    const rivers = byName(await newest('stRiverR'))
    const river = (await get('/water-resources-management/wrmFrontPage/queryRiverWaterConditions')).dataList as Row[]
    expect(river).toHaveLength(Object.keys(rivers).length)
    for (const r of river) expect([r.waterLevel, r.flow]).toEqual([(rivers[r.stName as string] as Row).z, (rivers[r.stName as string] as Row).formatQ])

    const canal = await get('/water-resources-management/wrmFrontPage/queryChannelWaterConditions')
    for (const r of canal.dataList as Row[]) expect({ z: r.waterLevel, waterDepth: r.waterDepth, q: r.flow }).toEqual(card({ stnm: r.stName }))

    // the rain of the last 24 hours and of today (from 08:00) as the rain list gives it for its periods "24小时" and "今日"
    const now = clockNow()
    const hour = (ms: number) => format(ms, 'YYYY-MM-DD HH')
    // The offset is written out, so this moment does not depend on the time zone of the process.
    const eight = new Date(`${format(now, 'YYYY-MM-DD')}T08:00:00+08:00`).getTime()
    // Before 08:00 the rain day is still the one begun yesterday: at 06:30 it started at 08:00 the
    // day before. At exactly 08:00 the new day has begun.
    const dayFrom = eight > now ? eight - 86400000 : eight
    const listed = async (sitetype: string, from: number) =>
      byName((await get(`${st}/stPptnR/list?pageNo=1&pageSize=99&sitetype=${sitetype}&beginTime=${hour(from)}&endTime=${hour(now)}`)).stPptnRVOS)
    const kpi = await get('/water-resources-management/wrmFrontPage/queryKpi')
    for (const [path, sitetype, mean] of [
      ['queryBasinRainConditions', 'A19A01A02', kpi.basinRain],
      ['queryIrrRainConditions', 'A19A01A01', kpi.irrRain],
    ] as const) {
      const sum = await get(`/water-resources-management/wrmFrontPage/${path}`)
      const day = await listed(sitetype, now - 24 * 3600000)
      const today = await listed(sitetype, dayFrom)
      expect(sum.avgRain).toBe(mean)
      // A station without drp in the rain list counts as 0, the figure the summary must then show.
      for (const r of sum.dataList as Row[])
        expect([r.rain24, r.rainDay]).toEqual([(day[r.stName as string] as Row).drp ?? 0, (today[r.stName as string] as Row).drp ?? 0])
      const wettest = Math.max(...(sum.dataList as Row[]).map((r) => r.rain24 as number))
      // rainStation is a count, not a name: 24-hour figures of 0, 3.5 and 12 give a maxRain of 12
      // and a rainStation of 2.
      expect([sum.maxRain, sum.rainStation]).toEqual([wettest, (sum.dataList as Row[]).filter((r) => (r.rain24 as number) > 0).length])
    }
    const thirdRain = third.stPptnRVOS as Row[]
    const irr = (await get('/water-resources-management/wrmFrontPage/queryIrrRainConditions')).dataList as Row[]
    // The same two figures go by other names here, pp24h and ppDay; comparing the whole array also
    // fixes that the third canal's rain has just this one station.
    expect(thirdRain.map((r) => [r.stnm, r.pp24h, r.ppDay])).toEqual([
      ['三干渠中段', irr.find((r) => r.stName === '三干渠中段')!.rain24, irr.find((r) => r.stName === '三干渠中段')!.rainDay],
    ])
  })
})
