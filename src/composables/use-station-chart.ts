/**
 * The period, pickers and load of a station chart page: the period bar's two hour stamps, the
 * date-time picker bounded by the other end of the period, and one request per load whose result
 * the page draws its chart, summary and table from. A failed load keeps what was shown and says
 * why (the reply's message, or that no reply came); a reply overtaken by a later load is dropped.
 */
import { reactive, ref, type Ref } from 'vue'
import { onLoad, showLoading, showToast, type Query } from '@/runtime'
import { readTextQuery } from '@/common/query'
import { pickerFor, withPicked, type Period } from '@/common/stationChart'
import { isRecord } from '@/common/values'
import { accepted, messageOf } from '@/request/reply'

export interface StationChart {
  period: Period
  /** the loaded result, whole; null before the first reply */
  obj: Record<string, unknown> | null
  picker: { show: boolean; typetime: 1 | 2; value: number; min: number; max: number }
  /** opens the picker on the start (1) or the end (2) */
  changetime(which: 1 | 2): void
  /** closes the picker; nothing else changes */
  closePicker(): void
  /** stores the picked hour and loads */
  handleDatetimePickerConfirm(ms: number): Promise<void>
  /** loads the shown period */
  changedata(): Promise<void>
}

export function useStationChart(fetch: (period: Period) => Promise<unknown>, period: Period): StationChart {
  let generation = 0
  const s: StationChart = reactive({
    period: { ...period },
    obj: null,
    picker: { show: false, typetime: 1, value: 0, min: 0, max: 0 },
    changetime(which: 1 | 2) {
      Object.assign(s.picker, pickerFor(which, s.period), { typetime: which, show: true })
    },
    closePicker() {
      s.picker.show = false
    },
    async handleDatetimePickerConfirm(ms: number) {
      s.period = withPicked(s.period, s.picker.typetime, ms)
      s.picker.show = false
      await s.changedata()
    },
    async changedata() {
      const mine = ++generation
      showLoading({ title: '加载中', mask: true })
      let reply: unknown
      try {
        reply = await fetch({ ...s.period })
      } catch {
        if (mine === generation) void showToast({ title: '请求超时，请稍后重试', icon: 'none' })
        return
      }
      if (mine !== generation) return
      if (!accepted(reply) || !isRecord(reply.result)) {
        void showToast({ title: messageOf(reply, '数据加载失败'), icon: 'none' })
        return
      }
      s.obj = reply.result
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
