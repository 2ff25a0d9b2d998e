// The order details page's data: the order as last read, its lawyer, the stage on view of an
// entire-case delegation and that stage's delivery records, and the pay count-down.
import { computed, ref, watch } from 'vue'
import { $la } from '@/api/la'
import { $order } from '@/api/order'
import { Toast } from '@/utils/toast'
import { useCall } from '@/composables/common/useCall'
import { emptyOrder, type DeliveryRecord, type Order } from '~contract/order'
import { recordsStage, shownRecords } from './delivery'
import { ORDER_STATUS, type Side } from './orderRules'
import { usePayCountdown } from './payCountdown'

/** What the opener hands over: a whole order row, a system message, or only the id. */
export interface OpeningParams {
  orderId: string
  serviceProjectId?: string
  orderType?: number
  userId?: string
  otherUserId?: string
  lawyerId?: string
  showCancelVocieCall?: boolean
}

/** The opening parameters of any record with an order id; null for one without. */
export function openingParams(data: unknown): OpeningParams | null {
  if (!data || typeof data !== 'object') return null
  const record = data as Record<string, unknown>
  const id = record.orderId
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') return null
  const textOf = (key: string) =>
    typeof record[key] === 'string' || typeof record[key] === 'number' ? String(record[key]) : undefined
  return {
    orderId: String(id),
    serviceProjectId: textOf('serviceProjectId'),
    orderType: Number(record.orderType) || undefined,
    userId: textOf('userId'),
    otherUserId: textOf('otherUserId'),
    lawyerId: textOf('lawyerId'),
    showCancelVocieCall: record.showCancelVocieCall === true,
  }
}

export function useOrderDetails(side: () => Side) {
  const params = ref<OpeningParams>({ orderId: '' })
  const form = ref<Order>(emptyOrder({ orderStatus: undefined as never }))
  const loaded = ref(false)
  const viewStage = ref<number | null>(null)
  const records = ref<DeliveryRecord[]>([])
  const lawyer = ref({ userId: '', lawOffice: '' })
  const { busy, call } = useCall()
  const countdown = usePayCountdown()

  const entire = computed(() => Number(form.value.isEntire) === 1)
  const orderStage = computed(() => Number(form.value.entireStatus) || null)
  /** an earlier (or later) stage than the order's own is on view */
  const browsing = computed(
    () => entire.value && viewStage.value !== null && viewStage.value !== orderStage.value,
  )

  async function loadRecords(): Promise<void> {
    const orderId = params.value.orderId
    if (!orderId) return
    const stage = viewStage.value
    const query = entire.value && stage !== null ? { orderId, status: recordsStage(stage) } : { orderId }
    const res = await call(() => $order.deliveryInstructionsInfo2(query))
    if (res.ok) records.value = shownRecords(res.data, side() === 'lawyer')
  }

  async function lookUpLawyer(lawyerId: string): Promise<void> {
    const answer = await $la.getLawyerInfo({ lawyerId }).catch(() => null)
    if (answer?.code !== 200 || !answer.data) return
    lawyer.value = { userId: answer.data.userId ?? '', lawOffice: answer.data.lawOffice ?? '' }
  }

  /** Re-reads the order; every action and the evaluation page end here. */
  async function reread(): Promise<void> {
    const { orderId, serviceProjectId } = params.value
    if (!orderId) return
    const res = await call(() => $order.queryOrderDetails({ orderId, serviceProjectId }), {
      failure: 'toast',
    })
    if (!res.ok) {
      if (res.refused) Toast(res.answer.msg, { alert: true })
      return
    }
    if (!res.data || typeof res.data !== 'object') return
    form.value = { ...emptyOrder(), ...res.data }
    loaded.value = true
    params.value = { ...params.value, otherUserId: res.data.otherUserId }
    const stage = Number(res.data.entireStatus)
    if (res.data.entireStatus !== undefined && res.data.entireStatus !== null && stage) {
      // the same stage again still asks for its records: a delivery may have been added
      if (viewStage.value === stage) void loadRecords()
      viewStage.value = stage
    }
    if (!lawyer.value.userId && side() !== 'lawyer' && res.data.lawyerId) void lookUpLawyer(res.data.lawyerId)
    if (!entire.value) void loadRecords()
    if (Number(res.data.orderStatus) === ORDER_STATUS.unpaid) countdown.start(res.data.overdueTime)
    else countdown.stop()
  }

  watch(viewStage, (stage, before) => {
    if (stage !== null && stage !== before) void loadRecords()
  })

  /** After the user's own cancellation: no count-down, and the order reads as cancelled. */
  function markCancelled(): void {
    countdown.stop()
    form.value = { ...form.value, orderStatus: ORDER_STATUS.cancelled }
  }

  return {
    params,
    form,
    loaded,
    viewStage,
    records,
    lawyer,
    busy,
    countdown,
    entire,
    orderStage,
    browsing,
    reread,
    loadRecords,
    markCancelled,
  }
}
