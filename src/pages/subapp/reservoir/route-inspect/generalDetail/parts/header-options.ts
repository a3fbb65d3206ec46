/**
 * The options of the patrol header forms (the start form and the header editor): check
 * categories, weather entries, the user's patrol routes and the projects. A refused reply or none
 * gives no options; nothing is said, the pickers are then empty.
 */
import { areaInspection, getPatrolCheckCategoryType, projectsName } from '@/request/apis'
import { getSysWeatherInfo } from '@/common/commonHelp'
import { getUser } from '@/base/login'
import { type CheckRecord } from '@/common/patrol'
import { listOf } from '@/request/reply'

/** A picker entry; a project's also carries the project's id (its value is its position). */
export interface HeaderOption {
  text: string
  value: string
  id?: string
}

/** A patrol route as the route list gives it. */
export interface PatrolRoute {
  id: string
  areaName?: string
  engineeringId?: string
  engineeringName?: string
  prefix?: string
  startingNumber?: string
  endNumber?: string
  stationRange?: string
  locationDescription?: string
  swpPatrolRouteJurisdictionList?: CheckRecord[]
}

/** The check categories (a reply of code 200 or 0). */
export async function loadCategoryOptions(): Promise<HeaderOption[]> {
  try {
    const r = await getPatrolCheckCategoryType()
    return (listOf(r, { orZero: true }) ?? []).map((d) => ({ text: String(d.text ?? ''), value: String(d.value ?? '') }))
  } catch {
    return []
  }
}

/** The weather entries of the login record's dictionary. */
export function weatherOptions(): HeaderOption[] {
  return (getSysWeatherInfo() ?? []).map((d) => ({ text: String(d.text ?? ''), value: String(d.value ?? ''), id: String(d.value ?? '') }))
}

/** The routes the user is liable for in the unit. */
export async function loadRouteOptions(): Promise<PatrolRoute[]> {
  const user = getUser()?.userInfo
  try {
    const r = await areaInspection({ managementUnit: user?.orgCode ?? '', personLiable: user?.username ?? '', state: 0, pageSize: 999999, izRecord: true })
    return listOf<PatrolRoute>(r, { at: 'records' }) ?? []
  } catch {
    return []
  }
}

/** The projects, their value the position in the list. */
export async function loadProjectOptions(): Promise<HeaderOption[]> {
  try {
    const r = await projectsName({})
    return (listOf(r, { at: 'records' }) ?? []).map((p, i) => ({ text: String(p.projectName ?? ''), value: String(i), id: String(p.id ?? '') }))
  } catch {
    return []
  }
}
