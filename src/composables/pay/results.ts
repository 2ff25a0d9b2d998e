// Where a purchase ends: the kinds of purchase the pay-status page routes by, the result page's types,
// and the success targets a paying page names for each pay step.
import type { PageUrl } from '@/platform/runtime'
import { pageUrl, type QueryValue } from '@/utils/pageAddress'

/**
 * The pay-status page's `type`: 1 service order, 2 membership card, 3 litigation prediction, 4 contract
 * template, 5 AI contract review, 6 tax-risk report, 7 financing evaluation, 8 an AI result paid from
 * the order screens.
 */
export type PayResultType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** Types 3 to 5 wait on top of the paying page and go back to it; the others replace it. */
export const opensOnTop = (type: number) => type >= 3 && type <= 5

/** The result page's `type`: 1 a purchase, 2 a published or paid service order, 3 a bought AI result. */
export type WinPageType = 1 | 2 | 3

/** The ids that lead from a bought AI result to its page. */
export interface AiResultIds {
  serviceProjectId: string
  aiReportId: string
  prognosisType?: number | string
  orderId: string
}

/** The steps of a payment, as a page names its success target for each. */
export type PayStep = 'wechat' | 'alipay' | 'balance' | 'memberCard'

export type PaySuccessTarget =
  /** the result page; `onTop` opens it over the paying page instead of replacing it */
  | { to: 'win'; type: WinPageType; onTop?: boolean }
  /** the result page of type 3 for a bought AI result */
  | ({ to: 'aiResult' } & AiResultIds)
  /** the enterprise pay-success page; `serviceType` "tax" or "finance", carried as the buyer's page had it */
  | { to: 'enterprise'; orderId: string; serviceType: string }
  /** `offer` is the MemberCardOffer the page sold */
  | { to: 'memberYes'; offer: unknown; isHave: QueryValue }
  /** toast "支付成功", close the sheet and unlock the result on the page */
  | { to: 'unlock'; unlock: () => void }
  /** close the sheet and reload the page's order or list */
  | { to: 'reload'; reload: () => void }
  | { to: 'stay' }

export function aiResultUrl(ids: AiResultIds): PageUrl {
  return pageUrl('pages/home/win', {
    type: 3,
    serviceProjectId: ids.serviceProjectId,
    aiReportId: ids.aiReportId,
    prognosisType: ids.prognosisType,
    orderId: ids.orderId,
  })
}
