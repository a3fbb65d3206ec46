/*
 * Runs candidate addresses against an https and an http setting, where null means the address is
 * not framed, then resolves a page name beside the configured page.
 */
import { describe, expect, it } from 'vitest'
import { hostedFrameUrl, hostedPage } from './hosted-page'

describe('framing a hosted page', () => {
  const https = 'https://gq.qinglan.example/apk/h5/index.html'
  const http = 'http://127.0.0.1:30057/apk/h5/index.html'
  it.each([
    ['https://gq.qinglan.example/html/scope.html?x=1', https, 'https://gq.qinglan.example/html/scope.html?x=1'],
    ['http://gq.qinglan.example/html/scope.html', https, null],
    ['https://gq.qinglan.example.evil.com/a', https, null],
    ['https://user:pw@gq.qinglan.example/a', https, null],
    ['httpx://gq.qinglan.example/a', https, null],
    ['ftp://gq.qinglan.example/a', https, null],
    ['javascript:alert(1)', https, null],
    ['http://127.0.0.1:30057/apk/h5/scope.html', http, 'http://127.0.0.1:30057/apk/h5/scope.html'],
    ['http://127.0.0.1:30042/apk/h5/scope.html', http, null],
    ['', http, null],
    [undefined, http, null],
  ])('%j under %s: %j', (url, setting, framed) => {
    // Hosts are compared whole, so a name that merely begins with the configured host gives null;
    // the port counts too, 30042 against 30057.
    expect(hostedFrameUrl(url, setting)).toBe(framed)
  })

  it('names a page beside the configured one', () => {
    // Resolving replaces only the last path segment, index.html, and keeps /apk/h5/.
    expect(hostedPage('scope.html', 'http://127.0.0.1:30057/apk/h5/index.html')).toBe('http://127.0.0.1:30057/apk/h5/scope.html')
  })
})
