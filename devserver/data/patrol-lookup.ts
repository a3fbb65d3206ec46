/**
 * The register of the structures whose QR codes the lookup reads: the buildings of the patrol
 * routes (swpBuildingView, keyed by the sites' buildingIds) and the metal-structure and
 * electromechanical devices fixed in them (swpMetalStructureElectromechanicalDevice, keyed by the
 * short number printed on the device's plate).
 */
import type { Rec } from './patrol.ts'

/**
 * Only the two names and the inherited id are typed; every other field comes through Rec as
 * unknown, so code that reads one, such as stationRange, has to narrow or cast it first.
 */
export interface BuildingSeed extends Rec {
  engineeringName: string
  buildingName: string
}

/**
 * As with BuildingSeed, the fields not declared here are unknown to the type checker, so a
 * misspelt one in a seed passes unnoticed.
 */
export interface DeviceSeed extends Rec {
  /** the building the device is fixed in */
  buildingId: string
  deviceName: string
}

/**
 * The id is written after the spread, so the argument wins even if the fields carry an id of their
 * own. The parameter type makes both names compulsory and lets any other field through.
 */
const building = (id: string, b: Record<string, unknown> & { engineeringName: string; buildingName: string }): BuildingSeed => ({ ...b, id })

/**
 * Each id equals the buildingId of a site in routeSeeds: those ending 011 and 013 are on the main
 * canal route, 022 on the dam route. The other sites' buildings have no entry, so a search by
 * their ids must cope with finding nothing. The station ranges repeat those of the sites and need
 * changing together with them. Longitudes are text here, whereas the sites hold numbers.
 */
export const buildings: BuildingSeed[] = [
  building('1762000000000000011', {
    buildingName: '总干渠渠首闸',
    engineeringName: '青岚水库总干渠',
    upperBuildingName: '青岚水库总干渠',
    buildingType_text: '水闸',
    buildingLevel_text: '3级',
    managementUnit_text: '总干渠管理处',
    startLongitude: '113.547800',
    endLongitude: '113.548300',
    stationRange: 'K0+000~K0+050',
    operation_text: '正常运行',
    place_dictText: '青岚县城关镇',
    description: '总干渠渠首，三孔开敞式节制闸',
    startDate: '1968-10-01',
    completionDate: '1970-05-20',
    remarks: '2019年除险加固',
  }),
  building('1762000000000000013', {
    buildingName: '一号节制闸',
    engineeringName: '青岚水库总干渠',
    upperBuildingName: '青岚水库总干渠',
    buildingType_text: '节制闸',
    buildingLevel_text: '4级',
    managementUnit_text: '总干渠管理处',
    startLongitude: '113.562800',
    endLongitude: '113.563200',
    stationRange: 'K3+150~K3+200',
    operation_text: '正常运行',
    place_dictText: '青岚县白沙乡',
    description: '总干渠K3+175处，两孔平板钢闸门',
    startDate: '1969-03-01',
    completionDate: '1970-05-20',
    remarks: '',
  }),
  building('1762000000000000022', {
    buildingName: '主坝下游坝坡',
    engineeringName: '青岚水库大坝',
    upperBuildingName: '青岚水库主坝',
    buildingType_text: '坝坡',
    buildingLevel_text: '2级',
    managementUnit_text: '青岚水库大坝管理处',
    startLongitude: '113.541500',
    endLongitude: '113.549800',
    stationRange: 'D0+000~D0+860',
    operation_text: '正常运行',
    place_dictText: '青岚县青岚镇',
    description: '主坝下游干砌石护坡，设两级马道',
    startDate: '1958-11-01',
    completionDate: '1960-10-01',
    remarks: '坝脚设贴坡排水',
  }),
]

/**
 * It works as building does, with the id written last, but requires the buildingId that ties the
 * device to its building.
 */
const device = (id: string, d: Record<string, unknown> & { buildingId: string; deviceName: string }): DeviceSeed => ({ ...d, id })

/**
 * Each buildingId must be an id in buildings, and buildingName is a written copy of that
 * building's name, so renaming a building means editing both lists. Not every building has a
 * device: the one ending 022 has none. Unknown values are empty strings, as in the brand and
 * lastMaintenanceDate of 1031, so a reader must not parse those dates unchecked.
 */
export const devices: DeviceSeed[] = [
  device('1024', {
    buildingId: '1762000000000000011',
    deviceName: '渠首闸1#工作闸门启闭机',
    projectName: '青岚水库总干渠',
    deviceType_text: '卷扬式启闭机',
    buildingName: '总干渠渠首闸',
    deviceState_text: '在用',
    manageDepartCode_text: '总干渠管理处',
    specification: 'QPQ-2×250kN',
    brand: '华水',
    manufacture: '湖北华水机械有限公司',
    manufactureNumber: 'HS-2018-0416',
    manufactureDate: '2018-04-16',
    installDate: '2019-03-22',
    durableYears: 20,
    lastMaintenanceDate: '2026-10-28',
    longitude: '113.547950',
    latitude: '30.971260',
    stakeNum: 'K0+012',
    description: '渠首闸左孔工作闸门',
    remarks: '',
  }),
  device('1025', {
    buildingId: '1762000000000000011',
    deviceName: '渠首闸配电柜',
    projectName: '青岚水库总干渠',
    deviceType_text: '低压配电设备',
    buildingName: '总干渠渠首闸',
    deviceState_text: '在用',
    manageDepartCode_text: '总干渠管理处',
    specification: 'GGD-0.4kV',
    brand: '正泰',
    manufacture: '正泰电气股份有限公司',
    manufactureNumber: 'ZT-GGD-77812',
    manufactureDate: '2018-09-02',
    installDate: '2019-03-25',
    durableYears: 15,
    lastMaintenanceDate: '2026-09-14',
    longitude: '113.547880',
    latitude: '30.971150',
    stakeNum: 'K0+020',
    description: '启闭机房内',
    remarks: '',
  }),
  device('1031', {
    buildingId: '1762000000000000013',
    deviceName: '一号节制闸2#闸门',
    projectName: '青岚水库总干渠',
    deviceType_text: '平板钢闸门',
    buildingName: '一号节制闸',
    deviceState_text: '在用',
    manageDepartCode_text: '总干渠管理处',
    specification: '4.0m×3.5m',
    brand: '',
    manufacture: '青岚水利机械厂',
    manufactureNumber: 'QL-ZM-0902',
    manufactureDate: '2009-02-10',
    installDate: '2009-06-01',
    durableYears: 30,
    lastMaintenanceDate: '',
    longitude: '113.563050',
    latitude: '30.960100',
    stakeNum: 'K3+175',
    description: '右孔',
    remarks: '',
  }),
]
