/**
 * Where the stand-in keeps uploaded files: a temporary folder of its own (made at the first
 * upload), never memory, with a cap on what all kept files may weigh together (the setting
 * QL_UPLOAD_CAP_MB, 200 MB by default). An upload that would pass the cap is refused and leaves
 * nothing behind. A reset removes every kept file; closing the stand-in (or the process ending)
 * removes the folder.
 */
import { createWriteStream, mkdtempSync, rmSync, unlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { Readable } from 'node:stream'

const MB = 1024 * 1024

/** what the kept files may weigh together, bytes */
export const DEFAULT_UPLOAD_CAP_BYTES = 200 * MB
let capBytes = Number(process.env.QL_UPLOAD_CAP_MB) > 0 ? Number(process.env.QL_UPLOAD_CAP_MB) * MB : DEFAULT_UPLOAD_CAP_BYTES

/** The message of an upload refused at the cap. */
export const capMessage = () => `文件存储空间已满（上限 ${Math.round(capBytes / MB)} MB），文件未保存，请删除不用的文件后再上传`

let folder: string | null = null
/** bytes of the files kept now */
let used = 0
let removedAtExit = false

function folderOf(): string {
  if (!folder) {
    folder = mkdtempSync(join(tmpdir(), 'ql-standin-uploads-'))
    if (!removedAtExit) process.once('exit', removeFolder)
    removedAtExit = true
  }
  return folder
}

function removeFolder(): void {
  if (folder) rmSync(folder, { recursive: true, force: true })
  folder = null
  used = 0
}

/** Sets the cap (tests); returns the one before. */
export function setUploadCap(bytes: number): number {
  const before = capBytes
  capBytes = bytes
  return before
}

/** Whether a file of this many bytes still fits under the cap. */
export function roomFor(bytes: number): boolean {
  return used + Math.max(0, bytes) <= capBytes
}

export type KeptFile = { path: string; size: number }
export class UploadCapReached extends Error {}

/** Writes a file's stream to the folder under a name; refused (nothing kept) when it would pass the cap. */
export async function keepFile(name: string, stream: Readable): Promise<KeptFile> {
  const path = join(folderOf(), name)
  let size = 0
  try {
    await pipeline(
      stream,
      async function* (chunks: AsyncIterable<Buffer>) {
        for await (const chunk of chunks) {
          size += chunk.length
          if (!roomFor(size)) throw new UploadCapReached(capMessage())
          yield chunk
        }
      },
      createWriteStream(path),
    )
  } catch (e) {
    rmSync(path, { force: true })
    // the rest of the stream is not wanted
    stream.resume()
    throw e
  }
  used += size
  return { path, size }
}

/** Removes one kept file. */
export function dropFile(file: KeptFile): void {
  try {
    unlinkSync(file.path)
    used = Math.max(0, used - file.size)
  } catch {
    // already gone
  }
}

/** Removes every kept file (a reset). */
export function clearUploads(): void {
  if (!folder) return
  removeFolder()
}

/** Removes the folder and what is in it (the stand-in stops). */
export function closeUploads(): void {
  removeFolder()
}
