/**
 * The draft patrol editor's rules: the record as the editor opens it (the recorded distance and
 * duration, the equipment's text, the area mode), choosing a route or a custom area, and the
 * patrol header a continued draft hands to the tracking page.
 */
import { code, type PatrolHeader } from '@/common/water-patrol'
import { isRecord, textOf } from '@/base/values'
import type { PatrolRoute } from './routes'

export type DraftRecord = Record<string, unknown> & {
  id: string
  patrolRegionType: string
  patrolRegionId: string
  patrolRegion: string
  prefix: string
  startingNumber: string
  endStationNum: string
  positionInformation: string
  patrolEquipment: unknown
  patrolEquipment_text: string
  _patrolDistance: number | string
  _patrolDuration: number
}

type DictItem = { text?: unknown; value?: unknown }
const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The record as the editor opens it; null for anything that is not a record with an id. */
export function openDraft(raw: unknown, equipment: unknown): DraftRecord | null {
  if (!isRecord(raw)) return null
  const r = { ...raw }
  if (empty(r.id)) return null
  const km = Number(r.patrolDistance)
  const ms = Math.trunc(Number(r.patrolDuration))
  r._patrolDistance = !empty(r.patrolDistance) && Number.isFinite(km) && km > 0 ? r.patrolDistance : 0
  r._patrolDuration = !empty(r.patrolDuration) && Number.isFinite(ms) && ms > 0 ? ms : 0
  if (empty(r.patrolEquipment_text) && (empty(r.patrolEquipment) || code(r.patrolEquipment) === 0)) r.patrolEquipment_text = '手机'
  const routeMode = textOf(r.patrolRegionId) !== '' || code(r.patrolRegionType) === 0
  r.patrolRegionType = routeMode ? '0' : '1'
  const items = Array.isArray(equipment) ? (equipment.filter(isRecord) as DictItem[]) : null
  if (items) {
    const item = empty(r.patrolEquipment) ? items.find((i) => i.text === '手机') : items.find((i) => textOf(i.value) === textOf(r.patrolEquipment))
    if (item) {
      r.patrolEquipment_text = textOf(item.text)
      r.patrolEquipment = item.value
    }
  }
  for (const k of ['id', 'patrolRegionId', 'patrolRegion', 'prefix', 'startingNumber', 'endStationNum', 'positionInformation', 'patrolEquipment_text'] as const)
    r[k] = textOf(r[k])
  return r as DraftRecord
}

/** A route's area and stake range, written into the record. */
export function applyRoute(r: DraftRecord, route: PatrolRoute): void {
  r.patrolRegionId = textOf(route.id)
  r.patrolRegion = textOf(route.areaName)
  r.prefix = textOf(route.prefix)
  r.startingNumber = textOf(route.startingNumber)
  r.endStationNum = textOf(route.endNumber)
  r.positionInformation = textOf(route.locationDescription)
}

/** The custom area: every route field emptied. */
export function clearArea(r: DraftRecord): void {
  applyRoute(r, {})
  r.patrolRegionType = '1'
}

/** The patrol header of a continued draft. */
export function headerOfDraft(r: DraftRecord): PatrolHeader {
  const same = [
    'patrolStartTime',
    'patrolEndTime',
    'addvcd',
    'addvcdText',
    'patrolStart',
    'patrolStartLatitude',
    'patrolStartLongitude',
    'patrolEnd',
    'result',
    'result_dictText',
    'partys',
    'patrolSituation',
    'handlingOpinions',
    'processingResults',
  ] as const
  return {
    id: r.id,
    timeone: textOf(r.patrolDate),
    notekeeper: textOf(r.target_dictText),
    Inspection_unit: textOf(r.checkUnit_dictText),
    inspection_personnel: textOf(r.patrolUserNames_dictText),
    Pile_number_range_prefix: r.prefix,
    Pile_number_range_from: r.startingNumber,
    Pile_number_range_stop: r.endStationNum,
    Position_description: r.positionInformation,
    Inspection_equipment: textOf(r.patrolEquipment),
    dianjiid: r.patrolRegionId,
    ashjdasdm: r.patrolRegion,
    ...Object.fromEntries(same.filter((k) => r[k] !== undefined).map((k) => [k, r[k]])),
    patrolStartTime: textOf(r.patrolStartTime),
    patrolRegionType: r.patrolRegionType,
    _patrolDistance: r._patrolDistance,
    _patrolDuration: r._patrolDuration,
  }
}
