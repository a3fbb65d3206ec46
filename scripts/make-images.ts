/** Draws the app's plain artwork (tab icons, login and mine pictures) into public/static. */
import { iconTile } from './icon-art.ts'
import { paint } from '../devserver/core/png.ts'
import { inCircle, inRect, minus, save, union, type Shape } from './shapes.ts'

type RGBA = [number, number, number, number]
/**
 * The width w is measured inwards from r, so ring(24, 24, 18, 3) covers distances from 15 to 18
 * and never grows past the given radius.
 */
const ring = (cx: number, cy: number, r: number, w: number): Shape => minus(inCircle(cx, cy, r), inCircle(cx, cy, r - w))

/** A 48 px icon of one colour on transparent ground. */
function icon(path: string, shape: Shape, rgb: [number, number, number], size = 48): void {
  // k is the number of grid units per pixel. Shapes keep their 48-unit coordinates at any size: at
  // size 96, k is 0.5 and pixel 10 is looked up at 10.5 × 0.5 = 5.25.
  const k = 48 / size
  save(
    path,
    paint(size, size, (x, y) => (shape((x + 0.5) * k, (y + 0.5) * k) ? [rgb[0], rgb[1], rgb[2], 255] : [0, 0, 0, 0])),
  )
}

const GREY: [number, number, number] = [138, 148, 166]
const BLUE: [number, number, number] = [0, 111, 212]
const GREEN: [number, number, number] = [25, 190, 107]

/**
 * The keys become file names below. In home, the roof spreads from 2 units either side at y = 6 to
 * 18 at y = 22, where the walls begin; in mine, the shoulders are the top of a large disc cut off
 * at y = 44.
 */
const tab: Record<string, Shape> = {
  home: union((x, y) => y >= 6 && y <= 22 && Math.abs(x - 24) <= y - 4, minus(inRect(11, 22, 37, 42), inRect(20, 30, 28, 42))),
  concat: union(minus(inRect(9, 6, 39, 42), inRect(13, 10, 35, 38)), inCircle(24, 19, 5), inRect(16, 27, 32, 33)),
  application: union(inRect(8, 8, 21, 21), inRect(27, 8, 40, 21), inRect(8, 27, 21, 40), inCircle(33.5, 33.5, 7)),
  mine: union(inCircle(24, 16, 9), minus(inCircle(24, 46, 18), inRect(0, 44, 48, 48))),
}
// Each shape is written twice, in grey under its own name and in blue with the suffix _HL, so the
// two states differ in colour alone.
for (const [name, shape] of Object.entries(tab)) {
  icon(`tabbar/${name}.png`, shape, GREY)
  icon(`tabbar/${name}_HL.png`, shape, BLUE)
}

/**
 * Also sampled for the avatar further down, so a change here alters both pictures.
 */
const person = union(inCircle(24, 15, 8), minus(inCircle(24, 44, 17), inRect(0, 42, 48, 48)))
/**
 * Cutting everything from y = 20 downwards leaves the upper half of the ring as the shackle; the
 * small rectangle taken out of the body is the keyhole.
 */
const lock = union(minus(inRect(10, 21, 38, 42), inRect(22, 28, 26, 36)), minus(ring(24, 20, 10, 3), inRect(0, 20, 48, 48)))
/**
 * The lid is a parabola 1.6 units thick either way: its middle is at y = 20 for x = 24 and at y =
 * 26.4 for x = 8. Four lashes, each 2 units wide, hang below it.
 */
const closedEye = union(
  (x, y) => Math.abs(y - (20 + (x - 24) ** 2 / 40)) < 1.6 && x > 6 && x < 42,
  ...[12, 20, 28, 36].map((cx) => inRect(cx - 1, 26, cx + 1, 33)),
)
icon('ico/mine.png', person, BLUE)
icon('ico/pswd.png', lock, BLUE)
icon('ico/passwordnolook.png', closedEye, GREY)
icon('ico/mine1.png', lock, BLUE)
icon(
  'ico/mine-sign.png',
  union(minus(inRect(8, 8, 40, 40), inRect(12, 12, 36, 36)), inRect(16, 16, 22, 22), inRect(26, 16, 32, 22), inRect(16, 26, 22, 32), inRect(27, 27, 32, 32)),
  BLUE,
)
// The hook of the question mark is a band around (24, 19) at radius 6 with its lower-left quarter
// removed; the ring and the dot at y = 34 are separate shapes.
icon(
  'ico/mine-help.png',
  union(ring(24, 24, 18, 3), inCircle(24, 34, 2.5), (x, y) => y > 13 && y < 28 && Math.abs(Math.hypot(x - 24, y - 19) - 6) < 1.8 && !(x < 24 && y > 19)),
  BLUE,
)
icon('ico/mine-version.png', union(ring(24, 24, 18, 3), inRect(22, 20, 26, 34), inCircle(24, 14, 2.5)), BLUE)
// A shaft with a head that narrows from 14 units either side at y = 24 to nothing at y = 38, where
// the flat bar starts: an arrow pointing down onto a tray.
icon(
  'ico/mine-info.png',
  union(
    (x, y) => y > 10 && y < 38 && Math.abs(x - 24) < 3,
    (x, y) => y >= 24 && y < 38 && Math.abs(x - 24) < 38 - y,
    inRect(8, 38, 40, 42),
  ),
  BLUE,
)
icon(
  'ico/05-26-02.png',
  union(
    minus(inCircle(24, 24, 20), inCircle(24, 24, 17)),
    (x, y) => (Math.abs(y - x - 2) < 2.5 && x > 20 && x < 34) || (Math.abs(y + x - 48) < 2.5 && x > 13 && x <= 22),
  ),
  GREEN,
)

// the login header: sky over the reservoir with waves
save(
  'login_bg.png',
  paint(750, 380, (x, y): RGBA => {
    // Two sines of different lengths make the crest uneven; it stays between y = 270 and y = 310.
    const wave = 290 + 14 * Math.sin(x / 48) + 6 * Math.sin(x / 17)
    // The water is decided first. Its green channel gains one step for every 3 px below the crest,
    // so the colour lightens with depth.
    if (y > wave) return [0, 96 + Math.round((y - wave) / 3), 190, 255]
    const t = y / 380
    // t runs from 0 at the top to just under 1, taking the sky from (0, 111, 212) to nearly (60,
    // 171, 242).
    return [Math.round(0 + 60 * t), Math.round(111 + 60 * t), Math.round(212 + 30 * t), 255]
  }),
)
// the logo: a water drop in a white disc
save(
  'logo.png',
  paint(140, 140, (x, y): RGBA => {
    // A radius of 68 in a 140 px square leaves a margin of 2 px around the disc.
    const inDisc = (x - 70) ** 2 + (y - 70) ** 2 <= 68 * 68
    const dy = y - 82
    // The drop is a cone over a circle. The cone widens from its tip at y = 28 to 30 px either
    // side at y = 82, which is the circle's centre height and radius, so the two meet without a
    // step.
    const drop = (y > 28 && y < 82 && Math.abs(x - 70) < ((y - 28) / 54) * 30) || (x - 70) ** 2 + dy * dy <= 30 * 30
    if (!inDisc) return [0, 0, 0, 0]
    return drop ? [0, 111, 212, 255] : [255, 255, 255, 255]
  }),
)
save(
  'image/mine-avatar.png',
  paint(124, 124, (x, y): RGBA => {
    // The radius is half the picture's width, so the disc touches the edges and just the corners
    // stay transparent.
    if ((x - 62) ** 2 + (y - 62) ** 2 > 62 * 62) return [0, 0, 0, 0]
    // The pixel is scaled from 124 to the 48-unit grid, so 62 becomes 24. Adding 2 looks up a
    // point lower in the shape, which moves the figure up by 2 units, about 5 px.
    return person((x / 124) * 48, (y / 124) * 48 + 2) ? [0, 111, 212, 255] : [226, 238, 250, 255]
  }),
)
save(
  'image/updata.png',
  paint(560, 240, (x, y): RGBA => {
    const rocket = inCircle(280, 120, 46)(x, y) || (Math.abs(x - 280) < 18 && y > 120 && y < 200)
    return rocket ? [255, 255, 255, 255] : [0, Math.round(111 + y / 6), 212, 255]
  }),
)

/**
 * One picture per function, the same on the grid and in the search: a white icon of the Material
 * Design set on a rounded square in the colour of the function's panel.
 */
const PANEL_COLOURS = { info: '#1677ff', monitor: '#13a8a8', dispatch: '#fa8c16', safety: '#2f54eb', irrigation: '#52c41a', tool: '#722ed1' }
/**
 * Taken from the keys of the colour table, so a misspelt panel name in the list below is a type
 * error and a new panel needs nothing but its colour.
 */
type Panel = keyof typeof PANEL_COLOURS
const FUNCTION_ICONS: Record<string, [icon: string, panel: Panel]> = {
  'pages/subapp/irrigation/news-notice/news-notice': ['newspaper-variant-outline', 'info'],
  'pages/common/webview/webview': ['map-outline', 'info'],
  'pages/subapp/reservoir/flood-report/flood-report': ['file-chart-outline', 'info'],
  'pages/subapp/reservoir/project-profile/project-profile': ['office-building-cog-outline', 'info'],
  'pages/subapp/irrigation/water-rate/water-rate': ['cash-multiple', 'info'],
  'pages/subapp/irrigation/synthesis-monitor/synthesis-monitor': ['monitor-dashboard', 'monitor'],
  // 安全监测 has two pictures (grid and search): the same icon in both
  'pages/subapp/reservoir/safety-monitor/new-anquan/new-anquan': ['shield-check-outline', 'monitor'],
  'pages/subapp/reservoir/safety-monitor/safety-monitor': ['shield-check-outline', 'monitor'],
  'pages/subapp/irrigation/video-monitor/video-monitor': ['cctv', 'monitor'],
  'pages/subapp/irrigation/gate-monitor/gate-monitor': ['gate', 'monitor'],
  'pages/subapp/irrigation/early-warning/early-warning': ['alert-outline', 'dispatch'],
  'pages/subapp/reservoir/water-rainfall/water-rainfall': ['weather-pouring', 'dispatch'],
  'pages/subapp/reservoir/flood-adjust/flood-adjust': ['waves-arrow-up', 'dispatch'],
  'pages/subapp/irrigation/scope-inspect/scope-inspect': ['map-search-outline', 'dispatch'],
  'pages/subapp/irrigation/water-manage/water-manage': ['water-pump', 'dispatch'],
  'pages/subapp/irrigation/water-message/water-message': ['gauge', 'dispatch'],
  'pages/subapp/reservoir/guanqu-manage/guanqu-list': ['file-document-edit-outline', 'dispatch'],
  'pages/subapp/reservoir/guanqu-manage/audit/audit-list': ['clipboard-check-outline', 'dispatch'],
  'pages/subapp/reservoir/drought-manage/drought-list': ['sun-thermometer-outline', 'dispatch'],
  'pages/subapp/reservoir/route-inspect/route-inspect': ['walk', 'safety'],
  // 运维管理: grid and search pictures alike
  'pages/subapp/reservoir/om-manage/om-manage': ['tools', 'safety'],
  'pages/subapp/reservoir/om-manage/om-distribute/om-distribute': ['tools', 'safety'],
  // 水政巡查: grid and search pictures alike
  'pages/subapp/reservoir/water-inspection/water-inspection': ['gavel', 'safety'],
  'ss-app-szxc': ['gavel', 'safety'],
  'pages/subapp/reservoir/supervision-examine/supervision-examine': ['star-check-outline', 'safety'],
  'pages/subapp/irrigation/irrigation-record/irrigation-record': ['sprout-outline', 'irrigation'],
  'pages/subapp/reservoir/use-water/use-water': ['water-check-outline', 'irrigation'],
  'application-x3y6': ['qrcode-scan', 'tool'],
  header: ['account-circle', 'tool'],
}
function tilePicture(path: string, icon: string, panel: Panel): void {
  // 108 px is the drawing's own size, so nothing is rescaled: the icon is 24 × 2.5 = 60 px wide
  // with 24 px on either side.
  save(path, iconTile(icon, PANEL_COLOURS[panel], 108, 'rounded'))
}
// Slashes become hyphens to keep the pictures in one folder: pages/common/webview/webview gives
// image/pages-common-webview-webview.png. Keys without a slash, such as header, are used as they
// are.
for (const [route, [icon, panel]] of Object.entries(FUNCTION_ICONS)) tilePicture(`image/${route.replaceAll('/', '-')}.png`, icon, panel)
icon('ico/txl.png', union(minus(inRect(6, 10, 42, 40), inRect(10, 14, 38, 36)), inRect(14, 20, 34, 24), inRect(14, 28, 28, 32)), BLUE)
// The screen and its stand are cut out of the disc, then a smaller rectangle is put back, which
// leaves the screen as a transparent outline.
icon('ico/ldang.png', union(minus(inCircle(24, 24, 22), union(inRect(14, 14, 34, 30), inRect(20, 32, 28, 36))), inRect(18, 18, 30, 28)), BLUE)
save(
  'image/noxiaoxi.png',
  paint(300, 220, (x, y): RGBA => {
    const box = x > 70 && x < 230 && y > 60 && y < 170
    // Two slanting bands spread from the middle of the box's top edge; at y = 100 they cover
    // offsets from 52 to 58 px on each side.
    const flap = y > 60 && y < 120 && Math.abs(x - 150) < (y - 60) * 1.4 + 2 && Math.abs(x - 150) > (y - 60) * 1.4 - 4
    // Tested before the box, because the bands lie over it and would otherwise be painted in its
    // colour.
    if (flap) return [160, 190, 225, 255]
    return box ? [222, 234, 248, 255] : [0, 0, 0, 0]
  }),
)

// the patrol dashboards' pictures and the site-progress icons
const ORANGE: [number, number, number] = [245, 155, 48]
const RED: [number, number, number] = [253, 96, 57]
const LIGHT_GREY: [number, number, number] = [170, 178, 192]

/**
 * y grows downwards, so y = x + 4 is the short arm going down and y = 52 - x the long arm going
 * up: x = 18 and x = 30 both lie at y = 22.
 */
const tickMark: Shape = (x, y) => (Math.abs(y - x - 4) < 2.6 && x > 14 && x < 22) || (Math.abs(y + x - 52) < 2.6 && x >= 20 && x < 35)

// the header of the dashboards: the reservoir under a blue sky
save(
  'image/route_ordinary_top_bg.png',
  paint(750, 320, (x, y) => {
    // Two bell curves are subtracted because a smaller y is higher: the ridge rises from 210 to
    // about 160 at x = 520 and to about 180 at x = 180.
    const hill = 210 - 50 * Math.exp(-(((x - 520) / 150) ** 2)) - 30 * Math.exp(-(((x - 180) / 120) ** 2))
    const water = 250 + 6 * Math.sin(x / 40)
    // Has to come before the hill test: each point below the ridge passes that one, so the lake
    // would turn green.
    if (y > water) return [0, 96 + Math.round((y - water) / 2), 200, 255]
    if (y > hill) return [46, 139, 87, 255]
    const t = y / 320
    return [Math.round(40 + 60 * t), Math.round(120 + 70 * t), 230, 255]
  }),
)
// the calendar leaf under the day of the month
icon('ico/icon_route_riqi_num_bg.png', union(minus(inRect(6, 10, 42, 44), inRect(9, 20, 39, 41)), inRect(13, 4, 17, 14), inRect(31, 4, 35, 14)), BLUE)
// the warning of a day without patrol
icon('image/icon_partrol_circle_problem.png', minus(inCircle(24, 24, 22), union(inRect(22, 10, 26, 29), inCircle(24, 35, 2.8))), ORANGE, 96)
// badges of a draft and of a rejected record
icon('ico/icon_route_weitijiao.png', minus(inRect(4, 4, 44, 44), union(inRect(12, 14, 36, 17), inRect(12, 22, 36, 25), inRect(12, 30, 28, 33))), BLUE)
// The cross is two diagonals cut out of the square, so it shows whatever lies behind the badge.
icon(
  'ico/icon_route_yibohui.png',
  minus(
    inRect(4, 4, 44, 44),
    union(
      (x, y) => Math.abs(x - y) < 2.6 && x > 13 && x < 35,
      (x, y) => Math.abs(x + y - 48) < 2.6 && x > 13 && x < 35,
    ),
  ),
  RED,
)
icon(
  'ico/icon_route_rightarrow_go.png',
  minus(inCircle(24, 24, 22), (x, y) => (Math.abs(y - x + 4) < 2.6 && x > 17 && x < 29) || (Math.abs(y + x - 52) < 2.6 && x > 17 && x <= 29)),
  BLUE,
)
// progress of a site: not filled, saved, completed
icon('ico/icon_route_weitianbao.png', minus(inCircle(24, 24, 20), inCircle(24, 24, 16)), LIGHT_GREY)
icon('ico/icon_route_yibaocun.png', minus(inCircle(24, 24, 20), union(inRect(14, 22, 34, 26))), ORANGE)
icon('ico/icon_route_yiwancheng.png', minus(inCircle(24, 24, 20), tickMark), GREEN)
