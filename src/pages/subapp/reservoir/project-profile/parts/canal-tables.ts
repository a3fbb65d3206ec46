/** The eleven kinds of structure along a canal: their name and code fields, requests and field tables. */
import type { KeyDataRow } from './keyData'

/**
 * Turns label and key pairs into rows, so ['桩号', 'bnch'] becomes { name: '桩号', key: 'bnch' }. No
 * flags are set, so the date and address rules of fieldText do not apply to these rows. A key must
 * be spelled exactly as in the record, or the line shows "-".
 */
const rows = (pairs: [string, string][]): readonly KeyDataRow[] => pairs.map(([name, key]) => ({ name, key }))
/**
 * Spread in right after the name row of a table. The type annotation is needed: without it the
 * pairs would be inferred as string arrays, which rows does not accept.
 */
const place: [string, string][] = [
  ['行政区划', 'adCode'],
  ['管理单位', 'engManCode'],
  ['桩号', 'bnch'],
]

/**
 * Keys already in place must not be listed again, since the table test rejects a key that occurs
 * twice.
 */
export const shuiZaKeyData = rows([['水闸名称', 'wagaName'], ...place, ['工程等别', 'engGrad'], ['工程规模', 'engScal'], ['水闸类别', 'wagaType'], ['水闸用途', 'wagaUse'], ['闸孔数量', 'gaorNum'], ['闸门尺寸', 'gateSize'], ['闸门材质', 'gateTp'], ['是否取水口', 'whthInWat'], ['进口高程', 'inEle'], ['设计流量(m³/s)', 'dsfl'], ['实达流量(m³/s)', 'stfl'], ['启闭设备类型', 'hdgrTp'], ['开工时间', 'startDate'], ['建成时间', 'compDate']])
export const hanZaKeyData = rows([['涵闸名称', 'slcgaName'], ...place, ['岸别', 'bank'], ['规格', 'size'], ['结构形式', 'strctsTp'], ['进口高程', 'inEle'], ['设计流量(m³/s)', 'dsfl'], ['实达流量(m³/s)', 'stfl'], ['建成时间', 'compDate']])
/**
 * Units are part of the label only; the value is shown as the record holds it, without conversion.
 */
export const flumKeyData = rows([['渡槽名称', 'flumName'], ...place, ['渡槽形式', 'flumPatt'], ['支承孔数（个）', 'suppOrifNum'], ['长（m）', 'length'], ['宽（m）', 'width'], ['高（m）', 'height'], ['进口高程（m）', 'inEle'], ['设计流量(m³/s)', 'dsfl'], ['实达流量(m³/s)', 'stfl'], ['开工时间', 'startDate'], ['建成时间', 'compDate']])
export const insiKeyData = rows([['倒虹吸名称', 'insiName'], ...place, ['倒虹吸类型', 'insiType'], ['尺寸长（m）', 'length'], ['管道净高（m）', 'pipeNetHeig'], ['管道净宽（m）', 'pipeNetWid'], ['管道内径（m）', 'pipeIndi'], ['孔数（个）', 'orifNum'], ['进口高程（m）', 'inEle'], ['设计流量(m³/s)', 'dsfl'], ['实达流量(m³/s)', 'stfl'], ['开工时间', 'startDate'], ['建成时间', 'compDate']])
/**
 * One table serves both tunnels and covered culverts. It is the only one here that shows an outlet
 * elevation beside the inlet one.
 */
export const tnlClvrtKeyData = rows([['隧洞或暗涵名称', 'tnlClvrtName'], ...place, ['结构形式', 'strctsTp'], ['洞身尺寸', 'brrlSize'], ['长度', 'length'], ['进口高程', 'inEle'], ['出口高程', 'outEle'], ['设计流量', 'dsfl'], ['实达流量', 'stfl'], ['建成时间', 'compDate']])
/**
 * Length, width and height are separate fields here, and there is no elevation row.
 */
export const chanClvrtKeyData = rows([['渠下涵名称', 'chanClvrtName'], ...place, ['结构形式', 'strctsTp'], ['长', 'length'], ['宽', 'width'], ['高', 'height'], ['设计流量', 'dsfl'], ['实达流量', 'stfl'], ['建成时间', 'compDate']])
export const pustKeyData = rows([['泵站名称', 'pustName'], ...place, ['泵站类型', 'pustType'], ['装机流量', 'insFlow'], ['装机功率', 'insPow'], ['水泵数量', 'pumpNum'], ['机组台数', 'pumpSetNum'], ['装机总容量', 'totInsCap'], ['设计扬程', 'desHead'], ['进口高程', 'inEle'], ['设计流量', 'dsfl'], ['实达流量', 'stfl'], ['开工时间', 'startDate'], ['建成时间', 'compDate']])
export const stphWtrfKeyData = rows([['陡坡或跌水名称', 'stphWtrfName'], ...place, ['类型', 'type'], ['结构形式', 'strctsTp'], ['进口高程', 'inEle'], ['落差', 'fall'], ['设计流量', 'dsfl'], ['实达流量', 'stfl'], ['建成时间', 'compDate']])
/**
 * Bridges have no flow rows; the general key width holds the width of the main deck.
 */
export const bridKeyData = rows([['桥梁名称', 'bridName'], ...place, ['主桥类型', 'mainBridYtpe'], ['结构形式', 'strctsTp'], ['主桥长(m)', 'mainBridLen'], ['主桥面宽', 'width'], ['主桥孔数', 'mainBridHoleNum'], ['副桥孔数', 'depuBridHoleNum'], ['开工时间', 'startDate'], ['建成时间', 'compDate']])
/**
 * The bed elevation stands where other tables have the inlet elevation, and each bank has its own
 * slope field.
 */
export const msqKeyData = rows([['测流站名称', 'msqName'], ...place, ['断面型式', 'secPatt'], ['量水方式', 'wtggTp'], ['底板高程', 'bsbrdEle'], ['左岸边坡比', 'lfslrt'], ['右岸边坡比', 'rfslrt'], ['设计流量', 'dsfl'], ['实达流量', 'stfl'], ['建成时间', 'compDate']])
// the facility kind stands before the stake number here
export const wmeqKeyData = rows([['量水设施名称', 'wmeqName'], ['行政区划', 'adCode'], ['管理单位', 'engManCode'], ['设施类别', 'measure'], ['桩号', 'bnch'], ['结构形式', 'strctsTp'], ['喉道尺寸', 'throatSize'], ['设计流量', 'dsfl'], ['实达流量', 'stfl'], ['建成时间', 'compDate']])
