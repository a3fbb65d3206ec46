/**
 * The field tables of a reservoir project's profile: which fields of a back-end record are shown,
 * under which label, in which order and how (`isTime`: a date shown "yyyy年mm月dd日"; `isAddr`:
 * `key` and `seKey` joined). Labels are the texts the user sees; keys are the records' field names.
 */
export interface KeyDataRow {
  /**
   * The label as the user sees it, with the unit included where there is one. Changing the unit
   * here does not convert the value.
   */
  name: string
  /**
   * The field read from the record. It must be unique within a table, which the tests check; a
   * field missing from the record shows as "-".
   */
  key: string
  /**
   * Checked before isAddr in fieldText, so a row with both flags is shown as a date. The value may
   * be a time in ms or a text, in which slashes are accepted as dashes.
   */
  isTime?: boolean
  /**
   * Takes effect only when fieldText is called with withAddress. Without it the row shows key
   * alone, for example "湖北省" and not "湖北省孝感市".
   */
  isAddr?: boolean
  /**
   * The second address part, read only together with isAddr. Each part is blanked on its own, so a
   * record with a province and no city gives "湖北省-".
   */
  seKey?: string
}

/**
 * The flags are spread last and would override name or key if they held them. A row without flags
 * has just the two fields, and a missing flag counts as false.
 */
const row = (name: string, key: string, flags: Partial<KeyDataRow> = {}): KeyDataRow => ({ name, key, ...flags })
/**
 * For rows whose value is a date; a plain row would print a time in ms as its digits.
 */
const time = (name: string, key: string) => row(name, key, { isTime: true })

/** the registration basics */
export const basicKeyData: readonly KeyDataRow[] = [
  row('曾用水库名称', 'oldName'),
  row('注册登记号', 'code'),
  row('注册登记机构', 'registrationAuthority'),
  time('发证日期', 'issueDate'),
  row('工程规模', 'projectScale'),
  row('工程等级', 'engineeringGrade'),
  row('所在行政区划', 'province', { isAddr: true, seKey: 'city' }),
  row('所在流域水系', 'watershedSystem'),
  row('所在河流', 'river'),
  time('主体工程开工日期', 'startDate'),
  time('下闸蓄水日期', 'lmpoundingDate'),
  time('竣工验收日期', 'completedDate'),
]

/** 水文特征 */
export const shuiWenKeyData: readonly KeyDataRow[] = [
  row('设计洪水标准（P)(%)', 'floodStandardp'),
  row('设计洪水流量（m³/s）', 'designFlood'),
  row('设计1日洪水洪量(亿m³)', 'floodStandardOne'),
  row('设计3日洪水洪量（亿m³）', 'floodStandardThree'),
  row('设计7日洪水洪量（亿m³）', 'floodStandardSeven'),
  row('校核洪水标准（P)(%)', 'checkFloodStandard'),
  row('校核洪水流量（m³/s）', 'floodDischarge'),
  row('校核1日洪水洪量(亿m³)', 'floodDischargeOne'),
  row('校核3日洪水洪量(亿m³)', 'floodDischargeThree'),
  row('校核7日洪水洪量(亿m³)', 'floodDischargeSeven'),
  row('坝址以上控制流域面积(km²)', 'area'),
  row('坝址以上多年平均年径流量(亿m³)数值', 'yearlyRunoff'),
]

/** 水库特征 */
export const shuiKuKeyData: readonly KeyDataRow[] = [
  row('调节性能', 'adjustmentPerformance'),
  row('库容系数', 'storageCoefficient'),
  row('回水长度(m)', 'backwaterLength'),
  row('校核洪水位(m)', 'checkFloodLevel'),
  row('设计洪水位(m)', 'designFloodLevel'),
  row('防洪高水位(m)', 'controlFlood'),
  row('死水位(m)', 'deadWaterLevel'),
  row('总库容(亿m³)', 'totalStorageCapacity'),
  row('防洪库容(亿m³)', 'floodControlStorage'),
  row('死库容(亿m³)', 'deadWaterLevelCapacity'),
  row('淤积库容(亿m³)', 'siltationStorageCapacity'),
  row('后汛期限制水位(m)', 'postFloodSeason'),
  row('前汛期限制水位(m)', 'preFloodSeason'),
  row('校核洪水位时最大下泄流量(m³/s)', 'maximumLetdownFlow'),
  row('设计洪水位时最大下泄流量(m³/s)', 'minimumLetdownFlow'),
]

/** 安全鉴定 */
export const safeKeyData: readonly KeyDataRow[] = [
  time('安全鉴定时间', 'appraisalDate'),
  row('鉴定次数', 'identificationTimes'),
  row('审定单位', 'approvalUnit'),
  row('安全鉴定结论', 'conclusion'),
]

/** 除险加固 */
export const chuxianKeyData: readonly KeyDataRow[] = [time('开工日期', 'startDate'), time('竣工日期', 'completedDate'), row('建设内容', 'content')]

// the shared pieces of the structure tables
const head = [row('建筑物名称', 'buildingName'), row('管理单位/部门', 'manageDepartCode'), row('行政区划', 'administrativePosition')]
/**
 * Kept out of head because its position differs: it is the first own row of the power station
 * table but comes after several type rows in the others. The tables share this one object, so
 * changing it at run time would change them all.
 */
const stake = row('桩号范围（m）', 'stakeRangeStart')
/**
 * These keys differ from the startDate and completedDate used by the basics and reinforcement
 * tables, so the rows cannot be swapped between them.
 */
const tail = [time('建设开工日期', 'constructionStartDate'), time('建设竣工日期', 'constructionEndDate')]
/**
 * Puts the three head rows first and the two build dates last. The power station table has six
 * rows of its own, which makes 3 + 6 + 2 = 11. The own rows must not reuse a key of head or tail,
 * such as buildingName, because the tests reject duplicates and also check both ends of the
 * result.
 */
const structure = (own: readonly KeyDataRow[]): readonly KeyDataRow[] => [...head, ...own, ...tail]

/** 挡水建筑物 */
export const buildingKeyData = structure([
  row('挡水建筑物类型', 'buildingType'),
  row('材料类型', 'materialType'),
  row('结构类型', 'structureType'),
  row('建筑物级别', 'buildingLevel'),
  row('建筑物分类', 'buildingCategory'),
  stake,
  row('是否主坝', 'izMajorDam'),
  row('坝顶高程（m）', 'damCrestHeight'),
  row('最大坝高(m)', 'maxDamHeight'),
  row('坝顶长度(m)', 'damCrestLength'),
  row('坝顶宽度(m)', 'damCrestWidth'),
  row('坝顶是否兼做交通公路', 'izDamCrestRoad'),
  row('地基特性', 'baseFeature'),
  row('坝基防渗型式', 'damBaseAntiseepType'),
])

/** 泄水建筑物 */
export const xieShuiKeyData = structure([
  row('泄水建筑物种类', 'buildingType'),
  row('型式', 'pattern'),
  stake,
  row('非常溢洪道启用标准', 'emergencySpillwayActiveStandard'),
  row('设计泄洪流量(m³/s)', 'designReleaseFloodFlow'),
  row('校核泄洪流量(m³/s)', 'checkReleaseFloodFlow'),
  row('堰顶高程(m)', 'weirCrestElevation'),
  row('工作闸门型式', 'gateType'),
  row('闸门/孔数量(个)', 'gateCount'),
  row('启闭方式', 'switchMode'),
  row('消能型式', 'energyDissipationType'),
])

/** 输水建筑物 */
export const shuShuiKeyData = structure([
  row('型式', 'pattern'),
  stake,
  row('输水道长度(m)', 'waterChannelLength'),
  row('输水道底宽(m)', 'waterChannelBottomWidth'),
  row('输水道边坡', 'waterChannelSlope'),
  row('设计流量(m³/s)', 'designFlow'),
  row('断面/孔口型式', 'fractureType'),
  row('断面/孔口尺寸', 'fractureSize'),
  row('进口高程(m)', 'importElevation'),
  row('出口高程(m)', 'exportElevation'),
  row('工作闸门型式', 'gateType'),
  row('闸门/孔数量(个)', 'gateCount'),
  row('启闭方式', 'switchMode'),
])

/** 引水建筑物 */
export const yinShuiKeyData = structure([
  row('进水口类型', 'waterInletType'),
  row('结构型式', 'structureType'),
  stake,
  row('进口高程(m)', 'importElevation'),
  row('调压井型式', 'surgeShaftType'),
  row('压力管道型式', 'pressurePipeType'),
  row('压力管道条数(条)', 'pressurePipeCount'),
  row('设计流量(m³/s)', 'designFlow'),
  row('最大已达流量(m³/s)', 'maxFlow'),
])

/** 水库电站 */
export const dianZhanKeyData = structure([
  stake,
  row('型式', 'buildingType'),
  row('水电站类型', 'stationType'),
  row('主厂房尺寸', 'mainPowerHouseSize'),
  row('发电机台数(台)', 'generatorCount'),
  row('装机容量(万Kw)', 'installCapacity'),
])
