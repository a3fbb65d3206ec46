/**
 * Path length of a track as the patrol pages show it: haversine legs on a sphere of radius
 * 6378.137 km, each leg brought to 4 decimals (halves up) before it is added, oldest first.
 * `RunningDistance` adds one leg per new point in the same order and with the same rounding as
 * the whole-path sum, so the figure is identical while each point costs the same at any length.
 */
import type { TrackPoint } from './point'

const R_KM = 6378.137
const rad = (d: number) => (d * Math.PI) / 180

/** Haversine length of one leg in km. */
export function doGetDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2
  const b = Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(a + b)) * R_KM
}

/** A leg's length as it is added: the nearest ten-thousandth of a km, halves up. */
export function legKm(a: TrackPoint, b: TrackPoint): number {
  const d = doGetDistance(a.latitude, a.longitude, b.latitude, b.longitude)
  return Number.isFinite(d) ? Math.round(d * 10000) / 10000 : 0
}

/** The whole-path sum, oldest first. */
export function pathKm(path: readonly TrackPoint[]): number {
  let sum = 0
  for (let i = 1; i < path.length; i++) sum += legKm(path[i - 1]!, path[i]!)
  return sum
}

/** The length as shown: 2 decimals below 1 km, 1 below 10 km, none from 10 km on. */
export function distanceText(km: number): string {
  const v = Number.isFinite(km) && km > 0 ? km : 0
  return v.toFixed(v < 1 ? 2 : v < 10 ? 1 : 0)
}

/** The sum kept point by point. */
export class RunningDistance {
  km = 0
  private last: TrackPoint | null = null

  /** Starts again from a whole path. */
  reset(path: readonly TrackPoint[]): void {
    this.km = pathKm(path)
    this.last = path.length ? path[path.length - 1]! : null
  }

  /** Adds the leg to a new last point. */
  add(p: TrackPoint): void {
    if (this.last) this.km += legKm(this.last, p)
    this.last = p
  }
}
