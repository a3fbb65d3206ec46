/**
 * Patrol inspection of the reservoir's structures: projects, patrol routes with their sites,
 * the check templates of the sites, and the seed records of every state with their tracks and
 * processing steps. Dates of the seed records are relative to the time the state is seeded, so
 * "today" and "this month" always hold something.
 */

import { seedUsers } from './users.ts'
import { daysAgoAt, format, parse } from '../core/clock.ts'
import { copyId, demoScale, scaled } from '../core/scale.ts'

/**
 * Only the id has a known type. Nested lists come out as unknown, which is why checked casts
 * swpCheckItemList before mapping over it.
 */
export type Rec = Record<string, unknown> & { id: string }
export type TrackRow = { latitude: number; longitude: number; createTime: string }

// the projects (swpProjectDefinition) are those of data/maintenance.ts

interface SiteSeed {
  /**
   * The id stays text because its 19 digits exceed the integers a JavaScript number holds exactly.
   * templateOf also cuts it up to make the item ids.
   */
  id: string
  buildingId: string
  buildingName: string
  stationRange: string
  /**
   * These digits are text because a leading zero can occur: '03' and '3' are both used, and would
   * be the same as numbers.
   */
  checkRecordFields: string
  lat: number
  lng: number
  /**
   * Each tuple holds contents, checkContext and managementStandards in that order; templateOf
   * unpacks them by position.
   */
  items: [string, string, string][]
}

/**
 * The coordinate pair is latitude first, and swapping the two would still compile. The items array
 * is kept by reference, so the sites given GATE share one list; templateOf copies its strings into
 * new objects, which keeps a change to one record out of the others.
 */
const site = (
  id: string,
  buildingId: string,
  buildingName: string,
  stationRange: string,
  checkRecordFields: string,
  [lat, lng]: [number, number],
  items: [string, string, string][],
): SiteSeed => ({
  id,
  buildingId,
  buildingName,
  stationRange,
  checkRecordFields,
  lat,
  lng,
  items,
})

/**
 * The order of the tuples in these lists matters, since the results of a RecordSeed refer to items
 * by position. Inserting one in the middle would move the abnormal marks of existing seeds to
 * other items.
 */
const EMBANKMENT: [string, string, string][] = [
  ['渠堤', '渠堤有无裂缝、塌陷、滑坡', '堤身完整，无裂缝、塌陷'],
  ['护坡', '护坡有无松动、脱落、冲刷', '护坡平整，无松动脱落'],
  ['排水沟', '排水沟是否通畅', '沟内无淤积、杂物'],
]
const GATE: [string, string, string][] = [
  ['闸门', '闸门有无变形、锈蚀、漏水', '闸门无明显变形锈蚀，止水良好'],
  ['启闭机', '启闭机运行是否正常、油位是否足够', '运行平稳，无异响，油位正常'],
  ['电气设备', '配电柜、线路有无破损、发热', '线路完好，接头无发热'],
]
const DAM: [string, string, string][] = [
  ['坝顶', '坝顶路面有无裂缝、沉陷', '路面平整，无裂缝沉陷'],
  ['下游坝坡', '坝坡有无渗水、散浸、管涌', '无渗水、散浸及管涌迹象'],
  ['观测设施', '测压管、位移标点是否完好', '设施完好，标识清楚'],
]
/**
 * With two items here, the seeds of the spillway route give two results per site, not three.
 */
const SPILLWAY: [string, string, string][] = [
  ['溢流堰', '堰面有无冲蚀、剥落', '堰面完整，无冲蚀剥落'],
  ['消力池', '池内有无淤积、底板有无破损', '无明显淤积，底板完好'],
]

/** The patrol routes (resource swpPatrolRoute) with the sites of their jurisdiction. */
export const routeSeeds = [
  {
    id: '1760000000000000001',
    areaName: '总干渠上游段',
    engineeringId: '1770000000000000001',
    engineeringName: '青岚水库总干渠',
    prefix: 'K',
    startingNumber: 'K0+000',
    endNumber: 'K3+200',
    stationRange: 'K0+000~K3+200',
    locationDescription: '总干渠渠首至一号节制闸',
    managementUnit: 'A06A20',
    personLiable: 'zhangwei',
    sites: [
      site('1761000000000000011', '1762000000000000011', '总干渠渠首闸', 'K0+000~K0+050', '03', [30.9712, 113.5478], GATE),
      site('1761000000000000012', '1762000000000000012', '总干渠K1段渠堤', 'K0+050~K1+600', '015', [30.966, 113.5545], EMBANKMENT),
      site('1761000000000000013', '1762000000000000013', '一号节制闸', 'K3+150~K3+200', '3', [30.96, 113.563], GATE),
    ],
  },
  {
    id: '1760000000000000002',
    areaName: '大坝坝顶及下游坡',
    engineeringId: '1770000000000000002',
    engineeringName: '青岚水库大坝',
    prefix: 'D',
    startingNumber: 'D0+000',
    endNumber: 'D0+860',
    stationRange: 'D0+000~D0+860',
    locationDescription: '主坝左坝肩至右坝肩',
    managementUnit: 'A05',
    personLiable: 'luoming',
    sites: [
      site('1761000000000000021', '1762000000000000021', '主坝坝顶', 'D0+000~D0+860', '01', [30.9755, 113.5415], DAM),
      site('1761000000000000022', '1762000000000000022', '主坝下游坝坡', 'D0+000~D0+860', '0145', [30.9748, 113.542], DAM),
      site('1761000000000000023', '1762000000000000023', '放空洞进口闸', 'D0+420', '3', [30.977, 113.544], GATE),
    ],
  },
  {
    id: '1760000000000000003',
    areaName: '溢洪道及消力池',
    engineeringId: '1770000000000000003',
    engineeringName: '青岚水库溢洪道',
    prefix: 'Y',
    startingNumber: 'Y0+000',
    endNumber: 'Y0+320',
    stationRange: 'Y0+000~Y0+320',
    locationDescription: '溢洪道闸室至消力池出口',
    managementUnit: 'A05',
    personLiable: 'luoming',
    sites: [
      site('1761000000000000031', '1762000000000000031', '溢洪道溢流堰', 'Y0+000~Y0+080', '12', [30.9803, 113.5491], SPILLWAY),
      site('1761000000000000032', '1762000000000000032', '溢洪道消力池', 'Y0+240~Y0+320', '24', [30.979, 113.5505], SPILLWAY),
    ],
  },
]

/**
 * The type is taken from the array itself, so a field added to the routes becomes available in
 * routeRow and checked without a second declaration.
 */
type RouteSeed = (typeof routeSeeds)[number]

/** A site as a check record of the route's template: its items not yet checked. */
export function templateOf(s: SiteSeed): Rec {
  // Every call builds new objects, so callers may change the result. An item's id is the site's id
  // with the item's index put before the last digit: a site ending 011 gets items ending 0101,
  // 0111 and 0121, while the site ending 012 gets 0102, 0112 and 0122. This keeps ids distinct
  // between sites as long as the index is a single digit. Records of the same route repeat the
  // same item ids, so an item is identified only together with its record.
  return {
    id: s.id,
    buildingId: s.buildingId,
    buildingName: s.buildingName,
    stationRange: s.stationRange,
    checkRecordFields: s.checkRecordFields,
    // where the site is (WGS-84); a check writes the place it was recorded over it
    latitude: s.lat,
    longitude: s.lng,
    state: 0,
    swpCheckItemList: s.items.map(([contents, checkContext, managementStandards], i) => ({
      id: `${s.id.slice(0, -1)}${i}${s.id.slice(-1)}`,
      contents,
      checkContext,
      managementStandards,
      inspectionResults: '',
      inspectionRecords: '',
      handlingOpinions: '',
      handlingResults: '',
      izReport: 0,
    })),
  }
}

/** The route as the route list answers it. */
export function routeRow(r: RouteSeed): Rec {
  // The raw sites are taken out so that the answer carries them just once, as unchecked templates.
  // The route's state is the text '1', while the templates' state is a number.
  const { sites, ...head } = r
  return { ...head, state: '1', swpPatrolRouteJurisdictionList: sites.map(templateOf) }
}

/** "yyyy-mm-dd hh:MM:ss" on the bureau's clock of a time n days before now, at the given hour and minute. */
export function daysAgo(n: number, h: number, m: number, now = new Date()): string {
  // patrolSeed passes the same now to each call, so all its seeds count back from one instant.
  // Calls left to the default read the clock separately and could fall on either side of midnight.
  return format(daysAgoAt(n, h, m, 0, now.getTime()))
}
/**
 * Leading zeros go from the day and the time but stay in the month: '2026-03-05 08:05:00' becomes
 * '2026-03-5 8:5:0'. The input must have a date and a time split by one space, or the second split
 * throws. Only submitDate uses this form, and it does not sort correctly as text.
 */
const shortDate = (t: string) => {
  const [day, time] = t.split(' ')
  const [y, mo, d] = day!.split('-')
  const [h, mi, s] = time!.split(':')
  return `${y}-${mo}-${Number(d)} ${Number(h)}:${Number(mi)}:${Number(s)}`
}

/** The route's sites as checked: results per site, "1" marking an abnormal item. */
function checked(r: RouteSeed, results: string[][], at: string, inspector: string): Rec[] {
  // The outer index of results is the site's place in the route and the inner one the item's place
  // in the site's list.
  return r.sites.map((s, k) => {
    const t = templateOf(s)
    const items = (t.swpCheckItemList as Rec[]).map((it, i) => {
      // A missing row or entry counts as normal, so an empty results array gives a route checked
      // without problems. With [['0','1','0']] on the main canal route, the second item of the
      // first site is abnormal and the other sites have none.
      const res = results[k]?.[i] ?? '0'
      return {
        ...it,
        inspectionResults: res,
        inspectionRecords: res === '1' ? `${it.contents}发现局部异常，已拍照记录` : '',
        handlingOpinions: res === '1' ? '安排维修班组处理' : '',
        izReport: res === '1' ? 1 : 0,
      }
    })
    // The count is taken from the finished items, so it agrees with the marks in the lists below:
    // ['0','1','0'] gives 1.
    const questions = items.filter((i) => i.inspectionResults === '1').length
    // The template is spread first so that the later fields replace its state and its unchecked
    // items. Both list fields hold the same array, so a change made in place through one shows in
    // the other.
    return {
      ...t,
      state: 2,
      checkName: s.buildingName,
      routeId: s.id,
      swpRecordsProblemList: items,
      swpCheckItemList: items,
      questionsNumber: questions,
      latitude: s.lat,
      longitude: s.lng,
      swpLat: s.lat,
      swpLong: s.lng,
      checkDate: at,
      createTime: at,
      inspector,
      inspectorUsername: inspector,
      lastDate: '',
      intervalDay: '',
    }
  })
}

/**
 * One patrol in short form, which record expands into a full row and patrolSeed into a track and
 * processing steps. The route is an index into routeSeeds, not an id, so reordering the routes
 * would move the patrols.
 */
interface RecordSeed {
  id: string
  route: number
  /**
   * '0' is a saved draft and '1' a submitted record awaiting its decision. In the seeds '2' goes
   * with izConfirm '1' and '3', a returned record, with izConfirm '0'; nothing enforces this, so
   * change the two fields together.
   */
  state: '0' | '1' | '2' | '3'
  /**
   * This is a username, while submitter is the displayed name; the steps show them side by side,
   * so they must belong to the same person.
   */
  createBy: string
  submitter: string
  checkUnit: string
  at: string
  results: string[][]
  /**
   * Usernames separated by commas without spaces, since the handlers are split on the comma and
   * compared exactly.
   */
  confirmSubmitterBy?: string
  izConfirm?: string
  confirmContent?: string
  /**
   * A realname, not a username. It must be that of someone in confirmSubmitterBy for the decision
   * step to find its auditor; otherwise the auditor is ''.
   */
  personInCharge?: string
  confirmPeriod?: string
}

const WEATHER = ['晴', '多云', '阴']

/**
 * The index only varies the weather, duration and distance, and goes on rising through the copies.
 * Index 0 gives 45 minutes (2700000 ms) and '1.2'; index 3 gives 75 minutes (4500000 ms), '2.4'
 * and the first weather again. The distance is text because of toFixed.
 */
function record(s: RecordSeed, i: number): Rec {
  // The assertion hides an index outside routeSeeds from the compiler; such a seed would throw
  // when the route's fields are read.
  const r = routeSeeds[s.route]!
  return {
    id: s.id,
    checkDate: s.at.slice(0, 10),
    checkCategory: '1',
    checkPerson: s.createBy,
    recorder: s.createBy,
    submitter: s.submitter,
    submitDate: shortDate(s.at),
    confirmSubmitterBy: s.confirmSubmitterBy ?? '',
    patrolRegionType: '0',
    patrolRegion: r.areaName,
    patrolRegionId: r.id,
    engineeringId: r.engineeringId,
    engineeringName: r.engineeringName,
    prefix: r.prefix,
    stationRange: r.stationRange,
    startingNumber: r.startingNumber,
    endStationNum: r.endNumber,
    positionInformation: r.locationDescription,
    weather: WEATHER[i % WEATHER.length],
    supervisorPerson: '',
    patrolDuration: (45 + 10 * i) * 60000,
    patrolDistance: (1.2 + 0.4 * i).toFixed(1),
    checkUnit: s.checkUnit,
    state: s.state,
    izConfirm: s.izConfirm ?? '',
    personInCharge: s.personInCharge ?? '',
    confirmPeriod: s.confirmPeriod ?? '',
    confirmContent: s.confirmContent ?? '',
    realname: s.personInCharge ?? '',
    createBy: s.createBy,
    createTime: s.at,
    updateBy: s.createBy,
    updateTime: s.at,
    swpCheckRecordsProblemList: checked(r, s.results, s.at, s.createBy),
  }
}

/** The seed records, their tracks and their processing steps. */
export function patrolSeed(now = new Date()) {
  // The position of a seed here sets its weather, duration, distance and small track offset, so
  // inserting one in the middle changes those of the seeds after it. The rows in results follow
  // the order of the route's sites.
  const base: RecordSeed[] = [
    // records the push openers and the message centre look up
    {
      id: '1750000000000000001',
      route: 0,
      state: '3',
      createBy: 'zhangwei',
      submitter: '张伟',
      checkUnit: 'A06A20',
      at: daysAgo(2, 8, 30, now),
      results: [['0', '1', '0']],
      confirmSubmitterBy: 'liqiang',
      izConfirm: '0',
      confirmContent: '巡查照片不清晰，请补拍',
      personInCharge: '李强',
      confirmPeriod: daysAgo(1, 16, 10, now),
    },
    {
      id: '1750000000000000002',
      route: 0,
      state: '1',
      createBy: 'zhaolei',
      submitter: '赵磊',
      checkUnit: 'A06A20',
      at: daysAgo(1, 9, 10, now),
      results: [],
      confirmSubmitterBy: 'liqiang,majun',
    },
    { id: '1750000000000000003', route: 2, state: '0', createBy: 'zhangwei2', submitter: '张伟', checkUnit: 'A05', at: daysAgo(1, 14, 0, now), results: [] },
    // the dam office's patrols, in every state
    { id: '1750000000000000011', route: 1, state: '0', createBy: 'luoming', submitter: '罗明', checkUnit: 'A05', at: daysAgo(0, 8, 5, now), results: [] },
    {
      id: '1750000000000000012',
      route: 2,
      state: '0',
      createBy: 'fengyan',
      submitter: '冯燕',
      checkUnit: 'A05',
      at: daysAgo(0, 7, 40, now),
      results: [['0', '0']],
    },
    {
      id: '1750000000000000013',
      route: 1,
      state: '1',
      createBy: 'luoming',
      submitter: '罗明',
      checkUnit: 'A05',
      at: daysAgo(1, 15, 20, now),
      results: [
        ['0', '1', '0'],
        ['0', '0', '1'],
      ],
      confirmSubmitterBy: 'tangjun',
    },
    {
      id: '1750000000000000014',
      route: 1,
      state: '1',
      createBy: 'luoming',
      submitter: '罗明',
      checkUnit: 'A05',
      at: daysAgo(0, 9, 0, now),
      results: [],
      confirmSubmitterBy: 'fengyan,yeqing',
    },
    {
      id: '1750000000000000015',
      route: 2,
      state: '2',
      createBy: 'luoming',
      submitter: '罗明',
      checkUnit: 'A05',
      at: daysAgo(3, 10, 0, now),
      results: [
        ['0', '0'],
        ['1', '0'],
      ],
      confirmSubmitterBy: 'tangjun',
      izConfirm: '1',
      confirmContent: '同意',
      personInCharge: '唐军',
      confirmPeriod: daysAgo(0, 7, 30, now),
    },
    {
      id: '1750000000000000016',
      route: 1,
      state: '3',
      createBy: 'fengyan',
      submitter: '冯燕',
      checkUnit: 'A05',
      at: daysAgo(2, 9, 30, now),
      results: [['1', '0', '0']],
      confirmSubmitterBy: 'tangjun',
      izConfirm: '0',
      confirmContent: '下游坝坡渗水点未标注桩号，请补充',
      personInCharge: '唐军',
      confirmPeriod: daysAgo(1, 11, 0, now),
    },
    {
      id: '1750000000000000017',
      route: 1,
      state: '2',
      createBy: 'fengyan',
      submitter: '冯燕',
      checkUnit: 'A05',
      at: daysAgo(4, 8, 0, now),
      results: [],
      confirmSubmitterBy: 'yeqing',
      izConfirm: '1',
      confirmContent: '同意',
      personInCharge: '叶青',
      confirmPeriod: daysAgo(3, 17, 0, now),
    },
    // the fourth canal's office today: two submitted, one draft (the draft is not on its dashboard)
    { id: '1750000000000000021', route: 0, state: '1', createBy: 'zhoujie', submitter: '周杰', checkUnit: 'A06A22', at: daysAgo(0, 0, 40, now), results: [] },
    {
      id: '1750000000000000022',
      route: 0,
      state: '2',
      createBy: 'zhoujie',
      submitter: '周杰',
      checkUnit: 'A06A22',
      at: daysAgo(0, 0, 50, now),
      results: [],
      izConfirm: '1',
      confirmContent: '同意',
    },
    { id: '1750000000000000023', route: 0, state: '0', createBy: 'zhoujie', submitter: '周杰', checkUnit: 'A06A22', at: daysAgo(0, 0, 55, now), results: [] },
  ]
  // older copies of each, a minute apart (QL_DEMO_SCALE)
  const earlier = (t: string, k: number) => format(parse(t) - k * 60_000)
  // Copy k is moved back k minutes, so with k = 3 a patrol at 09:10:00 becomes 09:07:00. Its
  // decision moves by the same amount, which keeps the decision after the submission. The
  // conditional spread avoids parsing a time that undecided seeds do not have.
  const seeds = scaled(base, (s, k) => ({
    ...s,
    id: copyId(s.id, k),
    at: earlier(s.at, k),
    ...(s.confirmPeriod ? { confirmPeriod: earlier(s.confirmPeriod, k) } : {}),
  }))
  // map passes the index as the second argument of record. Rows, tracks and steps are all built
  // from the same seeds, so their ids agree.
  const records = seeds.map(record)
  const tracks = new Map<string, TrackRow[]>()
  const history = new Map<string, Rec[]>()
  // Drafts get a track and a first step as well, so both maps have an entry for every record id.
  seeds.forEach((s, i) => {
    const r = routeSeeds[s.route]!
    const start = parse(s.at)
    const pts: TrackRow[] = []
    // a walk past the route's sites, a fix every 3 s; a seed's walk QL_DEMO_SCALE times as long
    const fixes = i < base.length ? 20 * demoScale() : 20
    r.sites.forEach((p, k) => {
      // The last site has no successor and is paired with itself, so its fixes stay at one spot as
      // if the walker had stopped there.
      const next = r.sites[k + 1] ?? p
      // j stops short of fixes because the next site's own point is the first fix of the following
      // leg; including it would record that place twice.
      for (let j = 0; j < fixes; j++) {
        // The count runs on across legs, so times never repeat or go back. With 20 fixes a leg,
        // the second leg starts 20 × 3 s = one minute after the patrol's time, and a route of
        // three sites ends at 177 s.
        const t = start + (k * fixes + j) * 3000
        // The position is interpolated along a straight line: halfway from latitude 30.9712 to
        // 30.966, at j = 10 of 20, it is 30.9686. The added 0, 1 or 2 hundred-thousandths of a
        // degree, about a metre each, keep neighbouring seeds on one route from lying exactly on
        // each other.
        pts.push({
          latitude: p.lat + ((next.lat - p.lat) * j) / fixes + (i % 3) * 1e-5,
          longitude: p.lng + ((next.lng - p.lng) * j) / fixes,
          createTime: format(t),
        })
      }
    })
    tracks.set(s.id, pts)
    // the submit step names the auditors it passed the record to
    const handlers = (s.confirmSubmitterBy ?? '').split(',').filter(Boolean)
    // 'liqiang,majun' becomes '李强,马骏'. A username without a user is dropped from the names but
    // stays in nextHandler, so the two lists can differ in length.
    const handlerNames = handlers
      .map((u) => seedUsers.find((x) => x.username === u)?.realname ?? '')
      .filter(Boolean)
      .join(',')
    // Steps are stored oldest first, and their ids are the record's id followed by 01 and 02. A
    // draft has the step 保存 and names no handler.
    const steps: Rec[] = [
      {
        id: `${s.id}01`,
        recordId: s.id,
        procedures: s.state === '0' ? '保存' : '提交',
        createBy: s.createBy,
        createBy_dictText: s.submitter,
        createTime: s.at,
        nextHandler: s.confirmSubmitterBy ?? '',
        nextHandler_dictText: s.state === '0' ? '' : handlerNames,
        illustrate: '',
      },
    ]
    // the decision is signed by its auditor; a return names the auditor as the one it came from
    const auditor = seedUsers.find((x) => handlers.includes(x.username) && x.realname === s.personInCharge)?.username ?? ''
    // A return carries '0', which is a non-empty string and so passes this test; only a missing or
    // empty value means no decision. Turning the field into a number would lose the step of every
    // returned record. For the record ending 001, 李强 matches liqiang among the handlers, so the
    // return is signed by liqiang and names him as nextHandler too.
    if (s.izConfirm)
      steps.push({
        id: `${s.id}02`,
        recordId: s.id,
        procedures: s.izConfirm === '1' ? '已确认' : '已驳回',
        createBy: auditor,
        createBy_dictText: s.personInCharge,
        createTime: s.confirmPeriod,
        nextHandler: s.izConfirm === '1' ? '' : auditor,
        nextHandler_dictText: s.izConfirm === '1' ? '' : s.personInCharge,
        illustrate: s.confirmContent,
      })
    history.set(s.id, steps)
  })
  // tracks sent before their record, by record id: who sent them
  return { records, tracks, history, trackOwners: new Map<string, string>() }
}

/** Ready phrases of the item page, by kind. */
export const problemPhrases = {
  records: ['表面局部破损', '存在渗水痕迹', '杂物堆积影响排水', '螺栓松动', '油位偏低'],
  opinions: ['安排维修班组处理', '加强观测，跟踪变化', '清理杂物，保持通畅', '紧固后复查', '及时补油并检查密封'],
}
