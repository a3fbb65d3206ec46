/*
 * Renders the table from column definitions and records, then reads the result back as text,
 * classes and emitted events. The value rules are checked twice, through whole rows and through
 * `cellText` directly. The later cases cover what a page can change: the empty block, its own
 * cells, the head and entire rows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TableComp from './TableComp.vue'
import { cellText } from './table'

const bodyTexts = (w: ReturnType<typeof mount>) => w.findAll('.ql-table-body').map((r) => r.findAll('.ql-table-cell').map((c) => c.text()))

describe('TableComp', () => {
  // The column with prop "#" shows the row number instead of a field. The null record still takes
  // up a row, so it is numbered 7 and its value shows "--" like a missing field.
  it('shows 0, "--" for empty or missing values, and numbers rows from 1', () => {
    const w = mount(TableComp, {
      props: {
        headData: [
          { name: '序号', span: 2, prop: '#' },
          { name: '值', span: 10, prop: 'v', align: 'left' },
        ],
        bodyData: [{ v: 0 }, { v: '' }, {}, { v: null }, { v: '0' }, { v: '水位' }, null],
      },
    })
    expect(bodyTexts(w)).toEqual([
      ['1', '0'],
      ['2', '--'],
      ['3', '--'],
      ['4', '--'],
      ['5', '0'],
      ['6', '水位'],
      ['7', '--'],
    ])
    expect(w.findAll('.ql-table-head .ql-table-cell').map((c) => [c.text(), c.classes('is-left')])).toEqual([
      ['序号', false],
      ['值', true],
    ])
    // twelfths on the kit's 24-part grid
    expect(w.find('.ql-table-head .ql-table-cell').classes()).toContain('van-col--4')
  })

  // `false` counts as no value while `true` is shown as text, so a boolean column needs a
  // page-drawn cell to show both states.
  it.each([
    [false, '--'],
    [NaN, '--'],
    [{ a: 1 }, '--'],
    [true, 'true'],
    [1.5, '1.5'],
  ])('a field holding %j shows %s', (v, want) => expect(cellText({ v }, 'v', 0)).toBe(want))

  it.each([
    [true, true],
    [false, false],
  ])('an empty table with empty=%s shows the empty block: %s', (empty, shown) => {
    const w = mount(TableComp, { props: { headData: [{ name: '站名', span: 12, prop: 'name' }], bodyData: [], empty, emptyBg: '#f5f5f5' } })
    // The head stays in place without any rows, whether or not the empty block is shown.
    expect(w.find('.ql-table-head').text()).toBe('站名')
    expect(w.find('.ql-table-empty').exists()).toBe(shown)
    // The block's contents are read only when it exists, since reading text from an element that
    // was not found throws.
    if (shown) {
      expect(w.find('.ql-table-empty').text()).toBe('暂无数据')
      expect(w.find('.ql-table-empty img').attributes('src')).toMatch(/static\/image\/nodata\.png$/)
    }
  })

  it('emits clickRow with the record, also from page-drawn cells, and ends rows with an arrow', async () => {
    const rows = [
      { id: 1, open: true },
      { id: 2, open: false },
    ]
    // The second column has no `prop`, so its cells come from the default slot, which receives the
    // row's record.
    const w = mount(TableComp, {
      props: {
        headData: [
          { name: 'id', span: 6, prop: 'id' },
          { name: '状态', span: 6 },
        ],
        bodyData: rows,
        enterIco: true,
      },
      slots: { default: ({ row }: { row: unknown }) => h('b', { class: 'state' }, (row as { open: boolean }).open ? '开' : '关') },
    })
    expect(w.findAll('.state').map((s) => s.text())).toEqual(['开', '关'])
    expect(w.findAll('.ql-table-enter')).toHaveLength(2)
    await w.findAll('.state')[1].trigger('click')
    // The outer list holds the events and the inner one their arguments: a single `clickRow` with
    // the second record, although the click hit an element inside the slot.
    expect(w.emitted('clickRow')).toEqual([[rows[1]]])
  })

  it('lets the page replace the head and whole rows', () => {
    const w = mount(TableComp, {
      props: { headData: [{ name: 'x', span: 12, prop: 'x' }], bodyData: [{ x: 1 }] },
      slots: { head: () => h('i', 'H'), row: ({ row, index }: { row: unknown; index: number }) => h('i', `${index}:${(row as { x: number }).x}`) },
    })
    expect(w.find('.ql-table-head').text()).toBe('H')
    // The `row` slot gets an index that starts at 0, unlike the numbers of a "#" column: "0:1" is
    // index 0 and x = 1.
    expect(w.find('.ql-table-body').text()).toBe('0:1')
  })
})
