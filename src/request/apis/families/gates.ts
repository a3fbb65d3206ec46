/**
 * Gates and gate commands, cameras, and the GeoJSON map layers: the functions of rows/gates.ts.
 * Written by scripts/gen-families.ts from those rows; run it again after changing them.
 */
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
