/**
 * The renderers of the record pages, which hand over a point list (the whole track and its
 * markers in one list), and of the scope check, which hands over its polled positions.
 */
import { initTianDiTuMap } from '../kernel'
import { boundsOf, flyTo, MarkerSet, markersOf, PATROL_RECORD_ICONS, siteIcon, TrackLine, WATER_RECORD_ICONS, type IconSpec } from '../draw'
import { pointList, records, type RendererFactory } from './types'

type Entry = Record<string, unknown>

interface Rules {
  /** the icon of a marker entry; null draws none */
  iconOf(m: Entry): IconSpec | null
  flyToStart: boolean
  /** whether to draw the line, given the list and its path */
  line(list: readonly unknown[], path: readonly unknown[]): boolean
  fit: boolean
}

function pointListRenderer(rules: Rules): RendererFactory {
  return ({ el }) => {
    const map = initTianDiTuMap(el)
    const markers = new MarkerSet(map)
    const line = new TrackLine(map)
    function handleMap(value: unknown): void {
      const list = pointList(value)
      if (list.length === 0) {
        line.clear()
        markers.clear()
        return
      }
      const entries = records(list)
      const drawn = markersOf(entries, rules.iconOf, true)
      markers.set(drawn)
      if (rules.flyToStart) for (const m of drawn) if (m.start) flyTo(map, m.at)
      const path = entries.filter((m) => !m.isCase)
      if (rules.line(list, path)) line.set(path)
      if (rules.fit) {
        const b = boundsOf(path)
        if (b) map.fitBounds(b)
      }
    }
    return { map, handle: handleMap }
  }
}

/** route-audit-details-page: the patrol record with its audit. */
export const auditRecord: RendererFactory = pointListRenderer({
  iconOf: siteIcon,
  flyToStart: false,
  line: (list) => list.length > 1,
  fit: true,
})

/** create-page: the patrol record detail with its confirmation. */
export const patrolRecord: RendererFactory = pointListRenderer({
  iconOf: (m) => (m.isStart ? PATROL_RECORD_ICONS.start : m.isEnd ? PATROL_RECORD_ICONS.end : m.isCase ? PATROL_RECORD_ICONS.site : PATROL_RECORD_ICONS.other),
  flyToStart: true,
  line: (list) => list.length > 1,
  fit: false,
})

/** shuizhengxuncha/result-page/post-detail: the water-administration patrol record. */
export const waterRecord: RendererFactory = pointListRenderer({
  iconOf: (m) => (m.isStart ? WATER_RECORD_ICONS.start : m.isEnd ? WATER_RECORD_ICONS.end : m.isCase ? WATER_RECORD_ICONS.waterCase : null),
  flyToStart: true,
  line: (_list, path) => path.length > 1,
  fit: true,
})

/** scope-inspect: the positions polled during the irrigation scope check, as a line; the view never moves. */
export const scopeCheck: RendererFactory = ({ el }) => {
  const map = initTianDiTuMap(el)
  const line = new TrackLine(map)
  function handleMap(value: unknown): void {
    const list = pointList(value)
    if (list.length === 0) line.clear()
    else if (list.length > 1) line.set(list)
  }
  return { map, handle: handleMap }
}
