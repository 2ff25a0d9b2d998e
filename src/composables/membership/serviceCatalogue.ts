// Where a member's right is used: a page of the app, the staff chat, or a service's own page. A right is
// matched by the catalogue names its own name contains; the groups are tried in table order.
import type { PagePath, PageUrl } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import type { StaffKind } from '@/utils/duty'

export const EnterpriseServiceCatalogue = {
  enterpriseFunctionalService: [
    { serviceName: '智能咨询', pageUrl: '/pages/smart/index' },
    { serviceName: '诉讼预判', pageUrl: '/pages/home/prognosis/lawsuit' },
    { serviceName: '文书库', pageUrl: '/pages/home/documentLibrary' },
    { serviceName: '合同下载', pageUrl: '/pages/home/documentLibrary' },
    { serviceName: '计算器', pageUrl: '/pages/counter/index' },
    { serviceName: '税务风险评估', pageUrl: '/pages/home/enterpriseServices/taxRisk' },
    { serviceName: '融资评估', pageUrl: '/pages/home/enterpriseServices/financeEvaluation' },
    { serviceName: '合同智审', pageUrl: '/pages/home/mentallyReview' },
  ] satisfies { serviceName: string; pageUrl: `/${PagePath}` }[],
  enterpriseConsultingService: [
    { serviceName: '在线咨询', isLegalAffairs: false },
    { serviceName: '普法讲座', isLegalAffairs: false },
  ],
  enterpriseOrderService: ['合同定制', '合同审核', '文书代写', '律师发函', '语音咨询', '律师咨询服务'].map(
    (serviceName) => ({ serviceName, pageUrl: '/pages/order/deliveryServiceOrder' as const }),
  ),
}

/** Whether any of the names occurs anywhere in the text. */
export function judgeIsHaveServiceName(text: string, names: readonly string[]): boolean {
  return names.some((name) => text.includes(name))
}

export type RightTarget = { page: PageUrl } | { chat: StaffKind } | null

/** Where a basic right leads, by its name; null when no catalogue name occurs in it. */
export function routeOfRight(right: { serviceName?: string; serviceProjectId?: unknown }): RightTarget {
  const name = String(right.serviceName ?? '')
  const first = <T extends { serviceName: string }>(list: T[]) =>
    judgeIsHaveServiceName(
      name,
      list.map((e) => e.serviceName),
    )
      ? list.find((e) => name.includes(e.serviceName))!
      : null
  const { enterpriseFunctionalService, enterpriseConsultingService, enterpriseOrderService } =
    EnterpriseServiceCatalogue
  const functional = first(enterpriseFunctionalService)
  if (functional) return { page: functional.pageUrl }
  const consulting = first(enterpriseConsultingService)
  if (consulting) return { chat: consulting.isLegalAffairs ? 'fawu' : 'kefu' }
  const order = first(enterpriseOrderService)
  if (order)
    return {
      page: pageUrl(order.pageUrl, {
        data: { serviceName: right.serviceName, serviceProjectId: right.serviceProjectId },
      }),
    }
  return null
}

/** The chat an exclusive right opens: legal affairs when its name speaks of them. */
export const exclusiveChat = (serviceName: string | undefined): StaffKind =>
  String(serviceName ?? '').includes('法务') ? 'fawu' : 'kefu'
