// Which page a tapped service item opens. The home tab hands the whole item on; the catalogue sections
// open a membership entry's comparison page and send only the project id to the service page.
import { serviceConstants } from '@/utils/config'
import type { PageUrl } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'

export type ServiceVariant = 'home' | 'catalogue'

/** A catalogue item (picture `img`) or a hot-service item of the home tab (picture `serviceImg`). */
export interface ServiceItem {
  /** absent or empty on a membership-card entry and on the home tab's last item */
  serviceProjectId?: string | number | null
  serviceName?: string
  memberName?: string
  img?: string
  serviceImg?: string
  memberCardId?: string
  [field: string]: unknown
}

export function serviceItemUrl(item: ServiceItem, variant: ServiceVariant): PageUrl {
  const id = item.serviceProjectId
  const hasId = id !== undefined && id !== null && String(id) !== ''
  const name = typeof item.serviceName === 'string' ? item.serviceName : ''
  if (!hasId) {
    return variant === 'home'
      ? '/pages/home/hotService'
      : pageUrl('pages/home/memberBenefits/enterpriseSide/index', { data: item })
  }
  const idText = String(id)
  if (name.includes('税务风险') || idText === serviceConstants.swfxServiceId) {
    return pageUrl('pages/home/enterpriseServices/taxRisk', { id: idText })
  }
  if (name.includes('融资评估') || idText === serviceConstants.rzpgServiceId) {
    return pageUrl('pages/home/enterpriseServices/financeEvaluation', { id: idText })
  }
  const data = variant === 'home' ? item : { serviceProjectId: id }
  return pageUrl('pages/order/deliveryServiceOrder', { data })
}
