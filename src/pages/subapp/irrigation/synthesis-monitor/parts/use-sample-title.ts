/** The title of a sample detail page: the query's title, shown in the standard bar (only when one is given, if asked). */
import { ref } from 'vue'
import { onLoad, setNavigationBarTitle } from '@/runtime'

export function useSampleTitle(onlyWhenGiven = false) {
  const title = ref('')
  onLoad((q) => {
    title.value = q.title ?? ''
    if (title.value || !onlyWhenGiven) setNavigationBarTitle({ title: title.value })
  })
  return title
}
