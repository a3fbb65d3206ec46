/*
 * Checks the badge helpers of the sample pages against their codes, then mounts the list component
 * with each pairing of rows and columns to compare its footer count.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SampleList from './SampleList.vue'
import { applyColumns, applyRows, approvalBadge, infoRows, userColumns, userRows, waterCell } from './samples'

describe('the water-management samples', () => {
  it.each([
    [1, '已通过'],
    [2, '待审核'],
    [0, '未通过'],
  ])('approval %j reads %s', (state, text) => expect(approvalBadge(state).text).toBe(text))

  it.each([
    [{ state: 1, water: 1 }, '配水中'],
    [{ state: 1, water: 2 }, '待配水'],
    [{ state: 1, water: 3 }, '已完成'],
    [{ state: 2, water: 1 }, ''],
    [{ state: 0, water: 1 }, ''],
  ])('show a distribution only on approved rows: %j', (row, text) => {
    // The case's state and water override those of the first sample row; a null cell is turned
    // into an empty string so that hidden cells can share the table.
    expect(waterCell({ ...applyRows[0]!, ...row })?.text ?? '').toBe(text)
  })

  it.each([
    [infoRows, applyColumns],
    [applyRows, applyColumns],
    [userRows, userColumns],
  ])('count their rows in the footer', (rows, columns) => {
    const w = mount(SampleList, { props: { rows, columns }, global: { stubs: { teleport: true } } })
    expect(w.find('[data-testid=footer]').text()).toBe(`-共${rows.length}条信息-`)
  })
})
