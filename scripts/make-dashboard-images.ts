/** Draws the pictures of the canal, engineering, management-office and flood-office dashboards into public/static. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { iconTile } from './icon-art.ts'

/**
 * The path is relative to public/static, which itself resolves against the working directory, so
 * the script has to be started from the repository's root. An existing picture is overwritten.
 */
function save(path: string, png: Buffer): void {
  const full = `public/static/${path}`
  // The recursive option creates missing parents and also keeps an existing folder from raising an
  // error.
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, png)
}

/**
 * Each row is path, icon name, colour. The name must exist in the icon set: iconTile throws on an
 * unknown one, which stops the run with the earlier rows written and the later ones not.
 */
const tiles: [string, string, string][] = [
  ['ico/shuiyuqing-souye.png', 'weather-rainy', '#1677ff'],
  ['ico/zhamen-souye.png', 'gate', '#13a8a8'],
  ['ico/peishuiguanli-souye.png', 'water-pump', '#19a078'],
  ['ico/hanqingshangbao-souye.png', 'weather-sunny-alert', '#fa8c16'],
  ['ico/yongshuishenpi-souye.png', 'clipboard-check-outline', '#722ed1'],
  ['ico/shipingjiankong-souye.png', 'cctv', '#1890c8'],
  ['ico/xunshijiancha-souye.png', 'shoe-print', '#52c41a'],
  ['ico/gongchenggaikuang-souye.png', 'office-building-cog-outline', '#722ed1'],
  ['ico/anquanjiance-souye.png', 'shield-check-outline', '#13a8a8'],
  ['ico/yunweiguanli-souye.png', 'wrench-outline', '#fa8c16'],
  ['ico/fangxundiaodu-souye.png', 'waves-arrow-up', '#1677ff'],
  ['ico/zonghejianshi-souye.png', 'monitor-dashboard', '#19a078'],
  ['ico/allganqu1.png', 'waves', '#1677ff'],
  ['ico/allganqu2.png', 'arrow-down-bold-circle-outline', '#13a8a8'],
  ['ico/allganqu3.png', 'water-check-outline', '#19a078'],
  ['ico/allganqu4.png', 'arrow-up-bold-circle-outline', '#fa8c16'],
  ['ico/allganqu5.png', 'weather-pouring', '#1677ff'],
  ['ico/allganqu6.png', 'weather-pouring', '#19a078'],
  ['ico/threesouyerain.png', 'weather-pouring', '#1677ff'],
  ['ico/reservoir.png', 'waves', '#1677ff'],
  ['ico/river.png', 'wave', '#13a8a8'],
  ['ico/tankW.png', 'water-outline', '#19a078'],
  ['ico/drainage.png', 'weather-pouring', '#1677ff'],
  ['ico/tankR.png', 'weather-rainy', '#19a078'],
  ['ico/waterMonitoring.png', 'water-check-outline', '#1890c8'],
  ['ico/moisture.png', 'sprout-outline', '#52c41a'],
  ['image/all-title.png', 'map-marker-radius-outline', '#1677ff'],
  ['image/sanqianqutop.png', 'map-marker-radius-outline', '#19a078'],
  ['image/xunjian-dian.png', 'circle-medium', '#1677ff'],
]
// At 96 px the 108-unit drawing shrinks by 96/108, so the 24-unit icon comes out 24 × 2.25 ×
// 96/108 = 48 px wide, with 24 px of tile on either side.
for (const [path, icon, colour] of tiles) save(path, iconTile(icon, colour, 96, 'round'))
