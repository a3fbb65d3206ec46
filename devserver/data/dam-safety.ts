/**
 * Dam-safety monitoring as the stand-in serves it: the buildings of the reservoir with their
 * monitoring sections and measuring points (the internal service's warning tree), the warnings
 * raised at those points over the last weeks, the measuring points of the main back end's
 * safety-monitoring records and its monitoring reports. Warning times are laid out back from the
 * moment the state is seeded, so the app's default range (the last seven days) always finds some.
 */
import { stamp } from '../core/clock.ts'
import { pad } from '../core/values.ts'
import { scaled } from '../core/scale.ts'

export interface TreePoint {
  PTCD: string
}
export interface TreeSection {
  scnm: string
  sccd: string
  child: TreePoint[]
}
export interface TreeBuilding {
  bdnm: string
  hycncd: string
  child: TreeSection[]
}

export interface WarningRecord {
  id: string
  hycncd: string
  sccd: string
  PTCD: string
  level: '一级预警' | '二级预警' | '三级预警'
  scnm: string
  val: string
  indicators: string
  tm: string
}

const section = (sccd: string, scnm: string, points: string[]): TreeSection => ({ sccd, scnm, child: points.map((PTCD) => ({ PTCD })) })

export const buildingTree: TreeBuilding[] = [
  {
    bdnm: '白鹭矶主坝',
    hycncd: 'BLJ-ZB',
    child: [section('BLJ-ZB-0120', '0+120断面', ['UP-01', 'UP-02', 'UP-03']), section('BLJ-ZB-0360', '0+360断面', ['UP-04', 'UP-05'])],
  },
  {
    bdnm: '石鼓岭副坝',
    hycncd: 'SGL-FB',
    child: [section('SGL-FB-0080', '0+080断面', ['SP-01', 'SP-02']), section('SGL-FB-0210', '0+210断面', ['SP-03'])],
  },
  { bdnm: '溢洪道', hycncd: 'YHD', child: [section('YHD-0030', '0+030断面', ['LS-01', 'LS-02'])] },
]

/** The unit of a point's readings: uplift (UP) and seepage (SP) piezometers read a head in m, weirs (LS) a flow in L/s. */
const unitOf = (ptcd: string) => (ptcd.startsWith('LS') ? 'L/s' : 'm')

const LEVELS = ['三级预警', '二级预警', '三级预警', '一级预警', '二级预警'] as const
const HOUR = 3600_000

/**
 * 23 warnings inside the last seven days (newest first, five hours apart), and six older ones
 * 9 to 20 days back, spread over every point of the tree.
 */
export function seedWarnings(now: number): WarningRecord[] {
  const points = buildingTree.flatMap((b) => b.child.flatMap((s) => s.child.map((p) => ({ b, s, p }))))
  const times = [...Array.from({ length: 23 }, (_, i) => now - HOUR - i * 5 * HOUR), ...Array.from({ length: 6 }, (_, i) => now - (9 + i * 2) * 24 * HOUR)]
  // older copies of each, a minute apart (QL_DEMO_SCALE)
  const copies = scaled(times, (t, k) => t - k * 60_000)
  return copies.map((t, i) => {
    const { b, s, p } = points[i % points.length]!
    const level = LEVELS[i % LEVELS.length]!
    const limit = level === '一级预警' ? 2.5 : level === '二级预警' ? 3.0 : 3.5
    return {
      id: `W${pad(i + 1, 4)}`,
      hycncd: b.hycncd,
      sccd: s.sccd,
      PTCD: p.PTCD,
      level,
      scnm: s.scnm,
      val: `${(limit + 0.12 + (i % 7) * 0.05).toFixed(2)}${unitOf(p.PTCD)}`,
      indicators: `0.00~${limit.toFixed(2)}${unitOf(p.PTCD)}`,
      tm: stamp(t),
    }
  })
}

export interface MeasuringPoint {
  id: string
  /** monitoring-project code of the category tree */
  project: string
  dcode: string
  sensoralias: string
  sensorname: string
  pbsname: string
  runStateText: string
  projectName: string
  remark: string
  sectionName: string
  installpbs: string
  prefix: string
  installstakenum: string
  sdate: string
  lgtd: number
  lttd: number
  installh: number
}

const KINDS = [
  { project: 'A1701', projectName: '水平位移监测', sensorname: '水平位移计', prefix: 'TP' },
  { project: 'A1702', projectName: '垂直位移监测', sensorname: '沉降标点', prefix: 'LD' },
  { project: 'A1703', projectName: '渗透压力监测', sensorname: '渗压计', prefix: 'UP' },
  { project: 'A1704', projectName: '环境量监测', sensorname: '温度计', prefix: 'T' },
]
const PARTS = ['白鹭矶主坝', '石鼓岭副坝', '溢洪道']

export const measuringPoints: MeasuringPoint[] = Array.from({ length: 14 }, (_, i) => {
  const k = KINDS[i % KINDS.length]!
  const part = PARTS[i % PARTS.length]!
  const stake = 80 + i * 40
  return {
    id: `MP${pad(i + 1, 3)}`,
    project: k.project,
    dcode: `${k.prefix}-${pad(i + 1)}`,
    sensoralias: `${k.prefix}${pad(i + 1)}`,
    sensorname: k.sensorname,
    pbsname: part,
    runStateText: i % 6 === 5 ? '停用' : '在用',
    projectName: k.projectName,
    remark: i % 6 === 5 ? '仪器失效，待更换' : '',
    sectionName: `0+${pad(stake, 3)}断面`,
    installpbs: i % 2 ? '坝体下游坡' : '坝基',
    prefix: '0+',
    installstakenum: pad(stake, 3),
    sdate: `2019-${pad((i % 12) + 1)}-${pad((i % 27) + 1)}`,
    lgtd: Number((113.5168 + i * 0.0011).toFixed(6)),
    lttd: Number((30.9741 + i * 0.0007).toFixed(6)),
    installh: Number((96.5 + (i % 5) * 1.25).toFixed(2)),
  }
})

export interface MonitoringReport {
  id: string
  reportName: string
  generateStartTime: string
  monitorTimeStart: string
  monitorTimeEnd: string
}

export const monitoringReports: MonitoringReport[] = Array.from({ length: 12 }, (_, i) => {
  const month = 12 - i
  return {
    id: `RPT${pad(i + 1, 3)}`,
    reportName: `青岚水库大坝安全监测月报（2026年${month}月）`,
    generateStartTime: `2026-${pad(month)}-28`,
    monitorTimeStart: `2026-${pad(month)}-01`,
    monitorTimeEnd: `2026-${pad(month)}-25`,
  }
})
