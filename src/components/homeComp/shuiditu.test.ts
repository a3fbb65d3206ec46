/*
 * Checks the gauge at two levels: `gaugeView` turning a storage figure into fill, label and level,
 * and the mounted component writing the figure and unit as text, with no canvas.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { gaugeView } from './shuiditu-option'
import Shuiditu from './shuiditu.vue'

describe('water gauge', () => {
  // 10.565 ÷ 21.13 gives 0.5; "--" is no number, so it fills 0 yet keeps its own text.
  it.each([
    [0, 0, '0'],
    ['0', 0, '0'],
    [10.565, 0.5, '10.565'],
    [14.876543219, 14.876543219 / 21.13, '14.876543219'],
    [null, 0, '--'],
    ['', 0, '--'],
    ['--', 0, '--'],
  ])('storage %s fills to %s and reads %s', (num, fill, label) => {
    expect(gaugeView(num)).toMatchObject({ fill, label })
  })

  it('keeps a fill above the full mark as computed, but never draws the water outside the circle', () => {
    expect(gaugeView(25)).toMatchObject({ fill: 25 / 21.13, level: 1 })
  })

  it('draws the figure and the unit, in the water and above it', () => {
    const w = mount(Shuiditu, { props: { num: '14.87' } })
    expect(w.attributes('data-num')).toBe('14.87')
    expect(w.findAll('text').map((t) => t.text())).toEqual(['14.87', '亿m³', '14.87', '亿m³'])
    expect(w.find('canvas').exists()).toBe(false)
  })
})
