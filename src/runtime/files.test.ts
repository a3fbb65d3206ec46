/*
 * Checks how the file functions turn a path into segments and what they answer for missing, root
 * and unusable locations. The tests run against a memory backend taken before each one, so no
 * browser storage is needed. Both path forms, `_downloads/…` and `opfs:/…`, must reach the same
 * entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { downloadsFullPath, FileError, fullPath, hasDownloadEntry, listDirectory, listDownloads, readFile, removeEntry, writeFile } from './files'
import { useMemoryFiles, type MemoryFiles } from './testing/files'

let fs: MemoryFiles
beforeEach(() => {
  fs = useMemoryFiles()
})

/**
 * Sorted because the tests do not rely on the backend's listing order; "tile.zip" precedes
 * "tiles/" since "." sorts before "s".
 */
const names = async (path: string) => (await listDirectory(path)).map((e) => `${e.name}${e.isDirectory ? '/' : ''}`).sort()

describe('files', () => {
  it.each([
    ['_downloads/', 'opfs:/downloads/'],
    ['_downloads/tiles/ditu/1/2/3.png', 'opfs:/downloads/tiles/ditu/1/2/3.png'],
    ['_doc/newDir/03', 'opfs:/doc/newDir/03'],
    ['opfs:/downloads/tile.zip', 'opfs:/downloads/tile.zip'],
  ])('gives %s the full path %s', (path, full) => {
    expect(fullPath(path)).toBe(full)
  })

  // "opfs:/" fails because its remainder is one empty segment, and "downloads/x" because only
  // `_downloads` and `_doc` are accepted as relative heads.
  it.each(['../x', '_downloads/../doc/x', '_downloads/a/./b', 'opfs:/a//b', 'opfs:/', '/etc/passwd', 'downloads/x', '_downloads/a\\b', 'http://h/x'])(
    'refuses the path %s',
    async (path) => {
      await expect(readFile(path)).rejects.toMatchObject({ code: 'bad-path' })
      await expect(writeFile(path, 'x')).rejects.toBeInstanceOf(FileError)
    },
  )

  it('writes into new folders, reads back by either form of the path, lists and removes folders', async () => {
    expect(downloadsFullPath()).toBe('opfs:/downloads/')
    // A root not created yet lists as empty, while the missing subfolder further down rejects with
    // 'not-found'.
    expect(await listDownloads()).toEqual([])
    await writeFile('_downloads/tiles/ditu/16/1/2.png', new Uint8Array([1, 2, 3]))
    await writeFile('_downloads/tile.zip', 'zip')
    expect(await names('_downloads/')).toEqual(['tile.zip', 'tiles/'])
    expect(await hasDownloadEntry('tiles')).toBe(true)
    const blob = await readFile(`${downloadsFullPath()}tiles/ditu/16/1/2.png`)
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3])

    await removeEntry('_downloads/tiles')
    expect(await names('_downloads/')).toEqual(['tile.zip'])
    expect(await hasDownloadEntry('tiles')).toBe(false)
    // Removing an entry already gone must resolve, so callers may repeat a removal.
    await removeEntry('_downloads/tiles')
    await expect(readFile('_downloads/tiles/ditu/16/1/2.png')).rejects.toMatchObject({ code: 'not-found' })
    await expect(listDirectory('_downloads/nothing')).rejects.toMatchObject({ code: 'not-found' })
    // The root gives the single segment "downloads", and removal needs at least two.
    await expect(removeEntry('_downloads/')).rejects.toMatchObject({ code: 'bad-path' })
  })

  it('reports a file system that cannot be opened', async () => {
    fs.broken = true
    // Only 'not-found' on a root becomes an empty list; 'unavailable' must still reach the caller.
    await expect(listDownloads()).rejects.toMatchObject({ code: 'unavailable' })
    await expect(hasDownloadEntry('tiles')).rejects.toBeInstanceOf(FileError)
  })
})
