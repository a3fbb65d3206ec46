/**
 * Zip extraction into a folder of the phone's file system (the offline tile package is unpacked
 * into the public downloads folder).
 *
 * A tile package holds thousands of small files, so the work is cut into batches: the archive is
 * read slice by slice through its central directory, each batch of entries is inflated and written,
 * and the event loop runs between batches, so the page keeps drawing (its loading indicator, its
 * progress) while a package is unpacked. Entry names come from outside: a name that would reach
 * outside the target folder rejects the whole archive before anything is written.
 */
import { inflateSync } from 'fflate'
import { pathSegments, readFile, writeFile } from './files'

export type ZipErrorCode = 'not-a-zip' | 'corrupt' | 'unsafe-entry' | 'unsupported'

export class ZipError extends Error {
  constructor(
    public readonly code: ZipErrorCode,
    /** the entry concerned, when there is one */
    public readonly entry = '',
    cause?: unknown,
  ) {
    super(`zip ${code}${entry ? `: ${entry}` : ''}`)
    this.name = 'ZipError'
    if (cause) (this as { cause?: unknown }).cause = cause
  }
}

export interface UnzipProgress {
  /** files written so far */
  written: number
  /** files in the archive (folders not counted) */
  total: number
}

export interface UnzipOptions {
  onProgress?: (p: UnzipProgress) => void
  /** entries inflated and written between two turns of the event loop */
  batchSize?: number
}

interface Entry {
  name: string
  /** the path below the target folder; '' for a folder entry */
  path: string
  method: number
  compressedSize: number
  size: number
  /** where the entry's local header starts */
  offset: number
}

const EOCD = 0x06054b50
const CENTRAL = 0x02014b50
const LOCAL = 0x04034b50
/** deflate cannot expand data more than about this much; a larger claim is a damaged header */
const MAX_RATIO = 1032
const utf8 = new TextDecoder('utf-8')
const latin1 = new TextDecoder('latin1')

/**
 * The path of an entry below the target folder ('' for a folder entry), or null when the name is
 * absolute, has a drive, a backslash, an empty, "." or ".." segment — anything that could leave
 * the folder or that another system would read differently.
 */
export function entryPath(name: string): string | null {
  if (typeof name !== 'string' || name === '' || /[\\\0]/.test(name) || name.startsWith('/') || /^[A-Za-z]:/.test(name)) return null
  const folder = name.endsWith('/')
  const segs = (folder ? name.slice(0, -1) : name).split('/')
  if (segs.some((s) => s === '' || s === '.' || s === '..')) return null
  return folder ? '' : segs.join('/')
}

async function bytes(blob: Blob, from: number, to: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(from, to).arrayBuffer())
}

const u16 = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8)
const u32 = (b: Uint8Array, i: number) => (b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24)) >>> 0

/** The entries listed in the archive's central directory, names checked. */
async function directory(blob: Blob): Promise<Entry[]> {
  const size = blob.size
  if (size < 22) throw new ZipError('not-a-zip')
  // the end record is in the last 22 bytes, or further up when the archive has a comment
  const tailFrom = Math.max(0, size - 22 - 0xffff)
  const tail = await bytes(blob, tailFrom, size)
  let e = tail.length - 22
  while (e >= 0 && u32(tail, e) !== EOCD) e--
  if (e < 0) throw new ZipError('not-a-zip')
  const count = u16(tail, e + 10)
  const cdSize = u32(tail, e + 12)
  const cdOffset = u32(tail, e + 16)
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) throw new ZipError('unsupported', 'zip64')
  if (cdOffset + cdSize > tailFrom + e) throw new ZipError('corrupt')
  const cd = await bytes(blob, cdOffset, cdOffset + cdSize)
  const entries: Entry[] = []
  let i = 0
  for (let n = 0; n < count; n++) {
    if (i + 46 > cd.length || u32(cd, i) !== CENTRAL) throw new ZipError('corrupt')
    const flags = u16(cd, i + 8)
    const nameLen = u16(cd, i + 28)
    const next = i + 46 + nameLen + u16(cd, i + 30) + u16(cd, i + 32)
    if (next > cd.length) throw new ZipError('corrupt')
    const name = (flags & 0x800 ? utf8 : latin1).decode(cd.subarray(i + 46, i + 46 + nameLen))
    const path = entryPath(name)
    if (path === null) throw new ZipError('unsafe-entry', name)
    if (flags & 1) throw new ZipError('unsupported', name)
    const entry: Entry = { name, path, method: u16(cd, i + 10), compressedSize: u32(cd, i + 20), size: u32(cd, i + 24), offset: u32(cd, i + 42) }
    if (path && entry.method !== 0 && entry.method !== 8) throw new ZipError('unsupported', name)
    if (entry.offset + 30 + entry.compressedSize > cdOffset) throw new ZipError('corrupt', name)
    if (entry.method === 8 && entry.size > (entry.compressedSize + 1) * MAX_RATIO) throw new ZipError('corrupt', name)
    entries.push(entry)
    i = next
  }
  return entries
}

/** The content of an entry, from a slice of the archive that starts at `base`. */
function contentOf(entry: Entry, slice: Uint8Array, base: number): Uint8Array {
  const h = entry.offset - base
  if (h < 0 || h + 30 > slice.length || u32(slice, h) !== LOCAL) throw new ZipError('corrupt', entry.name)
  const from = h + 30 + u16(slice, h + 26) + u16(slice, h + 28)
  const raw = slice.subarray(from, from + entry.compressedSize)
  if (raw.length !== entry.compressedSize) throw new ZipError('corrupt', entry.name)
  if (entry.method === 0) {
    if (entry.size !== entry.compressedSize) throw new ZipError('corrupt', entry.name)
    return raw
  }
  let out: Uint8Array
  try {
    out = inflateSync(raw, { out: new Uint8Array(entry.size) })
  } catch (e) {
    throw new ZipError('corrupt', entry.name, e)
  }
  if (out.length !== entry.size) throw new ZipError('corrupt', entry.name)
  return out
}

const turn = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Unpacks a zip archive (a file of the file system, by path, or a blob in hand) into a folder,
 * replacing files of the same names and creating folders on the way. Resolves with the number of
 * files written; rejects with a ZipError for an archive it cannot read or will not unpack, or with
 * the file module's FileError when a file cannot be written.
 */
export async function unzipTo(source: string | Blob, folder: string, opts: UnzipOptions = {}): Promise<number> {
  const target = folder.endsWith('/') ? folder : `${folder}/`
  pathSegments(target)
  const blob = typeof source === 'string' ? await readFile(source) : source
  const files = (await directory(blob)).filter((e) => e.path !== '').sort((a, b) => a.offset - b.offset)
  const batch = Math.max(1, opts.batchSize ?? 64)
  let written = 0
  opts.onProgress?.({ written, total: files.length })
  for (let k = 0; k < files.length; k += batch) {
    const group = files.slice(k, k + batch)
    const first = group[0]!
    const last = group[group.length - 1]!
    // one read for the whole group; a local header may carry a longer extra field than the directory says
    const slice = await bytes(blob, first.offset, last.offset + 30 + 0x1ffff + last.compressedSize)
    const contents = group.map((e) => contentOf(e, slice, first.offset))
    await Promise.all(group.map((e, j) => writeFile(target + e.path, contents[j]!)))
    written += group.length
    opts.onProgress?.({ written, total: files.length })
    await turn()
  }
  return written
}
