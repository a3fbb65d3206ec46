// @vitest-environment node
import { describe, expect, it, onTestFinished } from 'vitest'
import { serviceKeyHeader } from '../core/credentials.ts'
import { format, holdClock } from '../core/clock.ts'
import { canalStations } from '../data/monitoring.ts'
import { useMainService } from './main-harness.ts'

/**
 * Checks that the map endpoints agree with the data behind them, across three services: the main
 * one called with a user's token, geo called with its service key, and waterworks called with no
 * headers. Two helpers wrap the first two and return the status beside the body, so refusals can
 * be checked as well as results. The station tests compare the map's answer with the station
 * lists' newest readings, and the layer tests pin geometry types, filters and rounding.
 */
const { service, as } = useMainService({ also: ['geo', 'waterworks'] })

type Page<T = Record<string, unknown>> = { code: number; result: { records: T[]; total: number } }

/**
 * Passing false for auth sends no headers at all, which is how the 401 case is made. T is only a
 * cast; the body's shape is not checked here.
 */
async function getMain<T>(url: string, auth = true): Promise<{ status: number; body: T }> {
  const r = await service().inject({ method: 'GET', url, headers: auth ? as('zhangwei') : {} })
  return { status: r.statusCode, body: r.json() as T }
}

async function layer(name: string, q: Record<string, string>) {
  const r = await service('geo').inject({ method: 'GET', url: `/v1/geojson/${name}?${new URLSearchParams(q)}`, headers: serviceKeyHeader('geo') })
  return {
    status: r.statusCode,
    body: r.json() as { features: { properties: Record<string, unknown>; geometry: { type: string; coordinates: unknown[] } }[]; error?: string },
  }
}

describe('one-map lists of the main back end', () => {
  it('answers the stations of one kind in one page, with their latest reading', async () => {
    const kinds = { SKSWZ: 12, HDSWZ: 14, JDSWZ: 12 }
    for (const [enumType, n] of Object.entries(kinds)) {
      const { body } = await getMain<Page>(`/standardization.water.projects/oneMap/station-page-list?pageNo=1&pageSize=9999&enumType=${enumType}`)
      expect(body.code).toBe(200)
      expect(body.result.total).toBe(n)
      expect(body.result.records).toHaveLength(n)
      // Key order counts in this comparison, so reordering the answer's fields fails it.
      expect(Object.keys(body.result.records[0]!)).toEqual(['stcd', 'stnm', 'stlc', 'lgtd', 'lttd', 'mvalue'])
    }
    const { body } = await getMain<Page<{ stnm: string; lgtd: number | null; mvalue: { tm: string; z: number; w: number } | null; stlc: string }>>(
      '/standardization.water.projects/oneMap/station-page-list?pageNo=1&pageSize=9999&enumType=SKSWZ',
    )
    const r = body.result.records
    const hour = format(Date.now(), 'YYYY-MM-DD HH')
    // Readings may lag behind the clock, so the current hour and the two before it are accepted.
    // The first 13 characters of tm are the date and hour, the same form as these strings.
    // Stations without a reading are skipped.
    const hours = [hour, format(Date.now() - 3600000, 'YYYY-MM-DD HH'), format(Date.now() - 7200000, 'YYYY-MM-DD HH')]
    for (const s of r) if (s.mvalue) expect(hours).toContain(s.mvalue.tm.slice(0, 13))
    // the gauge no station list carries reads 0
    expect(r.find((s) => s.stnm === '石门冲水库站')).toMatchObject({ mvalue: { z: 0, w: 35.2 } })
    // A station without a position must still be listed, with a null reading and an empty place
    // text rather than missing fields.
    expect(r.find((s) => s.lgtd === null)).toMatchObject({ stnm: '青岚水库东汊站', mvalue: null, stlc: '' })
  })

  it("draws the stations of the station lists, by their codes and names, with the lists' newest readings", async () => {
    // The lists and the map are fetched in separate requests, so the clock is held to make both
    // produce the same reading times. The release is registered at once and runs even when an
    // expectation fails.
    holdClock(Date.now())
    onTestFinished(() => holdClock(null))
    type Listed = { stcd: string; stnm: string; rz?: number; z?: number | null; totCap?: number; tmg: string }
    type OnMap = { stcd: string; stnm: string; lgtd: number | null; lttd: number | null; mvalue: { tm: string; z: number | null; w: number | null } | null }
    const newest = async (path: string) =>
      (await getMain<{ result: { list: Listed[] } }>(`/mobile/stStbprpB/${path}/newest/list?pageNo=1&pageSize=99&departId=&keyWord=`)).body.result.list
    const onMap = async (enumType: string) =>
      (await getMain<Page<OnMap>>(`/standardization.water.projects/oneMap/station-page-list?pageNo=1&pageSize=9999&enumType=${enumType}`)).body.result.records
    // The canal list also carries stations of type SL, which the JDSWZ kind does not draw, so they
    // are dropped before comparing. A listed code absent from canalStations throws here.
    const canals = (await newest('stWasR')).filter((c) => canalStations.find((s) => s.stcd === c.stcd)!.sttp !== 'SL')
    for (const [enumType, listed] of [
      ['SKSWZ', await newest('stRsvrR')],
      ['HDSWZ', await newest('stRiverR')],
      ['JDSWZ', canals],
    ] as const) {
      const drawn = await onMap(enumType)
      for (const l of listed) {
        const s = drawn.find((d) => d.stcd === l.stcd)
        // Reservoir rows carry their level as rz, the others as z. A row without totCap must be
        // drawn with w null, not 0.
        expect(s, `${enumType} ${l.stnm}`).toMatchObject({ stnm: l.stnm, mvalue: { tm: l.tmg, z: l.rz ?? l.z, w: l.totCap ?? null } })
        // in the district, near the reservoir and its canals
        expect(Math.abs(s!.lgtd! - 113.6) < 0.35 && Math.abs(s!.lttd! - 30.95) < 0.25, `${l.stnm} at ${s!.lgtd},${s!.lttd}`).toBe(true)
      }
      // no other station but the gauges no list carries, whose codes are the one-map's own
      expect(drawn.filter((d) => !listed.some((l) => l.stcd === d.stcd)).map((d) => d.stcd)).toEqual(enumType === 'SKSWZ' ? ['61810017', '61810023'] : [])
    }
  })

  it('wants a token, and pages the posts, billboards and control points', async () => {
    // The refusal is read from the HTTP status, not from a code in the body.
    expect((await getMain('/standardization.water.projects/oneMap/station-page-list?enumType=SKSWZ', false)).status).toBe(401)
    for (const [path, n, name] of [
      ['swpBoundaryPostManagement', 20, 'postName'],
      ['swpBillboardManagement', 8, 'billboardName'],
      ['swpControlPointManagement', 6, 'controlPointName'],
    ] as const) {
      const { body } = await getMain<Page>(`/standardization.water.projects/${path}/list?pageNo=1&pageSize=9999`)
      expect(body.result.total).toBe(n)
      expect(body.result.records.every((x) => typeof x[name] === 'string' && typeof x.latitude === 'number' && typeof x.longitude === 'number')).toBe(true)
      // Without paging parameters a page holds 10 records: 20 posts give 10, while 8 billboards
      // and 6 control points come back whole.
      expect((await getMain<Page>(`/standardization.water.projects/${path}/list`)).body.result.records.length).toBe(Math.min(10, n))
    }
  })
})

describe('the GeoJSON layers', () => {
  it('serves canals as lines, reservoirs as polygons, sluices as points, rivers long enough to thin', async () => {
    // The set reduces a layer to its distinct geometry types, so one stray type fails the check,
    // and so does an empty layer.
    const types = async (name: string) => new Set((await layer(name, { geom_column: 'geom', columns: 'name' })).body.features.map((f) => f.geometry.type))
    expect(await types('open_channel')).toEqual(new Set(['LineString']))
    expect(await types('reservoir_polygon')).toEqual(new Set(['Polygon']))
    expect(await types('e_sluice')).toEqual(new Set(['Point']))
    expect(await types('wd_line')).toEqual(new Set(['LineString']))
    const rivers = (await layer('river', { geom_column: 'geom', columns: 'name', precision: '9' })).body.features
    // A LineString's coordinates are its points, so their count is taken directly; otherwise the
    // first element is taken as the first line and its points are counted. The order of the rivers
    // is compared too.
    const firstLine = rivers.map((f) => [
      f.properties.name,
      f.geometry.type === 'LineString' ? f.geometry.coordinates.length : (f.geometry.coordinates[0] as unknown[]).length,
    ])
    expect(firstLine).toEqual([
      ['青岚江', 1300],
      ['白沙河', 1000],
      ['双溪', 650],
      ['龙潭沟', 500],
      ['柳溪', 420],
      ['桃花溪', 260],
      ['石门河', 150],
    ])
  })

  it('keeps the asked columns, filters by column=value and rounds to the precision', async () => {
    const big = await layer('reservoir_polygon', { geom_column: 'geom', columns: 'name,code,type', filter: "type='1'", precision: '9' })
    expect(big.body.features.map((f) => f.properties)).toEqual([{ name: '青岚水库', code: 'BGA42011001', type: '1' }])
    const counts = []
    // Only name is asked for while type filters, so a filter column need not be among the returned
    // columns.
    for (const t of ['1', '2', '3', '4', '5']) counts.push((await layer('reservoir_polygon', { columns: 'name', filter: `type='${t}'` })).body.features.length)
    expect(counts).toEqual([1, 1, 3, 6, 10])
    const areas = (await layer('gqarea', { geom_column: 'geom', columns: 'name', precision: '9' })).body.features.map((f) => f.properties.name)
    expect(areas).toEqual(['库区灌区总面', '总干渠', '一干渠', '二干渠', '三干渠', '四干渠', '西干渠'])
    expect((await layer('gqarea', { columns: 'name', filter: "name='总干渠'" })).body.features).toHaveLength(1)
    // An empty filter parameter means no filter, not a malformed one.
    expect((await layer('reservoir_bound', { geom_column: 'geom', columns: 'name', filter: '' })).body.features.length).toBeGreaterThan(0)
    // At precision 2 a coordinate such as 113.54 survives multiplying by 100, rounding and
    // dividing back, while 113.543 would become 113.54 and fail.
    const coarse = (await layer('e_hydroplant', { columns: 'name', precision: '2' })).body.features[0]!.geometry.coordinates as number[]
    expect(coarse.every((c) => Math.round(c * 100) / 100 === c)).toBe(true)
    // This filter is not a column with one quoted value, so the request must be refused with 400
    // rather than answered unfiltered.
    const bad = await layer('reservoir_polygon', { filter: 'type=1 or 1=1' })
    expect(bad.status).toBe(400)
  })
})

describe('the water-works service', () => {
  it('serves the layer icons and the data file', async () => {
    for (const name of ['管理单位@2x.png', '界桩@2x.png', '公告牌.svg', '控制点@2x.png', '水厂@2x.png', '工业企业.png']) {
      const r = await service('waterworks').inject({ method: 'GET', url: `/images/leftNav/baseLayer/${encodeURIComponent(name)}` })
      expect(r.statusCode, name).toBe(200)
      expect(r.headers['content-type']).toMatch(name.endsWith('.svg') ? /svg/ : /png/)
    }
    // Encoding turns the slash into %2F, so the name arrives as one path segment. The same icon is
    // served under its plain name above, yet a name that climbs out of the folder must give 404.
    expect((await service('waterworks').inject({ method: 'GET', url: `/images/leftNav/baseLayer/${encodeURIComponent('../水厂@2x.png')}` })).statusCode).toBe(
      404,
    )
    const rows = (await service('waterworks').inject({ method: 'GET', url: '/geojson/WATER_WORKS.json' })).json() as { enumType: string }[]
    // The order of the rows is fixed as well as their number: three SC, then six GYQY.
    expect(rows.map((r) => r.enumType)).toEqual(['SC', 'SC', 'SC', 'GYQY', 'GYQY', 'GYQY', 'GYQY', 'GYQY', 'GYQY'])
  })
})
