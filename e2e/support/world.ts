/**
 * The stand-in's world as the pages must show it. The stand-in runs in the test's own process, so
 * its figures are read straight from the module the services read; the bureau's clock is held at
 * the moment of the call first, so the figures do not move on the hour while a test runs.
 */
import { BAILUJI, canalCard, overLimit, qinglan, rainSums, stationOf, yearHighest } from '../../devserver/services/world.ts'
import { canalStations, rainStations, reservoirStations, riverStations, type Station } from '../../devserver/data/monitoring.ts'
import { qualityClassNow } from '../../devserver/services/irrigation-monitor.ts'
import { format } from '../../devserver/core/clock.ts'

/**
 * What the bureau's clock read in a pattern (an hour "YYYY-MM-DD HH", a day, a month) at some moment
 * between `since` and `until`: the page and the stand-in read the real clock, which may turn the
 * hour, the day or the month while a walk runs. The span is a walk's, far shorter than what the
 * pattern names, so its two ends tell every text it may hold.
 */
export function clockTexts(pattern: string, since: number, until = Date.now()): string[] {
  return [...new Set([format(since, pattern), format(until, pattern)])]
}

/** How many stations of a list stand at each limit as their highest one reached (the first limit first). */
function atLimits(list: Station[], limits: number): number[] {
  const over = overLimit(list)
  return Array.from({ length: limits }, (_, i) => over.filter((x) => x.reached === i + 1).length)
}

const setClock = (main: string, at: number | null) =>
  fetch(`${main}/__test__/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ at }) })

/**
 * Lets the bureau's clock run again: a page that asks for a period up to the phone's present hour
 * must find the stand-in in that hour too, which a clock held since the walk began may not be.
 */
export async function releaseWorld(main: string): Promise<void> {
  await setClock(main, null)
}

export async function holdWorld(main: string) {
  await setClock(main, Date.now())
  const q = qinglan()
  return {
    /** 白鹭矶's level as the home shows it */
    bailuji: `${q.bailuji.level}m`,
    shiguling: `${q.shiguling.level}m`,
    inflow: `${q.inflow}m³/s`,
    /** the reservoir's inflow, m³/s */
    inflowValue: q.inflow,
    /** the storage gauge's figure, 亿m³ */
    capacity: String(q.capacity),
    quality: qualityClassNow(),
    /** 白鹭矶's highest level this year */
    yearHighest: `${yearHighest(stationOf(BAILUJI)!)}m`,
    /** the head gate's upstream level */
    headGate: `${canalCard(stationOf('61804010')!).z}m`,
    /** the 24 hours' rain of the third canal's rain station */
    thirdCanalRain: `${rainSums(rainStations.find((s) => s.stcd === '61806060')!).rain24}mm`,
    /**
     * the over-limit stations counted under the highest limit each reaches: the reservoirs'
     * flood-limit, design and check levels, the rivers' and canals' warning and guarantee levels
     * (a level swinging about a limit crosses it in some hours)
     */
    atLimits: { reservoir: atLimits(reservoirStations, 3), river: atLimits(riverStations, 2), canal: atLimits(canalStations, 2) },
  }
}
