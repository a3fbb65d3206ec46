/**
 * The phone's file system, as far as the app uses it: the public downloads folder (the offline tile
 * package is unpacked there) and the app's document folder.
 *
 * In the browser both live in the Origin Private File System: `_downloads/…` is the folder
 * "downloads" at its root and `_doc/…` the folder "doc". A full path is `opfs:/` followed by the
 * path from that root, so the downloads folder's full path is "opfs:/downloads/"; every function
 * takes either form. Paths are checked segment by segment and never leave their root.
 *
 * The backend is injectable (`setFileBackend`); the unit tests use the memory backend of
 * runtime/testing.
 */

export interface FileEntry {
  name: string
  isDirectory: boolean
  isFile: boolean
}

export type FileErrorCode = 'bad-path' | 'not-found' | 'type-mismatch' | 'unavailable'

export class FileError extends Error {
  constructor(
    public readonly code: FileErrorCode,
    public readonly path: string,
    cause?: unknown,
  ) {
    super(`file ${code}: ${path}`)
    this.name = 'FileError'
    if (cause) (this as { cause?: unknown }).cause = cause
  }
}

/** Where files are kept. Paths arrive as checked segments from the file system's root. */
export interface FileBackend {
  readonly name: string
  /** the entries of a folder; FileError 'not-found' when it does not exist */
  list(dir: readonly string[]): Promise<FileEntry[]>
  read(file: readonly string[]): Promise<Blob>
  /** replaces the file, creating missing folders on the way */
  write(file: readonly string[], data: Blob): Promise<void>
  /** removes a file, or a folder with everything in it; a missing entry is no error */
  remove(path: readonly string[]): Promise<void>
  /** the bytes the device says it can still store; null when it does not say */
  room?(): Promise<number | null>
  /** a file written part by part (creating missing folders); without it parts are gathered and written at close */
  writer?(file: readonly string[]): Promise<FileWriter>
}

/** A file being written part by part: nothing of it is in place until `close`; `abort` drops it. */
export interface FileWriter {
  write(part: Uint8Array): Promise<void>
  close(): Promise<void>
  abort(): Promise<void>
}

export const FULL_PATH_PREFIX = 'opfs:/'
/** The public downloads folder, in the platform's relative form. */
export const DOWNLOADS = '_downloads/'

const aliases: Record<string, string> = { _downloads: 'downloads', _doc: 'doc' }

/** The segments of a path from the file system's root; throws FileError 'bad-path'. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string') throw new FileError('bad-path', String(path))
  let rest: string
  if (path.startsWith(FULL_PATH_PREFIX)) rest = path.slice(FULL_PATH_PREFIX.length)
  else {
    const head = path.split('/', 1)[0]!
    if (!(head in aliases)) throw new FileError('bad-path', path)
    rest = aliases[head] + path.slice(head.length)
  }
  const segs = rest.split('/')
  // one trailing "/" names the folder itself
  if (segs.length > 1 && segs[segs.length - 1] === '') segs.pop()
  for (const s of segs) {
    if (s === '' || s === '.' || s === '..' || /[\\\0]/.test(s)) throw new FileError('bad-path', path)
  }
  return segs
}

/** The full path of a path in either form; a folder's full path ends in "/" when the path does. */
export function fullPath(path: string): string {
  return FULL_PATH_PREFIX + pathSegments(path).join('/') + (path.endsWith('/') ? '/' : '')
}

/** The full path of the public downloads folder, ending in "/". */
export function downloadsFullPath(): string {
  return fullPath(DOWNLOADS)
}

function domCode(e: unknown): FileErrorCode {
  const name = (e as { name?: string })?.name
  if (name === 'NotFoundError') return 'not-found'
  if (name === 'TypeMismatchError') return 'type-mismatch'
  return 'unavailable'
}

type DirHandle = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> }

/** The browser's Origin Private File System. */
export const opfsBackend: FileBackend = {
  name: 'opfs',
  room: estimatedRoom,
  async writer(file) {
    const d = await opfsDir(file.slice(0, -1), true)
    const where = file.join('/')
    try {
      const h = await d.getFileHandle(file[file.length - 1]!, { create: true })
      if (typeof h.createWritable !== 'function') throw new FileError('unavailable', where)
      const w = await h.createWritable()
      const wrap = (f: () => Promise<void>) => f().catch((e) => Promise.reject(e instanceof FileError ? e : new FileError(domCode(e), where, e)))
      return {
        write: (part) => wrap(() => w.write(part as BufferSource)),
        close: () => wrap(() => w.close()),
        abort: () => wrap(() => w.abort()),
      }
    } catch (e) {
      throw e instanceof FileError ? e : new FileError(domCode(e), where, e)
    }
  },
  async list(dir) {
    const d = await opfsDir(dir, false)
    const out: FileEntry[] = []
    try {
      for await (const [name, h] of d.entries()) out.push({ name, isDirectory: h.kind === 'directory', isFile: h.kind === 'file' })
    } catch (e) {
      throw new FileError(domCode(e), dir.join('/'), e)
    }
    return out
  },
  async read(file) {
    const d = await opfsDir(file.slice(0, -1), false)
    try {
      return await (await d.getFileHandle(file[file.length - 1]!)).getFile()
    } catch (e) {
      throw new FileError(domCode(e), file.join('/'), e)
    }
  },
  async write(file, data) {
    const d = await opfsDir(file.slice(0, -1), true)
    try {
      const h = await d.getFileHandle(file[file.length - 1]!, { create: true })
      if (typeof h.createWritable !== 'function') throw new FileError('unavailable', file.join('/'))
      const w = await h.createWritable()
      await w.write(data)
      await w.close()
    } catch (e) {
      throw e instanceof FileError ? e : new FileError(domCode(e), file.join('/'), e)
    }
  },
  async remove(path) {
    let d: DirHandle
    try {
      d = await opfsDir(path.slice(0, -1), false)
    } catch (e) {
      if (e instanceof FileError && e.code === 'not-found') return
      throw e
    }
    try {
      await d.removeEntry(path[path.length - 1]!, { recursive: true })
    } catch (e) {
      if (domCode(e) !== 'not-found') throw new FileError(domCode(e), path.join('/'), e)
    }
  },
}

/** The room the device reports for the app's files (quota less usage), or null when it reports none. */
async function estimatedRoom(): Promise<number | null> {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage
  if (typeof storage?.estimate !== 'function') return null
  try {
    const { quota, usage } = await storage.estimate()
    return typeof quota === 'number' && typeof usage === 'number' ? Math.max(0, quota - usage) : null
  } catch {
    return null
  }
}

async function opfsDir(segs: readonly string[], create: boolean): Promise<DirHandle> {
  const where = segs.join('/')
  const storage = (globalThis.navigator as Navigator | undefined)?.storage
  if (typeof storage?.getDirectory !== 'function') throw new FileError('unavailable', where)
  try {
    let d = await storage.getDirectory()
    for (const s of segs) d = await d.getDirectoryHandle(s, { create })
    return d as DirHandle
  } catch (e) {
    throw new FileError(domCode(e), where, e)
  }
}

let backend: FileBackend = opfsBackend

/** Replaces where files are kept (tests; a native bridge later); null puts the browser's back. */
export function setFileBackend(b: FileBackend | null): void {
  backend = b ?? opfsBackend
}

/**
 * The entries of a folder. The roots (`_downloads/`, `_doc/`) always exist on a phone, so a root
 * not created yet lists as empty; any other missing folder rejects with FileError 'not-found'.
 */
export async function listDirectory(path: string): Promise<FileEntry[]> {
  const segs = pathSegments(path)
  try {
    return await backend.list(segs)
  } catch (e) {
    if (segs.length === 1 && e instanceof FileError && e.code === 'not-found') return []
    throw e
  }
}

/** The entries at the root of the public downloads folder. */
export function listDownloads(): Promise<FileEntry[]> {
  return listDirectory(DOWNLOADS)
}

/** Whether the root of the public downloads folder holds an entry of that name (file or folder). */
export async function hasDownloadEntry(name: string): Promise<boolean> {
  return (await listDownloads()).some((e) => e.name === name)
}

export async function readFile(path: string): Promise<Blob> {
  return backend.read(fileSegments(path))
}

/** A file as an object URL; give it back with `URL.revokeObjectURL` once it is used. */
export async function readFileAsObjectURL(path: string): Promise<string> {
  return URL.createObjectURL(await readFile(path))
}

export async function writeFile(path: string, data: Blob | ArrayBuffer | ArrayBufferView | string): Promise<void> {
  const blob = data instanceof Blob ? data : new Blob([data as BlobPart])
  await backend.write(fileSegments(path), blob)
}

/** Opens a file to be written part by part (see FileWriter). */
export async function openFileWriter(path: string): Promise<FileWriter> {
  const segs = fileSegments(path)
  if (backend.writer) return backend.writer(segs)
  const parts: Uint8Array[] = []
  const b = backend
  return {
    write: async (part) => void parts.push(part),
    close: () => b.write(segs, new Blob(parts as BlobPart[])),
    abort: async () => void (parts.length = 0),
  }
}

/** The bytes the device says the app can still store, or null when it does not say. */
export async function storageRoom(): Promise<number | null> {
  return backend.room ? backend.room() : null
}

/** Removes a file, or a folder with everything in it. A root folder cannot be removed. */
export async function removeEntry(path: string): Promise<void> {
  await backend.remove(fileSegments(path))
}

function fileSegments(path: string): string[] {
  const segs = pathSegments(path)
  if (segs.length < 2) throw new FileError('bad-path', path)
  return segs
}
