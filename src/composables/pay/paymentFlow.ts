/**
 * PaymentFlow: the one purchase sequence of every paying page (service orders, AI results, templates,
 * memberships, enterprise reports, unpaid orders).
 *
 * A page calls `usePaymentFlow(hooks)` once and places the payment sheet with what it returns:
 *
 *   const flow = usePaymentFlow({ preselect: 'WX', createOrder, success, iosResult })
 *   const { paymessage, pay, sheetProps } = flow
 *   <popupPayment v-if="paymessage" :ref="flow.sheetRef" :value="paymessage" :pay="pay" v-bind="sheetProps"
 *     @up="flow.choose" @payment-yes="flow.balancePaid" @close="flow.closed">
 *     <template #button><van-button @click="flow.submit">立即支付</van-button></template>
 *   </popupPayment>
 *
 * Hooks (what a page fixes):
 * - `preselect`: the key drawn as chosen when the sheet opens ("platform": "ZFB" on iOS, "WX" elsewhere);
 *   a key the list does not offer gives way to the first offered row.
 * - `createOrder(payType, key)`: creates the order of a new purchase with the key's payType (6 and key null
 *   for a member-card use) and answers
 *   the service's envelope; only a 200 answer's id is used, any other answer's `msg` is toasted and no
 *   step runs. Leave it out when paying an existing order (`open({ orderId })` or `payExisting`).
 * - `reuseOrder`: create once and dispatch the kept order id again on a later tap (the AI pages).
 * - `success(step, orderId)`: the `PaySuccessTarget` of each step ("wechat", "alipay" on Android,
 *   "balance", "memberCard").
 * - `iosResult(orderId)`: the pay-status page's `PayResultType` and extra query for iOS Alipay.
 * - `alipayFailureText`: what an Android Alipay failure or cancel shows (nothing when absent).
 * - `quietRefusal`: an order the service refuses shows nothing (its `msg` is not toasted).
 * - `transfer(orderId)`: what the corporate-transfer page is handed for "DGZZ".
 * - `balanceType`: 1 a membership purchase (ends on the membership result page), 2 anything else.
 * - `keepSheet`: keep the sheet (its rows and choice) after it closes, as the AI pages do; otherwise the
 *   page's `paymessage` is dropped on `close` and each opening starts afresh.
 * - `afterSuccess(step, orderId)`: follow-up work once a step saw the payment complete (a new-order
 *   notice, an unlock call).
 * - `wechatLoading`: what the WeChat step shows while the kit starts (the report block words it its own way).
 * - `quietWechat`: WeChat Pay without the waiting overlay (the older membership page).
 */
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import type { ApiResponse } from '@/api/types'
import { device } from '@/platform/device'
import { useMainStore } from '@/store'
import { Toast } from '@/utils/toast'
import { useCall } from '@/composables/common/useCall'
import { useThrottledTap } from '@/composables/common/useTap'
import {
  MEMBER_CARD_PAY_TYPE,
  methodRows,
  PAY_TYPE,
  preselectedKey,
  type PayKey,
  type Preselect,
} from './payMethods'
import type { PayResultType, PayStep, PaySuccessTarget } from './results'
import {
  alipayPay,
  payOrderWithMemberCard,
  reachTarget,
  transferStep,
  useMemberCard,
  wechatPay,
} from './steps'
import type { QueryValue } from '@/utils/pageAddress'
import type { TransferHandOff } from './steps'

/** What the sheet shows: `card.price` is the amount. Membership pages hand their whole offer. */
export interface PayMessage {
  card: { price: number | string; memberCardId?: string; [field: string]: unknown }
  isHave?: unknown
  [field: string]: unknown
}

/** What the sheet component exposes. */
export interface PaymentSheet {
  open(): void
  close(): void
  payment(type?: 1 | 2, dataObj?: { isHave?: unknown; paymessage?: string; orderId: string }): void
}

export interface PaymentHooks {
  preselect: Preselect
  createOrder?: (payType: number, key: PayKey | null) => Promise<ApiResponse<string>>
  reuseOrder?: boolean
  success: (step: PayStep, orderId: string) => PaySuccessTarget
  iosResult: (orderId: string) => { type: PayResultType; query?: Record<string, QueryValue> }
  alipayFailureText?: string
  quietRefusal?: boolean
  transfer?: (orderId: string) => TransferHandOff
  balanceType?: 1 | 2
  keepSheet?: boolean
  afterSuccess?: (step: PayStep, orderId: string) => void
  wechatLoading?: string
  quietWechat?: boolean
}

export interface OpenOptions {
  /** the order being paid, when it exists already */
  orderId?: string
  serviceProjectId?: string | null
  /** 1 offers corporate transfer (to anyone but a lawyer) */
  orderType?: 1 | 2
}

/** An order paid from the order screens. */
export interface PayableOrder {
  orderId: string
  price: number | string
  serviceProjectId: string
  lawyerId?: string | null
  orderType?: number
  payType?: number
  orderSource?: string
}

export function usePaymentFlow(hooks: PaymentHooks) {
  const store = useMainStore()
  const sheet = shallowRef<PaymentSheet | null>(null)
  const paymessage = ref<PayMessage | null>(null) as Ref<PayMessage | null>
  const pay = ref<PayKey | ''>('')
  const serviceProjectId = ref<string | null>(null)
  const orderType = ref<1 | 2>(2)
  /** the page's busy overlay: order creation and the Alipay request */
  const working = ref(false)
  const { busy: creating, call } = useCall({ msg: 'refused' })
  const busy = computed(() => working.value || creating.value)
  /** the order of this purchase: given, or created by the first pay tap */
  const orderId = ref('')

  const platform = () => device.getSystemInfoSync().platform
  const closeSheet = () => sheet.value?.close()
  /** the sheet's template ref: `:ref="flow.sheetRef"` */
  const sheetRef = (el: unknown) => void (sheet.value = (el as PaymentSheet | null) ?? null)

  /** Shows the sheet for `message`; the page's default key is drawn as chosen. */
  async function open(message: PayMessage, options: OpenOptions = {}): Promise<void> {
    const reopened = hooks.keepSheet && paymessage.value !== null
    paymessage.value = message
    if (options.orderId !== undefined) orderId.value = options.orderId
    serviceProjectId.value = options.serviceProjectId ?? null
    orderType.value = options.orderType ?? (reopened ? orderType.value : 2)
    if (!reopened || !pay.value) {
      const rows = methodRows(platform(), orderType.value, store.identity)
      pay.value = preselectedKey(hooks.preselect, rows, platform())
    }
    await nextTick()
    sheet.value?.open()
  }

  /** A row was tapped: the sheet passes it on unless it may not be chosen. */
  function choose(key: PayKey): void {
    pay.value = key
  }

  function succeed(step: PayStep, id: string): void {
    reachTarget(hooks.success(step, id), closeSheet)
    hooks.afterSuccess?.(step, id)
  }

  async function orderFor(key: PayKey): Promise<string | null> {
    if (!hooks.createOrder || (hooks.reuseOrder && orderId.value)) return orderId.value || null
    const created = await call(
      () => hooks.createOrder!(PAY_TYPE[key], key),
      hooks.quietRefusal ? { msg: 'never' } : {},
    )
    if (!created.ok || (typeof created.data !== 'string' && typeof created.data !== 'number')) return null
    orderId.value = String(created.data)
    return orderId.value
  }

  /** Runs the chosen key's step (or `use`'s: a page that starts the balance step itself). */
  async function dispatch(use?: PayKey): Promise<void> {
    const key = use ?? pay.value
    if (!key) return
    const id = await orderFor(key)
    if (!id) return
    switch (key) {
      case 'WX':
        if ((await wechatPay(id, { launching: hooks.wechatLoading, quiet: hooks.quietWechat })) === 'paid')
          succeed('wechat', id)
        return
      case 'ZFB': {
        const outcome = await alipayPay(id, {
          busy: working,
          closeSheet,
          iosResult: hooks.iosResult(id),
          failureText: hooks.alipayFailureText,
        })
        if (outcome === 'paid') succeed('alipay', id)
        return
      }
      case 'DGZZ':
        if (hooks.transfer) transferStep(id, hooks.transfer(id))
        return
      case 'YUEE':
        sheet.value?.payment(hooks.balanceType ?? 2, {
          isHave: paymessage.value?.isHave,
          paymessage: JSON.stringify(paymessage.value),
          orderId: id,
        })
        return
    }
  }

  /** The pay button in the sheet: one tap a second, none while the order is being created. */
  const submit = useThrottledTap(
    () => busy.value,
    () => void dispatch(),
  )

  /** The sheet's `paymentYes`: the balance step saw the payment through. */
  function balancePaid(): void {
    if (orderId.value) succeed('balance', orderId.value)
  }

  /** The sheet's `close`: a page that does not keep its sheet drops it. */
  function closed(): void {
    serviceProjectId.value = null
    if (!hooks.keepSheet) paymessage.value = null
  }

  /** A free member-card use of a new purchase: create the order with payType 6, then use the card. */
  async function payWithMemberCard(useMemberCardId: string, projectId: string): Promise<void> {
    if (busy.value || !hooks.createOrder) return
    working.value = true
    try {
      const created = await call(() => hooks.createOrder!(MEMBER_CARD_PAY_TYPE, null))
      if (!created.ok || created.data === null || created.data === undefined) return
      const id = String(created.data)
      orderId.value = id
      if (await useMemberCard(useMemberCardId, projectId, id)) succeed('memberCard', id)
    } catch {
      // the answer never came: the created order stays unpaid
    } finally {
      working.value = false
    }
  }

  /** An unpaid order from the order screens: member card, refusal or the sheet. */
  async function payExisting(order: PayableOrder): Promise<void> {
    if (order.payType === MEMBER_CARD_PAY_TYPE) {
      await payOrderWithMemberCard(order)
      return
    }
    if (order.orderSource !== 'app') {
      Toast('此订单不是app的订单，请移步其他端进行支付！')
      return
    }
    await open(
      { card: { price: order.price } },
      {
        orderId: order.orderId,
        serviceProjectId: order.serviceProjectId,
        orderType: order.orderType === 1 ? 1 : 2,
      },
    )
  }

  const sheetProps = computed(() => ({
    serviceProjectId: serviceProjectId.value,
    orderType: orderType.value,
  }))

  return {
    sheet,
    sheetRef,
    paymessage,
    pay,
    sheetProps,
    busy,
    orderId,
    open,
    choose,
    submit,
    dispatch,
    balancePaid,
    closed,
    closeSheet,
    payWithMemberCard,
    payExisting,
  }
}
