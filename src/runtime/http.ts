/**
 * The phone's HTTP client: JSON requests, multipart uploads and downloads with progress.
 * A reply with any HTTP status resolves; only a missing reply (no network, refused, timeout) rejects.
 */
import { manifest } from '@/manifest'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: Method | string
  data?: unknown
  header?: Record<string, string>
  /** ms; the app-wide request timeout when absent */
  timeout?: number
  /** 'json' parses a JSON reply; anything else leaves it as text */
  dataType?: string
  /** 'text' or 'arraybuffer' */
  responseType?: string
}

export interface HttpReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** Why a request got no reply. */
export interface HttpFailure {
  errMsg: string
  reason: 'timeout' | 'network' | 'abort'
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return !!e && typeof e === 'object' && 'errMsg' in e && 'reason' in e
}

/** Query text of a record: values percent-encoded, undefined and null left out, objects as JSON. */
export function toQuery(data: unknown): string {
  if (data === undefined || data === null || data === '') return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

function withQuery(url: string, q: string): string {
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function headerOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => (h[k] = v))
  return h
}

function contentType(header: Record<string, string>): string {
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === 'content-type') return v
  return ''
}

interface Deadline {
  signal: AbortSignal
  timedOut: () => boolean
  done: () => void
}

/** requests, uploads and downloads on their way, and when that last changed (ms since the page's start) */
let active = 0
let changed = 0
/** quiet waits held until the last request on its way has ended */
const held: (() => void)[] = []

/**
 * Runs `run` once no request, upload or download has been on its way for `ms`: work that may wait
 * (fetching code for later) does not take the network from the page's own replies.
 */
export function afterQuiet(ms: number, run: () => void): void {
  const check = () => {
    if (active > 0) return void held.push(check)
    const still = ms - (performance.now() - changed)
    if (still <= 0) run()
    else setTimeout(check, still)
  }
  check()
}

function deadline(ms: number, outer?: AbortSignal): Deadline {
  active++
  changed = performance.now()
  const ctl = new AbortController()
  let timedOut = false
  const t = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, ms)
  const onOuter = () => ctl.abort()
  outer?.addEventListener('abort', onOuter)
  return {
    signal: ctl.signal,
    timedOut: () => timedOut,
    done: () => {
      active--
      changed = performance.now()
      if (active === 0) for (const wait of held.splice(0)) wait()
      clearTimeout(t)
      outer?.removeEventListener('abort', onOuter)
    },
  }
}

function failure(e: unknown, d: Deadline, what: string): HttpFailure {
  if (d.timedOut()) return { errMsg: `${what}:fail timeout`, reason: 'timeout' }
  if ((e as { name?: string })?.name === 'AbortError') return { errMsg: `${what}:fail abort`, reason: 'abort' }
  return { errMsg: `${what}:fail ${(e as Error)?.message ?? 'network error'}`, reason: 'network' }
}

/** Sends one request; resolves with the reply at any HTTP status, rejects with an HttpFailure when none arrives. */
export async function request<T = unknown>(opts: RequestOptions): Promise<HttpReply<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, toQuery(opts.data))
  } else if (opts.data !== undefined && opts.data !== null) {
    const ct = contentType(header)
    if (typeof opts.data === 'string') body = opts.data
    else if (ct.includes('application/x-www-form-urlencoded')) body = toQuery(opts.data)
    else {
      body = JSON.stringify(opts.data)
      if (!ct) header['Content-Type'] = 'application/json'
    }
  }
  const d = deadline(opts.timeout ?? manifest.networkTimeout.request)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: d.signal })
    let data: unknown
    if (opts.responseType === 'arraybuffer') {
      data = await res.arrayBuffer()
    } else {
      const textBody = await res.text()
      data = textBody
      if ((opts.dataType ?? 'json') === 'json' && textBody !== '') {
        try {
          data = JSON.parse(textBody)
        } catch {
          data = textBody
        }
      }
    }
    return { statusCode: res.status, data: data as T, header: headerOf(res) }
  } catch (e) {
    throw failure(e, d, 'request')
  } finally {
    d.done()
  }
}

export interface UploadOptions {
  url: string
  /** a temporary file path (blob: or data: address) or an http address of a file */
  filePath?: string
  /** the file itself, when the caller holds it */
  file?: Blob
  /** name of the multipart part */
  name: string
  /** file name given to the part */
  fileName?: string
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
}

async function blobOf(o: { filePath?: string; file?: Blob }): Promise<Blob> {
  if (o.file) return o.file
  if (!o.filePath) throw new Error('no file')
  const res = await fetch(o.filePath)
  return res.blob()
}

/** Posts one file as a multipart part; resolves with the reply text at any status. */
export async function uploadFile(opts: UploadOptions): Promise<HttpReply<string>> {
  const d = deadline(opts.timeout ?? manifest.networkTimeout.uploadFile)
  try {
    const blob = await blobOf(opts)
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
    form.append(opts.name, blob, opts.fileName ?? ((blob as File).name || 'file'))
    const header = { ...(opts.header ?? {}) }
    for (const k of Object.keys(header)) if (k.toLowerCase() === 'content-type') delete header[k]
    const res = await fetch(opts.url, { method: 'POST', headers: header, body: form, signal: d.signal })
    return { statusCode: res.status, data: await res.text(), header: headerOf(res) }
  } catch (e) {
    throw failure(e, d, 'uploadFile')
  } finally {
    d.done()
  }
}

export interface DownloadProgress {
  /** 0–100 */
  progress: number
  totalBytesWritten: number
  /** 0 when the server sent no length */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
  signal?: AbortSignal
}

export interface DownloadReply {
  statusCode: number
  blob: Blob
  /** a temporary address of the downloaded file, valid for the life of the app */
  tempFilePath: string
}

/** Downloads a file, reporting progress as bytes arrive. */
export async function downloadFile(opts: DownloadOptions): Promise<DownloadReply> {
  const d = deadline(opts.timeout ?? manifest.networkTimeout.downloadFile, opts.signal)
  try {
    const res = await fetch(opts.url, { headers: opts.header, signal: d.signal })
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let written = 0
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        opts.onProgress?.({
          progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  } catch (e) {
    throw failure(e, d, 'downloadFile')
  } finally {
    d.done()
  }
}
