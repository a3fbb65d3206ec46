/** Dictionaries of the main back end (`/sys/dict/getDictItems/:code`), by dictionary code. */
import { dictCoded as coded, dictItems, dictTexts as items, type DevDictItem } from '../core/state.ts'

/**
 * Passed on as a type only, so it leaves nothing at run time; code that reads the dictionaries can
 * take the entry type from here without importing the state module.
 */
export type { DevDictItem }

/**
 * The shared entries are spread in first, so a code listed below replaces a shared list of the
 * same code whole, without merging the two. Codes are strings and mean something only within their
 * own dictionary: '1' is 配水中 in iwm_distribute_water but 审批通过 in iwm_water_history_status, whose
 * pairs are not in numeric order.
 */
export const dictionaries: Record<string, DevDictItem[]> = {
  ...dictItems,
  swp_patrol_record_check_category: items('日常检查', '定期检查', '特别检查', '汛前检查', '汛后检查'),
  swp_records_problem_measure: coded(['m', '米'], ['m2', '平方米'], ['m3', '立方米'], ['处', '处'], ['个', '个'], ['条', '条']),
  em_defend_type: items('日常养护', '专项维修', '应急抢修', '设备保养'),
  em_record_type: coded(['0', '检查记录'], ['1', '养护记录'], ['2', '维修记录']),
  project_category: coded(
    ['0', '水库工程'],
    ['1', '大坝'],
    ['2', '机电设备及金属结构'],
    ['3', '灌区工程'],
    ['4', '渠道'],
    ['5', '涵闸'],
    ['6', '信息化设施设备'],
  ),
  iwm_distribute_water: coded(['0', '待配水'], ['1', '配水中'], ['2', '配水完成']),
  iwm_water_recharge_examine_status: coded(['0', '待审核'], ['1', '通过'], ['2', '未通过']),
  iwm_water_invoice_record: coded(['1', '正常'], ['2', '作废']),
  iwm_use_water_approval_key_users: coded(['A06A08', '青岚局防办']),
  iwm_water_history_status: coded(['2', '待审核'], ['4', '审批中'], ['1', '审批通过'], ['0', '审批驳回'], ['5', '已下发调令'], ['6', '待下发调令']),
  iwm_water_recharge_mode: coded(['1', '现金'], ['2', '银行转账'], ['3', '微信'], ['4', '支付宝']),
  iwm_water_user_type: coded(['1', '农业用水'], ['2', '工业用水'], ['3', '生活用水'], ['4', '生态用水']),
  sz_examine_task_state: coded(
    ['5', '未启动'],
    ['15', '自评中'],
    ['20', '评分中'],
    ['30', '审核中'],
    ['40', '复评中'],
    ['50', '已审核'],
    ['60', '已发文'],
    ['70', '已生成报告'],
  ),
  onemap_irrigated_area: coded(['gqarea', '灌区范围'], ['e_sluice', '水闸'], ['reservoir_polygon', '水库'], ['canal_line', '渠道']),
}
