/*
 * Checks unzipTo and entryPath against a test file system renewed before each test. Well-formed
 * archives come from fflate's zipSync, while crafted builds archives byte by byte whose directory
 * can disagree with their data. The tests then compare three things: the outcome or error code,
 * the files left in the target folder, and, for large packages, progress and turns of the event
 * loop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deflateSync, zipSync, type Zippable } from 'fflate'
import { listDirectory, readFile, writeFile } from './files'
import { entryPath, unzipTo, ZipError, type UnzipProgress } from './zip'
import { useMemoryFiles, type MemoryFiles } from './testing/files'

/**
 * Replaced before each test; tests set roomLeft and broken on it to steer what the file functions
 * report.
 */
let fs: MemoryFiles
beforeEach(() => {
  fs = useMemoryFiles()
})

const enc = new TextEncoder()
/**
 * Level 0 stores the data and level 6 deflates it, so the two levels reach both branches of
 * unpackEntry.
 */
const zipOf = (files: Zippable, level: 0 | 6 = 6) => new Blob([zipSync(files, { level })])
const text = async (path: string) => new TextDecoder().decode(await (await readFile(path)).arrayBuffer())

/** A package laid out as the tile package: tiles/<layer>/<z>/<x>/<y>.png */
function tilePackage(count: number): Zippable {
  const ditu: Zippable = {}
  // Spreads the files over 40 folders without repeating a path: i = 2998 gives 2998 % 40 = 38 and
  // floor(2998 / 40) = 74, hence 16/53038/26074.png.
  for (let i = 0; i < count; i++) ditu[`16/${53000 + (i % 40)}/${26000 + Math.floor(i / 40)}.png`] = enc.encode(`tile ${i} `.repeat(20))
  // The jiedao file makes the package one file larger than count; the empty object stands for a
  // folder and adds none.
  return { tiles: { ditu, jiedao: { '16/53000/26000.png': enc.encode('annotation') }, empty: {} } }
}

interface Crafted {
  name: string
  data: Uint8Array
  /** what the directory claims; the true values when left out */
  size?: number
  crc?: number
  /** the entry's local header is the one of that earlier entry (shared bytes) */
  sameAs?: number
}

/**
 * Works bit by bit rather than through the table in zip.ts, so an error in that table would not
 * cancel out here.
 */
function crc32(b: Uint8Array): number {
  let c = ~0
  for (const x of b) {
    c ^= x
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  }
  // The shift makes the result unsigned, as the u32 reader in zip.ts returns it.
  return ~c >>> 0
}

/** A deflated archive written by hand, so that its directory can claim what its data is not. */
function crafted(entries: Crafted[]): Blob {
  const out: number[] = []
  // Zip numbers are little-endian: 0x0800 is pushed as 0x00, 0x08.
  const u16 = (...vs: number[]) => vs.forEach((v) => out.push(v & 0xff, (v >>> 8) & 0xff))
  const u32 = (...vs: number[]) => vs.forEach((v) => out.push(v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff))
  const rows: { name: Uint8Array; packed: Uint8Array; size: number; crc: number; offset: number }[] = []
  for (const e of entries) {
    const name = enc.encode(e.name)
    const packed = deflateSync(e.data)
    const size = e.size ?? e.data.length
    const crc = e.crc ?? crc32(e.data)
    if (e.sameAs !== undefined) {
      // Takes over the earlier row's offset, packed data, size and CRC under a new name and writes
      // no local header, so the entry's own data is ignored. sameAs must point to an entry before
      // this one; its index fits rows because each entry adds exactly one row.
      rows.push({ ...rows[e.sameAs]!, name })
      continue
    }
    const offset = out.length
    u32(0x04034b50)
    // Flag 0x800 marks the name as UTF-8 and method 8 means deflate; time and date stay zero.
    u16(20, 0x800, 8, 0, 0)
    u32(crc, packed.length, size)
    u16(name.length, 0)
    out.push(...name, ...packed)
    rows.push({ name, packed, size, crc, offset })
  }
  const cd = out.length
  for (const r of rows) {
    u32(0x02014b50)
    u16(20, 20, 0x800, 8, 0, 0)
    u32(r.crc, r.packed.length, r.size)
    u16(r.name.length, 0, 0, 0, 0)
    u32(0, r.offset)
    out.push(...r.name)
  }
  const cdSize = out.length - cd
  u32(0x06054b50)
  u16(0, 0, rows.length, rows.length)
  u32(cdSize, cd)
  // A zero comment length ends the record at 22 bytes, the least that directory accepts as an
  // archive.
  u16(0)
  return new Blob([new Uint8Array(out)])
}

describe('unzipTo held to what an archive claims', () => {
  const zeros = new Uint8Array(1024 * 1024)

  it('refuses an archive whose entries together claim more than the limit or the room the device reports, before writing', async () => {
    const zip = crafted([
      { name: 'tiles/a.png', data: zeros },
      { name: 'tiles/b.png', data: zeros },
    ])
    await expect(unzipTo(zip, '_downloads/', { maxTotalBytes: 1.5 * 1024 * 1024 })).rejects.toMatchObject({ code: 'too-large', needed: 2 * 1024 * 1024 })
    // The raised limit of 4 MB lets the 2 MB claim through, so the refusal below can come only
    // from the 1 MB of room.
    fs.roomLeft = 1024 * 1024
    await expect(unzipTo(zip, '_downloads/', { maxTotalBytes: 4 * 1024 * 1024 })).rejects.toMatchObject({ code: 'no-room' })
    expect(await listDirectory('_downloads/')).toEqual([])
    // A null room means the device reports none, and unzipTo then skips that check; the same
    // archive now unpacks.
    fs.roomLeft = null
    expect(await unzipTo(zip, '_downloads/', { maxTotalBytes: 4 * 1024 * 1024 })).toBe(2)
  })

  // Shared streams are refused while the directory is read. In the other cases a.png is written
  // before b.png fails, so undo has work to do. The claim of 5000 bytes for 'short' stays within
  // the 1032-fold ratio limit, which leaves the final length comparison to catch it.
  it.each<[string, Crafted[]]>([
    [
      'entries sharing one stream',
      [
        { name: 'tiles/a.png', data: zeros },
        { name: 'tiles/b.png', data: zeros, sameAs: 0 },
        { name: 'tiles/c.png', data: zeros, sameAs: 0 },
      ],
    ],
    [
      'an entry that inflates to more than it claims',
      [
        { name: 'tiles/a.png', data: enc.encode('a') },
        { name: 'tiles/b.png', data: zeros, size: 1000 },
      ],
    ],
    [
      'an entry that inflates to less than it claims',
      [
        { name: 'tiles/a.png', data: enc.encode('a') },
        { name: 'tiles/b.png', data: enc.encode('short'), size: 5000 },
      ],
    ],
    [
      'an entry whose CRC does not match',
      [
        { name: 'tiles/a.png', data: enc.encode('a') },
        { name: 'tiles/b.png', data: enc.encode('b'), crc: 1 },
      ],
    ],
  ])('refuses %s and leaves nothing of it behind', async (_, entries) => {
    // Present before the unpack, so undo must spare it while removing the new top folder tiles
    // whole.
    await writeFile('_downloads/other.txt', 'kept')
    await expect(unzipTo(crafted(entries), '_downloads/')).rejects.toMatchObject({ code: 'corrupt' })
    expect((await listDirectory('_downloads/')).map((e) => e.name)).toEqual(['other.txt'])
  })

  it('stops inflating at the first byte beyond the claimed size', async () => {
    // 8 MB of zeros deflate to a few KB; claimed as 10 bytes the entry fails at its first inflated slice
    const bomb = crafted([{ name: 'tiles/a.png', data: new Uint8Array(8 * 1024 * 1024), size: 10 }])
    // Counts reads of the archive: one for its tail, one for the directory and one for the entry's
    // header together with its small data.
    const slices = vi.spyOn(Blob.prototype, 'slice')
    await expect(unzipTo(bomb, '_downloads/')).rejects.toMatchObject({ code: 'corrupt', entry: 'tiles/a.png' })
    expect(slices.mock.calls.length).toBeLessThan(6)
    slices.mockRestore()
    expect(await listDirectory('_downloads/')).toEqual([])
  })
})

describe('unzipTo', () => {
  it.each([0, 6] as const)('unpacks every file of a package into the folder (level %s), folders skipped', async (level) => {
    // Sits at the path of tile 0, to show that an existing file is replaced.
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
    // Promise callbacks alone would never let this timer fire; it ticks only when unzipTo yields
    // through setTimeout.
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
    // The 0 is reported before the first file; 3000 files in batches of 500 then give six more
    // reports.
    expect(seen.map((p) => p.written)).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000])
    expect(seen.every((p) => p.total === 3000)).toBe(true)
    expect(ticks).toBeGreaterThanOrEqual(5)
    expect(await text('_downloads/tiles/ditu/16/53038/26074.png')).toBe('tile 2998 '.repeat(20))
  }, 20_000)

  it.each(['../evil.png', 'tiles/../../evil.png', '/etc/passwd', 'C:/evil.png', 'tiles\\..\\evil.png', 'tiles//evil.png', './evil.png'])(
    'refuses a package with the entry %s and writes nothing of it',
    async (bad) => {
      // The good entry comes first, yet must not be written either, since all names are checked
      // before any file is opened.
      const zip = zipOf({ 'tiles/ditu/1/1/1.png': enc.encode('good'), [bad]: enc.encode('bad') })
      // Turns the rejection into a value so that both class and fields can be checked; a wrongly
      // resolved count would fail the instanceof test.
      const e = await unzipTo(zip, '_downloads/').catch((x: unknown) => x)
      expect(e).toBeInstanceOf(ZipError)
      expect(e).toMatchObject({ code: 'unsafe-entry', entry: bad })
      expect(await listDirectory('_downloads/')).toEqual([])
      expect(await listDirectory('_doc/')).toEqual([])
    },
  )

  it('rejects what is not a readable archive, and reports files that cannot be written', async () => {
    const good = zipSync({ 'tiles/a.png': enc.encode('a'.repeat(300)) })
    // Cutting 30 bytes off the end destroys the 22-byte end record, so no archive is recognised.
    // Cutting 20 off the front keeps that record, but its directory offset plus size now points 20
    // bytes past where the record starts, which counts as corrupt.
    const cases: [Blob, string][] = [
      [new Blob([]), 'not-a-zip'],
      [new Blob([enc.encode('<html>502 Bad Gateway</html>'.repeat(10))]), 'not-a-zip'],
      [new Blob([good.subarray(0, good.length - 30)]), 'not-a-zip'],
      [new Blob([good.subarray(20)]), 'corrupt'],
    ]
    for (const [blob, code] of cases) await expect(unzipTo(blob, '_downloads/')).rejects.toMatchObject({ code })
    await expect(unzipTo('_downloads/none.zip', '_downloads/')).rejects.toMatchObject({ code: 'not-found' })
    // The archive itself is sound here, so the file module's own error must come through without
    // being turned into a ZipError.
    fs.broken = true
    await expect(unzipTo(new Blob([good]), '_downloads/')).rejects.toMatchObject({ name: 'FileError', code: 'unavailable' })
  })
})

describe('entryPath', () => {
  // An empty string and null must stay distinct: unzipTo skips a folder entry but rejects the
  // whole archive on null.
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
