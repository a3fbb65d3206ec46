/** Draws the pictures of the irrigation-monitoring pages into public/static. */
import { paint } from '../devserver/core/png.ts'
import { iconTile } from './icon-art.ts'
import { glyph, inCircle, inRect, minus, save, tri, union, type RGB, type Shape } from './shapes.ts'

/**
 * The tip is at y 6 and the stem runs on from the triangle's base at y 24, so y grows downward.
 * The next shape mirrors this one about y 24; change both to keep them a pair.
 */
const up = union(tri(24, 6, 8, 24, 40, 24), inRect(19, 24, 29, 42))
const down = union(tri(24, 42, 8, 24, 40, 24), inRect(19, 6, 29, 24))
const round = (path: string, icon: string, colour: string, size = 96) => save(path, iconTile(icon, colour, size, 'round'))

// the overview block: time and storage on the blue head, then the five monitoring rows
round('image/homefangxun02.png', 'clock-outline', '#5b9cf5', 48)
round('image/homefangxun03.png', 'database', '#5b9cf5', 48)
round('image/homefangxun04.png', 'home-flood', '#1677ff')
round('image/homefangxun05.png', 'waves-arrow-up', '#13a8a8')
round('image/homefangxun06.png', 'weather-pouring', '#1890c8')
round('image/homefangxun07.png', 'sprout', '#a0702c')
round('image/homefangxun08.png', 'water-check', '#19a078')
// the over-limit sections and their class badges
round('ico/yuqing.png', 'weather-pouring', '#1677ff', 48)
round('ico/shuiku.png', 'home-flood', '#1677ff', 48)
round('image/yujingtitle02.png', 'waves', '#1890c8', 48)
round('image/yujingtitle03.png', 'water-outline', '#19a078', 48)
const badges: [string, string][] = [
  ['yujing01', '#ffc74a'],
  ['yujing02', '#ff8800'],
  ['yujing03', '#ff4d4f'],
  ['yujing04', '#ff8000'],
  ['yujing05', '#e10003'],
]
for (const [name, colour] of badges) round(`image/${name}.png`, 'alert', colour, 36)

// the items of the water-quality station
const items: [string, string, string][] = [
  ['water-one', 'molecule', '#1677ff'],
  ['water-two', 'flask-outline', '#722ed1'],
  ['water-three', 'leaf', '#19a078'],
  ['water-andan', 'flask-outline', '#9e9e9e'],
  ['water-four', 'chart-bell-curve', '#fa8c16'],
  ['water-five', 'thermometer', '#ff4d4f'],
  ['water-six', 'ph', '#1890c8'],
  ['water-seven', 'blur', '#a0702c'],
  ['water-eight', 'flash', '#faad14'],
  ['water-nice', 'sprout', '#52c41a'],
]
for (const [name, icon, colour] of items) round(`ico/${name}.png`, icon, colour, 48)

// the overall class pictures: Roman numerals I to V on the class colour, 96 × 48
const bar = (x: number): Shape => inRect(x, 10, x + 4, 38)
/**
 * The strokes meet at x 24 on y 38 and part by 0.33 per unit upward: at y 10 their centres are 28
 * × 0.33 = 9.24 to either side. 2.2 is half a stroke's width along x. The y range matches bar, so
 * all numerals are equally high.
 */
const vee: Shape = (x, y) => y >= 10 && y <= 38 && (Math.abs(x - (24 - (38 - y) * 0.33)) < 2.2 || Math.abs(x - (24 + (38 - y) * 0.33)) < 2.2)
/**
 * Moves a shape right by asking it about the point dx further left: vee shifted by 6 has its foot
 * at x 30 and clears the bar at 10 to 14.
 */
const shift =
  (s: Shape, dx: number): Shape =>
  (x, y) =>
    s(x - dx, y)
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
      // Shapes are laid out 48 units wide for 96 pixels, so x is halved, and 0.25 aims at the
      // pixel's centre; the other terms come to 12 - 12 = 0. y is not scaled, so marks come out
      // twice as wide: bar(22), from 22 to 26, covers pixels 44 to 51.
      return shape(x / 2 + 0.25 + (48 - 48 / 2) / 2 - 12, y + 0.5) ? [255, 255, 255, 255] : [rgb[0], rgb[1], rgb[2], 255]
    }),
  )
}

glyph('ico/red-top.png', up, [255, 73, 33])
glyph('ico/bom.png', down, [95, 200, 31])

// the banner over the over-limit strip and the picture of an empty section
save(
  'image/yujingtitle01.png',
  paint(240, 36, (x, y) => (inRect(20, 16, 220, 19)(x, y) ? [3, 123, 251, 255] : inCircle(120, 18, 8)(x, y) ? [255, 77, 79, 255] : [0, 0, 0, 0])),
)
save(
  'image/yujingnochart.png',
  paint(200, 140, (x, y) => {
    // The first test that holds gives the colour, so the base line comes before the bars that end
    // on its upper edge at y 100.
    if (inRect(40, 100, 160, 104)(x, y)) return [200, 210, 225, 255]
    if (union(inRect(60, 70, 75, 100), inRect(92, 50, 107, 100), inRect(124, 80, 139, 100))(x, y)) return [220, 228, 240, 255]
    if (minus(inCircle(150, 40, 18), inCircle(150, 40, 14))(x, y)) return [27, 182, 53, 255]
    return [0, 0, 0, 0]
  }),
)
