/*
 * Runs the report form, the edit page and the view of a case in the test shell above a stub
 * tracking page, with uploads and requests mocked. Cases enter through writeCases, are changed
 * through the DOM and are read back with readCases, so the tests see exactly what a save wrote.
 * The view reads a separate list, which has to be filled with writeShownCases before it opens. The
 * last test mounts the report form twice to show that a draft outlives the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, fireApp, getStorageSync, navigateTo, reLaunch, sessionStore } from '@/runtime'
import { mountShell, photo, settle, supplyPhotos, uiLog } from '@/runtime/testing'
import { EventBus } from '@/common/eventBus'
import { writeShownCases, type CaseEntry } from '@/common/water-patrol'
import { readCases, writeCases } from '@/common/water-patrol-run'
import * as upload from '@/request/upload'
import * as apis from '@/request/apis'
import Report from '../detail/report.vue'
import Edit from '../record/historical.vue'
import View from '../record/historical-detail.vue'
import { draftKey } from '@/composables/use-form-draft'

// The photo lookup answers with an empty list by default, so a case has no stored photos unless a
// test queues another answer.
vi.mock('@/request/apis', () => ({
  yunweifujian: vi.fn(async () => ({ code: 200, result: [] })),
  deleteSysCommonFile: vi.fn(),
  delyunweifujian: vi.fn(),
  getSysRegionSubRegion: vi.fn(async () => ({ code: 200, result: { records: [] } })),
}))
// Has no answer of its own; the beforeEach below supplies one, and single tests queue failures in
// front of it.
vi.mock('@/request/upload', () => ({ uploadPhoto: vi.fn() }))

const W = 'pages/subapp/reservoir/water-inspection'
const TRACK = `${W}/record/patrol`
const REPORT = `${W}/detail/report`
const EDIT = `${W}/record/historical`
const VIEW = `${W}/record/historical-detail`
const stub = defineComponent({ render: () => h('div') })
/**
 * Takes the last match, because pages lower in the stack may still be in the document and the page
 * on top comes last. Labels are searched too, since the party type is chosen by clicking its
 * label.
 */
const byText = (t: string) => [...document.querySelectorAll('button, label')].filter((b) => b.textContent?.trim() === t).at(-1) as HTMLElement
const input = (name: string) => [...document.querySelectorAll(`[name=${name}]`)].at(-1) as HTMLInputElement
/**
 * Assigning the value alone would go unnoticed; the input event is what carries it into the form.
 */
const type = (name: string, v: string) => {
  const el = input(name)
  el.value = v
  el.dispatchEvent(new Event('input'))
}
/**
 * A minimal entry with a text type code and no party type. The overrides are spread last, so they
 * win over the defaults.
 */
const kase = (o: Partial<CaseEntry> = {}): CaseEntry => ({
  id: '11',
  caseName: '违建棚屋',
  type: '0',
  startData: '2026-12-28 08:30',
  location: '库尾',
  caseLongitude: '',
  caseLatitude: '',
  transgressTime: '',
  result: null,
  ...o,
})

/**
 * Opens the page above the tracking stub, so a save has a page to go back to. It writes no cases:
 * a test that needs some must write them before calling this.
 */
async function open(path: string) {
  mountShell({ [TRACK]: stub, [REPORT]: Report, [EDIT]: Edit, [VIEW]: View })
  await reLaunch({ url: `/${TRACK}` })
  await navigateTo({ url: `/${path}` })
  await settle()
}

let n = 0
// Clears the calls and restores the default upload, which succeeds and returns the local path as
// the address. The counter is not reset, so each file made by this default gets an id of its own:
// f1, f2 and so on.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(upload.uploadPhoto).mockImplementation(async (_t, path) => ({ ok: true, file: { id: `f${++n}`, fileUri: path } }))
})

describe('the rows of the case pages', () => {
  it.each([
    ['the report form: the region, then the date of the violation', REPORT, ['发现时间', '发现地点', '行政区划', '违法时间', '当事人类型']],
    ['the edit page: the date of the violation, then the region', `${EDIT}?index=0`, ['发现时间', '案发地点', '违法时间', '行政区划', '当事人类型']],
  ])('%s', async (_n, path, labels) => {
    writeCases([kase()])
    await open(path)
    // Other rows are filtered out while the page's order is kept, so the comparison fails on a
    // swapped or missing label but not on an additional row.
    const shown = [...document.querySelectorAll('[data-testid=case-form] .wp-label')].map((l) => l.textContent?.trim())
    expect(shown.filter((l) => labels.includes(l ?? ''))).toEqual(labels)
  })
})

describe('case report form', () => {
  it('files its photos under the case id, refuses a blank name, and appends the case with the default type and no party', async () => {
    // One case is already in the list, so a correct save leaves two and shows that the new one is
    // appended, not written over the first.
    writeCases([kase()])
    await open(REPORT)
    const heard = vi.fn()
    EventBus.$on('refreshZTSMFromStorrage', heard)
    // The photos have to be supplied before the add tile is tapped, as the tap is what picks them.
    supplyPhotos(photo('a.jpg'), photo('b.jpg'), photo('c.jpg'))
    ;(document.querySelector('[data-testid=photo-add]') as HTMLElement).click()
    await settle()
    const targets = vi.mocked(upload.uploadPhoto).mock.calls.map(([t]) => t)
    expect(targets).toHaveLength(3)
    // Compared as JSON, because a Set tells objects apart by identity and would count three even
    // for equal targets.
    expect(new Set(targets.map((t) => JSON.stringify(t))).size).toBe(1)
    expect(targets[0]).toMatchObject({ businessTable: 'sz_casea', subType: '附件' })
    expect(uiLog.toasts.at(-1)!.title).toBe('上传完成')

    // Three spaces are not empty but trim to nothing, so the name check must refuse them and leave
    // the list at one case.
    type('caseName', '   ')
    byText('保存').click()
    await settle()
    expect(uiLog.toasts.at(-1)!.title).toBe('请输入案件名称')
    expect(readCases()).toHaveLength(1)

    type('caseName', '河道采砂')
    byText('保存').click()
    // The second tap comes before the first save has settled; a repeated save would make three
    // cases and two events.
    byText('保存').click()
    await settle()
    const list = readCases()
    expect(list).toHaveLength(2)
    // The saved case carries the id the photos were filed under before it existed. With any other
    // id they would be lost to it.
    expect(list[1]).toMatchObject({ id: targets[0]!.businessId, caseName: '河道采砂', type: '0', result: null })
    expect(uiLog.toasts.at(-1)!.title).toBe('提交成功')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(currentPage()!.route).toBe(TRACK)
    EventBus.$off('refreshZTSMFromStorrage', heard)
  })

  it('keeps the natural person typed before switching to an organisation', async () => {
    await open(REPORT)
    byText('自然人').click()
    await settle()
    type('idCard', '430103198001011234')
    // The switch changes the fields on show, not what was typed: the entry keeps the identity
    // number beside the organisation's name.
    byText('法人或其他组织').click()
    await settle()
    type('legalPersonName', '某公司')
    type('caseName', '违建')
    byText('保存').click()
    await settle()
    // The report form records an organisation as the number 1, whereas the edit page below writes
    // the text "1"; toMatchObject tells the two apart.
    expect(readCases()[0]).toMatchObject({ result: 1, idCard: '430103198001011234', legalPersonName: '某公司' })
  })

  it('marks a failed photo and does not call the pick done', async () => {
    await open(REPORT)
    // Queued answers are used in call order before the default, so the first upload is stored and
    // the second fails.
    vi.mocked(upload.uploadPhoto)
      .mockResolvedValueOnce({ ok: true, file: { id: 'f1' } })
      .mockResolvedValueOnce({ ok: false, message: '上传失败' })
    supplyPhotos(photo('a.jpg'), photo('b.jpg'))
    ;(document.querySelector('[data-testid=photo-add]') as HTMLElement).click()
    await settle()
    expect([...document.querySelectorAll('[data-testid=photo-tile]')].map((t) => t.getAttribute('data-state'))).toEqual(['stored', 'failed'])
    expect(uiLog.toasts.at(-1)!.title).not.toBe('上传完成')
  })
})

describe('case edit page and view', () => {
  // Codes occur both as numbers and as texts, and the label must be found for either.
  it.each([
    [20, '毁林垦荒'],
    ['10', '筑坝拦汊'],
    [40, '违法取水'],
  ])('shows a case recorded with type %j as %s on the edit page and the view, and re-saves it with that code', async (code, label) => {
    writeCases([kase({ type: code })])
    await open(`${EDIT}?index=0`)
    expect(document.querySelector('[data-testid=case-type]')!.textContent).toContain(label)
    byText('保存').click()
    await settle()
    // Strict on the form too: "10" must not come back as 10 after a save that never touched the
    // type.
    expect(readCases()[0]!.type).toBe(code)
    // the view reads the record detail's copies: hand it the edited entry as the detail would
    writeShownCases(readCases())
    await navigateTo({ url: `/${VIEW}?index=0` })
    await settle()
    expect(document.querySelector('[data-testid=case-view]')!.textContent).toContain(`事件类型${label}`)
  })

  it('an entry without party type opens with 自然人 marked and no block; a code outside the table shows no type and is kept', async () => {
    // Code 99 has no label. It must survive the save unchanged, although the page can't show it.
    writeCases([kase({ type: 99 })])
    await open(`${EDIT}?index=0`)
    // The mark is only how a missing party type is displayed. The absent identity field shows that
    // no type has been chosen yet.
    expect((byText('自然人').querySelector('input') as HTMLInputElement).checked).toBe(true)
    expect(document.querySelector('[name=idCard]')).toBeNull()
    byText('法人或其他组织').click()
    await settle()
    type('organizationCode', '91420800')
    type('caseName', '改名')
    byText('保存').click()
    await settle()
    expect(readCases()[0]).toMatchObject({ type: 99, result: '1', organizationCode: '91420800', caseName: '改名' })
    // the view reads the record detail's copies: hand it the edited entry as the detail would
    writeShownCases(readCases())
    await navigateTo({ url: `/${VIEW}?index=0` })
    await settle()
    const view = document.querySelector('[data-testid=case-view]')!.textContent!
    expect(view).toContain('事件类型不详')
    expect(view).toContain('当事人类型法人或其他组织')
    // The lookup answered with an empty list, and the view then leaves the attachments out
    // altogether.
    expect(view).not.toContain('附件')
  })

  it('a read-only copy shows no buttons and a photo grid reading 无附件, and saves nothing', async () => {
    writeCases([kase({ readOnly: true })])
    await open(`${EDIT}?index=0`)
    // Without a match the helper yields undefined, which here is the wanted result: there is no
    // button to save with. The stored photos are still asked for.
    expect(byText('保存')).toBeUndefined()
    expect(document.querySelector('[data-testid=case-photos]')!.textContent).toContain('无附件')
    expect(apis.yunweifujian).toHaveBeenCalledWith({ businessTable: 'sz_casea', businessId: '11', subType: '附件' })
  })
})

describe('a case being written', () => {
  it('comes back with its id and photos when the form opens again, in session storage only, and a saved case leaves no draft', async () => {
    await open(REPORT)
    supplyPhotos(photo('a.jpg'))
    ;(document.querySelector('[data-testid=photo-add]') as HTMLElement).click()
    await settle()
    const id = vi.mocked(upload.uploadPhoto).mock.calls[0]![0].businessId
    type('caseName', '河道采砂')
    byText('自然人').click()
    await settle()
    type('idCard', '430103198001011234')
    // The draft is read straight after the app is hidden, with no settling in between, so it has
    // to be written at once.
    fireApp('hide')
    const key = draftKey('water-case', null)
    // The draft holds the id given to the new case, since the uploaded photo can be found again
    // only through it.
    expect(sessionStore.get(key)).toMatchObject({ data: { id, caseName: '河道采砂', idCard: '430103198001011234' } })
    // The draft contains an identity number, so it must not reach the lasting storage.
    expect(getStorageSync(key)).toBe('')

    // The draft restores the fields, but the tile comes from this lookup by case id. The answer is
    // queued before the form opens again, because opening is what asks for it.
    vi.mocked(apis.yunweifujian).mockResolvedValueOnce({ code: 200, message: '', timestamp: 0, result: [{ id: 'f-a', fileUri: 'http://files/f-a' }] })
    await open(REPORT)
    expect(uiLog.toasts.at(-1)!.title).toBe('已恢复未提交的内容')
    expect(input('caseName').value).toBe('河道采砂')
    expect(input('idCard').value).toBe('430103198001011234')
    expect(vi.mocked(apis.yunweifujian)).toHaveBeenLastCalledWith(expect.objectContaining({ businessId: id }))
    expect(document.querySelectorAll('[data-testid=photo-tile]')).toHaveLength(1)

    byText('保存').click()
    await settle()
    expect(readCases().at(-1)).toMatchObject({ id, caseName: '河道采砂' })
    // A draft left behind would bring this case back, with the same id, in the next new form.
    expect(sessionStore.get(key)).toBe('')
  })
})
