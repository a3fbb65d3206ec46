/**
 * The last press of a finger (or pointer) in the frame: when it came and whether it was on the tab
 * bar. The page host asks it whether the second tap of a double tap may still come, and where.
 */
let last = { at: Number.NEGATIVE_INFINITY, onTabBar: false }
let listening = false

/** Starts listening (once), before any handler of the press runs. */
export function followPresses(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener(
    'pointerdown',
    (e) => {
      last = { at: performance.now(), onTabBar: e.target instanceof Element && !!e.target.closest('.ql-tabbar') }
    },
    { capture: true, passive: true },
  )
}

/**
 * Whether a press that may be the first of a double tap came within the last `ms`, off the tab
 * bar: a second tap aimed at the tab bar lands on the tab bar again, never on a page.
 */
export function pressedOffTabBar(ms: number): boolean {
  return !last.onTabBar && performance.now() - last.at < ms
}
