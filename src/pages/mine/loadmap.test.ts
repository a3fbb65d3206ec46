import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { zipSync } from 'fflate'
import {
  getStorageSync,
  hasDownloadEntry,
  listDownloads,
  navigateBack,
  navigateTo,
  readFile,
  reLaunch,
  writeFile,
  type DownloadOptions,
  type DownloadReply,
} from '@/runtime'
import * as http from '@/runtime/http'
import { mountShell, uiLog } from '@/runtime/testing'
import { useMemoryFiles, type MemoryFiles } from '@/runtime/testing/files'
import { settings } from '@/settings'
import { downloadProgress, PACKAGE_PATH } from './loadmap-package'
import Page from './loadmap.vue'

vi.mock('@/runtime/http', async (original) => ({ ...(await original<typeof import('@/runtime/http')>()), downloadFile: vi.fn() }))

const PATH = 'pages/mine/loadmap'
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
const packageZip = zipSync({ tiles: { ditu: { '16/53434/27148.png': png }, jiedao: { '16/53434/27148.png': png } } })

interface Pending {
  opts: DownloadOptions
  finish(r: { status: number; body?: Uint8Array | string } | Error): void
}
let pending: Pending[]
let fs: MemoryFiles

beforeEach(() => {
  fs = useMemoryFiles()
  pending = []
  vi.mocked(http.downloadFile).mockReset()
  vi.mocked(http.downloadFile).mockImplementation(
    (opts) =>
      new Promise<DownloadReply>((resolve, reject) =>
        pending.push({
          opts,
          finish: (r) =>
            r instanceof Error
              ? reject(r)
              : resolve({ statusCode: r.status, blob: new Blob([(r.body ?? packageZip) as BlobPart]), tempFilePath: 'blob:test/1' }),
        }),
      ),
  )
})

// a download left running would carry over into the next test
afterEach(async () => {
  for (const p of pending) p.finish(new Error('test over'))
  await settled()
})

/** Lets the page, the download and the unpacking (which waits for the event loop) settle. */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 1))
  }
}

/** After a finished download: the unpacker is loaded on first use, so wait for its outcome (a toast). */
async function unpacked(): Promise<void> {
  await settled()
  await vi.waitFor(() => expect(uiLog.toasts.length).toBeGreaterThan(0), { timeout: 5000 })
  await settled()
}

async function openPage() {
  const w = mountShell({ [PATH]: Page, 'pages/mine/mine': defineComponent({ render: () => h('div') }) })
  await reLaunch({ url: '/pages/mine/mine' })
  await navigateTo({ url: `/${PATH}` })
  await settled()
  const page = () => w.find(`[data-page="${PATH}"]`)
  return {
    w,
    async reopen() {
      await navigateBack()
      await navigateTo({ url: `/${PATH}` })
      await settled()
    },
    status: () => (page().find('.lm-status').exists() ? page().find('.lm-status').text() : ''),
    progress: () => page().find('[role=progressbar]').attributes('aria-valuenow'),
    tapDownload: () => page().find('img[alt=下载]').trigger('click'),
    tapSwitch: () => page().find('.van-switch').trigger('click'),
    switchOn: () => page().find('.van-switch').classes().includes('van-switch--on'),
  }
}

describe('download progress', () => {
  it.each([
    [1, 3, 49],
    [1, 2, 70],
    [3, 4, 92],
    [9, 10, 98],
    [10, 10, 100],
    [12, 10, 100],
    [5, 0, null],
  ])('%i of %i bytes shows %s', (received, total, shown) => {
    expect(downloadProgress(received, total)).toBe(shown)
  })
})

describe('offline map page', () => {
  it('prompts before any download, downloads with rising progress, unpacks and then lets the switch store "isuse"', async () => {
    const p = await openPage()
    expect(p.status()).toBe('')
    uiLog.modalAnswers = [false]
    await p.tapSwitch()
    await settled()
    expect(uiLog.modals).toMatchObject([
      { title: '系统提示', content: '启用离线地图需要下载离线地图包。是否下载离线地图包？', cancelText: '暂不下载', confirmText: '去下载' },
    ])
    expect(p.switchOn()).toBe(false)
    expect(pending).toHaveLength(0)

    uiLog.modalAnswers = [true]
    await p.tapSwitch()
    await settled()
    expect(pending).toHaveLength(1)
    expect(pending[0]!.opts.url).toBe(settings.staticBase + PACKAGE_PATH)
    expect(p.status()).toBe('下载中')
    expect(p.switchOn()).toBe(false)

    const seen: (string | undefined)[] = []
    for (const [got, total] of [
      [1, 3],
      [1, 2],
      [3, 4],
      [9, 10],
      [10, 10],
    ] as const) {
      pending[0]!.opts.onProgress!({ progress: 0, totalBytesWritten: got, totalBytesExpectedToWrite: total })
      await flushPromises()
      seen.push(p.progress())
    }
    expect(seen).toEqual(['49', '70', '92', '98', '100'])

    // during the download the switch prompts again, and "去下载" starts nothing more
    await p.tapSwitch()
    await settled()
    expect(uiLog.modals).toHaveLength(3)
    expect(pending).toHaveLength(1)

    pending[0]!.finish({ status: 200 })
    await unpacked()
    expect(uiLog.toasts).toEqual([expect.objectContaining({ title: '离线地图下载成功', icon: 'success' })])
    expect(uiLog.loading).toBe(false)
    expect(p.status()).toBe('重新下载')
    expect((await listDownloads()).map((e) => e.name).sort()).toEqual(['tile.zip', 'tiles'])
    expect(new Uint8Array(await (await readFile('_downloads/tiles/jiedao/16/53434/27148.png')).arrayBuffer())).toEqual(png)
    expect(getStorageSync('lixianwapian')).toBe('_doc')

    await p.tapSwitch()
    expect(getStorageSync('isuse')).toBe('true')
    expect(p.switchOn()).toBe(true)
    await p.tapSwitch()
    expect(getStorageSync('isuse')).toBe('')
  })

  it.each([
    ['a status other than 200', { status: 404, body: 'not found' }, '下载失败。请重试'],
    ['no reply', new Error('network'), '下载失败。请重试'],
    ['a reply that is no zip', { status: 200, body: '<html>502 Bad Gateway</html>' }, '离线地图解压失败。请重试'],
  ])('after %s shows its error and offers the download again', async (_case, reply, message) => {
    const p = await openPage()
    await p.tapDownload()
    pending[0]!.finish(reply)
    await settled()
    expect(uiLog.toasts).toEqual([expect.objectContaining({ title: message, icon: 'error' })])
    expect(uiLog.loading).toBe(false)
    expect(p.status()).toBe('重新下载')
    expect(await hasDownloadEntry('tiles')).toBe(false)
    expect(getStorageSync('lixianwapian')).toBe('')
    await p.tapDownload()
    expect(pending).toHaveLength(2)
  })

  it('refuses a package over the unpack limit: nothing left in the downloads folder and the map stays online', async () => {
    const limit = settings.tilePackageLimitMB
    settings.tilePackageLimitMB = 1
    try {
      // 204 KB at most on the wire, 2 MB unpacked
      const bomb = zipSync({ tiles: { ditu: { '1/1/1.png': new Uint8Array(1024 * 1024), '1/1/2.png': new Uint8Array(1024 * 1024) } } })
      expect(bomb.length).toBeLessThan(204 * 1024)
      const p = await openPage()
      await p.tapDownload()
      pending[0]!.finish({ status: 200, body: bomb })
      await unpacked()
      expect(uiLog.toasts).toEqual([expect.objectContaining({ title: '离线地图解压失败：解压后超过1MB的上限', icon: 'error' })])
      expect(await listDownloads()).toEqual([])
      expect(getStorageSync('lixianwapian')).toBe('')
      uiLog.modalAnswers = [false]
      await p.tapSwitch()
      await settled()
      expect(uiLog.modals).toHaveLength(1)
      expect(getStorageSync('isuse')).toBe('')
      expect(p.switchOn()).toBe(false)
    } finally {
      settings.tilePackageLimitMB = limit
    }
  })

  it('a package the device has no room for is refused with the storage message', async () => {
    fs.roomLeft = 10
    const p = await openPage()
    await p.tapDownload()
    pending[0]!.finish({ status: 200 })
    await unpacked()
    expect(uiLog.toasts.map((t) => t.title)).toEqual(['离线地图解压失败：手机存储空间不足'])
    expect(await listDownloads()).toEqual([])
  })

  it('shows a package found at load, switch as stored, and stores "isuse" at once', async () => {
    await writeFile('_downloads/tiles/ditu/16/1/1.png', png)
    const p = await openPage()
    expect(p.status()).toBe('重新下载')
    expect(p.switchOn()).toBe(false)
    await p.tapSwitch()
    expect(uiLog.modals).toEqual([])
    expect(getStorageSync('isuse')).toBe('true')

    await p.reopen()
    expect(p.switchOn()).toBe(true)

    // a downloads folder that cannot be read counts as no package
    fs.broken = true
    await p.reopen()
    expect(p.status()).toBe('')
    expect(p.switchOn()).toBe(true)
  })

  it('keeps a download going when the page is left, and shows it again when the page is opened', async () => {
    const p = await openPage()
    await p.tapDownload()
    pending[0]!.opts.onProgress!({ progress: 0, totalBytesWritten: 1, totalBytesExpectedToWrite: 2 })
    await p.reopen()
    expect(p.status()).toBe('下载中')
    expect(p.progress()).toBe('70')
    expect(p.w.find('img[alt=下载]').exists()).toBe(false)
    pending[0]!.finish({ status: 200 })
    await unpacked()
    expect(p.status()).toBe('重新下载')
    expect(uiLog.toasts.map((t) => t.title)).toEqual(['离线地图下载成功'])
    expect(pending).toHaveLength(1)
  })
})
