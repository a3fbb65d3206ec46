/**
 * The chain of a scheme tab: the published schemes of one kind fill the first filter column, the
 * objects of the chosen scheme the second, and the chosen scheme and object give the shown record
 * and the chart rows. A reply that a later choice has overtaken is dropped.
 */
import { ref } from 'vue'
import { fangxunyubao, fangxunyubao2 } from '@/request/apis'
import type { FilterEntry } from '@/components/dropdown-filter/types'
import { objectColumn, schemeColumn, shownResult } from './scheme'
import { listOf } from '@/request/reply'
import { latestTurn } from '@/composables/use-load'

export interface SchemeOptions {
  /** the kind of publication: "洪水预报" or "洪水调度" */
  kind: string
  placeholder: [FilterEntry[], FilterEntry[]]
  /** fixed objects in place of the scheme's own */
  objects?: FilterEntry[]
  /** the result request of a scheme and object */
  ask: (id: string, objId: string) => Promise<unknown>
  rowsKey: string
}

export function useScheme(o: SchemeOptions) {
  const filterData = ref<FilterEntry[][]>([...o.placeholder])
  const obj = ref<Record<string, unknown>>({})
  const datalist = ref<Record<string, unknown>[]>([])
  const begin = latestTurn()

  async function objectsOf(id: string, current: () => boolean): Promise<FilterEntry[] | null> {
    if (o.objects) return o.objects
    const list = listOf(await fangxunyubao2(id), { anyCode: true })
    if (!current()) return null
    return list ? objectColumn(list) : []
  }

  async function changedata(id: string, objId: string, current: () => boolean): Promise<void> {
    const shown = shownResult(await o.ask(id, objId), o.rowsKey)
    if (!current() || !shown) return
    obj.value = shown.obj
    datalist.value = shown.rows
  }

  async function start(): Promise<void> {
    const current = begin()
    const list = listOf(await fangxunyubao({ name: o.kind }), { anyCode: true })
    if (!current()) return
    const schemes = list ? schemeColumn(list) : []
    filterData.value = [schemes, filterData.value[1] ?? []]
    const first = schemes[0]
    if (!first) return
    const objects = await objectsOf(String(first.value), current)
    if (!objects) return
    filterData.value = [schemes, objects]
    if (objects[0]) await changedata(String(first.value), String(objects[0].value), current)
  }

  async function onSelected(entries: FilterEntry[], column: number): Promise<void> {
    const current = begin()
    const scheme = entries[0]
    if (!scheme) return
    let object = entries[1]
    if (column === 0 && !o.objects) {
      const objects = await objectsOf(String(scheme.value), current)
      if (!objects) return
      filterData.value = [filterData.value[0] ?? [], objects]
      object = objects[0]
    }
    if (object) await changedata(String(scheme.value), String(object.value), current)
  }

  const quiet = (p: Promise<void>) => p.catch((e) => console.error('scheme not loaded', e))

  return {
    filterData,
    obj,
    datalist,
    start: () => quiet(start()),
    onSelected: (entries: FilterEntry[], column: number) => quiet(onSelected(entries, column)),
  }
}
