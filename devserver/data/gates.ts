/**
 * The stand-in's gate stations and cameras. Readings are computed from the time (levels drift,
 * online stations report every few seconds); openings are state that the gate commands change.
 */
import { pad } from '../core/values.ts'

export interface DevHole {
  gateNumber: number | null
  /** opening in m; null: no value */
  realAperture: number | null
}

export interface DevGateStation {
  gateName: string
  gateCode: string
  stcd: string
  irrCode: string
  /** 1 controllable, 0 ordinary */
  ctrlType: 0 | 1
  chanName: string
  /** reports every few seconds (online) or last reported an hour ago (offline) */
  online: boolean
  /** level before the gate, m; null: the gauge gives no reading */
  zq: number | null
  zh: number | null
  /** flow, m³/s; null: no flow meter */
  hq: number | null
  /** null: the station keeps no hole states */
  holes: DevHole[] | null
  cameras: string[] | null
}

export const gateDepts = [
  { departName: '总干渠管理处', irrCode: 'A06A20', isShow: 0 },
  { departName: '东灌区管理处', irrCode: 'A06A21', isShow: 1 },
  { departName: '四千渠管理处', irrCode: 'A06A22', isShow: 0 },
  { departName: '西灌区管理处', irrCode: 'A08', isShow: 0 },
]

const holes = (...openings: (number | null)[]): DevHole[] => openings.map((realAperture, i) => ({ gateNumber: i + 1, realAperture }))

function station(n: number, gateName: string, irrCode: string, chanName: string, rest: Partial<DevGateStation> = {}): DevGateStation {
  const code = `GT${pad(n, 4)}`
  return {
    gateName,
    gateCode: code,
    stcd: `ST${pad(n, 4)}`,
    irrCode,
    ctrlType: 1,
    chanName,
    online: true,
    zq: Math.round((52 + n * 0.37) * 100) / 100,
    zh: Math.round((50.1 + n * 0.29) * 100) / 100,
    hq: Math.round((3.2 + n * 0.61) * 100) / 100,
    holes: holes(0.35, 0.4),
    cameras: [`CAM-G${n}`],
    ...rest,
  }
}

export function seedGateStations(): DevGateStation[] {
  return [
    station(1, '总干渠进水闸', 'A06A20', '总干渠', { cameras: ['CAM-G1A', 'CAM-G1B'], holes: holes(0.5, 0.5, 0.45) }),
    station(2, '总干渠节制闸', 'A06A20', '总干渠', { hq: null, cameras: null }),
    station(3, '一干渠分水闸', 'A06A20', '一干渠', { online: false, holes: null }),
    station(4, '二干渠分水闸', 'A06A20', '二干渠', { zh: null }),
    station(5, '东干渠进水闸', 'A06A21', '东干渠', { holes: holes(1.2) }),
    station(6, '东干渠退水闸', 'A06A21', '东干渠', { holes: holes(0, null) }),
    station(7, '东一支渠节制闸', 'A06A21', '东一支渠', { holes: [] }),
    station(8, '东二支渠分水闸', 'A06A21', '东二支渠'),
    station(9, '四千渠进水闸', 'A06A22', '四千渠', { holes: holes(0.8, 0.8) }),
    station(10, '四千渠节制闸', 'A06A22', '四千渠', { online: false }),
    station(11, '四千渠退水闸', 'A06A22', '四千渠'),
    station(12, '西干渠进水闸', 'A08', '西干渠', { holes: holes(0.6, 0.6) }),
    station(13, '西干渠分水闸', 'A08', '西干渠'),
    // ordinary gates: listed, not controlled from the app
    station(21, '总干渠排沙闸', 'A06A20', '总干渠', { ctrlType: 0 }),
    station(22, '西干渠排洪闸', 'A08', '西干渠', { ctrlType: 0, cameras: null }),
  ]
}

export interface DevCamera {
  cameraName: string
  cameraIndexCode: string
  /** 1 online, 0 offline */
  status: 0 | 1
  site: string
}

export interface DevRegion {
  name: string
  indexCode: string
  cameras: DevCamera[]
  children: DevRegion[]
}

const cam = (code: string, cameraName: string, site: string, status: 0 | 1 = 1): DevCamera => ({ cameraName, cameraIndexCode: code, status, site })

/** The camera regions: the district, its canals, and points along them. */
export function seedCameraRegions(): DevRegion[] {
  return [
    {
      name: '总干渠管理处',
      indexCode: 'R10',
      cameras: [cam('CAM-R10-1', '管理处大院', '总干渠管理处')],
      children: [
        {
          name: '总干渠',
          indexCode: 'R1010',
          cameras: [cam('CAM-G1A', '总干渠进水闸上游', '总干渠进水闸'), cam('CAM-G1B', '总干渠进水闸下游', '总干渠进水闸')],
          children: [
            { name: '一干渠', indexCode: 'R101010', cameras: [cam('CAM-G3', '一干渠分水闸', '一干渠分水闸', 0)], children: [] },
            { name: '二干渠', indexCode: 'R101020', cameras: [cam('CAM-G4', '二干渠分水闸', '二干渠分水闸')], children: [] },
          ],
        },
      ],
    },
    {
      name: '东灌区管理处',
      indexCode: 'R20',
      cameras: [],
      children: [
        {
          name: '东干渠',
          indexCode: 'R2010',
          cameras: [cam('CAM-G5', '东干渠进水闸', '东干渠进水闸'), cam('CAM-G6', '东干渠退水闸', '东干渠退水闸', 0)],
          children: [
            { name: '东一支渠', indexCode: 'R201010', cameras: [cam('CAM-G7', '东一支渠节制闸', '东一支渠节制闸')], children: [] },
            { name: '东二支渠', indexCode: 'R201020', cameras: [], children: [] },
          ],
        },
      ],
    },
    {
      name: '四千渠管理处',
      indexCode: 'R30',
      cameras: [
        cam('CAM-G9', '四千渠进水闸', '四千渠进水闸'),
        cam('CAM-G10', '四千渠节制闸', '四千渠节制闸', 0),
        cam('CAM-G11', '四千渠退水闸', '四千渠退水闸'),
      ],
      children: [],
    },
    {
      name: '西灌区管理处',
      indexCode: 'R40',
      cameras: [],
      children: [
        {
          name: '西干渠',
          indexCode: 'R4010',
          cameras: [cam('CAM-G12', '西干渠进水闸', '西干渠进水闸'), cam('CAM-G13', '西干渠分水闸', '西干渠分水闸')],
          children: [],
        },
      ],
    },
  ]
}

/** Every user's favourites at the start. */
export const seedFavourites = ['CAM-G1A', 'CAM-G3', 'CAM-G9']
