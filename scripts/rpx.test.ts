import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

describe('rpx lengths', () => {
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
