/** One recorded position (degrees, WGS-84); createTime in ms where the page keeps it. */
export interface TrackPoint {
  latitude: number
  longitude: number
  createTime?: number
}
