/**
 * Photo uploads to the file service of the main back end: one multipart POST per file, the file in
 * the part "upload", the token header, and the record it belongs to in the query. The reply's
 * result lists the stored file; an upload counts as stored only when the reply says code 200 and
 * names the stored file, so a page never reports a photo as kept that the server did not keep.
 *
 * Each photo carries a client key of its own ("clientKey" in the query), the same for every retry
 * of that photo: the file service files one upload per key and answers a repeat with the file it
 * stored the first time, so a photo whose reply was lost and that is sent again is filed once.
 */
import { uploadFile } from '@/runtime'
import { getToken } from '@/base/login'
import { settings } from '@/settings'
import { noteMainReply } from './expired-login'
import { isRecord } from '@/base/values'
import { accepted, messageOf } from './reply'

/** A stored file as the file service lists it. */
export interface FileRecord {
  id: string
  fileUri?: string
  fileName?: string
  thumbnailUri?: string
  [k: string]: unknown
}

/** Where an attachment is filed. */
export interface FileTarget {
  businessTable: string
  businessId: string
  subType: string
}

export type UploadOutcome = { ok: true; file: FileRecord } | { ok: false; message: string; noReply?: boolean }

/** The upload address of a target (and a photo's client key); the values are encoded, so no text of theirs can change the query. */
export function uploadUrl(t: FileTarget, clientKey?: string): string {
  const q = new URLSearchParams({ businessTable: t.businessTable, businessId: t.businessId, subType: t.subType })
  if (clientKey) q.set('clientKey', clientKey)
  return `${settings.mainBase}/sys.common/file/upload?${q.toString()}`
}

/** Reads an upload reply text: the stored file when the service says it stored one. */
export function readUploadReply(text: unknown): UploadOutcome {
  let body: unknown
  try {
    body = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return { ok: false, message: '上传失败' }
  }
  if (!isRecord(body)) return { ok: false, message: '上传失败' }
  const message = messageOf(body, '上传失败')
  if (!accepted(body)) return { ok: false, message }
  const first = Array.isArray(body.result) ? body.result[0] : null
  if (!isRecord(first) || first.id === undefined || first.id === null || first.id === '') return { ok: false, message }
  return { ok: true, file: { ...first, id: String(first.id) } as FileRecord }
}

/** Uploads one file (a temporary path from the photo picker) to a target, under the photo's client key. Never rejects. */
export async function uploadPhoto(t: FileTarget, filePath: string, fileName?: string, clientKey?: string): Promise<UploadOutcome> {
  const header: Record<string, string> = {}
  const token = getToken()
  if (token) header['X-Access-Token'] = token
  try {
    const reply = await uploadFile({ url: uploadUrl(t, clientKey), filePath, name: 'upload', fileName, header })
    // an upload refused for an expired login is handled like any other request of the main back end
    noteMainReply(header['X-Access-Token'], '/sys.common/file/upload', reply.statusCode, null)
    return readUploadReply(reply.data)
  } catch {
    return { ok: false, message: '上传失败，请检查网络', noReply: true }
  }
}
