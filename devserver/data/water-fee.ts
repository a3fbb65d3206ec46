/**
 * Seed data of the canal district's water business beyond the applications: distribution lines
 * of the water users who apply at the desk, recharges of water fees with their review state,
 * invoices, the archived water users of the four categories, the price schemes, the arrears, and
 * the canals offered by the irrigation scope check. Times are made relative to now (the bureau's
 * time, UTC+8), so that the current month always has recharges to list.
 */
import { stamp } from '../core/clock.ts'
import { pad } from '../core/values.ts'

/**
 * Added to an instant, this lets the getUTC getters read the bureau's calendar whatever time zone
 * the process runs in. Subtracted from a Date.UTC value, it turns a bureau midnight back into a
 * real instant.
 */
const CST = 8 * 3600_000

/** The bureau's calendar day and time of a moment, as parts. */
function local(d: Date) {
  // The shifted date is no longer the true moment and serves just to read parts from. For
  // 2025-03-31T17:00Z it reads 01:00 on 1 April, so the result is y 2025, m 3, d 1, with the month
  // counted from zero as Date.UTC expects.
  const t = new Date(d.getTime() + CST)
  return { y: t.getUTCFullYear(), m: t.getUTCMonth(), d: t.getUTCDate() }
}

/** A time in the month `back` months before the current one, on day `day` (kept within that month and before now). */
export function inMonth(back: number, day: number, hour: number, now = new Date()): string {
  const l = local(now)
  // Date.UTC carries a negative month into the year before, so January (0) with `back` 2 becomes
  // November of the previous year. Taking CST off moves the result from midnight UTC to midnight
  // at the bureau.
  const first = Date.UTC(l.y, l.m - back, 1) - CST
  // Day 0 of the following month is the last day of the wanted one, so this is the month's length,
  // leap years included.
  const days = new Date(Date.UTC(l.y, l.m - back + 1, 0)).getUTCDate()
  // Days count from 1, hence the minus 1. A day past the month's end becomes its last day: 31 in
  // April gives 30 April instead of running over into May.
  let t = first + (Math.min(day, days) - 1) * 86400_000 + hour * 3600_000
  // a day still to come this month: a moment between the month's start and now instead
  if (t > now.getTime()) t = first + Math.floor(((now.getTime() - first) * ((day * 24 + hour) % 97)) / 100)
  // The fallback above takes 0 to 96 percent of the time elapsed this month, so it cannot pass
  // now: day 20 at 9 gives 489 % 97 = 4, a moment 4 percent into the elapsed time. With an hour
  // below 24, a past month ends before now and keeps its plain date.
  return stamp(t)
}

/**
 * This and dayOf cut text without parsing it, so they need a time that begins with YYYY-MM-DD and
 * is already on the bureau's calendar. An empty time gives an empty result.
 */
export const monthOf = (time: string): string => time.slice(0, 7)
export const dayOf = (time: string): string => time.slice(0, 10)

// ---- distribution lines of the desk applications ----

export interface DistEntry {
  beginTime: string
  /**
   * Empty while the water is still running. The seeds then leave waterQuantity empty too, which is
   * why the quantities may be strings; test for that before calculating, since Number('') is 0.
   */
  endTime: string
  flowQuantity: number | string
  waterQuantity: number | string
}

/**
 * One requested outlet with its application's data repeated on it, so a line can be shown without
 * looking up the application.
 */
export interface DistLine {
  id: string
  applyId: string
  waterUserAgriculture: string
  userRealName: string
  bleederCode: string
  bleederName: string
  applyWaterQuantity: number
  applyFlowQuantity: number
  expectWaterDistributionTime: string
  createTime: string
  useWaterTypeName: string
  priceTypeName: string
  remark: string
  /**
   * Moves together with iwmDistributeWater in the seeds: 0 has no entry, 1 has an entry with a
   * begin but no end, 2 has an entry with both times and a volume. Change the two together or a
   * line contradicts itself.
   */
  status: number
  iwmDistributeWater: DistEntry | null
  distributeUserName: string
}

const line = (
  n: number,
  user: [string, string],
  bleeder: [string, string],
  q: number,
  f: number,
  created: string,
  expect: string,
  status: number,
  dist: DistEntry | null,
  type = '农业用水',
  price = '农业灌溉两部制水价',
): DistLine => ({
  id: `18500000000000000${pad(n)}`,
  applyId: `18400000000000001${pad(n)}`,
  waterUserAgriculture: user[0],
  userRealName: user[1],
  bleederCode: bleeder[0],
  bleederName: bleeder[1],
  applyWaterQuantity: q,
  applyFlowQuantity: f,
  expectWaterDistributionTime: expect,
  createTime: created,
  useWaterTypeName: type,
  priceTypeName: price,
  remark: '',
  status,
  iwmDistributeWater: dist,
  distributeUserName: dist ? '林海' : '',
})

/**
 * Account and display name. The accounts of these four users recur in PAYERS, so their
 * distribution lines and recharges can be matched by account; a renamed account has to change in
 * both places.
 */
const ASSOC: [string, string] = ['wua_fengting', '枫亭农民用水户协会']
const SHIDU: [string, string] = ['wua_shidu', '石渡村用水合作社']
const HUAIPO: [string, string] = ['wua_huaipo', '槐坡灌溉专业合作社']
const MILL: [string, string] = ['iu_qlzz', '青岚造纸有限公司']

export function seedDistLines(now = new Date()): DistLine[] {
  // Binds the one `now`, so the whole list is dated from the same moment even if the clock passes
  // midnight or a month's end while it is built.
  const t = (back: number, day: number, hour: number) => inMonth(back, day, hour, now)
  const done = (b: string, e: string, f: number, w: number): DistEntry => ({ beginTime: b, endTime: e, flowQuantity: f, waterQuantity: w })
  // The lines reach from the current month to five months back, and statuses 0 and 1 also occur in
  // older months, so a filter by month and a filter by status give different results.
  const rows = [
    line(1, ASSOC, ['FSK-ZGQ-013', '总干渠枫亭分水口'], 2400, 0.8, t(0, 2, 9), t(0, 4, 8), 0, null),
    line(2, ASSOC, ['FSK-ZGQ-014', '总干渠枫亭二分水口'], 1600, 0.5, t(0, 2, 10), t(0, 5, 8), 0, null),
    line(3, SHIDU, ['FSK-YGQ-001', '一干渠石渡分水口'], 3200, 1.1, t(0, 1, 15), t(0, 3, 7), 1, {
      beginTime: t(0, 3, 7),
      endTime: '',
      flowQuantity: 1.1,
      waterQuantity: '',
    }),
    line(4, HUAIPO, ['FSK-EGQ-002', '二干渠槐坡分水口'], 1800, 0.6, t(1, 20, 9), t(1, 22, 8), 2, done(t(1, 22, 8), t(1, 23, 18), 0.6, 1836)),
    line(
      5,
      MILL,
      ['FSK-SQQ-012', '四千渠造纸厂二取水口'],
      5200,
      0.9,
      t(1, 12, 14),
      t(1, 15, 8),
      2,
      done(t(1, 15, 8), t(1, 17, 8), 0.9, 5184),
      '工业用水',
      '工业用水单一制水价',
    ),
    line(6, SHIDU, ['FSK-YGQ-002', '一干渠石渡二分水口'], 900, 0.3, t(2, 8, 9), t(2, 10, 8), 2, done(t(2, 10, 8), t(2, 11, 2), 0.3, 972)),
    line(7, HUAIPO, ['FSK-EGQ-003', '二干渠槐坡二分水口'], 2000, 0.7, t(2, 5, 11), t(2, 7, 8), 1, {
      beginTime: t(2, 7, 8),
      endTime: '',
      flowQuantity: 0.7,
      waterQuantity: '',
    }),
    line(8, ASSOC, ['FSK-ZGQ-013', '总干渠枫亭分水口'], 2600, 0.8, t(3, 16, 9), t(3, 18, 8), 2, done(t(3, 18, 8), t(3, 19, 5), 0.8, 2592)),
    line(9, SHIDU, ['FSK-YGQ-001', '一干渠石渡分水口'], 1500, 0.5, t(4, 10, 9), t(4, 12, 8), 0, null),
    line(
      10,
      MILL,
      ['FSK-SQQ-012', '四千渠造纸厂二取水口'],
      4800,
      0.9,
      t(5, 6, 14),
      t(5, 8, 8),
      2,
      done(t(5, 8, 8), t(5, 9, 23), 0.9, 4860),
      '工业用水',
      '工业用水单一制水价',
    ),
  ]
  // Remarks are set by position because `line` leaves them empty; inserting or reordering lines
  // above moves them to other users.
  rows[0]!.remark = '春灌第一轮'
  rows[2]!.remark = '水稻泡田用水'
  return rows
}

// ---- recharges ----

export interface Recharge {
  id: string
  waterUser: string
  waterUserAccount: string
  rechargeNum: number
  rechargeMode: string
  rechargeTime: string
  /**
   * "0" is a recharge still without a reviewer: examinePerson and examinePersonCode are then empty
   * strings, while "1" and "2" carry both.
   */
  examineStatus: string
  examinePerson: string
  examinePersonCode: string
  nt: string
  idCreateByJs: boolean
  createBy: string
}

const PAYERS: [string, string][] = [
  ['hewen', '何文'],
  ['qianlei', '钱磊'],
  ['wua_fengting', '枫亭农民用水户协会'],
  ['wua_shidu', '石渡村用水合作社'],
  ['wua_huaipo', '槐坡灌溉专业合作社'],
  ['iu_qlzz', '青岚造纸有限公司'],
]
const REVIEWERS = ['总干渠管理处', '一干渠管理处', '二干渠管理处', '四千渠管理处']

/** 16 recharges this month (more than one page of 12), and some in each of the five months before. */
export function seedRecharges(now = new Date()): Recharge[] {
  const out: Recharge[] = []
  // Shared by all calls of `add`: it numbers the ids and also drives payer, amount, mode and
  // status, so adding a recharge in the middle changes those of the later ones.
  let n = 1
  const add = (back: number, day: number, hour: number) => {
    const [account, name] = PAYERS[n % PAYERS.length]!
    // The test for 5 comes first, so 15 gets "2" although 3 divides it as well. Among this month's
    // 16, numbers 5, 10 and 15 get "2", 3, 6, 9 and 12 get "0", and the other nine "1".
    const status = n % 5 === 0 ? '2' : n % 3 === 0 ? '0' : '1'
    out.push({
      id: `18600000000000000${pad(n)}`,
      waterUser: name,
      waterUserAccount: account,
      rechargeNum: 500 + ((n * 1370) % 9500),
      rechargeMode: String((n % 4) + 1),
      rechargeTime: inMonth(back, day, hour, now),
      examineStatus: status,
      examinePerson: status === '0' ? '' : REVIEWERS[n % REVIEWERS.length]!,
      examinePersonCode: status === '0' ? '' : `A06A2${n % REVIEWERS.length}`,
      nt: n % 4 === 0 ? '春灌预缴水费' : '',
      idCreateByJs: false,
      createBy: account,
    })
    n++
  }
  // Days 1 to 6 and hours 8 to 16. Early in a month some of these still lie ahead, and inMonth
  // then moves them before now, so all 16 stay in the current month.
  for (let i = 0; i < 16; i++) add(0, 1 + (i % 6), 8 + (i % 9))
  // Days 3, 9, 15 and 21 exist in every month, so none is held at a month's end. These 20 bring
  // the list to 36.
  for (let back = 1; back <= 5; back++) for (let i = 0; i < 4; i++) add(back, 3 + i * 6, 9 + i)
  // newest first, as the service lists them
  return out.sort((a, b) => b.rechargeTime.localeCompare(a.rechargeTime))
}

// ---- invoices ----

export interface Invoice {
  id: string
  invoiceTitle: string
  invoiceCode: string
  invoicePaynum: number
  mailAddress: string
  invoicingDate: string
  contactsName: string
  contactsTel: string
  /**
   * May be null, so a reader has to handle a missing state besides the codes "1" and "2".
   */
  examineStatus: string | null
}

export function seedInvoices(now = new Date()): Invoice[] {
  const titles: [string, string, string, string][] = [
    ['枫亭农民用水户协会', '93420800MJ1234567A', '澄西省青岚市枫亭镇农水路8号', '周立'],
    ['石渡村用水合作社', '93420800MJ2345678B', '澄西省青岚市石渡镇渡口街12号', '吴敏'],
    ['槐坡灌溉专业合作社', '93420800MJ3456789C', '澄西省青岚市槐坡乡槐树湾3号', '郑强'],
    ['青岚造纸有限公司', '91420800MA4567890D', '澄西省青岚市经济开发区纸业大道66号', '冯婷'],
  ]
  const out: Invoice[] = []
  // Three invoices a month on days 5, 13 and 21, going back from the current month: the fourteenth
  // (i = 13) lies four months back on day 13. Titles repeat after four, so the invoice without a
  // state, i = 4, belongs to the first title again.
  for (let i = 0; i < 14; i++) {
    const [title, code, address, contact] = titles[i % titles.length]!
    out.push({
      id: `18700000000000000${pad(i + 1)}`,
      invoiceTitle: title,
      invoiceCode: code,
      invoicePaynum: 800 + ((i * 2210) % 12000),
      mailAddress: address,
      invoicingDate: dayOf(inMonth(Math.floor(i / 3), 5 + (i % 3) * 8, 10, now)),
      contactsName: contact,
      contactsTel: `1390731${pad(20 + i)}${pad(i)}`,
      // one invoice of the old system carries no state at all
      examineStatus: i === 4 ? null : i % 6 === 5 ? '2' : '1',
    })
  }
  return out
}

// ---- water users of the four categories ----

export type WaterUser = Record<string, string | number> & { id: string; username: string; tel: string; waterPriceType: string }

/**
 * Here waterPriceType holds the title of a scheme in priceSchemeList, whereas that list's own
 * waterPriceType names the kind of tariff. The username is the display name, not a login account
 * as in PAYERS.
 */
const farm = (i: number, name: string, office: string, section: string, area: number): WaterUser => ({
  id: `188000000000001${pad(i)}`,
  username: name,
  tel: `1387310${pad(10 + i)}${pad(i)}`,
  waterPriceType: '农业灌溉两部制水价',
  belongOffice: office,
  belongSection: section,
  waterArea: area,
  email: `wua${i}@qinglan.example`,
  nt: i % 2 ? '' : '以水稻种植为主',
})

/**
 * Keyed by category, with a different set of fields in each. The digit before the padded number in
 * the id, 1 to 4, tells the categories apart, so ids do not clash when the lists are joined.
 */
export function seedWaterUsers(): Record<'farming' | 'ecology' | 'industry' | 'life', WaterUser[]> {
  const farming = [
    farm(1, '枫亭农民用水户协会', '总干渠管理处', '枫亭段', 12860),
    farm(2, '石渡村用水合作社', '一干渠管理处', '石渡段', 8630),
    farm(3, '槐坡灌溉专业合作社', '二干渠管理处', '槐坡段', 6420.5),
    farm(4, '青山湾村用水小组', '三干渠管理处', '青山段', 3150),
    farm(5, '柳塘村用水户协会', '四干渠管理处', '柳塘段', 5280),
    farm(6, '白鹭洲农场', '总干渠管理处', '白鹭段', 9400),
    farm(7, '双河村用水合作社', '一干渠管理处', '双河段', 4760),
  ]
  // The rows are read by column position, and the casts hide a misplaced value from the type
  // checker. Keep the column order when adding a row, with the yearly volume last.
  const industry: WaterUser[] = [
    [
      '青岚造纸有限公司',
      '陈国平',
      '冯婷',
      '2008-06-18',
      '纸业大道66号',
      '四千渠造纸厂取水口',
      '泵站提水',
      '青岚市经济开发区',
      '四千渠管理处',
      '四千渠一管理段',
      186,
    ],
    ['青岚食品加工厂', '刘建华', '黄磊', '2012-03-09', '食品园路9号', '一干渠食品厂取水口', '自流引水', '青岚市石渡镇', '一干渠管理处', '石渡段', 42],
    ['澄西建材有限公司', '杨帆远', '许倩', '2016-10-01', '建材路3号', '二干渠建材厂取水口', '泵站提水', '青岚市槐坡乡', '二干渠管理处', '槐坡段', 65],
  ].map((r, i) => ({
    id: `188000000000002${pad(i + 1)}`,
    username: r[0] as string,
    legalPerson: r[1] as string,
    telContacts: r[2] as string,
    tel: `1397310${pad(30 + i)}${pad(i)}`,
    productionDate: r[3] as string,
    address: `澄西省青岚市${r[4] as string}`,
    waterPriceType: '工业用水单一制水价',
    takeWaterAddress: r[5] as string,
    takerWaterMode: r[6] as string,
    administrativeDivision: r[7] as string,
    belongsManagementOffice: r[8] as string,
    belongsManagementSection: r[9] as string,
    yearUseWaterNum: r[10] as number,
    nt: '',
  }))
  // The third figure is the second times the fourth, 12000 * 3 = 36000 and 8600 * 3 = 25800; it is
  // stored, not calculated, so change them together. The section is chosen by index, and a third
  // row would get the second one's.
  const ecology: WaterUser[] = [
    ['青岚湿地公园', 12000, 36000, 3, 1800, 540, 28, 12.5],
    ['白鹭洲生态补水区', 8600, 25800, 3, 900, 270, 0, 0],
  ].map((r, i) => ({
    id: `188000000000003${pad(i + 1)}`,
    username: r[0] as string,
    tel: `1367310${pad(40 + i)}${pad(i)}`,
    waterPriceType: '生态用水水价',
    populationTotal: r[1] as number,
    lifeStorageCapacity: r[2] as number,
    perCapitaDemand: r[3] as number,
    livestockTotal: r[4] as number,
    livestockWater: r[5] as number,
    industryWaterQuota: r[6] as number,
    tenThousandWater: r[7] as number,
    belongsManagementSection: i ? '白鹭段' : '枫亭段',
    nt: '',
  }))
  const life: WaterUser[] = [
    ['枫亭镇自来水厂', '周涛', 32.5, '总干渠枫亭取水口', '泵站提水', '总干渠管理处', '枫亭段', '青岚市枫亭镇', '枫亭镇水厂路1号'],
    ['石渡镇供水站', '孙丽', 14.6, '一干渠石渡取水口', '自流引水', '一干渠管理处', '石渡段', '青岚市石渡镇', '石渡镇供水路5号'],
  ].map((r, i) => ({
    id: `188000000000004${pad(i + 1)}`,
    username: r[0] as string,
    telContacts: r[1] as string,
    tel: `1357310${pad(50 + i)}${pad(i)}`,
    yearUseWaterNum: r[2] as number,
    takeWaterAddress: r[3] as string,
    takerWaterMode: r[4] as string,
    waterPriceType: '生活用水水价',
    belongsManagementOffice: r[5] as string,
    belongsManagementSection: r[6] as string,
    administrativeDivision: r[7] as string,
    address: `澄西省${r[8] as string}`,
    nt: '',
  }))
  return { farming, ecology, industry, life }
}

// ---- price schemes and arrears ----

export const priceSchemeList = [
  {
    id: '1',
    title: '农业灌溉两部制水价',
    waterPriceType: '两部制水价',
    introduction: '基本水价按核定面积每亩12元计收，计量水价按实际用水量每立方米0.12元计收。',
  },
  { id: '2', title: '农业灌溉单一制水价', waterPriceType: '单一制水价', introduction: '按实际用水量每立方米0.18元计收，适用于未核定面积的用水户。' },
  { id: '3', title: '工业用水单一制水价', waterPriceType: '单一制水价', introduction: '按取水口计量水量每立方米0.65元计收。' },
  { id: '4', title: '生活用水水价', waterPriceType: '单一制水价', introduction: '按供水站计量水量每立方米0.35元计收。' },
  { id: '5', title: '生态用水水价', waterPriceType: '定额水价', introduction: '按年度核定生态补水量定额计收，超定额部分加价50%。' },
  { id: '6', title: '超定额累进加价', waterPriceType: '累进加价', introduction: '超过年度用水定额20%以内加价30%，超过20%的部分加价100%。' },
  { id: '7', title: '季节性浮动水价', waterPriceType: '浮动水价', introduction: '灌溉高峰期（5月至8月）水价上浮10%，其余月份执行基准水价。' },
]

export function seedArrears(): Record<string, string | number | null>[] {
  const users: [string, string, string][] = [
    ['枫亭农民用水户协会', '总干渠管理处', '枫亭段'],
    ['石渡村用水合作社', '一干渠管理处', '石渡段'],
    ['槐坡灌溉专业合作社', '二干渠管理处', '槐坡段'],
    ['青山湾村用水小组', '三干渠管理处', '青山段'],
    ['柳塘村用水户协会', '四干渠管理处', '柳塘段'],
    ['白鹭洲农场', '总干渠管理处', '白鹭段'],
    ['双河村用水合作社', '一干渠管理处', '双河段'],
  ]
  const out: Record<string, string | number | null>[] = []
  // Thirteen rows over seven users: the first seven bear the plain name, and from i = 7 the users
  // repeat with a year added, 2024 - 1 = 2023, which keeps the names distinct. paidNum is null,
  // not 0, for i = 3, 7 and 11.
  for (let i = 0; i < 13; i++) {
    const [name, office, section] = users[i % users.length]!
    out.push({
      id: `18900000000000000${pad(i + 1)}`,
      username: i < users.length ? name : `${name}（${2024 - Math.floor(i / users.length)}年度）`,
      waterUserAgriculture: section,
      belongsManagementOffice: office,
      arrearsNum: 300 + ((i * 733) % 4200),
      paidNum: i % 4 === 3 ? null : 1000 + ((i * 911) % 6000),
      payableDate: `2025-${pad((i % 12) + 1)}-30`,
      userTel: `1387310${pad(10 + (i % users.length))}${pad(i % users.length)}`,
    })
  }
  return out
}

/**
 * Ids are positions counted from 1, so a canal inserted before the end renumbers those after it.
 */
export const scopeChannels = ['总干渠', '一干渠', '二干渠', '三干渠', '四干渠', '四千渠'].map((name, i) => ({ id: String(i + 1), name }))
