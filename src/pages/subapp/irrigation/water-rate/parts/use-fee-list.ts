/**
 * The list of a water-fee list page: asked for when the page opens, the next page at each bottom;
 * a request without reply leaves the cards as they were. Called from the page's own setup.
 */
import { onLoad, onReachBottom } from '@/runtime'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'

export function useFeeList<Row>(pageSize: number, fetch: (pageNo: number, pageSize: number) => Promise<unknown>): { list: PagedList<Row>; reload: () => void } {
  const list = usePagedList<Row>({ pageSize, ends: 'page-count', fetch })
  const reload = () => void list.reload()
  onLoad(reload)
  onReachBottom(() => void list.next())
  return { list, reload }
}
