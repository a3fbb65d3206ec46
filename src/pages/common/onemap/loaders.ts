/**
 * The loaders of the one-map layers. Each runs after every toggle of its layer and
 * applies the load rule: nothing while the layer is off or its held list is complete (its length
 * equals a `totalNum` other than 0); otherwise the list is emptied in the same turn and the
 * layer's source is read, its elements put into the list in source order and `totalNum` set.
 *
 * One load per layer at a time: a switch-on while the layer's load is still running starts no
 * second load (the running one fills the list), so every element stands in its list once. A
 * reply that is not a success, or no reply at all, leaves the list empty and `totalNum` as it
 * was; the next switch-on loads again.
 *
 * Loaded elements are marked raw: they are never changed after the load, so the map's copies of
 * the bound value keep them whole instead of watching every coordinate of every feature.
 */
import { markRaw } from 'vue'
import * as catalogue from '@/request/apis'
import type { FeatureCollection, GeoQuery } from '@/request/apis'
import type { OneMapStation, OneMapValue, WaterWorksRow } from '@/components/map/renderers/onemap'
import { LAYERS, layerRecord, type LayerDef } from './layers'
import { WATER_WORKS } from './water-works'
import { isRecord, scalarText } from '@/base/values'
import { accepted, recordOf } from '@/request/reply'

/** The endpoint functions the loaders call (the catalogue's, or stand-ins in tests). */
export interface OneMapSources {
  getOnemapStationPageList(q: Record<string, unknown>): Promise<unknown>
  getOnemapSlgcGeo(layer: string, q: GeoQuery): Promise<unknown>
  getSwpBoundaryPostManagementList(q: Record<string, unknown>): Promise<unknown>
  getSwpBillboardManagementList(q: Record<string, unknown>): Promise<unknown>
  getSwpControlPointManagementList(q: Record<string, unknown>): Promise<unknown>
}

const defaultSources: OneMapSources = {
  getOnemapStationPageList: (q) => catalogue.getOnemapStationPageList(q),
  getOnemapSlgcGeo: (layer, q) => catalogue.getOnemapSlgcGeo(layer, q),
  getSwpBoundaryPostManagementList: (q) => catalogue.getSwpBoundaryPostManagementList(q),
  getSwpBillboardManagementList: (q) => catalogue.getSwpBillboardManagementList(q),
  getSwpControlPointManagementList: (q) => catalogue.getSwpControlPointManagementList(q),
}

/** What a source gave: the elements and the new `totalNum`, or nothing (not a success). */
type Loaded = { items: unknown[]; total: number } | null

type Source = { kind: 'none' } | { kind: 'file'; enumType: string } | { kind: 'remote'; read: (s: OneMapSources) => Promise<Loaded> }

const PAGE = { pageNo: 1, pageSize: 9999 }

/** A reading of a station turned into text; "-" when missing, empty or zero. */
export function readingText(v: unknown): string {
  if (typeof v === 'number') return v === 0 || !Number.isFinite(v) ? '-' : String(v)
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '' || Number(t) === 0) return '-'
    return v
  }
  return '-'
}

/** An `OneMapStation` from one record of the station list. */
export function toStation(r: Record<string, unknown>, type: string, reservoir: boolean): OneMapStation {
  const m = isRecord(r.mvalue) ? r.mvalue : null
  const stlc = scalarText(r.stlc)
  const s: OneMapStation = {
    name: scalarText(r.stnm),
    type,
    lgtd: r.lgtd,
    lttd: r.lttd,
    zdbh: scalarText(r.stcd),
    szdq: stlc === '' ? '-' : stlc,
    sj: m ? readingText(m.tm) : '-',
    sw: m ? readingText(m.z) : '-',
  }
  if (reservoir) {
    s.kr = m ? readingText(m.w) : '-'
    s.isShoucang = false
  }
  return s
}

/** The records and total of a main back-end page reply with code 200, else null. */
function pageOf(reply: unknown): { records: unknown[]; total: number } | null {
  if (!accepted(reply)) return null
  const result = recordOf(reply) ?? {}
  const records = Array.isArray(result.records) ? result.records : []
  const total = Number(result.total)
  return { records, total: Number.isFinite(total) && result.total !== null && result.total !== '' ? total : records.length }
}

function stations(enumType: string, type: string, reservoir: boolean): Source {
  return {
    kind: 'remote',
    read: async (s) => {
      const page = pageOf(await s.getOnemapStationPageList({ ...PAGE, enumType }))
      if (!page) return null
      return { items: page.records.filter(isRecord).map((r) => toStation(r, type, reservoir)), total: page.total }
    },
  }
}

function records(fn: 'getSwpBoundaryPostManagementList' | 'getSwpBillboardManagementList' | 'getSwpControlPointManagementList'): Source {
  return {
    kind: 'remote',
    read: async (s) => {
      const page = pageOf(await s[fn]({ ...PAGE }))
      return page && { items: page.records, total: page.total }
    },
  }
}

function geo(layer: string, columns: string, extra: Partial<GeoQuery> = { precision: '9' }, keep?: (f: unknown) => boolean): Source {
  return {
    kind: 'remote',
    read: async (s) => {
      const reply = (await s.getOnemapSlgcGeo(layer, { geom_column: 'geom', columns, ...extra })) as Partial<FeatureCollection> | null
      // the GeoJSON service answers no code: a reply with its features is the success
      if (!isRecord(reply) || !('features' in reply) || !Array.isArray(reply.features)) return null
      const items: unknown[] = keep ? reply.features.filter(keep) : reply.features
      return { items, total: items.length }
    },
  }
}

const named = (name: string) => (f: unknown) => isRecord(f) && isRecord(f.properties) && f.properties.name === name
const reservoirs = (type: string) => geo('reservoir_polygon', 'name,code,type', { filter: `type='${type}'`, precision: '9' })

/** The source of each layer, by key. */
export const SOURCES: Readonly<Record<string, Source>> = {
  skswz: stations('SKSWZ', '水库水文站', true),
  hdswz: stations('HDSWZ', '河道水位站', false),
  qdswz: stations('JDSWZ', '渠道水位站', false),
  daba: geo('wd_line', 'name,code'),
  mingcao: geo('open_channel', 'name,code'),
  yihongdao: geo('yhd_point', 'name,code,type'),
  dianzhan: geo('e_hydroplant', 'name,code'),
  daxingshuiku: reservoirs('1'),
  zhongxingshuiku: reservoirs('3'),
  xiaoxingshuiku: reservoirs('4'),
  minishuiku: reservoirs('5'),
  xzq: { kind: 'none' },
  hlsx: geo('river', 'name'),
  hupo: geo('lake', 'name'),
  lybj: geo('subwatershed', 'name,gridcode'),
  qlgcfw: geo('gqarea', 'name', { precision: '9' }, named('库区灌区总面')),
  gqbj: geo('gqarea', 'name'),
  gldw: geo('geo_manageunit_25t', 'name,code'),
  gongchengbaohu: geo('reservoir_bound', 'name', { filter: '' }),
  jiezuang: records('getSwpBoundaryPostManagementList'),
  gonggaopai: records('getSwpBillboardManagementList'),
  kongzhidian: records('getSwpControlPointManagementList'),
  shuichang: { kind: 'file', enumType: 'SC' },
  gongyeqiye: { kind: 'file', enumType: 'GYQY' },
}

const raw = <T>(items: readonly T[]): T[] => items.map((x) => (x && typeof x === 'object' ? markRaw(x as object) : x) as T)

export type Loaders = Record<string, () => Promise<void>>

/**
 * The 24 loaders of a page's `onemap` (toGetSkswzInfo …), by name. Each keeps to its own layer; the
 * layers in flight are remembered per loader set, that is per page. A layer that gets no usable
 * reply is reported to `onFailed`.
 */
export function createLoaders(onemap: OneMapValue, sources: OneMapSources = defaultSources, onFailed: (def: LayerDef) => void = () => {}): Loaders {
  const inFlight = new Set<string>()

  async function load(def: LayerDef): Promise<void> {
    const source = SOURCES[def.key]!
    if (source.kind === 'none') return
    const layer = layerRecord(onemap, def)
    if (!layer.isChecked) return
    const held = layer[def.list]
    if (layer.totalNum !== 0 && Array.isArray(held) && held.length === layer.totalNum) return
    if (inFlight.has(def.key)) return
    if (source.kind === 'file') {
      // in the same turn as the toggle: the renderer gets the layer on and filled at once
      const rows = WATER_WORKS.filter((r) => r.enumType === source.enumType).map((r) => ({ ...r }) as WaterWorksRow)
      layer[def.list] = raw(rows)
      layer.totalNum = rows.length
      return
    }
    layer[def.list] = []
    inFlight.add(def.key)
    try {
      const got = await source.read(sources)
      if (got) {
        layer[def.list] = raw(got.items)
        layer.totalNum = got.total
      } else onFailed(def)
    } catch {
      // no reply: the layer stays on and empty, the page is told, and the next switch-on loads again
      onFailed(def)
    } finally {
      inFlight.delete(def.key)
    }
  }

  const out: Loaders = {}
  for (const def of LAYERS) out[def.loader] = () => load(def)
  return out
}
