/**
 * The older request layer: requests under "/api" of the app's own origin, without the endpoint
 * catalogue. Replies of any status resolve whole (status, header, body); only a missing reply rejects.
 */
import { getStorageSync, request, type HttpReply, type RequestOptions } from '@/runtime'

export type LegacyOptions = Partial<RequestOptions> & { url: string }

const BASE = '/api'

/** One request with the layer's defaults: GET, data {}, JSON, 10000 ms. */
export function baseRequest<T = unknown>(options: LegacyOptions): Promise<HttpReply<T>> {
  return request<T>({
    method: 'GET',
    data: {},
    header: { 'content-type': 'application/json' },
    timeout: 10000,
    dataType: 'json',
    ...options,
    url: BASE + options.url,
  })
}

function tokenHeader(): Record<string, string> {
  const user = getStorageSync<{ token?: unknown }>('user')
  const token = user && typeof user === 'object' ? user.token : undefined
  const header: Record<string, string> = { 'content-type': 'application/json;charset=UTF-8' }
  // no stored token: the header is left out rather than sent as the text "undefined"
  if (typeof token === 'string' && token) header['X-Access-Token'] = token
  return header
}

/** GET with the stored token; the fields of `extra` are laid over the request's options. */
export function get<T = unknown>(url: string, data?: unknown, _unused?: unknown, extra?: Partial<RequestOptions>): Promise<HttpReply<T>> {
  return baseRequest<T>({ method: 'GET', data: data ?? {}, header: tokenHeader(), ...(extra ?? {}), url })
}

/** POST with the stored token; the fields of `extra` are laid over the request's options. */
export function post<T = unknown>(url: string, data?: unknown, _unused?: unknown, extra?: Partial<RequestOptions>): Promise<HttpReply<T>> {
  return baseRequest<T>({ method: 'POST', data: data ?? {}, header: tokenHeader(), ...(extra ?? {}), url })
}
