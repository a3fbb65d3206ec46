// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { unzipSync } from 'fflate'
import { serviceKeyHeader } from '../core/credentials.ts'
import { packageTiles, PACKAGE_ZOOMS, tileOf, TILE_PACKAGE_PATH } from './offlinemap.ts'
import { useMainService } from './main-harness.ts'

/**
 * Requests are injected into the static and geo services to check what a map client loads: the
 * offline tile zip, compared with the addresses packageTiles lists, and the GeoJSON layers with
 * the columns and filters the one-map page asks for.
 */
const { service } = useMainService({ also: ['geo', 'static'] })

describe('offline tile package', () => {
  it('is a zip of both tile trees over the default centre, served with its length', async () => {
    // The first request builds the whole package, pausing after every eighth tile address, hence
    // the longer time limit on this test.
    const res = await service('static').inject({ url: TILE_PACKAGE_PATH })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/zip')
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
    const files = Object.keys(unzipSync(new Uint8Array(res.rawPayload))).filter((n) => n.endsWith('.png'))
    // Both sides are sorted because zip order need not follow packageTiles; each address is
    // expected twice, once per layer.
    expect(files.sort()).toEqual(
      packageTiles()
        .flatMap((t) => ['ditu', 'jiedao'].map((l) => `tiles/${l}/${t.z}/${t.x}/${t.y}.png`))
        .sort(),
    )
    for (const z of PACKAGE_ZOOMS) {
      // At zoom 8 this position gives x 208 and y 104, so tiles/ditu/8/208/104.png must exist.
      // Moving the centre through the environment can leave the detail levels without it.
      const [x, y] = tileOf(30.9772, 113.5432, z)
      expect(files).toContain(`tiles/ditu/${z}/${x}/${y}.png`)
    }
  }, 30_000)
})

describe('layers of the web one-map page', () => {
  it.each([
    ['e_flume', 'name,code', ''],
    ...[1, 2, 3, 4].map((n) => ['reservoir_polygon', 'name,code,type', `type='${n}'`]),
    ...['总干渠', '一干渠', '二干渠', '三干渠', '四干渠', '西干渠'].map((n) => ['gqarea', 'name', `name='${n}'`]),
    ...[1, 2, 3, 6].map((n) => ['e_sluice', 'name,code,type', `type='${n}'`]),
  ])('%s %s %s answers a FeatureCollection with features', async (layer, columns, filter) => {
    const q = new URLSearchParams({ geom_column: 'geom', columns, precision: '9', ...(filter ? { filter } : {}) })
    const res = await service('geo').inject({ url: `/v1/geojson/${layer}?${q}`, headers: serviceKeyHeader('geo') })
    const body = res.json() as { type: string; features: { properties: Record<string, unknown> }[] }
    expect(body.type).toBe('FeatureCollection')
    // Checked before the loop, which would pass on an empty layer.
    expect(body.features.length).toBeGreaterThan(0)
    for (const f of body.features) expect(Object.keys(f.properties).sort()).toEqual(columns.split(',').sort())
  })
})
