/*
 * Mounts the two kit wrappers in a real document and reads the accessibility attributes that come
 * out. The tab cases follow the ids between a title and its panel, so they need the kit's own
 * `Tabs` around them; the calendar case reads roles that `KitCalendar` adds to the finished DOM
 * after mounting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { Tabs } from 'vant/es'
import KitTab from './KitTab'
import KitCalendar from './KitCalendar'

describe('the kit wrappers', () => {
  it('a tab used as a title only names a panel that exists, out of the keyboard order; a tab with content keeps its own', async () => {
    const w = mount(
      () =>
        h(Tabs, { active: 1, lazyRender: false }, () => [h(KitTab, { title: '水情' }), h(KitTab, { title: '雨情' }, () => h('p', { class: 'own' }, '内容'))]),
      { attachTo: document.body },
    )
    await nextTick()
    const titles = w.findAll('[role="tab"]')
    expect(titles).toHaveLength(2)
    // each title's panel, found by the title it names, is the element the title's aria-controls names
    const [bare, full] = titles.map((t) => {
      const panel = document.querySelector(`[role="tabpanel"][aria-labelledby="${t.attributes('id')}"]`)
      expect(panel?.id).toBe(t.attributes('aria-controls'))
      return panel!
    })
    expect(bare!.getAttribute('tabindex')).toBe('-1')
    expect(bare!.textContent).toBe('')
    expect(full!.querySelector('.own')?.textContent).toBe('内容')
    w.unmount()
  })

  it("a calendar's days are a row of a grid, named by the month's title where it shows one, and their scroll area takes focus", async () => {
    // Month indexes count from 0, so the range runs from November (10) to the end of December
    // (11): two months, hence two grids, the second titled 2026年12月.
    const first = new Date(2026, 10, 1)
    const w = mount(() => h(KitCalendar, { poppable: false, showConfirm: false, minDate: first, maxDate: new Date(2026, 11, 31), defaultDate: first }), {
      attachTo: document.body,
    })
    // Roles are given on mount and again from a MutationObserver, whose callback runs after the
    // DOM change, so the checks wait past the first render.
    await nextTick()
    await nextTick()
    const months = w.findAll('.van-calendar__month')
    expect(months.map((m) => m.attributes('role'))).toEqual(['grid', 'grid'])
    expect(months[1]!.attributes('aria-label')).toBe('2026年12月')
    expect(months.map((m) => m.find('.van-calendar__days').attributes('role'))).toEqual(['row', 'row'])
    // the days are out of the keyboard order: their scroll area is what the keyboard reaches
    expect(w.find('.van-calendar__body').attributes('tabindex')).toBe('0')
  })
})
