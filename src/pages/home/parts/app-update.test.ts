import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { strToU8, zipSync } from 'fflate'
import * as runtime from '@/runtime'
import { uiLog } from '@/runtime/testing'
import { changegx } from '@/request/apis'
import { settings } from '@/settings'
import { offerOf, useAppUpdate } from './app-update'

vi.mock('@/request/apis', () => ({ changegx: vi.fn() }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), downloadFile: vi.fn(), restart: vi.fn() }))

const info = runtime.getAppInfo()
const running = { versionName: info.versionName, versionCode: info.versionCode }
const pkg = zipSync({
  'manifest.json': strToU8(JSON.stringify({ id: info.appid, version: { name: info.versionName, code: '21' } })),
  'www/app-service.js': strToU8('globalThis.__ran = 1'),
})
const sha256 = createHash('sha256').update(pkg).digest('hex')
const onHost = `${settings.updateHost}/apk/update/qinglan.wgt`

function offering(result: unknown) {
  vi.mocked(changegx).mockResolvedValue({ code: 200, message: '', result, timestamp: 0 })
}
const hot = (over: Record<string, unknown> = {}) => ({
  edition_name: info.versionName,
  edition_number: 21,
  edition_url: onHost,
  describe: '<p>修复已知问题</p>',
  edition_sha256: sha256,
  ...over,
})

function downloads(statusCode: number, bytes: Uint8Array = pkg) {
  vi.mocked(runtime.downloadFile).mockImplementation(async (o) => {
    for (const progress of [25, 50, 100]) o.onProgress?.({ progress, totalBytesWritten: progress, totalBytesExpectedToWrite: 100 })
    return { statusCode, blob: new Blob([bytes as BlobPart]), tempFilePath: 'blob:x' }
  })
}

beforeEach(() => {
  vi.mocked(changegx).mockReset()
  vi.mocked(runtime.downloadFile).mockReset()
})

describe('what an edition reply offers', () => {
  it.each([
    ['the same name and the number as text', { edition_name: running.versionName, edition_number: String(running.versionCode) }, 'none'],
    ['another name and another number', { edition_name: '0.6.20.1', edition_number: 30 }, 'full'],
    ['the same name with another number', { edition_name: running.versionName, edition_number: 21 }, 'hot'],
    ['the same name without a number', { edition_name: running.versionName }, 'none'],
    ['no name', { edition_number: 21 }, 'none'],
    ['no result', null, 'none'],
  ])('%s: %s', (_, reply, offer) => {
    expect(offerOf(reply, running)).toBe(offer)
  })
})

describe('the version check and the hot update', () => {
  it('sends the running edition, offers the full package, and holds further checks until closed', async () => {
    offering({ edition_name: '0.6.20.1', edition_number: 30, edition_url: `${settings.updateHost}/apk/ql.apk` })
    const u = useAppUpdate()
    await u.ischangebanbeng()
    await u.ischangebanbeng()
    expect(vi.mocked(changegx).mock.calls).toEqual([[{ appid: info.appid, edition_name: info.versionName, edition_number: info.versionCode }]])
    expect(u.state).toMatchObject({ showload: true, downloadUrl: `${settings.updateHost}/apk/ql.apk`, isjieliu: true })
    u.closeFull()
    await u.ischangebanbeng()
    expect(changegx).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['nothing offered', { edition_name: info.versionName, edition_number: info.versionCode }],
    ['a reply without a result', null],
  ])('after %s the page asks no more while it lives', async (_, result) => {
    offering(result)
    const u = useAppUpdate()
    await u.ischangebanbeng()
    await u.ischangebanbeng()
    expect(changegx).toHaveBeenCalledTimes(1)
    expect([u.state.showload, u.state.hotdata.isshow]).toEqual([false, false])
  })

  it('downloads with progress, installs the checked package and restarts', async () => {
    offering(hot())
    downloads(200)
    const u = useAppUpdate()
    await u.ischangebanbeng()
    expect(u.state.hotdata).toMatchObject({ isshow: true, isclose: 'ised', banbenghao: info.versionName, gxtext: '<p>修复已知问题</p>' })
    const seen: number[] = []
    vi.mocked(runtime.downloadFile).mockImplementationOnce(async (o) => {
      for (const progress of [30, 70]) {
        o.onProgress?.({ progress, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 })
        seen.push(u.state.hotdata.jindu)
        expect(u.state.hotdata.isclose).toBe('ising')
      }
      return { statusCode: 200, blob: new Blob([pkg as BlobPart]), tempFilePath: 'blob:x' }
    })
    u.gotoNext2(0)
    await vi.waitFor(() => expect(u.state.hotdata.isclose).toBe('isover'))
    expect(seen).toEqual([30, 70])
    expect(u.state.isjieliu).toBe(false)
    expect(vi.mocked(runtime.downloadFile).mock.calls[0]![0].url).toBe(onHost)
    u.gotoNext2(1)
    expect(runtime.restart).toHaveBeenCalledOnce()
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined()
  })

  const tampered = pkg.slice()
  tampered[tampered.length >> 1] ^= 0xff
  it.each([
    ['a download answered 404', hot(), 404, pkg, '下载安装包失败', true],
    ['a package that does not match its digest', hot(), 200, tampered, '更新包校验失败，请重新下载', false],
    ['a package without an announced digest', hot({ edition_sha256: '' }), 200, pkg, '更新包缺少校验值，无法安装', false],
    ['an address off the update host', hot({ edition_url: 'https://evil.example/ql.wgt' }), 200, pkg, '更新地址无效，请联系管理员', false],
  ])('%s shows the failure and lets the popup close', async (_, offer, status, bytes, message, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    offering(offer)
    downloads(status, bytes)
    const u = useAppUpdate()
    await u.ischangebanbeng()
    u.gotoNext2(0)
    await vi.waitFor(() => expect(u.state.hotdata.isclose).toBe('isfail'))
    expect(u.state.hotdata.failure).toBe(message)
    expect(uiLog.modals).toEqual([{ title: '更新失败', content: message, showCancel: false }])
    expect(error.mock.calls.some((c) => c[0] === '下载安装包失败')).toBe(logged)
    expect(u.state.isjieliu).toBe(false)
    if (offer.edition_url !== onHost) expect(runtime.downloadFile).not.toHaveBeenCalled()
    u.closeHot()
    expect(u.state.hotdata.isshow).toBe(false)
    error.mockRestore()
  })
})
