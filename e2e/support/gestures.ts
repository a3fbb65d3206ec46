/** Gestures of a finger on the phone frame, sent as real touch events through the browser. */
import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Waits until the top page takes a finger: a page just shown lies under the shell's tap guard for
 * a moment (taps and touches land on the guard), which raw touches do not wait for by themselves.
 */
export async function untilPageTakesTouches(page: Page): Promise<void> {
  await expect(page.locator('.ql-tap-guard')).toHaveCount(0)
}

/** Pulls the top page down from the top of the given element, as a finger does to refresh. */
export async function pullDown(page: Page, from: Locator, distance = 260): Promise<void> {
  await untilPageTakesTouches(page)
  const box = await from.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  const x = box.x + box.width / 2
  const y = box.y + 20
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let dy = 20; dy <= distance; dy += 20) await touch('touchMove', dy)
  await touch('touchEnd', distance)
  await cdp.detach()
}
