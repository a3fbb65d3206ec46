/**
 * Mends in the control kit's own code, applied when its modules are built (the app and the unit
 * tests alike). Each mend names the text it replaces; a kit whose code no longer holds that text
 * stops the build, so an upgrade is looked at rather than shipped unmended.
 */
export interface KitMend {
  /** what the mend is for */
  why: string
  /** the kit's module, in the per-component build (vant/es/…); the bundles (vant/lib/…) hold every module */
  module: string
  find: string
  replace: string
}

const BUNDLES = ['vant/lib/vant.cjs.js', 'vant/lib/vant.es.js']

export const KIT_MENDS: KitMend[] = [
  {
    // The calendar measures its months on the frame after it mounts (and after each jump to a
    // date): a page closed in between has taken the calendar's box and months with it, and there
    // is nothing left to measure.
    why: 'the calendar measures nothing once its box has gone',
    module: 'vant/es/calendar/Calendar.mjs',
    find: 'const onScroll = () => {\n      const top = getScrollTop(bodyRef.value);',
    replace: 'const onScroll = () => {\n      if (!bodyRef.value) return;\n      const top = getScrollTop(bodyRef.value);',
  },
  // the kit's scroll helpers, for any other control that reaches them after its box has gone
  {
    why: 'a scroll position read from a box that has gone is 0',
    module: 'vant/es/utils/dom.mjs',
    find: 'const top = "scrollTop" in el ? el.scrollTop : el.pageYOffset;',
    replace: 'if (!el) return 0;\n  const top = "scrollTop" in el ? el.scrollTop : el.pageYOffset;',
  },
  {
    why: 'a scroll position set on a box that has gone does nothing',
    module: 'vant/es/utils/dom.mjs',
    find: 'function setScrollTop(el, value) {\n  if ("scrollTop" in el) {',
    replace: 'function setScrollTop(el, value) {\n  if (!el) return;\n  if ("scrollTop" in el) {',
  },
]

/** The kit's module with the mends that apply to it; null when none does. Throws when a mend's text is missing. */
export function mendKit(code: string, id: string, mends: KitMend[] = KIT_MENDS): string | null {
  const path = id.split('?')[0].replace(/\\/g, '/')
  const isModule = (m: string) => path.endsWith(`/node_modules/${m}`)
  const mine = mends.filter((m) => isModule(m.module) || BUNDLES.some(isModule))
  if (!mine.length) return null
  let out = code
  for (const m of mine) {
    if (!out.includes(m.find)) throw new Error(`the control kit's ${path} no longer reads as expected (${m.why}): see scripts/kit-patches.ts`)
    out = out.split(m.find).join(m.replace)
  }
  return out
}
