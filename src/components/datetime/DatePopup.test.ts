/*
 * Mounts the date popup and the date-time picker on it, opens them through their show prop, and
 * reads the columns handed to Vant's date picker. Choices are simulated by emitting the inner
 * picker's own events, after which the wrapper's emitted events are compared. The clock is fixed,
 * so the cases that fall back to today have a known answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DatePicker } from 'vant'
import DatePopup from './DatePopup.vue'
import DateTimePicker from './DateTimePicker.vue'

// Only Date is faked, so real timers and promises still run. Month index 11 is December, which
// makes today 2026-12-05, 09:07.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 5, 9, 7) }))
afterEach(() => vi.useRealTimers())

async function opened(props: Record<string, unknown>) {
  // Mounted closed and then opened, so the columns are set by the change of show. The wrapper
  // hangs on document.body, so each test unmounts it to leave nothing for the next.
  const w = mount(DatePopup, { props: { show: false, ...props }, attachTo: document.body })
  await w.setProps({ show: true })
  await nextTick()
  return w
}

describe('the date popup', () => {
  it.each([
    ['a day text', { value: '2026-03-09' }, ['2026', '03', '09']],
    ['ms', { value: new Date(2025, 0, 2, 13).getTime() }, ['2025', '01', '02']],
    ['no value: today', {}, ['2026', '12', '05']],
    ['an unreadable value: today', { value: 'undefined' }, ['2026', '12', '05']],
    ['a month', { value: '2026-03', columns: 'month' }, ['2026', '03']],
  ])('opens on %s', async (_n, props, columns) => {
    const w = await opened(props)
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(columns)
    w.unmount()
  })

  it('opens a month without value on the local month, also before 08:00 on the first (still the month before in UTC)', async () => {
    // At UTC+8 this is 23:30 on 31 December in UTC, so a month read from UTC would give 2026-12.
    // In a zone closer to UTC the case cannot tell the two apart.
    vi.setSystemTime(new Date(2027, 0, 1, 7, 30))
    const w = await opened({ columns: 'month' })
    expect(w.findComponent(DatePicker).props('modelValue')).toEqual(['2027', '01'])
    w.unmount()
  })

  it('reports the chosen columns as a text and closes; a cancel reports nothing', async () => {
    const w = await opened({ value: '2026-03-09', min: new Date(2026, 0, 1), max: '2026-06-30' })
    const picker = w.findComponent(DatePicker)
    // A bound may be a Date or a day text; the text 2026-06-30 must arrive as local midnight,
    // month index 5.
    expect([picker.props('minDate'), picker.props('maxDate')]).toEqual([new Date(2026, 0, 1), new Date(2026, 5, 30)])
    picker.vm.$emit('confirm', { selectedValues: ['2026', '04', '01'] })
    picker.vm.$emit('cancel')
    expect(w.emitted('confirm')).toEqual([['2026-04-01']])
    // Both the confirm and the cancel ask to close, hence two entries, while the confirm event
    // above was reported once.
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    expect(w.emitted('cancel')).toHaveLength(1)
    w.unmount()
  })

  // The second entry is undefined because the test wrapper returns that for an event never
  // emitted.
  it.each([
    [false, [[false]]],
    [true, undefined],
  ])('a tap outside with keepOpen %s closes it or leaves it', async (keepOpen, closed) => {
    const w = await opened({ keepOpen })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('update:show')).toEqual(closed)
    w.unmount()
  })
})

describe('the date-time picker for a date alone', () => {
  it('opens the date popup on the value held within the bounds and reports the start of the picked day', async () => {
    const max = new Date(2026, 11, 5, 9, 7).getTime()
    // The value, 1 January 2027, lies past max, so the picker opens on max's day, 5 December 2026.
    const w = mount(DateTimePicker, { props: { show: false, precision: 'day', value: new Date(2027, 0, 1).getTime(), max }, attachTo: document.body })
    await w.setProps({ show: true })
    await nextTick()
    const picker = w.findComponent(DatePicker)
    expect([picker.props('modelValue'), picker.props('title')]).toEqual([['2026', '12', '05'], '选择时间'])
    picker.vm.$emit('confirm', { selectedValues: ['2026', '12', '04'] })
    picker.vm.$emit('confirm', { selectedValues: ['2026', '12', '05'] })
    // Picking max's own day still reports its midnight, which is earlier than the 09:07 bound.
    expect(w.emitted('confirm')).toEqual([[new Date(2026, 11, 4).getTime()], [new Date(2026, 11, 5).getTime()]])
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    w.unmount()
  })
})
