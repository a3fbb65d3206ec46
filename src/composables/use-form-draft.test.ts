/*
 * Exercises a form draft from first typing to restore, removal and failed writes, against a small
 * form of three texts and one list of rows. Each test opens the form in its own effect scope,
 * calls `start()`, changes fields directly and then reads storage; closing the scope and opening a
 * second form plays the reopened page. Timers are fake, so the delayed write runs when a test
 * advances them, while hiding the app or closing the scope writes a pending change without them. A
 * change needs a `nextTick` first, because the watch that sets the timer runs on Vue's flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { fireApp, getStorageSync, sessionStore, setStorageSync } from '@/runtime'
import { uiLog } from '@/runtime/testing'
import { draftKey, useFormDraft, type FormDraftOptions } from './use-form-draft'

interface Form extends Record<string, unknown> {
  place: string
  area: string
  level: string
  rows: { name: string; qty: string }[]
}
/**
 * A new object with a new row on each call: tests change rows in place, and the same function also
 * supplies the expected blank form.
 */
const blank = (): Form => ({ place: '', area: '', level: '', rows: [{ name: '', qty: '' }] })

/** A form and its draft inside a scope, as a page holds them. */
function open(record: string | null = null, more: Partial<FormDraftOptions<Form>> = {}) {
  // The watch follows `read` through reactive fields; typing into a plain object would never
  // schedule a write.
  const form = reactive(blank())
  // `useFormDraft` ties its `stop` to the current scope, so stopping this one flushes a pending
  // change and unhooks the watch and the hide handler.
  const scope = effectScope()
  const draft = scope.run(() =>
    useFormDraft<Form>({
      form: 'report',
      record: () => record,
      read: () => ({ place: form.place, area: form.area, level: form.level, rows: form.rows.map((r) => ({ ...r })) }),
      // Replaces just the fields the draft carries, so a field rejected by the kind check keeps
      // its opening value.
      apply: (d) => Object.assign(form, d),
      ...more,
    }),
  )!
  return { form, draft, close: () => scope.stop() }
}
/**
 * Names user u1 outright, so the key does not follow a later change of login: `keyOf()` is
 * `formDraft:report:u1:new`.
 */
const keyOf = (record: string | null = null) => draftKey('report', record, 'u1')
const stored = (record: string | null = null) => getStorageSync<{ data: Form }>(keyOf(record))
const toasts = () => uiLog.toasts.map((t) => t.title)
/** lets the watch see the change and the write's delay pass */
async function typed(): Promise<void> {
  // Without this flush no timer would be set yet, and running the timers would write nothing.
  await nextTick()
  vi.runAllTimers()
}

beforeEach(() => {
  vi.useFakeTimers()
  setStorageSync('QL-USER', { token: 't', userInfo: { id: 'u1', username: 'zhangwei' }, departs: [], sysAllDictItems: {} })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a long form keeps what was typed', () => {
  it('writes the typed values after a pause, and a reopened form gets every one back with one toast', async () => {
    const a = open()
    a.draft.start()
    a.form.place = '石牌镇彭墩村'
    a.form.rows[0]!.qty = '12'
    await nextTick()
    // The flush has only started the 600 ms delay; the empty text is what storage answers when
    // there is no draft.
    expect(stored()).toBe('')
    vi.advanceTimersByTime(600)
    expect(stored()).toMatchObject({ data: { place: '石牌镇彭墩村', rows: [{ qty: '12' }] } })
    a.close()

    const b = open()
    expect(b.draft.start()).toBe(true)
    expect(b.form).toEqual({ place: '石牌镇彭墩村', area: '', level: '', rows: [{ name: '', qty: '12' }] })
    expect(b.draft.restored.value).toBe(true)
    expect(toasts()).toEqual(['已恢复未提交的内容'])
  })

  it('stores nothing for an untouched form, nor for what the page fills by itself, and removes the draft when the typing is undone', async () => {
    const a = open()
    // Set before `start()`, so it is part of the opening values and never counts as typing.
    a.form.level = '轻旱' // the page's opening value
    a.draft.start()
    a.draft.quietly(() => (a.form.place = '定位所得地址'))
    await typed()
    expect(stored()).toBe('')
    expect(a.draft.dirty()).toBe(false)
    a.form.area = '3'
    await typed()
    // The write stores everything `read` returns, so the located address goes along although
    // `area` alone differs from the opening values.
    expect(stored()).toMatchObject({ data: { area: '3', place: '定位所得地址' } })
    a.form.area = ''
    await typed()
    expect(stored()).toBe('')
  })

  it('a value the page fills by itself after a restore leaves the restored draft stored', async () => {
    const a = open()
    a.draft.start()
    a.form.rows[0]!.name = '柳湾分水口'
    await typed()
    a.close()
    const b = open()
    b.draft.start()
    // Opening values are kept per leaf, so this marks the first row's `qty` alone. Comparing
    // `rows` as a whole would absorb the restored `name` too, and the next write would remove the
    // draft.
    b.draft.quietly(() => (b.form.rows[0]!.qty = '5'))
    await typed()
    expect(stored()).toMatchObject({ data: { rows: [{ name: '柳湾分水口', qty: '5' }] } })
    expect(b.draft.dirty()).toBe(true)
  })

  it('writes a pending change at once when the app goes to the background or the page closes', async () => {
    const a = open()
    a.draft.start()
    a.form.place = 'a'
    // The hide handler writes only when a timer is pending, which takes the flush first.
    await nextTick()
    fireApp('hide')
    expect(stored()).toMatchObject({ data: { place: 'a' } })
    a.form.place = 'ab'
    await nextTick()
    a.close()
    expect(stored()).toMatchObject({ data: { place: 'ab' } })
    // a closed page writes no more, and leaves the app's handlers as it found them
    fireApp('hide')
  })
})

describe('clearing', () => {
  it('a successful submit removes the draft and a reopened form starts blank; typing after it is kept again', async () => {
    const a = open()
    a.draft.start()
    a.form.place = 'x'
    await nextTick()
    // Cancels the pending write and makes "x" the new opening value, so the later `area` is the
    // sole difference.
    a.draft.clear()
    vi.runAllTimers()
    expect(stored()).toBe('')
    a.form.area = '1'
    await typed()
    expect(stored()).toMatchObject({ data: { area: '1' } })
    a.draft.clear()
    a.close()
    const b = open()
    expect(b.draft.start()).toBe(false)
    expect(b.form).toEqual(blank())
    expect(toasts()).toEqual([])
  })

  it.each([
    [true, '', 1],
    [false, 'x', 1],
  ])('a leave with unsent typing asks first (confirmed %s: draft %j)', async (confirm, left, asked) => {
    uiLog.modalAnswers = [confirm]
    const a = open()
    a.draft.start()
    a.form.place = 'x'
    await typed()
    expect(await a.draft.confirmDiscard()).toBe(confirm)
    expect(uiLog.modals).toHaveLength(asked)
    const kept = stored()
    expect(kept === '' ? '' : kept.data.place).toBe(left)
  })

  it('a leave with nothing typed asks nothing', async () => {
    const a = open()
    a.draft.start()
    expect(await a.draft.confirmDiscard()).toBe(true)
    expect(uiLog.modals).toHaveLength(0)
  })
})

describe('stored values that are not a draft', () => {
  // The first four fail before any field is checked. The last has the right shape, but `place` is
  // a record, `rows` is a text and `other` is no form field, so nothing is left to apply.
  it.each([
    ['text that is not JSON', null],
    ['a list', []],
    ['another version', { v: 9, data: { place: 'x' } }],
    ['no data', { v: 1 }],
    ['fields of other kinds only', { v: 1, data: { place: { a: 1 }, rows: 'many', other: 'y' } }],
  ])('%s is removed and ignored; the form opens blank', (_name, value) => {
    // Goes straight to `localStorage` under the prefixed key to plant text that cannot be parsed.
    if (value === null) localStorage.setItem(`ql:${keyOf()}`, '{not json')
    else setStorageSync(keyOf(), value)
    const a = open()
    expect(a.draft.start()).toBe(false)
    expect(a.form).toEqual(blank())
    expect(localStorage.getItem(`ql:${keyOf()}`)).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('a draft with some damaged fields gives back the sound ones', () => {
    setStorageSync(keyOf(), { v: 1, savedAt: 1, data: { place: 'ok', area: ['bad'], rows: 'bad' } })
    const a = open()
    expect(a.draft.start()).toBe(true)
    expect(a.form).toEqual({ ...blank(), place: 'ok' })
  })
})

describe('keys', () => {
  it('keeps one draft per record and per user: another record or user opens blank', async () => {
    const a = open('rec-1')
    a.draft.start()
    a.form.place = 'one'
    await typed()
    a.close()
    expect(stored('rec-1')).toMatchObject({ data: { place: 'one' } })

    const other = open('rec-2')
    expect(other.draft.start()).toBe(false)
    other.close()
    const fresh = open()
    expect(fresh.draft.start()).toBe(false)
    fresh.close()

    // The same record under user u2 gives another key, so the draft u1 left for rec-1 is not
    // found.
    setStorageSync('QL-USER', { token: 't', userInfo: { id: 'u2' }, departs: [], sysAllDictItems: {} })
    const someoneElse = open('rec-1')
    expect(someoneElse.draft.start()).toBe(false)
    expect(someoneElse.form.place).toBe('')
  })

  it('a session draft lives in session storage only', async () => {
    const a = open(null, { session: true })
    a.draft.start()
    a.form.place = '张三 420800199001011234'
    await typed()
    expect(stored()).toBe('')
    expect(sessionStore.get(keyOf())).toMatchObject({ data: { place: '张三 420800199001011234' } })
  })
})

describe('a full storage', () => {
  it('keeps the form in memory, says so once, and writes again when there is room', async () => {
    const a = open()
    a.draft.start()
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    a.form.place = 'a'
    await typed()
    // A second failed write, to show that the toast is not repeated.
    a.form.place = 'ab'
    await typed()
    expect(a.form.place).toBe('ab')
    expect(toasts()).toEqual(['存储空间不足，草稿未能保存'])
    full.mockRestore()
    // A failed write is not retried by itself; it takes another change to schedule the next one.
    a.form.place = 'abc'
    await typed()
    expect(stored()).toMatchObject({ data: { place: 'abc' } })
  })
})
