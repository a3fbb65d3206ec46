/**
 * Draws the sample picture of the older water-administration case pages into the stand-in's
 * static files (the record detail's header and stamps are the patrol record pictures of
 * scripts/make-patrol-record-images.ts). Run: npx tsx scripts/make-water-patrol-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/support/chromium.ts'

const pictures: { path: string; w: number; h: number; html: string }[] = [
  {
    path: 'devserver/static/apk/sample/case.png',
    w: 320,
    h: 220,
    html: `<div style="width:320px;height:220px;background:linear-gradient(#bfe3ff,#e8f5ff 55%,#8fc97a 55%,#6aa85a);position:relative">
      <div style="position:absolute;left:60px;top:80px;width:120px;height:70px;background:#b0855a"></div>
      <div style="position:absolute;left:50px;top:50px;width:0;height:0;border-left:70px solid transparent;border-right:70px solid transparent;border-bottom:32px solid #8a5a3a"></div>
      <div style="position:absolute;right:20px;bottom:14px;color:#fff;font:bold 20px 'Noto Sans CJK SC',sans-serif">现场照片</div></div>`,
  },
]

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
for (const p of pictures) {
  await page.setViewportSize({ width: p.w, height: p.h })
  await page.setContent(`<body style="margin:0;background:transparent">${p.html}</body>`)
  mkdirSync(dirname(p.path), { recursive: true })
  writeFileSync(p.path, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.w, height: p.h } }))
}
await browser.close()
