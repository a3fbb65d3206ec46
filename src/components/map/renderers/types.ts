import type L from 'leaflet'
import { isRecord } from '@/base/values'

/** What a renderer gets from its map component at mount. */
export interface RendererContext {
  /** the map element */
  el: HTMLElement
  /** runs the named page method with one argument; nothing comes back */
  call(method: string, arg: unknown): void
}

/** A mounted renderer: its map and the handler of each new copy of the bound value. */
export interface Renderer {
  map: L.Map
  handle(value: unknown): void
}

export type RendererFactory = (ctx: RendererContext) => Renderer

/** The fields of a path record as the renderers read them; anything missing reads as empty. */
export interface PathFields {
  path: readonly unknown[]
  marker: readonly Record<string, unknown>[]
  flyCount: number
  pagePath: readonly unknown[]
}

function list(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : []
}

/** The entries of a list that are records. */
export function records(v: unknown): Record<string, unknown>[] {
  return list(v).filter(isRecord)
}

export function pathFields(v: unknown): PathFields {
  const o = isRecord(v) ? v : {}
  const fly = o.flyCount
  return {
    path: list(o.path),
    marker: records(o.marker),
    flyCount: typeof fly === 'number' && Number.isFinite(fly) ? fly : 0,
    pagePath: list(o.pagePath),
  }
}

export function pointList(v: unknown): readonly unknown[] {
  return list(v)
}
