/*
 * Mounts the navigation bar inside a running page shell where going back matters, and alone where
 * only its markup and events do. The back tests start from a two-page stack and judge the result
 * by the routes left on it, so they cover the router as well as the component. A last check covers
 * the status bar block.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/router'
import { mountShell, settle } from '@/runtime/testing'
import NavbarComp from './NavbarComp.vue'
import StatusComp from './StatusComp.vue'

const LOGIN = 'pages/login/login'
const PASSWORD = 'pages/mine/password'

/**
 * `reLaunch` comes first so that the stack is exactly the login page, then `navigateTo` puts the
 * password page on top; without a page below there would be nothing to go back to. `onLeft` passed
 * as a prop is Vue's listener for the "left" event.
 */
async function twoPages(autoBack: boolean, onLeft: () => void) {
  const page = defineComponent({ setup: () => () => h(NavbarComp, { title: '修改密码', autoBack, onLeft }) })
  const w = mountShell({ [PASSWORD]: page })
  await reLaunch({ url: `/${LOGIN}` })
  await navigateTo({ url: `/${PASSWORD}` })
  await settle()
  return w
}

describe('NavbarComp', () => {
  it.each([
    [true, [LOGIN]],
    [false, [LOGIN, PASSWORD]],
  ])('autoBack %s: the arrow emits "left" and goes back only when set', async (autoBack, stack) => {
    const onLeft = vi.fn()
    const w = await twoPages(autoBack, onLeft)
    await w.find('.van-nav-bar__left').trigger('click')
    await settle()
    // The event is expected once in both cases; `autoBack` decides only whether the stack shrinks.
    expect(onLeft).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  // Enter and space work as on a native button, while another key must leave both pages on the
  // stack.
  it.each([
    ['Enter', [LOGIN]],
    [' ', [LOGIN]],
    ['a', [LOGIN, PASSWORD]],
  ])('the arrow is a named button in the keyboard order: the key %j goes back or not', async (key, stack) => {
    const w = await twoPages(true, () => {})
    const arrow = w.find('.ql-navbar-back')
    expect(arrow.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '返回' })
    await arrow.trigger('keydown', { key })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })

  it('shows the right end only when given and emits "right" from it', async () => {
    const bare = mount(NavbarComp, { props: { title: '标题' } })
    expect(bare.find('.van-nav-bar__right').exists()).toBe(false)
    expect(bare.find('.ql-navbar-title').text()).toBe('标题')

    const w = mount(NavbarComp, { props: { title: 't', rightText: '新增', rightIcon: 'scan' } })
    expect(w.find('.ql-navbar-text').text()).toBe('新增')
    // An icon without `rightLabel` gets no button role; the label is what makes it a named button
    // below.
    expect(w.find('.van-icon-scan').attributes('role')).toBeUndefined()
    const named = mount(NavbarComp, { props: { title: 't', rightIcon: 'scan', rightLabel: '扫码' } })
    expect(named.find('.van-icon-scan').attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '扫码' })
    await w.find('.van-nav-bar__right').trigger('click')
    expect(w.emitted('right')).toHaveLength(1)

    // The click lands on the page's own element in the slot and must still reach the bar as one
    // "right" event.
    const slotted = mount(NavbarComp, { props: { title: 't', rightSlot: true }, slots: { default: () => h('i', { class: 'fav' }) } })
    await slotted.find('.fav').trigger('click')
    expect(slotted.emitted('right')).toHaveLength(1)
  })
})

describe('StatusComp', () => {
  it('is a block of the status bar height, fixed or in the flow', () => {
    const w = mount(StatusComp, { props: { fixed: true, bgColor: '#006FD4' } })
    const style = w.find('.ql-status').attributes('style')
    expect(style).toContain('position: fixed')
    expect(style).toContain('height: 0px')
    // The DOM may give the colour back as hex or as rgb; 6F is 111 and D4 is 212, so both forms
    // name the same blue.
    expect(style).toMatch(/background: (#006FD4|rgb\(0, 111, 212\))/i)
  })
})
