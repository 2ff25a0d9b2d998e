// Taking an open order, as the grab hall and the grab detail page both do it: the gate (certification,
// service types, membership, in this order), the grab, its toast, and the client's notice.
import { reactive } from 'vue'
import type { MemberAuthStatus } from '~contract/member'
import { $mine } from '@/api/mine'
import { $order } from '@/api/order'
import type { OrderNotification } from '@/api/records'
import { feedback } from '@/platform/feedback'
import { navigateTo, type PageUrl } from '@/platform/runtime'
import type { ModalForm } from '@/composables/common/modalForm'
import { Toast } from '@/utils/toast'

export type GateOutcome =
  | { kind: 'dialog'; content: string; confirmText: string; url: PageUrl }
  | { kind: 'notice' }
  | { kind: 'pass' }

/** The first test that applies ends the gate; any other value of a field lets its test pass. */
export function gateOf(status: Partial<MemberAuthStatus> | null | undefined): GateOutcome {
  const s = status ?? {}
  if (Number(s.isAuthentication) === 2)
    return {
      kind: 'dialog',
      content: '需要您完善资料并开通会员才可以抢单哟？',
      confirmText: '去认证',
      url: '/pages/mine/lawyer/attestation?type=2',
    }
  if (Number(s.isAuthentication) === 3) return { kind: 'notice' }
  if (Number(s.isHaveService) === 2)
    return {
      kind: 'dialog',
      content: '需要您上传服务类型并开通会员才可以抢单哟？',
      confirmText: '去设置',
      url: '/pages/mine/lawyer/serve',
    }
  if (Number(s.isMember) === 2)
    return {
      kind: 'dialog',
      content: '需要您开通会员才可以抢单哟',
      confirmText: '去开通',
      url: '/pages/home/memberBenefits/lawyerSide/index',
    }
  return { kind: 'pass' }
}

/** The ticker's texts: the first "律师" of each gets two asterisks before it. */
export const tickerTexts = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((t) => String(t ?? '').replace('律师', '**律师')) : []

const NOTICE = '您的订单已有律师接单，点此进行查看'

export const grabNotice = (userId: string, orderId: string): OrderNotification => ({
  userId,
  title: '接单成功',
  content: NOTICE,
  data: { messageType: 'order', orderId, info2: NOTICE },
})

/** What one grab needs: the order number it takes and whom to notify about which order. */
export interface GrabTarget {
  orderOn: string
  userId: string
  orderId: string
}

export function useGrab() {
  const form = reactive<ModalForm>({
    cancelShow: false,
    content: '',
    confirmText: '',
    cancelText: '取消',
    confirmColor: '#14A2EC',
    cancelColor: '#999',
  })
  let target: PageUrl | null = null

  function confirm(): void {
    form.cancelShow = false
    if (target) void navigateTo(target)
  }

  /** Runs the gate and the grab; `setBusy` marks the row or button; answers whether it took the order. */
  async function grab(order: GrabTarget, setBusy: (busy: boolean) => void): Promise<boolean> {
    setBusy(true)
    const status = await $mine.judgeIsMemberAndIsAuth().catch(() => null)
    if (status?.code !== 200) {
      setBusy(false)
      return false
    }
    const outcome = gateOf(status.data)
    if (outcome.kind === 'notice') {
      setBusy(false)
      void feedback.showModal({
        title: '温馨提示',
        content: '您的资料正在审核中，请您耐心等待',
        showCancel: false,
      })
      return false
    }
    if (outcome.kind === 'dialog') {
      setBusy(false)
      target = outcome.url
      Object.assign(form, { content: outcome.content, confirmText: outcome.confirmText })
      form.cancelShow = true
      return false
    }
    const answer = await $order.robOrder({ orderOn: order.orderOn }).catch(() => null)
    setBusy(false)
    if (!answer) return false
    Toast(answer.msg)
    if (answer.code !== 200) return false
    // the notice is not waited for
    if (order.userId) void $mine.messagePush(grabNotice(order.userId, order.orderId)).catch(() => undefined)
    return true
  }

  return { form, confirm, grab }
}
