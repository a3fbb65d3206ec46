/*
 * Checks the loaders behind the one-map drawer against mocked sources: which request a layer
 * sends, how the reply becomes the layer's list and total, and when a switch-on asks again. setup
 * gives each test its own bound value and loaders, so no loaded list carries over. Its toggle
 * calls the loader on switching off as well as on, and the tests count requests to show that a
 * switch-off sends none. Held replies let a test act while a load is still in flight.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { OneMapValue } from '@/components/map/renderers/onemap'
import { findLayer, initialOneMap, layerRecord, LAYERS, type OneMapGroup } from './layers'
import { createLoaders, readingText, toStation, type OneMapSources } from './loaders'
import { WATER_WORKS } from './water-works'

/** A reply that the test settles by hand. */
function deferred<T>() {
  // The ! is sound because a Promise runs its executor inside the constructor, so both functions
  // are set before they are returned. This resolve hides the one imported from node:path within
  // the function.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * total follows the number of records unless given: page([rec('甲')], 12000) is a reply that holds
 * one record of 12000.
 */
const page = <T>(records: T[], total = records.length) => ({
  code: 200,
  success: true,
  message: '',
  result: { records, total, size: 9999, current: 1, pages: 1 },
})
/**
 * A bare FeatureCollection with no code or success around it, unlike the paged replies.
 */
const fc = (features: unknown[]) => ({ type: 'FeatureCollection', features })

/**
 * Each source answers with an empty success unless over replaces it, so a test names just the
 * source it is about. Replacements should be vi.fn too: the return type promises a mock for each
 * key, and the cast to never keeps the compiler from checking that.
 */
function sources(over: Partial<OneMapSources> = {}): OneMapSources & { [K in keyof OneMapSources]: ReturnType<typeof vi.fn> } {
  return {
    getOnemapStationPageList: vi.fn(async () => page([])),
    getOnemapSlgcGeo: vi.fn(async () => fc([])),
    getSwpBoundaryPostManagementList: vi.fn(async () => page([])),
    getSwpBillboardManagementList: vi.fn(async () => page([])),
    getSwpControlPointManagementList: vi.fn(async () => page([])),
    ...over,
  } as never
}

/** A page's onemap with its loaders; `toggle` does what the page's toggle does. */
function setup(src: OneMapSources) {
  // The value is made reactive before the loaders get it, so loaders and assertions work on the
  // same proxy.
  const onemap = reactive(initialOneMap()) as OneMapValue
  const failures: string[] = []
  // The third argument is called with the layer's definition when a load fails; keeping its text
  // lets a test check which layers were reported and how often.
  const loaders = createLoaders(onemap, src, (def) => failures.push(def.text))
  const toggle = (group: OneMapGroup, key: string) => {
    // An unknown group and key give undefined here, so a mistyped key throws on the next line
    // instead of testing nothing.
    const def = findLayer(group, key)!
    const layer = layerRecord(onemap, def)
    // The tick is flipped before the loader runs, so the loader sees the new state and can tell a
    // switch-on from a switch-off. The promise it returns lets a test await the load or hold it
    // and toggle again.
    layer.isChecked = !layer.isChecked
    return loaders[def.loader]!()
  }
  const layer = (group: OneMapGroup, key: string) => layerRecord(onemap, findLayer(group, key)!)
  // The name of the list field varies by layer (skswzList, but plain list for the reservoir
  // classes), so it is taken from the definition.
  const list = (group: OneMapGroup, key: string) => layer(group, key)[findLayer(group, key)!.list] as unknown[]
  return { onemap, loaders, toggle, layer, list, failures }
}

/**
 * z and w become sw and kr of the station. Passing undefined would bring the defaults back, so the
 * case of missing readings uses a record written out by hand.
 */
const rec = (stnm: string, z: unknown = 92.36, w: unknown = 21540.5) => ({
  stnm,
  stcd: '61810001',
  stlc: '青岚县白石镇',
  lgtd: 113.54,
  lttd: 30.97,
  mvalue: { tm: '2026-12-28 08:00:00', z, w },
})

describe('the layer table', () => {
  it('has 24 layers with one loader each, and the reservoir classes name their list "list"', () => {
    expect(LAYERS).toHaveLength(24)
    // 24 distinct names from 24 rows prove that no two layers share a loader; the loaders are
    // looked up by this name.
    expect(new Set(LAYERS.map((l) => l.loader)).size).toBe(24)
    expect(LAYERS.filter((l) => l.list === 'list').map((l) => l.key)).toEqual(['daxingshuiku', 'zhongxingshuiku', 'xiaoxingshuiku', 'minishuiku'])
    const v = initialOneMap()
    expect(v.jctx.skswz).toEqual({ isChecked: false, totalNum: 0, skswzList: [] })
    expect(v.slgc.minishuiku).toEqual({ isChecked: false, totalNum: 0, list: [] })
  })
})

describe('station records', () => {
  it('become OneMapStation with "-" for missing, empty or zero readings', () => {
    expect(toStation(rec('青岚水库坝前站'), '水库水文站', true)).toEqual({
      name: '青岚水库坝前站',
      type: '水库水文站',
      lgtd: 113.54,
      lttd: 30.97,
      zdbh: '61810001',
      szdq: '青岚县白石镇',
      sj: '2026-12-28 08:00:00',
      sw: '92.36',
      kr: '21540.5',
      isShoucang: false,
    })
    // '0.00' is a non-empty string and still gives '-', so zero is recognised by number. A reading
    // that is shown keeps its own text: '88.10' below does not become 88.1.
    expect(toStation({ ...rec('石门冲水库站', 0, '0.00'), stlc: '' }, '水库水文站', true)).toMatchObject({ sw: '-', kr: '-', szdq: '-' })
    // With no mvalue at all the time falls back to '-' along with both readings.
    expect(toStation({ stnm: '新站', stcd: '1', stlc: null, lgtd: null, lttd: null }, '水库水文站', true)).toMatchObject({
      sj: '-',
      sw: '-',
      kr: '-',
      szdq: '-',
    })
    const canal = toStation(rec('总干渠K3+450站'), '渠道水位站', false)
    expect(canal.type).toBe('渠道水位站')
    // With false as the third argument the two keys are absent, not merely empty, which is why
    // they are tested with in.
    expect('kr' in canal || 'isShoucang' in canal).toBe(false)
    expect([readingText(''), readingText(null), readingText(0), readingText('0'), readingText(12.5), readingText('88.10')]).toEqual([
      '-',
      '-',
      '-',
      '-',
      '12.5',
      '88.10',
    ])
  })
})

describe('the load rule', () => {
  it('asks once for a layer, shows it again without asking, and keeps source order', async () => {
    const src = sources({ getOnemapStationPageList: vi.fn(async () => page([rec('甲'), rec('乙'), rec('丙')])) })
    const { toggle, layer, list } = setup(src)
    await toggle('jctx', 'skswz')
    expect(src.getOnemapStationPageList).toHaveBeenCalledTimes(1)
    expect(src.getOnemapStationPageList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 9999, enumType: 'SKSWZ' })
    expect((list('jctx', 'skswz') as { name: string }[]).map((s) => s.name)).toEqual(['甲', '乙', '丙'])
    expect(layer('jctx', 'skswz').totalNum).toBe(3)
    // Switching off changes the tick and leaves the three records in place; the next switch-on
    // relies on them to show the layer without a request.
    await toggle('jctx', 'skswz')
    expect(layer('jctx', 'skswz').isChecked).toBe(false)
    expect(list('jctx', 'skswz')).toHaveLength(3)
    await toggle('jctx', 'skswz')
    expect(src.getOnemapStationPageList).toHaveBeenCalledTimes(1)
    expect(list('jctx', 'skswz')).toHaveLength(3)
  })

  it('empties the list in the same turn as the switch-on, then fills it in one later change', async () => {
    const reply = deferred<unknown>()
    const src = sources({ getOnemapStationPageList: vi.fn(() => reply.promise) })
    const { toggle, layer, list } = setup(src)
    // The promise is held, not awaited, so the next check sees the layer before any reply: ticked,
    // with an empty list and a total of 0.
    const done = toggle('jctx', 'hdswz')
    expect(layer('jctx', 'hdswz')).toMatchObject({ isChecked: true, totalNum: 0, hdswzList: [] })
    reply.resolve(page([rec('河一'), rec('河二')]))
    await done
    expect(list('jctx', 'hdswz')).toHaveLength(2)
    expect(list('jctx', 'hdswz')[0]).toMatchObject({ type: '河道水位站' })
    expect(src.getOnemapStationPageList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 9999, enumType: 'HDSWZ' })
  })

  it('starts no second load while the first is in flight (off and on again), and holds each element once', async () => {
    const reply = deferred<unknown>()
    const src = sources({ getOnemapStationPageList: vi.fn(() => reply.promise) })
    const { toggle, layer, list } = setup(src)
    const first = toggle('jctx', 'qdswz')
    await toggle('jctx', 'qdswz') // off, while loading
    await toggle('jctx', 'qdswz') // on again, still loading
    // The list is still empty at the second switch-on, so an empty list alone must not start a
    // load; the loader also has to know that one is in flight.
    expect(src.getOnemapStationPageList).toHaveBeenCalledTimes(1)
    reply.resolve(page([rec('渠一'), rec('渠二')]))
    await first
    expect(list('jctx', 'qdswz')).toHaveLength(2)
    expect(layer('jctx', 'qdswz')).toMatchObject({ isChecked: true, totalNum: 2 })
    // This layer asks for JDSWZ, not for its own key in capitals as the other two station layers
    // do (HDSWZ, SKSWZ).
    expect(src.getOnemapStationPageList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 9999, enumType: 'JDSWZ' })
  })

  it('fills the list of a layer switched off while its reply was on the way; the next switch-on asks nothing', async () => {
    const reply = deferred<unknown>()
    const src = sources({ getSwpBoundaryPostManagementList: vi.fn(() => reply.promise) })
    const { toggle, layer, list } = setup(src)
    const first = toggle('jctc', 'jiezuang')
    await toggle('jctc', 'jiezuang')
    // The layer is off when the reply comes. The reply is stored all the same and leaves isChecked
    // false, so the request is not wasted.
    reply.resolve(page([{ postName: '界桩J01' }], 1))
    await first
    expect(layer('jctc', 'jiezuang')).toMatchObject({ isChecked: false, totalNum: 1 })
    await toggle('jctc', 'jiezuang')
    expect(src.getSwpBoundaryPostManagementList).toHaveBeenCalledTimes(1)
    expect(src.getSwpBoundaryPostManagementList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 9999 })
    // Boundary posts are kept as the server sent them; they are not turned into stations.
    expect(list('jctc', 'jiezuang')).toEqual([{ postName: '界桩J01' }])
  })

  it('after a failure, no reply, or an empty answer the layer stays on and empty and loads again at the next switch-on', async () => {
    // One answer per request, taken from the front: an error code, a rejection, an empty page,
    // then one record. A request too many would use up the answer meant for a later round.
    const answers: (() => Promise<unknown>)[] = [
      async () => ({ code: 500, message: '服务器错误' }),
      async () => Promise.reject(new Error('no reply')),
      async () => page([]),
      async () => page([rec('甲')]),
    ]
    const src = sources({ getOnemapStationPageList: vi.fn(() => answers.shift()!()) })
    const { toggle, layer, list, failures } = setup(src)
    // Each round switches on, checks and switches off. The switch-off asks nothing, so three
    // rounds use three answers and the switch-on after the loop gets the fourth.
    for (let i = 0; i < 3; i++) {
      await toggle('jctx', 'skswz')
      expect(layer('jctx', 'skswz')).toMatchObject({ isChecked: true, totalNum: 0 })
      expect(list('jctx', 'skswz')).toEqual([])
      await toggle('jctx', 'skswz')
    }
    await toggle('jctx', 'skswz')
    expect(list('jctx', 'skswz')).toHaveLength(1)
    expect(src.getOnemapStationPageList).toHaveBeenCalledTimes(4)
    // the failure and the missing reply are reported; an empty answer is none
    expect(failures).toEqual([findLayer('jctx', 'skswz')!.text, findLayer('jctx', 'skswz')!.text])
  })

  it('asks again at every switch-on when the total exceeds the page it holds', async () => {
    const src = sources({ getOnemapStationPageList: vi.fn(async () => page([rec('甲')], 12000)) })
    const { toggle, layer } = setup(src)
    await toggle('jctx', 'skswz')
    // The total is the server's figure, not the length of the list. One record held against 12000
    // marks the list as incomplete, so on, off, on makes two requests.
    expect(layer('jctx', 'skswz').totalNum).toBe(12000)
    await toggle('jctx', 'skswz')
    await toggle('jctx', 'skswz')
    expect(src.getOnemapStationPageList).toHaveBeenCalledTimes(2)
  })
})

describe('GeoJSON layers', () => {
  const feature = (name: string) => ({ type: 'Feature', properties: { name }, geometry: { type: 'Point', coordinates: [113.5, 30.9] } })

  // The whole query is compared, so a key added or dropped fails the row. The four reservoir
  // classes read the same reservoir_polygon and differ only in the type of their filter, and the
  // last row sends no precision.
  it.each<[OneMapGroup, string, string, Record<string, string>]>([
    ['slgc', 'daba', 'wd_line', { geom_column: 'geom', columns: 'name,code', precision: '9' }],
    ['slgc', 'mingcao', 'open_channel', { geom_column: 'geom', columns: 'name,code', precision: '9' }],
    ['slgc', 'yihongdao', 'yhd_point', { geom_column: 'geom', columns: 'name,code,type', precision: '9' }],
    ['slgc', 'dianzhan', 'e_hydroplant', { geom_column: 'geom', columns: 'name,code', precision: '9' }],
    ['slgc', 'daxingshuiku', 'reservoir_polygon', { geom_column: 'geom', columns: 'name,code,type', filter: "type='1'", precision: '9' }],
    ['slgc', 'zhongxingshuiku', 'reservoir_polygon', { geom_column: 'geom', columns: 'name,code,type', filter: "type='3'", precision: '9' }],
    ['slgc', 'xiaoxingshuiku', 'reservoir_polygon', { geom_column: 'geom', columns: 'name,code,type', filter: "type='4'", precision: '9' }],
    ['slgc', 'minishuiku', 'reservoir_polygon', { geom_column: 'geom', columns: 'name,code,type', filter: "type='5'", precision: '9' }],
    ['jctc', 'hlsx', 'river', { geom_column: 'geom', columns: 'name', precision: '9' }],
    ['jctc', 'hupo', 'lake', { geom_column: 'geom', columns: 'name', precision: '9' }],
    ['jctc', 'lybj', 'subwatershed', { geom_column: 'geom', columns: 'name,gridcode', precision: '9' }],
    ['jctc', 'gqbj', 'gqarea', { geom_column: 'geom', columns: 'name', precision: '9' }],
    ['jctc', 'gldw', 'geo_manageunit_25t', { geom_column: 'geom', columns: 'name,code', precision: '9' }],
    ['jctc', 'gongchengbaohu', 'reservoir_bound', { geom_column: 'geom', columns: 'name', filter: '' }],
  ])('%s/%s reads %s with its query', async (group, key, layerName, query) => {
    const src = sources({ getOnemapSlgcGeo: vi.fn(async () => fc([feature('甲'), feature('乙')])) })
    const { toggle, layer, list } = setup(src)
    await toggle(group, key)
    expect(src.getOnemapSlgcGeo).toHaveBeenCalledWith(layerName, query)
    expect(list(group, key)).toEqual([feature('甲'), feature('乙')])
    // A FeatureCollection carries no total of its own, so the count comes from the features: two
    // here.
    expect(layer(group, key).totalNum).toBe(2)
  })

  it('keeps only the outline "库区灌区总面" for the project extent', async () => {
    // The outline stands between two other features, so it must be found by name and not by
    // position. The total is taken after the filter: 1, not 3.
    const src = sources({ getOnemapSlgcGeo: vi.fn(async () => fc([feature('总干渠'), feature('库区灌区总面'), feature('一干渠')])) })
    const { toggle, layer, list } = setup(src)
    await toggle('jctc', 'qlgcfw')
    expect(list('jctc', 'qlgcfw')).toEqual([feature('库区灌区总面')])
    expect(layer('jctc', 'qlgcfw').totalNum).toBe(1)
  })

  it('counts a reply without features as a failure; it tests no code', async () => {
    // The first answer has no features and counts as a failure. The second has them and fills the
    // list in spite of its code 500, since these replies are judged by their features alone.
    const answers = [{ error: 'column "x" does not exist' }, { code: 500, type: 'FeatureCollection', features: [feature('甲')] }]
    const src = sources({ getOnemapSlgcGeo: vi.fn(async () => answers.shift()) })
    const { toggle, layer, list } = setup(src)
    await toggle('slgc', 'daba')
    expect(layer('slgc', 'daba')).toMatchObject({ isChecked: true, totalNum: 0 })
    expect(list('slgc', 'daba')).toEqual([])
    // Off, then on again: the second switch-on asks anew because the first left the list empty.
    await toggle('slgc', 'daba')
    await toggle('slgc', 'daba')
    expect(list('slgc', 'daba')).toHaveLength(1)
  })
})

describe('data-file and empty layers', () => {
  it('fills 3 water plants and 6 enterprises in the turn of the toggle, without any request', () => {
    const src = sources()
    const { toggle, layer, list } = setup(src)
    // The promise is dropped on purpose. The checks below run in the same turn, so the rows have
    // to be in place before anything asynchronous happens.
    void toggle('jctc', 'shuichang')
    void toggle('jctc', 'gongyeqiye')
    expect(layer('jctc', 'shuichang').totalNum).toBe(3)
    // The nine rows are split by position and type: the first three are the plants, and the
    // enterprises get six.
    expect((list('jctc', 'shuichang') as { name: string }[]).map((r) => r.name)).toEqual(WATER_WORKS.slice(0, 3).map((r) => r.name))
    expect(list('jctc', 'gongyeqiye')).toHaveLength(6)
    for (const fn of Object.values(src)) expect(fn).not.toHaveBeenCalled()
  })

  it('"行政区" loads nothing and its record stays empty', async () => {
    const src = sources()
    const { toggle, layer } = setup(src)
    await toggle('jctc', 'xzq')
    // toEqual covers the whole record: the tick is set by toggle itself, and the loader must add
    // nothing to it.
    expect(layer('jctc', 'xzq')).toEqual({ isChecked: true, totalNum: 0, xzqList: [] })
    for (const fn of Object.values(src)) expect(fn).not.toHaveBeenCalled()
  })
})

describe('the water-works data set', () => {
  it('holds nine rows of six text fields in order, and equals static/data/WATER_WORKS.json', () => {
    expect(WATER_WORKS).toHaveLength(9)
    WATER_WORKS.forEach((r, i) => {
      // Comparing the key arrays also fixes the order of the fields, which toEqual on the objects
      // in the last check would ignore.
      expect(Object.keys(r)).toEqual(['FID', 'OID_', 'name', 'enumType', 'Longitude', 'Latitude'])
      expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true)
      expect(r.FID).toBe(String(i + 1))
      expect(r.OID_).toBe('0')
      expect(r.enumType).toBe(i < 3 ? 'SC' : 'GYQY')
      // Fifteen decimals behind two or three leading digits make 17 or 18 digits, more than a
      // double reliably keeps, so the coordinates stay text.
      expect(r.Longitude).toMatch(/^\d+\.\d{15}$/)
      expect(r.Latitude).toMatch(/^\d+\.\d{15}$/)
    })
    // The path starts at the working directory, so the tests have to run from the project root.
    // The same rows exist twice, and a change to one copy fails here until the other follows.
    const file = JSON.parse(readFileSync(resolve(process.cwd(), 'public/static/data/WATER_WORKS.json'), 'utf8'))
    expect(file).toEqual(WATER_WORKS)
  })
})
