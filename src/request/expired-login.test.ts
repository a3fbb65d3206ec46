/*
 * Checks what the request layer does when the main back end says that the login has expired, and
 * when it must leave the login alone. Each test stores a login, replaces the global `fetch` with
 * canned replies, sends requests and then reads storage, store, toasts and page stack. Those four
 * are shared state, so `loggedIn` has to run before the requests, and `settle` before the checks.
 * The first test covers the full cleanup, the other two the replies that must not cause it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, reLaunch, routerState, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { appStore } from '@/store'
import { getToken } from '@/base/login'
import { validateTokenIsExpire } from '@/request/apis'
import { request, requestWarn } from './request'
import { EXPIRED_LOGIN_TEXT } from './expired-login'

/**
 * The HTTP status and the `code` in the body are set apart, so a 401 can be given in either place.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
const expiredBody = { success: false, code: 401, message: 'Token失效，请重新登录!', result: null, timestamp: 1 }

/**
 * Writes the login to both storage and store, since the cleanup is checked in both. The remembered
 * account lies under a separate key, `QLuser`, which must outlive the login.
 */
function loggedIn(token = 'tok-old'): void {
  mountShell({})
  const record = { token, userInfo: { id: '1', username: 'zhangwei' }, departs: [], sysAllDictItems: {} }
  setStorageSync('QL-USER', record)
  setStorageSync('QLuser', { username: 'zhangwei', isRemeberChecked: true, remeber: true })
  appStore().commit('user/login', record)
}

/**
 * Takes a function rather than a `Response`, because a response body can be read only once and
 * several requests may be answered by one stub.
 */
function replyWith(reply: () => Response): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => reply()),
  )
}

/**
 * Counts by the exact text, so toasts of other failures do not disturb the number.
 */
const expiredToasts = () => uiLog.toasts.filter((t) => t.title === EXPIRED_LOGIN_TEXT)
const stackRoutes = () => routerState.stack.map((e) => e.route)

// Puts the real `fetch` back, so no stub reaches the next test.
afterEach(() => vi.unstubAllGlobals())

describe('an expired login of the main back end', () => {
  // The first entry of each pair only fills `%s` in the title; the second builds the reply.
  it.each([
    ['HTTP 401', () => json(expiredBody, 401)],
    ['code 401 in an HTTP 200 reply', () => json(expiredBody)],
  ])('(%s) is handled once for every reply of the moment: record gone, account kept, one toast, login page', async (_, reply) => {
    loggedIn()
    replyWith(reply)
    // All three requests start before any reply is handled, so three expired replies compete and
    // the single toast below shows that they are handled as one.
    const replies = await Promise.all([request('/mobile/home/a', 'GET'), request('/mobile/home/b', 'GET'), request('/sys/annountCement/list', 'GET')])
    await settle()
    // the callers still get their replies and take their failure branches
    expect(replies.every((r) => (r as { code: number }).code === 401)).toBe(true)
    expect(getStorageSync('QL-USER')).toBe('')
    expect(getStorageSync('QLuser')).toEqual({ username: 'zhangwei', isRemeberChecked: true, remeber: true })
    expect(appStore().getters['user/userObj']).toEqual({})
    expect(expiredToasts()).toHaveLength(1)
    // The login page must be the only entry, so going back cannot lead to a page of the ended
    // login.
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('leaves a newer login alone when a reply to a request of the older one arrives late', async () => {
    loggedIn('tok-old')
    // Set inside the stubbed `fetch`, which the compiler cannot follow, hence the `!`. It is
    // called right after `request`, so `request` has to reach `fetch` without waiting first;
    // otherwise there would be nothing to call.
    let release!: () => void
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (release = () => r(json(expiredBody, 401))))),
    )
    const late = request('/mobile/home/a', 'GET')
    // The login changes while the request is under way: it was started under tok-old, and its 401
    // arrives when tok-new is stored.
    setStorageSync('QL-USER', { token: 'tok-new', userInfo: { id: '1' }, departs: [], sysAllDictItems: {} })
    release()
    await late
    await settle()
    expect(getToken()).toBe('tok-new')
    expect(expiredToasts()).toHaveLength(0)
  })

  // The cases run in sequence on one login, and the toasts are counted once at the end, so a toast
  // from any step fails the test.
  it('is not read into the token test, the login page, other services, replies to requests without a token, or other failures', async () => {
    loggedIn()
    replyWith(() => json(expiredBody, 401))
    // Here a 401 is the answer to the question asked, not a failure of another call.
    await validateTokenIsExpire()
    // The next request is sent from the login page, where an expired login needs no handling;
    // afterwards the test returns to the home page, so the later cases do not pass merely because
    // of the page.
    await reLaunch({ url: '/pages/login/login' })
    await request('/mobile/sys/appEdition/update/status', 'POST')
    await reLaunch({ url: '/pages/home/home' })
    // Same 401 body, but from the warning service, which says nothing about the main back end's
    // login.
    await requestWarn('/warn/list', 'GET')
    replyWith(() => json({ code: 500, message: '服务器错误', result: null, timestamp: 1 }, 500))
    await request('/mobile/home/a', 'GET')
    await settle()
    // Checked before the next line overwrites the record, as that step removes the token itself.
    expect(getToken()).toBe('tok-old')
    // A record without a token: the 401 that follows cannot mean that a login has expired.
    setStorageSync('QL-USER', {})
    replyWith(() => json(expiredBody, 401))
    await request('/mobile/home/a', 'GET')
    await settle()
    expect(expiredToasts()).toHaveLength(0)
  })
})
