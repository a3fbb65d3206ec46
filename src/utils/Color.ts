/** Colour values: hex and rgb(a) texts, mixing, brightness. */
const HEX_COLOR = /^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const RGB_COLOR = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i
const RGBA_COLOR = /^rgba\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d*\.?\d+)\s*\)$/i

export const isHexColor = (text: unknown): boolean => typeof text === 'string' && HEX_COLOR.test(text.trim())
export const isRgbColor = (text: unknown): boolean => typeof text === 'string' && RGB_COLOR.test(text.trim())
export const isRgbaColor = (text: unknown): boolean => typeof text === 'string' && RGBA_COLOR.test(text.trim())

const channel = (n: number): number => (Number.isFinite(n) ? Math.min(255, Math.max(0, Math.round(n))) : 0)
const unit = (n: number): number => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 1)

function fromText(text: string): [number, number, number, number] {
  const t = text.trim()
  let m = HEX_COLOR.exec(t)
  if (m) {
    let h = m[1]
    // short forms (#rgb, #rgba) double each digit
    if (h.length <= 4) h = [...h].map((c) => c + c).join('')
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16)
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1]
  }
  m = RGBA_COLOR.exec(t) ?? RGB_COLOR.exec(t)
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
  return [0, 0, 0, 1]
}

export class Color {
  readonly r: number
  readonly g: number
  readonly b: number
  readonly a: number

  /** From a hex text of 3, 4, 6 or 8 digits (with or without "#"), rgb(…) or rgba(…); black otherwise. */
  constructor(text: string = '#000') {
    const [r, g, b, a] = fromText(String(text ?? ''))
    this.r = channel(r)
    this.g = channel(g)
    this.b = channel(b)
    this.a = unit(a)
  }

  static rgb(r: number, g: number, b: number): Color {
    return Color.rgba(r, g, b, 1)
  }

  static rgba(r: number, g: number, b: number, a: number): Color {
    return new Color(`rgba(${channel(r)}, ${channel(g)}, ${channel(b)}, ${unit(a)})`)
  }

  /** #rrggbb, and two more digits for the alpha only when it is below 1. */
  hex(): string {
    const h = (n: number) => n.toString(16).padStart(2, '0')
    return `#${h(this.r)}${h(this.g)}${h(this.b)}${this.a < 1 ? h(Math.ceil(255 * this.a)) : ''}`
  }

  arrays(): [number, number, number, number] {
    return [this.r, this.g, this.b, this.a]
  }

  /** The colour at the given alpha, as an rgba text. */
  alpha(a: number): string {
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${unit(a)})`
  }

  /** Each channel floor(own × ratio + other × (1 − ratio)), a channel of 0 counting as 1; alpha 1. */
  multiply(other: Color | string, ratio: number): Color {
    const o = typeof other === 'string' ? new Color(other) : other
    const mix = (x: number, y: number) => Math.floor((x || 1) * ratio + (y || 1) * (1 - ratio))
    return Color.rgb(mix(this.r, o.r), mix(this.g, o.g), mix(this.b, o.b))
  }

  lighten(p: number): Color {
    return this.multiply(WHITE, 1 - p)
  }

  darken(p: number): Color {
    return this.multiply(BLACK, 1 - p)
  }

  invert(): Color {
    return Color.rgba(255 - this.r, 255 - this.g, 255 - this.b, this.a)
  }

  brightness(): number {
    return (this.a * (299 * this.r + 587 * this.g + 114 * this.b)) / 1000
  }

  isDark(): boolean {
    return this.brightness() < 170
  }

  isLight(): boolean {
    return !this.isDark()
  }
}

const WHITE = new Color('#ffffff')
const BLACK = new Color('#000000')
