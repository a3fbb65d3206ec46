/** The settings that point a built app at a running stand-in (read by the app from `__QL_SETTINGS__`). */
import type { StandIn } from './server.ts'

export function appSettingsFor(b: StandIn['bases']): Record<string, string> {
  return {
    MAIN_BASE: b.main,
    GATE_BASE: b.gate,
    WARN_BASE: b.warn,
    WATERWORKS_BASE: b.waterworks,
    GEO_BASE: b.geo,
    INNER_BASE: b.inner,
    STATIC_BASE: b.static,
    TILE_BASE: b.tiles,
    PRIVACY_URL: `${b.static}/apk/yszc.html`,
    UPDATE_HOST: b.static,
    HOSTED_PAGE_URL: `${b.static}/apk/h5/index.html`,
    PUSH_CHANNEL: `${b.main}/__test__/push/events`,
    WEATHER_BASE: `${b.main}/__weather`,
  }
}
