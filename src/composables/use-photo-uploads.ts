/**
 * The photos of one attachment group of a record (a patrol, an item, a case, a voucher list …):
 * picking, uploading each photo by itself, retrying a failed one, deleting a stored one, and the
 * photos already filed under the record.
 *
 * Each entry keeps its own state: 'uploading' while its request runs, 'stored' once the file service
 * said code 200 and named the stored file (the entry then holds that file), 'failed' otherwise. A
 * reply is applied to the entry whose request it answers, never matched by file name. A stored
 * photo leaves the group only when its delete succeeds; a photo that never reached the server is
 * dropped without asking the server anything.
 *
 * A picked photo gets a client key that all its uploads carry, retries included: when an upload's
 * reply was lost after the server stored it, the retry is answered with that stored file, not filed
 * a second time.
 */
import { reactive } from 'vue'
import { chooseImage, hideLoading, ImagePickCancelled, showLoading, showToast } from '@/runtime'
import { deleteSysCommonFile, delyunweifujian, yunweifujian } from '@/request/apis'
import { uploadPhoto, type FileRecord, type FileTarget } from '@/request/upload'
import { accepted, messageOf, resultOf } from '@/request/reply'
import { isRecord } from '@/base/values'
import { generate } from '@/common/ids'

export type { FileRecord, FileTarget } from '@/request/upload'

/** 'held': picked for a record not saved yet, sent by `sendHeld` once it is */
export type PhotoState = 'held' | 'uploading' | 'stored' | 'failed'

export interface PhotoEntry {
  key: number
  /** what the tile shows: the stored file's address, or the local picture until then */
  url: string
  localPath?: string
  fileName?: string
  /** the same for every upload of this photo, so that the file service files it once */
  clientKey?: string
  file?: FileRecord
  state: PhotoState
  /** why the upload failed */
  message?: string
  /** a delete of this entry is on its way */
  removing?: boolean
}

export interface PhotoUploadsOptions {
  /** where the photos are filed; null while the record has no id yet (nothing is uploaded then) */
  target: () => FileTarget | null
  /** most photos in the group; 9 when absent */
  max?: number
  /** how a stored file is deleted: 'record' sends the file record as the body too, 'id' only its id */
  deleteBy?: 'record' | 'id'
  /** the picker shrinks large photos (default true) */
  compressed?: boolean
  /** toasts: false leaves every message to the page */
  toasts?: boolean
  /** the toast after every photo of a pick was stored */
  doneText?: string
  /** the toast when the file service refused every photo of a pick (the reply's message when absent) */
  failText?: string
  /** picked photos wait ('held') until `sendHeld`: for a record that must be saved before its photos */
  held?: boolean
}

export interface AddReport {
  stored: number
  failed: number
  /** some uploads got no reply at all */
  noReply: boolean
}

export interface PhotoUploads {
  /** the group's photos, in order (reactive) */
  entries: PhotoEntry[]
  readonly uploading: boolean
  readonly failedCount: number
  /** every photo of the group is stored (true for an empty group) */
  readonly allStored: boolean
  /** how many more photos the group takes */
  readonly remaining: number
  readonly max: number
  /** the stored files, in the group's order */
  files(): FileRecord[]
  /** shows the given stored files (a list of file records; anything else shows none) */
  setStored(list: unknown): void
  /** loads the stored files of the target; false when the list could not be had (the group is left as it was) */
  load(): Promise<boolean>
  /** asks the user for photos and uploads them */
  pick(): Promise<AddReport | null>
  /** uploads picked files (temporary paths) */
  add(files: { path: string; name?: string }[]): Promise<AddReport>
  retry(entry: PhotoEntry): Promise<boolean>
  /** removes an entry: a stored one only when the file service deleted it */
  remove(entry: PhotoEntry): Promise<boolean>
  /** resolves when no upload is running */
  settled(): Promise<void>
  /** uploads the held photos and those that failed, side by side; resolves when all have answered */
  sendHeld(): Promise<AddReport>
}

let nextKey = 1

export function usePhotoUploads(o: PhotoUploadsOptions): PhotoUploads {
  const max = Number.isFinite(o.max) && o.max! > 0 ? Math.floor(o.max!) : 9
  const toasts = o.toasts !== false
  const running = new Set<Promise<unknown>>()

  const toast = (title: string, icon: 'success' | 'none' | 'error' = 'none') => {
    if (toasts) void showToast({ title, icon })
  }

  const storedEntry = (f: FileRecord): PhotoEntry => ({
    key: nextKey++,
    url: String(f.fileUri || f.thumbnailUri || ''),
    fileName: f.fileName,
    file: f,
    state: 'stored',
  })

  async function send(entry: PhotoEntry): Promise<{ ok: boolean; noReply?: boolean }> {
    const target = o.target()
    if (!target || !target.businessId || !entry.localPath) {
      Object.assign(entry, { state: 'failed', message: '记录尚未生成，无法上传' })
      return { ok: false }
    }
    entry.state = 'uploading'
    entry.message = undefined
    const job = uploadPhoto(target, entry.localPath, entry.fileName, entry.clientKey)
    running.add(job)
    const out = await job
    running.delete(job)
    // the entry may have been dropped while its request ran; the reply belongs to it alone
    const live = state.entries.find((e) => e.key === entry.key)
    if (live && out.ok) Object.assign(live, { state: 'stored', file: out.file, url: String(out.file.fileUri || live.url), message: undefined })
    else if (live && !out.ok) Object.assign(live, { state: 'failed', message: out.message })
    return { ok: out.ok, noReply: !out.ok && !!out.noReply }
  }

  async function add(files: { path: string; name?: string }[]): Promise<AddReport> {
    const room = Math.max(0, max - state.entries.length)
    const taken = files.slice(0, room)
    if (files.length > room) toast(`最多上传${max}张图片`)
    const added: PhotoEntry[] = taken.map((f) => ({
      key: nextKey++,
      url: f.path,
      localPath: f.path,
      fileName: f.name,
      clientKey: generate(),
      state: o.held ? 'held' : 'uploading',
    }))
    state.entries.push(...added)
    if (o.held) return { stored: 0, failed: 0, noReply: false }
    // the reactive copies, so that the states set below are seen
    return sendAll(added.map((a) => state.entries.find((e) => e.key === a.key)!))
  }

  /** Uploads entries side by side and tells the outcome once. */
  async function sendAll(live: PhotoEntry[]): Promise<AddReport> {
    const results = await Promise.all(live.map(async (e) => ({ ...(await send(e)), e })))
    const failed = results.filter((r) => !r.ok)
    const report: AddReport = { stored: results.length - failed.length, failed: failed.length, noReply: failed.some((r) => r.noReply) }
    if (results.length) {
      if (!failed.length) toast(o.doneText ?? '上传完成', 'success')
      else if (failed.length < results.length) toast(`${failed.length}张图片上传失败，可点击重试`)
      else toast(!report.noReply && o.failText ? o.failText : failed[0].e.message || '上传失败')
    }
    return report
  }

  const state = reactive({ entries: [] as PhotoEntry[] }) as { entries: PhotoEntry[] }
  const api: PhotoUploads = {
    get entries() {
      return state.entries
    },
    set entries(v: PhotoEntry[]) {
      state.entries = v
    },
    max,
    get uploading() {
      return state.entries.some((e) => e.state === 'uploading')
    },
    get failedCount() {
      return state.entries.filter((e) => e.state === 'failed').length
    },
    get allStored() {
      return state.entries.every((e) => e.state === 'stored')
    },
    get remaining() {
      return Math.max(0, max - state.entries.length)
    },

    files() {
      return state.entries.filter((e) => e.state === 'stored' && e.file).map((e) => e.file!)
    },
    setStored(list: unknown) {
      const rows = Array.isArray(list) ? list.filter(isRecord).filter((r) => r.id !== undefined && r.id !== null && r.id !== '') : []
      state.entries = rows.map((r) => storedEntry({ ...r, id: String(r.id) } as FileRecord))
    },
    async load() {
      const t = o.target()
      if (!t || !t.businessId) return false
      let res: unknown
      try {
        res = await yunweifujian({ ...t })
      } catch {
        return false
      }
      if (!accepted(res)) return false
      // photos picked while the list was on its way stay after the stored ones
      const pending = state.entries.filter((e) => e.state !== 'stored')
      api.setStored(resultOf(res))
      state.entries.push(...pending)
      return true
    },
    async pick() {
      if (api.remaining <= 0) {
        toast(`最多上传${max}张图片`)
        return null
      }
      let chosen: Awaited<ReturnType<typeof chooseImage>>
      try {
        chosen = await chooseImage({ count: api.remaining, sizeType: o.compressed === false ? ['original'] : ['compressed'] })
      } catch (e) {
        if (!(e instanceof ImagePickCancelled)) toast('选择图片失败')
        return null
      }
      return add(chosen.tempFiles.map((f) => ({ path: f.path, name: f.name })))
    },
    add,
    async retry(entry: PhotoEntry) {
      const live = state.entries.find((e) => e.key === entry.key)
      if (!live || live.state !== 'failed') return false
      const { ok } = await send(live)
      toast(ok ? (o.doneText ?? '上传完成') : live.message || '上传失败', ok ? 'success' : 'none')
      return ok
    },
    async remove(entry: PhotoEntry) {
      const i = state.entries.findIndex((e) => e.key === entry.key)
      if (i < 0) return false
      const live = state.entries[i]
      if (live.removing || live.state === 'uploading') return false
      if (live.state !== 'stored' || !live.file) {
        state.entries.splice(i, 1)
        return true
      }
      live.removing = true
      if (toasts) showLoading({ title: '删除中', mask: true })
      let res: unknown
      try {
        res = o.deleteBy === 'id' ? await delyunweifujian(live.file.id) : await deleteSysCommonFile({ id: live.file.id })
      } catch {
        res = null
      } finally {
        if (toasts) hideLoading()
        live.removing = false
      }
      if (accepted(res)) {
        const at = state.entries.findIndex((e) => e.key === live.key)
        if (at >= 0) state.entries.splice(at, 1)
        toast('删除成功', 'success')
        return true
      }
      toast(messageOf(res, '删除失败'))
      return false
    },
    async settled() {
      while (running.size) await Promise.allSettled([...running])
    },
    sendHeld() {
      return sendAll(state.entries.filter((e) => e.state === 'held' || e.state === 'failed'))
    },
  }
  return api
}
