/*
 * Checks the two text rewrites of rpx.ts by comparing whole strings. Rows whose two texts are
 * equal guard what must stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { kitUnitsToRpx, rpxToCss } from './rpx'

describe('rpx lengths', () => {
  // In "10rpx -4.5rpx" the minus follows a space and belongs to the number; in .item-20rpx a
  // letter precedes the hyphen, so nothing matches.
  it.each([
    ['width: 750rpx;', 'width: calc(750 * var(--rpx));'],
    ['margin: 10rpx -4.5rpx 0 .5rpx', 'margin: calc(10 * var(--rpx)) calc(-4.5 * var(--rpx)) 0 calc(.5 * var(--rpx))'],
    ['font-size:28rpx', 'font-size:calc(28 * var(--rpx))'],
    ['.item-20rpx { color: red }', '.item-20rpx { color: red }'],
    ['height: 30px', 'height: 30px'],
  ])('%s', (input, out) => {
    expect(rpxToCss(input)).toBe(out)
  })
})

describe('unitless sizes of the control kit', () => {
  // A bound :line-width="24" loses its colon, because 24rpx is plain text and not an expression.
  it.each([
    ['<van-icon name="arrow" size="20" />', '<van-icon name="arrow" size="20rpx" />'],
    ['<van-image :src="p" width="108" height="108" fit="contain" />', '<van-image :src="p" width="108rpx" height="108rpx" fit="contain" />'],
    ['<van-tabs v-model:active="a" :line-width="24">', '<van-tabs v-model:active="a" line-width="24rpx">'],
    ['<van-switch size="22px" />', '<van-switch size="22px" />'],
    ['<van-signature :line-width="3" />', '<van-signature :line-width="3" />'],
    ['<div size="20"></div>', '<div size="20"></div>'],
  ])('%s', (input, out) => {
    expect(kitUnitsToRpx(input)).toBe(out)
  })
})
