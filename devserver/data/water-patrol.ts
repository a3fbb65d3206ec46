/**
 * Seeds of the water-administration patrol stand-in: records, their tracks and cases, and the
 * patrollers' routes. Beside two fixed records, the records of the role homes, the record list
 * and the detail: a submitted patrol on a route with its track, two cases and a photo, an
 * untitled draft, a confirmed patrol and another patroller's submitted custom-area patrol. Their
 * dates are made from the day the stand-in starts, so "this month" and "today" always hold records.
 */
import { at as wallAt, dayText, now as clockNow, wall } from '../core/clock.ts'
import { pad } from '../core/values.ts'

/**
 * Fields are unknown on purpose of the mixed data: izConfirm occurs as the number 0 and as the
 * string '0', and patrolDistance as '2.6' and as 0. Convert before comparing, as a strict test
 * against one form misses the other.
 */
export type Rec = Record<string, unknown> & { id: string }

/**
 * Tracks and cases hang on a record by its id: `points` uses it as the key, cases hold it in
 * patrolRecordId. A record without a track has no key at all, so a lookup may give undefined.
 */
export interface WaterPatrolState {
  records: Rec[]
  points: Record<string, { latitude: number; longitude: number; createTime?: number }[]>
  cases: Rec[]
}

const day = (d: number) => dayText(d)
/**
 * Takes just the day from `d` and sets the clock time itself, to the minute. Where a field needs
 * seconds, the callers append ':00'.
 */
const at = (d: number, hh: number, mm = 0) => `${day(d)} ${pad(hh)}:${pad(mm)}`
/** a day of this month on the bureau's calendar, never after today: `back` days before today, held at the 1st */
function thisMonth(now: number, back: number): number {
  const w = wall(now)
  // The day may come out as 0 or less at the start of a month; the next line compares months to
  // catch the date that has slipped into the previous one.
  const d = wallAt(w.year, w.month, w.day - back)
  // On the 15th, `back` 2 gives the 13th; on the 2nd it would leave the month, so the 1st is
  // returned. Comparing the month alone is enough for the small steps used here.
  return wall(d).month === w.month ? d : wallAt(w.year, w.month, 1)
}

/**
 * These four ids follow on from the fixed records' ids ending in 001 and 002, and must stay
 * distinct from them because withMore joins both sets. This one also ties the track and both cases
 * to their record.
 */
export const SUBMITTED_ID = '1790000000000000003'
export const UNTITLED_ID = '1790000000000000004'
export const CONFIRMED_ID = '1790000000000000005'
export const OTHER_SUBMITTED_ID = '1790000000000000006'

/** The case types the law-enforcement service labels its cases with. */
export const CASE_TYPE_TEXT: Record<string, string> = { '0': '违建', '10': '筑坝拦汊', '20': '毁林垦荒', '30': '填占库容', '40': '违法取水', '50': '其他' }

export function moreWaterPatrolRecords(now = clockNow()): { records: Rec[]; points: Record<string, { latitude: number; longitude: number }[]>; cases: Rec[] } {
  // At the start of a month the days fall together: on the 2nd, d1 and d2 are both the 1st, and on
  // the 1st both are today. Nothing may rely on the two being different days.
  const d1 = thisMonth(now, 1)
  const d2 = thisMonth(now, 2)
  // Spread first into the three records of this patroller, so a field written after it wins. The
  // fourth record belongs to someone in another department and spells these fields out.
  const base = { target: 'zhoujie', patrolUserNames: 'zhoujie', checkUnit: 'A06', ownDepart: 'A06A22', patrolEquipment: '1' }
  // In these four records izConfirm is 0 for submitted, 1 for confirmed and 2 for a draft.
  // patrolDuration is in milliseconds and has to agree with the times: 8:30 to 10:05 is 95
  // minutes, 5700000. The draft has no end time; its 900000 is the 15 minutes from 7:50 to its
  // createTime. Region type '0' goes with the id of a route in waterPatrolRoutes, '1' with an
  // empty id.
  const records: Rec[] = [
    {
      ...base,
      id: SUBMITTED_ID,
      izConfirm: 0,
      patrolRegion: '青岚水库库区水政巡查线',
      patrolRegionType: '0',
      patrolRegionId: '1860000000000000001',
      prefix: 'KQ',
      startingNumber: '0+000',
      endStationNum: '2+400',
      positionInformation: '大坝至库尾左岸',
      addvcd: '420802',
      patrolDate: at(d1, 8, 30),
      patrolStartTime: at(d1, 8, 30),
      patrolEndTime: at(d1, 10, 5),
      patrolDistance: '2.6',
      patrolDuration: 5700000,
      patrolStart: '东宝区库区路1号',
      patrolStartLatitude: 30.9772,
      patrolStartLongitude: 113.5432,
      patrolEnd: '东宝区库尾村',
      patrolEndLatitude: 30.9861,
      patrolEndLongitude: 113.5528,
      result: 0,
      partys: '刘某、陈某',
      patrolSituation: '库尾两处违法占用',
      handlingOpinions: '责令限期拆除',
      processingResults: '已下达整改通知',
      createBy: 'zhoujie',
      createTime: `${at(d1, 10, 6)}:00`,
    },
    {
      ...base,
      id: UNTITLED_ID,
      izConfirm: 2,
      patrolRegion: '',
      patrolRegionType: '1',
      patrolRegionId: '',
      patrolDate: at(now, 7, 50),
      patrolStartTime: at(now, 7, 50),
      patrolDistance: '0.4',
      patrolDuration: 900000,
      patrolSituation: '巡查中',
      result: 1,
      createBy: 'zhoujie',
      createTime: `${at(now, 8, 5)}:00`,
    },
    {
      ...base,
      id: CONFIRMED_ID,
      izConfirm: '1',
      patrolRegion: '四千渠河道采砂巡查线',
      patrolRegionType: '0',
      patrolRegionId: '1860000000000000002',
      prefix: 'SQ',
      startingNumber: '0+000',
      endStationNum: '5+400',
      patrolDate: at(d2, 14, 0),
      patrolStartTime: at(d2, 14, 0),
      patrolEndTime: at(d2, 15, 30),
      patrolDistance: '5.4',
      patrolDuration: 5400000,
      result: 1,
      patrolSituation: '未见采砂',
      patrolStart: '四千渠进水闸',
      patrolEnd: '四千渠渡槽',
      confirmUserId: '1600000000000000107',
      updateBy: 'wuqian',
      updateTime: `${at(d1, 9, 0)}:00`,
      createBy: 'zhoujie',
      createTime: `${at(d2, 15, 31)}:00`,
    },
    {
      id: OTHER_SUBMITTED_ID,
      izConfirm: '0',
      patrolRegion: '漳河右岸自定义巡查',
      patrolRegionType: '1',
      patrolRegionId: '',
      target: 'wangfang',
      patrolUserNames: 'wangfang',
      checkUnit: 'A06',
      ownDepart: 'A06A08',
      patrolEquipment: '9',
      patrolDate: at(d1, 15, 0),
      patrolStartTime: at(d1, 15, 0),
      patrolEndTime: at(d1, 16, 0),
      patrolDistance: 0,
      patrolDuration: 3600000,
      result: 1,
      patrolSituation: '无异常',
      createBy: 'wangfang',
      createTime: `${at(d1, 16, 1)}:00`,
    },
  ]
  // The ends of the track repeat the start and end coordinates of the submitted record, and its
  // two middle points are the places of the two cases. Move a point and its counterpart together,
  // or the markers leave the line.
  const points = {
    [SUBMITTED_ID]: [
      { latitude: 30.9772, longitude: 113.5432 },
      { latitude: 30.9801, longitude: 113.5467 },
      { latitude: 30.9833, longitude: 113.5495 },
      { latitude: 30.9861, longitude: 113.5528 },
    ],
  }
  // `n` is a single digit that ends both the id and the case number, and it sets the time: case 2
  // is at 9:20, inside the patrol of 8:30 to 10:05. partyType picks which half is filled: 0 the
  // person's fields, 1 the company's, with empty strings in the other half. caseType is a number,
  // which still finds its label because object keys are strings: 30 reads the entry '30'.
  const caseOf = (n: number, caseType: number, caseName: string, lat: number, lng: number, partyType: number): Rec => ({
    id: `179000000000000020${n}`,
    caseNum: `SZ-${wall(now).year}-020${n}`,
    patrolRecordId: SUBMITTED_ID,
    caseName,
    caseType,
    caseDate: at(d1, 9, 10 * n),
    caseAddress: '东宝区库尾村',
    caseAddvcd: '420802',
    addvcdText: '东宝区',
    caseLatitude: lat,
    caseLongitude: lng,
    transgressTime: day(d2),
    partyType,
    partyName: partyType === 0 ? '刘某' : '',
    partyIdentity: partyType === 0 ? '420802198001011234' : '',
    partyAddress: partyType === 0 ? '库尾村3组' : '',
    partyPhone: partyType === 0 ? '13800000002' : '',
    legalPersonName: partyType === 1 ? '青岚砂石有限公司' : '',
    legalRepresentative: partyType === 1 ? '陈某' : '',
    legalPersonAddress: partyType === 1 ? '东宝区工业园' : '',
    organizationCode: partyType === 1 ? '91420800MA4K000000' : '',
    briefCase: `${caseName}，已拍照取证`,
    unit: 'A06A22',
    createBy: 'zhoujie',
  })
  // Gives the coordinates under the plain names as well as the case ones. The map makes new
  // objects, so the closing data below must be assigned to an element of this array; the second
  // case gets none and has no state field.
  const cases = [caseOf(1, 0, '库尾违建棚屋', 30.9801, 113.5467, 0), caseOf(2, 30, '库汊填土占库', 30.9833, 113.5495, 1)].map((c) => ({
    ...c,
    longitude: c.caseLongitude,
    latitude: c.caseLatitude,
  }))
  // the first case is handled: transferred to the county's water bureau and closed
  Object.assign(cases[0]!, {
    state: 1,
    treatmentBasis: '《水法》第六十五条',
    treatmentMeasures: '责令限期拆除',
    transfer: 1,
    transferUnit: '东宝区水利局',
    caseImplementation: 0,
    automaticPerformance: '当事人已自行拆除',
    casualties: 0,
    directLossAmount: 0.5,
    caseClosure: '已结案',
    closingTime: day(now),
    supervisionUnit: '1',
    supervisionUnitName: '荆门市水利局',
  })
  return { records, points, cases }
}

/**
 * A function rather than a constant: each call builds new objects and takes the current day again,
 * so changes made to one state do not show up in the next. The two records written out here keep
 * their fixed dates whatever the day.
 */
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
  // The dated records go before the fixed ones while their cases go after, and nothing is sorted
  // by date; a list that needs an order must sort for itself. Tracks are merged by record id,
  // where a repeated id would let the dated track replace the fixed one.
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
