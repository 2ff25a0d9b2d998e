// Buying the card of the detail page: its membership order, then the chosen way of paying as every
// membership purchase runs it. The page holds the sheet; nothing on it opens the sheet yet.
import type { MemberCard } from '~contract/member'
import { $mine } from '@/api/mine'
import { usePaymentFlow, type PayMessage } from '@/composables/pay/paymentFlow'

export function useMemberPurchase(card: () => MemberCard | null) {
  const flow = usePaymentFlow({
    preselect: 'platform',
    async createOrder() {
      const answer = await $mine.memberCard({ cardId: String(card()?.memberCardId ?? '') })
      // a refusal without a reason still says something
      return answer?.code !== 200 && !answer?.msg ? { ...answer, msg: '未知异常' } : answer
    },
    success: (step) => (step === 'balance' ? { to: 'stay' } : { to: 'win', type: 1 }),
    iosResult: () => ({
      type: 2,
      query: { data: flow.paymessage.value, isHave: flow.paymessage.value?.isHave as string | undefined },
    }),
    transfer: () => ({
      conten: { serviceName: `购买${card()?.memberName ?? ''}订单！`, price: card()?.price },
      servicePrice: card()?.price,
      type: 1,
      member: flow.paymessage.value ?? undefined,
      isHave: flow.paymessage.value?.isHave as string | undefined,
    }),
    balanceType: 1,
  })

  /** Shows the sheet for a purchase record; a membership may be paid by corporate transfer. */
  const buy = (record: PayMessage) => flow.open(record, { orderType: 1 })

  return { flow, buy }
}
