/**
 * Build settings. Each comes from an environment variable at build time (VITE_…), with a default
 * that points at the local stand-in back end. The end-to-end harness may override them before the
 * app starts through `globalThis.__QL_SETTINGS__` (it runs each worker's stand-in on its own ports).
 */
const env = import.meta.env as Record<string, string | undefined>

const overrides: Record<string, unknown> =
  (typeof globalThis !== 'undefined' && (globalThis as { __QL_SETTINGS__?: Record<string, unknown> }).__QL_SETTINGS__) || {}

function text(name: string, fallback: string): string {
  const o = overrides[name]
  if (typeof o === 'string') return o
  const v = env[`VITE_${name}`]
  return v !== undefined && v !== '' ? v : fallback
}

function num(name: string, fallback: number): number {
  const o = overrides[name]
  if (typeof o === 'number') return o
  const v = Number(env[`VITE_${name}`])
  return Number.isFinite(v) && env[`VITE_${name}`] !== '' && env[`VITE_${name}`] !== undefined ? v : fallback
}

function hostnameOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

const host = text('MAIN_HOST', 'http://127.0.0.1')
const geoHost = text('GEO_HOST', 'http://127.0.0.1')
const innerHost = text('INNER_HOST', 'http://127.0.0.1')

export const settings = {
  /** main back end (port 30042) */
  mainBase: text('MAIN_BASE', `${host}:30042`),
  /** gate control service (port 19000) */
  gateBase: text('GATE_BASE', `${host}:19000`),
  /** warning service (port 30066) */
  warnBase: text('WARN_BASE', `${host}:30066`),
  /** the main back end's file service, against which relative addresses in rich text are resolved */
  fileBase: text('FILE_BASE', `${text('MAIN_BASE', `${host}:30042`)}/sys.common/file/view/`),
  /** water-works file service (port 30065) */
  waterWorksBase: text('WATERWORKS_BASE', `${host}:30065`),
  /** GeoJSON layer service (port 5566) */
  geoBase: text('GEO_BASE', `${geoHost}:5566`),
  /** internal dam-safety service (port 8089) */
  innerBase: text('INNER_BASE', `${innerHost}:8089`),
  /** address sent in the "url" header of the internal service (port 30046 of the main host) */
  innerForwardUrl: text('INNER_FORWARD_URL', `${host}:30046`),
  /** static file service: marker icons, privacy page, offline tile package (port 30057) */
  staticBase: text('STATIC_BASE', `${host}:30057`),
  /** map tile service (WMTS); {layer} is img or cia */
  tileBase: text('TILE_BASE', `${host}:30058`),
  tileToken: text('TILE_TOKEN', '5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2e'),
  /** the most the offline tile package may unpack to, MB */
  tilePackageLimitMB: num('TILE_PACKAGE_LIMIT_MB', 1024),
  /** where every map opens: latitude and longitude (degrees) of the reservoir's main dam */
  mapCenter: [num('MAP_CENTER_LAT', 30.9772), num('MAP_CENTER_LNG', 113.5432)] as [number, number],
  /** location-pin icon of the sample map, on a hosted static page space */
  samplePinIcon: text('SAMPLE_PIN_ICON', `${text('STATIC_BASE', `${host}:30057`)}/apk/sample/location.png`),
  /** the sample picture of the older water-patrol case pages, on the hosted static page space */
  sampleCasePicture: text('SAMPLE_CASE_PICTURE', `${text('STATIC_BASE', `${host}:30057`)}/apk/sample/case.png`),
  /** public weather service and its key */
  weatherBase: text('WEATHER_BASE', `${host}:30042/__weather`),
  weatherKey: text('WEATHER_KEY', 'ql-demo-weather-key'),
  /** the water-quality station whose readings the quality pages show (eight digits) */
  waterQualityStation: text('WATER_QUALITY_STATION', '61900350'),
  /** privacy-policy page */
  privacyUrl: text('PRIVACY_URL', `${host}:30057/apk/yszc.html`),
  /** host from which update packages may be opened or downloaded */
  updateHost: text('UPDATE_HOST', `${host}:30057`),
  /** path of the app-edition check on the main back end */
  editionPath: text('EDITION_PATH', '/mobile/sys/appEdition/update/status'),
  /** hosted web page that the warning and scope-check pages are opened with */
  hostedPageUrl: text('HOSTED_PAGE_URL', `${host}:30057/apk/h5/index.html`),
  /** push message channel (server-sent events) */
  pushChannel: text('PUSH_CHANNEL', `${host}:30042/push/events`),
  /** the app's id, sent by the update checks and carried in the manifest of its update packages */
  appId: text('APP_ID', 'QLSZLS'),
  /** default title of standard bars without a title of their own */
  defaultTitle: text('DEFAULT_TITLE', '数字孪生青岚'),
  /** 'android' or 'ios' */
  platform: (text('PLATFORM', 'android') === 'ios' ? 'ios' : 'android') as 'android' | 'ios',
  /** status-bar height in px; 0 selects the plain header layouts */
  statusBarHeight: num('STATUS_BAR_HEIGHT', 0),
  /**
   * where positions come from: 'device' (the browser's Geolocation API), 'simulated' (the demo's
   * walk) or 'auto' (the demo's walk until the browser grants a real position, then the device's)
   */
  locationSource: (['device', 'auto'].includes(text('LOCATION_SOURCE', 'simulated')) ? text('LOCATION_SOURCE', 'simulated') : 'simulated') as
    'device' | 'simulated' | 'auto',
  /**
   * the demo's walk follows a chosen patrol route through its sites ('1'; the demo's build sets it);
   * never while the end-to-end harness drives the simulated source itself
   */
  demoRouteWalk: overrides.E2E !== true && text('DEMO_ROUTE_WALK', '') === '1',
  /** 12-digit code of the bureau's city: the parent region of every administrative-region picker */
  regionParentCode: text('REGION_PARENT_CODE', '420800000000'),
  /** the end-to-end harness is driving the app: the runtime offers its test hook */
  e2e: overrides.E2E === true,
  /** keys of the warning, GeoJSON and internal services, sent in "X-Service-Key" (never the login token) */
  warnKey: text('WARN_KEY', 'ql-demo-warn-key'),
  geoKey: text('GEO_KEY', 'ql-demo-geo-key'),
  innerKey: text('INNER_KEY', 'ql-demo-inner-key'),
  /** 16-character SM4 key of the gate service's enciphered command form */
  gateSm4Key: text('GATE_SM4_KEY', 'QlGateCtrl2026#k'),
  /** hosts whose ws/wss camera streams the player plays, comma-separated */
  streamHosts: text('STREAM_HOSTS', hostnameOf(host))
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
}

/**
 * Whether an address is plain http to a host other than the loopback. The gate, warning and
 * internal services carry passwords and commands: they are https for real use, and plain http is
 * only for the stand-in on this machine.
 */
export function plainHttpOffLoopback(address: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return true
  }
  if (u.protocol === 'https:') return false
  return !(u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname))
}

export type Settings = typeof settings
