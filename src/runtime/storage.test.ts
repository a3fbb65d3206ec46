/*
 * Exercises the key-value storage against localStorage, including a stubbed one that is full, and
 * the conversion between page addresses and the URL hash. The storage cases rely on the key
 * prefix, which separates the app's values from the runtime's records.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, runtimeRecord, setStorageSync, StorageWriteError } from './storage'
import { hashOf, initialUrl, urlFromHash } from './address'

describe('storage', () => {
  it('keeps values as JSON and reads absent or unreadable keys as empty', () => {
    setStorageSync('obj', { a: [1, '二'], b: true })
    setStorageSync('n', 0)
    expect(getStorageSync('obj')).toEqual({ a: [1, '二'], b: true })
    expect(getStorageSync('n')).toBe(0)
    expect(getStorageSync('missing')).toBe('')
    // Written directly under the prefix, since setStorageSync would have turned the text into
    // valid JSON.
    localStorage.setItem('ql:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    removeStorageSync('obj')
    expect(getStorageSync('obj')).toBe('')
    // Keys are listed by prefix without parsing their values, so the unreadable one still counts;
    // sorting removes any dependence on storage order.
    expect(getStorageInfoSync().keys.sort()).toEqual(['broken', 'n'])
  })

  it('reports a full storage to the caller', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' })
      },
    }
    // The storage is looked up on every call, so a stub set after the import still takes effect.
    vi.stubGlobal('localStorage', full)
    try {
      expect(() => setStorageSync('track', [1, 2, 3])).toThrow(StorageWriteError)
      expect(() => setStorageSync('track', [1])).toThrow(expect.objectContaining({ reason: 'full' }))
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('clears the app keys but keeps the runtime records', () => {
    setStorageSync('QL-USER', { token: 't' })
    // Stored as ql-runtime:privacy-accepted, which does not start with ql: and so is passed over
    // by the clearing.
    runtimeRecord.set('privacy-accepted', '1')
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(runtimeRecord.get('privacy-accepted')).toBe('1')
  })
})

describe('address', () => {
  it('round-trips any query value through the hash', () => {
    // The value already holds percent escapes, followed by a bare & and =; it survives only if the
    // hash escapes it once more and reading undoes exactly one layer.
    const v = encodeURIComponent(JSON.stringify({ a: 'x&y=1#z%' })) + '&raw=青岚'
    const options = { item: v, t: '巡查 记录' }
    const back = urlFromHash(hashOf('pages/search/search', options))
    expect(back).toEqual({ path: 'pages/search/search', query: options })
  })

  // A known page opens with its query only when logged in; an unknown page leads to the login even
  // then.
  it.each([
    ['#/pages/mine/password?x=1', true, '/pages/mine/password?x=1'],
    ['#/pages/mine/password?x=1', false, '/pages/login/login'],
    ['#/pages/nowhere/page', true, '/pages/login/login'],
    ['', true, '/pages/login/login'],
    ['#/pages/login/login', false, '/pages/login/login'],
  ])('opens %s (logged in: %s) at %s', (hash, loggedIn, url) => {
    expect(initialUrl(hash, 'pages/login/login', loggedIn)).toBe(url)
  })
})
