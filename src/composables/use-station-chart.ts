/**
 * The period and load of a station chart page: the period is a time range to the hour (its two
 * hour stamps and the picker bounded by the other end, `use-time-range`), and one request per load whose result
 * the page draws its chart, summary and table from. A failed load keeps what was shown and says
 * why (the reply's message, or that no reply came); a reply overtaken by a later load is dropped.
 */
import { reactive, ref, type Ref } from 'vue'
import { onLoad, showLoading, showToast, type Query } from '@/runtime'
import { readTextQuery } from '@/common/query'
import type { Period } from '@/common/stationChart'
import { messageOf, recordOf } from '@/request/reply'
import { useTimeRange, type TimeRange } from './use-time-range'
import { latestTurn } from './use-load'

export interface StationChart {
  /** the period bar's range; a confirmed pick loads */
  range: TimeRange
  /** the range as the requests carry it; setting it does not load */
  period: Period
  /** the loaded result, whole; null before the first reply */
  obj: Record<string, unknown> | null
  /** loads the shown period */
  changedata(): Promise<void>
}

export function useStationChart(fetch: (period: Period) => Promise<unknown>, period: Period): StationChart {
  const begin = latestTurn()
  const range = useTimeRange({ unit: 'hour', begin: period.beginTime, end: period.endTime, changed: () => void s.changedata() })
  const s: StationChart = reactive({
    range,
    get period(): Period {
      return { beginTime: s.range.begin, endTime: s.range.end }
    },
    set period(p: Period) {
      s.range.begin = p.beginTime
      s.range.end = p.endTime
    },
    obj: null,
    async changedata() {
      const current = begin()
      showLoading({ title: '加载中', mask: true })
      let reply: unknown
      try {
        reply = await fetch({ ...s.period })
      } catch {
        if (current()) void showToast({ title: '请求超时，请稍后重试', icon: 'none' })
        return
      }
      if (!current()) return
      const obj = recordOf(reply)
      if (!obj) {
        void showToast({ title: messageOf(reply, '数据加载失败'), icon: 'none' })
        return
      }
      s.obj = obj
    },
  }) as StationChart
  return s
}

/**
 * A station chart page opened with the station's `stcd` and `title` in its query (each decoded
 * once). Each load takes the station, sets the period `opening` gives for the query and loads it;
 * `ask` requests the station's chart over a period. Called from the page's own setup.
 */
export function useStationPage(
  ask: (stcd: string, period: Period) => Promise<unknown>,
  opening: (query: Query) => Period,
): { stcd: Ref<string>; title: Ref<string>; station: StationChart } {
  const stcd = ref('')
  const title = ref('')
  const station = useStationChart((p) => ask(stcd.value, p), opening({}))
  onLoad((q) => {
    stcd.value = readTextQuery(q.stcd)
    title.value = readTextQuery(q.title)
    station.period = opening(q)
    void station.changedata()
  })
  return { stcd, title, station }
}
