// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { webWindowState } from '@/runtime'
import RichText from './RichText.vue'
import { settings } from '@/settings'
import { linkTarget, sanitizeHtml } from './sanitize'

/**
 * Globals that the hostile markup would set if its script, error handler or link ran; undefined
 * means nothing ran.
 */
type Flags = { __ran?: number; __err?: number; __clicked?: number }
const flags = globalThis as Flags

// The flags and the web window's address outlive a test, so a leftover value would spoil the next
// one's checks.
afterEach(() => {
  delete flags.__ran
  delete flags.__err
  delete flags.__clicked
  webWindowState.url = ''
})

describe('sanitised rich text', () => {
  // Expected strings show what survives: a script goes with its content, while a form is
  // unwrapped, losing its input but keeping the text 正文.
  it.each([
    ['a script element', '<p>水位</p><script>globalThis.__ran = 1</script>', '<p>水位</p>'],
    ['an onerror handler', '<img src="https://ql.example/x" onerror="globalThis.__err = 1">', '<img src="https://ql.example/x">'],
    ['a javascript: link', '<a href="javascript:globalThis.__clicked=1">点此</a>', '<a>点此</a>'],
    ['a frame', '<iframe src="https://example.com/"></iframe><p>正文</p>', '<p>正文</p>'],
    ['a form', '<form action="https://example.com/"><input name="p"></form>正文', '正文'],
    ['a class or id of the app', '<div class="ql-page van-overlay" id="ql-app">正文</div>', '<div>正文</div>'],
  ])('removes %s', (_, markup, safe) => {
    expect(sanitizeHtml(markup)).toBe(safe)
  })

  // null stands for a style attribute that disappears altogether because none of its declarations
  // is allowed.
  it.each([
    ['a fixed full-screen cover', 'position:fixed;inset:0;z-index:99999;width:100vw;height:100vh;background:#fff', null],
    ['a hidden or transparent link style', 'opacity:0;pointer-events:none;display:block;position:absolute;top:0', null],
    ['a picture background', 'background:url(https://evil.example/x.png);background-image:url(x)', null],
    ['a transform', 'transform:scale(40);margin-top:-900px', null],
    [
      'text styling',
      'color:#c00;background-color:rgb(255, 250, 230);text-align:center;font-size:16px;font-weight:bold;line-height:1.8;text-indent:2em',
      'color: #c00; background-color: rgb(255, 250, 230); text-align: center; font-size: 16px; font-weight: bold; line-height: 1.8; text-indent: 2em',
    ],
    ['a width, capped at the box', 'width:1200px !important', 'width: 1200px; max-width: 100%'],
  ])('keeps of %s only the harmless styling', (_, style, kept) => {
    const out = sanitizeHtml(`<p style="${style}">文</p>`)
    // For the width row, !important is stripped and a cap is added after it, so "width:1200px
    // !important" becomes "width: 1200px; max-width: 100%".
    expect(out).toBe(kept === null ? '<p>文</p>' : `<p style="${kept}">文</p>`)
  })

  it('resolves relative picture and link addresses against the file service and keeps them', () => {
    // Expected addresses are built from the configured base, so the test holds whatever its value;
    // "/pages/mine/mine" resolves from the root of that host, not below the base's path.
    const base = settings.fileBase
    expect(sanitizeHtml('<img src="upload/2026/dam.png"><a href="/pages/mine/mine">我的</a>')).toBe(
      `<img src="${new URL('upload/2026/dam.png', base).href}"><a href="${new URL('/pages/mine/mine', base).href}" rel="noopener noreferrer">我的</a>`,
    )
    // An address that names its scheme is not resolved against the base; the src is then dropped
    // and the bare img stays.
    expect(sanitizeHtml('<img src="javascript:alert(1)">')).toBe('<img>')
  })

  it('keeps text, pictures and http(s) links, the link marked to open nothing of the app', () => {
    expect(sanitizeHtml('<p style="color:red">今日<b>库水位</b></p><img src="https://ql.example/a.png" alt="大坝">')).toBe(
      '<p style="color: red">今日<b>库水位</b></p><img src="https://ql.example/a.png" alt="大坝">',
    )
    // The target is removed and rel added, while the address stays for the tap handler to read.
    expect(sanitizeHtml('<a href="https://ql.example/n/1" target="_top">详情</a>')).toBe('<a href="https://ql.example/n/1" rel="noopener noreferrer">详情</a>')
    expect([sanitizeHtml(null), sanitizeHtml(42), sanitizeHtml('')]).toEqual(['', '', ''])
  })

  // The scheme matches in any letter case and the address comes back unchanged; "//ql.example/"
  // names no scheme and gives null.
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
    // A picture's error event would come asynchronously, after mounting, so the flags are read
    // after a short wait.
    await new Promise((r) => setTimeout(r, 20))
    expect(flags.__ran).toBeUndefined()
    expect(flags.__err).toBeUndefined()
    await w.find('a').trigger('click')
    expect(webWindowState.url).toBe('https://ql.example/n/2')
    // Takes the component out of document.body, where attachTo had put it.
    w.unmount()
  })
})
