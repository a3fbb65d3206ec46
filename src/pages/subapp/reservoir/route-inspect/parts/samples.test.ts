/*
 * Checks the two rules of the patrol route sample, which addresses reach its frame and what the
 * frame's sandbox grants, and the time format of the auditor sample.
 */
import { describe, expect, it } from 'vitest'
import { sampleFrameSandbox, sampleFrameUrl, sampleSubmitTime } from './samples'

describe('the address of the patrol route sample', () => {
  // "httpx:" passes the prefix test and falls at the protocol check, while "http:" has no host, so
  // the URL constructor throws and the catch gives null.
  it.each([
    ['https://gis.example.cn/route.html?id=1', 'https://gis.example.cn/route.html?id=1'],
    ['http://127.0.0.1:30057/apk/h5/patrol-route.html', 'http://127.0.0.1:30057/apk/h5/patrol-route.html'],
    ['HTTP://gis.example.cn/', null],
    ['httpx://gis.example.cn/', null],
    ['http:', null],
    ['https://user:pw@gis.example.cn/', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s is framed as %s', (url, framed) => {
    expect(sampleFrameUrl(url)).toBe(framed)
  })

  it('never gives a page of the app scripts and its origin together', () => {
    expect(sampleFrameSandbox(`${location.origin}/index.html`)).not.toContain('allow-same-origin')
    expect(sampleFrameSandbox('https://gis.example.cn/')).toContain('allow-scripts')
  })
})

it("writes the auditor sample's time with a two-digit month and day and no leading zeros in the time", () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  expect(sampleSubmitTime(new Date(2026, 2, 5, 9, 5, 3))).toBe('2026-03-05 9:5:3')
})
