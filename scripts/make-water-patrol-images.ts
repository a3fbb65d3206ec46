/**
 * Draws the water-administration patrol pictures: the record detail's header and its audit
 * stamps into public/static, and the sample picture of the older case pages into the stand-in's
 * static files. Run: npx tsx scripts/make-water-patrol-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/support/chromium.ts'

const stamp = (label: string, colour: string) => `
  <div style="width:160px;height:160px;display:flex;align-items:center;justify-content:center">
    <div style="width:136px;height:136px;border:5px double ${colour};border-radius:50%;display:flex;align-items:center;justify-content:center;color:${colour};font:bold 34px 'Noto Sans CJK SC',sans-serif;transform:rotate(-18deg);opacity:.85">${label}</div>
  </div>`

const pictures: { path: string; w: number; h: number; html: string }[] = [
  { path: 'public/static/image/route_audit_state_wating.png', w: 160, h: 160, html: stamp('待确认', '#ff7a16') },
  { path: 'public/static/image/route_audit_state_success.png', w: 160, h: 160, html: stamp('已确认', '#52c41a') },
  {
    path: 'public/static/image/route_detail_top_bg.png',
    w: 750,
    h: 300,
    html: `<div style="width:750px;height:300px;background:linear-gradient(160deg,#037bfb 0%,#3d9bff 60%,#7cbcff 100%);position:relative;overflow:hidden">
      <div style="position:absolute;right:-60px;top:-40px;width:320px;height:320px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
      <div style="position:absolute;left:-80px;bottom:-160px;width:420px;height:280px;border-radius:50%;background:rgba(255,255,255,.08)"></div></div>`,
  },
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
