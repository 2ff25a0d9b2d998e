// The older ordering flow: where a described case goes once it names a project (the certification and
// membership check), and how the pages hand the draft on.
import { ref } from 'vue'
import { $mine } from '@/api/mine'
import { navigateTo } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import { useCall } from '@/composables/common/useCall'
import type { OrderDraft } from '~contract/order'

export const toPayment = (draft: OrderDraft) =>
  void navigateTo(pageUrl('pages/order/orderPayment', { data: draft }))
export const toClubcard = (draft: OrderDraft) =>
  void navigateTo(pageUrl('pages/order/clubcard', { data: draft }))

export interface CheckPopups {
  /** the enterprise-certification prompt */
  firm: () => void
  /** the question whether to pay with a member card */
  employ: () => void
}

/** The check a case with a project runs for identity 1 and 2; its overlay shows while a request runs. */
export function useOlderOrderCheck(popups: CheckPopups) {
  const { busy, call } = useCall()
  const inReview = ref(false)
  /** the draft the member-card question decides about */
  let asked: OrderDraft | null = null

  async function check(draft: OrderDraft, identity: number): Promise<void> {
    const status = await call(() => $mine.judgeIsMemberAndIsAuth())
    if (!status.ok || !status.data) return
    if (identity === 2) {
      if (status.data.isAuthentication === 2) return popups.firm()
      if (status.data.isAuthentication === 3) return void (inReview.value = true)
    }
    if (Number(status.data.isMember) !== 1) return toPayment(draft)
    const cards = await call(() => $mine.choiceMemberCard({ serviceProjectId: draft.serviceProjectId }))
    if (!cards.ok) return
    if (Array.isArray(cards.data) && cards.data.length > 0) {
      asked = draft
      popups.employ()
    } else toPayment(draft)
  }

  const other = () => asked && toPayment(asked)
  const useCard = () => asked && toClubcard(asked)

  return { busy, inReview, check, other, useCard }
}
