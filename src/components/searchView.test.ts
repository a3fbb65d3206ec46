/*
 * Mounts the search box and checks which search events typing and the button emit, with isnull
 * deciding whether emptying the box emits one by itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import searchView from './searchView.vue'

describe('searchView', () => {
  it('emits the text exactly as typed on "搜索", the empty text included', async () => {
    const w = mount(searchView, { props: { isnull: false, placeholder: '请输入闸站名称' } })
    expect(w.find('input').attributes('placeholder')).toBe('请输入闸站名称')
    await w.find('button').trigger('click')
    await w.find('input').setValue(' 一干渠 ')
    await w.find('button').trigger('click')
    expect(w.find('button').text()).toBe('搜索')
    // The first click sends the untouched empty text, the second keeps both outer spaces.
    expect(w.emitted('search')).toEqual([[''], [' 一干渠 ']])
  })

  it.each([
    [true, [['']]],
    [false, undefined],
  ])('isnull %s: emptying the box searches at once only when set', async (isnull, want) => {
    const w = mount(searchView, { props: { isnull } })
    const input = w.find('input')
    // Setting an already empty box to empty must not search, even with isnull set; going from "a"
    // to empty does, once.
    await input.setValue('')
    expect(w.emitted('search')).toBeUndefined()
    await input.setValue('ab')
    await input.setValue('a')
    await input.setValue('')
    expect(w.emitted('search')).toEqual(want)
  })
})
