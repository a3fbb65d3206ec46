/** The values that pages bind to a map, and the names of the renderers that draw them. */
import type { OneMapValue } from './renderers/onemap'
import type { PathRecord, TrackMarker } from '@/common/track/path'
import type { TrackPoint } from '@/common/track/point'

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
