/*
 * Checks which sandbox an address gets and which addresses openWebWindow accepts. An origin
 * includes the port, so 4174 is foreign to an app on 4173.
 */
import { describe, expect, it } from 'vitest'
import { openWebWindow, webWindowSandbox, webWindowState } from './webview'

describe('in-app web window', () => {
  it.each([
    ['a page of another origin', 'https://ql.example/a', 'allow-scripts allow-same-origin allow-popups'],
    ['a page of the app itself', 'http://127.0.0.1:4173/#/pages/mine/mine', 'allow-scripts allow-popups'],
    ['the app origin on another port', 'http://127.0.0.1:4174/', 'allow-scripts allow-same-origin allow-popups'],
  ])('sandboxes %s', (_, url, sandbox) => {
    expect(webWindowSandbox(url, 'http://127.0.0.1:4173')).toBe(sandbox)
  })

  it("never opens the app's own origin with scripts and same-origin together", () => {
    expect(openWebWindow(`${location.origin}/index.html`)).toBe(true)
    expect(webWindowState.sandbox.split(' ')).not.toContain('allow-same-origin')
    // This parses as a URL, so it is the protocol test, not the catch, that refuses it.
    expect(openWebWindow('javascript:alert(1)')).toBe(false)
  })
})
