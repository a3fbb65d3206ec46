/*
 * Holds the kit mends to their purpose from two sides. The first suite mounts vant's Calendar,
 * unmounts it at once and only then runs the frames it had asked for, collecting what they throw.
 * The second calls mendKit directly with a made-up mend, so its rows do not depend on the real
 * list. The frame queue is shared by the whole file and emptied after each test, along with the
 * stubbed global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, type Component } from 'vue'
import { Calendar } from 'vant'
import { mendKit } from './kit-patches'

// frames the kit asks for, run by the test when it chooses
let frames: FrameRequestCallback[] = []
afterEach(() => {
  vi.unstubAllGlobals()
  frames = []
})

/** Mounts a control, closes it before the next frame, then runs that frame: what it throws. */
function closedBeforeItsFrame(comp: Component, props: Record<string, unknown>): unknown[] {
  // push returns the queue's new length, which stands in for the numeric handle the real function
  // gives back.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({ render: () => h(comp, props) })
  app.mount(el)
  app.unmount()
  el.remove()
  const thrown: unknown[] = []
  // A frame may ask for another while it runs, so the length is read again each round; the try
  // sits inside the loop so that one throw does not hide later ones.
  while (frames.length) {
    try {
      frames.shift()!(0)
    } catch (e) {
      thrown.push(e)
    }
  }
  return thrown
}

describe('kit controls whose page closes before their next frame', () => {
  it.each([
    [
      'a calendar on its page, with a day chosen',
      { poppable: false, showConfirm: false, minDate: new Date(2026, 0, 1), maxDate: new Date(2026, 3, 1), defaultDate: new Date(2026, 1, 10) },
    ],
    [
      'a calendar on its page, no day chosen',
      { poppable: false, showConfirm: false, minDate: new Date(2026, 0, 1), maxDate: new Date(2026, 3, 1), defaultDate: null },
    ],
  ])('%s', (_name, props) => {
    expect(closedBeforeItsFrame(Calendar, props).map(String)).toEqual([])
  })
})

describe('mending the kit', () => {
  const mend = { why: 'a test mend', module: 'vant/es/x/X.mjs', find: 'a()', replace: 'b()' }
  it.each([
    ['the module named', '/p/node_modules/vant/es/x/X.mjs', 'a(); a()', 'b(); b()'],
    ['a bundle', 'C:\\p\\node_modules\\vant\\lib\\vant.es.js?v=1', 'a()', 'b()'],
    ['another module', '/p/node_modules/vant/es/y/Y.mjs', 'a()', null],
    ['an app module', '/p/src/x/X.mjs', 'a()', null],
  ])('%s', (_name, id, code, out) => {
    // The first row holds the text twice, so both places must change; the bundle row has
    // backslashes and a query, which mendKit normalises before it compares paths.
    expect(mendKit(code, id, [mend])).toBe(out)
  })
  it('stops at a kit whose code no longer holds the mended text', () => {
    expect(() => mendKit('c()', '/p/node_modules/vant/es/x/X.mjs', [mend])).toThrow(/no longer reads as expected/)
  })
})
