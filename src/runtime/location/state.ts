/** What the shell draws of the location plugin, apart from the plugin (the shell needs only this). */
import { reactive } from 'vue'
import { settings } from '@/settings'
import type { StartResult } from './types'

/** What the shell draws of the plugin: the foreground notification of the running task and the wake lock. */
export const locationState = reactive({
  /** 'device' or 'simulated' */
  source: (settings.locationSource === 'device' ? 'device' : 'simulated') as 'device' | 'simulated',
  /** the periodic task runs */
  running: false,
  intervalTime: 0,
  /** the foreground notification's text while the task runs; empty otherwise */
  notificationText: '',
  /** the last result the task delivered */
  lastResult: null as StartResult | null,
  /** the wake lock of the location task was asked for and not released */
  wakeLockOpen: false,
  wakeLockTime: 0,
  /** whether the app was exempted from battery optimisation (kept across starts) */
  batteryExempt: false,
  /** how often the power keeper was asked */
  powerKeeperRequests: 0,
})
