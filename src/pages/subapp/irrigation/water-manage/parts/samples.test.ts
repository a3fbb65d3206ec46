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

  it('show a distribution only on approved rows', () => {
    expect(applyRows.map((r) => waterCell(r)?.text ?? '')).toEqual(['配水中', '', '已完成', ''])
  })

  it.each([
    [infoRows, applyColumns, 2],
    [applyRows, applyColumns, 4],
    [userRows, userColumns, 3],
  ])('count their rows in the footer', (rows, columns, n) => {
    const w = mount(SampleList, { props: { rows, columns }, global: { stubs: { teleport: true } } })
    expect(w.find('[data-testid=footer]').text()).toBe(`-共${n}条信息-`)
  })
})
