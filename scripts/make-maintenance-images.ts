/** Draws the maintenance pages' artwork into public/static: the record-state badges (the sample photos temp/ee*.png are the engineering pages' own). */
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
