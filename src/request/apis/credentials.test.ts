/*
 * Runs the endpoint functions through the real request wrappers with fetch stubbed, and inspects
 * the headers of each request sent. A stored login supplies the token, which must be absent from
 * the four separate services' headers and present on an ordinary request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import * as api from './index'
import { catalogueRows, headOf, type Row } from './rows/index.ts'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the login token stays with its own services', () => {
  it('no endpoint of the warning, internal, GeoJSON or water-works service sends it; the main ones do', async () => {
    setStorageSync('QL-USER', { token: 'login-tok', userInfo: { id: '1' }, departs: [], sysAllDictItems: {} })
    const sent: { url: string; headers: Record<string, string> }[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ url, headers: { ...(init.headers as Record<string, string>) } })
        return new Response('{"code":200}', { headers: { 'content-type': 'application/json' } })
      }),
    )
    const fns = api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
    const rows = (catalogueRows as readonly Row[]).filter((r) =>
      ['requestWarn', 'chuyuneiwang', 'requestGeo', 'requestWaterWorks'].includes(headOf(r).wrapper ?? ''),
    )
    // Guards against a filter that matches few or no rows, which would let the loops below pass
    // without checking much.
    expect(rows.length).toBeGreaterThan(10)
    for (const r of rows) await fns[r.name]!({ pageNo: 1 }, { id: 1 }).catch(() => {})
    // every warning and internal endpoint sent (a GeoJSON filter that refuses its argument sends nothing)
    const keyed = sent.filter((s) => 'X-Service-Key' in s.headers)
    expect(keyed.length).toBeGreaterThanOrEqual(rows.filter((r) => ['requestWarn', 'chuyuneiwang'].includes(headOf(r).wrapper ?? '')).length)
    for (const s of sent) expect(JSON.stringify(s.headers)).not.toContain('login-tok')
    // The counter-check: it shows that the stored token was readable, so its absence above is not
    // due to a missing login.
    await fns.gateLise!({ pageNo: 1 })
    expect(sent.at(-1)!.headers['X-Access-Token']).toBe('login-tok')
  })
})
