/** Irrigation water business: applications and approval, distribution, fees, water users, manual measurement. */
import type { Row } from './types.ts'

const provide = '/irrigation.water.management/provide'
const apply = `${provide}/provideWaterApply`
const audit = `${provide}/provideWaterAuditRecord`
const pay = '/mobile/iwmWaterPayManage'
const jiwm = '/jeecg-irrigation-water-management'

export const irrigationRows = [
  { name: 'getProvideWaterApplyList', method: 'GET', path: `${apply}/list`, form: 'record', gives: 'page', use: 'water-use applications, paged' },
  { name: 'getProvideWaterApplyDetails', method: 'GET', path: `${apply}/queryById`, form: 'record', use: 'one application' },
  { name: 'getProvideWaterApplyZengliangList', sameAs: 'getProvideWaterApplyDetails', form: 'record', use: 'one application to increase or decrease' },
  {
    name: 'getProvideWaterDistributionApplyDetails',
    method: 'GET',
    path: `${apply}/listWaterDistribution`,
    form: 'record',
    gives: 'list',
    use: 'the water distribution of an application',
  },
  { name: 'modifyProvideWaterApply', method: 'POST', path: `${apply}/add`, form: 'record', use: 'file an application' },
  { name: 'modifyProvideWaterApplyZengliang', sameAs: 'modifyProvideWaterApply', form: 'record', use: 'file an increase or decrease' },
  { name: 'deleteProvideWaterApplyZengliang', method: 'DELETE', path: `${apply}/delete?id={id}`, form: 'record', use: 'withdraw an application' },
  { name: 'setauditlist', method: 'GET', path: `${audit}/todo_list`, form: 'record', gives: 'page', use: "applications waiting for the user's approval" },
  { name: 'jiluliebiao', method: 'GET', path: `${audit}/toList`, form: 'record', gives: 'page', use: 'applications the user has handled' },
  { name: 'shenheitemisok', method: 'POST', path: `${audit}/approval`, form: 'record', use: 'approve or reject applications' },
  {
    name: 'guanlidanwei',
    method: 'GET',
    path: `${audit}/get_manage_org_code`,
    form: 'dash',
    gives: 'list',
    kept: true,
    use: 'the management units offered as a filter',
  },
  { name: 'getWaterProvideDeptOrgs', method: 'GET', path: `${audit}/get_apply_orgs`, form: 'record', gives: 'list', use: 'the units that may apply' },
  {
    name: 'setauditreport',
    method: 'GET',
    path: `${audit}/get_report_orgs`,
    form: 'value',
    field: 'use_water_type',
    gives: 'list',
    use: 'the units an approval may be reported to',
  },
  { name: 'postMessage', method: 'POST', path: `${audit}/setDistributeWater`, form: 'record', list: true, use: 'set the water distribution of an application' },
  {
    name: 'getBleederByUsername',
    method: 'GET',
    path: `${provide}/bleeder/listByUsername`,
    form: 'record',
    gives: 'list',
    use: "the applicant's water offtakes",
  },
  {
    name: 'getwaterandmoney',
    method: 'GET',
    path: `${provide}/bleeder/getUserTypeByUsername`,
    form: 'record',
    use: "the applicant's water-user type and price",
  },
  {
    name: 'getDictWaterPriceSchemeType',
    method: 'GET',
    path: '/irrigation.water.management/price/waterPriceScheme/list',
    form: 'record',
    gives: 'page',
    use: 'water-price schemes',
  },
  {
    name: 'handleMessage',
    method: 'GET',
    path: '/mobile/iwmProvideWaterApplyDetail/list',
    form: 'record',
    gives: 'page',
    use: 'distribution details of applications, paged',
  },
  {
    name: 'irrigationRecord',
    method: 'GET',
    path: '/mobile/iwmDistributeWater/list',
    form: 'record',
    gives: 'page',
    use: 'water-distribution (irrigation) records, paged',
  },
  {
    name: 'getChannel',
    method: 'GET',
    path: '/mobile/irrigationScopeCheck/qinglan/channel/channels',
    form: 'dash',
    gives: 'list',
    use: 'the canal names of the irrigation-scope check',
  },

  // fees and water users
  { name: 'waterPayList', method: 'GET', path: `${pay}/iwmWaterRechargeRecord/list`, form: 'record', gives: 'page', use: 'recharge records, paged' },
  { name: 'invoicePayList', method: 'GET', path: `${pay}/iwmWaterInvoiceRecord/list`, form: 'record', gives: 'page', use: 'invoice records, paged' },
  { name: 'waterPriceList', method: 'GET', path: `${pay}/iwmWaterPriceSchemeVO/list`, form: 'record', gives: 'page', use: 'price schemes, paged' },
  { name: 'arrearageList', method: 'GET', path: `${pay}/iwmWaterArrearsManage/list`, form: 'record', gives: 'page', use: 'arrears, paged' },
  { name: 'rechargeAdd', method: 'POST', path: `${jiwm}/iwm.price/waterRechargeRecord/add`, form: 'record', use: 'record a recharge' },
  {
    name: 'iwmWaterUserList',
    method: 'GET',
    path: `${jiwm}/iwm.price/waterUserLife/list`,
    form: 'category',
    // farming, ecology, industry; life for any other category
    paths: [
      `${jiwm}/iwm.price/waterUserFarming/list`,
      `${jiwm}/iwm.price/waterUserEcology/list`,
      `${jiwm}/iwm.price/waterUserIndustry/list`,
      `${jiwm}/iwm.price/waterUserLife/list`,
    ],
    gives: 'page',
    use: 'the water users of one category',
  },

  // manual water measurement
  {
    name: 'getWaterMessage',
    method: 'GET',
    path: '/irrigation.water.management/section/realmeasuation/list',
    form: 'record',
    gives: 'page',
    use: 'manual measurement reports, paged',
  },
  {
    name: 'sectionName',
    method: 'GET',
    path: '/irrigation.water.management/section/newsection/options',
    form: 'record',
    gives: 'list',
    use: 'the measuring sections offered',
  },
  {
    name: 'createMessage',
    method: 'POST',
    path: `${jiwm}/irrigation.water.management/section/realmeasuation/manual`,
    form: 'record',
    use: 'submit a manual measurement',
  },
  {
    name: 'requsetWatermeasurationSign',
    method: 'POST',
    path: `${jiwm}/irrigation.water.management/section/watermeasuration/sign`,
    form: 'record',
    use: 'sign a water measurement by scanning its code',
  },
  {
    name: 'getDepartName1',
    method: 'GET',
    path: `${jiwm}/iwm.sys/sysDepartEntity/getGlcList`,
    form: 'dash',
    gives: 'list',
    kept: true,
    use: 'the management offices',
  },
  {
    name: 'getDepartName2',
    method: 'GET',
    path: `${jiwm}/iwm.sys/sysDepartEntity/getGldList?pid={pid}`,
    form: 'path',
    gives: 'list',
    kept: true,
    use: 'the management sections of an office',
  },
] as const satisfies readonly Row[]
