/**
 * The location task of the track recorder: the fixes every `intervalTime` ms, the wake lock, the
 * battery exemption, the power keeper and the keep-alive service. Each start has its own
 * generation: a stopped start's late callbacks are dropped.
 */
import { askLocationPermission, keepAlive, type AmapLocationPlugin, type KeepAliveRegisterOptions, type StartResult, type WhiteListOptions } from '@/runtime'

export interface KeepAliveOptions {
  register: KeepAliveRegisterOptions
  whiteList: WhiteListOptions
}

export interface TaskOptions {
  intervalTime: number
  notificationText: string
  wakeLock: boolean
  batteryExemption: boolean
  powerKeeper: boolean
  keepAlive?: KeepAliveOptions | null
}

export function createLocationTask(plugin: AmapLocationPlugin, o: TaskOptions, isDisposed: () => boolean) {
  /** the start whose fixes count */
  let startGen = 0

  /** Restarts the keep-alive service when it runs, else registers it and asks for the battery whitelist. */
  function toKeepAlive(): void {
    const ka = o.keepAlive
    if (!ka) return
    keepAlive.isRunning((r) => {
      if (isDisposed()) return
      if (r.isRunning) keepAlive.restart(() => {})
      else {
        keepAlive.register(ka.register, () => {})
        keepAlive.whiteList(ka.whiteList, () => {})
      }
    })
  }

  /** The fixes (each to `onFix` while this start is the last one), the wake lock, the battery exemption, the power keeper and keep-alive, in that order. */
  function start(onFix: (r: StartResult) => void): void {
    const gen = ++startGen
    plugin.start({ intervalTime: o.intervalTime, notificationText: o.notificationText }, (r) => {
      if (gen === startGen && !isDisposed()) onFix(r)
    })
    if (o.wakeLock) plugin.openWakeLock({ time: 5 }, () => {})
    if (o.batteryExemption)
      plugin.isIgnoringBatteryOptimizations((r) => {
        if (!r?.flag) plugin.requestIgnoreBatteryOptimizations(() => {})
      })
    if (o.powerKeeper) plugin.setPowerKeeper(() => {})
    toKeepAlive()
  }

  /** Stops the fixes and releases the wake lock; keep-alive stays. */
  function stop(): void {
    startGen++
    plugin.stop({}, () => {})
    if (o.wakeLock) plugin.colseWakeLock(() => {})
  }

  /** Whether the location permission is granted (asked for when it is not). */
  function askPermission(): Promise<boolean> {
    return askLocationPermission(plugin)
  }

  return { start, stop, toKeepAlive, askPermission }
}
