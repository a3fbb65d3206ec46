/**
 * The request wrappers, one per back-end service. Each adds its service's own credential, sends
 * one request through the runtime's HTTP client, resolves with the reply body whatever the HTTP status, rejects with the runtime's failure record only when no
 * reply arrives, and hides the loading indicator whenever a request completes.
 *
 * Nothing here logs a request body: bodies carry passwords, tokens and gate commands.
 */
import { hideLoading, request as httpRequest, type HttpFailure } from '@/runtime'
import { getToken } from '@/base/login'
import { plainHttpOffLoopback, settings } from '@/settings'
import { noteMainReply } from './expired-login'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface WrapperOptions {
  /** the complete header record; replaces the built header (no token, no content type) */
  header?: Record<string, string>
  /** value of "Content-Type" in the built header; "application/json" when absent */
  ContentType?: string
  /** ms; 8000 when absent */
  timeout?: number
  dataType?: string
  responseType?: string
}

/** The reply of the main back end. */
export interface ResponseEnvelope<T = unknown> {
  success?: boolean
  code: number
  message: string
  result: T
  timestamp: number
}

/** The result of a paged list endpoint. */
export interface PageResult<T = unknown> {
  records: T[]
  total: number
  pages: number
  current: number
  size?: number
}

type Wrapper = <T = unknown>(path: string, method: Method, data?: unknown, options?: WrapperOptions) => Promise<T>

/** The app-wide request timeout, ms. */
export const REQUEST_TIMEOUT = 8000
const JSON_TYPE = 'application/json'

/** The base address of the main back end (file uploads post to it). */
export const baseURL: string = settings.mainBase

/**
 * Each service gets only its own credential: the login token goes to the main back end and to the
 * gate service (every request; the gate token of an exchange goes only into the command bodies,
 * put there by the caller); the warning, GeoJSON and internal services get their own service keys
 * (build settings); the water-works file service gets none.
 */
type Credential = () => Record<string, string>

const SERVICE_KEY_HEADER = 'X-Service-Key'
const none: Record<string, string> = {}
const loginCredential: Credential = () => {
  const token = getToken()
  return token ? { 'X-Access-Token': token } : none
}
const keyCredential =
  (key: () => string): Credential =>
  () =>
    key() ? { [SERVICE_KEY_HEADER]: key() } : none
const noCredential: Credential = () => none

/** The built header: the credential first, then the content type, then any extra. */
function builtHeader(credential: Credential, contentType: string, extra?: Record<string, string>): Record<string, string> {
  const header: Record<string, string> = { ...credential() }
  header['Content-Type'] = contentType
  if (extra) Object.assign(header, extra)
  return header
}

/** The path part of an address, for diagnostics (never the query, which may carry values). */
function where(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** Looks at each reply of a service (HTTP status and body); the main back end's notes an expired login. */
type ReplyNote = (header: Record<string, string>, url: string, status: number, body: unknown) => void

const noteMain: ReplyNote = (header, url, status, body) => {
  noteMainReply(header['X-Access-Token'], where(url).slice(settings.mainBase.length), status, body)
}

async function send<T>(
  url: string,
  method: string,
  data: unknown,
  header: Record<string, string>,
  o: { timeout?: number; dataType?: string; responseType?: string },
  note?: ReplyNote,
): Promise<T> {
  try {
    const reply = await httpRequest<T>({
      url,
      method: method.toUpperCase(),
      data,
      header,
      timeout: o.timeout ?? REQUEST_TIMEOUT,
      dataType: o.dataType ?? 'json',
      responseType: o.responseType ?? 'text',
    })
    note?.(header, url, reply.statusCode, reply.data)
    return reply.data
  } catch (e) {
    console.error(`request ${method.toUpperCase()} ${where(url)} got no reply:`, (e as HttpFailure)?.errMsg ?? 'error')
    throw e
  } finally {
    hideLoading()
  }
}

/** A request to a service that must be https off the loopback is refused, as if no reply came. */
function refusedPlainHttp(base: string, method: string): Promise<never> | null {
  if (!plainHttpOffLoopback(base)) return null
  console.error(`request ${method.toUpperCase()} refused: the service address is not https`)
  hideLoading()
  return Promise.reject({ errMsg: 'request:fail insecure address', reason: 'network' } satisfies HttpFailure)
}

function wrapper(base: () => string, credential: Credential, extraHeader?: () => Record<string, string>, secure = false, note?: ReplyNote): Wrapper {
  return <T = unknown>(path: string, method: Method, data?: unknown, options: WrapperOptions = {}) =>
    (secure && refusedPlainHttp(base(), method)) ||
    send<T>(base() + path, method, data, options.header ?? builtHeader(credential, options.ContentType ?? JSON_TYPE, extraHeader?.()), options, note)
}

/** The main back end; a reply that says the login has expired is handled once, here (see expired-login). */
export const request: Wrapper = wrapper(() => settings.mainBase, loginCredential, undefined, false, noteMain)

/** The gate control service: the login token in the header of every request, as to the main back end. */
export const requestGate: Wrapper = wrapper(() => settings.gateBase, loginCredential, undefined, true)
/** The warning service. */
export const requestWarn: Wrapper = wrapper(
  () => settings.warnBase,
  keyCredential(() => settings.warnKey),
  undefined,
  true,
)
/** The water-works file service (public icons). */
export const requestWaterWorks: Wrapper = wrapper(() => settings.waterWorksBase, noCredential)
/** The internal dam-safety service; its built header also names the further service in "url". */
export const chuyuneiwang: Wrapper = wrapper(
  () => settings.innerBase,
  keyCredential(() => settings.innerKey),
  () => ({ url: settings.innerForwardUrl }),
  true,
)

/**
 * The public weather service: its key is put into the query here; it gets no header of ours (a
 * cross-origin request that a browser sends without asking first).
 */
export const requestWeather: Wrapper = <T = unknown>(path: string, method: Method, data?: unknown, options: WrapperOptions = {}) =>
  send<T>(settings.weatherBase + path, method, { ...(data as Record<string, unknown>), key: settings.weatherKey }, options.header ?? {}, options)

/** The GeoJSON layer service: (layer name, method, data, options); the content type is always JSON. */
export const requestGeo: Wrapper = <T = unknown>(layer: string, method: Method, data?: unknown, options: WrapperOptions = {}) =>
  send<T>(
    `${settings.geoBase}/v1/geojson/${layer}`,
    method,
    data,
    options.header ??
      builtHeader(
        keyCredential(() => settings.geoKey),
        JSON_TYPE,
      ),
    options,
  )

/** The gate service's enciphered stop command: always POST, text/plain, 8000 ms; options give only dataType and responseType. */
export const requestCtrSM4 = <T = unknown>(body: string, options: WrapperOptions = {}): Promise<T> =>
  refusedPlainHttp(settings.gateBase, 'POST') ||
  send<T>(`${settings.gateBase}/zmkz/service/deviceCtrl/stopCmdsm4`, 'POST', body, builtHeader(loginCredential, 'text/plain'), {
    dataType: options.dataType,
    responseType: options.responseType,
  })

/** A page URL: the path, "?" and key=value pairs in the record's key order joined by "&", values as they stand. */
export const pinjieurl = (path: string, values: Record<string, unknown>): string => {
  const pairs = Object.entries(values ?? {}).map(([k, v]) => `${k}=${String(v)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
