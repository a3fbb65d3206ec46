import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, pushState, setStorageSync, routerState } from '@/runtime'

vi.mock('@/request/apis', () => ({
  createInspection: vi.fn(),
  maintainData: vi.fn(),
  getBaseLayer1111: vi.fn(),
  getExamineList: vi.fn(),
  setauditlist: vi.fn(),
}))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), navigateTo: vi.fn(async () => {}) }))

import * as apis from '@/request/apis'
import * as runtime from '@/runtime'
import { assessmentUrl, handleClick, handleReceive, lookupFor } from './unipush'
import { readJsonQuery } from './query'

const commits: [string, unknown][] = []
const app = { store: { commit: (t: string, p?: unknown) => void commits.push([t, p]) } }
const opened = () => vi.mocked(runtime.navigateTo).mock.calls.map(([o]) => o.url)
const stored = () => getStorageSync<Record<string, unknown>[]>('unread_push_msg') || []

beforeEach(() => {
  commits.length = 0
  vi.mocked(runtime.navigateTo).mockClear()
  pushState.tray = []
  void routerState
})

describe('receiving a push message', () => {
  it('stores the payload unread with its time, recounts and notifies with its content', () => {
    vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'))
    handleReceive(
      { title: 't', content: 'c', payload: { title: '巡查待确认', content: '张伟提交了巡查记录', dataId: '7', pushType: '0', notificationType: '1' } },
      app,
    )
    handleReceive({ title: 't', content: 'c', payload: JSON.stringify({ title: '第二条', content: '运维待审核', dataId: 8 }) }, app)
    vi.useRealTimers()
    expect(stored()).toEqual([
      expect.objectContaining({ title: '巡查待确认', dataId: '7', state: 1, time: new Date('2026-12-28T10:00:00+08:00').getTime() }),
      expect.objectContaining({ title: '第二条', dataId: 8, state: 1 }),
    ])
    expect(commits).toEqual([
      ['project/changeUnhandleMsgCount', 1],
      ['project/changeUnhandleMsgCount', 2],
    ])
    expect(pushState.tray.map((n) => n.content)).toEqual(['运维待审核', '张伟提交了巡查记录'])
  })

  it.each([[{ title: 'x', content: 'y' }], [{ title: 'x', payload: '' }], [{ payload: 'not json' }]])('ignores a message without a payload: %j', (m) => {
    handleReceive(m, app)
    expect(getStorageSync('unread_push_msg')).toBe('')
    expect(pushState.tray).toEqual([])
  })
})

describe('tapping a notification', () => {
  const seed = () =>
    setStorageSync('unread_push_msg', [
      { title: 'a', dataId: '42', state: 1 },
      { title: 'b', dataId: 42, state: 1 },
      { title: 'c', dataId: '43', state: 1 },
    ])

  it('opens the message centre for an unknown type and marks every message of that dataId read', () => {
    seed()
    handleClick({ payload: { notificationType: 1, dataId: '42', pushType: '7' } }, app)
    expect(opened()).toEqual(['/pages/common/message/unread_push_msg'])
    expect(stored().map((m) => m.state)).toEqual([0, 0, 1])
    expect(commits.at(-1)).toEqual(['project/changeUnhandleMsgCount', 1])
  })

  it.each([
    ['no notificationType', { dataId: '42', pushType: '0' }],
    ['an empty dataId', { notificationType: '1', dataId: '', pushType: '0' }],
  ])('opens the message centre and marks nothing with %s', (_n, payload) => {
    seed()
    handleClick({ payload }, app)
    expect(opened()).toEqual(['/pages/common/message/unread_push_msg'])
    expect(stored().map((m) => m.state)).toEqual([1, 1, 1])
  })

  it('opens nothing for a payload that is not JSON', () => {
    handleClick({ payload: '{oops' }, app)
    expect(opened()).toEqual([])
  })
})

describe('record lookups', () => {
  const reply = (records: unknown[]) => ({ code: 200, message: '', result: { records, total: records.length }, timestamp: 0 })
  beforeEach(() => setStorageSync('QL-USER', { token: 't', userInfo: { username: 'zhangwei', roleCodes: 'swp_patrol_check_reporting_person' } }))

  it.each([
    ['the reporter own returned record', { state: '3', createBy: 'zhangwei' }, 'inspectEdit-page'],
    ['a record of a longer creator name', { state: '3', createBy: 'zhangwei2' }, 'create-page'],
    ['another user draft', { state: '0', createBy: 'lisi' }, 'create-page'],
    ['a submitted record', { state: '1', createBy: 'zhangwei' }, 'create-page'],
  ])('patrol: %s opens the %s', async (_n, rec, page) => {
    vi.mocked(apis.createInspection).mockResolvedValue(reply([{ id: '5', ...rec }]) as never)
    const t = await lookupFor('0')!('5', app)
    expect(t && 'url' in t && t.url.endsWith(page)).toBe(true)
    expect(commits).toContainEqual(['project/changeInspection', expect.objectContaining({ id: '5' })])
  })

  it('hands records on percent-encoded, so any text survives the trip', async () => {
    const rec = { id: '9', izConfirm: '2', createBy: 'zhangwei', note: '50% & a=b #1?' }
    vi.mocked(apis.getBaseLayer1111).mockResolvedValue(reply([rec]) as never)
    const t = await lookupFor(2)!('9', app)
    const url = t && 'url' in t ? t.url : ''
    expect(url).toContain('modify-inspect-page?data=')
    expect(readJsonQuery(url.split('?data=')[1])).toEqual(rec)
    const task = { id: '1', taskName: '考核 & 评分', examineRecordList: [{ a: 1 }] }
    const q = Object.fromEntries(
      assessmentUrl(task)
        .split('?')[1]!
        .split('&')
        .map((p) => p.split('=')),
    )
    expect(decodeURIComponent(q.title)).toBe('考核 & 评分')
    expect(readJsonQuery(q.list)).toEqual([{ a: 1 }])
  })

  it('reports the refusal of a lookup and knows type 5 only in the message centre', async () => {
    vi.mocked(apis.maintainData).mockResolvedValue({ code: 500, message: '记录不存在', result: null, timestamp: 0 } as never)
    expect(await lookupFor('1')!('1', app)).toEqual({ failure: '记录不存在' })
    expect(lookupFor('5')).toBeNull()
    expect(lookupFor('5', true)).not.toBeNull()
  })

  it('opens a water-use approval that the to-do list holds in the approval page, at the level of the reply', async () => {
    const item = { id: '77', userRealName: '何文 & 合作社', children: [{ id: '77' }] }
    vi.mocked(apis.setauditlist).mockResolvedValue({ ...reply([item]), extMessage: 0 } as never)
    const t = await lookupFor('5', true)!('77', app)
    const url = t && 'url' in t ? t.url : ''
    expect(url.split('?')[0]).toBe('/pages/subapp/reservoir/guanqu-manage/audit/detail/audit-detail')
    const q = Object.fromEntries(
      url
        .split('?')[1]!
        .split('&')
        .map((p) => p.split('=')),
    )
    expect([readJsonQuery(q.data), decodeURIComponent(q.extMessage)]).toEqual([item, '0'])
    expect(apis.setauditlist).toHaveBeenCalledWith({ id: '77' })
  })

  // the back end took the lookup (code 200, "操作成功！") and holds no such record any more
  it.each([
    ['0', 'createInspection', reply([])],
    ['1', 'maintainData', reply([{ id: 'another' }])],
    ['2', 'getBaseLayer1111', reply([])],
    ['3', 'getExamineList', reply([])],
    ['5', 'setauditlist', { ...reply([]), extMessage: '0' }],
  ] as const)("type %s: a record that no longer exists is said to be gone, not the reply's success", async (type, api, res) => {
    vi.mocked(apis[api]).mockResolvedValue({ ...res, message: '操作成功！' } as never)
    expect(await lookupFor(type, true)!('78', app)).toEqual({ failure: '该记录已不存在' })
  })
})
