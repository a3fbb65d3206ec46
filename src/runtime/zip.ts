/**
 * Zip extraction into a folder of the phone's file system (the offline tile package is unpacked
 * into the public downloads folder).
 *
 * A tile package holds thousands of small files, so the work is cut into batches: the archive is
 * read slice by slice through its central directory, each batch of entries is inflated and written,
 * and the event loop runs between batches, so the page keeps drawing (its loading indicator, its
 * progress) while a package is unpacked. Entry names come from outside: a name that would reach
 * outside the target folder rejects the whole archive before anything is written.
 *
 * An archive is also held to what it claims. The sizes its directory lists must fit the limit and
 * the room the device reports before anything is written; entries may not share bytes; each entry
 * is inflated by itself, streaming from slices of the archive, and stops as soon as it gives more
 * than it claims; its length and CRC must match. On any failure what was written is removed again.
 */
import { Inflate } from 'fflate'
import { listDirectory, openFileWriter, pathSegments, readFile, removeEntry, storageRoom, type FileWriter } from './files'
import { ZipError } from './zip-error'

export { ZipError, type ZipErrorCode } from './zip-error'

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
  /** the most bytes all entries may unpack to together; the archive is refused above it */
  maxTotalBytes?: number
}

/** what an archive asks for when it is refused as too large or too large for the device */
export interface ZipSizeError extends ZipError {
  /** the bytes its entries claim */
  needed: number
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
  crc: number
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

/** The entries listed in the archive's central directory, names checked, and where that directory starts. */
async function directory(blob: Blob): Promise<{ entries: Entry[]; cdOffset: number }> {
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
    const entry: Entry = {
      name,
      path,
      method: u16(cd, i + 10),
      compressedSize: u32(cd, i + 20),
      size: u32(cd, i + 24),
      offset: u32(cd, i + 42),
      crc: u32(cd, i + 16),
    }
    if (path && entry.method !== 0 && entry.method !== 8) throw new ZipError('unsupported', name)
    if (entry.offset + 30 + entry.compressedSize > cdOffset) throw new ZipError('corrupt', name)
    if (entry.method === 8 && entry.size > (entry.compressedSize + 1) * MAX_RATIO) throw new ZipError('corrupt', name)
    entries.push(entry)
    i = next
  }
  // entries that share bytes (one stream listed many times over) are how small archives claim huge sizes
  const byOffset = [...entries].sort((a, b) => a.offset - b.offset)
  for (let k = 1; k < byOffset.length; k++) {
    const prev = byOffset[k - 1]!
    if (prev.offset + 30 + prev.compressedSize > byOffset[k]!.offset) throw new ZipError('corrupt', byOffset[k]!.name)
  }
  return { entries, cdOffset }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crcUpdate(crc: number, b: Uint8Array): number {
  let c = ~crc
  for (let i = 0; i < b.length; i++) c = CRC_TABLE[(c ^ b[i]!) & 0xff]! ^ (c >>> 8)
  return ~c >>> 0
}

/** compressed bytes read from the archive at a time */
const READ_CHUNK = 256 * 1024
/** room read after a local header for its name and extra field, in the same read */
const LOCAL_NAMES = 1024
/** compressed bytes inflated at a time */
const INFLATE_PIECE = 16 * 1024

/**
 * Inflates one entry into a file while its compressed bytes are read slice by slice, so no more than
 * a slice and what it inflates to is held at a time; it stops at the first byte beyond the size the
 * entry claims. Length and CRC must match the directory; `end` is where the next entry (or the
 * directory) starts, which the entry may not reach into. The file is in place only when all is well.
 */
async function unpackEntry(blob: Blob, entry: Entry, end: number, out: FileWriter): Promise<void> {
  // one read for the header and, for the small entries a tile package is made of, the data too
  const head = await bytes(blob, entry.offset, Math.min(end, entry.offset + 30 + LOCAL_NAMES + Math.min(entry.compressedSize, READ_CHUNK)))
  if (head.length < 30 || u32(head, 0) !== LOCAL) throw new ZipError('corrupt', entry.name)
  const from = entry.offset + 30 + u16(head, 26) + u16(head, 28)
  const to = from + entry.compressedSize
  if (to > end || to > blob.size) throw new ZipError('corrupt', entry.name)
  const inHead = to - entry.offset <= head.length
  let got = 0
  let crc = 0
  let ready: Uint8Array[] = []
  const take = (chunk: Uint8Array) => {
    got += chunk.length
    if (got > entry.size) throw new ZipError('corrupt', entry.name)
    crc = crcUpdate(crc, chunk)
    ready.push(chunk)
  }
  const flush = async () => {
    const parts = ready
    ready = []
    for (const p of parts) await out.write(p)
  }
  const inflater = entry.method === 0 ? null : new Inflate((chunk) => take(chunk))
  if (entry.method === 0 && entry.size !== entry.compressedSize) throw new ZipError('corrupt', entry.name)
  if (inflater && from === to) inflater.push(new Uint8Array(0), true)
  const step = inHead ? Math.max(1, to - from) : READ_CHUNK
  for (let at = from; at < to; at += step) {
    const slice = inHead ? head.subarray(from - entry.offset, to - entry.offset) : await bytes(blob, at, Math.min(to, at + step))
    // pushed in small pieces: one piece can inflate to at most about a thousand times its size
    for (let k = 0; k < slice.length; k += INFLATE_PIECE) {
      const piece = slice.subarray(k, k + INFLATE_PIECE)
      if (!inflater) take(piece.slice())
      else {
        try {
          inflater.push(piece, at + k + piece.length === to)
        } catch (e) {
          throw e instanceof ZipError ? e : new ZipError('corrupt', entry.name, e)
        }
      }
      await flush()
    }
  }
  if (got !== entry.size || crc !== entry.crc) throw new ZipError('corrupt', entry.name)
}

function sizeError(code: 'too-large' | 'no-room', needed: number): ZipSizeError {
  return Object.assign(new ZipError(code), { needed })
}

/** Removes what an unpack wrote: folders it created at the top of the target whole, else its files. */
async function undo(target: string, written: readonly string[], before: ReadonlySet<string>): Promise<void> {
  const done = new Set<string>()
  for (const path of written) {
    const top = path.split('/')[0]!
    const what = before.has(top) ? path : top
    if (done.has(what)) continue
    done.add(what)
    await removeEntry(target + what).catch((e) => console.error('unpacked file not removed', what, e))
  }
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
  const { entries, cdOffset } = await directory(blob)
  const files = entries.filter((e) => e.path !== '').sort((a, b) => a.offset - b.offset)
  const needed = files.reduce((sum, e) => sum + e.size, 0)
  if (opts.maxTotalBytes !== undefined && needed > opts.maxTotalBytes) throw sizeError('too-large', needed)
  const room = await storageRoom()
  if (room !== null && needed > room) throw sizeError('no-room', needed)
  const before = new Set((await listDirectory(target)).map((e) => e.name))
  const batch = Math.max(1, opts.batchSize ?? 64)
  const written: string[] = []
  opts.onProgress?.({ written: 0, total: files.length })
  try {
    for (let k = 0; k < files.length; k++) {
      const e = files[k]!
      const end = k + 1 < files.length ? files[k + 1]!.offset : cdOffset
      written.push(e.path)
      const out = await openFileWriter(target + e.path)
      try {
        await unpackEntry(blob, e, end, out)
      } catch (err) {
        await out.abort().catch(() => {})
        throw err
      }
      await out.close()
      if ((k + 1) % batch === 0 || k + 1 === files.length) {
        opts.onProgress?.({ written: k + 1, total: files.length })
        await turn()
      }
    }
  } catch (e) {
    await undo(target, written, before)
    throw e
  }
  return written.length
}
