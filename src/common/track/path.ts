/** A track as the recorder keeps it and the tracking pages bind it to the map. */
import type { TrackPoint } from './point'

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
