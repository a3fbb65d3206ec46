/** Draws the pictures of the irrigation-monitoring pages into public/static. */
import { paint } from '../devserver/core/png.ts'
import { glyph, inCircle, inRect, minus, save, tile, tri, union, type RGB, type Shape } from './shapes.ts'

const BLUE: RGB = [3, 123, 251]
const drop: Shape = (x, y) => (y > 8 && y < 28 && Math.abs(x - 24) < ((y - 8) / 20) * 11) || inCircle(24, 29, 11)(x, y)
const rain = union(inCircle(20, 18, 8), inCircle(29, 17, 9), inRect(14, 18, 36, 25), ...[16, 24, 32].map((cx) => inRect(cx - 1, 30, cx + 1, 38)))
const dam = union(tri(12, 36, 24, 12, 36, 36), inRect(8, 36, 40, 39))
const clock = union(minus(inCircle(24, 24, 16), inCircle(24, 24, 13)), inRect(23, 14, 25, 25), inRect(23, 23, 32, 25))
const tank = union(minus(inRect(12, 12, 36, 38), inRect(15, 15, 33, 35)), inRect(15, 26, 33, 35))
const gauge = union(inRect(22, 8, 26, 40), ...[12, 18, 24, 30, 36].map((y) => inRect(26, y, 32, y + 1)), inRect(8, 30, 40, 33))
const soil = union(inRect(8, 30, 40, 40), inRect(23, 14, 25, 30), tri(24, 16, 12, 10, 22, 20), tri(24, 16, 36, 10, 26, 20))
const warn = union(inRect(22, 12, 26, 30), inRect(22, 34, 26, 38))
const river = union(...[14, 22, 30].map((y) => (x: number, yy: number) => Math.abs(yy - (y + Math.sin(x / 4) * 2)) < 1.6 && x > 8 && x < 40))
const canal = union(minus(inRect(8, 14, 40, 36), inRect(12, 14, 36, 32)), inRect(12, 26, 36, 32))
const up = union(tri(24, 6, 8, 24, 40, 24), inRect(19, 24, 29, 42))
const down = union(tri(24, 42, 8, 24, 40, 24), inRect(19, 6, 29, 24))

tile('image/homefangxun02.png', clock, [255, 255, 255].map((v) => v - 40) as RGB)
tile('image/homefangxun03.png', tank, [255, 255, 255].map((v) => v - 40) as RGB)
tile('image/homefangxun04.png', dam, [3, 123, 251])
tile('image/homefangxun05.png', gauge, [25, 160, 120])
tile('image/homefangxun06.png', rain, [20, 150, 200])
tile('image/homefangxun07.png', soil, [180, 120, 60])
tile('image/homefangxun08.png', drop, [40, 170, 220])
tile('ico/yuqing.png', rain, BLUE)
tile('ico/shuiku.png', dam, BLUE)
tile('image/yujingtitle02.png', river, [20, 150, 200])
tile('image/yujingtitle03.png', canal, [25, 160, 120])

// the class badges of the over-limit rows: yellow, orange and red for reservoirs, orange and red for rivers
const badges: [string, RGB][] = [
  ['yujing01', [255, 199, 74]],
  ['yujing02', [255, 136, 0]],
  ['yujing03', [255, 77, 79]],
  ['yujing04', [255, 128, 0]],
  ['yujing05', [225, 0, 3]],
]
for (const [name, rgb] of badges) tile(`image/${name}.png`, warn, rgb)

// the item icons of the water-quality station, one colour each
const items: [string, RGB][] = [
  ['water-one', [3, 123, 251]],
  ['water-two', [120, 90, 220]],
  ['water-three', [25, 160, 120]],
  ['water-andan', [150, 150, 150]],
  ['water-four', [240, 140, 40]],
  ['water-five', [255, 77, 79]],
  ['water-six', [20, 150, 200]],
  ['water-seven', [160, 120, 80]],
  ['water-eight', [255, 180, 0]],
  ['water-nice', [60, 180, 60]],
]
for (const [name, rgb] of items) tile(`ico/${name}.png`, drop, rgb)

// the overall class pictures: Roman numerals I to V on the class colour, 96 × 48
const bar = (x: number): Shape => inRect(x, 10, x + 4, 38)
const vee: Shape = (x, y) => y >= 10 && y <= 38 && (Math.abs(x - (24 - (38 - y) * 0.33)) < 2.2 || Math.abs(x - (24 + (38 - y) * 0.33)) < 2.2)
const shift = (s: Shape, dx: number): Shape => (x, y) => s(x - dx, y)
const numerals: [string, Shape, RGB][] = [
  ['zhjswater-title', bar(22), [3, 123, 251]],
  ['luomatwo', union(bar(17), bar(27)), [27, 182, 53]],
  ['luomathree', union(bar(12), bar(22), bar(32)), [255, 219, 38]],
  ['luomafour', union(bar(10), shift(vee, 6)), [247, 171, 63]],
  ['luomafive', vee, [255, 77, 79]],
]
for (const [name, shape, rgb] of numerals) {
  save(
    `ico/${name}.png`,
    paint(96, 48, (x, y) => {
      const inside = inRect(2, 2, 93, 45)(x, y)
      if (!inside) return [0, 0, 0, 0]
      return shape(x / 2 + 0.25 + (48 - 48 / 2) / 2 - 12, y + 0.5) ? [255, 255, 255, 255] : [rgb[0], rgb[1], rgb[2], 255]
    }),
  )
}

glyph('ico/red-top.png', up, [255, 73, 33])
glyph('ico/bom.png', down, [95, 200, 31])

// the banner over the over-limit strip and the picture of an empty section
save('image/yujingtitle01.png', paint(240, 36, (x, y) => (inRect(20, 16, 220, 19)(x, y) ? [3, 123, 251, 255] : inCircle(120, 18, 8)(x, y) ? [255, 77, 79, 255] : [0, 0, 0, 0])))
save(
  'image/yujingnochart.png',
  paint(200, 140, (x, y) => {
    if (inRect(40, 100, 160, 104)(x, y)) return [200, 210, 225, 255]
    if (union(inRect(60, 70, 75, 100), inRect(92, 50, 107, 100), inRect(124, 80, 139, 100))(x, y)) return [220, 228, 240, 255]
    if (minus(inCircle(150, 40, 18), inCircle(150, 40, 14))(x, y)) return [27, 182, 53, 255]
    return [0, 0, 0, 0]
  }),
)
