/** Gates and gate commands, cameras, and the GeoJSON map layers. Its functions, built from its rows. */
import { buildCatalogue } from '../build.ts'
import { gateRows } from '../rows/gates.ts'

export const {
  gateLise,
  getindexCode,
  homezhamenajax,
  shanxuandepts,
  setstcditem,
  setstcdlist,
  tokenValue,
  gateDetail,
  gateMessage,
  deviceCtrlOpen,
  deviceCtrlStop,
  deviceCtrlClose,
  testOperateCtrBySM4Base64,
  videoListData,
  videoRegionList,
  spjkshaixuan,
  getVideoList,
  surveillanceFavorite,
  getHkVideoInfo,
  xindavideolook,
  getOnemapSlgcGeo,
  getDc,
  getSluice,
  getReservoir,
  getTrunkCanal,
} = buildCatalogue(gateRows)
