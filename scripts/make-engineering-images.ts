/**
 * Pictures of the engineering pages: camera stills of the reservoir and pictures of its works,
 * cut from the stand-in's own map as aerial views, a "no signal" still, and the small icons.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import { aerialPicture } from '../devserver/core/tile-render.ts'
import { along, CANALS, MAIN_DAM, OUTLET, RESERVOIRS, type Position } from '../devserver/data/onemap-geo.ts'
import { iconTile } from './icon-art.ts'

/**
 * Dropping the last segment gives the folder to create: temp/ee1.png needs public/static/temp.
 */
const save = (path: string, png: Buffer) => {
  mkdirSync(`public/static/${path.split('/').slice(0, -1).join('/')}`, { recursive: true })
  writeFileSync(`public/static/${path}`, png)
}

/**
 * The order decides the file names, ee1.png for the first up to ee4.png for the last, so a new
 * still belongs at the end.
 */
const stills: Position[] = [along(MAIN_DAM, 0.5), OUTLET, along(MAIN_DAM, 0.15), along(CANALS[0]!.line, 0.05)]
stills.forEach((at, i) => save(`temp/ee${i + 1}.png`, aerialPicture(at, 17, 640, 360)))
// The y of 190 is the text's baseline, a little under the middle at 180, which makes the line look
// centred. The characters come from the machine's own fonts, so the result depends on what is
// installed there.
save(
  'temp/ee_error.png',
  new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="#2b2f36"/><text x="320" y="190" fill="#c8ccd2" font-size="34" text-anchor="middle" font-family="WenQuanYi Micro Hei">视频信号中断</text></svg>`,
    { font: { loadSystemFonts: true, defaultFontFamily: 'WenQuanYi Micro Hei' } },
  )
    .render()
    .asPng(),
)
const works: [Position, number][] = [
  [RESERVOIRS[0]!.centre, 13],
  [along(MAIN_DAM, 0.5), 16],
  [[113.5491, 30.9803], 17],
  [RESERVOIRS[1]!.centre, 14],
  [along(CANALS[0]!.line, 0.42), 16],
  [along(CANALS[1]!.line, 0.5), 16],
  [RESERVOIRS[2]!.centre, 15],
]
// The first picture is plain dd.png and the numbering goes on from dd2.png to dd7.png; there is no
// dd1.png.
works.forEach(([at, z], i) => save(`temp/${i === 0 ? 'dd' : `dd${i + 1}`}.png`, aerialPicture(at, z, 640, 360)))
save('ico/a2.png', iconTile('map-marker-radius', '#1677ff', 48, 'round'))
save('ico/gc.png', iconTile('office-building-cog-outline', '#1677ff', 48, 'round'))
save('ico/status.png', iconTile('check-decagram', '#19a078', 96, 'round'))
