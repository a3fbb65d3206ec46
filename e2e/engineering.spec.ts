/*
 * Walks through the project registry, the canal registry and the reservoir camera page as a user
 * would. Each registry test goes from the list to one entry, then to the structures on its second
 * tab, and checks the texts along the way. The requests are then compared with those steps, to
 * show that paging stops at the last page and that reopening a structure fetches nothing new.
 */
import { test, expect, topPage } from './support/fixtures'

const PROFILE = 'pages/subapp/reservoir/project-profile/project-profile'
const DETAIL = 'pages/subapp/reservoir/project-profile/project-detail/project-detail'
const CANAL = 'pages/subapp/reservoir/project-profile/irrigate-detail/irrigate-detail'
const REG = '/mobile/engineering'

test('the search entry 工程概况 opens the registry; a project opens its profile, registration first, and its structures', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/search/search')
  const search = topPage(page, 'pages/search/search')
  await search.locator('input').fill('工程')
  await search.locator('[data-entry="工程概况"]').click()
  const profile = topPage(page, PROFILE)
  await expect(profile.locator('.ql-table-body')).toHaveCount(10)
  await expect(profile.getByTestId('registry-total')).toHaveText('-共21条记录-')
  // Takes the oldest list request: the unfiltered first page, where the empty filters are sent as
  // empty strings and not left out.
  const [first] = await app.received({ path: `${REG}/swpEngineeringRegistration/list` })
  expect(first!.query).toMatchObject({ projectName: '', managementUnit: '', projectScale: '', pageNo: '1', pageSize: '10' })

  // every page once, then nothing past the last
  const scroll = profile.locator('.ql-page-scroll')
  // Reads the height on each call, because the page grows by up to ten rows with every load.
  const toBottom = () => scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toBottom()
  await expect(profile.locator('.ql-table-body')).toHaveCount(20)
  await toBottom()
  await expect(profile.locator('.ql-table-body')).toHaveCount(21)
  await toBottom()
  await app.quiet()
  // The 21 records fill pages of 10, 10 and 1. The third scroll to the bottom must therefore ask
  // for nothing, and the wait before this check gives a stray fourth request time to show up.
  expect((await app.received({ path: `${REG}/swpEngineeringRegistration/list` })).map((r) => r.query.pageNo)).toEqual(['1', '2', '3'])

  // a search starts again from page 1
  await profile.locator('.rg-search-input').fill('青岚')
  await profile.locator('.rg-search-btn').click()
  // The one hit replaces the 21 rows already loaded; it isn't added to them.
  await expect(profile.locator('.ql-table-body')).toHaveCount(1)
  await profile.locator('.ql-table-body').first().click()

  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.ql-bar-title')).toHaveText('青岚水库')
  await expect(detail.locator('.fl-line').filter({ hasText: '所在行政区划' })).toContainText('湖北省孝感市')
  await expect(detail.locator('.fl-line').filter({ hasText: '发证日期' })).toContainText('2008年01月15日')
  // the four sections are asked for only after the registration has answered
  const paths = ['swpHydrographicFeatures', 'swpReservoirCharacteristics', 'swpSafetyAppraisal', 'swpReinforcementRecord']
  // Polls until the last of the four sections has been requested, since the loop below reads each
  // request once without waiting.
  await expect.poll(async () => (await app.received({ path: `${REG}/swpReinforcementRecord/queryById` })).length).toBe(1)
  const [reg] = await app.received({ path: `${REG}/swpEngineeringRegistration/queryById` })
  for (const p of paths) {
    const [r] = await app.received({ path: `${REG}/${p}/queryById` })
    // Equal times are accepted, as two requests can carry the same stamp. Each section must also
    // use the id the registration was asked with.
    expect(r!.at).toBeGreaterThanOrEqual(reg!.at)
    expect(r!.query.id).toBe(reg!.query.id)
  }
  await detail.locator('[data-section="水库特征"] .pd-section-title').click()
  // The section's lines are counted only after its title has been clicked, and the locator is
  // limited to this section so that the lines of other sections don't count.
  await expect(detail.locator('[data-section="水库特征"] .fl-line')).toHaveCount(15)
  await expect(detail.locator('[data-section="水库特征"] .fl-line').first()).toContainText('多年调节')

  await detail.getByRole('tab', { name: '建筑物' }).click()
  const dams = detail.locator('[data-kind="挡水建筑物"]')
  // Given an array, toHaveText checks the number of titles and their order as well as each text.
  await expect(dams.locator('.sk-title')).toHaveText(['青岚水库主坝', '青岚水库副坝'])
  await dams.locator('.sk-title').first().click()
  // Both dams sit in this group, but only the first is open, so the 19 lines are all its own.
  await expect(dams.locator('.sk-line')).toHaveCount(19)
  await expect(dams.locator('.sk-line').filter({ hasText: '是否主坝' })).toContainText('是')
  // closing and opening again asks nothing more
  await dams.locator('.sk-title').first().click()
  // The click before this one closed the dam and this one opens it again. The 19 lines must return
  // while the request count stays at one.
  await dams.locator('.sk-title').first().click()
  await expect(dams.locator('.sk-line')).toHaveCount(19)
  expect(await app.received({ path: '/mobile/structure/info/swpWaterRetainingStructureInfo/byId' })).toHaveLength(1)
  await expect(detail.locator('[data-kind="水库电站"] .sk-title')).toHaveText(['青岚水库坝后电站'])
})

test('the canal registry: lengths, a canal with its lines and its structure kinds, each structure fetched once', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open(PROFILE)
  const profile = topPage(page, PROFILE)
  await profile.getByRole('tab', { name: '灌区工程' }).click()
  // Only the form is checked, a number with one decimal and the unit, so the test doesn't depend
  // on the lengths in the data.
  await expect(profile.getByTestId('canal-designed')).toContainText(/设计总长 \d+\.\dkm/)
  await expect(profile.getByTestId('registry-total')).toHaveText('- 共24条记录 -')
  // hasText also matches longer names that contain this one, so the first row is taken; the name
  // on the detail page then confirms the choice.
  await profile.locator('.ql-table-body', { hasText: '总干渠' }).first().click()

  const canal = topPage(page, CANAL)
  await expect(canal.locator('.cd-name')).toHaveText('总干渠')
  await expect(canal.locator('.fl-line')).toHaveCount(8)
  await expect(canal.locator('.fl-line').filter({ hasText: '起始地点' })).toContainText('青岚水库坝下')

  await canal.getByRole('tab', { name: '建筑物' }).click()
  await expect(canal.locator('.sk-kind')).toHaveCount(11)
  // Retries until no state text is left under the 11 kinds, so the lists have settled before one
  // is opened.
  await expect(canal.locator('.sk-state')).toHaveCount(0)
  const flumes = canal.locator('[data-kind="渡槽"]')
  await flumes.locator('.sk-title').first().click()
  await expect(flumes.locator('.sk-line').filter({ hasText: '渡槽形式' })).toContainText('梁式')
  await flumes.locator('.sk-title').first().click()
  // This third click opens the flume again after the second closed it, and the single request
  // below shows that the first answer was reused.
  await flumes.locator('.sk-title').first().click()
  const asked = await app.received({ path: '/mobile/irrigated/area/attFlum/ByFlumCode' })
  expect(asked).toHaveLength(1)
  // A structure is fetched by its own code, whereas the lists below are asked for by the canal's
  // code.
  expect(asked[0]!.query.flumCode).toBe('QLGQ-ZGQ-attFlumB-1')
  // every kind's list was asked for once, by the canal's code
  for (const word of ['wrWagaB', 'attFlumB', 'wmEqptB'])
    expect((await app.received({ path: `/mobile/irrigated/area/${word}/ByWrChanBId` })).map((r) => r.query.id)).toEqual(['QLGQ-ZGQ'])
})

test('the reservoir camera mock-up switches its first picture and opens the still', async ({ page, app }) => {
  await app.loginAs('zhangwei')
  await app.open('pages/subapp/reservoir/video-monitor/video-monitor')
  const vm = topPage(page, 'pages/subapp/reservoir/video-monitor/video-monitor')
  await vm.getByRole('button', { name: '切换地点' }).click()
  // The picture's address is read from the cell's data-url after one press of the switch button.
  await expect(vm.locator('.vm-cell').first()).toHaveAttribute('data-url', '/static/temp/ee_error.png')
  await vm.locator('.vm-cell').first().click()
  const still = topPage(page, 'pages/subapp/reservoir/video-monitor/video-details/video-details')
  // The still must show the picture the cell held when it was clicked. Only the end of src is
  // matched, so a base path in front of it doesn't matter.
  await expect(still.locator('.vd-pic')).toHaveAttribute('src', /ee_error\.png$/)
})
