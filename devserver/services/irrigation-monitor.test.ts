// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceKeyHeader } from '../core/credentials.ts'
import { useMainService } from './main-harness.ts'
import { stamp } from '../core/clock.ts'

/**
 * Tests the irrigation monitoring routes on the main service and the station series on the warning
 * service. `get` and `post` act as a keeper with a login unless another user is named, and hand
 * back the parsed envelope; the warning service is called directly, since it wants its service key
 * and no user. The filing case depends on order: the report is posted first and then looked for at
 * the head of the list.
 */
const { service, as } = useMainService({ also: ['warn'] })

const get = async (url: string, who = 'zhangwei') => (await service().inject({ method: 'GET', url, headers: as(who) })).json()
const post = async (url: string, body: unknown, who = 'zhangwei') =>
  (await service().inject({ method: 'POST', url, payload: body as object, headers: as(who) })).json()
const report = '/jeecg-irrigation-water-management/irrigation.water.management/section/realmeasuation/manual'
const list = '/irrigation.water.management/section/realmeasuation/list'

describe('manual water measurement', () => {
  it('ties a keeper to his office and section through the user list, and offers his measuring sections', async () => {
    const own = (await get('/sys/user/list?orgCode=A06A20')).result.records.find((u: { id: string }) => u.id === '1600000000000000101')
    // The own organisation is the office and the current one the keeper's section, so the first
    // code is the beginning of the second.
    expect([own.currentOwnOrg.irrPermission, own.currentOrg.irrPermission]).toEqual(['A06A20', 'A06A20A01'])
    const keepers = (await get('/sys/user/list?orgCode=A06A20A01')).result.records.map((u: { realname: string }) => u.realname)
    // The answer joins staff and keepers of the section, so presence is checked and not the exact
    // list.
    expect(keepers).toEqual(expect.arrayContaining(['张伟', '刘洋']))
    const options = (await get('/irrigation.water.management/section/newsection/options?managerId=1600000000000000101')).result
    expect(options.map((o: { section_name: string }) => o.section_name)).toEqual(['总干渠0+350量水断面', '渠首闸下游量水断面'])
  })

  it("files a report of the caller's own office and refuses another office's section, a missing token and a bad figure", async () => {
    const body = {
      sectionId: '1582000000000000401',
      waterLevel: 98.74,
      waterFlow: 46.2,
      currentSpeed: 0.92,
      remark: '',
      // measured now: after every seeded report (the last days' rounds), so it leads the list
      measurationTime: stamp(),
    }
    expect(await post(report, body)).toMatchObject({ code: 200 })
    const first = (await get(`${list}?manageOfficeId=&manageDepotId=&managerId=&pageNo=1&pageSize=10`)).result.records[0]
    // The empty remark comes back as null, while the section's name and code were filled in by the
    // service from `sectionId` alone.
    expect(first).toMatchObject({ sectionName: '总干渠0+350量水断面', manageDepotCode: 'A06A20A01', waterLevel: 98.74, remark: null, createBy: 'zhangwei' })
    // Ownership is checked before the figures, so the otherwise valid body fails on its section.
    expect(await post(report, { ...body, sectionId: '1582000000000000406' })).toMatchObject({ code: 500, message: '无权上报其他管理处的量测断面' })
    expect(await post(report, { ...body, waterLevel: null })).toMatchObject({ code: 500, message: '水位、流量和流速须为数字' })
    expect((await service().inject({ method: 'POST', url: report, payload: body })).statusCode).toBe(401)
  })
})

describe('monitoring figures', () => {
  it('sums up the rain of a period with rain, and of the last hour, which was dry', async () => {
    const periods = (await get('/mobile/stStbprpB/stPptnR/ucharts/time')).result
    // The periods run 1, 3, 6, 12 and 24 hours, so the last one is the full day.
    const day = periods.hourList.at(-1)
    const wet = (
      await get(`/mobile/stStbprpB/stPptnR/list?beginTime=${day.beginTime}&endTime=${day.endTime}&sitetype=A19A01A02&pageNo=1&pageSize=10&sorted=1&keyWord=`)
    ).result
    expect(wet.count).toBeGreaterThan(0)
    // `count` is the number of wet stations and `sum` that of all matching ones, so this also
    // demands at least one dry station.
    expect(wet.count).toBeLessThan(wet.sum)
    // With `sorted=1` the wettest station leads, and its text must equal the maximum of the
    // summary.
    expect(wet.stPptnRVOS[0].drpFormat).toBe(wet.maxDrpFormat)
    const hour = periods.hourList[0]
    expect(
      (await get(`/mobile/stStbprpB/stPptnR/list?beginTime=${hour.beginTime}&endTime=${hour.endTime}&sitetype=A19A01A02&pageNo=1&pageSize=10`)).result.count,
    ).toBe(0)
  })

  it('classes the water quality and gives the limit series of a reservoir', async () => {
    // The reading is asked for at the hour the service itself announces, because a later hour is
    // answered with nulls.
    const tm = (await get('/mobile/stStbprpB/hydRiWqamdW/tm')).result
    const reading = (await get(`/mobile/stStbprpB/hydRiWqamdW?stcd=61900350&tm=${tm}`)).result
    expect(reading.data.doxLevelStr).toMatch(/^[ⅠⅡⅢⅣⅤ]类$/)
    expect(reading.waterQuality).toBeGreaterThanOrEqual(1)
    const chart = (await get('/mobile/stStbprpB/selectReservoirCondition/details?stcd=61802100&beginTime=2026-12-27 08&endTime=2026-12-28 08')).result
    // Each limit is a flat line over the hours, so its first point is enough.
    expect([chart.cxxSeries[0], chart.csjSeries[0], chart.cjhSeries[0]]).toEqual([64.2, 64.6, 66.1])
    expect(chart.stRsvrRVOS.length).toBe(chart.rzSeries.length)
  })

  it('answers the warning service to its key, with the summary element first', async () => {
    // The payload is deliberately an empty text under the JSON content type, which the service's
    // own parser has to accept as an empty body.
    const stations = (
      await service('warn').inject({
        method: 'POST',
        url: '/wcp-service/wcp/service/ReservoirWarning/ReservoirStationQuery',
        payload: '',
        headers: { 'content-type': 'application/json', ...serviceKeyHeader('warn') },
      })
    ).json()
    expect(stations.data[0]).toEqual({ id: '000QL138', title: '青岚水库' })
    const series = (
      await service('warn').inject({
        method: 'POST',
        url: '/wcp-service/wcp/service/ReservoirWarning/rainByTimeQuery',
        payload: { flag: 'day', obj_id: '000QL138', btime: null, etime: null },
        headers: serviceKeyHeader('warn'),
      })
    ).json()
    expect(series.data[0].summary).toBe(true)
    expect(series.data[1]).toMatchObject({ name: '青岚水库', time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/) })
    const custom = (
      await service('warn').inject({
        method: 'POST',
        url: '/wcp-service/wcp/service/RainWarning/rainByTimeQuery',
        payload: { flag: null, obj_id: '000QL115', btime: '2026-12-01', etime: '2026-12-05' },
        headers: serviceKeyHeader('warn'),
      })
    ).json()
    // The end date counts to the end of its day, so 1 to 5 December gives five daily moments, and
    // the summary element makes six.
    expect(custom.data).toHaveLength(6)
    expect((await service('warn').inject({ method: 'POST', url: '/wcp-service/wcp/service/RainWarning/rainStationQuery', payload: {} })).statusCode).toBe(403)
  })
})
