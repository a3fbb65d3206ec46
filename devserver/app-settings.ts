/**
 * The app's settings for a running stand-in: every service address the app calls, taken from the
 * stand-in's own bases, so a stand-in on shifted ports (QL_PORT_OFFSET, the test workers) is the one
 * the app talks to. The demo's server hands them to the page; the end-to-end harness sets them itself.
 */
import type { StandIn } from './server.ts'

export function appSettingsFor(bases: StandIn['bases']): Record<string, string> {
  return {
    MAIN_BASE: bases.main,
    GATE_BASE: bases.gate,
    WARN_BASE: bases.warn,
    WATERWORKS_BASE: bases.waterworks,
    GEO_BASE: bases.geo,
    INNER_BASE: bases.inner,
    STATIC_BASE: bases.static,
    TILE_BASE: bases.tiles,
    PRIVACY_URL: `${bases.static}/apk/yszc.html`,
    UPDATE_HOST: bases.static,
    HOSTED_PAGE_URL: `${bases.static}/apk/h5/index.html`,
    SAMPLE_PIN_ICON: `${bases.static}/apk/sample/location.png`,
    PUSH_CHANNEL: `${bases.main}/push/events`,
    WEATHER_BASE: `${bases.main}/__weather`,
  }
}

/** The origins a browser reaches an app served on this port of the local machine from. */
export function localOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`]
}
