/*
 * Mounts the filter bar and reads the titles it shows, to tell when a preset index decides the
 * selection and when a changed column resets it. Props are changed after mounting, because the
 * difference between following the preset or not appears only then.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DropdownFilter from './DropdownFilter.vue'

/**
 * Each entry's value is its position as text, so a preset index and a value name the same entry.
 */
const column = (...texts: string[]) => texts.map((text, i) => ({ text, value: String(i) }))
const titles = (w: ReturnType<typeof mount>) => w.findAll('.van-dropdown-menu__title').map((t) => t.text())

describe('the dropdown filter bar', () => {
  it.each([
    // a preset given after the columns arrive is taken only when the bar follows the preset
    { followDefault: true, shown: ['乙'] },
    { followDefault: false, shown: ['全部'] },
  ])('columns then a preset (followDefault $followDefault) shows $shown', async ({ followDefault, shown }) => {
    const w = mount(DropdownFilter, { props: { filterData: [column('全部')], defaultIndex: [0], followDefault } })
    // Columns and preset change in one update; index 2 is 乙, while a reset to the first entry
    // gives 全部.
    await w.setProps({ filterData: [column('全部', '甲', '乙')], defaultIndex: [2] })
    await nextTick()
    expect(titles(w)).toEqual(shown)
  })

  it('holds a following preset within its column, and a replaced column starts again from its first entry otherwise', async () => {
    const follows = mount(DropdownFilter, { props: { filterData: [column('全部', '甲')], defaultIndex: [5], followDefault: true } })
    await nextTick()
    // Index 5 is past a column of two, so the last entry, 甲, is shown.
    expect(titles(follows)).toEqual(['甲'])
    const plain = mount(DropdownFilter, { props: { filterData: [column('全部', '甲')], defaultIndex: [1] } })
    await nextTick()
    expect(titles(plain)).toEqual(['甲'])
    // The preset stays at 1, which would be 丁, but it is not applied again to the new column.
    await plain.setProps({ filterData: [column('丙', '丁')] })
    expect(titles(plain)).toEqual(['丙'])
  })
})
