/*
 * Exercises the shared storage helpers together with the login record, on the runtime's storage
 * and an in-memory credential store. Most cases write through one helper and read back through
 * another, or look at the raw keys to see what was really kept. Cases that expect nothing stored
 * need empty storage when they start. For push messages, a small fake store collects the commits,
 * so the stored list and the announced unread count are checked side by side.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCredential, getStorageInfoSync, getStorageSync, routerState, saveCredential, setStorageSync, StorageWriteError } from '@/runtime'
import { memoryCredentials, mountShell } from '@/runtime/testing'
import * as storage from '@/runtime/storage'
import {
  addPushInfo,
  commonEnum,
  exitLogin,
  getPushMsg,
  getSysRegionInfo,
  getSysWeatherInfo,
  getUnHandlePushMsgCount,
  isAvalidateLocation,
  modifyPushInfoReadStateById,
  setSysRegionInfo,
  unread_state,
  updatePushMsg,
  type LoginRecord,
} from './commonHelp'
import { getToken, getUser, saveUser } from '@/base/login'

const record = (): LoginRecord => ({
  token: 'tok-1',
  userInfo: {
    id: '1600000000000000101',
    username: 'zhangwei',
    realname: '张伟',
    orgCode: 'A06A20',
    roleCodes: 'swp_patrol_check_reporting_person',
    currentOrg: { id: 'd1', orgCode: 'A06A20', departName: '总干渠管理处' },
    currentOwnOrg: { orgCode: 'A06A20', dataPermissionUnit: 'A06A20' },
  },
  departs: [{ orgCode: 'A06A20', departName: '总干渠管理处' }],
  sysAllDictItems: { swp_weather: [{ value: '1', text: '晴' }] },
})

function committer() {
  const commits: [string, unknown][] = []
  return { commits, app: { store: { commit: (t: string, p?: unknown) => commits.push([t, p]) } } }
}

describe('login record', () => {
  it('reads nothing when nothing is stored', () => {
    expect(getUser()).toBeNull()
    expect(getToken()).toBeNull()
    expect(getSysWeatherInfo()).toBeUndefined()
  })

  it('reads an empty or unreadable record as null', () => {
    setStorageSync('QL-USER', '')
    expect(getUser()).toBeNull()
    setStorageSync('QL-USER', {})
    expect(getUser()).toBeNull()
    // Written straight to localStorage under the runtime's 'ql:' prefix, since setStorageSync
    // would turn the text into a valid stored value.
    localStorage.setItem('ql:QL-USER', '{broken')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(getUser()).toBeNull()
    expect(getToken()).toBeNull()
  })

  it('saves and reads the record, its token and its weather dictionary', () => {
    saveUser(record())
    expect(getUser()).toEqual(record())
    expect(getToken()).toBe('tok-1')
    expect(getSysWeatherInfo()).toEqual([{ value: '1', text: '晴' }])
    expect(commonEnum.user).toBe('QL-USER')
  })

  it('reports a record the storage cannot take, so no caller goes on without a token', () => {
    const spy = vi.spyOn(storage, 'setStorageSync').mockImplementation((key) => {
      throw new StorageWriteError(key, 'full')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // saveUser logs the reason and rethrows the same error, so the pattern matches the message
    // StorageWriteError builds for 'full'.
    expect(() => saveUser(record())).toThrow(/存储空间不足/)
    spy.mockRestore()
  })
})

describe('exitLogin', () => {
  // Besides the login record and the remembered account, this stores an agreement flag, a push
  // message, a region cache entry and a route, so the key list after logout shows that unrelated
  // entries go too.
  function loggedInWithRemembered(remeber: boolean) {
    mountShell({})
    saveUser(record())
    setStorageSync('xieyi_agree_02', true)
    setStorageSync('QLuser', { username: 'zhangwei', isRemeberChecked: remeber, remeber })
    setStorageSync('unread_push_msg', [{ title: 'a', state: 1, time: 1 }])
    setStorageSync('sysRegion_subRegion_430000', { xingzhengColumns: [], xingzhengColumnsData: [] })
    setStorageSync('pc_route_1', [{ latitude: 1, longitude: 2 }])
  }

  it('with the remember flag leaves only "QLuser" and keeps the password', async () => {
    loggedInWithRemembered(true)
    await saveCredential('zhangwei', 'Qinglan@2026')
    await exitLogin()
    // exitLogin reads the account before it clears the storage and writes it back afterwards; in
    // the other order this list would be empty.
    expect(getStorageInfoSync().keys).toEqual(['QLuser'])
    expect(getStorageSync('QLuser')).toEqual({ username: 'zhangwei', isRemeberChecked: true, remeber: true })
    expect(await getCredential()).toEqual({ username: 'zhangwei', password: 'Qinglan@2026' })
    // The whole storage is searched as text, so the password would be found under whichever key it
    // had slipped into.
    expect(JSON.stringify(localStorage)).not.toContain('Qinglan@2026')
    expect(routerState.stack.map((e) => e.route)).toEqual(['pages/login/login'])
  })

  it('without it empties the storage and deletes the password', async () => {
    loggedInWithRemembered(false)
    await saveCredential('zhangwei', 'Qinglan@2026')
    await exitLogin()
    expect(getStorageInfoSync().keys).toEqual([])
    // With the flag false the account is not written back and deleteCredential runs; the store is
    // checked both directly and through the runtime's own reader.
    expect(memoryCredentials.value).toBeNull()
    expect(await getCredential()).toBeNull()
    expect(routerState.stack.map((e) => e.route)).toEqual(['pages/login/login'])
  })

  it('with nothing remembered also deletes the password before the login page opens', async () => {
    mountShell({})
    saveUser(record())
    await saveCredential('zhangwei', 'x')
    // Not awaited yet: clearing happens before exitLogin returns its promise, while deleting the
    // password and opening the login page follow asynchronously.
    const done = exitLogin()
    // the storage steps are done at once
    expect(getStorageInfoSync().keys).toEqual([])
    await done
    const removeAt = memoryCredentials.log.lastIndexOf('remove')
    // If no 'remove' was logged its index is -1 and the check fails as well.
    expect(removeAt).toBeGreaterThan(memoryCredentials.log.lastIndexOf('save'))
    expect(memoryCredentials.value).toBeNull()
  })
})

describe('region cache and location filter', () => {
  it('stores and reads the columns by parent code, the empty code included', () => {
    const cols = { xingzhengColumns: [['长沙市']], xingzhengColumnsData: [[{ areaCode: '430100' }]] }
    expect(getSysRegionInfo('430000')).toBeNull()
    setSysRegionInfo(cols, '430000')
    expect(getSysRegionInfo('430000')).toEqual(cols)
    // Without a code the key is the bare prefix, a separate entry that leaves the one for 430000
    // alone.
    setSysRegionInfo(cols)
    expect(getStorageSync('sysRegion_subRegion_')).toEqual(cols)
    expect(getSysRegionInfo()).toEqual(cols)
  })

  it('removes an unreadable entry', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('ql:sysRegion_subRegion_43', 'not json')
    expect(getSysRegionInfo('43')).toBeNull()
    // The bad entry must be gone, not just read as null, so the next lookup does not stumble over
    // it again.
    expect(localStorage.getItem('ql:sysRegion_subRegion_43')).toBeNull()
  })

  it('accepts every fix', () => {
    expect(isAvalidateLocation({ lat: 28.1, lng: 112.9 }, { lat: 28.1, lng: 112.9 })).toBe(true)
    // The two points are far apart on purpose: no distance limit applies.
    expect(isAvalidateLocation({ lat: 0, lng: 0 }, { lat: 60, lng: 170 })).toBe(true)
  })
})

describe('push messages', () => {
  it('the first message on a fresh phone makes a list of one unread message and a count of 1', () => {
    const { app, commits } = committer()
    // The clock is fixed because the time of arrival is taken from Date.now while storing.
    vi.spyOn(Date, 'now').mockReturnValue(1766800000000)
    expect(
      addPushInfo(
        { title: 't', content: 'c', payload: { title: 't', content: 'c', dataId: '42', pushType: '0', notificationType: '1', extra: { a: 1 } } },
        app,
      ),
    ).toBe(true)
    expect(getPushMsg()).toEqual([
      { title: 't', content: 'c', dataId: '42', pushType: '0', notificationType: '1', extra: { a: 1 }, time: 1766800000000, state: 1 },
    ])
    // The count is read back from storage after writing, not worked out from the message.
    expect(commits).toEqual([['project/changeUnhandleMsgCount', 1]])
    expect(unread_state).toBe(1)
  })

  it('copies the payload (a later change of it is not stored) and reads a JSON text payload', () => {
    const payload = { title: 'a', dataId: 1 }
    // A null app skips the commit, but the message is stored all the same.
    addPushInfo({ payload }, null)
    payload.title = 'changed'
    addPushInfo({ payload: JSON.stringify({ title: 'b', dataId: 2 }) }, null)
    expect(getPushMsg().map((m) => m.title)).toEqual(['a', 'b'])
  })

  it('stores nothing for a message without a payload', () => {
    const { app, commits } = committer()
    expect(addPushInfo({ title: 'x', content: 'y' }, app)).toBe(false)
    // An absent key reads as '', so this shows that nothing was written, not even an empty list.
    expect(getStorageSync('unread_push_msg')).toBe('')
    expect(commits).toEqual([])
  })

  it('counts unread messages loosely and treats an absent, null or empty value as no messages', () => {
    expect(getUnHandlePushMsgCount()).toEqual({ count: 0 })
    setStorageSync('unread_push_msg', null)
    expect(getPushMsg()).toEqual([])
    setStorageSync('unread_push_msg', '')
    expect(getUnHandlePushMsgCount()).toEqual({ count: 0 })
    // States are compared as text: 1 and '1' both count as unread, 0 and '0' do not, which gives
    // 2.
    setStorageSync('unread_push_msg', [{ state: 1 }, { state: '1' }, { state: 0 }, { state: '0' }])
    expect(getUnHandlePushMsgCount()).toEqual({ count: 2 })
  })

  it('marks every message with that dataId read, text or number', () => {
    const { app, commits } = committer()
    setStorageSync('unread_push_msg', [
      { dataId: '42', state: 1 },
      { dataId: 42, state: 1 },
      { dataId: '7', state: 1 },
    ])
    // The number 42 matches both '42' and 42; those two turn to state 0, and the message with '7'
    // remains as the one unread.
    modifyPushInfoReadStateById(42, app)
    expect(getPushMsg().map((m) => m.state)).toEqual([0, 0, 1])
    expect(commits).toEqual([['project/changeUnhandleMsgCount', 1]])
  })

  it('mark-read with no stored list commits 0 and writes nothing', () => {
    const { app, commits } = committer()
    modifyPushInfoReadStateById('42', app)
    expect(commits).toEqual([['project/changeUnhandleMsgCount', 0]])
    // Read raw, because getPushMsg gives an empty list both for an absent key and for a stored
    // empty one.
    expect(localStorage.getItem('ql:unread_push_msg')).toBeNull()
  })

  it('reaches the store through { store }, { $store } or the store itself', () => {
    const seen: unknown[] = []
    const store = { commit: (_t: string, p?: unknown) => seen.push(p) }
    addPushInfo({ payload: { dataId: '1' } }, { store })
    addPushInfo({ payload: { dataId: '2' } }, { $store: store })
    addPushInfo({ payload: { dataId: '3' } }, store)
    // The counts rise because the three messages stay unread in the same list, whichever way the
    // store was reached.
    expect(seen).toEqual([1, 2, 3])
  })

  it('replaces the list whole', () => {
    setStorageSync('unread_push_msg', [{ dataId: '1', state: 1, time: 1 }])
    // Nothing is merged with the old list, and no unread count is committed by this call.
    updatePushMsg([{ dataId: '2', state: 0, time: 2 }])
    expect(getPushMsg()).toEqual([{ dataId: '2', state: 0, time: 2 }])
  })

  it('keeps the earlier list when a full storage refuses the new one', () => {
    setStorageSync('unread_push_msg', [{ dataId: '1', state: 1, time: 1 }])
    // Taken before the spy is set; calling storage.setStorageSync inside the mock would call the
    // mock again without end.
    const real = storage.setStorageSync
    const spy = vi.spyOn(storage, 'setStorageSync').mockImplementation((key, value) => {
      // Refuses the new list of two but lets the old list of one through. That matters because
      // writeList removes the key before writing, so the earlier message survives only if putting
      // it back succeeds.
      if (Array.isArray(value) && value.length > 1) throw new StorageWriteError(key, 'full')
      real(key, value)
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { app, commits } = committer()
    expect(addPushInfo({ payload: { dataId: '2' } }, app)).toBe(false)
    spy.mockRestore()
    expect(getPushMsg()).toEqual([{ dataId: '1', state: 1, time: 1 }])
    // The commit happens even though the write failed, with the count of what is stored: 1, not 2.
    expect(commits).toEqual([['project/changeUnhandleMsgCount', 1]])
  })
})
