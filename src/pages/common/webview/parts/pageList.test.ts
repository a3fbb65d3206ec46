/*
 * Mounts the layer picker with two small groups and drives it through clicks alone, judging it by
 * the rendered text and checkbox icons. Its helper searches the DOM anew on every call, because a
 * click or a change of group can replace the boxes found earlier.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageList from './pageList.vue'

const dataList = [{ name: '水库' }, { name: '渠系' }]
/**
 * Five items, an odd number, make the columns uneven: indexes 0, 2 and 4 go left, 1 and 3 right.
 */
const siteData = [{ city: ['大(1)型', '中型', '小(1)型', '小(2)型', '塘坝'] }, { city: ['总干渠', '干渠'] }]

function picker() {
  const w = mount(PageList, { props: { dataList, siteData } })
  const boxes = () => w.findAll('.van-checkbox')
  const box = (name: string) => boxes().find((b) => b.text() === name)!
  return {
    w,
    box,
    // Names come in DOM order, column by column, so 塘坝 stands before 中型 whatever the order of the
    // clicks.
    ticked: () =>
      boxes()
        .filter((b) => b.find('.van-checkbox__icon--checked').exists())
        .map((b) => b.text()),
  }
}

describe('layer picker', () => {
  it('lays the first group out in two columns and ticks "全选" exactly when every item is ticked', async () => {
    const p = picker()
    expect(p.w.find('.pl-group--on').text()).toBe('水库')
    expect(p.w.findAll('.pl-column').map((c) => c.findAll('.pl-item').map((i) => i.text()))).toEqual([
      ['大(1)型', '小(1)型', '塘坝'],
      ['中型', '小(2)型'],
    ])
    // Four of the five items are ticked here, one short of "全选".
    for (const name of ['中型', '塘坝', '大(1)型', '小(2)型']) await p.box(name).trigger('click')
    expect(p.ticked()).not.toContain('全选')
    await p.box('小(1)型').trigger('click')
    expect(p.ticked()).toEqual(['全选', '大(1)型', '小(1)型', '塘坝', '中型', '小(2)型'])

    await p.box('中型').trigger('click')
    expect(p.ticked()).toEqual(['大(1)型', '小(1)型', '塘坝', '小(2)型'])
  })

  it('ticks and unticks all with "全选", and shows another group unticked', async () => {
    const p = picker()
    await p.box('全选').trigger('click')
    expect(p.ticked()).toEqual(['全选', '大(1)型', '小(1)型', '塘坝', '中型', '小(2)型'])
    await p.box('全选').trigger('click')
    expect(p.ticked()).toEqual([])
    await p.box('大(1)型').trigger('click')
    await p.w.findAll('.pl-group')[1]!.trigger('click')
    expect(p.w.find('.pl-group--on').text()).toBe('渠系')
    expect(p.w.findAll('.pl-item').map((i) => i.text())).toEqual(['总干渠', '干渠'])
    expect(p.ticked()).toEqual([])
  })
})
