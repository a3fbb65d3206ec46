/**
 * The archive of each category of water users: the tabs of the archive list (the category sent to
 * the service, the first line of the cards) and the fields of the detail. Each tab lists the
 * category its label names and shows that category's fields: industry users carry a legal person
 * and a production date, ecology users population and livestock.
 */

export interface ArchiveField {
  title: string
  key: string
}

/** field list 0: farming users */
const farming: ArchiveField[] = [
  { title: '所属管理处', key: 'belongOffice' },
  { title: '所属管理段', key: 'belongSection' },
  { title: '核定用水面积（亩）', key: 'waterArea' },
  { title: '水价方案', key: 'waterPriceType' },
  { title: '联系方式', key: 'tel' },
  { title: '电子邮箱', key: 'email' },
  { title: '备注', key: 'nt' },
]

/** field list 1: industry users */
const industry: ArchiveField[] = [
  { title: '法人代表', key: 'legalPerson' },
  { title: '联系人', key: 'telContacts' },
  { title: '联系方式', key: 'tel' },
  { title: '投产日期', key: 'productionDate' },
  { title: '通讯地址', key: 'address' },
  { title: '水价方案', key: 'waterPriceType' },
  { title: '取水地址', key: 'takeWaterAddress' },
  { title: '取水方式', key: 'takerWaterMode' },
  { title: '所在行政区', key: 'administrativeDivision' },
  { title: '所属管理处', key: 'belongsManagementOffice' },
  { title: '所属管理段', key: 'belongsManagementSection' },
  { title: '备注', key: 'nt' },
]

/** field list 2: ecology users (no field of the service gives an industrial demand, so none is shown) */
const ecology: ArchiveField[] = [
  { title: '人口总数', key: 'populationTotal' },
  { title: '生活需水量(m³)', key: 'lifeStorageCapacity' },
  { title: '人均生活需水量(m³)', key: 'perCapitaDemand' },
  { title: '牲畜总数', key: 'livestockTotal' },
  { title: '牲畜用水量(m³)', key: 'livestockWater' },
  { title: '工业用水定额(m³)', key: 'industryWaterQuota' },
  { title: '万元GDP耗水量(m³)', key: 'tenThousandWater' },
  { title: '水价方案', key: 'waterPriceType' },
  { title: '联系方式', key: 'tel' },
  { title: '所属管理段', key: 'belongsManagementSection' },
  { title: '备注', key: 'nt' },
]

/** field list 3: life users */
const life: ArchiveField[] = [
  { title: '联系人', key: 'telContacts' },
  { title: '联系方式', key: 'tel' },
  { title: '年度用水量(m³)', key: 'yearUseWaterNum' },
  { title: '取水地点', key: 'takeWaterAddress' },
  { title: '取水方式', key: 'takerWaterMode' },
  { title: '水价方案', key: 'waterPriceType' },
  { title: '所属管理处', key: 'belongsManagementOffice' },
  { title: '所属管理段', key: 'belongsManagementSection' },
  { title: '所在行政区划', key: 'administrativeDivision' },
  { title: '通讯地址', key: 'address' },
  { title: '备注', key: 'nt' },
]

/** The four field lists, in order. */
export const config: ArchiveField[][] = [farming, industry, ecology, life]

export interface ArchiveTab {
  label: string
  /** the category of the user list: 0 farming, 1 ecology, 2 industry, 3 life */
  category: number
  firstLine: ArchiveField
  /** index into `config` */
  fields: number
}

export const archiveTabs: ArchiveTab[] = [
  { label: '农业灌溉用水户', category: 0, firstLine: { title: '核定用水面积(亩)', key: 'waterArea' }, fields: 0 },
  { label: '工业用水户', category: 2, firstLine: { title: '年度用水量', key: 'yearUseWaterNum' }, fields: 1 },
  { label: '生态用水户', category: 1, firstLine: { title: '人口总数', key: 'populationTotal' }, fields: 2 },
  { label: '生活用水户', category: 3, firstLine: { title: '年度用水量(万m³)', key: 'yearUseWaterNum' }, fields: 3 },
]

/** The detail's field list of the tab a record was listed under (the first for an unknown tab). */
export const fieldsOfTab = (index: unknown): ArchiveField[] => config[archiveTabs[Number(index)]?.fields ?? 0] ?? farming
