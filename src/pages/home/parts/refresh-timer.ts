/**
 * The home page's periodic refresh: every 120000 ms while the page is shown. The first show does
 * not refresh (the dashboard loads itself when placed); every later show refreshes at once and
 * starts the period again from that moment. At most one timer runs.
 */
export const REFRESH_PERIOD = 120000

export interface RefreshTimer {
  /** at every show */
  start(): void
  /** on hide and before the page goes */
  cancel(): void
  /** -1 until the first show; then the time of that show and of each timed refresh */
  readonly lastTimeInRefresh: number
}

export function createRefreshTimer(refresh: () => void, period = REFRESH_PERIOD): RefreshTimer {
  let timerTask: ReturnType<typeof setInterval> | null = null
  let lastTimeInRefresh = -1

  function cancel(): void {
    if (timerTask === null) return
    clearInterval(timerTask)
    timerTask = null
  }

  return {
    start() {
      cancel()
      if (lastTimeInRefresh === -1) lastTimeInRefresh = Date.now()
      else refresh()
      timerTask = setInterval(() => {
        lastTimeInRefresh = Date.now()
        refresh()
      }, period)
    },
    cancel,
    get lastTimeInRefresh() {
      return lastTimeInRefresh
    },
  }
}
