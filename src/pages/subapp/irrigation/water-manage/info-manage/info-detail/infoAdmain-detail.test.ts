/*
 * Mounts the distribution page in a test shell with the request layer mocked, and checks its
 * confirm button and its read-only form. Each test goes through open, which stores the user,
 * commits the record and only then launches the page, so role codes and record are in place when
 * it loads. The role codes passed in are the only difference between an editable and a read-only
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { postMessage, waterState } from '@/request/apis'
import Page from './infoAdmain-detail.vue'

// Vitest hoists this call above the imports, so the page gets the mocks as well.
vi.mock('@/request/apis', () => ({ postMessage: vi.fn(), waterState: vi.fn() }))

const PAGE = 'pages/subapp/irrigation/water-manage/info-manage/info-detail/infoAdmain-detail'
const line = {
  applyId: 'a1',
  waterUserAgriculture: 'wua',
  bleederCode: 'B1',
  userRealName: '枫亭农民用水户协会',
  status: 0,
  status_dictText: '待配水',
  iwmDistributeWater: null,
}

async function open(roleCodes: string[]) {
  setStorageSync('QL-USER', { token: 't', userInfo: { id: 'u1', realname: '林海', roleCodes } })
  const store = createAppStore()
  store.commit('project/changeHandleMessage', line)
  const w = mountShell({ [PAGE]: Page }, { plugins: [store] })
  await reLaunch({ url: `/${PAGE}` })
  await settle()
  return w
}

beforeEach(() => {
  vi.mocked(waterState).mockResolvedValue({ code: 200, result: [{ value: '0', text: '待配水' }] } as never)
})

describe('distribution editor', () => {
  it('sends once while its request runs', async () => {
    // The promise executor replaces this no-op at once, which lets the test hold the request open
    // and settle it later.
    let answer: (v: unknown) => void = () => {}
    vi.mocked(postMessage).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = await open(['iwm_water_allocate'])
    const ok = w.findAll('button').find((b) => b.text() === '确认')!
    await ok.trigger('click')
    // The second click falls while the first request is still pending, so it must not send again.
    await ok.trigger('click')
    expect(postMessage).toHaveBeenCalledTimes(1)
    answer({ code: 500, message: '配水已完成，不能修改' })
    await settle()
    expect(uiLog.toasts.at(-1)?.title).toBe('配水已完成，不能修改')
  })

  it('is read-only without the allocator right', async () => {
    const w = await open(['em_report'])
    expect(w.find('[data-testid=distribution]').attributes('data-editable')).toBe('false')
    expect(w.findAll('button').some((b) => b.text() === '确认')).toBe(false)
  })
})
