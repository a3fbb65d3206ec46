/*
 * Drives the location plugin, the plain query and the permission helpers through their public
 * calls, on fake timers, so that minutes of walking pass at once. Underneath sits either the
 * device source over a stubbed navigator.geolocation or the simulated source from
 * useSimulatedLocation. Raw positions go in as WGS-84 and plugin results come out in GCJ-02, so
 * results are turned back before they are compared. The source, locationState, settings and the
 * stubbed browser properties are shared between tests; a test therefore installs its source before
 * calling the plugin, and the afterEach hooks undo what would leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  amapLocation,
  askLocationPermission,
  createDeviceSource,
  getLocation,
  LOCATION_ERROR,
  locateOnce,
  locationState,
  replayPosition,
  demoRoute,
  setLocationSource,
  simulatedDistrict,
  type OnceResult,
  type PermissionResult,
  type RoutePoint,
  type StartResult,
  walkChosenRoute,
} from './index'
import { gcj02towgs84 } from '../geo'
import { wakeLockState } from '../wakelock'
import { useSimulatedLocation } from '../testing'
import { settings } from '@/settings'

/**
 * The map centre is read latitude first, while gcj02towgs84 works longitude first; swapping the
 * two here would shift every expectation built on LAT and LNG.
 */
const [LAT, LNG] = settings.mapCenter

/** A Geolocation API whose watch hands out positions when the test says so. */
function fakeGeolocation(o: { deny?: boolean } = {}) {
  // Open watches by id. Its size shows whether stopping the task really reached clearWatch.
  const watchers = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>()
  let next = 1
  // Altitude, speed and heading are null, as a browser may report them, so these fixes also
  // exercise the fallback to 0 in fromPosition.
  const position = (lat: number, lng: number): GeolocationPosition =>
    ({
      coords: { latitude: lat, longitude: lng, accuracy: 8, altitude: null, speed: null, heading: null },
      timestamp: Date.now(),
    }) as unknown as GeolocationPosition
  const geo = {
    // Answers inside the call itself. Error code 1 is the standard's permission refusal, which the
    // device source must tell apart from a fix that merely failed.
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (o.deny) fail?.({ code: 1, message: 'denied' } as GeolocationPositionError)
      else ok(position(LAT, LNG))
    },
    watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      // Registering delivers nothing: a follower has no position until the test calls move or
      // fail.
      watchers.set(next, { ok, fail })
      return next++
    },
    clearWatch: (id: number) => void watchers.delete(id),
  }
  // Configurable, so that a test can install a second fake over the first. The device source looks
  // navigator.geolocation up on each call, so a source already in use sees the new one.
  Object.defineProperty(globalThis.navigator, 'geolocation', { value: geo, configurable: true })
  // the browser has not decided yet: it asks when a position is wanted
  Object.defineProperty(globalThis.navigator, 'permissions', { value: { query: async () => ({ state: 'prompt' }) }, configurable: true })
  return {
    watchers,
    move: (lat: number, lng: number) => watchers.forEach((w) => w.ok(position(lat, lng))),
    fail: (code: number) => watchers.forEach((w) => w.fail?.({ code, message: 'x' } as GeolocationPositionError)),
  }
}

function setHidden(hidden: boolean): void {
  // An own property on document hides the prototype's getter. Defining it fires no event, so
  // visibilitychange has to be dispatched by hand afterwards.
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

/**
 * Back to WGS-84, latitude first. Only for successful results: a failure carries no coordinates,
 * and the non-null assertions would let undefined through.
 */
function asWgs(r: StartResult | OnceResult): [number, number] {
  const [lng, lat] = gcj02towgs84(r.longitude!, r.latitude!)
  return [lat, lng]
}

function permission(): Promise<PermissionResult> {
  return new Promise((resolve) => amapLocation.requestLocationPermissions(resolve))
}

function once(): Promise<OnceResult> {
  return new Promise((resolve) => amapLocation.once({}, resolve))
}

beforeEach(() => vi.useFakeTimers())
// The task is stopped while the fake timers are still installed, so its interval is cleared by the
// clock that made it. Visibility is put back because the property set on document outlives the
// test.
afterEach(() => {
  amapLocation.stop({})
  vi.useRealTimers()
  setHidden(false)
})

describe('periodic fixes', () => {
  it('hands over the latest device position every 3000 ms while the page is hidden, in GCJ-02, until stopped', async () => {
    const geo = fakeGeolocation()
    setLocationSource(createDeviceSource())
    const got: StartResult[] = []
    amapLocation.start({ intervalTime: 3000, notificationText: '巡视检查定位中' }, (r) => got.push(r))
    expect(locationState).toMatchObject({ running: true, intervalTime: 3000, notificationText: '巡视检查定位中', source: 'device' })
    setHidden(true)
    // The position arrives before the first interval is over and is only remembered by the
    // follower; the callback must still be empty at 2999 ms.
    geo.move(30.9816, 113.5268)
    await vi.advanceTimersByTimeAsync(2999)
    expect(got).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    geo.move(30.9826, 113.5278)
    await vi.advanceTimersByTimeAsync(6000)
    // Ticks at 3000, 6000 and 9000 ms (2999 + 1 + 6000) make three results. The second move came
    // just after the first tick, so it shows from the second result on.
    expect(got).toHaveLength(3)
    expect(got.every((r) => r.code === 0)).toBe(true)
    const [lat0, lng0] = asWgs(got[0]!)
    expect(lat0).toBeCloseTo(30.9816, 4)
    expect(lng0).toBeCloseTo(113.5268, 4)
    // Four digits mean a difference under 0.00005 degrees, about 5.5 m of latitude. The result
    // must differ from the raw latitude by more than that, which shows it was shifted to GCJ-02.
    expect(got[0]!.latitude).not.toBeCloseTo(30.9816, 4)
    expect(asWgs(got[2]!)[0]).toBeCloseTo(30.9826, 4)

    amapLocation.stop({})
    // Stopping must end the browser's watch as well as the timer, otherwise positioning would go
    // on with nobody listening.
    expect(geo.watchers.size).toBe(0)
    await vi.advanceTimersByTimeAsync(30000)
    expect(got).toHaveLength(3)
    expect(locationState).toMatchObject({ running: false, notificationText: '' })
  })

  it('tells a lasting failure once, and a position that is not a number as a failure, never throwing', async () => {
    const geo = fakeGeolocation()
    setLocationSource(createDeviceSource())
    const got: StartResult[] = []
    // Silences the log and counts it: the handler below throws on each result, and each throw
    // should end up here instead of in the timer.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    amapLocation.start({ intervalTime: 3000 }, (r) => {
      got.push(r)
      throw new Error('a page handler that fails')
    })
    geo.fail(1)
    await vi.advanceTimersByTimeAsync(9000)
    // Three ticks pass with the same refusal standing, yet it is told once. A different failure or
    // a good fix is news again, as the next steps show.
    expect(got).toEqual([{ code: LOCATION_ERROR.PERMISSION_DENIED, msg: '定位权限被拒绝' }])
    geo.move(Number.NaN, 113)
    await vi.advanceTimersByTimeAsync(3000)
    expect(got[1]).toMatchObject({ code: LOCATION_ERROR.INVALID_FIX })
    // The bad coordinates are left out of the failure, so a page cannot place a marker at NaN.
    expect(got[1]!.latitude).toBeUndefined()
    geo.move(30.99, 113.53)
    await vi.advanceTimersByTimeAsync(3000)
    expect(got[2]).toMatchObject({ code: 0 })
    // Three results, three throws, three log entries: a failing handler did not stop the task.
    expect(logged).toHaveBeenCalledTimes(3)
    logged.mockRestore()
  })

  it('replays a simulated route on the injected clock, delivers manual fixes at once and stays silent when told', async () => {
    const sim = useSimulatedLocation()
    // A point's speed holds for the leg that starts there, so the first leg is walked at 2 m/s.
    const route: RoutePoint[] = [
      { latitude: LAT, longitude: LNG, speed: 2 },
      { latitude: LAT + 0.001, longitude: LNG, speed: 1 },
      { latitude: LAT + 0.001, longitude: LNG + 0.001 },
    ]
    sim.replay(route)
    const t0 = Date.now()
    const got: StartResult[] = []
    amapLocation.start({ intervalTime: 3000 }, (r) => got.push(r))
    setHidden(true)
    await vi.advanceTimersByTimeAsync(30000)
    expect(got).toHaveLength(10)
    got.forEach((r, i) => {
      // Replay and task start at the same faked instant and the first tick comes one interval
      // later, so result 0 belongs to 3000 ms and result 9 to 30000 ms.
      const want = replayPosition(route, (i + 1) * 3000, false, 0)!
      const [lat, lng] = asWgs(r)
      expect(lat).toBeCloseTo(want.latitude, 4)
      expect(lng).toBeCloseTo(want.longitude, 4)
    })
    // 111 m north at 2 m/s takes about 55.7 s: after 30 s the walker is half way up the first leg
    expect(asWgs(got[9]!)[0]).toBeGreaterThan(LAT + 0.0005)
    // 30 s at 2 m/s is 60 m; at about 111 m per 0.001 degree that is 0.00054 degrees north of the
    // start, between the two bounds.
    expect(asWgs(got[9]!)[0]).toBeLessThan(LAT + 0.0006)
    expect((got[9] as { speed: number }).speed).toBe(2)

    sim.pushFix(31, 113.6)
    // No time is advanced here: a fix pushed by hand reaches the callback within the call, without
    // waiting for a tick.
    expect(got).toHaveLength(11)
    expect(asWgs(got[10]!)[0]).toBeCloseTo(31, 4)

    sim.silence()
    await vi.advanceTimersByTimeAsync(12000)
    // Four intervals fit into the 12 s, and none of them may report anything, not even the last
    // known position.
    expect(got).toHaveLength(11)
    expect(Date.now() - t0).toBe(42000)
  })

  it.each([
    ['before the route', -5, 0],
    ['at its end', 10_000_000, 2],
  ])('a replay stays at its ends %s', (_, elapsed, at) => {
    const route: RoutePoint[] = [
      { latitude: 30, longitude: 113 },
      { latitude: 30.001, longitude: 113 },
      { latitude: 30.002, longitude: 113 },
    ]
    // Without looping, a time before 0 gives the first point and a time past the end gives the
    // last. The route is about 222 m, so 10,000 s is past its end at any pace above 0.03 m/s.
    expect(replayPosition(route, elapsed, false, 0)).toMatchObject({ latitude: route[at]!.latitude, longitude: 113 })
  })

  it('a second start replaces the first task', async () => {
    useSimulatedLocation()
    const a: StartResult[] = []
    const b: StartResult[] = []
    amapLocation.start({ intervalTime: 3000 }, (r) => a.push(r))
    amapLocation.start({ intervalTime: 1000 }, (r) => b.push(r))
    await vi.advanceTimersByTimeAsync(3000)
    // In 3000 ms the first task would have ticked once had it survived; the second ticks at 1000,
    // 2000 and 3000 ms.
    expect([a.length, b.length]).toEqual([0, 3])
  })
})

describe('permission, one fix and the position query', () => {
  // The arrangements are functions because the table is built before any test runs; each source
  // must be installed inside its own test. A refusal has code 0 with the flag down: the request
  // itself succeeded, and the answer was no.
  it.each([
    ['simulated, granted', () => void useSimulatedLocation(), { code: 0, flag: true }],
    ['simulated, refused', () => void (useSimulatedLocation().permissionGranted = false), { code: 0, flag: false }],
    ['device, refused', () => (fakeGeolocation({ deny: true }), setLocationSource(createDeviceSource())), { code: 0, flag: false }],
    ['device, granted', () => (fakeGeolocation(), setLocationSource(createDeviceSource())), { code: 0, flag: true }],
  ])('requestLocationPermissions answers code and flag (%s)', async (_, arrange, want) => {
    arrange()
    expect(await permission()).toMatchObject(want)
  })

  it('a simulated fix carries the area code and address parts of the stand-in district', async () => {
    useSimulatedLocation().standStill(LAT, LNG)
    const r = await once()
    expect(r).toMatchObject({
      code: 0,
      adCode: simulatedDistrict.adCode,
      province: '澄西省',
      city: '青岚市',
      district: '渠首区',
      street: '青岚街道',
      poiName: '青岚水库管理所',
    })
    expect(asWgs(r)[0]).toBeCloseTo(LAT, 4)
  })

  it('a device fix carries empty address parts; a refused one fails with a code', async () => {
    fakeGeolocation()
    setLocationSource(createDeviceSource())
    expect(await once()).toMatchObject({ code: 0, adCode: '', district: '', street: '', streetNum: '', poiName: '' })
    fakeGeolocation({ deny: true })
    // The same source now meets the denying fake. Even a failed result carries the address parts
    // as empty texts, so pages can read them without a check.
    expect(await once()).toMatchObject({ code: LOCATION_ERROR.PERMISSION_DENIED, adCode: '' })
  })

  it('a silent source fails one fix when its time is up', async () => {
    useSimulatedLocation().silence()
    // The promise is kept and awaited only after the clock has moved. Awaiting it here would hang,
    // since the timeout runs on fake time.
    const p = once()
    await vi.advanceTimersByTimeAsync(10000)
    expect(await p).toMatchObject({ code: LOCATION_ERROR.TIMEOUT })
  })

  it('the plain query answers GCJ-02 (or WGS-84 when asked) with the address when asked, and fails as a value', async () => {
    const sim = useSimulatedLocation()
    sim.standStill(LAT, LNG)
    const g = await getLocation({ type: 'gcj02', geocode: true })
    const [lng, lat] = gcj02towgs84(g.longitude, g.latitude)
    expect([lat, lng].map((x) => x.toFixed(4))).toEqual([LAT.toFixed(4), LNG.toFixed(4)])
    expect(g.address?.adCode).toBe('420115')
    // A WGS-84 query hands back the raw numbers with no conversion, so they match exactly rather
    // than to four digits.
    expect(await getLocation({ type: 'wgs84' })).toMatchObject({ latitude: LAT, longitude: LNG })
    sim.permissionGranted = false
    // The query does not ask for the permission first; the refusal comes from the source's own
    // rejection and is reshaped into errMsg and code.
    await expect(getLocation()).rejects.toMatchObject({ code: LOCATION_ERROR.PERMISSION_DENIED, errMsg: 'getLocation:fail 定位权限被拒绝' })
  })
})

describe('the permission, then one fix', () => {
  const FIX = { code: 0, latitude: 30.97, longitude: 113.55, adCode: '420115', district: '渠首区' } as unknown as OnceResult
  /** A plugin that answers the permission and the fix as given, counting the fixes asked for. */
  function plugin(answer: PermissionResult | undefined, fix: OnceResult = FIX) {
    // Shared with the caller and changed in place, so the count can be read after locateOnce has
    // finished.
    const asked = { fixes: 0 }
    return {
      asked,
      // The cast lets undefined through on purpose, for the case of a plugin that calls back
      // without an answer.
      requestLocationPermissions: (cb: (r: PermissionResult) => void) => void Promise.resolve().then(() => cb(answer as PermissionResult)),
      once: (_: unknown, cb: (r: OnceResult) => void) => {
        asked.fixes++
        void Promise.resolve().then(() => cb(fix))
      },
    }
  }
  // The last column is the number of fixes asked for: 0 wherever the permission fails. Code 12
  // with the flag up counts as a refusal because both code 0 and a true flag are required.
  it.each([
    ['the permission refused', { code: 0, flag: false, msg: '' }, FIX, 'permission', 0],
    ['the permission request failed', { code: -1, flag: false, msg: '定位权限请求失败' }, FIX, 'permission', 0],
    ['a code other than 0 with the flag up', { code: 12, flag: true, msg: '' }, FIX, 'permission', 0],
    ['no answer to the permission', undefined, FIX, 'permission', 0],
    ['no fix', { code: 0, flag: true, msg: '' }, { code: LOCATION_ERROR.TIMEOUT, msg: '定位超时' } as OnceResult, 'fix', 1],
    ['a fix that is no position', { code: 0, flag: true, msg: '' }, { ...FIX, latitude: Number.NaN } as OnceResult, 'fix', 1],
  ] as const)('%s: no fix, and why', async (_, answer, fix, refused, fixes) => {
    const p = plugin(answer, fix)
    expect(await locateOnce(p)).toEqual({ fix: null, refused })
    expect(p.asked.fixes).toBe(fixes)
    // In this table the permission was granted exactly where the reason is 'fix', so one
    // comparison checks the helper for every row.
    expect(await askLocationPermission(p)).toBe(refused === 'fix')
  })

  it('the permission granted: the fix with its address parts', async () => {
    expect(await locateOnce(plugin({ code: 0, flag: true, msg: '' }))).toEqual({ fix: FIX, refused: null })
  })

  it("the app's own plugin: a refusal of the simulated source, then its fix", async () => {
    const sim = useSimulatedLocation()
    sim.standStill(LAT, LNG)
    sim.permissionGranted = false
    expect(await locateOnce()).toEqual({ fix: null, refused: 'permission' })
    // The permission is read at each request, so flipping it on the installed source is enough.
    sim.permissionGranted = true
    expect((await locateOnce()).fix).toMatchObject({ code: 0, adCode: simulatedDistrict.adCode })
  })
})

describe('wake lock, battery and power keeper', () => {
  function fakeWakeLock(grant: boolean) {
    const sentinels: { released: boolean; release(): Promise<void> }[] = []
    const wakeLock = {
      request: async () => {
        // A browser that refuses a wake lock rejects with this error, which must come out as a
        // result with code -1 and not as a rejection.
        if (!grant) throw new DOMException('not allowed', 'NotAllowedError')
        const s = { released: false, release: async () => void (s.released = true), addEventListener: () => {} }
        sentinels.push(s)
        return s
      },
    }
    Object.defineProperty(globalThis.navigator, 'wakeLock', { value: wakeLock, configurable: true })
    return sentinels
  }
  // Takes the fake away again; the test without the API relies on finding no wake lock there.
  afterEach(() => void Object.defineProperty(globalThis.navigator, 'wakeLock', { value: undefined, configurable: true }))

  it.each([
    ['granted', true, { code: 0, flag: true }, 'held'],
    ['refused', false, { code: -1, flag: false }, 'refused'],
  ])('openWakeLock holds the screen awake where the browser grants it (%s) and colseWakeLock lets go', async (_, grant, want, status) => {
    const sentinels = fakeWakeLock(grant)
    const r = await new Promise((resolve) => amapLocation.openWakeLock({ time: 5 }, resolve))
    expect(r).toMatchObject(want)
    expect(wakeLockState.status).toBe(status)
    // The wish to hold the lock is recorded even when the browser refuses; only the answer and the
    // status tell whether it is held.
    expect(locationState).toMatchObject({ wakeLockOpen: true, wakeLockTime: 5 })
    await new Promise((resolve) => amapLocation.colseWakeLock(resolve))
    expect(wakeLockState.status).toBe('off')
    // With a refusal the list is empty and this holds trivially; in the granted case it proves
    // that the sentinel was released.
    expect(sentinels.every((s) => s.released)).toBe(true)
  })

  it('without the API the wake lock is reported unavailable', async () => {
    expect(await new Promise((resolve) => amapLocation.openWakeLock({ time: 5 }, resolve))).toMatchObject({ flag: false })
    expect(wakeLockState.status).toBe('unsupported')
  })

  it('the battery exemption is asked for once and then kept; the power keeper is noted', async () => {
    const exempt = () => new Promise<boolean>((resolve) => amapLocation.isIgnoringBatteryOptimizations((r) => resolve(r.flag)))
    expect(await exempt()).toBe(false)
    await new Promise((resolve) => amapLocation.requestIgnoreBatteryOptimizations(resolve))
    // The answer is read back from the stored record, so this also covers the write made by the
    // request.
    expect(await exempt()).toBe(true)
    await new Promise((resolve) => amapLocation.setPowerKeeper(resolve))
    // An absolute count: another test calling setPowerKeeper earlier, with no reset in between,
    // would break it.
    expect(locationState.powerKeeperRequests).toBe(1)
  })
})

describe("the demo's walk", () => {
  // Flat-earth distance, good enough over a few kilometres: a degree of latitude is about 111320
  // m, and a degree of longitude shrinks to about 95500 m near 31 degrees north.
  const metresBetween = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
    Math.hypot((a.latitude - b.latitude) * 111320, (a.longitude - b.longitude) * 95500)

  it('stays on the dam crest, never out on the water, and loops back to its start', () => {
    // the crest runs from 30.9724,113.5368 to 30.9786,113.5462; the water lies north-west of it
    const offCrest = (p: { latitude: number; longitude: number }) => {
      const ax = 113.5368,
        ay = 30.9724,
        bx = 113.5462,
        by = 30.9786
      // The share of the way along the crest at which p projects onto it, held between 0 and 1 so
      // that points beyond an end are measured from that end. The projection is done in degrees,
      // which can only overstate the distance, never hide a stray point.
      const k = Math.max(0, Math.min(1, ((p.longitude - ax) * (bx - ax) + (p.latitude - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
      return metresBetween(p, { latitude: ay + (by - ay) * k, longitude: ax + (bx - ax) * k })
    }
    // Samples 40 minutes of the looping walk every 20 s, 120 positions in all.
    for (let t = 0; t < 40 * 60_000; t += 20_000) expect(offCrest(replayPosition(demoRoute, t, true, 0)!)).toBeLessThan(120)
    expect(metresBetween(replayPosition(demoRoute, 0, true, 0)!, { latitude: LAT, longitude: LNG })).toBeLessThan(1)
  })

  it("walks through a chosen route's sites at walking pace with a wander of a few metres, and stays at the last", async () => {
    const sim = useSimulatedLocation()
    const sites = [
      { latitude: LAT, longitude: LNG },
      { latitude: LAT + 0.0009, longitude: LNG },
    ]
    sim.walkRoute(sites)
    const fixes: { latitude: number; longitude: number; speed?: number }[] = []
    // Six steps of 20 s make 120 s, well past the 77 s the walk needs, so the last sample must
    // stand at the second site.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(20_000)
      // A fresh follower gives the position of the moment straight away; no periodic task is
      // needed.
      const f = sim.follow(() => {}).latest() as { latitude: number; longitude: number; speed?: number }
      fixes.push(f)
    }
    // 100 m at 1.3 m/s: about 77 s; after 20 s a quarter of the way, with at most a few metres of wander
    expect(Math.abs(metresBetween(fixes[0]!, sites[0]!) - 26)).toBeLessThan(5)
    expect(fixes[0]!.speed).toBe(1.3)
    expect(metresBetween(fixes[5]!, sites[1]!)).toBeLessThan(4)
  })

  describe('a chosen route', () => {
    // The settings object is shared by the whole run, so a walk switched on here would otherwise
    // leak into later tests.
    afterEach(() => void (settings.demoRouteWalk = false))
    const site = { latitude: LAT + 0.0009, longitude: LNG }
    // The half-placed site matters: Number('') is 0, so a plain conversion would send the walk to
    // the equator instead of passing the site over.
    it.each([
      { why: 'the demo walks from where it stands to the site', on: true, sites: [site], walks: true },
      {
        why: 'sites without a position are passed over',
        on: true,
        sites: [{ latitude: undefined, longitude: undefined }, { latitude: '', longitude: 113 }, site],
        walks: true,
      },
      { why: 'a route without placed sites leaves the position alone', on: true, sites: [{ latitude: undefined, longitude: undefined }], walks: false },
      { why: 'without the setting (the e2e, a real build) the position is left alone', on: false, sites: [site], walks: false },
    ])('$why', async ({ on, sites, walks }) => {
      settings.demoRouteWalk = on
      const sim = useSimulatedLocation()
      sim.standStill(LAT, LNG)
      walkChosenRoute(sites)
      // Checked before time moves: the mode changes within walkChosenRoute itself.
      expect(sim.mode.kind).toBe(walks ? 'replay' : 'still')
      // 40 s at 1.3 m/s is 52 m from the standing place. A walk that began at the site instead
      // would be about 100 m away.
      await vi.advanceTimersByTimeAsync(40_000)
      const at = sim.follow(() => {}).latest() as { latitude: number; longitude: number }
      // 100 m at 1.3 m/s: about half of the way after 40 s, from the place it stood
      if (walks) expect(Math.abs(metresBetween(at, { latitude: LAT, longitude: LNG }) - 52)).toBeLessThan(5)
      else expect(metresBetween(at, { latitude: LAT, longitude: LNG })).toBeLessThan(1)
    })
  })
})
