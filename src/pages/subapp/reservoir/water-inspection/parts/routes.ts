/** The patrol routes of the user's unit, as the start form and the draft editor offer them. */
import { isRecord } from '@/base/values'
import { getBaseLayer2222 } from '@/request/apis'
import { accepted } from '@/request/reply'

export interface PatrolRoute {
  id?: string
  areaName?: string
  prefix?: string
  startingNumber?: string
  endNumber?: string
  stationRange?: string
  locationDescription?: string
}

/** The routes in reply order; an empty list when the reply is refused or does not come. */
export async function loadPatrolRoutes(managementUnit: string): Promise<PatrolRoute[]> {
  try {
    const res = await getBaseLayer2222({ managementUnit, state: '0', pageNo: '1', pageSize: '99999' })
    const records = accepted(res) ? (res.result as { records?: unknown } | null)?.records : null
    return Array.isArray(records) ? (records.filter(isRecord) as PatrolRoute[]) : []
  } catch {
    return []
  }
}
