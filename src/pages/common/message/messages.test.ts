/*
 * Checks the message centre at two levels: the pure ordering and merging functions, then the page
 * mounted in a shell with the store. State 1 is unread, 0 is read. The page test and the page meet
 * in the storage key unread_push_msg, so what the test writes there before and during a visit is
 * what the page has to merge with.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { displayOrder, messageKey, withReadMarks } from './messages'
import Page from './unread_push_msg.vue'
import { createAppStore } from '@/store'

const at = (h: number) => new Date(`2026-12-28T${String(h).padStart(2, '0')}:00:00+08:00`).getTime()

describe('message centre', () => {
  it('lists unread before read, newest first within each', () => {
    const list = [
      { title: '10', state: 1, time: at(10) },
      { title: '12', state: 0, time: at(12) },
      { title: '11', state: 1, time: at(11) },
    ]
    // State outranks time: 12 is the newest but already read, so it comes after 11 and 10.
    expect(displayOrder(list).map((m) => m.title)).toEqual(['11', '10', '12'])
  })

  it('applies its read marks to the list as stored now, keeping what arrived meanwhile', () => {
    const seen = { title: 'a', state: 1, time: at(9), dataId: '1' }
    const arrived = { title: 'b', state: 1, time: at(10), dataId: '2' }
    // a broken entry in the stored list is dropped rather than breaking the page
    const merged = withReadMarks([seen, null as never, arrived], new Set([messageKey(seen)]))
    // seen turns to state 0 and therefore drops behind arrived, although it stood first in the
    // stored list.
    expect(merged).toEqual([arrived, { ...seen, state: 0 }])
  })

  it('writes nothing when left without a tap, and writes the read marks when left after one', async () => {
    const stored = [
      { title: '10', state: 1, time: at(10), pushType: '4' },
      { title: '12', state: 0, time: at(12) },
    ]
    setStorageSync('unread_push_msg', stored)
    const host = defineComponent({ render: () => h('div') })
    const store = createAppStore()
    const w = mountShell({ 'pages/common/message/unread_push_msg': Page, 'pages/login/login': host }, { plugins: [store] })
    // The plain login page lies below the message page, so navigateBack has a page to return to
    // and really closes the message page.
    await reLaunch({ url: '/pages/login/login' })
    await navigateTo({ url: '/pages/common/message/unread_push_msg' })
    await settle()
    expect(w.findAll('[data-testid=message]').map((r) => r.attributes('data-state'))).toEqual(['1', '0'])
    await navigateBack()
    expect(getStorageSync('unread_push_msg')).toEqual(stored)

    await navigateTo({ url: '/pages/common/message/unread_push_msg' })
    await settle()
    // a message that arrives while the page is open
    setStorageSync('unread_push_msg', [...stored, { title: 'new', state: 1, time: at(13) }])
    await w.find('[data-testid=message]').trigger('click')
    await navigateBack()
    // The tap hits the first row, 10, the one unread message when the page opened. new was stored
    // later and stays unread, so it leads; the two read ones follow by time, 12 before 10.
    expect((getStorageSync('unread_push_msg') as { title: string; state: number }[]).map((m) => `${m.title}:${m.state}`)).toEqual(['new:1', '12:0', '10:0'])
    expect(store.getters['project/unhandleMsgCount']).toBe(1)
  })
})
