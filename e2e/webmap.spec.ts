import { test, expect, topPage } from './support/fixtures'
import { buildService } from '../devserver/server.ts'
import { serviceKeyHeader } from '../devserver/core/credentials.ts'

const PAGE = 'pages/common/webview/webview'

/** The fifteen layer queries of the page, as the layer service gets them. */
const queries = [
  ['e_flume', { columns: 'name,code' }],
  ...[1, 2, 3, 4].map((n) => ['reservoir_polygon', { columns: 'name,code,type', filter: `type='${n}'` }] as const),
  ...['总干渠', '一干渠', '二干渠', '三干渠', '四干渠', '西干渠'].map((n) => ['gqarea', { columns: 'name', filter: `name='${n}'` }] as const),
  ...[1, 2, 3, 6].map((n) => ['e_sluice', { columns: 'name,code,type', filter: `type='${n}'` }] as const),
] as const

test('the search entry 一张图 opens the web one-map page, which draws every layer that answers', async ({ page, app }) => {
  // the flume layer fails with an error body of the service; the other fourteen must still draw
  await page.route('**/v1/geojson/e_flume?**', (r) =>
    r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"relation \\"e_flume\\" does not exist"}' }),
  )
  await app.loginAs('zhangwei')
  await app.open('pages/search/search')
  await topPage(page, 'pages/search/search').locator('.search-input').fill('一张图')
  await topPage(page, 'pages/search/search').locator('[data-entry="一张图"]').click()
  const map = topPage(page, PAGE)
  await expect(map.locator('.wv-title')).toHaveText('青岚水库')
  await expect(map.locator('.wv-drawer')).toBeVisible()

  // every layer was asked for, as the layer service wants it (the flume request never reached it)
  const key = (layer: string, q: object) => JSON.stringify([layer, Object.fromEntries(Object.entries(q).sort())])
  const wanted = queries.slice(1).map(([layer, q]) => key(layer, { geom_column: 'geom', precision: '9', ...q }))
  await expect.poll(async () => (await app.received({ service: 'geo' })).length).toBe(wanted.length)
  const received = await app.received({ service: 'geo' })
  expect(received.map((r) => key(r.path.replace('/v1/geojson/', ''), r.query)).sort()).toEqual(wanted.sort())

  // each answering collection is on the map once: count what the stand-in holds for them
  let shapes = 0
  let points = 0
  const geo = await buildService('geo')
  for (const [layer, q] of queries.slice(1)) {
    const res = await geo.inject({
      url: `/v1/geojson/${layer}?${new URLSearchParams({ geom_column: 'geom', precision: '9', ...q })}`,
      headers: serviceKeyHeader('geo'),
    })
    for (const f of (res.json() as { features: { geometry: { type: string } }[] }).features) {
      if (f.geometry.type === 'Point') points++
      else shapes++
    }
  }
  await geo.close()
  expect(shapes).toBeGreaterThan(0)
  expect(points).toBeGreaterThan(0)
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveCount(shapes)
  await expect(map.locator('.leaflet-marker-pane img')).toHaveCount(points)

  // a tap on the map closes the drawer (its overlay), the next one opens it again
  await map.locator('.van-overlay').click({ position: { x: 200, y: 200 } })
  await expect(map.locator('.wv-drawer')).toBeHidden()
  await map.locator('#map').click({ position: { x: 200, y: 300 } })
  await expect(map.locator('.wv-drawer')).toBeVisible()
  await map.locator('.wv-close').click()
  await map.getByRole('button', { name: '收藏' }).click()
  await expect(topPage(page, 'pages/common/webview/collect/collect')).toBeVisible()
  await expect(topPage(page, 'pages/common/webview/collect/collect').locator('.collect-row')).toHaveCount(2)
})
