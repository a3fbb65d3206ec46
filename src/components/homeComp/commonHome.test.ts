/*
 * Checks the default dashboard and the display helpers it draws on. Plain mounts cover the figures
 * and tiles, while paging and refreshing run on the real home page, because the page receives the
 * pull-down and bottom-reach events and drives the dashboard. Replies are queued in the order the
 * requests are expected, and some are held back by hand to create overlaps. The last group calls
 * the helpers directly with unusual values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPage, getAppInfo, reLaunch, setStorageSync, startPullDownRefresh } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { changegx, getHomePageQingLanOfWaterRegime, getPublishPageList } from '@/request/apis'
import { createAppStore } from '@/store'
import Home from '@/pages/home/home.vue'
import commonHome from './commonHome.vue'
import { levelOrFlow, qualityColour, trendPicture } from './water-regime'

vi.mock('@/request/apis', () => ({
  getPublishPageList: vi.fn(),
  getHomePageQingLanOfWaterRegime: vi.fn(),
  getApplication: vi.fn(async () => ({ code: 200, result: { menu: [] } })),
  changegx: vi.fn(),
}))

/**
 * Ids and titles count up from the given start, so a title tells which page a row came from.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `通知${from + i}`, createTime: '2026-12-27 10:00:00' }))
/**
 * The page count stays at 9 whatever the records are, so a case where paging stops proves that the
 * number of rows decides it.
 */
const page = (records: unknown[]) => ({ code: 200, message: '', result: { records, pages: 9 }, timestamp: 0 }) as never
const asked = () => vi.mocked(getPublishPageList).mock.calls.map(([q]) => (q as { pageNo: number }).pageNo)
const shownTitles = (w: ReturnType<typeof mount>) => w.findAll('[data-testid=news-row] .ql-xinwen-title').map((r) => r.text())

const HOME = 'pages/home/home'

/** The home tab of a user of the default dashboard, which it places and drives. */
async function openHome() {
  // Stored before the store and the page are created, so the signed-in user is already there when
  // they start.
  setStorageSync('QL-USER', {
    token: 't',
    userInfo: { id: '1', username: 'guofeng', orgCode: 'A06', currentOrg: { orgCode: 'A06', departName: '青岚灌区管理局' } },
  })
  const w = mountShell({ [HOME]: Home }, { plugins: [createAppStore()] })
  await reLaunch({ url: `/${HOME}` })
  await settle()
  return w
}
/**
 * Fires the hook of the page now open, so openHome must have run first.
 */
const reachBottom = () => currentPage()!.hooks.fire('reachBottom', undefined)
async function pullDown() {
  startPullDownRefresh()
  await settle()
}

beforeEach(() => {
  // The version reply repeats the app's own name and number, so a comparison finds no newer
  // edition.
  const { versionName, versionCode } = getAppInfo()
  vi.mocked(changegx)
    .mockReset()
    .mockResolvedValue({ code: 200, message: '', result: { edition_name: versionName, edition_number: String(versionCode) }, timestamp: 0 })
  // No default reply is set for the news; each case has to queue its own before mounting.
  vi.mocked(getPublishPageList).mockReset()
  vi.mocked(getHomePageQingLanOfWaterRegime)
    .mockReset()
    .mockResolvedValue({
      code: 200,
      message: '',
      result: {
        waterLevelBailuji: 101.36,
        waterPotentialBailuji: '5',
        waterLevelShiguling: 0,
        hydroUpQ: 268.5,
        hydroOutQ: null,
        basinRain: null,
        irrRain: 8.3,
        waterQuality: 'Ⅱ类',
        capacity: null,
      },
      timestamp: new Date('2026-12-28T09:05:03+08:00').getTime(),
    })
})

describe('default dashboard', () => {
  it('shows the figures as they come, "-" for a level or flow of 0, and "--" for what did not come', async () => {
    vi.mocked(getPublishPageList).mockResolvedValue(page([]))
    const w = mount(commonHome)
    await flushPromises()
    const at = (id: string) => w.find(`[data-testid="${id}"]`).text()
    // The numeric 0 of 石鼓岭 becomes "-" and keeps its unit, while a null outflow reads "--" without
    // one.
    expect([at('白鹭矶水位'), at('石鼓岭水位'), at('入库流量'), at('出库流量'), at('流域平均雨量'), at('灌区平均雨量'), at('青岚水质')]).toEqual([
      '101.36m',
      '-m',
      '268.5m³/s',
      '--',
      '--',
      '8.3mm',
      'Ⅱ类',
    ])
    expect(w.find('.ch-trend').attributes('src')).toContain('shangjiantou.png')
    expect(w.find('.ql-shuiditu').attributes('data-num')).toBe('--')
    // The time comes from the reply's timestamp, not from a field of its result.
    expect(w.find('.ch-card-time').text()).toBe('2026-12-28 09:05:03')
  })

  it('keeps paging after a full page, asks once while a page is on its way, and stops after a short page', async () => {
    let release!: () => void
    // Ten rows make a full page. The second reply waits for release(), which keeps the request
    // open while the bottom is reached twice.
    vi.mocked(getPublishPageList)
      .mockResolvedValueOnce(page(rows(1, 10)))
      .mockImplementationOnce(() => new Promise((r) => (release = () => r(page(rows(11, 3))))))
    const w = await openHome()
    reachBottom()
    reachBottom()
    await settle()
    expect(asked()).toEqual([1, 2])
    release()
    await settle()
    expect(shownTitles(w)).toHaveLength(13)
    // Page 2 brought 3 rows, fewer than 10, so this reach must not ask for page 3.
    reachBottom()
    await settle()
    expect(asked()).toEqual([1, 2])
  })

  it('ends paging at once after a first page of 9', async () => {
    // The mock would answer any further request too, so the single entry in asked() shows that
    // none was sent.
    vi.mocked(getPublishPageList).mockResolvedValue(page(rows(1, 9)))
    await openHome()
    reachBottom()
    await settle()
    expect(asked()).toEqual([1])
  })

  it('refreshes page 1 in place of the list, then the figures; a late further page is dropped', async () => {
    let late!: () => void
    // Replies are used up in call order: the opening page, the further page held back, then the
    // refresh.
    vi.mocked(getPublishPageList)
      .mockResolvedValueOnce(page(rows(1, 10)))
      .mockImplementationOnce(() => new Promise((r) => (late = () => r(page(rows(11, 10))))))
      .mockResolvedValueOnce(page(rows(100, 2)))
    const w = await openHome()
    reachBottom()
    await pullDown()
    expect(currentPage()!.refreshing).toBe(false)
    // Rows 11 to 20 arrive after the refresh has replaced the list; appending them would mix old
    // rows into the new one.
    late()
    await settle()
    expect(shownTitles(w)).toEqual(['通知100', '通知101'])
    expect(getHomePageQingLanOfWaterRegime).toHaveBeenCalledTimes(2)
  })

  it('a failed summary shows "--" for every figure and its time, never the epoch or 0', async () => {
    vi.mocked(getPublishPageList).mockResolvedValue(page([]))
    // The refused reply still carries a valid timestamp, so the time must depend on the result
    // being there and not on the timestamp alone.
    vi.mocked(getHomePageQingLanOfWaterRegime)
      .mockReset()
      .mockResolvedValue({ code: 500, message: '系统繁忙', result: null, timestamp: 1766900000000 } as never)
    const w = mount(commonHome)
    await flushPromises()
    expect(w.find('.ch-card-time').text()).toBe('--')
    const figures = ['白鹭矶水位', '石鼓岭水位', '入库流量', '出库流量', '流域平均雨量', '灌区平均雨量', '青岚水质'].map((id) =>
      w.find(`[data-testid="${id}"]`).text(),
    )
    expect(figures).toEqual(Array(7).fill('--'))
    expect(w.text()).not.toContain('1970')
  })

  it('a refresh whose news gets no reply skips the figures; a refused first page says so with a retry', async () => {
    vi.mocked(getPublishPageList)
      .mockResolvedValueOnce(page(rows(1, 10)))
      .mockRejectedValueOnce({ errMsg: 'timeout', reason: 'timeout' })
    const w = await openHome()
    await pullDown()
    expect(currentPage()!.refreshing).toBe(false)
    // The 1 is the opening load: the figures are asked for only after the news has been answered.
    expect(getHomePageQingLanOfWaterRegime).toHaveBeenCalledTimes(1)
    // A request without a reply keeps the old rows, whereas the refused reply below empties the
    // list and offers the retry.
    expect(shownTitles(w)).toHaveLength(10)
    vi.mocked(getPublishPageList).mockResolvedValueOnce({ code: 500, message: '系统繁忙', result: null, timestamp: 0 } as never)
    await pullDown()
    expect(shownTitles(w)).toEqual([])
    const line = w.find('[data-testid=news-state]')
    expect(line.attributes('data-state')).toBe('failed')
    expect(line.text()).toContain('资讯加载失败')
    vi.mocked(getPublishPageList).mockResolvedValueOnce(page(rows(1, 2)))
    await line.find('button').trigger('click')
    await settle()
    expect(shownTitles(w)).toHaveLength(2)
  })

  it('a further page without a reply leaves paging usable: the next bottom reach asks for it again', async () => {
    vi.mocked(getPublishPageList)
      .mockResolvedValueOnce(page(rows(1, 10)))
      .mockRejectedValueOnce({ errMsg: 'timeout', reason: 'timeout' })
      .mockResolvedValueOnce(page(rows(11, 10)))
    const w = await openHome()
    reachBottom()
    await settle()
    expect(w.text()).not.toContain('加载中...')
    reachBottom()
    await settle()
    // The page number moves on only after a success, so page 2 is asked for twice and no rows are
    // skipped.
    expect(asked()).toEqual([1, 2, 2])
    expect(shownTitles(w)).toHaveLength(20)
  })

  it.each(['一张图', '工程概况'])('the tile %s says it is not ready yet', async (name) => {
    vi.mocked(getPublishPageList).mockResolvedValue(page([]))
    const w = mount(commonHome)
    await flushPromises()
    await w
      .findAll('.ch-tile')
      .find((t) => t.text() === name)!
      .trigger('click')
    expect(uiLog.toasts.map((t) => t.title)).toEqual(['功能正在开发中~'])
  })
})

describe('water-regime display', () => {
  // Codes 4 and 5 count as number or as text; any other value tried here gives no picture.
  it.each([
    [5, 'static/image/shangjiantou.png'],
    ['5', 'static/image/shangjiantou.png'],
    ['4', 'static/image/xiajiantou.png'],
    [6, null],
    [null, null],
    ['', null],
  ])('trend %s shows %s', (code, picture) => {
    expect(trendPicture(code)).toBe(picture)
  })

  // 劣Ⅴ类 contains Ⅴ类 but must not turn red, so a search for the class inside the text would be
  // wrong; it shares its colour with a missing class.
  it.each([
    ['Ⅰ类', '#73D13D'],
    ['Ⅲ类', '#FFE047'],
    ['Ⅴ类', '#FF4D4F'],
    ['劣Ⅴ类', '#333333'],
    [null, '#333333'],
  ])('class %s is drawn in %s', (text, colour) => {
    expect(qualityColour(text)).toBe(colour)
  })

  it.each([
    [0, '-m'],
    // only the number 0 stands for no reading; a text is shown as it came
    ['0', '0m'],
    ['0.00', '0.00m'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    [{}, '--'],
    [101.36, '101.36m'],
    ['101.360', '101.360m'],
  ])('a level %s reads %s', (v, shown) => {
    // A text is not converted to a number, which is why '101.360' keeps its last zero.
    expect(levelOrFlow(v, 'm')).toBe(shown)
  })
})
