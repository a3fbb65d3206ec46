/** Draws the pictures of the home dashboards and the news pages into public/static. */
import { paint } from '../devserver/core/png.ts'
import { glyph, inCircle, inRect, minus, save, tile, tri, union, type RGB, type Shape } from './shapes.ts'

const BLUE: RGB = [3, 123, 251]
const GREY: RGB = [112, 112, 114]
const paper = union(minus(inRect(14, 10, 34, 38), inRect(17, 13, 31, 35)), inRect(19, 18, 29, 20), inRect(19, 24, 29, 26), inRect(19, 30, 25, 32))
const drop: Shape = (x, y) => (y > 10 && y < 28 && Math.abs(x - 24) < ((y - 10) / 18) * 10) || inCircle(24, 29, 10)(x, y)
const rain = union(inCircle(20, 20, 8), inCircle(29, 19, 9), inRect(14, 20, 36, 27), ...[16, 24, 32].map((cx) => inRect(cx - 1, 31, cx + 1, 38)))
const map = union(tri(10, 14, 20, 10, 20, 36), tri(10, 14, 20, 36, 10, 40), inRect(21, 10, 27, 36), tri(28, 10, 38, 14, 38, 40), tri(28, 10, 38, 40, 28, 36))
const dam = union(tri(12, 36, 24, 12, 36, 36), inRect(8, 36, 40, 39))
const chart = union(inRect(12, 26, 17, 36), inRect(21, 18, 26, 36), inRect(30, 12, 35, 36), inRect(10, 37, 38, 39))

tile('ico/icon_menu_xinwen.png', paper, [3, 123, 251])
tile('ico/putongpage02.png', chart, [25, 160, 120])
tile('ico/putongpage01.png', map, [240, 140, 40])
tile('ico/icon_menu_gongcheng.png', dam, [120, 90, 220])
tile('ico/icon_menu_xinwen_gg.png', paper, [20, 150, 200])
tile('ico/icon_menu_shuizhi.png', drop, [20, 150, 200])
tile('ico/icon_menu_yuliang.png', rain, [3, 123, 251])
tile('ico/icon_menu_guanqu_yl.png', rain, [25, 160, 120])

const bell = union(minus(inCircle(24, 24, 13), inRect(0, 25, 48, 48)), inRect(11, 24, 37, 33), inRect(7, 33, 41, 36), inCircle(24, 40, 4), inRect(22, 7, 26, 12))
glyph('ico/tongzhiiocn.png', bell, [255, 255, 255])
glyph('ico/nav1.png', union(minus(inRect(8, 10, 40, 38), inRect(12, 14, 36, 34)), inRect(16, 19, 32, 21), inRect(16, 26, 28, 28)), BLUE)
glyph('ico/dianbo001.png', union(minus(inCircle(24, 24, 18), inCircle(24, 24, 14)), inRect(22, 14, 26, 26), inRect(22, 24, 32, 27)), GREY)
glyph('ico/dianbo002.png', union(minus(inRect(8, 12, 40, 40), inRect(11, 19, 37, 37)), inRect(14, 7, 17, 15), inRect(31, 7, 34, 15)), GREY)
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
    if (inCircle(280, 95, 12)(x, y)) return [3, 123, 251, 255]
    if (rocket(x, y)) return [255, 255, 255, 255]
    if (y > 170 && y < 225 && Math.abs(x - 280) < 22 - (y - 170) * 0.35) return [255, 170, 0, 255]
    return [0, Math.round(111 + y / 6), 212, 255]
  }),
)
