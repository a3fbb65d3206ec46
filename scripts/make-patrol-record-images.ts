/** Draws the pictures of the patrol record lists and detail pages into public/static. */
import { paint } from '../devserver/core/png.ts'
import { glyph, inCircle, inRect, minus, save, tri, union, type RGB, type Shape } from './shapes.ts'

const BLUE: RGB = [0, 111, 212]
const RED: RGB = [255, 77, 79]
const GREEN: RGB = [25, 190, 107]
const ORANGE: RGB = [245, 155, 48]

// a map pin: a round head over a point, with a hole
const pin: Shape = minus(union(inCircle(24, 18, 14), tri(12, 25, 36, 25, 24, 46)), inCircle(24, 18, 6))
glyph('ico/route_inspect_unhandle_pos.png', pin, RED)
glyph('ico/route_inspect_unhandle_pos_green.png', pin, GREEN)
// a site: a small building
glyph(
  'ico/xunjian_jianzhu_loc_icon.png',
  minus(union(tri(6, 20, 42, 20, 24, 6), inRect(10, 20, 38, 42)), union(inRect(16, 26, 22, 32), inRect(26, 26, 32, 32), inRect(21, 34, 27, 42))),
  BLUE,
)

// the header of the record page: the dam under a blue sky
save(
  'image/route_detail_top_bg.png',
  paint(750, 320, (x, y) => {
    const crest = 200 - 40 * Math.exp(-(((x - 420) / 220) ** 2))
    const water = 255 + 5 * Math.sin(x / 36)
    if (y > water) return [20, 110 + Math.round((y - water) / 2), 210, 255]
    if (y > crest) return [120, 130, 140, 255]
    const t = y / 320
    return [Math.round(60 + 40 * t), Math.round(150 + 50 * t), 252, 255]
  }),
)

// the stamps of an audit: a ring with a mark (waiting: a clock, confirmed: a tick, rejected: a cross)
const ring = minus(inCircle(60, 60, 56), inCircle(60, 60, 48))
const marks: Record<string, [Shape, RGB]> = {
  wating: [union(inRect(57, 30, 63, 62), inRect(57, 57, 82, 63)), ORANGE],
  success: [(x, y) => (Math.abs(y - x - 8) < 5 && x > 34 && x < 54) || (Math.abs(y + x - 116) < 5 && x >= 50 && x < 84), GREEN],
  failed: [(x, y) => (Math.abs(x - y) < 5 || Math.abs(x + y - 120) < 5) && x > 36 && x < 84, RED],
}
for (const [name, [mark, [r, g, b]]] of Object.entries(marks)) {
  const shape = union(ring, mark)
  save(
    `image/route_audit_state_${name}.png`,
    paint(120, 120, (x, y) => (shape(x + 0.5, y + 0.5) ? [r, g, b, 220] : [0, 0, 0, 0])),
  )
}
