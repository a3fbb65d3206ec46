// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { core } from '../core/state.ts'
import { clientIdOf } from './sys.ts'
import { useMainService } from './main-harness.ts'

/**
 * The tests below count on starting from fresh state: one of them locks liqiang out for ten
 * minutes, and later ones log in under the same name and need a token back.
 */
const { service } = useMainService()

/**
 * The code in the body is separate from the HTTP status. A plain `fail(message)` in the routes
 * sets no status, so such refusals are checked by `code`, while refusals sent with
 * `reply.code(...)` can be checked by `statusCode`.
 */
interface Envelope<T = unknown> {
  code: number
  message: string
  result: T
}
/**
 * Holds just the part of the login record that the tests read. The trailing underscore keeps
 * TypeScript's built-in `Record` type from being shadowed in this module.
 */
interface Record_ {
  token: string
  userInfo: { id: string; username: string; orgCode: string; currentOrg: { orgCode: string } | null }
  departs: { orgCode: string; departName: string }[]
}

/**
 * The default password is the one the seeded users log in with. The cast checks nothing at run
 * time: a refused login has a null `result`, so a test that expects refusal must not read through
 * it.
 */
async function login(username: string, password = 'Qinglan@2026') {
  const res = await service().inject({
    method: 'POST',
    url: '/sys/login',
    payload: { username, password, captcha: '', checkKey: '', loginMode: 'app', isRemeberChecked: false },
  })
  return res.json() as Envelope<Record_>
}

describe('login and department selection', () => {
  it('logs in a known user with the login record as result', async () => {
    const r = await login('zhangwei')
    expect(r.code).toBe(200)
    expect(r.result.token).toMatch(/^[0-9a-f]{48}$/)
    expect(r.result.userInfo.username).toBe('zhangwei')
    expect(r.result.departs).toHaveLength(1)
    expect(Object.keys(r.result)).toEqual(expect.arrayContaining(['token', 'userInfo', 'departs', 'sysAllDictItems']))
  })

  it('refuses a wrong password and an unknown name with the same message', async () => {
    const wrong = await login('zhangwei', 'nope')
    // A failure is counted per name, known or not, so these two attempts leave each name at one,
    // well short of the lockout.
    const unknown = await login('nobody', 'nope')
    expect(wrong).toMatchObject({ code: 500, message: '用户名或密码错误', result: null })
    expect(unknown.message).toBe(wrong.message)
  })

  it('locks a name out after five failures in a row', async () => {
    // The attempts are awaited one by one so that the count climbs from 1 to 5. The lock is tested
    // before the password, so the sixth attempt is refused although it uses the right password.
    for (let i = 0; i < 5; i++) await login('liqiang', 'bad')
    const r = await login('liqiang')
    expect(r.code).toBe(500)
    expect(r.message).toContain('锁定')
  })

  it('answers code 200 without any department for the user who has none', async () => {
    const r = await login('xuwei')
    // The refusal shows in the empty department list, not in the code: the route answers with `ok`
    // and an empty token, so a client that looks at `code` alone would take this for a login.
    expect(r.code).toBe(200)
    expect(r.result.departs).toEqual([])
  })

  it('gives the user with three departments three choices, and selection returns the new record', async () => {
    const r = await login('wangfang')
    expect(r.result.departs).toHaveLength(3)
    // Takes the last department, so a record that simply fell back to the first one would not pass
    // the checks below.
    const chosen = r.result.departs[2]!
    const res = await service().inject({
      method: 'PUT',
      url: '/sys/selectDepart',
      headers: { 'x-access-token': r.result.token },
      payload: { orgCode: chosen.orgCode, username: 'wangfang' },
    })
    const sel = res.json() as Envelope<Record_>
    expect(sel.code).toBe(200)
    expect(sel.result.userInfo.orgCode).toBe(chosen.orgCode)
    expect(sel.result.userInfo.currentOrg?.orgCode).toBe(chosen.orgCode)
    // Looks into the server's own token table as well as the reply, because later requests are
    // judged by the department stored there.
    expect(core().tokens.get(sel.result.token)?.orgCode).toBe(chosen.orgCode)
  })

  it('takes the user of a selection from the token, never from the name in the body', async () => {
    const zhang = await login('zhangwei')
    // The refusal below depends on this department not being zhangwei's. He has a single one, and
    // the route searches the departments of the token's user.
    const wangDepart = (await login('wangfang')).result.departs[1]!
    // zhangwei asks for one of wangfang's departments, naming wangfang
    const res = await service().inject({
      method: 'PUT',
      url: '/sys/selectDepart',
      headers: { 'x-access-token': zhang.result.token },
      payload: { orgCode: wangDepart.orgCode, username: 'wangfang' },
    })
    expect((res.json() as Envelope).code).toBe(500)
    // and naming wangfang with his own department still gives his own record
    const own = await service().inject({
      method: 'PUT',
      url: '/sys/selectDepart',
      headers: { 'x-access-token': zhang.result.token },
      payload: { orgCode: zhang.result.departs[0]!.orgCode, username: 'wangfang' },
    })
    expect((own.json() as Envelope<Record_>).result.userInfo.username).toBe('zhangwei')
    // Without a token the route stops at `caller`, before the department code is looked at, so
    // `A01` need not exist.
    const none = await service().inject({ method: 'PUT', url: '/sys/selectDepart', payload: { orgCode: 'A01', username: 'wangfang' } })
    expect(none.statusCode).toBe(401)
  })
})

describe('token, client id and logout', () => {
  it('tests the token and forgets it at logout', async () => {
    const { result } = await login('liqiang')
    const h = { 'x-access-token': result.token }
    // A valid token is reported by code 200; the `result` of this route is `false`, meaning not
    // expired.
    expect((await service().inject({ method: 'GET', url: '/mobile/sys/token/isExpire', headers: h })).json()).toMatchObject({ code: 200 })
    expect((await service().inject({ method: 'GET', url: '/sys/logout', headers: h })).json()).toMatchObject({ code: 200 })
    // Sends the very same header again, so the changed answer can come only from the logout having
    // removed the token.
    const after = await service().inject({ method: 'GET', url: '/mobile/sys/token/isExpire', headers: h })
    expect(after.json()).toMatchObject({ code: 401 })
  })

  it('registers only the caller’s own push client id', async () => {
    const zhang = (await login('zhangwei')).result
    const li = (await login('liqiang')).result
    const h = { 'x-access-token': zhang.token }
    const other = await service().inject({ method: 'PUT', url: '/mobile/sys/clientid', headers: h, payload: { id: li.userInfo.id, clientId: 'evil' } })
    expect(other.statusCode).toBe(403)
    // A 403 alone would not prove that nothing was stored, so the registration is read directly
    // from the server's state.
    expect(clientIdOf(li.userInfo.id)).toBeUndefined()
    const own = await service().inject({ method: 'PUT', url: '/mobile/sys/clientid', headers: h, payload: { id: zhang.userInfo.id, clientId: 'cid-1' } })
    expect(own.json()).toMatchObject({ code: 200 })
    expect(clientIdOf(zhang.userInfo.id)).toBe('cid-1')
  })

  it('answers dictionaries by code', async () => {
    const { result } = await login('zhangwei')
    const res = await service().inject({
      method: 'GET',
      url: '/sys/dict/getDictItems/swp_patrol_record_check_category',
      headers: { 'x-access-token': result.token },
    })
    const items = (res.json() as Envelope<{ value: string; text: string }[]>).result
    expect(items.length).toBeGreaterThan(0)
    expect(items[0]).toMatchObject({ value: expect.any(String), text: expect.any(String) })
    // A code with no dictionary yields an empty list with code 200 rather than an error.
    const unknown = await service().inject({ method: 'GET', url: '/sys/dict/getDictItems/no_such_code', headers: { 'x-access-token': result.token } })
    expect(unknown.json()).toMatchObject({ code: 200, result: [] })
  })
})

describe('file service', () => {
  // Builds a one-file form body by hand. The boundary in the header must equal the one in the
  // body, where each delimiter has two more hyphens in front and the closing one two behind. The
  // blank line ends the part's headers. Joining buffers instead of strings keeps binary bytes
  // intact.
  function multipart(name: string, filename: string, type: string, bytes: Buffer) {
    const boundary = '----qlboundary7MA4YWxkTrZu0gW'
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
  }

  it('uploads, lists, serves and deletes a file of a record', async () => {
    const { result } = await login('zhangwei')
    const token = { 'x-access-token': result.token }
    // Sixteen bytes are enough, as the service goes by the type declared in the part and does not
    // decode the picture.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    const m = multipart('upload', 'site.png', 'image/png', png)
    // Upload and listing share this query so that the list filters match what was stored. The
    // non-ASCII subtype has to be percent-encoded to travel in a URL.
    const q = `businessTable=swp-patrol-record&businessId=1874000000000000001&subType=${encodeURIComponent('附件')}`
    // The `host` header is set because the stored addresses are built from it; the exact `fileUri`
    // expected below depends on it.
    const up = await service().inject({
      method: 'POST',
      url: `/sys.common/file/upload?${q}`,
      headers: { ...m.headers, ...token, host: '127.0.0.1:30042' },
      payload: m.body,
    })
    const stored = (up.json() as Envelope<{ id: string; fileUri: string; fileName: string; thumbnailUri: string }[]>).result
    expect(stored).toHaveLength(1)
    // An id is the time in milliseconds times 1,000,000 plus a random number below 1,000,000:
    // 1700000000000 and 123456 give 1700000000000123456, 19 digits. It stays a string because a
    // JavaScript number cannot hold that many digits exactly.
    expect(stored[0]).toMatchObject({ fileName: 'site.png', id: expect.stringMatching(/^\d{19}$/) })
    expect(stored[0]!.fileUri).toBe(`http://127.0.0.1:30042/sys.common/file/view/${stored[0]!.id}`)

    const list = await service().inject({ method: 'GET', url: `/sys.common/file/list?${q}`, headers: token })
    expect((list.json() as Envelope<{ id: string }[]>).result.map((f) => f.id)).toEqual([stored[0]!.id])
    // The subtype must be a non-empty one that differs, since an empty `subType` switches that
    // filter off and would list the file.
    const otherSub = await service().inject({
      method: 'GET',
      url: '/sys.common/file/list?businessTable=swp-patrol-record&businessId=1874000000000000001&subType=x',
      headers: token,
    })
    expect((otherSub.json() as Envelope<unknown[]>).result).toEqual([])

    // `pathname` drops the query, so the thumbnail flag is put back. The route ignores it and
    // sends the full bytes, without asking for a token. `rawPayload` is compared because decoding
    // to text could alter binary data.
    const view = await service().inject({ method: 'GET', url: new URL(stored[0]!.thumbnailUri).pathname + '?thumbnail=1' })
    expect(view.headers['content-type']).toBe('image/png')
    expect(view.rawPayload.equals(png)).toBe(true)

    // The route takes the id from the query; the one in the body is not read.
    const del = await service().inject({ method: 'DELETE', url: `/sys.common/file/delete?id=${stored[0]!.id}`, headers: token, payload: { id: stored[0]!.id } })
    expect(del.json()).toMatchObject({ code: 200 })
    const gone = await service().inject({ method: 'GET', url: `/sys.common/file/list?${q}`, headers: token })
    expect((gone.json() as Envelope<unknown[]>).result).toEqual([])
  })

  it('deletes a file only for its uploader, shows only pictures in place and never lets a type be sniffed', async () => {
    const owner = (await login('zhangwei')).result.token
    const other = (await login('liqiang')).result.token
    const q = 'businessTable=swp-patrol-record&businessId=1874000000000000011&subType=s'
    const put = async (filename: string, type: string, bytes: string) => {
      const m = multipart('upload', filename, type, Buffer.from(bytes))
      const up = await service().inject({
        method: 'POST',
        url: `/sys.common/file/upload?${q}`,
        headers: { ...m.headers, 'x-access-token': owner },
        payload: m.body,
      })
      return (up.json() as Envelope<{ id: string }[]>).result[0]!.id
    }
    const page = await put('x.html', 'text/html', '<script>alert(1)</script>')
    const svg = await put('x.svg', 'image/svg+xml', '<svg onload="alert(1)"/>')
    const jpg = await put('x.jpg', 'image/jpeg', 'jpeg')
    // SVG is the telling case: its type starts with `image/`, yet it is not among the types shown
    // in place, so it is sent as a download like the HTML page.
    for (const [id, type, disposition] of [
      [page, 'application/octet-stream', 'attachment'],
      [svg, 'application/octet-stream', 'attachment'],
      [jpg, 'image/jpeg', 'inline'],
    ] as const) {
      const view = await service().inject({ method: 'GET', url: `/sys.common/file/view/${id}` })
      expect(view.headers['content-type']).toBe(type)
      expect(view.headers['x-content-type-options']).toBe('nosniff')
      // The pattern ends at the semicolon because the file name follows, as in `inline;
      // filename*=UTF-8''x.jpg`.
      expect(String(view.headers['content-disposition'])).toMatch(new RegExp(`^${disposition};`))
    }
    const foreign = await service().inject({ method: 'DELETE', url: `/sys.common/file/delete?id=${jpg}`, headers: { 'x-access-token': other } })
    expect(foreign.statusCode).toBe(403)
    const still = await service().inject({ method: 'GET', url: `/sys.common/file/list?${q}`, headers: { 'x-access-token': owner } })
    // Uses `toContain` because the page and the SVG are filed under the same record and are listed
    // too.
    expect((still.json() as Envelope<{ id: string }[]>).result.map((f) => f.id)).toContain(jpg)
  })

  it('files one upload per client key: a repeat gets the first file; another key, record or uploader is filed anew', async () => {
    const zhang = (await login('zhangwei')).result.token
    // another reporter
    const ma = (await login('majun')).result.token
    // Returns the whole stored record, not just its id, so that the test can also check which
    // fields are exposed.
    const put = async (token: string, query: string) => {
      const m = multipart('upload', 'p.png', 'image/png', Buffer.from('png'))
      const up = await service().inject({
        method: 'POST',
        url: `/sys.common/file/upload?${query}`,
        headers: { ...m.headers, 'x-access-token': token },
        payload: m.body,
      })
      return (up.json() as Envelope<{ id: string; clientKey?: string }[]>).result[0]!
    }
    const q = 'businessTable=swp-patrol-record&businessId=1874000000000000011&subType=s'
    const first = await put(zhang, `${q}&clientKey=k1`)
    expect(first).not.toHaveProperty('clientKey')
    // The repeat's bytes are still read and kept at first, then dropped once the earlier file is
    // found, and the earlier record is answered.
    expect((await put(zhang, `${q}&clientKey=k1`)).id).toBe(first.id)
    // Each entry changes one thing against the first upload: the key, the record, the uploader, or
    // no key at all. The keyless upload is made twice because two uploads without a key must not
    // count as repeats of each other.
    const anew = [
      await put(zhang, `${q}&clientKey=k2`),
      await put(zhang, 'businessTable=swp-patrol-record&businessId=1874000000000000012&subType=s&clientKey=k1'),
      await put(ma, `${q}&clientKey=k1`),
      await put(zhang, q),
      await put(zhang, q),
    ]
    // One first file plus five new ones makes six distinct ids; a wrongly matched repeat would
    // lower the number.
    expect(new Set([first.id, ...anew.map((f) => f.id)]).size).toBe(6)
    // Four remain for zhangwei under this record: the first, the one with `k2` and the two without
    // a key. The upload to the record ending in 12 falls outside the query.
    const list = await service().inject({ method: 'GET', url: `/sys.common/file/list?${q}`, headers: { 'x-access-token': zhang } })
    // the other reporter's file of a record not saved yet is listed to him alone
    expect((list.json() as Envelope<unknown[]>).result).toHaveLength(4)
  })

  it('wants a token and the part "upload"', async () => {
    // The part is deliberately named `file`. Both requests can share the body, since the anonymous
    // one is turned away before its parts are read.
    const m = multipart('file', 'a.txt', 'text/plain', Buffer.from('x'))
    const anon = await service().inject({
      method: 'POST',
      url: '/sys.common/file/upload?businessTable=swp-patrol-record&businessId=1874000000000000011&subType=s',
      headers: m.headers,
      payload: m.body,
    })
    expect(anon.statusCode).toBe(401)
    const { result } = await login('zhangwei')
    const wrongPart = await service().inject({
      method: 'POST',
      url: '/sys.common/file/upload?businessTable=swp-patrol-record&businessId=1874000000000000011&subType=s',
      headers: { ...m.headers, 'x-access-token': result.token },
      payload: m.body,
    })
    // Parts under another field name are drained and skipped, so the loop ends with no file found
    // and the route answers a plain failure.
    expect(wrongPart.json()).toMatchObject({ code: 500 })
  })
})
