/**
 * Draws the assessment pictures into public/static: the state stamps (text in a rotated frame,
 * drawn by Chromium so the Chinese text comes out in the system's font), the grade badges, the
 * result header, the document icon and the sample pictures. Run: npx tsx scripts/make-examine-images.ts
 */
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { iconTile } from './icon-art.ts'
import { writeFileSync } from 'node:fs'

/**
 * The font follows the height: 96 gives round(40.32) = 40 px and 100 gives 42 px. The outer box
 * has the picture's full size and centres the tilted frame; a longer label needs a wider w, as
 * whatever reaches past the box is cut off by the screenshot.
 */
const stamp = (label: string, colour: string, w: number, h: number) => `
  <div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center">
    <div style="border:3px solid ${colour};color:${colour};border-radius:10px;padding:2px 10px;font:bold ${Math.round(h * 0.42)}px 'Noto Sans CJK SC',sans-serif;transform:rotate(-8deg);letter-spacing:2px;opacity:.9">${label}</div>
  </div>`

/**
 * The sizes are written twice in the stamp rows, once for the screenshot and once for the layout,
 * and the two must agree or the stamp sits off centre.
 */
const pictures: { path: string; w: number; h: number; html: string }[] = [
  { path: 'image/jiandukaohezipinging.png', w: 216, h: 96, html: stamp('自评中', '#13a8a8', 216, 96) },
  { path: 'image/pingfenzhong.png', w: 216, h: 96, html: stamp('评分中', '#1677ff', 216, 96) },
  { path: 'image/shenhezhong.png', w: 216, h: 96, html: stamp('审核中', '#fa8c16', 216, 96) },
  { path: 'image/fupingzhong.png', w: 216, h: 96, html: stamp('复评中', '#eb2f96', 216, 96) },
  { path: 'image/yishenhe.png', w: 216, h: 96, html: stamp('已审核', '#52c41a', 216, 96) },
  { path: 'image/yifawen.png', w: 216, h: 96, html: stamp('已发文', '#f5222d', 216, 96) },
  { path: 'image/yishengchenbaogao.png', w: 320, h: 100, html: stamp('已生成报告', '#722ed1', 320, 100) },
  {
    path: 'image/jdkhbeikaoher01.png',
    w: 690,
    h: 200,
    html: `<div style="width:690px;height:200px;border-radius:16px;background:linear-gradient(120deg,#037bfb,#4aa3ff)"></div>`,
  },
]

function save(path: string, png: Buffer): void {
  const full = `public/static/${path}`
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, png)
}

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
// One page serves every picture in turn: each setContent replaces the one before, so the steps
// have to be awaited in order.
for (const p of pictures) {
  // The viewport is set before the content, so that the layout is made at the picture's size.
  await page.setViewportSize({ width: p.w, height: p.h })
  // Without the zero margin the browser's default body margin would push the picture right and
  // down, and the clip would cut its far edges.
  await page.setContent(`<body style="margin:0;background:transparent">${p.html}</body>`)
  // omitBackground removes the white page behind the drawing, which leaves the PNG transparent
  // around a stamp and outside rounded corners.
  save(p.path, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } }))
}
await browser.close()

save('ico/pdf.png', iconTile('file-pdf-box', '#e53935', 64, 'round'))
save('image/jdkhbeikaoher02-3.png', iconTile('trophy-outline', '#67c23a', 96, 'round'))
save('image/jdkhbeikaoher02-2.png', iconTile('medal-outline', '#ff8000', 96, 'round'))
save('image/jdkhbeikaoher02.png', iconTile('check-decagram-outline', '#037bfb', 96, 'round'))
save('ico/05-23-04.png', iconTile('clipboard-clock-outline', '#fa8c16', 64, 'round'))
