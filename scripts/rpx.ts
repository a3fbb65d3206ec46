/** Rewrites every `<n>rpx` length to a length relative to the frame width (`--rpx` = frame width / 750). */
export function rpxToCss(code: string): string {
  return code.replace(/(^|[^\w.-])(-?\d*\.?\d+)rpx\b/g, (_m, pre: string, n: string) => `${pre}calc(${n} * var(--rpx))`)
}
