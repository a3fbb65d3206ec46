/**
 * The home dashboards and the news reader: the reservoir's headline figures, the portal's notice
 * categories, published and pinned notices and a notice by id. Pictures of the notices are kept
 * in the file service, so the carousel finds them by the notice's id and the markup points at them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { drawPicture, newsPictures, noticeCategories, seedNotices, type Notice } from '../data/news.ts'
import { sysState } from './sys.ts'
import type { Family } from '../core/family.ts'
import { meanRain, qinglan } from './world.ts'
import { qualityClassNow } from './irrigation-monitor.ts'
import { pad } from '../core/values.ts'

/** Figures a test has put in place of the world's (the test control below). */
export const waterRegime = defineSlice<Record<string, unknown>>('waterRegime', () => ({}))

/** The reservoir at the present moment: levels in m above sea level, storage in 亿m³, flows in m³/s, rain in mm. */
export function reservoirFigures(): Record<string, unknown> {
  const q = qinglan()
  return {
    waterLevelBailuji: q.bailuji.level,
    waterPotentialBailuji: q.bailuji.trend,
    waterLevelShiguling: q.shiguling.level,
    waterPotentiaShiguling: q.shiguling.trend,
    capacity: q.capacity,
    hydroUpQ: q.inflow,
    hydroOutQ: q.outflow,
    hydroQ: q.inflow,
    waterQuality: qualityClassNow(),
    basinRain: meanRain('A19A01A02'),
    irrRain: meanRain('A19A01A01'),
    ...waterRegime(),
  }
}

export const notices = defineSlice<Notice[]>('notices', () => structuredClone([...seedNotices]))

const pictureBytes = new Map<string, Buffer>()

/** The address of the main service as the caller reached it. */
const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? req.host}`
const fileUri = (req: FastifyRequest, id: string) => `${origin(req)}/sys.common/file/view/${id}`

/** Puts the notices' pictures into the file service once per state. */
function ensurePictures(req: FastifyRequest): void {
  const files = sysState().files
  for (const p of newsPictures) {
    if (files.some((f) => f.id === p.id)) continue
    let bytes = pictureBytes.get(p.id)
    if (!bytes) pictureBytes.set(p.id, (bytes = drawPicture(p)))
    files.push({
      id: p.id,
      fileName: p.fileName,
      fileUri: fileUri(req, p.id),
      thumbnailUri: fileUri(req, p.id),
      businessTable: p.banner ? 'NOTICE_STICK_IMAGES' : 'portal_notice',
      businessId: p.noticeId,
      subType: p.banner ? '首页轮播图片' : '正文图片',
      fileType: 'image',
      fileSize: bytes.length,
      createBy: 'admin',
      createTime: '2026-12-01 08:00:00',
      bytes,
      mime: 'image/png',
    })
  }
}

/** A notice as the portal answers it, its pictures at this service's address. */
function shown(req: FastifyRequest, n: Notice): Notice {
  return { ...n, content: n.content.replace(/\{\{file:(\d+)\}\}/g, (_m, id: string) => fileUri(req, id)) }
}

const byTimeDesc = (a: Notice, b: Notice) => b.createTime.localeCompare(a.createTime)

function routes(app: FastifyInstance): void {
  app.get('/water-resources-management/wrmFrontPage/queryKpi', async (req, reply) => {
    if (!caller(req, reply)) return
    return ok(reservoirFigures())
  })

  app.get('/portal/portalNoticeCategory/loadTreeRoot', async (req, reply) => {
    if (!caller(req, reply)) return
    const pcode = String((req.query as { pcode?: unknown }).pcode ?? '')
    return ok(structuredClone(noticeCategories[pcode] ?? []))
  })

  app.get('/portal/portalNotice/publish-page-list', async (req, reply) => {
    if (!caller(req, reply)) return
    ensurePictures(req)
    const q = req.query as Record<string, string | undefined>
    let rows = notices()
    if (q.noticeType) rows = rows.filter((n) => n.noticeType === q.noticeType)
    if (q.isHeadline === '1') rows = rows.filter((n) => n.isHeadline === 1)
    rows = [...rows].sort(byTimeDesc)
    if (q.column === 'isTop') rows.sort((a, b) => (q.order === 'asc' ? a.isTop - b.isTop : b.isTop - a.isTop) || byTimeDesc(a, b))
    const page = pageOf(rows, q)
    return ok({ ...page, records: page.records.map((n) => shown(req, n)) })
  })

  app.get('/portal/portalNotice/queryById', async (req, reply) => {
    if (!caller(req, reply)) return
    ensurePictures(req)
    const id = String((req.query as { id?: unknown }).id ?? '')
    const n = notices().find((x) => x.id === id)
    return n ? ok(shown(req, n)) : fail('未找到对应数据')
  })

  app.get('/portal/portalNotice/stick', async (req, reply) => {
    if (!caller(req, reply)) return
    ensurePictures(req)
    const q = req.query as Record<string, string | undefined>
    const rows = notices()
      .filter((n) => q.stick === undefined || String(n.stick) === q.stick)
      .sort(byTimeDesc)
    return ok(
      pageOf(
        rows.map((n) => shown(req, n)),
        { pageNo: 1, pageSize: 100 },
      ),
    )
  })

  // test controls: change the figures, publish a notice
  app.post('/__test__/water-regime', async (req) => ok(Object.assign(waterRegime(), req.body ?? {})))

  app.post('/__test__/notices', async (req) => {
    const b = (req.body ?? {}) as Partial<Notice>
    const n: Notice = {
      id: String(b.id ?? `18300000000000${pad(900 + notices().length, 5)}`),
      title: b.title ?? '测试通知',
      author: b.author ?? '办公室',
      fromBy: b.fromBy ?? '青岚灌区管理局',
      createTime: b.createTime ?? '2026-12-28 09:00:00',
      updateTime: b.updateTime ?? b.createTime ?? '2026-12-28 09:00:00',
      linkUrl: b.linkUrl ?? '',
      content: b.content ?? '',
      noticeType: b.noticeType ?? 'A26A01A01',
      isHeadline: b.isHeadline ?? 0,
      isTop: b.isTop ?? 0,
      stick: b.stick ?? 0,
      type_dictText: b.type_dictText ?? '图文',
    }
    notices().push(n)
    return ok(n)
  })
}

export const home: Family = { service: 'main', routes }
