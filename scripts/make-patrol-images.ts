/**
 * Draws the pictures of the patrol sample pages into public/static: the scan, result and position
 * icons, the route picture of the device list and the picture of the patrol details.
 * Run: npx tsx scripts/make-patrol-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { iconTile } from './icon-art.ts'

function save(path: string, png: Buffer): void {
  const full = `public/static/${path}`
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, png)
}

save('ico/qr.png', iconTile('qrcode-scan', '#006fd4', 128, 'round'))
save('ico/ob.png', iconTile('clipboard-text-outline', '#0085ff', 64, 'rounded'))
save('ico/or.png', iconTile('crosshairs-gps', '#006fd4', 96, 'round'))
save('image/application-x6y4.png', iconTile('clipboard-search-outline', '#13a8a8', 160, 'rounded'))

// a canal's patrol route over fields: the route in blue, the sites as dots, start and end marked
const route = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="393" viewBox="0 0 750 393">
<rect width="750" height="393" fill="#e8f1e4"/>
<path d="M0 300 C150 260 260 330 400 280 S640 200 750 230" stroke="#9ccbee" stroke-width="26" fill="none"/>
<g fill="#d7e8cf"><rect x="40" y="40" width="160" height="110" rx="8"/><rect x="240" y="60" width="190" height="120" rx="8"/><rect x="470" y="40" width="220" height="100" rx="8"/></g>
<path d="M60 320 L180 250 L300 270 L420 200 L540 180 L680 110" stroke="#1a6cf6" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<g fill="#fff" stroke="#1a6cf6" stroke-width="5"><circle cx="180" cy="250" r="11"/><circle cx="300" cy="270" r="11"/><circle cx="420" cy="200" r="11"/><circle cx="540" cy="180" r="11"/></g>
<circle cx="60" cy="320" r="15" fill="#19be6b"/><circle cx="680" cy="110" r="15" fill="#ee0a24"/>
</svg>`
save('temp/map-route.png', Buffer.from(new Resvg(route).render().asPng()))
