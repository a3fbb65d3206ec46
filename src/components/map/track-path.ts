/**
 * The line of a long track, kept compact: its points live in typed arrays (latitude, longitude and
 * the point's place on the world at zoom 0), never as one object per point, and it draws itself on
 * a canvas of its own (on an SVG path where the page has no 2D canvas).
 *
 * A zoom or a pan draws the whole line again from those arrays: each point is scaled to the view
 * (no projection, no allocation) and a point less than half a pixel from the last one drawn is
 * passed over, so a zoom step on 30,000 points costs a loop over numbers and a few thousand line
 * segments. A point appended while the view stands still is drawn as one more segment on the
 * canvas as it is, so a new fix never redraws the track.
 */
import L from 'leaflet'

/** The Leaflet internals a path layer works with (not in Leaflet's types). */
interface RendererInternals {
  /** a canvas renderer's context (none on the SVG renderer, used where the page has no 2D canvas) */
  _ctx?: CanvasRenderingContext2D
  _bounds: L.Bounds
  _drawing: boolean
  _redrawRequest: number | null
  _fillStroke(ctx: CanvasRenderingContext2D, layer: unknown): void
  _requestRedraw(layer: unknown): void
  _setPath(layer: unknown, d: string): void
}

class Coords {
  lat = new Float64Array(64)
  lng = new Float64Array(64)
  /** the point on the world at zoom 0, in pixels */
  x = new Float64Array(64)
  y = new Float64Array(64)
  n = 0

  push(lat: number, lng: number, x: number, y: number): void {
    if (this.n === this.lat.length) {
      const grow = (a: Float64Array) => {
        const b = new Float64Array(a.length * 2)
        b.set(a)
        return b
      }
      this.lat = grow(this.lat)
      this.lng = grow(this.lng)
      this.x = grow(this.x)
      this.y = grow(this.y)
    }
    const i = this.n++
    this.lat[i] = lat
    this.lng[i] = lng
    this.x[i] = x
    this.y[i] = y
  }
}

/** Cohen–Sutherland outcode of a point against a box. */
function outcode(x: number, y: number, minX: number, minY: number, maxX: number, maxY: number): number {
  return (x < minX ? 1 : x > maxX ? 2 : 0) | (y < minY ? 4 : y > maxY ? 8 : 0)
}

export class TrackPath extends L.Path {
  private c = new Coords()
  /** world bounds at zoom 0 */
  private minX = Infinity
  private minY = Infinity
  private maxX = -Infinity
  private maxY = -Infinity
  /** the view the layer was last projected for: scale from zoom 0 and the pixel origin */
  private scale = 1
  private ox = 0
  private oy = 0
  /** the points on the canvas now, drawn by the last full draw and the appends after it */
  private onCanvas = 0

  constructor(options?: L.PathOptions) {
    super()
    L.Util.setOptions(this, { interactive: false, ...options })
  }

  /** The number of points on the line. */
  get length(): number {
    return this.c.n
  }

  /** Keeps the first k points. */
  truncate(k: number): void {
    if (k >= this.c.n) return
    this.c.n = Math.max(0, k)
    this.minX = this.minY = Infinity
    this.maxX = this.maxY = -Infinity
    for (let i = 0; i < this.c.n; i++) this.extend(this.c.x[i]!, this.c.y[i]!)
  }

  /** Appends a point (degrees). */
  add(lat: number, lng: number): void {
    const map = (this as unknown as { _map?: L.Map })._map
    const crs = map?.options.crs ?? L.CRS.EPSG3857
    const p = crs.latLngToPoint(L.latLng(lat, lng), 0)
    this.c.push(lat, lng, p.x, p.y)
    this.extend(p.x, p.y)
  }

  /**
   * Shows the points as they are now: `from` is the first point that changed. Points appended to
   * a standing view are drawn on top of the canvas; anything else redraws the line.
   */
  changed(from: number): void {
    const r = this.renderer()
    if (!r) return
    this.setPxBounds()
    if (!r._ctx) return this.drawSvg(r)
    const n = this.c.n
    // only points appended to what the canvas shows are drawn on top of it
    if (from > 0 && from === this.onCanvas && from < n && !r._redrawRequest && !r._drawing && !this.animating()) {
      const ctx = r._ctx
      ctx.save()
      ctx.beginPath()
      ctx.moveTo(this.px(from - 1), this.py(from - 1))
      for (let i = from; i < n; i++) ctx.lineTo(this.px(i), this.py(i))
      r._fillStroke(ctx, this)
      ctx.restore()
      this.onCanvas = n
      return
    }
    r._requestRedraw(this)
  }

  /** The points' positions (tests, the head marker). */
  latLngAt(i: number): L.LatLng | undefined {
    return i >= 0 && i < this.c.n ? L.latLng(this.c.lat[i]!, this.c.lng[i]!) : undefined
  }

  latLngs(): L.LatLng[] {
    return Array.from({ length: this.c.n }, (_, i) => L.latLng(this.c.lat[i]!, this.c.lng[i]!))
  }

  getBounds(): L.LatLngBounds | null {
    if (!this.c.n) return null
    const crs = (this as unknown as { _map?: L.Map })._map?.options.crs ?? L.CRS.EPSG3857
    return L.latLngBounds(crs.pointToLatLng(L.point(this.minX, this.maxY), 0), crs.pointToLatLng(L.point(this.maxX, this.minY), 0))
  }

  // ---- what Leaflet's renderer calls

  _project(): void {
    const map = (this as unknown as { _map?: L.Map })._map
    if (!map) return
    const crs = map.options.crs!
    this.scale = crs.scale(map.getZoom()) / crs.scale(0)
    const o = map.getPixelOrigin()
    this.ox = o.x
    this.oy = o.y
    this.setPxBounds()
  }

  _update(): void {
    // a canvas is drawn in _updatePath, when the renderer draws its layers
    const r = this.renderer()
    if (r && !r._ctx) this.drawSvg(r)
  }

  _updatePath(): void {
    const r = this.renderer()
    if (!r?._ctx || !r._drawing || this.c.n === 0) return
    const ctx = r._ctx
    ctx.beginPath()
    this.trace(
      r._bounds,
      (x, y) => ctx.moveTo(x, y),
      (x, y) => ctx.lineTo(x, y),
    )
    r._fillStroke(ctx, this)
    this.onCanvas = this.c.n
  }

  _empty(): boolean {
    return this.c.n === 0
  }

  _containsPoint(): boolean {
    return false
  }

  // ----

  private px(i: number): number {
    return this.c.x[i]! * this.scale - this.ox
  }

  private py(i: number): number {
    return this.c.y[i]! * this.scale - this.oy
  }

  private extend(x: number, y: number): void {
    if (x < this.minX) this.minX = x
    if (x > this.maxX) this.maxX = x
    if (y < this.minY) this.minY = y
    if (y > this.maxY) this.maxY = y
  }

  private setPxBounds(): void {
    const self = this as unknown as { _pxBounds?: L.Bounds }
    if (!this.c.n) {
      self._pxBounds = undefined
      return
    }
    const w = (this.options.weight ?? 3) / 2
    self._pxBounds = L.bounds(
      [this.minX * this.scale - this.ox - w, this.minY * this.scale - this.oy - w],
      [this.maxX * this.scale - this.ox + w, this.maxY * this.scale - this.oy + w],
    )
  }

  /**
   * Walks the line as it is drawn in the view: a point less than half a pixel from the last one
   * drawn is passed over (the last point never is), and a segment wholly beside the view on one side
   * is skipped.
   */
  private trace(b: L.Bounds, moveTo: (x: number, y: number) => void, lineTo: (x: number, y: number) => void): void {
    const pad = (this.options.weight ?? 3) + 2
    const minX = b.min!.x - pad
    const minY = b.min!.y - pad
    const maxX = b.max!.x + pad
    const maxY = b.max!.y + pad
    const n = this.c.n
    let lx = this.px(0)
    let ly = this.py(0)
    let lc = outcode(lx, ly, minX, minY, maxX, maxY)
    moveTo(lx, ly)
    for (let i = 1; i < n; i++) {
      const x = this.px(i)
      const y = this.py(i)
      if (i < n - 1 && Math.abs(x - lx) < 0.5 && Math.abs(y - ly) < 0.5) continue
      const code = outcode(x, y, minX, minY, maxX, maxY)
      if (code & lc) moveTo(x, y)
      else lineTo(x, y)
      lx = x
      ly = y
      lc = code
    }
  }

  private drawSvg(r: RendererInternals): void {
    let d = ''
    if (this.c.n)
      this.trace(
        r._bounds,
        (x, y) => (d += `M${x} ${y}`),
        (x, y) => (d += `L${x} ${y}`),
      )
    r._setPath(this, d || 'M0 0')
  }

  private renderer(): RendererInternals | null {
    const self = this as unknown as { _map?: L.Map; _renderer?: RendererInternals }
    return self._map && self._renderer ? self._renderer : null
  }

  private animating(): boolean {
    return !!(this as unknown as { _map?: { _animatingZoom?: boolean } })._map?._animatingZoom
  }
}
