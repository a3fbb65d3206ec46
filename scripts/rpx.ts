/** Rewrites every `<n>rpx` length to a length relative to the frame width (`--rpx` = frame width / 750). */
export function rpxToCss(code: string): string {
  return code.replace(/(^|[^\w.-])(-?\d*\.?\d+)rpx\b/g, (_m, pre: string, n: string) => `${pre}calc(${n} * var(--rpx))`)
}

/** size attributes of the control kit that take a length */
const KIT_LENGTHS = 'size|icon-size|width|height|radius|gutter|line-width|line-height'
const KIT_TAG = /<van-([a-z-]+)\b([^>]*)>/g
const UNITLESS = new RegExp(`(\\s):?(${KIT_LENGTHS})="(\\d*\\.?\\d+)"`, 'g')

/**
 * Unitless sizes given to the control kit's tags are in the design unit, as the app sets the kit's
 * default unit to rpx: `<van-icon size="40">` is 40 rpx, not 40 px. (The signature pad's line width
 * is a pen width on its canvas, not a length of the page.)
 */
export function kitUnitsToRpx(code: string): string {
  return code.replace(KIT_TAG, (tag, name: string, attrs: string) =>
    name === 'signature' ? tag : `<van-${name}${attrs.replace(UNITLESS, (_m, sp: string, attr: string, n: string) => `${sp}${attr}="${n}rpx"`)}>`,
  )
}
