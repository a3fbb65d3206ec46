import { describe, expect, it } from 'vitest'
import { gaugeOption } from './shuiditu-option'

const at = (num: number | string, allnum = 21.13) => {
  const s = gaugeOption({ num, allnum, fontsizetop: 20, fontsizebottom: 18 }).series[0]!
  return { fill: s.data[0], label: s.label.formatter() }
}

describe('water gauge', () => {
  it.each([
    [0, 0, '{total|0}\n{active|亿m³}'],
    ['0', 0, '{total|0}\n{active|亿m³}'],
    [10.565, 0.5, '{total|10.565}\n{active|亿m³}'],
    [14.876543219, 14.876543219 / 21.13, '{total|14.876543219}\n{active|亿m³}'],
  ])('storage %s fills to %s and reads exactly as given', (num, fill, label) => {
    expect(at(num)).toEqual({ fill, label })
  })

  it('passes a fill above the full mark and a missing figure on to the chart unchanged', () => {
    expect(at(25).fill).toBeGreaterThan(1)
    expect(at('--')).toEqual({ fill: NaN, label: '{total|--}\n{active|亿m³}' })
  })
})
