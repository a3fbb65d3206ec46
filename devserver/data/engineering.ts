/**
 * The engineering registry of the main back end: the registered reservoirs of the district (the
 * reservoirs of onemap-geo.ts) with their hydrological features, characteristics, safety
 * appraisals and reinforcement records and their structures by kind; the canals of the irrigation
 * district with their structures along them. Figures follow each reservoir's size class.
 */
import { CANALS, RESERVOIRS, chainage, type Reservoir } from './onemap-geo.ts'
import { pad } from '../core/values.ts'

type Rec = Record<string, unknown>

/**
 * Keyed by the reservoir type, where a smaller digit means a larger reservoir. The tests for type
 * <= '2' below rely on that order and on the codes being single digits, since they compare
 * strings.
 */
const SCALE: Record<Reservoir['type'], string> = { '1': '大(1)型', '2': '大(2)型', '3': '中型', '4': '小(1)型', '5': '小(2)型' }
const GRADE: Record<Reservoir['type'], string> = { '1': 'Ⅰ等', '2': 'Ⅱ等', '3': 'Ⅲ等', '4': 'Ⅳ等', '5': 'Ⅴ等' }
/** the safety class of each reservoir's last appraisal (一类坝 … 三类坝) */
const SAFETY = [
  '一类坝',
  '一类坝',
  '二类坝',
  '一类坝',
  '二类坝',
  '一类坝',
  '三类坝',
  '二类坝',
  '一类坝',
  '二类坝',
  '一类坝',
  '一类坝',
  '二类坝',
  '三类坝',
  '一类坝',
  '二类坝',
  '一类坝',
  '二类坝',
  '一类坝',
  '一类坝',
  '二类坝',
]

/**
 * Joined to a 14-character prefix this gives a 19-digit id, such as 1910000000000000001 for n = 1.
 * It stays a string because a number of that size is beyond exact integer range.
 */
const id = (prefix: string, n: number) => `${prefix}${pad(n, 5)}`
/**
 * Rounds to d decimals and returns a number, so trailing zeros are not kept: 12.50 comes out as
 * 12.5.
 */
const round = (v: number, d = 2) => Math.round(v * 10 ** d) / 10 ** d
/**
 * Spreads construction years over 1958 to 1987 by reservoir index; index 5 gives 35 % 30 = 5,
 * hence 1963. Registration and structures both call it, so their dates agree.
 */
const year = (r: number) => 1958 + ((r * 7) % 30)

export interface Registration extends Rec {
  /**
   * Key of the record lookups by regId; structuresOf looks up by projectNameId instead, and the
   * two ids have different prefixes.
   */
  id: string
  projectNameId: string
  projectName: string
  projectScale: string
  /** the dictionary value of the scale (swp_project_scale) */
  projectScaleCode: string
  /**
   * In 亿m³, like the capacities in characteristicsRecord.
   */
  totalStorageCapacity: number
  safetyClass: string
}

/** w in 万m³ → 亿m³ */
const yi = (w: number) => round(w / 10000, 4)

/**
 * Entry i belongs to RESERVOIRS[i], and the lookups below join the two lists by that index, so
 * this list must not be sorted or filtered. Total capacity is 1.18 times w: a w of 10000 becomes
 * 11800 万m³, stored as 1.18. Safety classes repeat from the start once SAFETY runs out.
 */
export const registrations: Registration[] = RESERVOIRS.map((r, i) => ({
  id: id('19100000000000', i + 1),
  projectNameId: id('19000000000000', i + 1),
  projectName: r.name,
  projectScale: SCALE[r.type],
  projectScaleCode: r.type,
  totalStorageCapacity: yi(r.w * 1.18),
  safetyClass: SAFETY[i % SAFETY.length]!,
  town: r.town,
}))

/**
 * Common entry of the record functions. The index it returns picks dates, names and optional
 * records, so reordering RESERVOIRS changes more than the sequence. An unknown id gives null,
 * which the callers pass on.
 */
const reservoirOf = (regId: string) => {
  const i = registrations.findIndex((x) => x.id === regId)
  return i < 0 ? null : { i, r: RESERVOIRS[i]!, reg: registrations[i]! }
}

/** The registration record of a project. */
export function registrationRecord(regId: string): Rec | null {
  const f = reservoirOf(regId)
  if (!f) return null
  const { i, r, reg } = f
  // The same start year as in structureList; completion is three years later in both places.
  const built = year(i)
  return {
    ...reg,
    oldName: i === 0 ? '青岚江水库' : '',
    code: `4211${pad(230 + i, 4)}`,
    registrationAuthority: r.type <= '2' ? '湖北省水利厅' : '青岚县水利和湖泊局',
    issueDate: `${2008 + (i % 10)}-0${1 + (i % 9)}-15`,
    engineeringGrade: GRADE[r.type],
    province: '湖北省',
    city: i % 5 === 4 ? '' : '孝感市',
    watershedSystem: '长江流域汉江水系',
    river: i === 0 ? '青岚江' : ['白沙河', '双溪', '柳溪', '桃花溪', '石门河'][i % 5],
    startDate: `${built}-10-01`,
    lmpoundingDate: `${built + 2}-04-20`,
    completedDate: i % 6 === 5 ? '' : `${built + 3}-12-28`,
  }
}

/**
 * Flows grow with the square root of k, while volumes and catchment area grow linearly. For w =
 * 4000, k is 4, so designFlood is 180 * 2 + 40 = 400 and floodDischarge is 260 * 2 + 60 = 580.
 */
export function hydrographicRecord(regId: string): Rec | null {
  const f = reservoirOf(regId)
  if (!f) return null
  const k = f.r.w / 1000
  return {
    floodStandardp: f.r.type <= '2' ? 1 : 2,
    designFlood: round(180 * Math.sqrt(k) + 40, 0),
    floodStandardOne: round(k * 0.031, 3),
    floodStandardThree: round(k * 0.062, 3),
    floodStandardSeven: round(k * 0.094, 3),
    checkFloodStandard: f.r.type <= '2' ? 0.01 : 0.05,
    floodDischarge: round(260 * Math.sqrt(k) + 60, 0),
    floodDischargeOne: round(k * 0.041, 3),
    floodDischargeThree: round(k * 0.082, 3),
    floodDischargeSeven: round(k * 0.121, 3),
    area: round(k * 36 + 4, 1),
    yearlyRunoff: round(k * 0.11, 3),
  }
}

/**
 * Levels are fixed offsets from r.z and must keep their order: dead level (-9.5), pre-flood
 * (-0.4), post-flood (+0.8), control (+2.4), design flood (+3.2), check flood (+4.6). The main dam
 * crest in structureList sits above them all at +6.5.
 */
export function characteristicsRecord(regId: string): Rec | null {
  const f = reservoirOf(regId)
  if (!f) return null
  const { r } = f
  // The same factor as in registrations; changing one alone would make the two records disagree on
  // total capacity.
  const cap = r.w * 1.18
  return {
    adjustmentPerformance: r.type === '1' ? '多年调节' : r.type <= '3' ? '年调节' : '季调节',
    storageCoefficient: round(0.18 + (cap % 7) / 100, 2),
    backwaterLength: round(Math.sqrt(cap) * 160, 0),
    checkFloodLevel: round(r.z + 4.6, 2),
    designFloodLevel: round(r.z + 3.2, 2),
    controlFlood: round(r.z + 2.4, 2),
    deadWaterLevel: round(r.z - 9.5, 2),
    totalStorageCapacity: yi(cap),
    floodControlStorage: yi(cap * 0.22),
    deadWaterLevelCapacity: yi(cap * 0.08),
    // a small reservoir without a survey of its silt
    siltationStorageCapacity: r.type === '5' ? 0 : yi(cap * 0.03),
    postFloodSeason: round(r.z + 0.8, 2),
    preFloodSeason: round(r.z - 0.4, 2),
    maximumLetdownFlow: round(Math.sqrt(cap) * 11, 0),
    minimumLetdownFlow: round(Math.sqrt(cap) * 8, 0),
  }
}

/**
 * Year and month both move with the index modulo 6, so index 4 gives 2023-07-12. The month runs
 * from 3 to 8, which is why a literal 0 can stand before it. The conclusion is taken from the
 * registration so that both show one safety class.
 */
export function appraisalRecord(regId: string): Rec | null {
  const f = reservoirOf(regId)
  if (!f) return null
  return {
    appraisalDate: `${2019 + (f.i % 6)}-0${3 + (f.i % 6)}-12`,
    identificationTimes: 1 + (f.i % 4),
    approvalUnit: f.r.type <= '2' ? '湖北省水利厅' : '孝感市水利和湖泊局',
    conclusion: f.reg.safetyClass,
  }
}

/** Reinforcement: only the reservoirs that needed one (every third) have a record. */
export function reinforcementRecord(regId: string): Rec | null {
  const f = reservoirOf(regId)
  // Null has two meanings here: an unknown id, or a reservoir without a record, which is the case
  // at indexes 1, 4, 7 and so on.
  if (!f || f.i % 3 === 1) return null
  return {
    startDate: `${2010 + (f.i % 8)}-11-01`,
    completedDate: `${2012 + (f.i % 8)}-06-30`,
    content: '大坝防渗处理、溢洪道加固、放水设施改造，新建防汛道路与大坝安全监测设施。',
  }
}

// ------------------------------------------------------------------ structures of a reservoir

export type StructureKind = 'retaining' | 'release' | 'delivery' | 'diversion' | 'power'

/**
 * Builds the list afresh on each call from the kind, the index and the reservoir alone. Equal
 * arguments give equal ids, which is what lets structureById find a structure without any stored
 * table.
 */
function structureList(kind: StructureKind, i: number, r: Reservoir): Rec[] {
  const big = r.type <= '2'
  const base = {
    manageDepartCode: i === 0 ? '青岚水库管理局' : `${r.name}管理所`,
    administrativePosition: `青岚县${r.town}`,
    constructionStartDate: `${year(i)}-10-01`,
    constructionEndDate: `${year(i) + 3}-12-28`,
  }
  // The id is 19200 + i, one digit for the kind and n, filled with zeros on the right to 18
  // characters: the first retaining structure of reservoir 0 starts with 1920001. The position in
  // the kind array is part of the id, so append new kinds at the end. n must stay below 10,
  // because the filling would make 1 and 10 the same id.
  const make = (n: number, fields: Rec) => ({
    id: `${19200 + i}${['retaining', 'release', 'delivery', 'diversion', 'power'].indexOf(kind)}${n}`.padEnd(18, '0'),
    ...base,
    ...fields,
  })
  switch (kind) {
    // Each reservoir has a main dam; only the one at index 0 has an auxiliary dam too, with a
    // crest 0.3 lower.
    case 'retaining':
      return [
        make(1, {
          buildingName: `${r.name}主坝`,
          buildingType: '土石坝',
          materialType: '黏土心墙',
          structureType: '均质坝',
          buildingLevel: big ? '1级' : '3级',
          buildingCategory: '主要建筑物',
          stakeRangeStart: 0,
          izMajorDam: '是',
          damCrestHeight: round(r.z + 6.5, 2),
          maxDamHeight: round(big ? 42.5 : 18.6, 1),
          damCrestLength: big ? 1260 : 310,
          damCrestWidth: big ? 8 : 5,
          izDamCrestRoad: big ? '是' : '否',
          baseFeature: '砂岩夹页岩',
          damBaseAntiseepType: '混凝土防渗墙',
        }),
        ...(i === 0
          ? [
              make(2, {
                buildingName: `${r.name}副坝`,
                buildingType: '土石坝',
                materialType: '均质土',
                structureType: '均质坝',
                buildingLevel: '2级',
                buildingCategory: '主要建筑物',
                stakeRangeStart: 0,
                izMajorDam: '否',
                damCrestHeight: round(r.z + 6.2, 2),
                maxDamHeight: 16.4,
                damCrestLength: 420,
                damCrestWidth: 6,
                izDamCrestRoad: '否',
                baseFeature: '黏土',
                damBaseAntiseepType: '黏土截水槽',
              }),
            ]
          : []),
      ]
    // Only large reservoirs get the second spillway. Its crest at r.z + 3.8 lies between the
    // design flood level (+3.2) and the check flood level (+4.6) of characteristicsRecord, so it
    // stays dry in the design flood, and its design flow is 0.
    case 'release':
      return [
        make(1, {
          buildingName: `${r.name}正常溢洪道`,
          buildingType: '溢洪道',
          pattern: '开敞式宽顶堰',
          stakeRangeStart: 120,
          emergencySpillwayActiveStandard: '',
          designReleaseFloodFlow: round(Math.sqrt(r.w) * 8, 0),
          checkReleaseFloodFlow: round(Math.sqrt(r.w) * 11, 0),
          weirCrestElevation: round(r.z + 0.5, 2),
          gateType: big ? '弧形钢闸门' : '无闸控制',
          gateCount: big ? 5 : 0,
          switchMode: big ? '液压启闭' : '',
          energyDissipationType: '底流消能',
        }),
        ...(big
          ? [
              make(2, {
                buildingName: `${r.name}非常溢洪道`,
                buildingType: '非常溢洪道',
                pattern: '自溃式',
                stakeRangeStart: 860,
                emergencySpillwayActiveStandard: '库水位超过校核洪水位时启用',
                designReleaseFloodFlow: 0,
                checkReleaseFloodFlow: round(Math.sqrt(r.w) * 6, 0),
                weirCrestElevation: round(r.z + 3.8, 2),
                gateType: '',
                gateCount: 0,
                switchMode: '',
                energyDissipationType: '挑流消能',
              }),
            ]
          : []),
      ]
    // The inlet at r.z - 12 lies below the dead water level of r.z - 9.5, and the outlet is 1.2
    // lower still, so the conduit falls towards its end.
    case 'delivery':
      return [
        make(1, {
          buildingName: `${r.name}放水涵管`,
          pattern: '有压涵管',
          stakeRangeStart: 45,
          waterChannelLength: big ? 186 : 62,
          waterChannelBottomWidth: big ? 3.2 : 1.2,
          waterChannelSlope: '1:1.5',
          designFlow: big ? 45 : 3.5,
          fractureType: '圆形',
          fractureSize: big ? 'Φ3.0m' : 'Φ1.0m',
          importElevation: round(r.z - 12, 2),
          exportElevation: round(r.z - 13.2, 2),
          gateType: '平板钢闸门',
          gateCount: 1,
          switchMode: '螺杆启闭',
        }),
      ]
    // A smaller reservoir answers with an empty list, not null: the project exists but has no such
    // structure.
    case 'diversion':
      return big
        ? [
            make(1, {
              buildingName: `${r.name}引水隧洞`,
              waterInletType: '岸塔式',
              structureType: '圆形有压隧洞',
              stakeRangeStart: 0,
              importElevation: round(r.z - 14, 2),
              surgeShaftType: '阻抗式',
              pressurePipeType: '钢管',
              pressurePipeCount: 2,
              designFlow: 38,
              maxFlow: 35.6,
            }),
          ]
        : []
    // Chosen by index, not by size. The station names are tied to positions 0 and 1, so those two
    // reservoirs must keep their places.
    case 'power':
      return i <= 1
        ? [
            make(1, {
              buildingName: i === 0 ? '青岚水库坝后电站' : '白云水电站',
              stakeRangeStart: 0,
              buildingType: '坝后式',
              stationType: '径流式',
              mainPowerHouseSize: '42m×16m',
              generatorCount: i === 0 ? 3 : 2,
              installCapacity: i === 0 ? 1.26 : 0.64,
            }),
          ]
        : []
  }
}

/**
 * Expects the projectNameId, not the registration id. Null means an unknown project, while an
 * empty list means a known one without structures of this kind.
 */
export function structuresOf(kind: StructureKind, projectNameId: string): Rec[] | null {
  const i = registrations.findIndex((x) => x.projectNameId === projectNameId)
  if (i < 0) return null
  return structureList(kind, i, RESERVOIRS[i]!)
}

/**
 * Rebuilds the lists reservoir by reservoir until an id matches. The kind is encoded in the id, so
 * asking with the wrong kind gives null even for an id that exists under another.
 */
export function structureById(kind: StructureKind, sid: string): Rec | null {
  for (let i = 0; i < RESERVOIRS.length; i++) {
    const found = structureList(kind, i, RESERVOIRS[i]!).find((s) => s.id === sid)
    if (found) return found
  }
  return null
}

// ------------------------------------------------------------------ canals

export interface Canal extends Rec {
  /**
   * Unique key of the lookups; a branch canal appends -Z1 to -Z3 to the code of its main canal.
   */
  chanCode: string
  chanName: string
  chanG: string
  /** dictionary value of the level (wr_chan_level) */
  chanGCode: string
  /**
   * A name, not a code. canalRecord compares it with the reservoir's name to tell the first canal
   * from the other main canals.
   */
  supChanName: string
  chanLen: number
  /**
   * In metres, like chanLen; 0 for a canal not built yet.
   */
  builtLen: number
}

/**
 * The order here is the order of categories and counts in canalStatistics.
 */
export const CANAL_LEVELS: [code: string, text: string][] = [
  ['1', '总干渠'],
  ['2', '干渠'],
  ['3', '支干渠'],
  ['4', '分干渠'],
  ['5', '支渠'],
  ['6', '分渠'],
  ['7', '斗渠'],
  ['8', '农渠'],
  ['9', '毛渠'],
]

/**
 * Lists the main canals first and then their branches. The first entry of CANALS is taken as level
 * 1, fed by the reservoir, and the others as level 2 below it.
 */
function canalList(): Canal[] {
  const out: Canal[] = []
  // The code must be in CANAL_LEVELS; an unknown one throws here, while the module is loading.
  const level = (code: string) => CANAL_LEVELS.find(([c]) => c === code)![1]
  CANALS.forEach((c, ci) => {
    // The chainage of the last point of the line serves as the canal's whole length.
    const len = Math.round(chainage(c.line, c.line.length - 1))
    out.push({
      chanCode: c.code,
      chanName: c.name,
      chanG: level(ci === 0 ? '1' : '2'),
      chanGCode: ci === 0 ? '1' : '2',
      supChanName: ci === 0 ? '青岚水库' : '总干渠',
      chanLen: len,
      builtLen: Math.round(len * 0.93),
    })
  })
  // branch canals off the main canals: three per main canal, named after the villages they serve
  const villages = [
    '柳树湾',
    '双河口',
    '石桥',
    '杨林',
    '大屋',
    '周家畈',
    '马家咀',
    '新店',
    '三里岗',
    '龙王庙',
    '沙湖',
    '张家湾',
    '胡家台',
    '桂花',
    '长岭',
    '黄土坡',
    '清水塘',
    '高桥',
  ]
  // Each main canal takes the next three villages, so the 18 names cover six canals; a seventh
  // needs three more. The third branch counts as unbuilt, with a built length of 0.
  CANALS.forEach((c, ci) => {
    for (let k = 0; k < 3; k++) {
      const v = villages[ci * 3 + k]!
      // The levels of the three branches in turn: 支渠, 分干渠, 斗渠.
      const code = ['5', '4', '7'][k]!
      // Lengths run from 2800 to 8000 in steps of 650. For ci = 1 and k = 2, 33 % 9 = 6 gives 2800
      // + 3900 = 6700.
      const len = 2800 + ((ci * 7 + k * 13) % 9) * 650
      out.push({
        chanCode: `${c.code}-Z${k + 1}`,
        chanName: `${v}${level(code)}`,
        chanG: level(code),
        chanGCode: code,
        supChanName: c.name,
        chanLen: len,
        builtLen: k === 2 ? 0 : Math.round(len * 0.8),
      })
    }
  })
  return out
}

/**
 * Built once on load and shared by the lookups below, so a change to an entry would show in every
 * later answer.
 */
export const canals: Canal[] = canalList()

export function canalRecord(code: string): Rec | null {
  const c = canals.find((x) => x.chanCode === code)
  if (!c) return null
  // Levels 1 and 2 are main canals. A main canal is managed by its own office, a branch by that of
  // the canal above it. The codes are compared as strings, which holds while they have one digit.
  const main = c.chanGCode <= '2'
  return {
    ...c,
    chanDesQ: main ? round(c.chanGCode === '1' ? 62 : 18 + (c.chanLen % 9), 1) : round(1.2 + (c.chanLen % 5) / 2, 1),
    leakR: round(0.012 + (c.chanLen % 7) / 1000, 3),
    chanLen: c.chanLen,
    linLen: c.builtLen,
    begAdd: main ? (c.supChanName === '青岚水库' ? '青岚水库坝下' : '总干渠末端分水闸') : `${c.supChanName}分水口`,
    endAdd: `${c.chanName.slice(0, 3)}村`,
    engManCode: main ? `${c.chanName}管理处` : `${c.supChanName}管理处`,
  }
}

/** The canal statistics: counts by level and the designed and built lengths in metres. */
export function canalStatistics(): Rec {
  // categories and data run in parallel. A level without canals still gets a 0, as 支干渠 does, so
  // that the positions match. Both length totals include the branches.
  return {
    categories: CANAL_LEVELS.map(([, t]) => t),
    data: CANAL_LEVELS.map(([code]) => canals.filter((c) => c.chanGCode === code).length),
    desChanLen: canals.reduce((s, c) => s + c.chanLen, 0),
    strChanLen: canals.reduce((s, c) => s + c.builtLen, 0),
  }
}

// ------------------------------------------------------------------ structures along a canal

export interface CanalKind {
  /**
   * Goes into each structure's code between the canal code and the number. canalStructureByCode
   * splits on it, so it must not occur in a canal code between hyphens.
   */
  word: string
  /** the query field of the lookup by code */
  codeKey: string
  /** the record field holding a structure's code */
  idKey: string
  nameKey: string
  label: string
  /** how many a main canal has (branch canals have fewer) */
  perMain: number
  /**
   * Receives the finished name, the canal and the number counted from 1. Its result is spread last
   * in canalStructures, so it wins over the code and name set there.
   */
  fields: (name: string, canal: Canal, n: number) => Rec
}

/**
 * Values shared by all kinds, moving with n: stakes go K3+137, K6+274, K9+411. On the level 1
 * canal the first structure has flows of 56 and 51, elsewhere 11 and 9. On lower canals stfl falls
 * to 0 at n = 10, which limits how far perMain can grow.
 */
const common = (canal: Canal, n: number) => ({
  adCode: '421123',
  engManCode: canal.chanGCode <= '2' ? `${canal.chanName}管理处` : `${canal.supChanName}管理处`,
  bnch: `K${n * 3}+${pad((n * 137) % 1000, 3)}`,
  dsfl: round(canal.chanGCode === '1' ? 60 - n * 4 : 12 - n, 1),
  stfl: round(canal.chanGCode === '1' ? 55 - n * 4 : 10 - n, 1),
  compDate: `${1975 + n * 3}-05-01`,
})

/**
 * The position of a kind decides which branch canals have it (see canalStructures), so inserting
 * or reordering entries moves structures between branches. codeKey and idKey differ for some kinds
 * and cannot stand in for each other.
 */
export const CANAL_KINDS: CanalKind[] = [
  {
    word: 'wrWagaB',
    codeKey: 'wagaCode',
    idKey: 'wagaCode',
    nameKey: 'wagaName',
    label: '节制闸',
    perMain: 3,
    // The elevation drops 1.8 per gate, from 84.2 to 80.6 over three gates, as the canal descends.
    // The start year stays three years before the compDate year from common.
    fields: (name, c, n) => ({
      wagaName: name,
      ...common(c, n),
      engGrad: 'Ⅲ等',
      engScal: '中型',
      wagaType: '节制闸',
      wagaUse: '节制水位',
      gaorNum: 3,
      gateSize: '4m×3.5m',
      gateTp: '钢闸门',
      whthInWat: '否',
      inEle: round(86 - n * 1.8, 2),
      hdgrTp: '卷扬式启闭机',
      startDate: `${1972 + n * 3}-10-01`,
    }),
  },
  {
    word: 'attSlcgaB',
    codeKey: 'slcgaCode',
    idKey: 'slcgaCode',
    nameKey: 'slcgaName',
    label: '涵闸',
    perMain: 2,
    // Odd numbers lie on the left bank and even ones on the right, so the two of a main canal face
    // different sides.
    fields: (name, c, n) => ({
      slcgaName: name,
      ...common(c, n),
      bank: n % 2 ? '左岸' : '右岸',
      size: '2m×2m',
      strctsTp: '箱涵',
      inEle: round(85 - n * 1.6, 2),
    }),
  },
  {
    word: 'attFlumB',
    codeKey: 'flumCode',
    idKey: 'flumCode',
    nameKey: 'flumName',
    label: '渡槽',
    perMain: 1,
    fields: (name, c, n) => ({
      flumName: name,
      ...common(c, n),
      flumPatt: '梁式',
      suppOrifNum: 12,
      length: 286,
      width: 5.2,
      height: 3.1,
      inEle: round(84 - n, 2),
      startDate: `${1973 + n}-09-01`,
    }),
  },
  {
    word: 'attInsiB',
    codeKey: 'insiCode',
    idKey: 'insiCode',
    nameKey: 'insiName',
    label: '倒虹吸',
    perMain: 1,
    fields: (name, c, n) => ({
      insiName: name,
      ...common(c, n),
      insiType: '钢筋混凝土管',
      length: 420,
      pipeNetHeig: 2.4,
      pipeNetWid: 2.4,
      pipeIndi: 2.2,
      orifNum: 2,
      inEle: round(83 - n, 2),
      startDate: `${1974 + n}-10-15`,
    }),
  },
  {
    word: 'tnlClvrtB',
    codeKey: 'tnlClvrtCode',
    idKey: 'tnlClvrtCode',
    nameKey: 'tnlClvrtName',
    label: '隧洞',
    perMain: 1,
    // The outlet is 0.8 below the inlet: 86 and 85.2 for n = 1.
    fields: (name, c, n) => ({
      tnlClvrtName: name,
      ...common(c, n),
      strctsTp: '城门洞形',
      brrlSize: '3.5m×4.0m',
      length: 1260,
      inEle: round(87 - n, 2),
      outEle: round(86.2 - n, 2),
    }),
  },
  {
    word: 'chanClvrtB',
    codeKey: 'chanClvrtBCode',
    idKey: 'chanClvrtCode',
    nameKey: 'chanClvrtName',
    label: '渠下涵',
    perMain: 1,
    fields: (name, c, n) => ({ chanClvrtName: name, ...common(c, n), strctsTp: '圆涵', length: 24, width: 1.5, height: 1.5 }),
  },
  {
    word: 'attPustB',
    codeKey: 'attPustBCode',
    idKey: 'pustCode',
    nameKey: 'pustName',
    label: '泵站',
    perMain: 1,
    fields: (name, c, n) => ({
      pustName: name,
      ...common(c, n),
      pustType: '提水泵站',
      insFlow: 4.2,
      insPow: 1260,
      pumpNum: 4,
      pumpSetNum: 4,
      totInsCap: 1260,
      desHead: 18.5,
      inEle: round(62 - n, 2),
      startDate: `${1985 + n}-03-01`,
    }),
  },
  {
    word: 'stphWtrfB',
    codeKey: 'stphWtrfBCode',
    idKey: 'stphWtrfCode',
    nameKey: 'stphWtrfName',
    label: '跌水',
    perMain: 1,
    fields: (name, c, n) => ({ stphWtrfName: name, ...common(c, n), type: '跌水', strctsTp: '单级跌水', inEle: round(80 - n, 2), fall: 2.6 }),
  },
  {
    word: 'attBridB',
    codeKey: 'attBridBCode',
    idKey: 'bridCode',
    nameKey: 'bridName',
    label: '桥',
    perMain: 2,
    fields: (name, c, n) => ({
      bridName: name,
      ...common(c, n),
      mainBridYtpe: '板桥',
      strctsTp: '钢筋混凝土简支板',
      mainBridLen: 18,
      width: 6.5,
      mainBridHoleNum: 1,
      depuBridHoleNum: 0,
      startDate: `${1990 + n}-04-01`,
    }),
  },
  {
    word: 'msqStB',
    codeKey: 'msqStBCode',
    idKey: 'msqCode',
    nameKey: 'msqName',
    label: '测流站',
    perMain: 1,
    fields: (name, c, n) => ({
      msqName: name,
      ...common(c, n),
      secPatt: '梯形断面',
      wtggTp: '雷达流速仪',
      bsbrdEle: round(81 - n, 2),
      lfslrt: '1:1.5',
      rfslrt: '1:1.5',
    }),
  },
  {
    word: 'wmEqptB',
    codeKey: 'wmEqptBCode',
    idKey: 'wmeqCode',
    nameKey: 'wmeqName',
    label: '量水堰',
    perMain: 1,
    fields: (name, c, n) => ({ wmeqName: name, ...common(c, n), measure: '量水堰', strctsTp: '巴歇尔槽', throatSize: '0.9m' }),
  },
]

/** The structures of one kind along a canal (the branch canals have only some kinds). */
export function canalStructures(kind: CanalKind, chanCode: string): Rec[] | null {
  // Null stands for an unknown canal; a canal without this kind gives an empty list.
  const canal = canals.find((c) => c.chanCode === chanCode)
  if (!canal) return null
  const main = canal.chanGCode <= '2'
  // Found by object identity, so kind must be the very entry of CANAL_KINDS; a copy would give -1
  // and shift the choice for branches.
  const ki = CANAL_KINDS.indexOf(kind)
  // A branch has at most one structure of a kind, depending on the length of its name. 柳树湾支渠 has
  // five characters, so it gets the kinds at positions 1, 4, 7 and 10.
  const count = main ? kind.perMain : (ki + canal.chanName.length) % 3 === 0 ? 1 : 0
  return Array.from({ length: count }, (_, k) => {
    const n = k + 1
    // The number appears in the name only when the canal has several of the kind.
    const name = `${canal.chanName}${count > 1 ? `${n}号` : ''}${kind.label}`
    return { [kind.idKey]: `${chanCode}-${kind.word}-${n}`, [kind.nameKey]: name, ...kind.fields(name, canal, n) }
  })
}

export function canalStructureByCode(kind: CanalKind, code: string): Rec | null {
  // Splitting on the whole word between hyphens keeps the -Z1 of a branch canal in its code. If
  // the word is absent, the entire string is tried as a canal code.
  const chanCode = code.split(`-${kind.word}-`)[0] ?? ''
  // The structures are built again and compared by full code, so a number beyond the canal's count
  // gives null, as does an unknown canal.
  return canalStructures(kind, chanCode)?.find((s) => s[kind.idKey] === code) ?? null
}
