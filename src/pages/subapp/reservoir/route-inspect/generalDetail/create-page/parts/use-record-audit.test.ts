/*
 * Runs useRecordAudit inside a small mounted page and drives it through the functions it returns,
 * with the requests replaced by mocks. openDetail saves the user, puts the record in the store and
 * opens the detail page over the list. The tests then look at what the user would notice: the
 * right to audit, the toasts, the page stack, and what was sent. The reply given to inspectionEdit
 * decides whether the page is left or stays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/router'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { saveUser } from '@/base/login'
import { EventBus } from '@/common/eventBus'
import { inspectionEdit } from '@/request/apis'
import { useRecordAudit, type RecordAudit } from './use-record-audit'

// Vitest lifts this call above the imports, so the composable gets the mocks too; a request not
// named here does not exist for the tests.
vi.mock('@/request/apis', () => ({
  inspectionEdit: vi.fn(),
  projectsName: vi.fn(async () => ({ code: 200, result: { records: [{ projectName: '青岚水库' }] } })),
  getSwpPatrolPointHistory: vi.fn(async () => ({ code: 200, result: { swpPatrolPoints: [] } })),
}))

const LIST = 'pages/subapp/reservoir/route-inspect/route-inspect'
const DETAIL = 'pages/subapp/reservoir/route-inspect/generalDetail/create-page/route-audit-details-page'
const edit = vi.mocked(inspectionEdit)

const submitted = { id: 'r1', state: '1', confirmSubmitterBy: 'tangjun', createBy: 'luoming', swpCheckRecordsProblemList: [] }

/** The detail page open over the list, on the record handed over in the store, for tangjun. */
async function openDetail(record: Record<string, unknown> = submitted, o: { stampOnOpen?: boolean } = {}): Promise<RecordAudit> {
  // Has to come before the page is mounted, because the composable reads the user once during
  // setup.
  saveUser({ token: 't', userInfo: { username: 'tangjun', realname: '唐军', roleCodes: 'swp_patrol_check_confirmor' } } as never)
  const store = createAppStore()
  store.commit('project/changeInspection', record)
  let audit: RecordAudit | null = null
  // The composable needs a component's setup for its store and load hook, so this page exists only
  // to call it and hand out the result.
  const page = defineComponent({
    setup() {
      audit = useRecordAudit({ initialDecision: 1, stampOnOpen: o.stampOnOpen ?? true, colourSites: false })
      return () => h('div')
    },
  })
  mountShell({ [DETAIL]: page }, { plugins: [store] })
  // Puts the list underneath, so that going back after an audit has a page to land on.
  await reLaunch({ url: `/${LIST}` })
  await navigateTo({ url: `/${DETAIL}` })
  await settle()
  return audit!
}

const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () => uiLog.toasts.map((t) => t.title)

beforeEach(() => {
  // Clears calls and replies, otherwise the call counts would carry over between tests.
  edit.mockReset()
})

describe('the audit of a patrol record', () => {
  it.each([
    ['granted to a named auditor with an audit role, on a submitted record', submitted, true],
    ['none on a record not submitted', { ...submitted, state: '0' }, false],
    ['none on a record that names another auditor', { ...submitted, confirmSubmitterBy: 'yeqing' }, false],
  ])('the right to audit: %s', async (_, record, may) => {
    const a = await openDetail(record)
    expect(a.hasPer.value).toBe(may)
  })

  it('sends nothing without an opinion, and says so', async () => {
    const a = await openDetail()
    a.toShenhe()
    a.yes()
    await settle()
    expect(edit).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请输入审核意见'])
    // The check for an opinion comes before the popup is closed, so it stays open for typing.
    expect(a.show.value).toBe(true)
  })

  it('sends one audit for a double tap, signed by the user, and goes back once it is taken', async () => {
    // Holding back the reply keeps the first send pending while the second tap arrives.
    let answer!: (v: unknown) => void
    edit.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const refreshed = vi.fn()
    EventBus.$on('refreshRouteList', refreshed)
    const a = await openDetail()
    a.toShenhe()
    a.message.confirmContent = '同意'
    a.yes()
    // The opinion is still filled in, so only the busy flag stops this second send.
    a.yes()
    expect(a.sending.value).toBe(true)
    answer({ code: 200, message: '' })
    await settle()
    // The page is left only after the toast, hence the wait beyond settle.
    await vi.waitFor(() => expect(routes()).toEqual([LIST]))
    expect(edit).toHaveBeenCalledTimes(1)
    expect(edit.mock.calls[0]![0]).toMatchObject({ id: 'r1', izConfirm: 1, confirmContent: '同意' })
    // The record itself holds only tangjun, so this name must come from the saved user.
    expect(JSON.stringify(edit.mock.calls[0]![0])).toContain('唐军')
    expect(toasts()).toEqual(['审核成功'])
    expect(refreshed).toHaveBeenCalledTimes(1)
    // The bus outlives the test, so the handler is taken off again.
    EventBus.$off('refreshRouteList', refreshed)
  })

  // The replies are functions, so the rejected promise comes into being only when the send asks
  // for it and is handled at once.
  it.each([
    ['a refusal shows its message', () => Promise.resolve({ code: 500, message: '该记录已由其他审核人处理' }), '该记录已由其他审核人处理'],
    ['a refusal without a message', () => Promise.resolve({ code: 500 }), '审核失败'],
    ['no reply', () => Promise.reject(new Error('offline')), '网络异常，审核未提交'],
  ])('%s, and the page, the opinion and the decision time stay as they were', async (_, reply, said) => {
    edit.mockImplementation(reply as never)
    const a = await openDetail()
    a.toShenhe()
    a.message.confirmContent = '同意'
    a.yes()
    await settle()
    expect(toasts()).toEqual([said])
    expect(routes()).toEqual([LIST, DETAIL])
    expect(a.message.confirmContent).toBe('同意')
    // The send writes the time into message before the request and must put the old empty value
    // back when it fails.
    expect(a.message.confirmPeriod).toBe('')
    expect(a.sending.value).toBe(false)
  })
})
