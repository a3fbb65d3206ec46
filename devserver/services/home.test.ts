// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { strFromU8, unzipSync } from 'fflate'
import { useMainService } from './main-harness.ts'

/**
 * Drives the home family's routes through injected requests and checks the parsed envelopes:
 * reservoir figures, notice pages, pictures, categories and the update offer. `get` sends each
 * request as one logged-in user, so refusals for a missing login are checked with a bare inject.
 * The static service is started too, because the last case takes a package's address from the main
 * service and downloads the bytes there.
 */
const { service, as } = useMainService({ also: ['static'], testMode: true })

/**
 * Returns the parsed body and drops the HTTP status, so a test that cares about the status has to
 * call inject itself.
 */
const get = async (url: string) => (await service().inject({ method: 'GET', url, headers: as('guofeng') })).json()

describe('home dashboards and news', () => {
  it('answers the reservoir figures only to a logged-in caller', async () => {
    expect((await service().inject({ method: 'GET', url: '/water-resources-management/wrmFrontPage/queryKpi' })).statusCode).toBe(401)
    const r = (await get('/water-resources-management/wrmFrontPage/queryKpi')).result
    // The level belongs to the present moment of the world, so the test sets bounds and no exact
    // figure.
    expect(r.waterLevelBailuji).toBeGreaterThan(96)
    expect(r.waterLevelBailuji).toBeLessThan(104)
    expect(r.capacity).toBeLessThan(21.13)
  })

  it('pages the published notices newest first, by category and for headlines', async () => {
    const p1 = (await get('/portal/portalNotice/publish-page-list?pageNo=1&pageSize=10')).result
    const p3 = (await get('/portal/portalNotice/publish-page-list?pageNo=3&pageSize=10')).result
    // Three pages of ten mean a total of 21 to 30, and the last page holds what is left: 24
    // notices would give 10, 4 and 3.
    expect([p1.records.length, p3.records.length, p1.pages]).toEqual([10, p1.total - 20, 3])
    expect(p1.records[0].createTime >= p1.records[9].createTime).toBe(true)
    const videos = (await get('/portal/portalNotice/publish-page-list?noticeType=A26A01A04&pageNo=1&pageSize=10&column=isTop&order=asc')).result.records
    // Ascending order on `isTop` puts the pinned video last, behind the two ordinary ones.
    expect(videos.map((v: { isTop: number }) => v.isTop)).toEqual([0, 0, 1])
    const heads = (await get('/portal/portalNotice/publish-page-list?isHeadline=1&pageNo=1&pageSize=10')).result.records
    expect(heads.length).toBeGreaterThan(0)
    expect(heads.every((n: { isHeadline: number }) => n.isHeadline === 1)).toBe(true)
  })

  it('serves the carousel pictures through the file service and the markup pictures by address', async () => {
    const pinned = (await get('/portal/portalNotice/stick?stick=1')).result.records
    expect(pinned.map((n: { type_dictText: string }) => n.type_dictText)).toContain('外部链接')
    const files = (
      await get(`/sys.common/file/list?businessTable=NOTICE_STICK_IMAGES&subType=${encodeURIComponent('首页轮播图片')}&businessId=${pinned[0].id}`)
    ).result
    expect(files).toHaveLength(1)
    // `fileUri` is an absolute address built from the request's host; inject needs the path alone.
    const picture = await service().inject({ method: 'GET', url: new URL(files[0].fileUri).pathname })
    expect(picture.headers['content-type']).toBe('image/png')
    const notice = (await get(`/portal/portalNotice/queryById?id=${pinned[0].id}`)).result
    // The stored content holds a `{{file:id}}` mark, which the route replaces with an address
    // before answering.
    const src = /src="([^"]+)"/.exec(notice.content)![1]!
    expect((await service().inject({ method: 'GET', url: new URL(src).pathname })).statusCode).toBe(200)
    // An unknown id is reported by the code inside the envelope, hence no look at the HTTP status.
    expect((await get('/portal/portalNotice/queryById?id=1')).code).not.toBe(200)
  })

  it.each([
    ['A26A01', '视频点播'],
    ['A26B01', '灌区动态'],
  ])('lists the categories under %s', async (pcode, title) => {
    const r = await get(`/portal/portalNoticeCategory/loadTreeRoot?async=false&pcode=${pcode}`)
    expect(r.result.map((c: { title: string }) => c.title)).toContain(title)
  })

  it('offers a hot-update package whose bytes match the announced digest, and a tampered one that does not', async () => {
    for (const hotPackage of [true, 'tampered'] as const) {
      // The control answers with the address and digest it has set, which the ordinary status
      // route must then repeat unchanged.
      const offer = (await service().inject({ method: 'POST', url: '/__test__/edition', payload: { edition_number: 21, hotPackage } })).json().result
      const reply = (await service().inject({ method: 'POST', url: '/mobile/sys/appEdition/update/status', payload: {} })).json().result
      expect(reply).toMatchObject({ edition_name: '0.6.19.20', edition_number: 21, edition_url: offer.edition_url, edition_sha256: offer.edition_sha256 })
      const pkg = await service('static').inject({ method: 'GET', url: new URL(offer.edition_url).pathname })
      const digest = createHash('sha256').update(pkg.rawPayload).digest('hex')
      // One assertion covers both rounds: the digests must agree for the good package and must
      // differ for the tampered one.
      expect(digest === offer.edition_sha256).toBe(hotPackage === true)
      if (hotPackage === true)
        expect(JSON.parse(strFromU8(unzipSync(pkg.rawPayload)['manifest.json']!))).toMatchObject({ id: 'QLSZLS', version: { code: '21' } })
    }
  })
})
