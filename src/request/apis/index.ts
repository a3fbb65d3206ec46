/**
 * The API catalogue: the one place where the app writes the paths of its back-end services. Each
 * function makes one call of one request wrapper and returns its promise unchanged (it resolves
 * with the reply body at any HTTP status and rejects only when no reply arrives); callers test the
 * reply and show any loading indicator themselves. The rows under rows/ say what each one sends.
 *
 * The functions are built family by family (families/, one per file of rows): a page's chunk takes
 * only the families whose functions it calls, so the first screen does not carry the whole
 * catalogue. Pages import from here as before; the bundler follows the names to their family.
 */
export type { EndpointFn, FeatureCollection, GateReply, GeoFeature, GeoQuery, InnerReply, ReplyOf, WarnReply } from './types.ts'
export type { EndpointName } from './rows/index.ts'
export type { PageResult, ResponseEnvelope } from '@/request/request'

export * from './families/start.ts'
export * from './families/system.ts'
export * from './families/patrol.ts'
export * from './families/law.ts'
export * from './families/monitoring.ts'
export * from './families/safety.ts'
export * from './families/engineering.ts'
export * from './families/irrigation.ts'
export * from './families/gates.ts'
