/**
 * What the two patrol record lists (by state and role, and the general one) do with a row: the
 * record as received gets its items put abnormal first and its `problemList`; a tap on the row or
 * on one of its abnormal sites hands the record (or the site) over in the store and opens the
 * header editor, the site's editable check record, the details and audit page or the read-only
 * check record, by whose record it is.
 */
import type { Store } from 'vuex'
import { openPage } from '@/base/navigation'
import { getUser } from '@/base/login'
import { abnormalFirst, isOwnEditable, PATROL_PAGES, problemListOf, type CheckRecord, type PatrolRecord, type PatrolUser } from '@/common/patrol'

/** A row of a record list: the record with its abnormal sites. */
export type ListedRecord = PatrolRecord & { problemList: CheckRecord[] }

/** A record as a list shows it: each site's items abnormal first, and its sites with an abnormal item. */
export function listedRecord(row: Record<string, unknown>): ListedRecord {
  const rec = row as PatrolRecord
  const sites = Array.isArray(rec.swpCheckRecordsProblemList) ? rec.swpCheckRecordsProblemList : []
  for (const site of sites) {
    if (!site || typeof site !== 'object') continue
    if (Array.isArray(site.swpRecordsProblemList)) site.swpRecordsProblemList = abnormalFirst(site.swpRecordsProblemList)
    if (Array.isArray(site.swpCheckItemList)) site.swpCheckItemList = abnormalFirst(site.swpCheckItemList)
  }
  return Object.assign(rec, { problemList: problemListOf(rec) })
}

function currentUser(): PatrolUser {
  const info = getUser()?.userInfo
  return { username: info?.username, roleCodes: info?.roleCodes }
}

export interface RowOptions {
  /** a copy whose weather_dictText is missing takes the record's weather (the list by state and role) */
  fillWeatherText?: boolean
}

/** Hands a deep copy of the record over and opens the header editor (own draft or rejected record) or the details page. */
export function openRow(store: Store<unknown>, record: PatrolRecord, o: RowOptions = {}): Promise<boolean> {
  const copy = JSON.parse(JSON.stringify(record)) as PatrolRecord
  if (o.fillWeatherText && (copy.weather_dictText === undefined || copy.weather_dictText === null)) copy.weather_dictText = copy.weather
  store.commit('project/changeInspection', copy)
  return openPage(isOwnEditable(record, currentUser()) ? PATROL_PAGES.headerEditor : PATROL_PAGES.auditDetails)
}

/**
 * An abnormal site under a row: the own editable record opens the site's editable check record
 * (the site itself handed over); any other opens the read-only check record of the first site of
 * the same building, the record itself handed over, or the record as a row tap when there is none.
 */
export function openSite(store: Store<unknown>, record: PatrolRecord, site: CheckRecord, o: RowOptions = {}): Promise<boolean> {
  if (isOwnEditable(record, currentUser())) {
    store.commit('project/changecreatInspect', site)
    return openPage(`${PATROL_PAGES.siteEdit}?`)
  }
  const sites = Array.isArray(record.swpCheckRecordsProblemList) ? record.swpCheckRecordsProblemList : []
  const index = sites.findIndex((s) => s && s.buildingId === site.buildingId)
  if (index < 0) return openRow(store, record, o)
  store.commit('project/changeInspection', record)
  return openPage(`${PATROL_PAGES.siteView}?index=${index}`)
}

const BADGES = {
  '0': { text: '未提交', color: '#FF7A16', background: '#FFEDE0' },
  '1': { text: '待确认', color: '#037BFB', background: '#E5F2FF' },
  '2': { text: '已确认', color: '#73D13D', background: '#E6F7E9' },
  '3': { text: '已驳回', color: '#FF4D4F', background: '#FEF0F0' },
} as const

/** The state badge of the general list: "已驳回" for any value outside "0" to "2". */
export function stateBadge(state: unknown): (typeof BADGES)[keyof typeof BADGES] {
  const key = String(state ?? '')
  return key === '0' || key === '1' || key === '2' ? BADGES[key] : BADGES['3']
}
