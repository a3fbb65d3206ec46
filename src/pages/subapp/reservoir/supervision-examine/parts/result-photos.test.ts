/*
 * Drives the on-site photos of a result against a stubbed fetch: listing, a declined deletion, a
 * refused one and a successful one. The steps build on each other, since the photo listed first
 * must survive the first two attempts to be deleted by the third.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { uiLog } from '@/runtime/testing'
import { useResultPhotos } from './result-photos'

describe('on-site photos', () => {
  const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  // Set before each confirmed deletion; the stub reads it when the DELETE arrives.
  let deleteReply: unknown
  const sent: string[] = []
  beforeEach(() => {
    setStorageSync('QL-USER', { token: 't', userInfo: { id: '1', username: 'hexin' }, departs: [], sysAllDictItems: {} })
    // The array is shared with the fetch stub, so it is emptied in place.
    sent.length = 0
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit = {}) => {
        sent.push(`${init.method ?? 'GET'} ${url}`)
        // The HTTP status stays 200 even for a refusal; only the code in the body tells the two
        // apart.
        if (String(init.method) === 'DELETE') return json(deleteReply)
        return json({ code: 200, result: [{ id: 'F1', fileUri: 'http://files/F1' }] })
      }),
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it('lists a result\'s photos, deletes one only after the confirmation and says "删除成功" only when it was deleted', async () => {
    const p = useResultPhotos(9)
    await p.open('X2')
    // slice(4) cuts the "GET " that the stub puts before the address.
    expect(new URL(sent[0]!.slice(4)).searchParams.get('businessId')).toBe('X2')
    expect(p.group.entries.map((e) => e.file?.id)).toEqual(['F1'])

    uiLog.modalAnswers = [false]
    await p.askRemove(p.group.entries[0]!)
    expect(sent.filter((s) => s.startsWith('DELETE'))).toHaveLength(0)

    uiLog.modalAnswers = [true]
    deleteReply = { code: 500, message: '文件不存在或已删除' }
    await p.askRemove(p.group.entries[0]!)
    expect(p.group.entries).toHaveLength(1)
    // The declined and the refused attempt each asked once.
    expect(uiLog.modals.map((m) => m.content)).toEqual(['是否确定删除', '是否确定删除'])
    expect(uiLog.toasts.map((t) => t.title)).toEqual(['文件不存在或已删除'])

    deleteReply = { code: 200, message: '删除成功!' }
    await p.askRemove(p.group.entries[0]!)
    expect(p.group.entries).toHaveLength(0)
    // The reply's message ends in "!", the toast does not, so the text is not taken from the
    // reply.
    expect(uiLog.toasts.at(-1)!.title).toBe('删除成功')
  })
})
