/*
 * Drives the older request layer against a stubbed global fetch and inspects the address, method,
 * headers and body that reach it, and the reply that comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime'
import { getScale } from './api'
import { post } from './request'

/**
 * Makes a new Response per call, since a body can be read only once.
 */
function fakeFetch(body: unknown, status = 200) {
  const f = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', f)
  return f
}

afterEach(() => vi.unstubAllGlobals())

describe('older request layer', () => {
  it('sends under /api with the stored token and resolves the whole reply at any status', async () => {
    // This layer reads its token from the key "user", not from "QL-USER".
    setStorageSync('user', { token: 'tk-1' })
    const f = fakeFetch({ code: 500 }, 500)
    const reply = await getScale({})
    const [url, init] = f.mock.calls[0]
    expect(url).toBe('/api/sys/api/queryDictItemsByCode?code=swp_project_scale')
    expect(init?.method).toBe('GET')
    expect(init?.headers).toEqual({ 'X-Access-Token': 'tk-1', 'content-type': 'application/json;charset=UTF-8' })
    expect(reply).toMatchObject({ statusCode: 500, data: { code: 500 } })
  })

  it('leaves the token header out when none is stored and lays extra over the options', async () => {
    const f = fakeFetch({ ok: 1 })
    // `extra` is spread after the fixed method, so PUT replaces POST while the body stays.
    await post('/x', { a: 1 }, undefined, { method: 'PUT' })
    const [url, init] = f.mock.calls[0]
    expect(url).toBe('/api/x')
    expect(init?.method).toBe('PUT')
    expect(init?.headers).toEqual({ 'content-type': 'application/json;charset=UTF-8' })
    expect(init?.body).toBe('{"a":1}')
  })
})
