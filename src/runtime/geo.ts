/**
 * Coordinates. Positions in China are published in GCJ-02, an offset of WGS-84 fixed by the
 * surveying administration; the location plugin delivers GCJ-02 and the maps and tracks keep
 * WGS-84. These are the published conversions between the two (the Krasovsky ellipsoid and the
 * offset polynomials every Chinese map service uses); outside China both leave a position alone.
 */

const PI = Math.PI
/** semi-major axis of the Krasovsky 1940 ellipsoid, m */
const A = 6378245.0
/** its first eccentricity squared */
const EE = 0.006693421622965943

/** Whether a position lies outside the rectangle in which the offset applies. */
export function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0
  return r
}

/** The offset (degrees of longitude, latitude) that GCJ-02 adds at a WGS-84 position. */
function offset(lng: number, lat: number): [number, number] {
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI)
  return [dLng, dLat]
}

/** WGS-84 → GCJ-02: takes longitude, latitude and answers [longitude, latitude]. */
export function wgs84togcj02(lng: number, lat: number): [number, number] {
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || outOfChina(lng, lat)) return [lng, lat]
  const [dLng, dLat] = offset(lng, lat)
  return [lng + dLng, lat + dLat]
}

/**
 * GCJ-02 → WGS-84: takes longitude, latitude and answers [longitude, latitude]. The published
 * inverse subtracts the offset taken at the GCJ-02 position, which leaves an error of up to
 * about 2 m against the true WGS-84 position.
 */
export function gcj02towgs84(lng: number, lat: number): [number, number] {
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || outOfChina(lng, lat)) return [lng, lat]
  // the published one-step inverse: tracks already stored were converted this way, and the back end compares against them
  const [dLng, dLat] = offset(lng, lat)
  return [lng - dLng, lat - dLat]
}
