/**
 * The small storage helpers every subsystem shares (the login record itself is base/login.ts),
 * and the storage and counting of received push messages. Receiving messages, notifications
 * and the record openers live in common/unipush.
 */
import { clearStorageSync, deleteCredential, getStorageSync, removeStorageSync, setStorageSync, StorageWriteError } from '@/runtime'
import type { DictItem, LatLng, PushMessage, RegionColumns, RememberedAccount } from '@/base/types'
import { isRecord } from '@/base/values'
import { getUser, LOGIN_KEY } from '@/base/login'
import { openPage } from '@/base/navigation'

export type { DictItem, Depart, LatLng, LoginRecord, PushMessage, RegionColumns, RememberedAccount, UserInfo } from '@/base/types'

/** Storage keys of the core services. */
export const commonEnum = {
  /** the login record */
  user: LOGIN_KEY,
  /** the remembered account (user name and remember flag; never the password) */
  rememberedUser: 'QLuser',
  /** the agreement flag of the login page */
  agreement: 'xieyi_agree_02',
  /** the received push messages */
  pushMessages: 'unread_push_msg',
  /** the push client id of the phone */
  clientId: 'clientid',
  /** prefix of the region picker cache, followed by the parent region code */
  regionPrefix: 'sysRegion_subRegion_',
} as const

function describe(e: unknown): string {
  return e instanceof StorageWriteError ? `${e.reason}` : ((e as Error)?.name ?? 'error')
}

// ---------------------------------------------------------------------------------------------
// logout

/**
 * Logs out on the phone: clears the whole storage, keeps the remembered account only when its
 * remember flag is set (otherwise the remembered password is deleted from the secure store), then
 * relaunches at the login page. The storage steps are done when it returns; the promise settles
 * once the password is gone and the login page has opened.
 */
export function exitLogin(): Promise<void> {
  let remembered: RememberedAccount | null = null
  try {
    const v: unknown = getStorageSync(commonEnum.rememberedUser)
    if (isRecord(v)) remembered = v as unknown as RememberedAccount
  } catch {
    remembered = null
  }
  clearStorageSync()
  const keep = !!remembered && (remembered.remeber === true || (remembered.remeber as unknown) === 'true')
  let forget: Promise<void> = Promise.resolve()
  if (keep) {
    try {
      setStorageSync(commonEnum.rememberedUser, remembered)
    } catch (e) {
      // the account could not be kept: then its password must not stay behind either
      console.error('remembered account not kept:', describe(e))
      forget = deleteCredential()
    }
  } else {
    forget = deleteCredential()
  }
  // the login page reads the secure store when it opens: delete first, then relaunch
  return forget
    .catch((e) => console.error('remembered password not deleted:', describe(e)))
    .then(() => openPage('/pages/login/login', 'relaunch'))
    .then(() => undefined)
}

// ---------------------------------------------------------------------------------------------
// region picker cache

/** The cached picker columns of a parent region, or null; an unreadable entry is removed. */
export function getSysRegionInfo(code = ''): RegionColumns | null {
  const key = commonEnum.regionPrefix + code
  try {
    const v = getStorageSync<RegionColumns>(key)
    if (isRecord(v)) return v as RegionColumns
  } catch {
    // unreadable: removed below
  }
  try {
    removeStorageSync(key)
  } catch {
    // nothing to remove
  }
  return null
}

/** Stores the picker columns of a parent region, replacing what was there (a full storage only loses the cache). */
export function setSysRegionInfo(columns: RegionColumns, code = ''): void {
  try {
    setStorageSync(commonEnum.regionPrefix + code, columns)
  } catch (e) {
    console.error('region cache not stored:', describe(e))
  }
}

/** The weather choices (dictionary swp_weather) of the stored login record; undefined when there are none. */
export function getSysWeatherInfo(): DictItem[] | undefined {
  const list = getUser()?.sysAllDictItems?.swp_weather
  return Array.isArray(list) ? list : undefined
}

/** Whether a new GPS fix is accepted after the last one: every fix is. */
export function isAvalidateLocation(_last?: LatLng | null, _next?: LatLng | null): boolean {
  return true
}

// ---------------------------------------------------------------------------------------------
// push messages

/** The state of an unread message. */
export const unread_state = 1

/** Something that reaches the central store: the app object of start-up ({ store }), a component ($store), or the store. */
export type StoreReach =
  | { store?: { commit(type: string, payload?: unknown): void } | null }
  | { $store?: { commit(type: string, payload?: unknown): void } | null }
  | { commit(type: string, payload?: unknown): void }

function commitCount(app: StoreReach | null | undefined, count: number): void {
  if (!app) return
  const a = app as {
    store?: { commit: (t: string, p?: unknown) => void } | null
    $store?: { commit: (t: string, p?: unknown) => void } | null
    commit?: (t: string, p?: unknown) => void
  }
  const target = a.store ?? a.$store ?? (typeof a.commit === 'function' ? (a as { commit: (t: string, p?: unknown) => void }) : null)
  target?.commit('project/changeUnhandleMsgCount', count)
}

/** Loose comparison of pushed fields: the text "1" and the number 1 are equal; absent values equal nothing. */
export const same = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
const isUnread = (m: unknown): boolean => isRecord(m) && same(m.state, unread_state)

function storedList(): PushMessage[] | null {
  try {
    const v = getStorageSync<PushMessage[]>(commonEnum.pushMessages)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** Writes the list (removing the key first); when the storage cannot take it, the previous list is put back. */
function writeList(list: PushMessage[], previous: PushMessage[] | null): boolean {
  removeStorageSync(commonEnum.pushMessages)
  try {
    setStorageSync(commonEnum.pushMessages, list)
    return true
  } catch (e) {
    console.error('push messages not stored:', describe(e))
    if (previous) {
      try {
        setStorageSync(commonEnum.pushMessages, previous)
      } catch (e2) {
        console.error('push messages lost:', describe(e2))
      }
    }
    return false
  }
}

/** The stored push messages, or an empty list. */
export function getPushMsg(): PushMessage[] {
  return storedList() ?? []
}

/** The number of stored messages whose state is unread. */
export function getUnHandlePushMsgCount(): { count: number } {
  return { count: getPushMsg().filter(isUnread).length }
}

/** The payload record of a push message (given as a record or as its JSON text), or null. */
export function payloadOf(message: unknown): Record<string, unknown> | null {
  if (!isRecord(message)) return null
  let p = message.payload
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return null
    }
  }
  return isRecord(p) ? p : null
}

/**
 * Appends the message's payload as an unread PushMessage with its time of arrival, writes the
 * list back and commits the new unread count. A message without a payload is not stored (false).
 */
export function addPushInfo(message: unknown, app?: StoreReach | null): boolean {
  const payload = payloadOf(message)
  if (!payload) return false
  const previous = storedList()
  const copy = JSON.parse(JSON.stringify(payload)) as PushMessage
  copy.time = Date.now()
  copy.state = unread_state
  const written = writeList([...(previous ?? []), copy], previous)
  commitCount(app, getUnHandlePushMsgCount().count)
  return written
}

/** Marks every stored message with that dataId read, writes the list back and commits the unread count. */
export function modifyPushInfoReadStateById(dataId: unknown, app?: StoreReach | null): void {
  const previous = storedList()
  if (!previous) {
    commitCount(app, 0)
    return
  }
  let count = 0
  const list = previous.map((m) => {
    const next = isRecord(m) && same(m.dataId, dataId) ? { ...m, state: 0 } : m
    if (isUnread(next)) count++
    return next
  })
  writeList(list, previous)
  commitCount(app, count)
}

/** Replaces the stored list by the given one. */
export function updatePushMsg(list: PushMessage[]): void {
  writeList(Array.isArray(list) ? list : [], storedList())
}
