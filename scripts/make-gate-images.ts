/** Draws the plain artwork of the gate and camera pages into public/static. */
import { paint } from '../devserver/core/png.ts'
import { inCircle, inRect, minus, save, union, type RGB, type Shape } from './shapes.ts'

/**
 * Shapes are described on a 48-unit grid whatever the output size. Each pixel is tested at its
 * centre: at w = 96, x = 0 is looked up at 0.25. Pixels outside the shape get alpha 0.
 */
function icon(path: string, shape: Shape, rgb: RGB, w = 48, h = 48): void {
  save(
    path,
    paint(w, h, (x, y) => (shape(((x + 0.5) * 48) / w, ((y + 0.5) * 48) / h) ? [rgb[0], rgb[1], rgb[2], 255] : [0, 0, 0, 0])),
  )
}

const BLUE: RGB = [3, 123, 251]
const GREY: RGB = [170, 176, 186]
const RED: RGB = [229, 77, 66]
const GREEN: RGB = [25, 190, 107]

/**
 * The lower part narrows to a point at y = 42; at y = 30 it reaches 12 either side of x = 24. The
 * cap of 17 stops it at the outer edges of the two discs, x = 7 and 41.
 */
const heart: Shape = union(inCircle(16, 18, 9), inCircle(32, 18, 9), (x, y) => y >= 18 && y <= 42 && Math.abs(x - 24) <= 42 - y && Math.abs(x - 24) <= 17)
const heartRing = minus(heart, (x, y) =>
  union(inCircle(16, 18, 6), inCircle(32, 18, 6), (a, b) => b >= 18 && b <= 38 && Math.abs(a - 24) <= 37 - b && Math.abs(a - 24) <= 13)(x, y),
)
/**
 * The lens widens to the right, from a half-height of 1.8 at x = 32 to 10.8 at x = 42.
 */
const camera: Shape = union(inRect(6, 16, 32, 34), (x, y) => x >= 32 && x <= 42 && Math.abs(y - 25) <= (x - 30) * 0.9)
/**
 * The taper starts 11.7 wide either side at y = 18, nearly the disc's radius of 12, so the outline
 * runs on smoothly.
 */
const pin: Shape = minus(
  union(inCircle(24, 18, 12), (x, y) => y >= 18 && y <= 44 && Math.abs(x - 24) <= (44 - y) * 0.45),
  inCircle(24, 18, 5),
)
const play: Shape = minus(inCircle(24, 24, 20), (x, y) => !(x >= 19 && x <= 34 && Math.abs(y - 24) <= (34 - x) * 0.6))
const gateShape: Shape = union(inRect(6, 6, 10, 42), inRect(38, 6, 42, 42), inRect(12, 14, 36, 30), inRect(4, 40, 44, 44))

icon('ico/xin_t.png', heart, RED)
icon('ico/xin_f.png', heartRing, GREY)
icon('ico/video_t.png', camera, BLUE)
icon('ico/video_f.png', camera, GREY)
icon('ico/video_d.png', pin, BLUE)
icon('ico/spjkbofang.png', play, BLUE)
icon('ico/zhamennew01.png', gateShape, BLUE)
icon(
  'ico/nodata-video.png',
  union(minus(inRect(8, 14, 34, 34), inRect(11, 17, 31, 31)), (x, y) => x >= 34 && x <= 42 && Math.abs(y - 24) <= (x - 32) * 0.9),
  GREY,
  96,
  96,
)
icon('image/application-x6y7.png', inCircle(24, 24, 12), GREEN)
icon('image/application-x6y8.png', inCircle(24, 24, 12), RED)

// the sample camera picture: a canal between green banks under a pale sky
const scene = (w: number, h: number) =>
  paint(w, h, (x, y) => {
    if (y < h * 0.4) return [200, 224, 245, 255]
    // The canal's half-width grows towards the viewer: at 375 × 210 it is 67.5 px at the horizon
    // (y = 84) and about 143 px at the bottom, still short of the edges at 187.5.
    const bank = Math.abs(x - w / 2) > w * 0.18 + (y - h * 0.4) * 0.6
    return bank ? [96, 160, 90, 255] : [60, 120, 190, 255]
  })
save('temp/home002.png', scene(375, 210))
