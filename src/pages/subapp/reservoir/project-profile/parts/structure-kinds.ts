/** The structure kinds of a reservoir project and of a canal: heading, fields, requests and table. */
import {
  getAttBridBByAttBridBCode,
  getAttBridBByWrChanBId,
  getAttFlumBByFlumCode,
  getAttFlumBByWrChanBId,
  getAttInsiBByInsiCode,
  getAttInsiBByWrChanBId,
  getAttPustBByAttPustBCode,
  getAttPustBByWrChanBId,
  getAttSlcgaBBySlcgaCode,
  getAttSlcgaBByWrChanBId,
  getByProjectId,
  getByWagaCode,
  getByWrChanBId,
  getChanClvrtBByChanClvrtBCode,
  getChanClvrtBByWrChanBId,
  getMsqStBByMsqStBCode,
  getMsqStBByWrChanBId,
  getStphWtrfBByStphWtrfBCode,
  getStphWtrfBByWrChanBId,
  getSwpPowerStationInfoById,
  getSwpPowerStationInfoProjectId,
  getSwpWaterDeliveryStructureInfoByProjectId,
  getSwpWaterDeliveryStructureInfoById,
  getSwpWaterDiversionStructureInfoById,
  getSwpWaterDiversionStructureInfoProjectId,
  getSwpWaterReleaseStructureInfoById,
  getSwpWaterReleaseStructureInfoProjectId,
  getSwpWaterRetainingStructureInfoById,
  getTnlClvrtBByTnlClvrtCode,
  getTnlClvrtBByWrChanBId,
  getWmEqptBByWmEqptBCode,
  getWmEqptBByWrChanBId,
} from '@/request/apis'
import { buildingKeyData, dianZhanKeyData, shuShuiKeyData, xieShuiKeyData, yinShuiKeyData, type KeyDataRow } from './keyData'
import {
  bridKeyData,
  chanClvrtKeyData,
  flumKeyData,
  hanZaKeyData,
  insiKeyData,
  msqKeyData,
  pustKeyData,
  shuiZaKeyData,
  stphWtrfKeyData,
  tnlClvrtKeyData,
  wmeqKeyData,
} from './canal-tables'

/**
 * The reply is left unknown, so whoever calls it has to check its shape before reading a field.
 */
type Fetch = (id: string) => Promise<unknown>

/**
 * One entry drives the whole path for a kind: list takes the id of the project or canal, nameKey
 * and idKey are read from a structure it returned, and the idKey value goes to detail. For 水闸 that
 * means wagaName as the title and wagaCode handed to getByWagaCode.
 */
export interface StructureKindSpec {
  name: string
  /** the field holding a structure's name (its title) */
  nameKey: string
  /** the field a structure's details are fetched by */
  idKey: string
  /** the structures of the kind of one project or canal */
  list: Fetch
  /** one structure's details */
  detail: Fetch
  /**
   * Must fit the fields that detail returns, not those of list.
   */
  table: readonly KeyDataRow[]
}

/**
 * Fixes the two keys that the reservoir kinds have in common. list and detail have the same type,
 * so the compiler does not notice when they are swapped.
 */
const reservoir = (name: string, list: Fetch, detail: Fetch, table: readonly KeyDataRow[]): StructureKindSpec => ({
  name,
  nameKey: 'buildingName',
  idKey: 'id',
  list,
  detail,
  table,
})

/**
 * The requests are passed as functions, so nothing is sent when this module loads. getByProjectId
 * has a general name but is the list of 挡水建筑物 only.
 */
export const RESERVOIR_KINDS: readonly StructureKindSpec[] = [
  reservoir('挡水建筑物', getByProjectId, getSwpWaterRetainingStructureInfoById, buildingKeyData),
  reservoir('泄水建筑物', getSwpWaterReleaseStructureInfoProjectId, getSwpWaterReleaseStructureInfoById, xieShuiKeyData),
  reservoir('输水建筑物', getSwpWaterDeliveryStructureInfoByProjectId, getSwpWaterDeliveryStructureInfoById, shuShuiKeyData),
  reservoir('引水建筑物', getSwpWaterDiversionStructureInfoProjectId, getSwpWaterDiversionStructureInfoById, yinShuiKeyData),
  reservoir('水库电站', getSwpPowerStationInfoProjectId, getSwpPowerStationInfoById, dianZhanKeyData),
]

/**
 * Takes the keys as arguments because they differ from kind to kind; both are plain strings, so
 * their order matters and a mix-up still compiles.
 */
const canal = (name: string, nameKey: string, idKey: string, list: Fetch, detail: Fetch, table: readonly KeyDataRow[]): StructureKindSpec => ({
  name,
  nameKey,
  idKey,
  list,
  detail,
  table,
})

/**
 * Details are fetched by a code here, not by an id as for the reservoir kinds. getByWrChanBId and
 * getByWagaCode belong to 水闸 alone despite their general names. The idKey is the property on the
 * structure and need not match the request's name: pustCode goes to getAttPustBByAttPustBCode.
 */
export const CANAL_KINDS: readonly StructureKindSpec[] = [
  canal('水闸', 'wagaName', 'wagaCode', getByWrChanBId, getByWagaCode, shuiZaKeyData),
  canal('涵闸', 'slcgaName', 'slcgaCode', getAttSlcgaBByWrChanBId, getAttSlcgaBBySlcgaCode, hanZaKeyData),
  canal('渡槽', 'flumName', 'flumCode', getAttFlumBByWrChanBId, getAttFlumBByFlumCode, flumKeyData),
  canal('倒虹吸', 'insiName', 'insiCode', getAttInsiBByWrChanBId, getAttInsiBByInsiCode, insiKeyData),
  canal('隧洞或暗涵', 'tnlClvrtName', 'tnlClvrtCode', getTnlClvrtBByWrChanBId, getTnlClvrtBByTnlClvrtCode, tnlClvrtKeyData),
  canal('渠下涵', 'chanClvrtName', 'chanClvrtCode', getChanClvrtBByWrChanBId, getChanClvrtBByChanClvrtBCode, chanClvrtKeyData),
  canal('泵站', 'pustName', 'pustCode', getAttPustBByWrChanBId, getAttPustBByAttPustBCode, pustKeyData),
  canal('陡坡或跌水', 'stphWtrfName', 'stphWtrfCode', getStphWtrfBByWrChanBId, getStphWtrfBByStphWtrfBCode, stphWtrfKeyData),
  canal('桥梁', 'bridName', 'bridCode', getAttBridBByWrChanBId, getAttBridBByAttBridBCode, bridKeyData),
  canal('测流站', 'msqName', 'msqCode', getMsqStBByWrChanBId, getMsqStBByMsqStBCode, msqKeyData),
  canal('量水设施', 'wmeqName', 'wmeqCode', getWmEqptBByWrChanBId, getWmEqptBByWmEqptBCode, wmeqKeyData),
]
