/**
 * The two-level administrative-region picker's columns and their cache. The regions below the
 * parent region make the first column; the regions below each of those are asked for one after
 * the other (each request after the reply to the one before) and make the second column's lists.
 * Only a complete load is cached, under "sysRegion_subRegion_" plus the parent code: a load with a
 * failed list, or cut short by a request without reply, is kept by the page that made it and
 * asked for again the next time a picker opens. While a load is on its way, a second picker of the
 * same parent shares it instead of asking again.
 */
import { getSysRegionInfo, setSysRegionInfo } from '@/common/commonHelp'
import { isRecord, scalarText } from '@/base/values'
import { accepted, recordOf } from '@/request/reply'

/** A region as the picker shows it. */
export interface RegionItem {
  parentCode: string
  areaCode: string
  shortName: string
  label: string
}

export interface RegionLoad {
  /** the first column */
  first: RegionItem[]
  /** for each first-column region, in its order, the regions below it */
  lists: RegionItem[][]
  /** every list arrived with code 200 */
  complete: boolean
}

/** Asks the back end for the regions below one code (the catalogue's sub-region query). */
export type AskRegions = (parentCode: string) => Promise<unknown>

/** A received region as a picker item; null for a record without a code. */
function itemOf(r: unknown): RegionItem | null {
  if (!isRecord(r) || scalarText(r.areaCode) === '') return null
  return { parentCode: scalarText(r.parentCode), areaCode: scalarText(r.areaCode), shortName: scalarText(r.shortName), label: scalarText(r.label ?? r.name) }
}

const items = (list: unknown): RegionItem[] | null => (Array.isArray(list) ? list.map(itemOf).filter((x): x is RegionItem => x !== null) : null)

/** The regions of a reply with code 200, else null. */
function regionsOf(reply: unknown): RegionItem[] | null {
  if (!accepted(reply)) return null
  return items(recordOf(reply)?.records) ?? []
}

/** The cached columns of a parent region; null when none are stored or the entry is malformed. */
export function cachedRegions(parent: string): RegionLoad | null {
  const v = getSysRegionInfo(parent)
  if (!v) return null
  const columns = Array.isArray(v.xingzhengColumns) ? v.xingzhengColumns : null
  const first = columns ? items(columns[0]) : null
  const data = Array.isArray(v.xingzhengColumnsData) ? v.xingzhengColumnsData.map(items) : null
  if (!first || !data || data.some((l) => l === null) || data.length !== first.length) return null
  return { first, lists: data as RegionItem[][], complete: true }
}

function store(parent: string, load: RegionLoad): void {
  const columns = load.lists.length ? [load.first, load.lists[0]] : [load.first]
  setSysRegionInfo({ xingzhengColumns: columns, xingzhengColumnsData: load.lists }, parent)
}

const loading = new Map<string, Promise<RegionLoad>>()

/**
 * The columns of a parent region: from the cache, else loaded (and cached when complete).
 * `progress` sees the columns as the lists arrive. Rejects only when the first request gets no
 * reply; a later request without reply ends the load with what has arrived.
 */
export function loadRegions(parent: string, ask: AskRegions, progress?: (load: RegionLoad) => void): Promise<RegionLoad> {
  const cached = cachedRegions(parent)
  if (cached) return Promise.resolve(cached)
  const running = loading.get(parent)
  if (running) return running
  const p = (async () => {
    const first = regionsOf(await ask(parent))
    if (!first) return { first: [], lists: [], complete: false }
    const load: RegionLoad = { first, lists: [], complete: true }
    progress?.({ ...load, lists: [...load.lists] })
    for (const region of first) {
      let below: RegionItem[] | null
      try {
        below = regionsOf(await ask(region.areaCode))
      } catch {
        return { ...load, complete: false }
      }
      if (!below) load.complete = false
      load.lists.push(below ?? [])
      progress?.({ ...load, lists: [...load.lists] })
    }
    if (load.complete) store(parent, load)
    return load
  })().finally(() => loading.delete(parent))
  loading.set(parent, p)
  return p
}

/** The code and name a confirmed choice gives: the sub-region's code and both labels, or the region alone. */
export function chosenRegion(first: RegionItem | null | undefined, second: RegionItem | null | undefined): { code: string; name: string } | null {
  if (!first) return null
  if (!second) return { code: first.areaCode, name: first.label }
  return { code: second.areaCode, name: `${first.label}${second.label}` }
}
