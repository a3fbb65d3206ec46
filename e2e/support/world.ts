/**
 * The stand-in's world as the pages must show it. The stand-in runs in the test's own process, so
 * its figures are read straight from the module the services read; the bureau's clock is held at
 * the moment of the call first, so the figures do not move on the hour while a test runs.
 */
import { BAILUJI, canalCard, qinglan, rainSums, stationOf, yearHighest } from '../../devserver/services/world.ts'
import { rainStations } from '../../devserver/data/monitoring.ts'
import { qualityClassNow } from '../../devserver/services/irrigation-monitor.ts'

export async function holdWorld(main: string) {
  await fetch(`${main}/__test__/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ at: Date.now() }) })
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
  }
}
