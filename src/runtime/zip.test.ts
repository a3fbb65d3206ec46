import { beforeEach, describe, expect, it } from 'vitest'
import { zipSync, type Zippable } from 'fflate'
import { listDirectory, readFile, writeFile } from './files'
import { entryPath, unzipTo, ZipError, type UnzipProgress } from './zip'
import { useMemoryFiles, type MemoryFiles } from './testing/files'

let fs: MemoryFiles
beforeEach(() => {
  fs = useMemoryFiles()
})

const enc = new TextEncoder()
const zipOf = (files: Zippable, level: 0 | 6 = 6) => new Blob([zipSync(files, { level })])
const text = async (path: string) => new TextDecoder().decode(await (await readFile(path)).arrayBuffer())

/** A package laid out as the tile package: tiles/<layer>/<z>/<x>/<y>.png */
function tilePackage(count: number): Zippable {
  const ditu: Zippable = {}
  for (let i = 0; i < count; i++) ditu[`16/${53000 + (i % 40)}/${26000 + Math.floor(i / 40)}.png`] = enc.encode(`tile ${i} `.repeat(20))
  return { tiles: { ditu, jiedao: { '16/53000/26000.png': enc.encode('annotation') }, empty: {} } }
}

describe('unzipTo', () => {
  it.each([0, 6] as const)('unpacks every file of a package into the folder (level %s), folders skipped', async (level) => {
    await writeFile('_downloads/tiles/ditu/16/53000/26000.png', 'old')
    await writeFile('_downloads/tile.zip', await zipOf(tilePackage(3), level).arrayBuffer())
    const n = await unzipTo('_downloads/tile.zip', '_downloads/')
    expect(n).toBe(4)
    expect(await text('_downloads/tiles/ditu/16/53000/26000.png')).toBe('tile 0 '.repeat(20))
    expect(await text('_downloads/tiles/ditu/16/53002/26000.png')).toBe('tile 2 '.repeat(20))
    expect(await text('_downloads/tiles/jiedao/16/53000/26000.png')).toBe('annotation')
    expect((await listDirectory('_downloads/')).map((e) => e.name).sort()).toEqual(['tile.zip', 'tiles'])
  })

  it('writes in batches, reports rising progress and lets the event loop run between batches', async () => {
    const seen: UnzipProgress[] = []
    let ticks = 0
    const clock = setInterval(() => ticks++, 0)
    try {
      const n = await unzipTo(zipOf(tilePackage(2999)), '_downloads', {
        batchSize: 500,
        onProgress: (p) => seen.push({ ...p }),
      })
      expect(n).toBe(3000)
    } finally {
      clearInterval(clock)
    }
    expect(seen.map((p) => p.written)).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000])
    expect(seen.every((p) => p.total === 3000)).toBe(true)
    expect(ticks).toBeGreaterThanOrEqual(5)
    expect(await text('_downloads/tiles/ditu/16/53038/26074.png')).toBe('tile 2998 '.repeat(20))
  })

  it.each(['../evil.png', 'tiles/../../evil.png', '/etc/passwd', 'C:/evil.png', 'tiles\\..\\evil.png', 'tiles//evil.png', './evil.png'])(
    'refuses a package with the entry %s and writes nothing of it',
    async (bad) => {
      const zip = zipOf({ 'tiles/ditu/1/1/1.png': enc.encode('good'), [bad]: enc.encode('bad') })
      const e = await unzipTo(zip, '_downloads/').catch((x: unknown) => x)
      expect(e).toBeInstanceOf(ZipError)
      expect(e).toMatchObject({ code: 'unsafe-entry', entry: bad })
      expect(await listDirectory('_downloads/')).toEqual([])
      expect(await listDirectory('_doc/')).toEqual([])
    },
  )

  it('rejects what is not a readable archive, and reports files that cannot be written', async () => {
    const good = zipSync({ 'tiles/a.png': enc.encode('a'.repeat(300)) })
    const cases: [Blob, string][] = [
      [new Blob([]), 'not-a-zip'],
      [new Blob([enc.encode('<html>502 Bad Gateway</html>'.repeat(10))]), 'not-a-zip'],
      [new Blob([good.subarray(0, good.length - 30)]), 'not-a-zip'],
      [new Blob([good.subarray(20)]), 'corrupt'],
    ]
    for (const [blob, code] of cases) await expect(unzipTo(blob, '_downloads/')).rejects.toMatchObject({ code })
    await expect(unzipTo('_downloads/none.zip', '_downloads/')).rejects.toMatchObject({ code: 'not-found' })
    fs.broken = true
    await expect(unzipTo(new Blob([good]), '_downloads/')).rejects.toMatchObject({ name: 'FileError', code: 'unavailable' })
  })
})

describe('entryPath', () => {
  it.each([
    ['tiles/ditu/16/1/2.png', 'tiles/ditu/16/1/2.png'],
    ['tiles/', ''],
    ['水库/说明.txt', '水库/说明.txt'],
    ['..', null],
    ['a/../b', null],
    ['a/./b', null],
    ['/a', null],
    ['a\\b', null],
    ['d:x', null],
    ['', null],
    ['a\0b', null],
  ])('%j → %j', (name, path) => {
    expect(entryPath(name)).toBe(path)
  })
})
