/*
 * Mounts the tray once and drives it through the shared location, keep-alive and push state, with
 * no props or events. The entries must appear when that state turns active and the ongoing ones
 * must go when it stops.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TrayHost from './TrayHost.vue'
import { locationState } from '../location'
import { keepAliveState } from '../keepalive'
import { createMessage, pushState } from '../push'

describe('notification tray', () => {
  it('shows the running location task and keep-alive service, and the pushed notifications', async () => {
    // The list is module state, so it is emptied before mounting.
    pushState.tray = []
    const w = mount(TrayHost)
    expect(w.find('.ql-ongoing').exists()).toBe(false)
    Object.assign(locationState, { running: true, notificationText: '巡视检查定位中' })
    Object.assign(keepAliveState, { registered: true, title: '数字孪生青岚', content: '巡查轨迹记录中' })
    createMessage('张伟提交了巡查记录', '{}')
    // Vue batches DOM updates, so the changed state can be read from the markup only after a tick.
    await nextTick()
    expect(w.find('[data-ongoing=location]').text()).toBe('巡视检查定位中')
    expect(w.find('[data-ongoing=keepalive]').text()).toContain('巡查轨迹记录中')
    expect(w.find('[data-testid=notification]').text()).toContain('张伟提交了巡查记录')
    Object.assign(locationState, { running: false, notificationText: '' })
    Object.assign(keepAliveState, { registered: false })
    await nextTick()
    expect(w.find('.ql-ongoing').exists()).toBe(false)
    w.unmount()
  })
})
