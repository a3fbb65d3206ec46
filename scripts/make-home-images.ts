/** Draws the pictures of the home dashboards and the news pages into public/static. */
import { paint } from '../devserver/core/png.ts'
import { iconTile } from './icon-art.ts'
import { glyph, inCircle, inRect, minus, save, tri, union, type RGB } from './shapes.ts'

const BLUE: RGB = [3, 123, 251]
const GREY: RGB = [112, 112, 114]
// the dashboards' shortcuts: the same icons as the functions they open on the grid
save('ico/icon_menu_xinwen.png', iconTile('newspaper-variant-outline', '#1677ff', 96, 'round'))
save('ico/putongpage02.png', iconTile('file-chart-outline', '#13a8a8', 96, 'round'))
save('ico/putongpage01.png', iconTile('map-outline', '#fa8c16', 96, 'round'))
save('ico/icon_menu_gongcheng.png', iconTile('office-building-cog-outline', '#722ed1', 96, 'round'))
save('ico/icon_menu_xinwen_gg.png', iconTile('bullhorn-outline', '#1890c8', 96, 'round'))
save('ico/icon_menu_shuizhi.png', iconTile('water-check-outline', '#1890c8', 96, 'round'))
save('ico/icon_menu_yuliang.png', iconTile('weather-pouring', '#1677ff', 96, 'round'))
save('ico/icon_menu_guanqu_yl.png', iconTile('weather-pouring', '#19a078', 96, 'round'))

/**
 * The disc is cut from y = 25 while the body begins at 24; that overlap keeps a gap from opening
 * between dome and body.
 */
const bell = union(
  minus(inCircle(24, 24, 13), inRect(0, 25, 48, 48)),
  inRect(11, 24, 37, 33),
  inRect(7, 33, 41, 36),
  inCircle(24, 40, 4),
  inRect(22, 7, 26, 12),
)
glyph('ico/tongzhiiocn.png', bell, [255, 255, 255])
// The frame is hollowed first and the text lines are added afterwards; inside the minus they would
// vanish with the hollow.
glyph('ico/nav1.png', union(minus(inRect(8, 10, 40, 38), inRect(12, 14, 36, 34)), inRect(16, 19, 32, 21), inRect(16, 26, 28, 28)), BLUE)
glyph('ico/dianbo001.png', union(minus(inCircle(24, 24, 18), inCircle(24, 24, 14)), inRect(22, 14, 26, 26), inRect(22, 24, 32, 27)), GREY)
glyph('ico/dianbo002.png', union(minus(inRect(8, 12, 40, 40), inRect(11, 19, 37, 37)), inRect(14, 7, 17, 15), inRect(31, 7, 34, 15)), GREY)
// tri takes its three corners as x, y pairs: the tip at (24, 6) and a base along y = 24, where the
// shaft joins. The down arrow mirrors it about that line.
glyph('image/shangjiantou.png', union(tri(24, 6, 8, 24, 40, 24), inRect(19, 24, 29, 42)), [255, 77, 79])
glyph('image/xiajiantou.png', union(tri(24, 42, 8, 24, 40, 24), inRect(19, 6, 29, 24)), [115, 209, 61])

// the restart picture: a rocket over the update blue
const rocket = union(
  (x, y) => y > 40 && y < 170 && Math.abs(x - 280) < 34 - Math.max(0, 80 - y) * 0.42,
  tri(246, 130, 214, 180, 246, 170),
  tri(314, 130, 346, 180, 314, 170),
)
save(
  'ico/gxhuojian01.png',
  paint(560, 240, (x, y) => {
    // Coordinates here are pixels of the 560 × 240 picture, not the 48-unit grid. The first match
    // wins, so the window is tested before the body that surrounds it.
    if (inCircle(280, 95, 12)(x, y)) return [3, 123, 251, 255]
    // The nose narrows above y = 80: the half-width is 34 there and about 17.6 at y = 41.
    if (rocket(x, y)) return [255, 255, 255, 255]
    // The flame tapers from 22 px either side at y = 170 to under 3 px at y = 225.
    if (y > 170 && y < 225 && Math.abs(x - 280) < 22 - (y - 170) * 0.35) return [255, 170, 0, 255]
    // The green channel rises from 111 at the top to 151 on the last row, a slight vertical
    // gradient.
    return [0, Math.round(111 + y / 6), 212, 255]
  }),
)
