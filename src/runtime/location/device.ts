/**
 * The device source: the browser's Geolocation API, with the periodic task's timer in a worker so
 * that a hidden page keeps its interval.
 */
import {
  finiteFix,
  geoError,
  LOCATION_ERROR,
  systemClock,
  noAddress,
  invalidFix,
  type Clock,
  type LocationError,
  type LocationSource,
  type PermissionResult,
  type RawFix,
} from './types'

function fromPosition(p: GeolocationPosition): RawFix {
  const c = p.coords
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? 0,
    speed: c.speed ?? 0,
    bearing: c.heading ?? 0,
    time: p.timestamp || Date.now(),
  }
}

function geolocation(): Geolocation | null {
  const g = (globalThis.navigator as Navigator | undefined)?.geolocation
  return g && typeof g.getCurrentPosition === 'function' ? g : null
}

const unsupported: LocationError = { code: LOCATION_ERROR.UNSUPPORTED, msg: '此设备不能定位' }

/** A timer in a worker, which a hidden page does not slow down; null where no worker can be made. */
function workerTicker(fn: () => void, ms: number): (() => void) | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL?.createObjectURL !== 'function') return null
  try {
    const url = URL.createObjectURL(new Blob([`setInterval(function(){postMessage(0)},${Math.max(1, ms | 0)})`], { type: 'text/javascript' }))
    const w = new Worker(url)
    URL.revokeObjectURL(url)
    let fallback: ReturnType<typeof setInterval> | null = null
    w.onmessage = () => fn()
    // a worker refused after all (a policy against blob: scripts): the page's own timer takes over
    w.onerror = () => {
      w.terminate()
      if (fallback === null) fallback = setInterval(fn, ms)
    }
    return () => {
      w.terminate()
      if (fallback !== null) clearInterval(fallback)
    }
  } catch {
    return null
  }
}

/** The browser's Geolocation API; address parts stay empty (no outside geocoder is asked). */
export function createDeviceSource(clock: Clock = systemClock): LocationSource {
  return {
    kind: 'device',
    clock,
    async permission() {
      const g = geolocation()
      if (!g) return { code: -1, flag: false, msg: unsupported.msg }
      try {
        const perms = (globalThis.navigator as Navigator).permissions
        const st = perms ? await perms.query({ name: 'geolocation' as PermissionName }) : null
        if (st?.state === 'granted') return { code: 0, flag: true, msg: '' }
        if (st?.state === 'denied') return { code: 0, flag: false, msg: '定位权限被拒绝' }
      } catch {
        /* no permissions API for geolocation: ask by locating */
      }
      // 'prompt': the browser asks when a position is wanted
      return new Promise<PermissionResult>((resolve) => {
        g.getCurrentPosition(
          () => resolve({ code: 0, flag: true, msg: '' }),
          (e) => resolve(e?.code === 1 ? { code: 0, flag: false, msg: '定位权限被拒绝' } : { code: 0, flag: true, msg: '' }),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    current(timeoutMs) {
      const g = geolocation()
      if (!g) return Promise.reject(unsupported)
      return new Promise<RawFix>((resolve, reject) => {
        g.getCurrentPosition(
          (p) => {
            const f = fromPosition(p)
            if (finiteFix(f)) resolve(f)
            else reject(invalidFix)
          },
          (e) => reject(geoError(e)),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
        )
      })
    },
    follow() {
      const g = geolocation()
      let last: RawFix | LocationError | null = g ? null : unsupported
      let id: number | null = null
      if (g) {
        try {
          id = g.watchPosition(
            (p) => {
              const f = fromPosition(p)
              last = finiteFix(f) ? f : invalidFix
            },
            (e) => (last = geoError(e)),
            { enableHighAccuracy: true, maximumAge: 0 },
          )
        } catch (e) {
          last = geoError(e as GeolocationPositionError)
        }
      }
      return {
        latest: () => last,
        stop: () => {
          if (id !== null) g?.clearWatch(id)
          id = null
        },
      }
    },
    address: () => ({ ...noAddress }),
    ticker(fn, ms) {
      const stopWorker = clock === systemClock ? workerTicker(fn, ms) : null
      if (stopWorker) return stopWorker
      const h = clock.setInterval(fn, ms)
      return () => clock.clearInterval(h)
    },
  }
}
