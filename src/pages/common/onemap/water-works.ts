/**
 * The water-works data set `WATER_WORKS`: the water plants and key industrial
 * enterprises of the served district with their positions, compiled into the app (no request).
 * The same rows lie in `static/data/WATER_WORKS.json`, which no code reads (a test keeps the two
 * equal).
 */
import type { WaterWorksRow } from '@/components/map/renderers/onemap'

export const WATER_WORKS: readonly Readonly<WaterWorksRow>[] = Object.freeze(
  [
    { FID: '1', OID_: '0', name: '青岚县城区水厂', enumType: 'SC', Longitude: '113.612438905127340', Latitude: '30.912473618205930' },
    { FID: '2', OID_: '0', name: '白石镇供水厂', enumType: 'SC', Longitude: '113.574926318840270', Latitude: '30.947215063381740' },
    { FID: '3', OID_: '0', name: '柳林水厂', enumType: 'SC', Longitude: '113.668304172935610', Latitude: '30.868592741036150' },
    { FID: '4', OID_: '0', name: '青岚纺织印染有限公司', enumType: 'GYQY', Longitude: '113.628715903364210', Latitude: '30.901847265031890' },
    { FID: '5', OID_: '0', name: '青岚食品加工有限公司', enumType: 'GYQY', Longitude: '113.597361048219530', Latitude: '30.925018364712480' },
    { FID: '6', OID_: '0', name: '青岚精细化工有限公司', enumType: 'GYQY', Longitude: '113.645190827364150', Latitude: '30.884263019587620' },
    { FID: '7', OID_: '0', name: '白石造纸厂', enumType: 'GYQY', Longitude: '113.559842716035280', Latitude: '30.938671205493170' },
    { FID: '8', OID_: '0', name: '青岚热电有限公司', enumType: 'GYQY', Longitude: '113.620573194826370', Latitude: '30.893518472603910' },
    { FID: '9', OID_: '0', name: '东港建材有限公司', enumType: 'GYQY', Longitude: '113.691027538416290', Latitude: '30.852946310728540' },
  ].map((r) => Object.freeze(r)),
)
