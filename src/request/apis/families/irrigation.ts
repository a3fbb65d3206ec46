/**
 * Irrigation water business: applications and approval, distribution, fees, water users, manual measurement: the functions of rows/irrigation.ts.
 * Written by scripts/gen-families.ts from those rows; run it again after changing them.
 */
import { buildCatalogue } from '../build.ts'
import { irrigationRows } from '../rows/irrigation.ts'

export const {
  getProvideWaterApplyList,
  getProvideWaterApplyDetails,
  getProvideWaterApplyZengliangList,
  getProvideWaterDistributionApplyDetails,
  modifyProvideWaterApply,
  modifyProvideWaterApplyZengliang,
  deleteProvideWaterApplyZengliang,
  setauditlist,
  jiluliebiao,
  shenheitemisok,
  guanlidanwei,
  getWaterProvideDeptOrgs,
  setauditreport,
  postMessage,
  getBleederByUsername,
  getwaterandmoney,
  getDictWaterPriceSchemeType,
  handleMessage,
  irrigationRecord,
  getChannel,
  waterPayList,
  invoicePayList,
  waterPriceList,
  arrearageList,
  rechargeAdd,
  iwmWaterUserList,
  getWaterMessage,
  sectionName,
  createMessage,
  requsetWatermeasurationSign,
  getDepartName1,
  getDepartName2,
} = buildCatalogue(irrigationRows)
