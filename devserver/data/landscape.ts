/**
 * The land around the district that the stand-in's map tiles show beside the water works of
 * onemap-geo.ts: the hills north and west of the reservoir, the towns and villages, and the roads
 * between them. Seeded like the water works, so every start draws the same country.
 */
import { blob, meander, MAIN_DAM, RESERVOIRS, type Position } from './onemap-geo.ts'

export interface Place {
  name: string
  at: Position
  /** towns are drawn larger and named from further out */
  town?: boolean
}

/** Wooded hills: the catchment of the reservoir and the ridges along the district's west. */
export const HILLS: readonly Position[][] = [
  blob([113.455, 31.085], 0.11, 0.06, 90, 201, -0.3),
  blob([113.585, 31.095], 0.07, 0.04, 70, 202, 0.2),
  blob([113.37, 30.985], 0.05, 0.055, 70, 203),
  blob([113.66, 31.055], 0.045, 0.028, 60, 204, 0.4),
  blob([113.41, 30.885], 0.04, 0.03, 60, 205, -0.2),
]

export const PLACES: readonly Place[] = [
  { name: '青岚县城', at: [113.6212, 30.9128], town: true },
  { name: '白石镇', at: [113.5545, 30.9668], town: true },
  { name: '石门镇', at: [113.6172, 31.0296], town: true },
  { name: '黄龙乡', at: [113.4236, 30.9262], town: true },
  { name: '洪山镇', at: [113.7105, 30.9532], town: true },
  { name: '狮子口镇', at: [113.4905, 30.9152], town: true },
  { name: '柳树湾', at: [113.5625, 30.9548] },
  { name: '双河口', at: [113.5866, 30.9418] },
  { name: '石桥', at: [113.6405, 30.9386] },
  { name: '杨林', at: [113.6685, 30.9062] },
  { name: '大屋', at: [113.6012, 30.8846] },
  { name: '周家畈', at: [113.6498, 30.8702] },
  { name: '马家咀', at: [113.6992, 30.8875] },
  { name: '新店', at: [113.7346, 30.9282] },
  { name: '三里岗', at: [113.5786, 30.9142] },
  { name: '龙王庙', at: [113.5312, 30.9315] },
  { name: '沙湖', at: [113.7624, 30.8512] },
  { name: '张家湾', at: [113.6802, 30.8256] },
  { name: '胡家台', at: [113.5586, 30.8712] },
  { name: '桂花', at: [113.6226, 30.8412] },
  { name: '长岭', at: [113.4742, 30.9498] },
  { name: '黄土坡', at: [113.4498, 30.9015] },
  { name: '清水塘', at: [113.5095, 30.8905] },
  { name: '石板滩', at: [113.7885, 30.8868] },
  { name: '高桥', at: [113.7205, 30.8602] },
  { name: '关口', at: [113.5402, 30.9588] },
  { name: '油坊', at: [113.5712, 30.9805] },
  { name: '牌楼', at: [113.6018, 30.9665] },
  { name: '南湾', at: [113.5215, 30.9565] },
  { name: '罗家冲', at: [113.6605, 30.9855] },
]

const town = (name: string) => PLACES.find((p) => p.name === name)!.at

export interface Road {
  name: string
  line: Position[]
  /** county roads are wider than village roads */
  major: boolean
}

export const ROADS: readonly Road[] = [
  { name: 'S311', line: meander(town('黄龙乡'), town('狮子口镇'), 60, 301, 0.04), major: true },
  { name: 'S311', line: meander(town('狮子口镇'), town('白石镇'), 60, 302, 0.04), major: true },
  { name: 'S311', line: meander(town('白石镇'), town('青岚县城'), 70, 303, 0.03), major: true },
  { name: 'S311', line: meander(town('青岚县城'), town('洪山镇'), 60, 304, 0.04), major: true },
  { name: 'X021', line: meander(town('青岚县城'), town('石门镇'), 70, 305, 0.05), major: true },
  { name: 'X022', line: meander(town('白石镇'), town('石门镇'), 70, 306, 0.05), major: false },
  { name: '坝顶路', line: MAIN_DAM.map(([x, y]): Position => [x, y - 0.0002]), major: false },
  { name: 'X023', line: meander(town('白石镇'), [113.5402, 30.9588], 20, 307, 0.05), major: false },
  { name: 'Y101', line: meander(town('青岚县城'), [113.6498, 30.8702], 40, 308, 0.05), major: false },
  { name: 'Y102', line: meander(town('青岚县城'), [113.6012, 30.8846], 30, 309, 0.05), major: false },
  { name: 'Y103', line: meander(town('洪山镇'), [113.7346, 30.9282], 30, 310, 0.05), major: false },
  { name: 'Y104', line: meander(town('狮子口镇'), [113.5095, 30.8905], 30, 311, 0.05), major: false },
  { name: 'Y105', line: meander([113.5786, 30.9142], [113.5866, 30.9418], 30, 312, 0.05), major: false },
  { name: 'Y106', line: meander(town('洪山镇'), [113.7624, 30.8512], 50, 313, 0.05), major: false },
]

/** Names of the water bodies, placed where the tiles label them. */
export const WATER_NAMES: readonly Place[] = RESERVOIRS.map((r) => ({ name: r.name, at: r.centre, town: r.type === '1' || r.type === '2' }))
