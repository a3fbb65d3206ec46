import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Signature } from 'vant'
import numbername from './numbername.vue'

it('offers "清空" and "保存" and survives a view without a drawing surface', async () => {
  const w = mount(numbername)
  const buttons = w.findAll('.ql-sign-actions button')
  expect(buttons.map((b) => b.text())).toEqual(['清空', '保存'])
  for (const b of buttons) await b.trigger('click')
  const pad = w.findComponent(Signature)
  expect(pad.emitted('clear')).toHaveLength(1)
  // without a drawing surface the pad hands over no drawing, so none is kept
  expect(pad.emitted('submit')).toBeUndefined()
  expect(w.find('.ql-sign-pad').exists()).toBe(true)
})
