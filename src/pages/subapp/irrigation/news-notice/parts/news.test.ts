import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync, webWindowState } from '@/runtime'
import * as runtime from '@/runtime'
import { getPortalNoticeCategoryNewsTab, getPublishPageList, imageId, yunweifujian } from '@/request/apis'
import { createAppStore } from '@/store'
import NoticeNav from './NoticeNav.vue'
import NewsReader from './NewsReader.vue'
import { newsTitle, videoAddress } from '@/common/notice'

vi.mock('@/request/apis', () => ({ getPublishPageList: vi.fn(), imageId: vi.fn(), yunweifujian: vi.fn(), getPortalNoticeCategoryNewsTab: vi.fn() }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), navigateTo: vi.fn(async () => {}) }))

const ok = (result: unknown) => ({ code: 200, message: '', result, timestamp: 0 }) as never
const rows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), title: `通知${i + 1}`, fromBy: '办公室', updateTime: '2026-12-27', linkUrl: '', ...extra }))
const sent = () => vi.mocked(getPublishPageList).mock.calls.map(([q]) => q)
const opened = () => vi.mocked(runtime.navigateTo).mock.calls.map(([o]) => o.url)
// the list's box scrolled to its end (a box without height in this view is at its end)
const scrollToEnd = (w: ReturnType<typeof mount>) => w.get('[data-testid=notice-list]').trigger('scroll')

function login(orgCode: string, departName = '办公室') {
  setStorageSync('QL-USER', { token: 't', userInfo: { orgCode, currentOrg: { orgCode, departName } } })
}

beforeEach(() => {
  vi.mocked(getPublishPageList).mockReset()
  vi.mocked(runtime.navigateTo).mockClear()
  webWindowState.url = ''
})

describe('notice list of a category', () => {
  it('lists headlines of every category for the headline tab and asks for no page beyond the count', async () => {
    vi.mocked(getPublishPageList).mockResolvedValue(ok({ records: rows(10), pages: 1 }))
    const w = mount(NoticeNav, { props: { typeNum: 1 } })
    await flushPromises()
    await scrollToEnd(w)
    await flushPromises()
    expect(sent()).toEqual([{ isHeadline: 1, pageNo: 1, pageSize: 10 }])
    expect(w.findAll('[data-testid=notice-item]')).toHaveLength(10)
    expect(w.text()).not.toContain('暂无数据')
  })

  it('says "暂无数据" for a category without notices', async () => {
    vi.mocked(getPublishPageList).mockResolvedValue(ok({ records: [], pages: 0 }))
    const w = mount(NoticeNav, { props: { typeNum: 'A26A01A02' } })
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    await scrollToEnd(w)
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })

  it('asks once while a page is on its way, and asks the same page again after a failed reply', async () => {
    let release!: () => void
    vi.mocked(getPublishPageList)
      .mockImplementationOnce(() => new Promise((r) => (release = () => r(ok({ records: rows(10), pages: 3 })))))
      .mockResolvedValueOnce({ code: 500, message: '系统繁忙', result: null, timestamp: 0 } as never)
      .mockResolvedValueOnce(ok({ records: rows(10), pages: 3 }))
    const w = mount(NoticeNav, { props: { typeNum: 'A26A01A01' } })
    await scrollToEnd(w)
    release()
    await flushPromises()
    await scrollToEnd(w)
    await flushPromises()
    await scrollToEnd(w)
    await flushPromises()
    expect(sent().map((q) => (q as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(w.findAll('[data-testid=notice-item]')).toHaveLength(20)
  })

  it.each([
    ['a video', true, { linkUrl: '' }, '/pages/subapp/irrigation/news-notice/lookvideo-item/lookvideo-item?id=1', ''],
    ['a notice', false, { linkUrl: '' }, '/pages/home/home-details/home-details?id=1', ''],
    ['a linked notice', false, { linkUrl: 'https://www.mwr.gov.cn/' }, undefined, 'https://www.mwr.gov.cn/'],
    ['a video with a link', true, { linkUrl: 'https://www.mwr.gov.cn/v' }, undefined, 'https://www.mwr.gov.cn/v'],
  ])('a tap on %s opens its page or its link', async (_, isdianbo, extra, page, link) => {
    vi.mocked(getPublishPageList).mockResolvedValue(ok({ records: rows(1, extra), pages: 1 }))
    const w = mount(NoticeNav, { props: { typeNum: 'A26A01A04', isdianbo } })
    await flushPromises()
    if (isdianbo) expect(sent()[0]).toMatchObject({ column: 'isTop', order: 'asc' })
    await w.find('[data-testid=notice-item]').trigger('click')
    expect(opened()[0]).toBe(page)
    expect(webWindowState.url).toBe(link)
  })
})

describe('news reader', () => {
  function pinned(files: (string | null)[]) {
    vi.mocked(imageId).mockResolvedValue(
      ok({
        records: files.map((_, i) => ({
          id: `p${i}`,
          title: `置顶${i}`,
          linkUrl: i === 0 ? 'https://www.mwr.gov.cn/' : '',
          type_dictText: i === 0 ? '外部链接' : '图文',
        })),
      }),
    )
    vi.mocked(yunweifujian).mockImplementation(async (q): Promise<never> => {
      const i = Number(String((q as { businessId: string }).businessId).slice(1))
      return ok(files[i] ? [{ id: 'f', fileUri: files[i] }] : [])
    })
  }

  async function open(orgCode = 'A06') {
    login(orgCode)
    vi.mocked(getPortalNoticeCategoryNewsTab).mockResolvedValue(ok([{ title: '通知公告', code: 'A26A01A01', key: 'k' }]))
    vi.mocked(getPublishPageList).mockResolvedValue(ok({ records: [], pages: 0 }))
    const w = mount(NewsReader, { props: { title: '青岚资讯' }, global: { plugins: [createAppStore()] } })
    await flushPromises()
    return w
  }

  it.each([
    [[null, null, 'https://ql.example/3.png'], 3],
    [['https://ql.example/1.png', null, null], 1],
  ])('pictures %j give %s slides and "更多" passes that number', async (files, slides) => {
    pinned(files)
    const w = await open()
    expect(w.findAll('[data-testid=banner-slide]')).toHaveLength(slides)
    expect(w.find('[data-testid=banner-title]').text()).toBe('置顶0')
    await w.find('.nr-more').trigger('click')
    expect(opened()).toEqual([`/pages/subapp/irrigation/news-notice/news-list/news-list?num=${slides}`])
  })

  it('opens an outside-link banner in the web window and any other banner by id', async () => {
    pinned(['https://ql.example/1.png', 'https://ql.example/2.png'])
    const w = await open()
    const slides = w.findAll('[data-testid=banner-slide]')
    await slides[0]!.trigger('click')
    await slides[1]!.trigger('click')
    expect(webWindowState.url).toBe('https://www.mwr.gov.cn/')
    expect(opened()).toEqual(['/pages/home/home-details/home-details?id=p1'])
  })

  it.each([
    ['A07', 'A26B01'],
    ['A07A01', 'A26B01'],
    ['A06A20', 'A26A01'],
  ])('a user of %s gets the categories under %s, and the first is listed', async (orgCode, pcode) => {
    pinned([])
    const w = await open(orgCode)
    expect(getPortalNoticeCategoryNewsTab).toHaveBeenLastCalledWith({ async: false, pcode })
    expect(w.findComponent(NoticeNav).props('typeNum')).toBe('A26A01A01')
  })

  it('still offers the categories when the pinned notices get no reply', async () => {
    vi.mocked(imageId).mockRejectedValue({ errMsg: 'timeout', reason: 'timeout' })
    const w = await open()
    expect(w.findAll('[data-testid=banner-slide]')).toHaveLength(0)
    expect(w.findComponent(NoticeNav).exists()).toBe(true)
  })
})

describe('notice helpers', () => {
  it.each([
    ['an image before the video', '<img src="https://ql.example/a.png"><video src="https://ql.example/v.mp4"></video>', 'https://ql.example/a.png'],
    ['an empty src first', '<video src=""></video><source data-src="https://ql.example/v.mp4">', 'https://ql.example/v.mp4'],
    ['a blank and a Chinese name', '<video src="https://ql.example/防汛 演练.mp4">', 'https://ql.example/%E9%98%B2%E6%B1%9B%20%E6%BC%94%E7%BB%83.mp4'],
    ['an escape already there', '<video src="https://ql.example/a%20b.mp4">', 'https://ql.example/a%2520b.mp4'],
    ['no src', '<p>正文</p>', ''],
    ['a script address', '<video src="javascript:alert(1)">', ''],
  ])('the video address of %s', (_, content, url) => {
    expect(videoAddress(content)).toBe(url)
  })

  it.each([
    ['A07', '三千渠灌区管理局', '灌区资讯详情'],
    ['A06', '青岚灌区管理局', '青岚资讯详情'],
  ])('a user of %s reads the title %s', (orgCode, departName, title) => {
    login(orgCode, departName)
    expect(newsTitle('详情')).toBe(title)
  })
})
