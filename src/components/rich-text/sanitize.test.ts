// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { webWindowState } from '@/runtime'
import RichText from './RichText.vue'
import { linkTarget, sanitizeHtml } from './sanitize'

type Flags = { __ran?: number; __err?: number; __clicked?: number }
const flags = globalThis as Flags

afterEach(() => {
  delete flags.__ran
  delete flags.__err
  delete flags.__clicked
  webWindowState.url = ''
})

describe('sanitised rich text', () => {
  it.each([
    ['a script element', '<p>水位</p><script>globalThis.__ran = 1</script>', '<p>水位</p>'],
    ['an onerror handler', '<img src="x" onerror="globalThis.__err = 1">', '<img>'],
    ['a javascript: link', '<a href="javascript:globalThis.__clicked=1">点此</a>', '<a>点此</a>'],
    ['a frame', '<iframe src="https://example.com/"></iframe><p>正文</p>', '<p>正文</p>'],
    ['a form', '<form action="https://example.com/"><input name="p"></form>正文', '正文'],
    ['a relative address', '<a href="/pages/mine/mine">我的</a>', '<a>我的</a>'],
  ])('removes %s', (_, markup, safe) => {
    expect(sanitizeHtml(markup)).toBe(safe)
  })

  it('keeps text, pictures and http(s) links, the link marked to open nothing of the app', () => {
    expect(sanitizeHtml('<p style="color:red">今日<b>库水位</b></p><img src="https://ql.example/a.png" alt="大坝">')).toBe(
      '<p style="color:red">今日<b>库水位</b></p><img src="https://ql.example/a.png" alt="大坝">',
    )
    expect(sanitizeHtml('<a href="https://ql.example/n/1" target="_top">详情</a>')).toBe('<a href="https://ql.example/n/1" rel="noopener noreferrer">详情</a>')
    expect([sanitizeHtml(null), sanitizeHtml(42), sanitizeHtml('')]).toEqual(['', '', ''])
  })

  it.each([
    ['https://ql.example/n/1', 'https://ql.example/n/1'],
    ['HTTP://ql.example/', 'HTTP://ql.example/'],
    ['javascript:alert(1)', null],
    ['//ql.example/', null],
    [null, null],
  ])('a tap on %s opens %s', (href, url) => {
    expect(linkTarget(href)).toBe(url)
  })

  it('renders without running anything and opens a tapped link in the web window', async () => {
    const w = mount(RichText, {
      attachTo: document.body,
      props: { nodes: '<script>globalThis.__ran = 1</script><img src="x" onerror="globalThis.__err = 1"><a href="https://ql.example/n/2">原文</a>' },
    })
    await new Promise((r) => setTimeout(r, 20))
    expect(flags.__ran).toBeUndefined()
    expect(flags.__err).toBeUndefined()
    await w.find('a').trigger('click')
    expect(webWindowState.url).toBe('https://ql.example/n/2')
    w.unmount()
  })
})
