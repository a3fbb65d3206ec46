/*
 * Mounts the fee list under a fixed clock, opens its month box and reads the value handed to the
 * date picker. The cases sit around month and year ends, where the UTC date and the date at +08:00
 * can differ.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker } from 'vant/es'
import { createAppStore } from '@/store'
import FeeFilterList from './FeeFilterList.vue'
import { IndustrialWater, type FeeListConfig } from './fee-lists'

/**
 * This list starts with no month chosen, so the picker has to fall back on the current one; the
 * two stubs answer with empty results.
 */
const config: FeeListConfig = {
  ...IndustrialWater,
  states: async () => ({ code: 200, result: [] }),
  page: async () => ({ code: 200, result: { records: [], total: 0, pages: 0 } }),
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the month box of a water-fee list', () => {
  it.each([
    ['before 08:00 on the 1st, when the UTC month is still the last one', '2026-12-01T07:30:00+08:00', ['2026', '12']],
    ['late on the last day, when the UTC day is still that day', '2026-11-30T23:30:00+08:00', ['2026', '11']],
    ['on the new year, before 08:00', '2027-01-01T00:10:00+08:00', ['2027', '01']],
  ])('with no month chosen opens on the month of the bureau: %s', async (_, now, shown) => {
    // Only Date is faked, so promises and timers still run and flushPromises can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    if (!document.getElementById('ql-frame')) document.body.insertAdjacentHTML('beforeend', '<div id="ql-frame"></div>')
    const w = mount(FeeFilterList, { props: { config }, global: { plugins: [createAppStore()] }, attachTo: document.body })
    await flushPromises()
    await w.find('[data-testid=month-box]').trigger('click')
    await flushPromises()
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(shown)
    w.unmount()
  })
})
