/** The patrol routes of the user's unit, as the start form and the draft editor offer them. */
import { getBaseLayer2222 } from '@/request/apis'
import { listOf } from '@/request/reply'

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
    return listOf<PatrolRoute>(res, { at: 'records' }) ?? []
  } catch {
    return []
  }
}
