/*
 * Drives the configured form through its rows: cascading custom pickers, the option picker, dates,
 * inputs and the read-only mode. Each case mounts the form on a reactive record, taps a row, lets
 * the picker stub its confirm or cancel event, and then compares the record with the events the
 * form emitted. The record and the events are checked separately because the form writes its
 * fields itself and also reports to its host. Fake timers cover the delayed removal of a closed
 * picker and the current moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { Picker, DatePicker, Popup } from 'vant'
import formList from './formList.vue'
import type { FormRow } from './types'

type Rec = Record<string, unknown>

/**
 * The form edits the very object it is given, so a case reads its results from the returned
 * record. Passing color as true switches the form to read-only.
 */
function form(formConfig: FormRow[], value: Rec, color = false) {
  const record = reactive(value)
  const w = mount(formList, { props: { value: record, formConfig, color }, attachTo: document.body })
  return { w, record }
}

/** Every event the form emitted, in order, as [name, ...args]. */
function events(w: VueWrapper) {
  const all: [string, number, unknown[]][] = []
  for (const [name, calls] of Object.entries(w.emitted())) {
    // Test utils also record native DOM events such as click under emitted(), so names outside the
    // form's own five are dropped.
    if (!['changedata', 'changeid', 'changefn', 'xuanzeqiliandong', 'dataObj'].includes(name)) continue
    calls.forEach((args, i) => all.push([name, i, args as unknown[]]))
  }
  return all
}

/**
 * Takes the first row that contains the text, so a label that is part of an earlier row's text
 * would pick the wrong row.
 */
const rowEl = (w: VueWrapper, text: string) => w.findAll('.ql-form-row').find((r) => r.text().includes(text))!
/**
 * Reads the popup's prop and not the DOM, because a closed popup's content stays mounted for a
 * while.
 */
const popupShown = (w: VueWrapper) => w.findComponent(Popup).props('show') as boolean
/** The picker reports a confirmed choice, as the kit does when the user taps its confirm button. */
async function choose(w: VueWrapper, index: number) {
  // The form's picker columns use option positions as their values, not the options' own values,
  // so selectedValues and selectedIndexes both carry the index.
  w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await nextTick()
}

// Only these three are faked. Promises stay real, so nextTick still resolves without moving the
// clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/**
 * The first option is the empty choice and has no project fields; the second carries every field
 * that the e cascade copies.
 */
const E_OPTIONS = [
  { label: '请选择', value: 0 },
  {
    label: '一干渠',
    value: 7,
    prefix: 'YG',
    locationDescription: '左岸',
    startingNumber: 'K0+000',
    endNumber: 'K3+200',
    engineeringName: '一干渠工程',
    engineeringId: 'eng-7',
  },
]

describe('custom-picker cascades', () => {
  // the order of emissions across names is what the page relies on, so record it in one list
  function orderedSpy() {
    const log: unknown[][] = []
    const on =
      (name: string) =>
      (...args: unknown[]) =>
        log.push([name, ...args])
    // Listeners named onXxx can be passed among the props, which lets a single log receive all
    // four events in the order they fire.
    return {
      log,
      attrs: { onChangedata: on('changedata'), onChangeid: on('changeid'), onChangefn: on('changefn'), onXuanzeqiliandong: on('xuanzeqiliandong') },
    }
  }

  function mountWith(rows: FormRow[], value: Rec) {
    const { log, attrs } = orderedSpy()
    const record = reactive(value)
    const w = mount(formList, { props: { value: record, formConfig: rows, ...attrs }, attachTo: document.body })
    return { w, record, log }
  }

  it('w: reloads templates and empties the template field, in order', async () => {
    const { w, record, log } = mountWith(
      [
        {
          type: 'zidingyi',
          key: 'w',
          label: '记录表格分类',
          config: [
            [
              { label: '请选择', value: '' },
              { label: '巡查表', value: 'T1' },
            ],
          ],
        },
      ],
      { w: '', q: 'old' },
    )
    expect(rowEl(w, '记录表格分类').text()).toContain('请选择')
    await rowEl(w, '记录表格分类').trigger('click')
    await choose(w, 1)
    // Choosing index 1 stores T1 first and asks for the templates next. Only then are the template
    // list, its id and field q emptied, and the template display is switched off last.
    expect(log).toEqual([
      ['changedata', 'T1', 'w'],
      ['changeid', 'gcValue', 'T1'],
      ['changefn', 'getTemplate'],
      ['changeid', 'mbList', []],
      ['changeid', 'templateId', ''],
      ['changedata', '', 'q'],
      ['changeid', 'mbshow', false],
    ])
    // The old text in q belonged to the former category, so it must be gone from the record as
    // well as reported.
    expect(record).toEqual({ w: 'T1', q: '' })
    expect(popupShown(w)).toBe(false)
  })

  // The value 0 is a real choice and must trigger the follow-ups; a plain truthiness check would
  // lose it.
  it.each([
    ['an option with a value', 'tpl-2', true],
    ['an option whose value is 0', 0, true],
    ['an option without a value', undefined, false],
  ])('q: %s', async (_name, value, follows) => {
    const { w, log } = mountWith([{ type: 'zidingyi', key: 'q', label: '记录类型', config: [[{ label: 'A', value, previewAddress: '/p/a.png' }]] }], { q: '' })
    await rowEl(w, '记录类型').trigger('click')
    await choose(w, 0)
    const tail = follows
      ? [
          ['changeid', 'mbshow', true],
          ['changefn', 'getTemplateData'],
          ['changeid', 'infopreviewAddress', '/p/a.png'],
        ]
      : []
    // The first two events come even for an undefined value; only the three follow-ups depend on
    // it.
    expect(log).toEqual([['changedata', value, 'q'], ['changeid', 'templateId', value], ...tail])
  })

  it('e: fills the project fields from the option and reports them in order', async () => {
    const { w, record, log } = mountWith([{ type: 'zidingyi', key: 'e', label: '维护工程名称', config: [E_OPTIONS] }], { e: '' })
    // The empty field shows 请选择 although that option's value is 0, because looseEquals compares ''
    // and 0 as numbers and both give 0. The asterisk comes from the label being listed in
    // PICK_REQUIRED.
    expect(rowEl(w, '维护工程名称').text()).toBe('*维护工程名称请选择')
    await rowEl(w, '维护工程名称').trigger('click')
    await choose(w, 1)
    // The cascade event comes after e is stored and before the five dependent fields are filled.
    // The project id is reported through changeid and goes to no record field.
    expect(log).toEqual([
      ['changedata', 7, 'e'],
      ['xuanzeqiliandong'],
      ['changedata', 'YG', 'f'],
      ['changedata', '左岸', 'i'],
      ['changedata', 'K0+000', 'g'],
      ['changedata', 'K3+200', 'h'],
      ['changedata', '一干渠工程', 'j'],
      ['changeid', 'suoshugongchengid', 'eng-7'],
    ])
    expect(record).toMatchObject({ e: 7, f: 'YG', i: '左岸', g: 'K0+000', h: 'K3+200', j: '一干渠工程' })
  })

  it('cancel changes nothing and a tap outside does not close it', async () => {
    const { w, record, log } = mountWith([{ type: 'zidingyi', key: 'w', label: '维护类型', config: [[{ label: 'A', value: 1 }]] }], { w: '' })
    await rowEl(w, '维护类型').trigger('click')
    // The custom picker ignores the overlay, unlike the option picker further down, which closes
    // on the same tap.
    await w.find('.van-overlay').trigger('click')
    expect(popupShown(w)).toBe(true)
    w.findComponent(Picker).vm.$emit('cancel', {})
    await nextTick()
    expect(popupShown(w)).toBe(false)
    expect(log).toEqual([])
    expect(record).toEqual({ w: '' })
  })
})

describe('option picker', () => {
  const rows: FormRow[] = [
    {
      type: 'picker',
      key: 'p',
      label: '天气',
      config: [
        [
          { label: '晴', value: 1 },
          { label: '雨', value: 2 },
          { label: '雪', value: 3 },
        ],
      ],
    },
  ]

  it('starts at the loosely matching option, writes the value and emits dataObj', async () => {
    // The text '2' matches the number 2 at position 1, so the picker opens at [1] and not at the
    // value itself.
    const { w, record } = form(rows, { p: '2' })
    expect(rowEl(w, '天气').text()).toContain('雨')
    await rowEl(w, '天气').trigger('click')
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1])
    await choose(w, 2)
    expect(record.p).toBe(3)
    // The host gets the whole option here, while the record receives only its value, now a number
    // where a text stood before.
    expect(w.emitted('dataObj')).toEqual([[{ label: '雪', value: 3 }]])
    expect(w.emitted('changedata')).toBeUndefined()
  })

  it('a tap outside closes it unchanged, and the picker is removed 300 ms later', async () => {
    const { w, record } = form(rows, { p: 'none' })
    // 'none' matches no option, so the row shows its caption alone and the picker falls back to
    // position 0.
    expect(rowEl(w, '天气').text()).toBe('天气')
    await rowEl(w, '天气').trigger('click')
    expect(w.findComponent(Picker).props('modelValue')).toEqual([0])
    await w.find('.van-overlay').trigger('click')
    expect(popupShown(w)).toBe(false)
    expect(w.findComponent(Picker).exists()).toBe(true)
    // The popup hides at once, but its picker must outlive the closing animation; removing it
    // earlier would empty the sheet while it slides away.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(w.findComponent(Picker).exists()).toBe(false)
    expect(record.p).toBe('none')
  })

  it('does not open while its option list is empty', async () => {
    // The config holds one list with no options in it, so there is nothing to choose from.
    const { w } = form([{ type: 'picker', key: 'p', label: '天气', config: [[]] }], {})
    await rowEl(w, '天气').trigger('click')
    expect(popupShown(w)).toBe(false)
  })
})

describe('dates', () => {
  it('opens the date-time picker at the field moment and writes the chosen one', async () => {
    const { w, record } = form([{ type: 'datetime', key: 't', label: '巡查时间' }], { t: '2022-06-23 15:47:23' })
    await rowEl(w, '巡查时间').trigger('click')
    const p = w.findComponent(Picker)
    // Months count from 1 here, and the seconds have no column.
    expect(p.props('modelValue')).toEqual([2022, 6, 23, 15, 47])
    const cols = p.props('columns') as { text: string }[][]
    expect(cols.map((c) => c[0].text.slice(-1))).toEqual(['年', '月', '日', '时', '分'])
    // moving to February clamps the day
    p.vm.$emit('update:modelValue', [2022, 2, 30, 8, 5])
    await nextTick()
    // The confirm event carries no values, so the moment written must come from the last model
    // update. February 2022 has 28 days, which turns the chosen 30 into 28.
    p.vm.$emit('confirm', {})
    await nextTick()
    // The old seconds, 23, give way to 00 once the columns have moved.
    expect(record.t).toBe('2022-02-28 08:05:00')
    expect(w.emitted('changedata')).toBeUndefined()
  })

  it('keeps the seconds of a value confirmed untouched', async () => {
    const { w, record } = form([{ type: 'datetime', key: 't', label: '巡查时间' }], { t: '2022-06-23 15:47:23' })
    await rowEl(w, '巡查时间').trigger('click')
    // No model update comes before this confirm, so the field keeps its text, seconds included.
    w.findComponent(Picker).vm.$emit('confirm', {})
    await nextTick()
    expect(record.t).toBe('2022-06-23 15:47:23')
  })

  it('starts an empty date-time field at the current moment', async () => {
    // Month 0 of the Date constructor is January, which the picker shows as 1.
    vi.setSystemTime(new Date(2024, 0, 5, 9, 30))
    const { w } = form([{ type: 'datetime', key: 't', label: '时间' }], { t: '' })
    await rowEl(w, '时间').trigger('click')
    expect(w.findComponent(Picker).props('modelValue')).toEqual([2024, 1, 5, 9, 30])
  })

  // Only the tapped half is replaced. Text without "~" counts as the first half, an empty field
  // leaves that half empty, and an end before the start is accepted as chosen.
  it.each([
    [1, '2022-06-23~2022-09-23', '2022-10-01', '2022-06-23~2022-10-01'],
    [0, '2022-06-23~2022-09-23', '2023-01-02', '2023-01-02~2022-09-23'],
    [1, '', '2022-10-01', '~2022-10-01'],
    [1, '2022-06-23', '2022-01-01', '2022-06-23~2022-01-01'],
  ])('date range: half %i of "%s" chosen as %s', async (half, start, chosen, want) => {
    const { w, record } = form([{ type: 'shuangdate', key: 'r', label: '时段', config: ['2022-05-01', ''] }], { r: start })
    await w.findAll('.ql-form-half')[half].trigger('click')
    const dp = w.findComponent(DatePicker)
    // The picker starts at the row's configured date for that half, 2022-05-01, and not at the
    // field's own 2022-06-23.
    if (half === 0) expect(dp.props('modelValue')).toEqual(['2022', '05', '01'])
    dp.vm.$emit('confirm', { selectedValues: chosen.split('-') })
    await nextTick()
    expect(record.r).toBe(want)
    expect(w.emitted('changedata')).toEqual([[want, 'r']])
  })
})

describe('inputs', () => {
  it.each(['text', 'number'])('an input of type %s takes at most 18 characters', async (inputType) => {
    const { w, record } = form([{ type: 'input', key: 'a', label: '桩号', inputType }], { a: '' })
    const input = w.find('input')
    await input.setValue('1234567890123456789012')
    expect(record.a).toBe('123456789012345678')
    // The box itself is checked too: if only the record were cut, the extra characters would stay
    // visible.
    expect((input.element as HTMLInputElement).value).toBe('123456789012345678')
    // 17 characters and two emoji make 19 code points but 21 UTF-16 units. Cutting by units would
    // split or lose an emoji; counting code points keeps 17 and one whole emoji.
    await input.setValue('水'.repeat(17) + '😀😀')
    expect([...(record.a as string)].length).toBe(18)
  })

  it('hidden rows draw nothing; radio, label and textarea edit or show the field', async () => {
    const { w, record } = form(
      [
        { type: 'input', key: 'h', label: '隐藏', hidden: true },
        {
          type: 'radio',
          key: 'r',
          label: '是否异常',
          config: [
            { label: '是', value: 1 },
            { label: '否', value: 0, state: true },
          ],
        },
        { type: 'label', key: 'l', label: '管理单位' },
        { type: 'textarea', key: 'd', label: '描述' },
        { type: 'bg' },
        { type: 'blueTile', label: '基本信息' },
        { type: 'unknown', key: 'x', label: '未知' },
      ],
      { r: 0, l: '一管所', d: '' },
    )
    expect(w.text()).not.toContain('隐藏')
    // A row of an unknown type is skipped without an error, label included.
    expect(w.text()).not.toContain('未知')
    expect(rowEl(w, '管理单位').text()).toBe('*管理单位一管所')
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入描述')
    await w.find('textarea').setValue('渗水')
    await w.findAll('.van-radio')[0].trigger('click')
    expect(record).toMatchObject({ r: 1, d: '渗水' })
    // The second option has state true, which disables it even though it was the selected one at
    // the start.
    expect(w.findAll('.van-radio')[1].classes()).toContain('van-radio--disabled')
  })

  // An explicit showRequired of false beats the label list, as ?? falls back to the list only when
  // the setting is absent.
  it.each([
    ['a recorder', '记录人', undefined, '*记录人张伟'],
    ['a recorder of a read-only page that marks nothing', '记录人', false, '记录人张伟'],
    ['another label', '巡查日期', undefined, '巡查日期张伟'],
  ])('a label row of %s: %s', (_n, label, showRequired, text) => {
    const { w } = form([{ type: 'label', key: 'l', label, showRequired }], { l: '张伟' })
    expect(rowEl(w, label).text()).toBe(text)
  })

  it('survives a missing record and malformed rows', () => {
    const w = mount(formList, {
      props: {
        value: null,
        formConfig: [null as never, { type: 'picker', key: 'p', label: 'P', config: 'x' as never }, { type: 'label', key: 'k', label: 'K' }],
      },
    })
    // The null row is skipped, a config that is no list gives the picker no options, and a missing
    // record leaves the label's value empty, so just the two captions remain.
    expect(w.text()).toBe('PK')
  })
})

describe('read-only mode', () => {
  const rows: FormRow[] = [
    { type: 'input', key: 'a', label: '输入' },
    { type: 'textarea', key: 'b', label: '固定' },
    { type: 'textarea', key: 'c', label: '自增', autoHeight: 'true' },
    { type: 'datetime', key: 't', label: '时间' },
    { type: 'zidingyi', key: 'w', label: '类型', config: [[{ label: 'A', value: 1 }]] },
    { type: 'shuangdate', key: 'r', label: '时段', config: ['', ''] },
    { type: 'picker', key: 'p', label: '选择', config: [[{ label: 'A', value: 1 }]] },
  ]

  it('locks inputs and fixed boxes without placeholders, and date and custom pickers react to nothing', async () => {
    const { w } = form(rows, { a: 'x', b: '', c: '', t: '', w: '', r: '' }, true)
    const [input] = w.findAll('input')
    const [fixed, grow] = w.findAll('textarea')
    expect([input.attributes('readonly'), input.attributes('placeholder')]).toEqual(['', ''])
    expect([fixed.attributes('readonly'), fixed.attributes('placeholder')]).toEqual(['', ''])
    // A readonly attribute reads '' when present and undefined when absent, so the growing box
    // differs from the fixed one here and shares only the empty placeholder.
    expect([grow.attributes('readonly'), grow.attributes('placeholder')]).toEqual([undefined, ''])
    for (const label of ['时间', '类型']) await rowEl(w, label).trigger('click')
    for (const half of w.findAll('.ql-form-half')) await half.trigger('click')
    expect(popupShown(w)).toBe(false)
    // Checked after the taps on both halves of the range as well, so no tap so far has reported
    // anything.
    expect(events(w)).toEqual([])
    // the option picker is the one row that still opens
    await rowEl(w, '选择').trigger('click')
    expect(popupShown(w)).toBe(true)
  })
})
