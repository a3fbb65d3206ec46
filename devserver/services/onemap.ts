/**
 * The one-map page's sources in the stand-in:
 * - main back end: the station lists by kind (enumType SKSWZ, HDSWZ, JDSWZ) and the lists of
 *   boundary posts, billboards and control points, paged;
 * - GeoJSON service: the layers of data/onemap-geo.ts under `/v1/geojson/<layer>`, with the
 *   service's query: `columns` (the properties kept), `filter` (only `column='value'`), `precision`
 *   (decimals of the coordinates);
 * - water-works service: the layer icons under `/images/leftNav/baseLayer/` and the data file
 *   `/geojson/WATER_WORKS.json`.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { caller } from '../core/context.ts'
import { ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { GEO_LAYER_NAMES, geoLayer, type Feature, type Position } from '../data/onemap-geo.ts'
import { seedBillboards, seedBoundaryPosts, seedControlPoints, seedStations, type StationRecord } from '../data/onemap.ts'
import { storageAt } from '../data/monitoring.ts'
import { format, startOfHour } from '../core/clock.ts'
import { newestReading, stationOf } from './world.ts'
import type { Family } from '../core/family.ts'

const swp = '/standardization.water.projects'

export const onemapStations = defineSlice('onemapStations', seedStations)
export const boundaryPosts = defineSlice('onemapBoundaryPosts', seedBoundaryPosts)
export const billboards = defineSlice('onemapBillboards', seedBillboards)
export const controlPoints = defineSlice('onemapControlPoints', seedControlPoints)

/**
 * A station's reading of the present hour: a station of the world's lists reads as its list has
 * it (a reservoir's storage following its level, no level where a canal station has no gauge); a
 * gauge no list carries answers its own reading, also one of 0; a station without a reading has none.
 */
export function readingNow(s: StationRecord): { tm: string; z: number | null; w: number | null } | null {
  const listed = stationOf(s.stcd)
  if (listed) {
    const r = newestReading(listed)
    return { tm: r.tm, z: listed.noLevel ? null : r.level, w: s.enumType === 'SKSWZ' ? storageAt(r.level) : null }
  }
  return s.own ? { tm: format(startOfHour(), 'YYYY-MM-DD HH:00:00'), z: s.own.z, w: s.own.w } : null
}

function mainRoutes(app: FastifyInstance): void {
  app.get(`${swp}/oneMap/station-page-list`, async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const rows = onemapStations()
      .filter((s) => !q.enumType || s.enumType === q.enumType)
      .filter((s) => !q.stnm || s.stnm.includes(q.stnm))
      .map((s) => {
        const { enumType: _kind, own: _own, ...record } = s
        return { ...record, mvalue: readingNow(s) }
      })
    return ok(pageOf(rows, q))
  })
  const list = (path: string, rows: () => Record<string, unknown>[]) =>
    app.get(path, async (req, reply) => {
      if (!caller(req, reply)) return
      return ok(pageOf(rows(), req.query as Record<string, unknown>))
    })
  list(`${swp}/swpBoundaryPostManagement/list`, boundaryPosts)
  list(`${swp}/swpBillboardManagement/list`, billboards)
  list(`${swp}/swpControlPointManagement/list`, controlPoints)
}

// ---------------------------------------------------------------------------------------------
// GeoJSON service

const FILTER = /^([A-Za-z_][A-Za-z0-9_]*)='((?:[^']|'')*)'$/

type Geometry = Feature['geometry']

function roundAll(c: unknown, digits: number): unknown {
  if (typeof c === 'number') return Math.round(c * 10 ** digits) / 10 ** digits
  return Array.isArray(c) ? c.map((x) => roundAll(x, digits)) : c
}

/** The layer's features as the service answers the query, or an error text for a query it refuses. */
export function queryLayer(features: readonly Feature[], q: Record<string, string | undefined>): Feature[] | string {
  let out = [...features]
  const filter = q.filter ?? ''
  if (filter !== '') {
    const m = FILTER.exec(filter)
    if (!m) return `unsupported filter: ${filter}`
    const [, column, literal] = m
    const value = literal!.replace(/''/g, "'")
    out = out.filter((f) => f.properties[column!] !== undefined && String(f.properties[column!]) === value)
  }
  const columns =
    q.columns === undefined
      ? null
      : q.columns
          .split(',')
          .map((c) => c.trim())
          .filter(Boolean)
  const digits = q.precision === undefined || q.precision === '' ? null : Number(q.precision)
  if (digits !== null && (!Number.isInteger(digits) || digits < 0 || digits > 15)) return `unsupported precision: ${q.precision}`
  return out.map((f) => ({
    type: 'Feature',
    properties: columns ? Object.fromEntries(columns.filter((c) => c in f.properties).map((c) => [c, f.properties[c]!])) : { ...f.properties },
    geometry: (digits === null ? f.geometry : { type: f.geometry.type, coordinates: roundAll(f.geometry.coordinates, digits) as Position }) as Geometry,
  }))
}

function geoRoutes(app: FastifyInstance): void {
  for (const name of GEO_LAYER_NAMES) {
    app.get(`/v1/geojson/${name}`, async (req, reply) => {
      const features = queryLayer(geoLayer(name)!, req.query as Record<string, string | undefined>)
      if (typeof features === 'string') return reply.code(400).send({ error: features })
      return { type: 'FeatureCollection', features }
    })
  }
}

// ---------------------------------------------------------------------------------------------
// Water-works service

const iconRoot = fileURLToPath(new URL('../waterworks/images/leftNav/baseLayer/', import.meta.url))
const waterWorksFile = fileURLToPath(new URL('../../public/static/data/WATER_WORKS.json', import.meta.url))
const types: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml' }

async function sendFile(reply: FastifyReply, file: string, type: string) {
  try {
    const body = await readFile(file)
    return reply.type(type).header('content-length', body.length).send(body)
  } catch {
    return reply.code(404).send('not found')
  }
}

function waterWorksRoutes(app: FastifyInstance): void {
  app.get('/images/leftNav/baseLayer/*', async (req, reply) => {
    const name = (req.params as { '*': string })['*'] ?? ''
    const file = normalize(join(iconRoot, name))
    if (!file.startsWith(iconRoot) || name.includes('/') || !types[extname(file)]) return reply.code(404).send('not found')
    return sendFile(reply, file, types[extname(file)]!)
  })
  app.get('/geojson/WATER_WORKS.json', async (_req, reply) => sendFile(reply, waterWorksFile, 'application/json'))
}

export const onemapMain: Family = { service: 'main', routes: mainRoutes }
export const onemapGeo: Family = { service: 'geo', routes: geoRoutes }
export const onemapWaterWorks: Family = { service: 'waterworks', routes: waterWorksRoutes }
