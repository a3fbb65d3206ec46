/*
 * Checks when the kit's driver puts the loading indicator into the document: in a later task, and
 * not at all if it is hidden or replaced first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, setUiDriver, showLoading, showToast } from './ui'

const aTask = () => new Promise((r) => setTimeout(r, 0))
const indicators = () => document.querySelectorAll('.ql-loading').length

describe('the loading indicator', () => {
  // the kit's own toasts, not the test platform's recorder
  beforeEach(() => setUiDriver(null))
  // Must run before the next setUiDriver(null), which drops the driver holding the pending timer
  // and the open indicator.
  afterEach(async () => {
    hideLoading()
    await aTask()
  })

  it('is made in a task after the one that asked for it', async () => {
    showLoading({ title: '加载中', mask: true })
    // nothing of it within the asking task, its microtasks included
    await nextTick()
    await nextTick()
    expect(indicators()).toBe(0)
    await vi.waitFor(() => expect(indicators()).toBe(1))
    expect(document.querySelector('.ql-loading')?.textContent).toContain('加载中')
  })

  it.each([
    ['hidden', () => hideLoading()],
    ['replaced by a toast', () => void showToast({ title: '数据加载失败', icon: 'none' })],
  ])('never shows when %s before it is made', async (_, after) => {
    showLoading({ title: '加载中' })
    after()
    // The indicator's zero timer was queued before this one, so had it survived it would have
    // fired by now.
    await aTask()
    await aTask()
    expect(indicators()).toBe(0)
  })
})
