/** The values that pages bind to a map, and the names of the renderers that draw them. */
import type { OneMapValue } from './renderers/onemap'
import type { TrackPoint } from '@/common/track/point'

/**
 * A marker or a vertex. One role flag is set on a marker, tested in the order isStart, isEnd,
 * isCase; `marker` false marks a plain vertex of a point list.
 */
export interface TrackMarker {
  latitude: number
  longitude: number
  marker?: boolean
  isStart?: boolean
  isEnd?: boolean
  isCase?: boolean
  /** on patrol sites: no check item is abnormal */
  isGreen?: boolean
  id?: string
}

/** The bound value of the tracking and editing pages. */
export interface PathRecord {
  path: TrackPoint[]
  marker: TrackMarker[]
  /** raised by 1 to ask for a flight; 0 at first */
  flyCount: number
  /** the continued patrol only: points recorded since its page opened */
  pagePath?: TrackPoint[]
  /** the water-administration patrol only; read by no renderer */
  caseMarker?: unknown[]
}

/** The bound value of the record pages: the whole track and its markers in one list. */
export type PointList = TrackMarker[]

/** The bound value of the start-page sample. */
export interface SampleMapData {
  line: unknown[]
}

/**
 * The renderers, by the page that binds them:
 * - `newPatrol`: route-page (PathRecord)
 * - `editedRecord`: routeEdit-page (PathRecord)
 * - `continuedPatrol`: RouteEditMapPage (PathRecord with pagePath)
 * - `waterPatrol`: water-inspection/record/patrol (PathRecord with caseMarker)
 * - `auditRecord`: route-audit-details-page (PointList)
 * - `patrolRecord`: create-page (PointList)
 * - `waterRecord`: shuizhengxuncha/result-page/post-detail (PointList)
 * - `scopeCheck`: scope-inspect (TrackPoint[])
 * - `startSample`: route-page/start-page (SampleMapData)
 * - `webMap`: common/webview/webview (the FeatureCollections received so far)
 * - `oneMap`: common/onemap/onemap (OneMapValue, in renderers/onemap.ts)
 */
export interface RendererValues {
  newPatrol: PathRecord
  editedRecord: PathRecord
  continuedPatrol: PathRecord
  waterPatrol: PathRecord
  auditRecord: PointList
  patrolRecord: PointList
  waterRecord: PointList
  scopeCheck: TrackPoint[]
  startSample: SampleMapData
  webMap: unknown[]
  oneMap: OneMapValue
}

export type RendererName = keyof RendererValues
