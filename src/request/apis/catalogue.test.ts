/*
 * Calls the exported endpoint functions with the request wrappers mocked, and compares the
 * wrapper, path, method and data that come out with the rows and with requests written out by
 * hand. Rows drive the general checks, so a new row is covered without a new test, while the
 * tables pin exact encodings, defaults and fixed fields. The tests share the wrapper mocks, the
 * promises they return and the store of kept replies; all three are renewed before each test. A
 * test therefore calls a function first and then reads the recorded call through onlyCall.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as wrappers from '@/request/request'
import { settings } from '@/settings'
import * as api from './index'
import { forgetKeptReplies } from '@/request/kept-replies'
import { catalogueRows as typedRows, EDITION_PATH, headOf, type Row } from './rows/index.ts'

// Vitest hoists this above the imports, so the endpoint functions find these mocks when they look
// up their wrapper. The factory replaces the whole module: a wrapper that a row names must be
// listed here, in WrapperKey and in wrapperKeys. The kept-reply store and the settings are not
// mocked.
vi.mock('@/request/request', () => ({
  request: vi.fn(),
  requestGate: vi.fn(),
  requestWarn: vi.fn(),
  requestWaterWorks: vi.fn(),
  requestGeo: vi.fn(),
  chuyuneiwang: vi.fn(),
  requestWeather: vi.fn(),
  requestCtrSM4: vi.fn(),
}))
// A fixed token lets the tokenValue case show that the body carries the login's token even when
// the caller passes { token: 'forged' }.
vi.mock('@/base/login', () => ({ getToken: () => 'login-token' }))

/**
 * Widened to Row so that one loop can switch on form and read optional members such as sameAs on
 * any row.
 */
const catalogueRows: readonly Row[] = typedRows

type WrapperKey = 'request' | 'requestGate' | 'requestWarn' | 'requestWaterWorks' | 'requestGeo' | 'chuyuneiwang' | 'requestCtrSM4' | 'requestWeather'
/**
 * A wrapper left out of this list would be neither reset between tests nor counted by onlyCall, so
 * a stray call to it would pass unnoticed.
 */
const wrapperKeys: WrapperKey[] = [
  'request',
  'requestGate',
  'requestWarn',
  'requestWaterWorks',
  'requestGeo',
  'chuyuneiwang',
  'requestCtrSM4',
  'requestWeather',
]
const mocks = wrappers as unknown as Record<WrapperKey, ReturnType<typeof vi.fn>>
/**
 * The tests look functions up by row name, which the module's own type does not allow for a plain
 * string.
 */
const fns = api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>

/** Each wrapper hands back a promise of its own, so a test can see that it comes back unchanged. */
const replies = new Map<WrapperKey, Promise<unknown>>()
beforeEach(() => {
  // Without this, a kept endpoint called earlier with the same path and data would be answered
  // from the store, and onlyCall would find no wrapper call.
  forgetKeptReplies()
  for (const k of wrapperKeys) {
    const p = Promise.resolve({ from: k })
    replies.set(k, p)
    // The reset drops recorded calls and also any implementation a test installed, so the promise
    // must be set again afterwards.
    mocks[k].mockReset().mockReturnValue(p)
  }
})

/** The one wrapper call a function made: which wrapper and its arguments. */
function onlyCall(): { wrapper: WrapperKey; args: unknown[] } {
  // Calls are gathered over all wrappers, so both a second call and a call through an additional
  // wrapper break the length check below.
  const made = wrapperKeys.flatMap((k) => mocks[k].mock.calls.map((args) => ({ wrapper: k, args })))
  expect(made).toHaveLength(1)
  return made[0]!
}

describe('the catalogue', () => {
  it("exports exactly one function per row, under the row's name", () => {
    const exported = Object.keys(api).filter((k) => typeof fns[k] === 'function')
    const names = catalogueRows.map((r) => r.name)
    // buildCatalogue rejects a repeated name only among the rows it is given, which is one family
    // at a time; this check spans the families.
    expect(new Set(names).size).toBe(names.length)
    // Fails when a row is missing from the destructured names of its family file, or when its
    // family is not exported from the index.
    expect(exported.sort()).toEqual([...names].sort())
  })

  /** An argument each form accepts, so every function can be called once. */
  function sampleArgs(row: Row): unknown[] {
    switch (row.form) {
      case 'record':
        // The object carries both id and pid because some rows fill their path from one field and
        // some from the other.
        return row.list ? [[{ id: 'i' }]] : [{ id: 'i', pid: 'p' }]
      case 'renamed':
        return [{ code: 'c', name: 'n' }]
      case 'value':
      case 'cipher':
        return ['v']
      case 'path':
        return ['p', 'q']
      case 'category':
        return [{}, 1]
      case 'fields':
        // The leading values must not be blank: if all the fields in needsOneOf were, the function
        // would answer an empty page itself and make no wrapper call.
        return ['o', 'n', 1]
      case 'geo':
        // With a fixed query the argument is the filter value, and 1 is accepted both as a whole
        // number and as text. Without one the arguments are the layer and its query, and {} has no
        // filter to check.
        return row.query ? [1] : ['layer', {}]
      default:
        return []
    }
  }

  it.each(catalogueRows.map((r) => [r.name, r] as const))(
    '%s makes one wrapper call, passes no options and returns its promise (a copy of its reply for reference data)',
    async (name, row) => {
      // Not awaited, since the promise itself is compared below.
      const out = fns[name]!(...sampleArgs(row))
      const { wrapper, args } = onlyCall()
      expect(wrapper).toBe(headOf(row).wrapper ?? 'request')
      // A kept reply passes through the store, so only its content can be compared; elsewhere toBe
      // demands the very promise the wrapper returned.
      if (headOf(row).kept) expect(await out).toEqual(await replies.get(wrapper))
      else expect(out).toBe(replies.get(wrapper))
      if (wrapper === 'requestCtrSM4') expect(args).toHaveLength(1)
      else {
        // Exactly three arguments means no options were passed. Data that is undefined still
        // counts as the third.
        expect(args).toHaveLength(3)
        expect(args[1]).toBe(headOf(row).method)
        // every value written in: no hole left, nothing unencoded
        expect(args[0]).toMatch(wrapper === 'requestGeo' ? /^[\w%]+$/ : /^\/[^{}\s]+$/)
      }
    },
  )

  it.each(catalogueRows.filter((r) => r.sameAs !== undefined).map((r) => [r.name, r.sameAs!, r] as const))(
    '%s reaches the method and path of %s',
    (name, head, row) => {
      fns[name]!(...sampleArgs(row))
      const own = onlyCall()
      // Clears the recorded calls but keeps the return value, so that the second onlyCall sees
      // just the call of the head row.
      mocks[own.wrapper].mockClear()
      // The head row may have another form, so it gets sample arguments of its own.
      fns[head]!(...sampleArgs(catalogueRows.find((r) => r.name === head)!))
      const theirs = onlyCall()
      // Data is left out of the comparison, because rows sharing a path may send different fields.
      expect([own.wrapper, ...own.args.slice(0, 2)]).toEqual([theirs.wrapper, ...theirs.args.slice(0, 2)])
    },
  )
})

const dict = (code: string) => `/sys/dict/getDictItems/${code}`
const siteFiles = { businessTable: 'sz_examine_result', subType: '现场资料' }

describe('construction of a request', () => {
  // Each entry holds the function name, its arguments, the expected wrapper and that wrapper's
  // full argument list. Path values must arrive encoded: '1&id=2' becomes 1%26id%3D2 and so stays
  // one parameter. For iwmWaterUserList, 0 and '1' pick the first and second path, while 3 or no
  // category falls back to the last.
  it.each<[string, unknown[], WrapperKey, unknown[]]>([
    // a dash: nothing is sent, whatever the caller passes
    ['validateTokenIsExpire', [], 'request', ['/mobile/sys/token/isExpire', 'GET', undefined]],
    ['setleixingitem', [{ ignored: 1 }], 'request', [dict('em_record_type'), 'GET', undefined]],
    ['getProjectScal', [{ a: 1 }], 'request', ['/mobile/engineering/swpEngineeringRegistration/projectScale/ucharts', 'GET', undefined]],
    ['getMobileSwpPatrolRecordDeptsInfo', [], 'request', ['/mobile/swpPatrolRecord/depts%20', 'GET', undefined]],
    ['getMobilePatrolDepts', [{ x: 1 }], 'request', ['/mobile/patrol/depts', 'GET', undefined]],
    // a record passes unchanged; none gives none, or the row's own
    ['requestAppLogin', [{ username: 'u', password: 'p' }], 'request', ['/sys/login', 'POST', { username: 'u', password: 'p' }]],
    ['projectsName', [], 'request', ['/standardization.water.projects/swpProjectDefinition/list', 'GET', undefined]],
    ['gateLise', [], 'request', ['/mobile/wrGateB/list', 'GET', {}]],
    ['getLiveWeather', [{ city: '421000' }], 'requestWeather', ['/v3/weather/weatherInfo', 'GET', { city: '421000' }]],
    ['getBasinCharts', [{ stcd: 's' }, 'second'], 'request', ['/mobile/stStbprpB/stPptnR/ucharts', 'GET', { stcd: 's' }]],
    ['postMessage', [[{ id: 1 }]], 'request', ['/irrigation.water.management/provide/provideWaterAuditRecord/setDistributeWater', 'POST', [{ id: 1 }]]],
    ['saveMaintain', [{ id: 1 }], 'request', ['/engineering.management/record/emMaintainRecord/edit', 'POST', { id: 1 }]],
    ['rainByTimeQuery', [{ flag: 'day' }], 'requestWarn', ['/wcp-service/wcp/service/RainWarning/rainByTimeQuery', 'POST', { flag: 'day' }]],
    ['yujingxinxilist', [{ page: 1 }], 'chuyuneiwang', ['/rsvrApi/pub/warn/rec/getwarnList', 'GET', { page: 1 }]],
    ['deviceCtrlOpen', [{ password: 'pw', gtophgt: 1 }], 'requestGate', ['/zmkz/service/deviceCtrl/gtophgtCmd', 'POST', { password: 'pw', gtophgt: 1 }]],
    // one path, two services
    ['comprehensiveSituation', [], 'requestWarn', ['/mobile/stStbprpB/comprehensiveSituation', 'GET', undefined]],
    ['newcomprehensiveSituation', [], 'request', ['/mobile/stStbprpB/comprehensiveSituation', 'GET', undefined]],
    // a record's field appended to the path (encoded), the record as the body
    ['deleteSystemUserById', [{ id: 'abc' }], 'request', ['/sys/user/delete?id=abc', 'DELETE', { id: 'abc' }]],
    ['deleteSzPatrolRecordById', [{ id: '1&id=2' }], 'request', ['/law.enforcement/szPatrol/delete?id=1%26id%3D2', 'DELETE', { id: '1&id=2' }]],
    ['deleteSysCommonFile', [{ id: 'f#1' }], 'request', ['/sys.common/file/delete?id=f%231', 'DELETE', { id: 'f#1' }]],
    ['getDepartName2', [{ pid: '5/6' }], 'request', ['/jeecg-irrigation-water-management/iwm.sys/sysDepartEntity/getGldList?pid=5%2F6', 'GET', undefined]],
    // fields under other names
    ['selectDpt', [{ code: 'A01', name: 'zw' }], 'request', ['/sys/selectDepart', 'PUT', { orgCode: 'A01', username: 'zw' }]],
    // a value as a named field, beside fixed fields
    ['getProject', [7], 'request', ['/standardization.water.projects/swpProjectDefinition/list', 'GET', { id: 7 }]],
    ['safeInfo', ['P1'], 'request', ['/safety.monitoring/tMeasPoint/list', 'GET', { project: 'P1', pageNo: 1, pageSize: 10 }]],
    ['getSiteData', ['b1'], 'request', ['/sys.common/file/list', 'GET', { businessId: 'b1', ...siteFiles }]],
    ['getEmproject', ['U'], 'request', ['/engineering.management/contract/emProjectContract/list', 'GET', { signingUnit: 'U', pageNo: 1, pageSize: 9999 }]],
    ['getVideoList', [], 'request', ['/mobile/hk/video/hkAttention/list', 'GET', { keyWord: '' }]],
    ['surveillanceFavorite', ['c1'], 'request', ['/mobile/hk/video/hkAttention/addOrDel', 'POST', { cameraIndexCode: 'c1' }]],
    // a value both in the path and in a field
    ['jdkhImage', ['x y'], 'request', ['/sys.common/file/list?id=x%20y', 'GET', { businessId: 'x y', ...siteFiles }]],
    ['deleteSwpPatrolRecordById', ['9'], 'request', ['/standardization.water.projects/swpPatrolRecord/delete?id=9', 'DELETE', { id: '9' }]],
    // fixed records
    ['invoiceStatus', ['ignored'], 'request', ['/mobile/sys/api/queryDictItemsByCode', 'GET', { code: 'iwm_water_invoice_record' }]],
    ['payStatus', [], 'request', ['/mobile/sys/api/queryDictItemsByCode', 'GET', { code: 'iwm_water_recharge_examine_status' }]],
    ['safeData', [], 'request', ['/sys/category/loadTreeData', 'GET', { pcode: 'A17' }]],
    ['tokenValue', [{ token: 'forged' }], 'requestGate', ['/zmkz/service/sysuser/registerByToken', 'POST', { token: 'login-token' }]],
    ['reservoirStationQuery', [{ a: 1 }], 'requestWarn', ['/wcp-service/wcp/service/ReservoirWarning/ReservoirStationQuery', 'POST', '']],
    // values in the path only, encoded
    ['getQueryDictItemsByCode', [], 'request', ['/mobile/sys/api/queryDictItemsByCode?code=swp_project_scale', 'GET', undefined]],
    ['getQueryDictItemsByCode', ['a&b=c'], 'request', ['/mobile/sys/api/queryDictItemsByCode?code=a%26b%3Dc', 'GET', undefined]],
    ['getPortalNoticeQueryById', ['1?x#y'], 'request', ['/portal/portalNotice/queryById?id=1%3Fx%23y', 'GET', undefined]],
    ['delyunweiguanli', ['3'], 'request', ['/engineering.management/record/emMaintainRecord/delete?id=3', 'DELETE', undefined]],
    ['fangxunyubaodata', [7, 9], 'request', ['/mobile/wcpRdPubidx/forecast/queryDataByIdAndObjId?id=7&objId=9', 'GET', undefined]],
    ['diaodudata', [7, 9], 'request', ['/mobile/wcpRdPubidx/schedule/queryDataByIdAndObjId?objId=9&id=7', 'GET', undefined]],
    ['getAttFlumBByFlumCode', ['F1'], 'request', ['/mobile/irrigated/area/attFlum/ByFlumCode?flumCode=F1', 'GET', undefined]],
    ['getAttFlumBByWrChanBId', ['C/1'], 'request', ['/mobile/irrigated/area/attFlumB/ByWrChanBId?id=C%2F1', 'GET', undefined]],
    ['getChanClvrtBByChanClvrtBCode', ['Q1'], 'request', ['/mobile/irrigated/area/chanClvrtB/ByChanClvrtBCode?chanClvrtBCode=Q1', 'GET', undefined]],
    ['getByProjectId', ['P'], 'request', ['/mobile/structure/info/swpWaterRetainingStructureInfo/byProjectId?projectId=P', 'GET', undefined]],
    ['getSwpPowerStationInfoById', ['S'], 'request', ['/mobile/structure/info/swpPowerStationInfo/byId?id=S', 'GET', undefined]],
    // the category picks the path
    ['iwmWaterUserList', [{ pageNo: 1 }, 0], 'request', ['/jeecg-irrigation-water-management/iwm.price/waterUserFarming/list', 'GET', { pageNo: 1 }]],
    ['iwmWaterUserList', [{ pageNo: 1 }, '1'], 'request', ['/jeecg-irrigation-water-management/iwm.price/waterUserEcology/list', 'GET', { pageNo: 1 }]],
    ['iwmWaterUserList', [{ pageNo: 1 }, 3], 'request', ['/jeecg-irrigation-water-management/iwm.price/waterUserLife/list', 'GET', { pageNo: 1 }]],
    ['iwmWaterUserList', [{ pageNo: 1 }], 'request', ['/jeecg-irrigation-water-management/iwm.price/waterUserLife/list', 'GET', { pageNo: 1 }]],
    // positional fields
    [
      'adressMessage',
      ['', '张'],
      'request',
      ['/mobile/api/sys/user/queryByOrgCodeForAddressList', 'GET', { orgCode: '', realname: '张', pageSize: 20, pageNo: 1 }],
    ],
    // the enciphered command goes as it is
    ['testOperateCtrBySM4Base64', ['QUJD'], 'requestCtrSM4', ['QUJD']],
    // GeoJSON layers
    ['getDc', [], 'requestGeo', ['e_flume', 'GET', { geom_column: 'geom', columns: 'name,code', precision: '9' }]],
    ['getSluice', [3], 'requestGeo', ['e_sluice', 'GET', { geom_column: 'geom', columns: 'name,code,type', filter: "type='3'", precision: '9' }]],
    ['getReservoir', ['4'], 'requestGeo', ['reservoir_polygon', 'GET', { geom_column: 'geom', columns: 'name,code,type', filter: "type='4'", precision: '9' }]],
    ['getTrunkCanal', ['总干渠'], 'requestGeo', ['gqarea', 'GET', { geom_column: 'geom', columns: 'name', filter: "name='总干渠'", precision: '9' }]],
    [
      'getOnemapSlgcGeo',
      ['reservoir_bound', { geom_column: 'geom', columns: 'name', filter: '' }],
      'requestGeo',
      ['reservoir_bound', 'GET', { geom_column: 'geom', columns: 'name', filter: '' }],
    ],
    ['getOnemapSlgcGeo', ['a/b', { filter: "type='1'" }], 'requestGeo', ['a%2Fb', 'GET', { filter: "type='1'" }]],
  ])('%s(%j)', async (name, args, wrapper, expected) => {
    const out = fns[name]!(...args)
    expect(onlyCall()).toEqual({ wrapper, args: expected })
    if (headOf(catalogueRows.find((r) => r.name === name)!).kept) expect(await out).toEqual(await replies.get(wrapper))
    else expect(out).toBe(replies.get(wrapper))
  })

  it('asks nothing for a directory search without department and name, and answers an empty page', async () => {
    // With both search fields blank, the function builds the page locally from the row's page size
    // and number. The table's ('', '张') case shows that one filled field is enough to send the
    // request.
    const reply = (await api.adressMessage('', '')) as { code: number; result: { records: unknown[] } }
    for (const k of wrapperKeys) expect(mocks[k]).not.toHaveBeenCalled()
    expect(reply.code).toBe(200)
    expect(reply.result.records).toEqual([])
  })

  it('posts the edition check to the configured path under /mobile/', () => {
    api.changegx({ appid: 'a', version: '1' })
    // The expected path is read from settings, because a row with a pathSetting takes its path
    // from there at call time; the next two checks tie that setting to EDITION_PATH and its shape.
    expect(onlyCall().args).toEqual([settings.editionPath, 'POST', { appid: 'a', version: '1' }])
    expect(settings.editionPath).toBe(EDITION_PATH)
    expect(EDITION_PATH).toMatch(/^\/mobile\/.+\/update\/status$/)
  })
})

describe('reference data of the lists asked once a session', () => {
  it.each<[string, unknown[]]>([
    // the station lists' filters: units, then station types
    ['guanqubumendata', []],
    ['guanquleixing', []],
    ['departmentInspection', [{}]],
    ['getQueryDictItemsByCode', ['swp_project_scale']],
  ])('%s is sent once, then again after a pull-down forgot it', async (name, args) => {
    // Overrides the shared promise from beforeEach with a successful envelope, built anew for each
    // send.
    mocks.request.mockImplementation(() => Promise.resolve({ code: 200, success: true, result: [{ value: '1' }] }))
    await fns[name]!(...args)
    // Same wrapper, method, path and data give the same store key, so this call must not reach the
    // wrapper.
    await fns[name]!(...args)
    expect(mocks.request).toHaveBeenCalledTimes(1)
    forgetKeptReplies()
    await fns[name]!(...args)
    // The count is cumulative: one send before the store was emptied and one after.
    expect(mocks.request).toHaveBeenCalledTimes(2)
  })
})

describe('GeoJSON filters', () => {
  // The first four fail as values: 1.5 is not whole, and undefined must not turn into the text
  // 'undefined'. The last three fail as whole filters, which must be a single column='literal'
  // with nothing after the closing quote.
  it.each<[string, unknown[]]>([
    ['getSluice', ["3' OR '1'='1"]],
    ['getSluice', [1.5]],
    ['getReservoir', ['1 or 1=1']],
    ['getReservoir', [undefined]],
    ['getOnemapSlgcGeo', ['e_sluice', { filter: "type='1' OR '1'='1'" }]],
    ['getOnemapSlgcGeo', ['e_sluice', { filter: "type='1'; DROP TABLE e_sluice" }]],
    ['getOnemapSlgcGeo', ['e_sluice', { filter: '1=1' }]],
  ])('%s refuses %j before sending anything', async (name, args) => {
    // The filter check throws synchronously inside the endpoint function, which turns the error
    // into a rejected promise, so callers handle one kind of failure.
    await expect(fns[name]!(...args)).rejects.toBeInstanceOf(TypeError)
    for (const k of wrapperKeys) expect(mocks[k]).not.toHaveBeenCalled()
  })

  it.each(["x' OR name<>'", "'; DROP TABLE gqarea; --", "a''b", "\\'"])('getTrunkCanal keeps %j one literal of the name filter', (name) => {
    api.getTrunkCanal(name)
    const filter = (onlyCall().args[2] as { filter: string }).filter
    // Inside the literal only doubled quotes may occur, so the value cannot end it early. For a''b
    // the filter is name='a''''b', and halving the quotes gives the input back.
    const m = /^name='((?:[^']|'')*)'$/.exec(filter)
    expect(m).not.toBeNull()
    expect(m![1]!.replace(/''/g, "'")).toBe(name)
  })
})
