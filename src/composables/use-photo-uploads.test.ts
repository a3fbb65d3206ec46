/*
 * Exercises usePhotoUploads against a stubbed global fetch, so the composable and the request code
 * beneath it run together with no server. Each test gives the stub a replier that picks its answer
 * from the request's running number, method or URL. It then drives the returned object and checks
 * three things: entry states, the log of requests sent, and the toasts in uiLog. A login is stored
 * before each test, because the uploads are expected to carry its token, and the fetch stub is
 * removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { uiLog } from '@/runtime/testing'
import { usePhotoUploads } from './use-photo-uploads'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
const stored = (id: string, fileName = 'a.jpg') => json({ code: 200, message: '上传成功！', result: [{ id, fileName, fileUri: `http://files/${id}` }] })

/** Stubs fetch: the temporary photo paths answer bytes, every other address the replier. */
function stubFetch(reply: (s: Sent, n: number) => Response | Promise<Response>): Sent[] {
  // The caller holds this same array, so it sees requests as they arrive and can empty it in
  // place.
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Reading a photo's bytes also goes through fetch. Answering it before the log keeps `sent`
      // and `n` to service requests alone.
      if (url.startsWith('data:')) return new Response(new Uint8Array(8))
      const s = { url, method: String(init.method ?? 'GET'), headers: { ...(init.headers as Record<string, string>) }, body: init.body }
      sent.push(s)
      // The request is logged before the replier runs, so `n` starts at 1 for the first one.
      return reply(s, sent.length)
    }),
  )
  return sent
}

/**
 * The path is a data URL so that the stub recognises it as a local photo. btoa throws on
 * characters beyond Latin-1, so names here must stay within that range.
 */
const pic = (name: string) => ({ path: `data:image/jpeg;base64,${btoa(name)}`, name })
/**
 * The id is a string because it exceeds Number.MAX_SAFE_INTEGER; as a number its last digits would
 * be rounded.
 */
const target = { businessTable: 'swp-patrol-record', businessId: '1874000000000000123', subType: '巡查图片' }

beforeEach(() => {
  setStorageSync('QL-USER', { token: 'tok-1', userInfo: { id: '1', username: 'u' }, departs: [], sysAllDictItems: {} })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('held photos', () => {
  it('wait until the record is saved, then go up side by side; a failed one is sent again with the next', async () => {
    let saved = false
    // Only the second request is refused. The first sendHeld issues requests 1 and 2, and the next
    // one issues request 3, which succeeds.
    const sent = stubFetch((_s, n) => (n === 2 ? json({ code: 500, message: '文件存储失败', result: null }) : stored(`f${n}`)))
    // The target is a function read at each send, so flipping `saved` later is enough to let the
    // same group upload.
    const photos = usePhotoUploads({ target: () => (saved ? target : null), held: true, max: 10 })
    expect(await photos.add([pic('one.jpg'), pic('two.jpg')])).toEqual({ stored: 0, failed: 0, noReply: false })
    expect(sent).toHaveLength(0)
    expect(photos.entries.map((e) => e.state)).toEqual(['held', 'held'])
    expect(photos.allStored).toBe(false)

    saved = true
    expect(await photos.sendHeld()).toEqual({ stored: 1, failed: 1, noReply: false })
    expect(photos.entries.map((e) => e.state)).toEqual(['stored', 'failed'])
    // Only the failed entry goes out again, as the stored one is filtered out, hence three
    // requests in total rather than four.
    expect(await photos.sendHeld()).toEqual({ stored: 1, failed: 0, noReply: false })
    expect(sent).toHaveLength(3)
    expect(photos.allStored).toBe(true)
  })
})

describe('uploading', () => {
  it('posts each photo to the file service with the token and its own query, and says a failure plainly', async () => {
    const sent = stubFetch((_s, n) => (n === 1 ? stored('f1') : json({ code: 500, message: '文件类型不允许', result: null })))
    const photos = usePhotoUploads({ target: () => target })
    const report = await photos.add([pic('one.jpg'), pic('two.jpg')])

    expect(sent).toHaveLength(2)
    const url = new URL(sent[0].url)
    expect(url.pathname).toBe('/sys.common/file/upload')
    // The comparison is exact, so an additional query parameter would fail it as well.
    expect(Object.fromEntries(url.searchParams)).toEqual({ ...target, clientKey: expect.stringMatching(/^\d+$/) })
    // each photo has a key of its own
    expect(new URL(sent[1].url).searchParams.get('clientKey')).not.toBe(url.searchParams.get('clientKey'))
    expect(sent[0].headers['X-Access-Token']).toBe('tok-1')
    expect((sent[0].body as FormData).get('upload')).toBeInstanceOf(Blob)

    expect(report).toEqual({ stored: 1, failed: 1, noReply: false })
    expect(photos.entries.map((e) => e.state)).toEqual(['stored', 'failed'])
    expect(photos.entries[1].message).toBe('文件类型不允许')
    expect(photos.allStored).toBe(false)
    expect(photos.files().map((f) => f.id)).toEqual(['f1'])
    // A mixed outcome gives one toast for the whole pick, with the count of failures, not one per
    // photo.
    expect(uiLog.toasts.map((t) => t.title)).toEqual(['1张图片上传失败，可点击重试'])
  })

  it('gives every reply to its own photo, even when names repeat and replies cross', async () => {
    // The promise executor assigns `release` synchronously, which TypeScript cannot see, hence the
    // `!`.
    let release!: () => void
    const first = new Promise<void>((r) => (release = r))
    stubFetch(async (_s, n) => {
      if (n === 1) {
        // The first reply waits until the second request has arrived. If uploads ran one after
        // another, the second would never start and the test would time out.
        await first
        return stored('slow', 'same.jpg')
      }
      release()
      return stored('fast', 'same.jpg')
    })
    const photos = usePhotoUploads({ target: () => target })
    await photos.add([pic('same.jpg'), pic('same.jpg')])
    expect(photos.entries.map((e) => e.file?.id)).toEqual(['slow', 'fast'])
    expect(uiLog.toasts.map((t) => t.title)).toEqual(['上传完成'])
  })

  it.each([
    ['a reply without a stored file', () => json({ code: 200, message: 'ok', result: [] })],
    ['a reply that is not JSON', () => new Response('<html>502</html>')],
  ])('counts %s as a failure', async (_name, reply) => {
    stubFetch(reply)
    const photos = usePhotoUploads({ target: () => target })
    expect((await photos.add([pic('x.jpg')])).failed).toBe(1)
    expect(photos.entries[0].state).toBe('failed')
  })

  it('takes no more than the group holds, and uploads nothing while the record has no id', async () => {
    const sent = stubFetch((_s, n) => stored(`f${n}`))
    const full = usePhotoUploads({ target: () => target, max: 2 })
    await full.add([pic('1'), pic('2'), pic('3')])
    expect(full.entries).toHaveLength(2)
    expect(full.remaining).toBe(0)

    const early = usePhotoUploads({ target: () => null })
    await early.add([pic('4')])
    expect(early.entries[0].state).toBe('failed')
    // Still the two requests of the full group: without a target the entry is marked failed before
    // a request is made.
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => json({ code: 500, message: '服务繁忙', result: null })],
    ['a lost reply', () => Promise.reject(new TypeError('network'))],
  ])('a photo retried after %s is stored, and the retry carries the first try’s client key', async (_name, firstReply) => {
    const sent = stubFetch((_s, n) => (n === 1 ? firstReply() : stored('again')))
    const photos = usePhotoUploads({ target: () => target })
    await photos.add([pic('r.jpg')])
    expect(photos.entries[0].state).toBe('failed')
    expect(await photos.retry(photos.entries[0])).toBe(true)
    expect(photos.entries[0]).toMatchObject({ state: 'stored', file: { id: 'again' } })
    const keys = sent.map((x) => new URL(x.url).searchParams.get('clientKey'))
    // Without this check, two missing keys would both read as null and pass as equal.
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
  })

  it('says the group’s own words when the service refused every photo, and the network’s when none replied', async () => {
    stubFetch(() => json({ code: 500, message: '服务繁忙', result: null }))
    const photos = usePhotoUploads({ target: () => target, failText: '上传失败，请换张图片试一试' })
    await photos.add([pic('a.jpg')])
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => (url.startsWith('data:') ? new Response(new Uint8Array(8)) : Promise.reject(new TypeError('offline')))),
    )
    // The report covers this pick alone, though the first photo is still in the group as failed.
    // With no reply, failText is passed over for the entry's own message.
    await photos.add([pic('b.jpg')])
    expect(uiLog.toasts.map((t) => t.title)).toEqual(['上传失败，请换张图片试一试', '上传失败，请检查网络'])
  })
})

describe('removing', () => {
  it('drops a photo that never reached the server without asking it, and a stored one only after its delete', async () => {
    let deleteOk = false
    const sent = stubFetch((s, n) => {
      if (s.method === 'DELETE') return json(deleteOk ? { code: 200, message: '删除成功!' } : { code: 500, message: '文件不存在或已删除' })
      return n === 1 ? stored('keep') : json({ code: 500, message: 'no', result: null })
    })
    const photos = usePhotoUploads({ target: () => target })
    await photos.add([pic('a'), pic('b')])
    // Forgets the two uploads, so the checks below count only what removing sends.
    sent.length = 0

    // The failed second photo goes first, so the stored one keeps index 0.
    expect(await photos.remove(photos.entries[1])).toBe(true)
    expect(sent).toHaveLength(0)

    expect(await photos.remove(photos.entries[0])).toBe(false)
    expect(photos.entries).toHaveLength(1)
    expect(sent[0].url).toContain('/sys.common/file/delete?id=keep')

    deleteOk = true
    expect(await photos.remove(photos.entries[0])).toBe(true)
    expect(photos.entries).toHaveLength(0)
    // Only the last two toasts are compared, since the upload before them left its own and
    // dropping the failed photo shows none.
    expect(uiLog.toasts.map((t) => t.title).slice(-2)).toEqual(['文件不存在或已删除', '删除成功'])
  })
})

describe('loading the stored photos', () => {
  it('shows the listed files and keeps photos picked meanwhile; a failed list leaves the group as it was', async () => {
    let listOk = true
    stubFetch((s) => {
      // The second listed record has no id and is left out, so one stored entry is expected.
      if (s.url.includes('/file/list'))
        return listOk ? json({ code: 200, result: [{ id: 's1', fileUri: 'http://files/s1' }, { fileUri: 'no-id' }] }) : json({ code: 500, message: 'x' })
      return json({ code: 500, message: 'no', result: null })
    })
    const photos = usePhotoUploads({ target: () => target })
    await photos.add([pic('local')])
    expect(await photos.load()).toBe(true)
    // The local photo was added first yet comes last, because load puts the listed files ahead of
    // entries that are not stored.
    expect(photos.entries.map((e) => e.state)).toEqual(['stored', 'failed'])

    listOk = false
    expect(await photos.load()).toBe(false)
    expect(photos.entries).toHaveLength(2)
  })
})
