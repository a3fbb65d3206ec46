/** Engineering profiles of the canal structures and the reservoir, and maintenance records. */
import type { Row } from './types.ts'

const area = '/mobile/irrigated/area'
const reg = '/mobile/engineering'
const em = '/engineering.management'

/**
 * One kind of canal structure: its structures by canal (`ByWrChanBId?id=`) and one structure by
 * its code; the flumes use another path word for the code lookup than for the canal lookup.
 */
function canalKind<A extends string, B extends string>(label: string, byCanal: A, byCode: B, word: string, codeWord: string, codeKey: string) {
  const cap = codeKey[0]!.toUpperCase() + codeKey.slice(1)
  return [
    { name: byCanal, method: 'GET', path: `${area}/${word}/ByWrChanBId?id={0}` as string, form: 'path', gives: 'list', use: `the ${label} of a canal` },
    { name: byCode, method: 'GET', path: `${area}/${codeWord}/By${cap}?${codeKey}={0}` as string, form: 'path', use: `one ${label} by its code` },
  ] as const satisfies readonly Row[]
}

/** One kind of reservoir structure: a project's structures of the kind, and one by id. */
function structureKind<A extends string, B extends string>(label: string, byProject: A, byId: B, word: string) {
  const base = `/mobile/structure/info/${word}`
  return [
    { name: byProject, method: 'GET', path: `${base}/byProjectId?projectId={0}` as string, form: 'path', gives: 'list', use: `the ${label} of a project` },
    { name: byId, method: 'GET', path: `${base}/byId?id={0}` as string, form: 'path', use: `one of the ${label} by id` },
  ] as const satisfies readonly Row[]
}

export const engineeringRows = [
  ...canalKind('水闸', 'getByWrChanBId', 'getByWagaCode', 'wrWagaB', 'wrWagaB', 'wagaCode'),
  ...canalKind('涵闸', 'getAttSlcgaBByWrChanBId', 'getAttSlcgaBBySlcgaCode', 'attSlcgaB', 'attSlcgaB', 'slcgaCode'),
  ...canalKind('渡槽', 'getAttFlumBByWrChanBId', 'getAttFlumBByFlumCode', 'attFlumB', 'attFlum', 'flumCode'),
  ...canalKind('倒虹吸', 'getAttInsiBByWrChanBId', 'getAttInsiBByInsiCode', 'attInsiB', 'attInsiB', 'insiCode'),
  ...canalKind('隧洞或暗涵', 'getTnlClvrtBByWrChanBId', 'getTnlClvrtBByTnlClvrtCode', 'tnlClvrtB', 'tnlClvrtB', 'tnlClvrtCode'),
  ...canalKind('渠下涵', 'getChanClvrtBByWrChanBId', 'getChanClvrtBByChanClvrtBCode', 'chanClvrtB', 'chanClvrtB', 'chanClvrtBCode'),
  ...canalKind('泵站', 'getAttPustBByWrChanBId', 'getAttPustBByAttPustBCode', 'attPustB', 'attPustB', 'attPustBCode'),
  ...canalKind('陡坡或跌水', 'getStphWtrfBByWrChanBId', 'getStphWtrfBByStphWtrfBCode', 'stphWtrfB', 'stphWtrfB', 'stphWtrfBCode'),
  ...canalKind('桥梁', 'getAttBridBByWrChanBId', 'getAttBridBByAttBridBCode', 'attBridB', 'attBridB', 'attBridBCode'),
  ...canalKind('测流站', 'getMsqStBByWrChanBId', 'getMsqStBByMsqStBCode', 'msqStB', 'msqStB', 'msqStBCode'),
  ...canalKind('量水设施', 'getWmEqptBByWrChanBId', 'getWmEqptBByWmEqptBCode', 'wmEqptB', 'wmEqptB', 'wmEqptBCode'),

  // canals
  { name: 'getAreaWrChanB', method: 'GET', path: `${area}/wrChanB`, form: 'record', gives: 'page', use: 'the canals of the irrigation area' },
  { name: 'getWrChanBByid', method: 'GET', path: `${area}/getWrChanBByid?id={0}`, form: 'path', use: 'one canal' },
  { name: 'getChannelEcharts', method: 'GET', path: `${area}/channel/echarts`, form: 'dash', use: 'chart figures of the canals' },

  // reservoir profile
  {
    name: 'getSwpEngineeringRegistration',
    method: 'GET',
    path: `${reg}/swpEngineeringRegistration/list`,
    form: 'record',
    gives: 'page',
    use: 'registered projects',
  },
  {
    name: 'getSwpEngineeringRegistrationQueryById',
    method: 'GET',
    path: `${reg}/swpEngineeringRegistration/queryById?id={0}`,
    form: 'path',
    use: 'one registered project',
  },
  {
    name: 'getProjectScal',
    method: 'GET',
    path: `${reg}/swpEngineeringRegistration/projectScale/ucharts`,
    form: 'dash',
    use: 'projects by scale, as chart series',
  },
  {
    name: 'getSafetyUcharts',
    method: 'GET',
    path: `${reg}/swpEngineeringRegistration/safety/ucharts`,
    form: 'dash',
    use: 'projects by safety class, as chart series',
  },
  {
    name: 'getSwpHydrographicFeaturesQueryById',
    method: 'GET',
    path: `${reg}/swpHydrographicFeatures/queryById?id={0}`,
    form: 'path',
    use: 'hydrographic features of a project',
  },
  {
    name: 'getSwpReservoirCharacteristicsQueryById',
    method: 'GET',
    path: `${reg}/swpReservoirCharacteristics/queryById?id={0}`,
    form: 'path',
    use: 'characteristic values of a reservoir',
  },
  {
    name: 'getSwpSafetyAppraisalQueryById',
    method: 'GET',
    path: `${reg}/swpSafetyAppraisal/queryById?id={0}`,
    form: 'path',
    use: 'the safety appraisal of a project',
  },
  {
    name: 'getSwpReinforcementRecordQueryById',
    method: 'GET',
    path: `${reg}/swpReinforcementRecord/queryById?id={0}`,
    form: 'path',
    use: 'the reinforcement record of a project',
  },

  // structures of a reservoir project
  ...structureKind('water-retaining structures', 'getByProjectId', 'getSwpWaterRetainingStructureInfoById', 'swpWaterRetainingStructureInfo'),
  ...structureKind(
    'water-release structures',
    'getSwpWaterReleaseStructureInfoProjectId',
    'getSwpWaterReleaseStructureInfoById',
    'swpWaterReleaseStructureInfo',
  ),
  ...structureKind(
    'water-diversion structures',
    'getSwpWaterDiversionStructureInfoProjectId',
    'getSwpWaterDiversionStructureInfoById',
    'swpWaterDiversionStructureInfo',
  ),
  ...structureKind(
    'water-delivery structures',
    'getSwpWaterDeliveryStructureInfoByProjectId',
    'getSwpWaterDeliveryStructureInfoById',
    'swpWaterDeliveryStructureInfo',
  ),
  ...structureKind('power stations', 'getSwpPowerStationInfoProjectId', 'getSwpPowerStationInfoById', 'swpPowerStationInfo'),

  // operation and maintenance
  {
    name: 'maintainData',
    method: 'GET',
    path: `${em}/record/emMaintainRecord/list`,
    form: 'record',
    gives: 'page',
    use: 'maintenance records by id or filter',
  },
  {
    name: 'getyunweiitemid',
    method: 'GET',
    path: `${em}/record/emMaintainRecord/queryById`,
    form: 'value',
    field: 'id',
    use: 'one maintenance record with its standards and template',
  },
  { name: 'addyunwei', method: 'POST', path: `${em}/record/emMaintainRecord/add`, form: 'record', use: 'create a maintenance record' },
  { name: 'saveMaintain', method: 'POST', path: `${em}/record/emMaintainRecord/edit`, form: 'record', use: 'save, submit or review a maintenance record' },
  { name: 'delyunweiguanli', method: 'DELETE', path: `${em}/record/emMaintainRecord/delete?id={0}`, form: 'path', use: 'delete a maintenance record' },
  {
    name: 'yunweimycreate',
    method: 'GET',
    path: '/mobile/record/emMaintainRecord/list',
    form: 'record',
    gives: 'page',
    use: "the user's maintenance records, paged",
  },
  { name: 'getnewyunweigl', method: 'GET', path: '/mobile/record/emMaintainRecord/preview', form: 'dash', use: 'the counts of the maintenance dashboard' },
  { name: 'getTemplate', method: 'GET', path: `${em}/template/emMaintainTemplate/list`, form: 'record', gives: 'page', use: 'maintenance templates' },
  // the template a new record is made from
  {
    name: 'getTemplateData',
    method: 'GET',
    path: `${em}/template/emMaintainTemplate/queryById`,
    form: 'value',
    field: 'id',
    use: 'one maintenance template, to create a record from',
  },
  {
    name: 'getTemplateDataed',
    method: 'GET',
    path: `${em}/template/emMaintainTemplateStandard/queryByTemplateId`,
    form: 'value',
    field: 'templateId',
    gives: 'list',
    use: 'the standards of a template',
  },
  {
    name: 'getEmproject',
    method: 'GET',
    path: `${em}/contract/emProjectContract/list`,
    form: 'value',
    field: 'signingUnit',
    fixed: { pageNo: 1, pageSize: 9999 },
    gives: 'page',
    use: 'the contracts of a signing unit',
  },
  {
    name: 'relevance',
    method: 'GET',
    path: `${em}/contract/emProjectContractDivision/list`,
    form: 'value',
    field: 'contractId',
    gives: 'page',
    use: 'the divisions of a contract',
  },
  { name: 'maintainUnit', method: 'GET', path: '/mobile/emProjectContract/signingUnit', form: 'dash', gives: 'list', use: 'the signing units' },
] as const satisfies readonly Row[]
