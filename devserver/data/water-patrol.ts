/** Seeds of the water-administration patrol stand-in: records, their tracks and cases. */
import { moreWaterPatrolRecords } from './water-patrol-records.ts'

export type Rec = Record<string, unknown> & { id: string }

export interface WaterPatrolState {
  records: Rec[]
  points: Record<string, { latitude: number; longitude: number; createTime?: number }[]>
  cases: Rec[]
}

export const waterPatrolSeed = (): WaterPatrolState =>
  withMore({
    records: [
      {
        id: '1790000000000000001',
        patrolName: '库区水政日常巡查',
        patrolRegion: '青岚水库库区',
        patrolRegionType: '1',
        patrolRegionId: '',
        izConfirm: '2',
        createBy: 'zhoujie',
        createTime: '2026-12-24 09:00:00',
        patrolArea: '青岚水库库区',
        caseCount: 1,
        patrolDate: '2026-12-24 09:00',
        patrolStartTime: '2026-12-24 09:00',
        patrolEndTime: '2026-12-24 10:12',
        patrolDistance: '4.7',
        patrolDuration: 4320000,
        target: 'zhoujie',
        patrolUserNames: 'zhoujie',
        checkUnit: 'A06',
        patrolSituation: '库尾发现一处违建',
        result: 0,
        patrolStart: '青岚区库区路1号',
        patrolEnd: '青岚区库区路9号',
      },
      {
        id: '1790000000000000002',
        patrolName: '总干渠河道采砂巡查',
        patrolRegion: '总干渠沿线',
        patrolRegionType: '0',
        patrolRegionId: '1',
        izConfirm: '1',
        createBy: 'wangfang',
        createTime: '2026-12-26 13:30:00',
        patrolArea: '总干渠沿线',
        caseCount: 0,
        patrolDate: '2026-12-26 13:30',
        patrolDistance: '12',
        patrolDuration: 7200000,
        target: 'wangfang',
        patrolUserNames: 'wangfang',
        checkUnit: 'A06',
        patrolSituation: '无异常',
        result: 1,
      },
    ],
    points: {
      '1790000000000000001': [
        { latitude: 28.2301, longitude: 112.9381 },
        { latitude: 28.2312, longitude: 112.9394 },
        { latitude: 28.2325, longitude: 112.9402 },
      ],
    },
    cases: [
      {
        id: '1790000000000000101',
        caseNum: 'SZ-2026-0101',
        patrolRecordId: '1790000000000000001',
        caseName: '库尾违建棚屋',
        caseType: 0,
        caseDate: '2026-12-24 09:40',
        caseAddress: '青岚区库尾村',
        caseAddvcd: '430103',
        addvcdText: '青岚区',
        caseLongitude: 112.9394,
        caseLatitude: 28.2312,
        transgressTime: '2026-12-20',
        partyType: 0,
        partyName: '刘某',
        partyIdentity: '430103198001011234',
        partyAddress: '库尾村3组',
        partyPhone: '13800000001',
        briefCase: '库区管理范围内搭建棚屋',
        unit: 'A06A20',
      },
    ],
  })

/** the seed with the records of the role homes and the record list (dated from today) */
function withMore(s: WaterPatrolState): WaterPatrolState {
  const more = moreWaterPatrolRecords()
  return { records: [...more.records, ...s.records], points: { ...s.points, ...more.points }, cases: [...s.cases, ...more.cases] }
}

/** Routes of the water-administration patrollers (served by the one route list of the patrol family). */
export const waterPatrolRoutes = [
  {
    id: '1860000000000000001',
    areaName: '青岚水库库区水政巡查线',
    prefix: 'KQ',
    startingNumber: '0+000',
    endNumber: '8+200',
    stationRange: 'KQ0+000~KQ8+200',
    locationDescription: '大坝至库尾左岸',
    managementUnit: 'A06A22',
    izCuring: false,
    state: 0,
  },
  {
    id: '1860000000000000002',
    areaName: '四千渠河道采砂巡查线',
    prefix: 'SQ',
    startingNumber: '0+000',
    endNumber: '5+400',
    stationRange: 'SQ0+000~SQ5+400',
    locationDescription: '四千渠进水闸至渡槽',
    managementUnit: 'A06A22',
    izCuring: false,
    state: 0,
  },
]
