// The steps of every order action as the list and the details page run them: each is one request (two
// for a member-card payment and an authorization); the service moves the order, the screen toasts or
// shows the answer, tells the other party and re-reads.
import { reactive, ref } from 'vue'
import { $la } from '@/api/la'
import { $mine } from '@/api/mine'
import { $order } from '@/api/order'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { serviceConstants } from '@/utils/config'
import { filePreview } from '@/utils/documents'
import { pageUrl } from '@/utils/pageAddress'
import { Toast } from '@/utils/toast'
import { useCall } from '@/composables/common/useCall'
import type { ModalForm } from '@/composables/common/modalForm'
import { useVoiceCall } from '@/composables/chat/voiceCall'
import { openAiReport } from '@/composables/pay/openAiReport'
import { usePaymentFlow } from '@/composables/pay/paymentFlow'
import type { PayStep, PaySuccessTarget } from '@/composables/pay/results'
import type { DeliveryFile, Order } from '~contract/order'
import { sendOrderNotification } from './notifications'
import { isEnterpriseReport, VOICE_CONSULTATION, type OrderAction, type OrderScreen } from './orderRules'

export const CANCEL_REASONS = ['问题已得到解决', '不需要服务了', '等待时间太久', '其他'] as const
export const REFUSE_REASONS = ['问题已解决', '不擅长此问题', '临时有事没时间', '其他'] as const

/** the code a lawyer's answer gets when the order was assigned elsewhere meanwhile */
export const ASSIGNED_ELSEWHERE = 7026
/** the code of an enterprise the report provider has not been authorised by */
export const NOT_AUTHORISED = 7024
/** the details page re-reads this long after an accept, and notifies this long after leaving */
export const DETAILS_DELAY_MS = 200

const question = (content: string, confirmText: string, cancelText: string): ModalForm => ({
  cancelShow: false,
  content,
  confirmText,
  cancelText,
  confirmColor: '#14A2EC',
  cancelColor: '#999',
  asyncClose: false,
})

/** What a screen lends the actions. */
export interface OrderActionHost {
  screen: OrderScreen
  /** after an action: the list from its first page, the details page its order */
  reload(): Promise<void> | void
  /** the list's stored-order refresh, run before its reload after a start or a confirmation */
  refreshStored?(): Promise<void> | void
  /** details: the serving lawyer's user id, looked up at load */
  lawyerUserId?(): string
  /** details: the buyer named by the opening parameters */
  buyerUserId?(): string
  /** details: the records of the stage on view (a confirmation needs at least one) */
  deliveryRecordCount?(): number
  /** details: the typed delivery text and the pending files */
  delivery?(): { text: string; files: DeliveryFile[] }
  /** details: the delivery input was handed in; empty it */
  deliveryDone?(): void
  /** details: the order after the user's own cancellation (stop the count-down, mark it 0) */
  cancelled?(): void
  /** details: the order as the last re-read gave it (the confirmation notice reads its status) */
  current?(): Order | null
  /** the payment context: on the details page the opening parameters */
  payContext?(order: Order): { orderType?: number; serviceProjectId?: string; lawyerId?: string }
}

export function useOrderActions(host: OrderActionHost) {
  const details = host.screen === 'details'
  const { busy, call } = useCall()
  /** accept, refuse, submit and confirm: the action buttons are busy (per row on the list) */
  const acting = ref(false)
  const rowBusy = reactive<Record<string, 'accept' | 'refuse' | undefined>>({})
  /** the order of the open question or picker, and the reason last picked */
  const remembered = ref<Order | null>(null)
  const pickedReason = ref('')

  const modalform = reactive(question('您是否要取消订单？', '确认取消', '我再想想'))
  const refuseform = reactive(question('您是否拒绝该订单？', '确认拒绝', '我再想想'))
  const receivingQurey = reactive(question('您是否开始服务？', '确认', '取消'))
  const wfqAttestation = reactive(question('您的企业未授权认证，是否开始授权？', '确认', '取消'))
  const pickers = reactive({ cancel: false, refuse: false })
  /** the confirmation question: the user's confirmation or the lawyer's delivery */
  const receivingform = reactive({ show: false, lawyer: false })
  const lawyerCancel = reactive({ show: false, reason: '' })
  /** the call prompt of a "语音咨询" order and the call it places */
  const voiceCall = useVoiceCall(host.screen)
  /** the details page's message dialog */
  const message = reactive({ show: false, text: '' })
  const success = ref(false)

  const transportToast = (failure: unknown) =>
    Toast(failure instanceof Error && failure.message ? failure.message : '操作失败', { alert: true })
  const tell = (text: string) => {
    message.text = text
    message.show = true
  }

  // --- paying an unpaid order
  const paying = ref<Order | null>(null)
  const payIds = () => {
    const order = paying.value
    const context = order ? (host.payContext?.(order) ?? {}) : {}
    const orderType = Number(context.orderType ?? order?.orderType ?? 2)
    return { order, orderType, serviceProjectId: order?.serviceProjectId ?? '' }
  }
  const afterPay = (step: PayStep, orderId: string): PaySuccessTarget => {
    const { order, orderType } = payIds()
    if (step === 'balance') return { to: 'reload', reload: () => void host.reload() }
    if (order?.serviceProjectId && order.aiReportId)
      return {
        to: 'aiResult',
        orderId,
        serviceProjectId: order.serviceProjectId,
        aiReportId: order.aiReportId,
        prognosisType: order.prognosisType,
      }
    return { to: 'win', type: orderType === 1 ? 1 : 2 }
  }
  const flow = usePaymentFlow({
    preselect: 'platform',
    success: afterPay,
    iosResult: () => {
      const { order, orderType } = payIds()
      if (order?.serviceProjectId && order.aiReportId)
        return {
          type: 8,
          query: {
            serviceProjectId: order.serviceProjectId,
            aiReportId: order.aiReportId,
            prognosisType: order.prognosisType,
          },
        }
      return { type: orderType === 1 ? 2 : 1 }
    },
    transfer: () => {
      const { order, orderType } = payIds()
      return { conten: order ?? {}, type: orderType === 1 ? 1 : 2 }
    },
    balanceType: 2,
  })

  async function pay(order: Order): Promise<void> {
    paying.value = order
    const context = host.payContext?.(order) ?? {}
    await flow.payExisting({
      orderId: order.orderId,
      price: order.price,
      serviceProjectId: context.serviceProjectId || order.serviceProjectId,
      lawyerId: context.lawyerId ?? order.lawyerId,
      orderType: Number(context.orderType ?? order.orderType),
      payType: Number(order.payType),
      orderSource: order.orderSource,
    })
  }

  // --- the user's cancellation with a picked reason

  function cancel(order: Order): void {
    remembered.value = order
    modalform.content = '您是否要取消订单？'
    modalform.cancelShow = true
  }

  function cancelQuestionConfirmed(): void {
    modalform.cancelShow = false
    pickers.cancel = true
  }

  async function cancelReasonPicked(reason: string): Promise<void> {
    pickers.cancel = false
    const order = remembered.value
    if (!order) return
    const res = await call(() => $order.cancelOrder({ orderId: order.orderId, cancelCause: reason }), {
      msg: 'always',
    })
    if (!res.ok) {
      if (!res.refused && details) transportToast(res.error)
      return
    }
    if (details) {
      host.cancelled?.()
      await sendOrderNotification('userCancelled', { userId: host.lawyerUserId?.(), orderId: order.orderId })
      return
    }
    void host.reload()
    if (!order.lawyerId) return
    const lawyer = await $la.getLawyerInfo({ lawyerId: order.lawyerId }).catch(() => null)
    if (lawyer?.code === 200 && lawyer.data?.userId)
      await sendOrderNotification('userCancelled', { userId: lawyer.data.userId, orderId: order.orderId })
  }

  // --- the lawyer's cancellation with a typed reason (details only)

  function openLawyerCancel(): void {
    lawyerCancel.reason = ''
    lawyerCancel.show = true
  }

  async function goCancelOrder(order: Order): Promise<void> {
    const reason = lawyerCancel.reason.trim()
    if (!reason) {
      Toast('请输入取消订单原因！')
      return
    }
    const answer = await $order.cancelOrder({ orderId: order.orderId, cancelCause: reason }).catch(() => null)
    if (!answer) return
    if (answer.code !== 200) {
      Toast(answer.msg)
      return
    }
    lawyerCancel.show = false
    const buyer = host.buyerUserId?.() || order.userId
    void navigateBack()
    setTimeout(() => {
      void sendOrderNotification('cancelledWithReason', { userId: buyer, orderId: order.orderId })
      Toast('取消订单成功')
    }, DETAILS_DELAY_MS)
  }

  // --- refuse and accept (lawyer)

  function refuse(order: Order): void {
    remembered.value = order
    pickers.refuse = true
  }

  function refuseReasonPicked(reason: string): void {
    pickedReason.value = reason
    pickers.refuse = false
    if (details) refuseform.cancelShow = true
    else void answerOrder(2)
  }

  function refuseConfirmed(): void {
    refuseform.cancelShow = false
    void answerOrder(2)
  }

  function accept(order: Order): void {
    remembered.value = order
    void answerOrder(1)
  }

  async function answerOrder(type: 1 | 2): Promise<void> {
    const order = remembered.value
    if (!order) return
    const mark = type === 1 ? 'accept' : 'refuse'
    acting.value = true
    rowBusy[order.orderId] = mark
    const rejectCause = pickedReason.value || undefined
    let failed: unknown = null
    let code = 0
    let msg = ''
    try {
      const answer = await $order.lawyerReceivingOrdersById({ type, orderId: order.orderId, rejectCause })
      code = answer?.code ?? 0
      msg = answer?.msg ?? ''
      if (code === 200)
        await sendOrderNotification(type === 1 ? 'accepted' : 'refused', {
          userId: order.userId,
          orderId: order.orderId,
          lawOffice: order.lawOffice,
        })
    } catch (error) {
      failed = error
    } finally {
      acting.value = false
      delete rowBusy[order.orderId]
    }
    if (failed) {
      if (details) transportToast(failed)
      if (!details) {
        pickedReason.value = ''
        void host.reload()
      }
      return
    }
    if (code === ASSIGNED_ELSEWHERE) Toast(msg)
    if (!details) {
      pickedReason.value = ''
      void host.reload()
      return
    }
    if (code !== 200) return
    if (type === 2) {
      void navigateBack()
      return
    }
    tell('接单成功')
    setTimeout(() => void host.reload(), DETAILS_DELAY_MS)
  }

  // --- start the service (lawyer)

  function start(order: Order): void {
    remembered.value = order
    receivingQurey.cancelShow = true
  }

  async function startConfirmed(): Promise<void> {
    const order = remembered.value
    if (!order) return
    const res = await call(() => $order.changeOrderStatus({ orderId: order.orderId }))
    if (!res.ok) {
      // the question stays open; a transport failure is toasted on the details page only
      if (!res.refused && details) transportToast(res.error)
      return
    }
    receivingQurey.cancelShow = false
    await host.refreshStored?.()
    await host.reload()
    await sendOrderNotification('serviceStarted', {
      userId: order.userId,
      orderId: order.orderId,
      lawOffice: order.lawOffice,
    })
  }

  // --- the confirmation question: the user's confirmation, the lawyer's delivery

  function confirm(order: Order): void {
    remembered.value = order
    receivingform.lawyer = false
    receivingform.show = true
  }

  function submit(order: Order): void {
    remembered.value = order
    receivingform.lawyer = true
    receivingform.show = true
  }

  function receivingChange(): void {
    if (receivingform.lawyer) void submitLawyerExplain()
    else void userConfirmOrder()
  }

  async function userConfirmOrder(): Promise<void> {
    const order = remembered.value
    if (!order) return
    if (details && (host.deliveryRecordCount?.() ?? 0) === 0) {
      receivingform.show = false
      tell('需等律师提交交付说明')
      return
    }
    acting.value = true
    let answer
    try {
      answer = await $order.userConfirmOrder({ orderId: order.orderId })
    } catch (error) {
      if (details) transportToast(error)
      return
    } finally {
      acting.value = false
      receivingform.show = false
    }
    if (answer?.code !== 200) return
    Toast(answer.msg)
    if (!details) {
      await host.refreshStored?.()
      await host.reload()
      return
    }
    await host.reload()
    const now = host.current?.()
    await sendOrderNotification(Number(now?.orderStatus) === 4 ? 'completed' : 'deliveryConfirmed', {
      userId: host.lawyerUserId?.(),
      orderId: order.orderId,
    })
  }

  async function submitLawyerExplain(): Promise<void> {
    const order = remembered.value
    const typed = host.delivery?.()
    if (!order || !typed) return
    if (!typed.text) {
      receivingform.show = false
      tell('请输入交付说明')
      return
    }
    const deliveryFiles = typed.files.map((f, i) => ({
      deliveryFileName: f.deliveryFileName,
      deliveryFileUrl: f.deliveryFileUrl,
      fileSort: i,
    }))
    acting.value = true
    let answer
    try {
      answer = await $order.submitLawyerExplain2({
        orderId: order.orderId,
        orderCompleteDesc: typed.text,
        deliveryFiles,
      })
    } catch (error) {
      transportToast(error)
      return
    } finally {
      acting.value = false
      receivingform.show = false
    }
    if (answer?.code !== 200) return
    host.deliveryDone?.()
    success.value = true
    await host.reload()
    await sendOrderNotification('delivered', {
      userId: host.buyerUserId?.() || order.userId,
      orderId: order.orderId,
      lawOffice: order.lawOffice,
    })
  }

  // --- re-dispatch (user, list only)

  async function againOrder(order: Order): Promise<void> {
    const answer = await $order.againOrder({ orderId: order.orderId }).catch(() => null)
    if (!answer) return
    Toast(answer.msg)
    if (answer.code === 200) order.isReschedule = 2
  }

  // --- evaluate, contact

  function evaluate(order: Order): void {
    void navigateTo(pageUrl('pages/order/comment', { id: order.orderId }))
  }

  function linkman(order: Order, otherUserId = order.otherUserId): void {
    if (order.serviceName === VOICE_CONSULTATION) void voiceCall.startCall({ ...order, otherUserId })
    else void navigateTo(pageUrl('pages/chart/n-chat', { id: otherUserId, orderId: order.orderId }))
  }

  // --- the enterprise reports and the AI results

  async function viewReport(order: Order): Promise<void> {
    remembered.value = order
    const answer = await $order.getTaxReport(order.orderId).catch(() => null)
    if (!answer) return
    if (answer.code === NOT_AUTHORISED) {
      wfqAttestation.cancelShow = true
      return
    }
    if (answer.code !== 200 || typeof answer.data !== 'string') {
      Toast(answer.msg)
      return
    }
    const address = answer.data
    if (reportKind(order) === 'finance')
      void navigateTo(pageUrl('pages/enterpriseWebViewUrl', { data: address, title: '融资评估报告' }))
    else void filePreview(address, address.slice(address.lastIndexOf('.') + 1))
  }

  const reportKind = (order: Order) => {
    const serviceProjectId = host.payContext?.(order).serviceProjectId || order.serviceProjectId
    return serviceProjectId === serviceConstants.rzpgServiceId ? 'finance' : 'tax'
  }

  async function toWfqAttestation(): Promise<void> {
    wfqAttestation.cancelShow = false
    const order = remembered.value
    if (!order || !isEnterpriseReport(order.serviceProjectId)) return
    const serviceType = reportKind(order)
    const title = serviceType === 'finance' ? '融资评估' : '税务风险评估'
    const company = await call(() => $mine.getCompanyAuthenticationInfo())
    if (!company.ok) return
    const res = await call(() =>
      $order.getWfqH5AuthUrl({
        orderId: order.orderId,
        userCompanyId: company.data?.userCompanyId ?? '',
        serviceType,
      }),
    )
    if (res.ok && typeof res.data === 'string') {
      void navigateTo(pageUrl('pages/webViewUrl', { data: res.data, title }))
      return
    }
    if (!res.ok && res.refused && !details) Toast(res.answer.msg)
  }

  const viewAiReport = (order: Order) => openAiReport(order, call)

  /** Runs a button of `orderButtons` for `order`; a chat goes to `otherUserId`. */
  function act(order: Order, action: OrderAction, otherUserId = order.otherUserId): void {
    const steps: Record<OrderAction, () => unknown> = {
      cancel: () => cancel(order),
      lawyerCancel: openLawyerCancel,
      pay: () => pay(order),
      contact: () => linkman(order, otherUserId),
      confirm: () => confirm(order),
      submit: () => submit(order),
      evaluate: () => evaluate(order),
      report: () => viewReport(order),
      aiResult: () => viewAiReport(order),
      reschedule: () => againOrder(order),
      refuse: () => refuse(order),
      accept: () => accept(order),
      start: () => start(order),
    }
    void steps[action]()
  }

  return {
    busy,
    acting,
    rowBusy,
    pickedReason,
    modalform,
    refuseform,
    receivingQurey,
    wfqAttestation,
    pickers,
    receivingform,
    lawyerCancel,
    voiceCall,
    message,
    success,
    flow,
    pay,
    cancel,
    cancelQuestionConfirmed,
    cancelReasonPicked,
    openLawyerCancel,
    goCancelOrder,
    refuse,
    refuseReasonPicked,
    refuseConfirmed,
    accept,
    start,
    startConfirmed,
    confirm,
    submit,
    receivingChange,
    againOrder,
    evaluate,
    linkman,
    viewReport,
    toWfqAttestation,
    viewAiReport,
    act,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
