/**
 * The "配水详情" dialog of a bleeder: asks for the distribution made for one bleeder of one
 * application and opens the dialog with its first entry (every line "--" when there is none or the
 * back end refuses). One question at a time; a request without a reply opens nothing.
 */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/runtime'
import { getProvideWaterDistributionApplyDetails } from '@/request/apis'
import type { DistributionDetail } from '@/common/water-apply'
import { listOf } from '@/request/reply'

export function useDistribution(o: { userName: '' | null; loading: boolean }) {
  const detail = ref<DistributionDetail | null>(null)
  const shown = ref(false)
  let asking = false

  async function open(applyId: unknown, bleederCode: unknown): Promise<void> {
    if (asking) return
    asking = true
    if (o.loading) showLoading({ title: '数据加载中' })
    try {
      detail.value = listOf<DistributionDetail>(await getProvideWaterDistributionApplyDetails({ applyId, bleederCode, userName: o.userName }))?.[0] ?? null
      shown.value = true
    } catch {
      /* no reply: no dialog */
    } finally {
      if (o.loading) hideLoading()
      asking = false
    }
  }

  return { detail, shown, open }
}
