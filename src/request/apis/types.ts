/** What the endpoint functions take and answer, derived from their rows. */
import type { PageResult, ResponseEnvelope } from '@/request/request'
import type { Fields, Row, Scalar } from './rows/types.ts'

/** Reply of the gate service. */
export interface GateReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Reply of the warning service's station and series queries. */
export interface WarnReply<T = unknown> {
  data: T
}

/** Reply of the internal dam-safety service; status 403 means no access, data '' means no rows. */
export interface InnerReply<T = unknown> {
  code: number
  status: number
  data: T | ''
}

export interface GeoFeature {
  type: 'Feature'
  geometry: unknown
  properties: Record<string, unknown> | null
}

/** Reply of the GeoJSON layer service. */
export interface FeatureCollection {
  type: 'FeatureCollection'
  features: GeoFeature[]
}

/** Query of a GeoJSON layer. */
export interface GeoQuery {
  geom_column?: string
  columns?: string
  /** column='value' with the value's quotes doubled, or empty */
  filter?: string
  precision?: string
  [k: string]: unknown
}

type Holes<P> = P extends `${string}{${infer H}}${infer Rest}` ? H | Holes<Rest> : never
/** the record fields a path template reads */
type Named<P> = Exclude<Holes<P>, `${number}`>
type Needing<K> = [K] extends [never] ? never : Fields & { readonly [F in K & string]: Scalar | null | undefined }

type FieldArgs<F> = F extends readonly [infer H, ...infer T] ? (H extends { fixed: Scalar } ? FieldArgs<T> : [Scalar?, ...FieldArgs<T>]) : []

/** The parameters of a row's function. */
export type ParamsOf<R extends Row> = R extends { form: 'dash' | 'fixed' | 'emptyText' | 'loginToken' }
  ? [ignored?: unknown]
  : R extends { form: 'record'; list: true }
    ? [list: readonly Fields[]]
    : R extends { form: 'record' }
      ? [Needing<Named<R['path']>>] extends [never]
        ? [data?: Fields, ignored?: unknown]
        : [data: Needing<Named<R['path']>>]
      : R extends { form: 'renamed'; rename: infer M }
        ? [data: Fields & { readonly [K in M[keyof M] & string]: Scalar }]
        : R extends { form: 'value'; orElse: Scalar }
          ? [value?: Scalar]
          : R extends { form: 'value' }
            ? [value: Scalar]
            : R extends { form: 'path' }
              ? [Needing<Named<R['path']>>] extends [never]
                ? R extends { values: 2 }
                  ? [id: Scalar, objId: Scalar]
                  : R extends { orElse: Scalar }
                    ? [value?: Scalar]
                    : [value: Scalar]
                : [data: Needing<Named<R['path']>>]
              : R extends { form: 'cipher' }
                ? [body: string]
                : R extends { form: 'category' }
                  ? [data?: Fields, category?: Scalar]
                  : R extends { form: 'fields'; fields: infer F }
                    ? FieldArgs<F>
                    : R extends { form: 'geo'; filter: { accept: 'integer' } }
                      ? [type: number | string]
                      : R extends { form: 'geo'; filter: object }
                        ? [value: string]
                        : R extends { form: 'geo'; query: object }
                          ? [ignored?: unknown]
                          : [layer: string, query?: GeoQuery]

type ResultOf<R, T> = R extends { gives: 'page' } ? PageResult<T> : R extends { gives: 'list' } ? T[] : T

/** What a row's function resolves with: the reply body of its service. */
export type ReplyOf<R extends Row, T = unknown> = R extends { wrapper: 'requestGate' | 'requestCtrSM4' }
  ? GateReply<T>
  : R extends { wrapper: 'requestWarn' }
    ? WarnReply<T>
    : R extends { wrapper: 'requestGeo' }
      ? FeatureCollection
      : R extends { wrapper: 'chuyuneiwang' }
        ? InnerReply<T>
        : ResponseEnvelope<ResultOf<R, T>>

/** One endpoint function: one call of its wrapper, whose promise it returns. */
export type EndpointFn<R extends Row> = <T = unknown>(...args: ParamsOf<R>) => Promise<ReplyOf<R, T>>

/** The endpoint functions of a set of rows, by name. */
export type CatalogueOf<Rs extends readonly Row[]> = { readonly [R in Rs[number] as R['name']]: EndpointFn<R> }
