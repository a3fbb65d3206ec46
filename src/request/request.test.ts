/*
 * Drives the request wrappers against a stubbed global fetch and compares what reached it:
 * address, method, headers with their order, and body. A case logs in by storing a login record,
 * chooses the reply through its stub, and builds the expected addresses from the same settings
 * object the wrappers read. Timeouts run on fake timers, and uiLog tells whether the loading
 * indicator is still shown. The stubs are undone after each case, so a case has to install its own
 * fetch before it calls a wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, showLoading } from '@/runtime'
import { uiLog } from '@/runtime/testing'
import { settings } from '@/settings'
import {
  baseURL,
  chuyuneiwang,
  pinjieurl,
  request,
  requestCtrSM4,
  requestGate,
  requestGeo,
  requestWarn,
  requestWaterWorks,
  type ResponseEnvelope,
} from './request'

/**
 * What one fetch call was given, in the form the cases compare.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

/** Stubs fetch with a replier; returns what was sent. */
function stubFetch(reply: (s: Sent) => Response | Promise<Response> = () => json({ code: 200, message: 'ok', result: null, timestamp: 1 })): Sent[] {
  // Returned at once and filled as requests go out, so a case reads it after awaiting the
  // wrappers.
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The spread copies the headers in insertion order, which the checks on Object.keys depend
      // on.
      const s = { url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body }
      sent.push(s)
      return reply(s)
    }),
  )
  return sent
}

/**
 * Makes a new Response at each call, since a Response body can be read only once; that is why
 * repliers are functions and not ready replies.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/**
 * The wrappers ask getToken for the token, so writing the stored record logs a case in without
 * mocking the login module.
 */
function storeLogin(token = 'tok-123'): void {
  setStorageSync('QL-USER', { token, userInfo: { id: '1', username: 'zhangwei' }, departs: [], sysAllDictItems: {} })
}

beforeEach(() => {
  // the wrappers report requests without reply; keep the test output readable
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// Runs after a failed case too. Fake timers left on would stall later cases that wait for real
// ones, and a fetch stub left in place would answer for them.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request wrappers', () => {
  it('send "X-Access-Token" first and "Content-Type" second when a login record is stored', async () => {
    storeLogin()
    const sent = stubFetch()
    await request('/sys/dict/getDictItems/swp_weather', 'GET')
    await request('/standardization.water.projects/swpPatrolRecord/add', 'POST', { id: '1' })
    for (const s of sent) {
      // Comparing the key list as an array checks the order as well: builtHeader has to spread the
      // credential before it sets the content type.
      expect(Object.keys(s.headers)).toEqual(['X-Access-Token', 'Content-Type'])
      expect(s.headers['X-Access-Token']).toBe('tok-123')
      expect(s.headers['Content-Type']).toBe('application/json')
    }
    expect(sent[0]!.url).toBe(`${settings.mainBase}/sys/dict/getDictItems/swp_weather`)
    expect(sent[1]!.method).toBe('POST')
    expect(sent[1]!.body).toBe('{"id":"1"}')
  })

  it('send no token header without a stored record, and read the token anew at each call', async () => {
    const sent = stubFetch()
    await request('/sys/login', 'POST', { username: 'a' })
    // Stored between two calls of the same wrapper: the second must carry the token, which works
    // because loginCredential calls getToken per request and not once at load.
    storeLogin('tok-new')
    await request('/mobile/sys/token/isExpire', 'GET')
    expect(Object.keys(sent[0]!.headers)).toEqual(['Content-Type'])
    expect(sent[1]!.headers['X-Access-Token']).toBe('tok-new')
  })

  it('let an options header replace the built header whole', async () => {
    storeLogin()
    const sent = stubFetch()
    // A login is stored, yet neither token nor content type is sent, because the given header is
    // used in place of the built one. The GET data { a: 1 } ends up in the query as "?a=1".
    await request('/x', 'GET', { a: 1 }, { header: { Accept: 'text/html' } })
    // An empty record still counts as a given header: the wrapper falls back with ??, which
    // replaces only null and undefined.
    await requestWarn('/wcp-service/x', 'GET', undefined, { header: {} })
    expect(sent[0]!.headers).toEqual({ Accept: 'text/html' })
    expect(sent[1]!.headers).toEqual({})
    expect(sent[0]!.url).toBe(`${settings.mainBase}/x?a=1`)
  })

  it('use options.ContentType, except requestGeo', async () => {
    const sent = stubFetch()
    await request('/x', 'POST', 'a=1', { ContentType: 'application/x-www-form-urlencoded' })
    // requestGeo hands the JSON type to builtHeader directly and never reads ContentType; only a
    // complete header option would change it.
    await requestGeo('e_sluice', 'GET', { geom_column: 'geom' }, { ContentType: 'text/plain' })
    expect(sent[0]!.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(sent[1]!.headers['Content-Type']).toBe('application/json')
    expect(sent[1]!.url).toBe(`${settings.geoBase}/v1/geojson/e_sluice?geom_column=geom`)
  })

  it('bind each wrapper to its service; chuyuneiwang adds "url" third', async () => {
    storeLogin()
    const sent = stubFetch()
    await requestGate('/zmkz/service/a', 'POST', {})
    await requestWarn('/wcp-service/b', 'GET')
    await requestWaterWorks('/c.json', 'GET')
    await chuyuneiwang('/rsvrApi/d', 'GET')
    expect(sent.map((s) => s.url)).toEqual([
      `${settings.gateBase}/zmkz/service/a`,
      `${settings.warnBase}/wcp-service/b`,
      `${settings.waterWorksBase}/c.json`,
      `${settings.innerBase}/rsvrApi/d`,
    ])
    // The key header is left out when its setting is empty, so this list also needs a non-empty
    // innerKey in the settings the tests run with.
    expect(Object.keys(sent[3]!.headers)).toEqual(['X-Service-Key', 'Content-Type', 'url'])
    expect(sent[3]!.headers.url).toBe(settings.innerForwardUrl)
    expect(baseURL).toBe(settings.mainBase)
  })

  it('give each service only its own credential: the login token to the main back end and every gate-service request', async () => {
    storeLogin('login-tok')
    // Only the exchange path answers with a gate token. Its text differs from the login token, so
    // the two can be told apart in whatever is sent afterwards.
    const sent = stubFetch((s) =>
      s.url.endsWith('/registerByToken') ? json({ code: 200, msg: '成功', data: { tokenInfo: { tokenValue: 'gate-tok' } } }) : json({ code: 200 }),
    )
    await requestGate('/zmkz/service/stgaterreal/get', 'POST', {})
    await requestGate('/zmkz/service/sysuser/registerByToken', 'POST', { token: 'login-tok' })
    await requestGate('/zmkz/service/deviceCtrl/stopCmd', 'POST', { token: 'gate-tok' })
    // Repeats the first request after the exchange: the wrapper must not have picked up the gate
    // token from the reply, so the login token is expected again.
    await requestGate('/zmkz/service/stgaterreal/get', 'POST', {})
    await requestCtrSM4('QmFzZTY0')
    await request('/x', 'GET')
    await requestWarn('/wcp-service/b', 'POST', {})
    await requestGeo('e_sluice', 'GET')
    await chuyuneiwang('/rsvrApi/d', 'GET')
    await requestWaterWorks('/c.json', 'GET')
    // One pair per request, in sending order. A header that was not sent reads as undefined, so a
    // credential of the wrong kind shows up as well as a missing one.
    const credentials = sent.map((s) => [s.headers['X-Access-Token'], s.headers['X-Service-Key']])
    expect(credentials).toEqual([
      ['login-tok', undefined],
      ['login-tok', undefined],
      ['login-tok', undefined],
      ['login-tok', undefined],
      ['login-tok', undefined],
      ['login-tok', undefined],
      [undefined, settings.warnKey],
      [undefined, settings.geoKey],
      [undefined, settings.innerKey],
      [undefined, undefined],
    ])
    // the gate token of an exchange travels only in the body a caller gives it
    expect(sent.filter((s) => JSON.stringify(s.headers).includes('gate-tok'))).toEqual([])
    expect(sent[2]!.body).toBe(JSON.stringify({ token: 'gate-tok' }))
  })

  it('refuse plain http off the loopback for the gate, warning and internal services', async () => {
    const sent = stubFetch()
    const before = { gate: settings.gateBase, warn: settings.warnBase, inner: settings.innerBase }
    // The wrappers read their base through a function at each call, so changing the shared
    // settings object takes effect at once. The internal service gets an https address here and
    // serves as the counter-example that is let through.
    Object.assign(settings, { gateBase: 'http://10.1.2.3:19000', warnBase: 'http://gate.example.cn:30066', innerBase: 'https://10.1.2.4:8089' })
    try {
      // The refusal uses the same reason as a failed connection, so a caller handles both in one
      // branch.
      await expect(requestGate('/zmkz/service/deviceCtrl/stopCmd', 'POST', { password: 'x' })).rejects.toMatchObject({ reason: 'network' })
      await expect(requestCtrSM4('QmFzZTY0')).rejects.toMatchObject({ reason: 'network' })
      await expect(requestWarn('/wcp-service/b', 'POST', {})).rejects.toMatchObject({ reason: 'network' })
      await chuyuneiwang('/rsvrApi/d', 'GET')
      // A single address in the list shows that the three refused calls ended before fetch was
      // reached.
      expect(sent.map((s) => s.url)).toEqual(['https://10.1.2.4:8089/rsvrApi/d'])
    } finally {
      // Settings are shared by all cases of the file, so the addresses are put back even when an
      // expectation above fails.
      Object.assign(settings, { gateBase: before.gate, warnBase: before.warn, innerBase: before.inner })
    }
  })

  it('requestCtrSM4 always posts text/plain with its fixed header and 8000 ms', async () => {
    storeLogin()
    // Switched on before the request starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers()
    const sent: Sent[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body })
        // No reply ever comes from this stub; its promise settles only when the signal of the
        // request is aborted.
        return new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))))
      }),
    )
    // Both options are given to show that they are ignored. Were the 60000 ms taken, the request
    // would still be pending after the 8000 ms advanced below.
    const p = requestCtrSM4('QmFzZTY0', { header: { a: 'b' }, timeout: 60000 })
    // The handler is attached before the clock moves; otherwise the rejection would happen during
    // the advance with nobody listening and be reported as unhandled.
    const caught = p.catch((e) => e)
    await vi.advanceTimersByTimeAsync(8000)
    expect(await caught).toMatchObject({ reason: 'timeout' })
    expect(sent[0]!.url).toBe(`${settings.gateBase}/zmkz/service/deviceCtrl/stopCmdsm4`)
    expect(sent[0]!.method).toBe('POST')
    // the login token first, then the content type; the options' header is not taken
    expect(Object.entries(sent[0]!.headers)).toEqual([
      ['X-Access-Token', 'tok-123'],
      ['Content-Type', 'text/plain'],
    ])
    expect(sent[0]!.body).toBe('QmFzZTY0')
  })

  it('resolve a 500 reply with its envelope', async () => {
    const envelope = { success: false, code: 500, message: '操作失败', result: null, timestamp: 5 }
    stubFetch(() => json(envelope, 500))
    // send returns the body without looking at the HTTP status, so telling success from refusal is
    // left to the caller, who reads the envelope's code.
    await expect(request<ResponseEnvelope>('/x', 'GET')).resolves.toEqual(envelope)
  })

  it('resolve a reply that is not JSON with its text', async () => {
    stubFetch(() => new Response('<html>502 Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }))
    // The type parameter of a wrapper is not checked at run time: a caller can receive a text
    // where it named a record.
    await expect(request('/x', 'GET')).resolves.toBe('<html>502 Bad Gateway</html>')
  })

  it('reject after 8000 ms when the server does not answer', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })))),
      ),
    )
    let settled = false
    // The flag is set on either outcome, so it tells pending from settled and not success from
    // failure.
    const p = request('/slow', 'GET').finally(() => (settled = true))
    const caught = p.catch((e) => e)
    // Pins the limit from both sides: still pending at 7999 ms, rejected one millisecond later at
    // 8000.
    await vi.advanceTimersByTimeAsync(7999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await caught).toMatchObject({ reason: 'timeout', errMsg: 'request:fail timeout' })
  })

  it('reject with the runtime failure when the connection is refused', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // fetch throws a TypeError when no connection is made; the caller must see the runtime's
        // failure record instead, with a reason other than that of a timeout.
        throw new TypeError('Failed to fetch')
      }),
    )
    await expect(request('/x', 'GET')).rejects.toMatchObject({ reason: 'network' })
  })

  it('hide the loading indicator at every completion', async () => {
    // Success, an error status, a body that is not JSON, and no reply at all: send hides the
    // indicator in its finally block, so all four must end alike.
    const outcomes: (() => Response | Promise<Response>)[] = [
      () => json({ code: 200 }),
      () => json({ code: 500 }, 500),
      () => new Response('plain', { status: 200 }),
      () => Promise.reject(new TypeError('Failed to fetch')),
    ]
    for (const outcome of outcomes) {
      stubFetch(outcome)
      showLoading({ title: '加载中' })
      expect(uiLog.loading).toBe(true)
      // The last outcome rejects; the catch lets the loop go on to the check of the indicator.
      await request('/x', 'GET').catch(() => {})
      expect(uiLog.loading).toBe(false)
    }
    // also on a timeout, and for the other wrappers
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('abort'))))),
    )
    showLoading()
    // Turning the failure into a plain text at once keeps the rejection handled while the clock is
    // advanced.
    const p = chuyuneiwang('/rsvrApi/x', 'GET').catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(8000)
    expect(await p).toBe('failed')
    expect(uiLog.loading).toBe(false)
  })

  it('never log a request body', async () => {
    const spies = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // The connection fails on purpose, because the failure path is where send writes to the
        // console.
        throw new TypeError('Failed to fetch')
      }),
    )
    await request('/sys/login', 'POST', { username: 'zhangwei', password: 'Secret#Pw1' }).catch(() => {})
    await requestGate('/zmkz/service/deviceCtrl/openCmd', 'POST', { password: 'Gate#Pw2', token: 'gate-token-9' }).catch(() => {})
    await requestCtrSM4('c2VjcmV0LWNvbW1hbmQ=').catch(() => {})
    // Puts the arguments of the four console methods into one text, so the search below does not
    // depend on which method was used.
    const logged = spies
      .flatMap((s) => s.mock.calls.flat())
      .map(String)
      .join('\n')
    for (const secret of ['Secret#Pw1', 'Gate#Pw2', 'gate-token-9', 'c2VjcmV0LWNvbW1hbmQ=']) expect(logged).not.toContain(secret)
    spies.forEach((s) => s.mockRestore())
  })
})

describe('pinjieurl', () => {
  it('joins the pairs in key order, values as they stand', () => {
    // With no pairs the path comes back without a trailing "?".
    expect(pinjieurl('/pages/a/b', {})).toBe('/pages/a/b')
    // Nothing is percent-encoded: the braces and quotes of the obj value stand in the address as
    // given.
    expect(pinjieurl('/pages/a/b', { id: '7', obj: '{"a":1}' })).toBe('/pages/a/b?id=7&obj={"a":1}')
  })
})
