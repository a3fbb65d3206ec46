/**
 * The shape of one catalogue row. Rows are plain data: the app builds its endpoint functions from
 * them, and the stand-in back end reads them to know every path the app may call.
 */

/** The request wrapper, that is the service a row talks to. */
export type WrapperName = 'request' | 'requestGate' | 'requestWarn' | 'requestWaterWorks' | 'requestGeo' | 'chuyuneiwang' | 'requestCtrSM4' | 'requestWeather'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type Scalar = string | number | boolean

/** A record of fields as a caller hands it over. */
export type Fields = { readonly [k: string]: unknown }

/** A record of fixed fields written in a row. */
export type FixedFields = { readonly [k: string]: Scalar }

/**
 * What the main back end answers in `result`: a page of rows, a list, or one record (or nothing).
 * The stand-in's generic answer and the reply types follow it.
 */
export type Gives = 'page' | 'list' | 'one'

interface RowHead {
  /** the function's name, exactly as pages call it */
  readonly name: string
  /** what the function is for, one line */
  readonly use: string
  /** the service; `request` (main back end) when absent */
  readonly wrapper?: WrapperName
  /** kind of `result` of the main back end; 'one' when absent */
  readonly gives?: Gives
  /** answered without a login (the login itself and the version check before it) */
  readonly open?: true
  /** reference data asked once a session: a successful reply is reused until a pull-down (request/kept-replies.ts) */
  readonly kept?: true
}

/**
 * Method and path, or the name of the row whose method and path this one shares.
 *
 * A path is a template (for `requestGeo`, the layer name): `{0}` and `{1}` stand for the function's first and second argument,
 * `{field}` for that field of its record argument. Every such value is percent-encoded before it
 * is written into the path, so no value can add query fields or change the path.
 */
type Target =
  | { readonly method: HttpMethod; readonly path: string; readonly sameAs?: undefined; readonly pathSetting?: 'editionPath' }
  | { readonly sameAs: string; readonly method?: undefined; readonly path?: undefined; readonly pathSetting?: undefined }

/** The argument forms. */
export type Form =
  /** takes nothing (ignores what it is given) and sends nothing */
  | { readonly form: 'dash' }
  /** passes the caller's record (or list) unchanged, `orElse` when none is given */
  | { readonly form: 'record'; readonly orElse?: FixedFields; readonly list?: true }
  /** takes a record and sends its fields under other names: `{ sent: record[taken] }` */
  | { readonly form: 'renamed'; readonly rename: { readonly [sent: string]: string } }
  /** takes one value and sends it as `field`, beside the fixed fields */
  | { readonly form: 'value'; readonly field: string; readonly fixed?: FixedFields; readonly orElse?: Scalar }
  /** takes nothing and sends the fixed record */
  | { readonly form: 'fixed'; readonly fixed: FixedFields }
  /** takes values for the path only (`values` of them, one when absent) and sends nothing */
  | { readonly form: 'path'; readonly values?: 1 | 2; readonly orElse?: Scalar }
  /** posts the empty text, whatever it is given */
  | { readonly form: 'emptyText' }
  /** takes nothing and sends `{ token }` with the stored login token */
  | { readonly form: 'loginToken' }
  /** takes the enciphered command text and posts it as it is */
  | { readonly form: 'cipher' }
  /** takes a record and a category number; the number picks the path, the last path for any other value */
  | { readonly form: 'category'; readonly paths: readonly string[] }
  /**
   * takes positional values for named fields (in the fields' order, fixed fields between them);
   * when every field of `needsOneOf` is empty it answers an empty page without asking
   */
  | { readonly form: 'fields'; readonly fields: readonly FieldSpec[]; readonly needsOneOf: readonly string[] }
  /**
   * a GeoJSON layer (the path is the layer name): the caller's query as its second argument when
   * `query` is absent; else the fixed query, with a filter `column='value'` built from the
   * function's argument when `filter` is given
   */
  | { readonly form: 'geo'; readonly query?: FixedFields; readonly filter?: GeoFilter }

export type FieldSpec = { readonly field: string; readonly fixed: Scalar } | { readonly field: string; readonly orElse: Scalar }

/** `integer`: only whole numbers are taken; `text`: any text, its quotes doubled. */
export interface GeoFilter {
  readonly column: string
  readonly accept: 'integer' | 'text'
}

export type Row = RowHead & Target & Form
