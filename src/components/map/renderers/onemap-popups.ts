/**
 * The cards of the one-map popups. Every card is built as elements whose text is set
 * with `textContent`: no value that came from a server is ever read as markup, so a name holding
 * `<img onerror=…>` shows as those characters.
 *
 * A card has a title row (name, a tag with the kind text, on station cards a favourite star), and
 * on station, boundary-post, billboard and control-point cards a divider and one row per field:
 * the label, then the value as it stands, a unit directly after it.
 */
import './onemap.css'
import { textOf } from '@/base/values'

type Item = Record<string, unknown>

/** A feature's value as a card shows it: `fallback` for a missing or empty value and for a record or list. */
export const cardText = (v: unknown, fallback = '-'): string => (typeof v === 'object' ? fallback : textOf(v, fallback))

function el(tag: string, className: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = className
  if (text !== undefined) e.textContent = text
  return e
}

const SVG = 'http://www.w3.org/2000/svg'
const STAR = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z'

/** The favourite star: an outline in #333333, or filled in #fcbf49 when the station is a favourite. */
function star(filled: boolean): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('width', '16')
  svg.setAttribute('height', '16')
  svg.setAttribute('class', filled ? 'ql-onemap-card__star is-filled' : 'ql-onemap-card__star')
  svg.setAttribute('aria-label', filled ? '已收藏' : '未收藏')
  const path = document.createElementNS(SVG, 'path')
  path.setAttribute('d', STAR)
  path.setAttribute('stroke-linejoin', 'round')
  path.setAttribute('stroke-width', '1.6')
  path.setAttribute('fill', filled ? '#fcbf49' : 'none')
  path.setAttribute('stroke', filled ? '#fcbf49' : '#333333')
  svg.append(path)
  return svg
}

export interface CardRow {
  label: string
  value: string
  unit?: string
}

/** A card: title row (name, tag, optional star) and, when given, a divider and its rows. */
export function card(kind: string, title: string, tag: string, rows: readonly CardRow[] = [], starred?: boolean): HTMLElement {
  const box = el('div', `ql-onemap-card ql-onemap-card--${kind}`)
  const head = el('div', 'ql-onemap-card__head')
  head.append(el('span', 'ql-onemap-card__title', title), el('span', 'ql-onemap-card__tag', tag))
  if (starred !== undefined) head.append(star(starred))
  box.append(head)
  if (rows.length) {
    box.append(el('div', 'ql-onemap-card__divider'))
    for (const r of rows) {
      const row = el('div', 'ql-onemap-card__row')
      const value = el('span', 'ql-onemap-card__value', r.value + (r.unit ?? ''))
      row.append(el('span', 'ql-onemap-card__label', r.label), value)
      box.append(row)
    }
  }
  return box
}

/** Reservoir-station card (with storage) or river-station card (without), for an `OneMapStation`. */
export function stationCard(s: Item, withStorage: boolean): HTMLElement {
  const rows: CardRow[] = [
    { label: '站点编号：', value: cardText(s.zdbh) },
    { label: '所在地区：', value: cardText(s.szdq) },
    { label: '时间：', value: cardText(s.sj) },
    { label: '水位：', value: cardText(s.sw), unit: 'm' },
  ]
  if (withStorage) rows.push({ label: '库容：', value: cardText(s.kr), unit: '万m³' })
  return card(withStorage ? 'reservoir' : 'river', cardText(s.name, ''), cardText(s.type, ''), rows, s.isShoucang === true)
}

/** The three rows shared by the boundary-post, billboard and control-point cards. */
function projectRows(r: Item): CardRow[] {
  return [
    { label: '所属工程：', value: cardText(r.projectName) },
    { label: '管理单位：', value: cardText(r.manageDepartCode_dictText) },
    { label: '行政区划：', value: cardText(r.addvcdText) },
  ]
}

export function boundaryPostCard(r: Item): HTMLElement {
  return card('post', cardText(r.postName, ''), '界桩', [{ label: '界桩编号：', value: cardText(r.postCode) }, ...projectRows(r)])
}

export function billboardCard(r: Item): HTMLElement {
  return card('billboard', cardText(r.billboardName, ''), '公告牌', [{ label: '公告牌编号：', value: cardText(r.billboardCode) }, ...projectRows(r)])
}

export function controlPointCard(r: Item): HTMLElement {
  return card('control', cardText(r.controlPointName, ''), '控制点', [{ label: '控制点编号：', value: cardText(r.controlPointCode) }, ...projectRows(r)])
}

/** Water-works card: the row's name and the kind text the layer passes ("水厂" or "重点企业"). */
export function waterWorksCard(name: unknown, kind: string): HTMLElement {
  return card('works', cardText(name, ''), kind)
}

/** Feature card: the feature's `properties.name` and the layer's kind text. */
export function featureCard(feature: unknown, kind: string): HTMLElement {
  const props = feature && typeof feature === 'object' ? (feature as { properties?: unknown }).properties : undefined
  const name = props && typeof props === 'object' ? (props as Item).name : undefined
  return card('feature', cardText(name, ''), kind)
}
