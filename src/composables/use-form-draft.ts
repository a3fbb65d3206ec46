/**
 * What the user typed into a long form, kept in storage until it is sent: a reload, a kill or an
 * expired login gives it back the next time the same form opens for the same record.
 *
 * The page says what is kept (`read`, a plain copy of the typed values, field by field) and how a
 * kept draft goes back into the form (`apply`). Once the form holds its opening values (defaults,
 * the loaded record), the page calls `start()`: a stored draft is put back with a short toast, and
 * from then on every change is written a moment after the user stops typing, and at once when the
 * app goes to the background or the page closes. Only fields that differ from the opening values
 * are a draft: a form the user has not touched stores nothing. Values the page fills by itself after
 * the start (a location fix, a default from a list) go through `quietly`, so they are not taken for
 * typing. A successful submit, or a leave the user confirmed (`confirmDiscard`), removes the draft.
 *
 * A full storage never stops the typing: the form in memory is left as it is and the user is told
 * once. A stored value that is not a draft of this form (corrupt, another shape) is removed and
 * ignored.
 */
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { getStorageSync, onAppHide, removeStorageSync, sessionStore, setStorageSync, showModal, showToast, StorageWriteError } from '@/runtime'
import { getUser } from '@/base/login'
import { isRecord } from '@/base/values'

export type DraftValues = Record<string, unknown>

export interface FormDraftOptions<T extends DraftValues> {
  /** the form's name, part of the storage key (e.g. 'drought-report') */
  form: string
  /** the record the form edits, read at `start()`; absent, null or '' for a new record */
  record?: () => string | number | null | undefined
  /** a plain copy of the values the user types, field by field (what is kept) */
  read: () => T
  /** puts the fields of a kept draft back into the form (only fields that passed `accept`) */
  apply: (draft: Partial<T>) => void
  /**
   * checks a stored draft's fields before they are applied; the default keeps each field whose
   * kind (text or number, list, record) is that of the form's field, and drops the others
   */
  accept?: (stored: DraftValues, current: T) => Partial<T> | null
  /** ms after the last change before the draft is written (default 600) */
  delay?: number
  /** keep the draft in session storage, gone when the app closes: for forms holding parties' identity numbers and phones (default false) */
  session?: boolean
  /** the toast when a draft was put back; null shows none (default "已恢复未提交的内容") */
  restoredText?: string | null
  /** the question of `confirmDiscard` (default "放弃未提交的内容？") */
  discardText?: string
}

export interface FormDraft {
  /** puts back a stored draft (true when one was) and starts keeping the form's changes; a second call does nothing */
  start(): boolean
  /** a draft was put back at the start */
  readonly restored: Readonly<Ref<boolean>>
  /** fields differ from the opening values (a draft is, or is about to be, stored) */
  dirty(): boolean
  /** runs a change the page makes by itself (not typed): the fields it changes count as opening values */
  quietly(change: () => void): void
  /** writes a pending change now */
  flush(): void
  /** removes the draft after a successful submit; what is typed later is kept again */
  clear(): void
  /** when something typed is unsent, asks whether to give it up; true when the page may leave (the draft is removed then) */
  confirmDiscard(): Promise<boolean>
  /** stops keeping (a pending change is written first) */
  stop(): void
}

const VERSION = 1
const PREFIX = 'formDraft:'

/** The storage key of a form's draft for one user and record. */
export function draftKey(form: string, record: unknown, user = getUser()?.userInfo?.id): string {
  const r = record === undefined || record === null || record === '' ? 'new' : String(record)
  return `${PREFIX}${form}:${user ? String(user) : '-'}:${r}`
}

/** Removes a form's draft from another page (the page that finished sending the record). */
export function dropFormDraft(form: string, record: unknown, o: { session?: boolean } = {}): void {
  const key = draftKey(form, record)
  if (o.session) sessionStore.remove(key)
  else removeStorageSync(key)
}

type Kind = 'scalar' | 'list' | 'record'
const kindOf = (v: unknown): Kind => (Array.isArray(v) ? 'list' : isRecord(v) ? 'record' : 'scalar')
export const isScalar = (v: unknown): v is string | number | boolean | null => v === null || ['string', 'number', 'boolean'].includes(typeof v)

/** The default check: fields the form has, of the same kind (a form field without a value takes any plain value). */
export function sameKindFields<T extends DraftValues>(stored: DraftValues, current: T): Partial<T> | null {
  const out: DraftValues = {}
  for (const k of Object.keys(current)) {
    if (!(k in stored)) continue
    const cur = current[k]
    const v = stored[k]
    const curKind = kindOf(cur)
    if (curKind === 'scalar' ? isScalar(v) : kindOf(v) === curKind) out[k] = v
  }
  return Object.keys(out).length ? (out as Partial<T>) : null
}

/** The plain values of a draft by their path: records and lists are followed into their entries, an empty one is a value. */
function leaves(v: unknown, path: string, out: Map<string, string>): Map<string, string> {
  const nested = isRecord(v) || Array.isArray(v)
  if (nested && Object.keys(v).length) for (const k of Object.keys(v)) leaves((v as Record<string, unknown>)[k], path ? `${path}\u0000${k}` : k, out)
  else out.set(path, json(v))
  return out
}

const json = (v: unknown): string => {
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return ''
  }
}

export function useFormDraft<T extends DraftValues>(o: FormDraftOptions<T>): FormDraft {
  const delay = o.delay ?? 600
  const store = o.session
    ? { get: (k: string) => sessionStore.get(k), set: (k: string, v: unknown) => sessionStore.set(k, v), remove: (k: string) => sessionStore.remove(k) }
    : { get: (k: string) => getStorageSync(k), set: setStorageSync, remove: removeStorageSync }
  const restored = ref(false)
  let key = ''
  /** the opening value of each field (of each field of a record field, and so on), as JSON */
  let opening = new Map<string, string>()
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopWatch: (() => void) | null = null
  let stopHide: (() => void) | null = null
  let told = false

  const fieldsOf = (v: T) => leaves(v, '', new Map())
  function differs(now = o.read()): boolean {
    const fields = fieldsOf(now)
    for (const [k, j] of fields) if (opening.get(k) !== j) return true
    for (const k of opening.keys()) if (!fields.has(k)) return true
    return false
  }

  function write(): void {
    clearTimeout(timer)
    timer = undefined
    if (!key) return
    const now = o.read()
    try {
      if (!differs(now)) store.remove(key)
      else store.set(key, { v: VERSION, savedAt: Date.now(), data: now })
    } catch (e) {
      // the form in memory stays as it is; the user hears it once
      if (!told) {
        told = true
        void showToast({ title: e instanceof StorageWriteError && e.reason === 'full' ? '存储空间不足，草稿未能保存' : '草稿未能保存', icon: 'none' })
      }
    }
  }

  function schedule(): void {
    clearTimeout(timer)
    timer = setTimeout(write, delay)
  }

  function readStored(): Partial<T> | null {
    let raw: unknown
    try {
      raw = store.get(key)
    } catch {
      raw = ''
    }
    if (raw === '' || raw === null || raw === undefined) {
      // nothing, or a value that is not even JSON
      store.remove(key)
      return null
    }
    const fields = isRecord(raw) && raw.v === VERSION && isRecord(raw.data) ? (o.accept ?? sameKindFields)(raw.data, o.read()) : null
    if (!fields) {
      // not a draft of this form: left over or damaged
      store.remove(key)
      return null
    }
    return fields
  }

  const api: FormDraft = {
    restored,
    start() {
      if (stopWatch) return false
      key = draftKey(o.form, o.record?.())
      opening = fieldsOf(o.read())
      const fields = readStored()
      if (fields) {
        o.apply(fields)
        restored.value = true
        if (o.restoredText !== null) void showToast({ title: o.restoredText ?? '已恢复未提交的内容', icon: 'none' })
      }
      stopWatch = watch(() => json(o.read()), schedule)
      stopHide = onAppHide(() => timer !== undefined && write())
      return !!fields
    },
    dirty: () => !!key && differs(),
    quietly(change) {
      const before = fieldsOf(o.read())
      change()
      const after = fieldsOf(o.read())
      // what the change touched is an opening value now; the user's other changes stay changes
      for (const [k, j] of after) if (before.get(k) !== j) opening.set(k, j)
      for (const k of before.keys()) if (!after.has(k)) opening.delete(k)
    },
    flush() {
      if (timer !== undefined) write()
    },
    clear() {
      clearTimeout(timer)
      timer = undefined
      if (!key) return
      store.remove(key)
      opening = fieldsOf(o.read())
    },
    async confirmDiscard() {
      if (!api.dirty()) {
        api.clear()
        return true
      }
      const { confirm } = await showModal({ title: '提示', content: o.discardText ?? '放弃未提交的内容？', confirmText: '放弃', cancelText: '继续填写' })
      if (confirm) api.clear()
      return confirm
    },
    stop() {
      api.flush()
      stopWatch?.()
      stopHide?.()
      stopWatch = stopHide = null
    },
  }
  if (getCurrentScope()) onScopeDispose(() => api.stop())
  return api
}
