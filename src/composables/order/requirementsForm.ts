// What the two requirement forms share: the page parameter and the service it names, loaded when the page
// opens, and the hand-off to the confirmation page once the typed requirements pass.
import { ref } from 'vue'
import type { ServiceProject, ServiceRequirementsParam } from '~contract/order'
import { $order } from '@/api/order'
import { navigateTo, onLoad } from '@/platform/runtime'
import { pageUrl, readData } from '@/utils/pageAddress'
import { Toast } from '@/utils/toast'
import { useCall } from '@/composables/common/useCall'
import { requirementsOf } from './serviceOrder'

export function useRequirementsForm() {
  const { busy, call } = useCall()
  const param = ref<ServiceRequirementsParam | null>(null)
  const project = ref<ServiceProject | null>(null)

  onLoad(async (query) => {
    const parsed = requirementsOf(readData<unknown>(query, 'data'))
    if (!parsed) return
    param.value = parsed
    const res = await call(() =>
      $order.getServiceDetail({
        serviceProjectId: parsed.serviceProjectId,
        lawyerId: parsed.lawyerId ?? null,
      }),
    )
    if (res.ok && res.data && typeof res.data === 'object') project.value = res.data
  })

  /** A problem is toasted; otherwise the confirmation page opens with what `data` makes of the parameter. */
  function confirm(problem: string | null, data: (param: ServiceRequirementsParam) => object): void {
    if (problem) {
      Toast(problem)
      return
    }
    if (!param.value) return
    void navigateTo(
      pageUrl('pages/order/fillServiceRequirements/confirmServiceOrder', { data: data(param.value) }),
    )
  }

  return { busy, param, project, confirm }
}
