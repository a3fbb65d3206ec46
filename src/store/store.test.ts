/*
 * Checks the central store from the outside: a test builds a store, commits or dispatches into its
 * `user` and `project` modules, then reads state, getters and storage back. Storage is the shared
 * state here. What it holds when createAppStore runs decides the login record and the unread
 * count, so tests of that seed it before making the store. The platform reset in the common setup
 * gives a test its own storage, and the two list requests are replaced by mocks whose replies the
 * loading tests choose.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive, toRaw } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime'
import { addPushInfo, modifyPushInfoReadStateById, type LoginRecord } from '@/common/commonHelp'
import { createAppStore } from './index'
import { getQueryDictItemsByCode, getSwpEngineeringRegistration } from '@/request/apis'
import { style } from './modules/project'

// Vitest hoists this call above the imports, so the store's modules already receive the mocks when
// they load. The factory supplies just these two functions; another export read from that module
// by code under test would have to be added here.
vi.mock('@/request/apis', () => ({ getQueryDictItemsByCode: vi.fn(), getSwpEngineeringRegistration: vi.fn() }))

/**
 * Builds a new object on each call, so comparing with `record()` tests content, not identity. The
 * token tells one login from another.
 */
const record = (token = 'tok-1'): LoginRecord => ({
  token,
  userInfo: {
    id: '1',
    username: 'zhangwei',
    realname: '张伟',
    orgCode: 'A06A20',
    roleCodes: 'swp_patrol_check_reporting_person',
    currentOrg: { id: 'd', orgCode: 'A06A20', departName: '总干渠管理处' },
    currentOwnOrg: { orgCode: 'A06A20', dataPermissionUnit: 'A06A20' },
  },
  departs: [{ orgCode: 'A06A20', departName: '总干渠管理处' }],
  sysAllDictItems: {},
})

describe('central store', () => {
  it('a start after a logout holds nothing of the user who left', () => {
    const first = createAppStore()
    first.commit('user/login', record())
    first.commit('project/changeInspection', { id: 'r1' })
    // This mutation resets `userInfo` in its own module and clears the storage. The second store
    // then finds no stored record, and its state factory falls back to {}.
    first.commit('user/logout')
    const store = createAppStore()
    expect(store.state.user.userInfo).toEqual({})
    expect(store.getters['user/userObj']).toEqual({})
    expect(store.state.project.Inspection).toEqual({})
  })

  it('counts 2 unread of three stored messages before any page opens', () => {
    // Must be stored before the store is made: nothing is committed afterwards, so the count can
    // come only from what creation reads. The states mix the number 1 and the text '1'.
    setStorageSync('unread_push_msg', [
      { title: 'a', dataId: '1', state: 1, time: 1 },
      { title: 'b', dataId: '2', state: 0, time: 2 },
      { title: 'c', dataId: '3', state: '1', time: 3 },
    ])
    const store = createAppStore()
    expect(store.state.project.unHandlePushMsgCount).toEqual({ count: 2 })
    expect(store.getters['project/unhandleMsgCount']).toBe(2)
  })

  it('reads the stored login record once, when it is made', () => {
    setStorageSync('QL-USER', record())
    const store = createAppStore()
    expect(store.getters['user/userObj']).toEqual(record())
    // The state factory called getUser when the store was made, so this later write goes unnoticed
    // and the state keeps tok-1.
    setStorageSync('QL-USER', record('tok-2'))
    expect((store.state.user.userInfo as LoginRecord).token).toBe('tok-1')
  })

  it('login sets the record and stores it; logout empties it and clears the storage', () => {
    const store = createAppStore()
    const r = record()
    store.commit('user/login', r)
    // The state is read through a reactive proxy, which is never identical to the plain object;
    // toRaw unwraps it to show that the record was kept without copying.
    expect(toRaw(store.state.user.userInfo)).toBe(r)
    expect(getStorageSync('QL-USER')).toEqual(r)
    // The logout mutation writes a line to the console; this keeps it out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // A key unrelated to the login shows that logout clears the whole storage, whereas `forget`
    // drops the login record alone.
    setStorageSync('other', 1)
    // No await is needed: the action commits synchronously, so state and storage have changed by
    // the time dispatch returns.
    store.dispatch('user/logout')
    expect(store.state.user.userInfo).toEqual({})
    // A missing key reads as an empty text, not as undefined or null.
    expect(getStorageSync('QL-USER')).toBe('')
    expect(getStorageSync('other')).toBe('')
  })

  it('holds hand-over records by reference: a later change by the committer is what readers find', () => {
    const store = createAppStore()
    const patrol: Record<string, unknown> = { id: '100', state: '0' }
    store.commit('project/changeInspection', patrol)
    // Changes the plain object, not the state. The store finds '3' only because its proxy wraps
    // this same object; a copy made on commit would still say '0'.
    patrol.state = '3'
    expect(store.state.project.Inspection.state).toBe('3')
    expect(toRaw(store.state.project.Inspection)).toBe(patrol)
    const check: Record<string, unknown> = { id: 'c1', swpRecordsProblemList: [] }
    store.commit('project/changecreatInspect', check)
    ;(check.swpRecordsProblemList as unknown[]).push({ a: 1 })
    expect((store.state.project.creatInspect as Record<string, unknown[]>).swpRecordsProblemList).toHaveLength(1)
    const person = { realname: '李强', departName: '工程科', phone: '139' }
    store.commit('user/setConcatInfo', person)
    expect(toRaw(store.state.user.concatInfo)).toBe(person)
  })

  it('has one mutation per field, each replacing it whole', () => {
    const store = createAppStore()
    // Mutation, field it sets, value. The pairs are spelled out because the names follow no single
    // rule: changeHandleWater, for one, sets handleWaterMessage.
    const cases: [string, keyof typeof store.state.project, unknown][] = [
      ['changeinvoiceInfo', 'invoiceInfo', { id: 'i' }],
      ['changeRecharge', 'Recharge', { id: 'r' }],
      ['changeIwmWaterUserDetail', 'iwmWaterUserDetail', { id: 'w' }],
      ['changeArrearageInfo', 'arrearageInfo', { id: 'a' }],
      ['changeHandleMessage', 'handleMessage', { id: 'h' }],
      ['changeHandleHistory', 'handleHistory', { id: 'hh' }],
      ['changeHandleViolation', 'handleViolation', { id: 'v' }],
      ['changeWeather', 'weather', '晴'],
      ['changeSupervisorPerson', 'supervisorPerson', '李强'],
      ['changeLocationDescription', 'locationDescription', '总干渠K3+200'],
      ['changeHandleWater', 'handleWaterMessage', { id: 'm' }],
      ['changegateCCTVS', 'gateCCTVS', [{ cameraName: '1号闸' }]],
      ['changeWater_administration_inspection_data', 'Water_administration_inspection_data', { id: 'sz' }],
      ['changeWater_administration_inspection_data2', 'Water_administration_inspection_data2', [{ id: 'case' }]],
      [
        'changeWater_administration_inspection_data3',
        'Water_administration_inspection_data3',
        { legalPersonName: '王五', legalPersonAddress: '青岚镇', organizationCode: '9143', partyAddress: '青岚村' },
      ],
      ['changeScalelist', 'scalelist', [{ text: '大(1)型' }]],
      ['changeWaterlist', 'waterlist', [{ id: 'e' }]],
    ]
    // All cases run on one store, and the mutation's name is passed as the message so that a
    // failure tells which row broke.
    for (const [m, field, v] of cases) {
      store.commit(`project/${m}`, v)
      expect(store.state.project[field], m).toEqual(v)
    }
    vi.spyOn(console, 'log').mockImplementation(() => {})
    store.commit('project/changeInspection2', { id: 'x' })
    expect(store.state.project.Inspection2).toEqual({ id: 'x' })
    // The getters read what the loop left behind: the waterlist of the last row, and the one
    // committed scale, which follows its label in the second scale row.
    expect(store.getters['project/waterlist']).toEqual([{ id: 'e' }])
    expect(store.getters['project/scalelists'][1]).toEqual(['工程规模', { text: '大(1)型' }])
    expect(store.getters['project/scalelists'][0]).toHaveLength(8)
  })

  it('sets only the count of the unread record; the push helpers commit it', () => {
    const store = createAppStore()
    // Vue hands out the same proxy for the same object, so the toBe check below fails if the
    // mutation replaces the record instead of setting its count.
    const held = store.state.project.unHandlePushMsgCount
    store.commit('project/changeUnhandleMsgCount', 5)
    expect(store.state.project.unHandlePushMsgCount).toBe(held)
    expect(store.getters['project/unhandleMsgCount']).toBe(5)
    // The result is 1, not 6: the helper commits a fresh total and does not add to the 5 set
    // above.
    addPushInfo({ payload: { dataId: '9' } }, { store })
    expect(store.getters['project/unhandleMsgCount']).toBe(1)
    modifyPushInfoReadStateById('9', { store })
    expect(store.getters['project/unhandleMsgCount']).toBe(0)
  })

  it('carries the theme table and persists nothing of itself', () => {
    const store = createAppStore()
    expect(store.state.project.style).toEqual(style)
    expect(store.state.project.style.uni_color_success).toBe('#0085FF')
    expect(store.state.project.style.uni_opacity_disabled).toBe(0.3)
    expect(isReactive(store.state.project)).toBe(true)
    // Commits come before the localStorage check so that a store saving its state on change would
    // be caught.
    store.commit('project/changeInspection', { id: '1' })
    store.commit('project/changeWeather', '晴')
    expect(localStorage.length).toBe(0)
  })

  describe('the project lists load through the catalogue', () => {
    const held = [{ text: '中型' }]
    // Replies are given as functions so that the rejected promise is made only when the mock is
    // called, not while the table is built, where nothing would handle it.
    it.each([
      ['an accepted reply replaces the list', () => Promise.resolve({ code: 200, result: [{ text: '大(1)型' }] }), [{ text: '大(1)型' }]],
      ['a refused reply keeps it', () => Promise.resolve({ code: 500, message: 'x' }), held],
      ['a lost reply keeps it', () => Promise.reject(new Error('offline')), held],
    ])('the project scales: %s', async (_name, reply, expected) => {
      vi.mocked(getQueryDictItemsByCode).mockImplementationOnce(reply as never)
      const store = createAppStore()
      // A known list goes in first; without it, a kept list could not be told from an emptied or
      // never loaded one.
      store.commit('project/changeScalelist', held)
      // In the lost-reply row this also shows that the action handles the rejection itself, since
      // a rejected dispatch would fail the test here.
      await store.dispatch('project/scalelistActions')
      expect(getQueryDictItemsByCode).toHaveBeenLastCalledWith('swp_project_scale')
      expect(store.state.project.scalelist).toEqual(expected)
    })

    it('the registered projects: the records of the first page', async () => {
      // The list sits one level deeper than in the dictionary reply, under result.records.
      vi.mocked(getSwpEngineeringRegistration).mockResolvedValueOnce({ code: 200, result: { records: [{ id: 'e' }] } } as never)
      const store = createAppStore()
      await store.dispatch('project/waterlistActions')
      expect(store.state.project.waterlist).toEqual([{ id: 'e' }])
    })
  })
})
