/** Gates and gate commands, cameras, and the GeoJSON map layers. */
import type { GeoFilter, Row } from './types.ts'

const gate = '/mobile/wrGateB'
const zmkz = '/zmkz/service'
const hk = '/mobile/hk/video'
const geo = { geom_column: 'geom', precision: '9' } as const

/** A layer of the features whose column holds the function's one argument. */
const filtered = <N extends string, F extends GeoFilter>(name: N, layer: string, columns: string, filter: F, use: string) =>
  ({
    name,
    wrapper: 'requestGeo',
    method: 'GET',
    path: layer,
    form: 'geo',
    query: { geom_column: geo.geom_column, columns, filter: '', precision: geo.precision },
    filter,
    use,
  }) as const

export const gateRows = [
  { name: 'gateLise', method: 'GET', path: `${gate}/list`, form: 'record', orElse: {}, gives: 'page', use: 'gates, paged and filtered' },
  { name: 'getindexCode', sameAs: 'gateLise', form: 'record', gives: 'page', use: 'the gate record of the detail page, with its cameras' },
  { name: 'homezhamenajax', method: 'GET', path: `${gate}/gate/list`, form: 'record', gives: 'list', use: 'gates of the management-office dashboard' },
  { name: 'shanxuandepts', method: 'GET', path: `${gate}/depts`, form: 'record', gives: 'list', use: 'the departments offered as a gate filter' },
  { name: 'setstcditem', method: 'GET', path: `${gate}/queryBystcd`, form: 'record', use: 'one gate of a gate station' },
  { name: 'setstcdlist', method: 'GET', path: `${gate}/gateNumber/queryBystcd`, form: 'record', gives: 'list', use: 'the gates of a gate station' },
  {
    name: 'tokenValue',
    wrapper: 'requestGate',
    method: 'POST',
    path: `${zmkz}/sysuser/registerByToken`,
    form: 'loginToken',
    use: 'exchange the login token for a gate token',
  },
  { name: 'gateDetail', wrapper: 'requestGate', method: 'POST', path: `${zmkz}/infoquery/page`, form: 'record', use: 'gate information of the gate service' },
  { name: 'gateMessage', wrapper: 'requestGate', method: 'POST', path: `${zmkz}/stgaterreal/get`, form: 'record', use: 'the real-time state of one gate' },
  // the command records carry the typed password: nothing here logs them
  { name: 'deviceCtrlOpen', wrapper: 'requestGate', method: 'POST', path: `${zmkz}/deviceCtrl/gtophgtCmd`, form: 'record', use: 'open a gate to a height' },
  { name: 'deviceCtrlStop', wrapper: 'requestGate', method: 'POST', path: `${zmkz}/deviceCtrl/stopCmd`, form: 'record', use: 'stop a moving gate' },
  { name: 'deviceCtrlClose', wrapper: 'requestGate', method: 'POST', path: `${zmkz}/deviceCtrl/closeCmd`, form: 'record', use: 'close a gate' },
  // the wrapper posts to this path by itself
  {
    name: 'testOperateCtrBySM4Base64',
    wrapper: 'requestCtrSM4',
    method: 'POST',
    path: `${zmkz}/deviceCtrl/stopCmdsm4`,
    form: 'cipher',
    use: 'send an enciphered stop command',
  },

  // cameras
  { name: 'videoListData', method: 'GET', path: `${hk}/cameras`, form: 'record', gives: 'list', use: 'cameras, paged and filtered' },
  { name: 'videoRegionList', method: 'GET', path: `${hk}/regions`, form: 'record', gives: 'list', use: 'camera regions' },
  { name: 'spjkshaixuan', sameAs: 'videoRegionList', form: 'dash', gives: 'list', use: 'camera regions for the filter' },
  {
    name: 'getVideoList',
    method: 'GET',
    path: `${hk}/hkAttention/list`,
    form: 'value',
    field: 'keyWord',
    orElse: '',
    gives: 'page',
    use: "the user's favourite cameras",
  },
  {
    name: 'surveillanceFavorite',
    method: 'POST',
    path: `${hk}/hkAttention/addOrDel`,
    form: 'value',
    field: 'cameraIndexCode',
    use: 'add or remove a favourite camera',
  },
  { name: 'getHkVideoInfo', method: 'GET', path: `${hk}/url`, form: 'record', use: 'the stream address of a camera' },
  {
    name: 'xindavideolook',
    method: 'GET',
    path: '/reservoir.comprehensive.management/rcmVideoCamera/getVideoStreamUrl',
    form: 'record',
    use: 'the stream address of a gate camera',
  },

  // GeoJSON layers: the path is the layer name
  { name: 'getOnemapSlgcGeo', wrapper: 'requestGeo', method: 'GET', path: '{0}', form: 'geo', use: 'any layer of the one-map page' },
  {
    name: 'getDc',
    wrapper: 'requestGeo',
    method: 'GET',
    path: 'e_flume',
    form: 'geo',
    query: { geom_column: geo.geom_column, columns: 'name,code', precision: geo.precision },
    use: 'flumes of the web one-map page',
  },
  filtered('getSluice', 'e_sluice', 'name,code,type', { column: 'type', accept: 'integer' }, 'sluices of one type'),
  filtered('getReservoir', 'reservoir_polygon', 'name,code,type', { column: 'type', accept: 'integer' }, 'reservoir polygons of one type'),
  filtered('getTrunkCanal', 'gqarea', 'name', { column: 'name', accept: 'text' }, 'the irrigation area of one trunk canal by name'),
] as const satisfies readonly Row[]
