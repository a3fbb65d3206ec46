/**
 * An expired or revoked login, handled once for the whole app in the request layer.
 *
 * The main back end refuses a token it no longer knows with HTTP 401 or with the envelope code 401.
 * The first such reply to a request that carried the stored token clears the login record (the
 * remembered account stays), shows "登录已过期，请重新登录" and relaunches at the login page. Replies
 * to other requests of the same moment carry the same, now forgotten, token and do nothing more;
 * a reply to a request sent before a new login carries the old token and leaves the new login alone.
 *
 * The login page's token test asks exactly whether the token is still valid and handles the answer
 * itself, so its path is left out; and on the login page itself (its version check, the login) a
 * refused old token changes nothing: the user is where an expired login leads.
 */
import { getCurrentPages, showToast } from '@/runtime'
import { openPage } from '@/base/navigation'
import { forgetUser, getToken } from '@/base/login'
import { currentStore } from '@/base/current-store'

export const EXPIRED_LOGIN_TEXT = '登录已过期，请重新登录'
export const LOGIN_PAGE = '/pages/login/login'
/** the token test of the login page */
const TOKEN_TEST_PATH = '/mobile/sys/token/isExpire'

/** Whether a reply of the main back end says that the token it got is not (or no longer) valid. */
export function isExpiredReply(status: number, body: unknown): boolean {
  if (status === 401) return true
  return !!body && typeof body === 'object' && Number((body as { code?: unknown }).code) === 401
}

/**
 * Called with every reply of the main back end: the token the request carried, its path, and the
 * reply. Returns whether the reply was an expired login that this call handled.
 */
export function noteMainReply(sentToken: string | undefined, path: string, status: number, body: unknown): boolean {
  if (!sentToken || path === TOKEN_TEST_PATH || !isExpiredReply(status, body)) return false
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === LOGIN_PAGE.slice(1)) return false
  // only the login that is stored now is forgotten, and only once
  if (getToken() !== sentToken) return false
  // the store comes with the app's core; before it is made only the stored record is there
  const store = currentStore()
  if (store) store.commit('user/forget')
  else forgetUser()
  showToast({ title: EXPIRED_LOGIN_TEXT, icon: 'none', duration: 2500 }).catch(() => {})
  openPage(LOGIN_PAGE, 'relaunch')
  return true
}
