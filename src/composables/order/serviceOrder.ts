// Creating a service order from a chosen price entry (the newer checkout's homeOrder2).
import { $order } from '@/api/order'
import type { ApiResponse } from '@/api/types'
import { feedback } from '@/platform/feedback'
import type { PriceEntry, ServiceOrderRequest } from '~contract/order'

/** How long the loading box stays after the answer. */
export const CREATING_HIDE_MS = 300

/** Sends the order with "创建订单中" showing; answers the service's envelope (the new order id). */
export async function createServiceOrder(request: ServiceOrderRequest): Promise<ApiResponse<string>> {
  feedback.showLoading({ title: '创建订单中' })
  try {
    return await $order.homeOrder2(request)
  } finally {
    setTimeout(() => feedback.hideLoading(), CREATING_HIDE_MS)
  }
}

/** The body of an order that names no lawyer and no requirements. */
export function plainServiceOrder(fields: {
  discountPrice: PriceEntry
  payType: number
  serviceProjectId: string
  userId: string
}): ServiceOrderRequest {
  return {
    address: null,
    dataName: null,
    dataSize: null,
    dataType: null,
    dataUrl: '',
    lawyerId: null,
    orderDesc: '',
    payCode: null,
    telServiceTime: null,
    userContact: null,
    workDemand: null,
    ...fields,
  }
}
