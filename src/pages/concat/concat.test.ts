/*
 * Mounts the contacts page in the runtime's test shell with both address-book requests mocked, and
 * drives it by taps, searches and bottom-reached events. Each test calls open() first, then
 * compares the requests read back by asked() with the rows or the state line on screen. The mocks
 * are shared by the tests and reset before each one, so a test replaces a single reply only after
 * that reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { adressList, adressMessage } from '@/request/apis'
import Page from './concat.vue'

vi.mock('@/request/apis', () => ({ adressList: vi.fn(), adressMessage: vi.fn() }))

const PAGE = 'pages/concat/concat'
const ok = (result: unknown) => ({ code: 200, message: '', result, timestamp: 0 }) as never
const TREE = [{ id: 'd1', departName: '青岚灌区管理局', orgCode: 'A06', children: [{ id: 'd2', departName: '总干渠管理处', orgCode: 'A06A20', children: [] }] }]
/**
 * The ids start at p0 in every reply, so two pages of 20 carry the same ids; the first test still
 * expects 40 rows, so rows must not be merged by id.
 */
const people = (n: number) => ok({ records: Array.from({ length: n }, (_, i) => ({ id: `p${i}`, realname: `张${i}` })) })
/** what each request asked: department, name and page */
const asked = () => vi.mocked(adressMessage).mock.calls.map((c) => c.join('|'))

async function open() {
  setStorageSync('QL-USER', { token: 't', userInfo: { id: 'u1', realname: '林海', orgCode: 'A06A20' } })
  const w = mountShell({ [PAGE]: Page }, { plugins: [createAppStore()] })
  await reLaunch({ url: `/${PAGE}` })
  await settle()
  const tap = async (selector: string, text: string) => {
    // The non-null assertion makes a tap on a missing text throw, so a test cannot go on as if the
    // tap had happened.
    await w
      .findAll(selector)
      .find((e) => e.text().includes(text))!
      .trigger('click')
    await settle()
  }
  const bottom = async () => {
    // The hook is fired directly, so no scrolling or layout is needed.
    currentPage()!.hooks.fire('reachBottom', undefined)
    await settle()
  }
  const search = async (text: string) => {
    await w.find('.ql-search-input').setValue(text)
    await w.find('.ql-search-btn').trigger('click')
    await settle()
  }
  return { w, tap, bottom, search }
}

beforeEach(() => {
  // The reset also drops recorded calls and unused one-time replies, so asked() starts empty in
  // each test.
  vi.mocked(adressList).mockReset().mockResolvedValue(ok(TREE))
  vi.mocked(adressMessage).mockReset().mockResolvedValue(people(20))
})

describe('the contacts page', () => {
  it('pages a department by its own query, whatever was searched before', async () => {
    const { w, tap, bottom, search } = await open()
    await search('张')
    await tap('[data-kind=depart]', '青岚灌区管理局')
    await bottom()
    // The search asks with an empty department, the tap drops the searched name and starts again
    // at page 1, and the bottom asks page 2 of that same department.
    expect(asked()).toEqual(['|张|1', 'A06||1', 'A06||2'])
    expect(w.findAll('[data-kind=person]')).toHaveLength(40)
  })

  it('after a first page without reply shows the failure line, asks nothing at the bottom, and the retry fills it', async () => {
    const { w, tap, bottom } = await open()
    // The rejection serves one call only; the retry falls back to the 20 people set before each
    // test.
    vi.mocked(adressMessage).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await tap('[data-kind=depart]', '青岚灌区管理局')
    expect(w.find('[data-testid=contacts-state]').text()).toContain('通讯录加载失败')
    await bottom()
    expect(asked()).toEqual(['A06||1'])
    await w.find('[data-testid=contacts-state] button').trigger('click')
    await settle()
    // The retry repeats page 1; moving on to page 2 would leave out the first 20 people.
    expect(asked()).toEqual(['A06||1', 'A06||1'])
    expect(w.findAll('[data-kind=person]')).toHaveLength(20)
    expect(w.find('[data-testid=contacts-state]').exists()).toBe(false)
  })

  it('back at the top of the tree drops the page on its way and asks nothing at the bottom', async () => {
    const { w, tap, bottom } = await open()
    await tap('[data-kind=depart]', '青岚灌区管理局')
    let late: (v: unknown) => void = () => {}
    // This reply stays pending until late() is called, which puts its arrival after the user has
    // left the department.
    vi.mocked(adressMessage).mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    await bottom()
    await tap('.concat-crumb', '通讯录')
    late(people(20))
    await bottom()
    expect(asked()).toEqual(['A06||1', 'A06||2'])
    expect(w.findAll('[data-kind=person]')).toHaveLength(0)
  })
})
