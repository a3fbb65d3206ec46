/** Draws the pictures of the canal, engineering, management-office and flood-office dashboards into public/static. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { iconTile } from './icon-art.ts'

function save(path: string, png: Buffer): void {
  const full = `public/static/${path}`
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, png)
}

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
for (const [path, icon, colour] of tiles) save(path, iconTile(icon, colour, 96, 'round'))

// the assessment states' stamps: the state's word in a rounded frame
const stamps: [string, string, string, number][] = [
  ['jiandukaohezipinging', '自评中', '#1677ff', 108],
  ['pingfenzhong', '评分中', '#1677ff', 108],
  ['shenhezhong', '审核中', '#fa8c16', 108],
  ['fupingzhong', '复评中', '#722ed1', 108],
  ['yishenhe', '已审核', '#19a078', 108],
  ['yifawen', '已发文', '#19a078', 108],
  ['yishengchenbaogao', '已生成报告', '#13a8a8', 160],
]
for (const [name, text, colour, width] of stamps) {
  const height = width === 160 ? 50 : 48
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 2}" height="${height * 2}" viewBox="0 0 ${width} ${height}"><rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="8" fill="none" stroke="${colour}" stroke-width="3"/><text x="${width / 2}" y="${height / 2 + 7}" font-size="20" font-family="Noto Sans CJK SC, sans-serif" text-anchor="middle" fill="${colour}">${text}</text></svg>`
  save(`image/${name}.png`, new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng())
}
