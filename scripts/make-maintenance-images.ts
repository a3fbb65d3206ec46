/** Draws the maintenance pages' artwork into public/static: the record-state badges and two sample photos. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { paint } from '../devserver/core/png.ts'

type RGB = [number, number, number]

function save(path: string, png: Buffer): void {
  const full = `public/static/${path}`
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, png)
}

/** A round badge of one colour with a white mark: a dot (open), an arrow (waiting), a tick (done), a cross (sent back). */
function badge(path: string, rgb: RGB, mark: (x: number, y: number) => boolean): void {
  save(
    path,
    paint(64, 64, (x, y) => {
      const inside = (x - 31.5) ** 2 + (y - 31.5) ** 2 <= 30 ** 2
      if (!inside) return [0, 0, 0, 0]
      return mark(x, y) ? [255, 255, 255, 255] : [rgb[0], rgb[1], rgb[2], 255]
    }),
  )
}
const near = (d: number, w = 3) => Math.abs(d) < w
badge('ico/05-23-13.png', [255, 122, 22], (x, y) => (x - 32) ** 2 + (y - 32) ** 2 < 81)
badge('ico/05-23-14.png', [3, 123, 251], (x, y) => (near(y - 32) && x > 16 && x < 46) || (x >= 34 && x < 46 && near(Math.abs(y - 32) - (46 - x) + 0, 3)))
badge('ico/05-23-15.png', [115, 209, 61], (x, y) => (x > 16 && x <= 28 && near(y - (x + 8), 3.5)) || (x > 26 && x < 48 && near(y - (62 - x), 3.5)))
badge('ico/05-23-16.png', [255, 77, 79], (x, y) => x > 18 && x < 46 && y > 18 && y < 46 && (near(x - y, 3.5) || near(x + y - 64, 3.5)))

/** A sample site photo: sky, a concrete channel and water. */
function photo(path: string, water: RGB): void {
  save(
    path,
    paint(320, 240, (x, y) => {
      if (y < 90) return [150 + Math.round(y / 3), 200, 240, 255]
      const bank = 90 + Math.abs(x - 160) * 0.35
      if (y < bank) return [120, 160, 90, 255]
      if (Math.abs(x - 160) > 120 - (y - 90) * 0.3) return [190, 190, 185, 255]
      const ripple = Math.round(10 * Math.sin(x / 9 + y / 5))
      return [water[0] + ripple, water[1] + ripple, water[2], 255]
    }),
  )
}
photo('temp/ee1.png', [60, 130, 170])
photo('temp/ee4.png', [70, 120, 150])
