/** A file system in memory, for tests: install it with `useMemoryFiles()` (fresh each call). */
import { FileError, setFileBackend, type FileBackend, type FileEntry } from '../files'

type Node = Map<string, Node | Blob>

export interface MemoryFiles extends FileBackend {
  /** every read asked for, as a path from the root ("downloads/tiles/…") */
  readonly reads: string[]
  /** makes every operation fail as a file system that cannot be opened */
  broken: boolean
  /** the room the device reports, in bytes (null: it reports none) */
  roomLeft: number | null
}

export function createMemoryFiles(): MemoryFiles {
  const root: Node = new Map()
  const reads: string[] = []

  function folder(segs: readonly string[], create: boolean): Node {
    let d = root
    for (const s of segs) {
      let next = d.get(s)
      if (next === undefined && create) d.set(s, (next = new Map()))
      if (next === undefined) throw new FileError('not-found', segs.join('/'))
      if (!(next instanceof Map)) throw new FileError('type-mismatch', segs.join('/'))
      d = next
    }
    return d
  }

  const files: MemoryFiles = {
    name: 'memory',
    reads,
    broken: false,
    roomLeft: null,
    async room() {
      return files.roomLeft
    },
    async list(dir) {
      check(dir)
      return [...folder(dir, false)].map(([name, n]): FileEntry => ({ name, isDirectory: n instanceof Map, isFile: !(n instanceof Map) }))
    },
    async read(file) {
      check(file)
      reads.push(file.join('/'))
      const n = folder(file.slice(0, -1), false).get(file[file.length - 1]!)
      if (n === undefined) throw new FileError('not-found', file.join('/'))
      if (n instanceof Map) throw new FileError('type-mismatch', file.join('/'))
      return n
    },
    async write(file, data) {
      check(file)
      const d = folder(file.slice(0, -1), true)
      if (d.get(file[file.length - 1]!) instanceof Map) throw new FileError('type-mismatch', file.join('/'))
      d.set(file[file.length - 1]!, data)
    },
    async remove(path) {
      check(path)
      try {
        folder(path.slice(0, -1), false).delete(path[path.length - 1]!)
      } catch (e) {
        if (!(e instanceof FileError && e.code === 'not-found')) throw e
      }
    },
  }

  function check(segs: readonly string[]): void {
    if (files.broken) throw new FileError('unavailable', segs.join('/'))
  }

  return files
}

/** Installs a fresh memory file system as the runtime's and returns it. */
export function useMemoryFiles(): MemoryFiles {
  const m = createMemoryFiles()
  setFileBackend(m)
  return m
}
