/** The QR lookup of a building or device: reading a code and the lookup page's content. */
import { isCode, type CheckItem, type CheckRecord, type PatrolRecord } from '@/common/patrol'
import { textOf } from '@/base/values'

export interface ReadCode {
  buildingId: string
  type: string
}

/** The value after the first "=" of a piece; '' for a piece without one (or no piece). */
const valueOf = (piece: string | undefined) => {
  const at = (piece ?? '').indexOf('=')
  return at >= 0 ? piece!.slice(at + 1) : ''
}

/**
 * A code that names an id ("id" or "Id", as in buildingId; "ID" does not count) is two key=value
 * pieces joined by "&": the first value is the
 * building's or device's id, the second its type (further pieces are ignored). Any other code is
 * the id itself with an empty type. A piece without "=" gives an empty value.
 */
export function readCode(text: string): ReadCode {
  if (!/[iI]d/.test(text)) return { buildingId: text, type: '' }
  const [first, second] = text.split('&')
  return { buildingId: valueOf(first), type: valueOf(second) }
}

/** The lookup page's address, each value percent-encoded (the page decodes them once). */
export function lookupPageUrl(code: ReadCode): string {
  return `/pages/subapp/irrigation/qrcode/qrcode?buildingId=${encodeURIComponent(code.buildingId)}&type=${encodeURIComponent(code.type)}`
}

type Register = Record<string, unknown>

interface RegisterRow {
  label: string
  /** the field of a building's and of a device's register data; absent: not shown for that kind */
  building?: string
  device?: string
}

/** The rows of "基本信息", in order. */
export const REGISTER_ROWS: readonly RegisterRow[] = [
  { label: '所属工程名称：', building: 'engineeringName', device: 'projectName' },
  { label: '设备分类：', device: 'deviceType_text' },
  { label: '所属建筑物名称：', device: 'buildingName' },
  { label: '设备状态：', device: 'deviceState_text' },
  { label: '管理单位：', device: 'manageDepartCode_text' },
  // the device's model, under the name the back end gives the field
  { label: '规格型号：', device: 'specification' },
  { label: '品牌：', device: 'brand' },
  { label: '生产厂家：', device: 'manufacture' },
  { label: '出厂编号：', device: 'manufactureNumber' },
  { label: '生产日期：', device: 'manufactureDate' },
  { label: '安装日期：', device: 'installDate' },
  { label: '使用年限（年）：', device: 'durableYears' },
  { label: '最近维护日期：', device: 'lastMaintenanceDate' },
  { label: '经度：', device: 'longitude' },
  { label: '纬度：', device: 'latitude' },
  { label: '桩号：', device: 'stakeNum' },
  { label: '上级建筑物：', building: 'upperBuildingName' },
  { label: '建筑物分类：', building: 'buildingType_text' },
  { label: '建筑物级别：', building: 'buildingLevel_text' },
  { label: '管理单位/部门：', building: 'managementUnit_text' },
  { label: '起点：', building: 'startLongitude' },
  { label: '终点：', building: 'endLongitude' },
  { label: '桩号范围(m)：', building: 'stationRange' },
  { label: '运行状况：', building: 'operation_text' },
  { label: '所在行政位置：', building: 'place_dictText' },
  { label: '位置描述：', building: 'description', device: 'description' },
  { label: '建设开工日期：', building: 'startDate' },
  { label: '建设竣工日期：', building: 'completionDate' },
  { label: '备注：', building: 'remarks', device: 'remarks' },
]

export interface LookupView {
  kind: 'building' | 'device' | null
  title: string
  rows: { label: string; value: unknown }[]
  checkRecord: CheckRecord | null
  patrol: PatrolRecord | null
  items: CheckItem[]
}

const record = <T>(v: unknown): T | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null)

/**
 * What the lookup page shows of a reply's result: the kind (a building for type 1, a device
 * otherwise), the register rows of that kind, the title, the patrol and the check record with its
 * items. Without a result: no kind, an empty title and the rows both kinds share, each empty.
 */
export function lookupView(result: unknown): LookupView {
  const r = record<Register>(result)
  if (!r)
    return {
      kind: null,
      title: '',
      rows: REGISTER_ROWS.filter((x) => x.building && x.device).map((x) => ({ label: x.label, value: undefined })),
      checkRecord: null,
      patrol: null,
      items: [],
    }
  const kind = isCode(r.type, 1) ? 'building' : 'device'
  const data = record<Register>(kind === 'building' ? r.swpBuildingView : r.swpMetalStructureElectromechanicalDevice) ?? {}
  const checkRecord = record<CheckRecord>(r.swpCheckRecordsProblem)
  const items = Array.isArray(checkRecord?.swpRecordsProblemList) ? checkRecord.swpRecordsProblemList.filter((i) => i && typeof i === 'object') : []
  const title = kind === 'building' ? data.buildingName : data.deviceName
  return {
    kind,
    title: textOf(title),
    rows: REGISTER_ROWS.filter((x) => x[kind]).map((x) => ({ label: x.label, value: data[x[kind]!] })),
    checkRecord,
    patrol: record<PatrolRecord>(r.swpPatrolRecord),
    items,
  }
}
