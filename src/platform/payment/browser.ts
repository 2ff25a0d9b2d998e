import { apiBaseUrl } from '@/utils/config'
import { openSheet } from '../sandbox/openSheet'
import type { PayFailure, PaymentFacility, PaymentRequest } from './index'
import PaySheet from './PaySheet.vue'

// The browser has no payment kits: a sheet labelled as a simulation lets the person pay, fail or
// cancel. A simulated success tells the service, as the real provider's notice to the server would.

/** Where the simulated provider sends its notice, and the ticket it names. */
export function noticeOf(request: PaymentRequest): { url: string; tradeNo: string } | null {
  if (request.provider === 'wxpay')
    return { url: `${apiBaseUrl}weChatPay/sandbox/notify`, tradeNo: request.orderInfo.prepayid }
  const fields = new URLSearchParams(request.orderInfo)
  const url = fields.get('notify_url')
  let tradeNo: unknown
  try {
    tradeNo = (JSON.parse(fields.get('biz_content') ?? '') as { out_trade_no?: unknown }).out_trade_no
  } catch {
    return null
  }
  return url && typeof tradeNo === 'string' ? { url, tradeNo } : null
}

function amountOf(request: PaymentRequest): string {
  if (request.provider !== 'alipay') return ''
  try {
    const biz = JSON.parse(new URLSearchParams(request.orderInfo).get('biz_content') ?? '')
    return typeof biz?.total_amount === 'string' ? `金额 ¥${biz.total_amount}。` : ''
  } catch {
    return ''
  }
}

async function notify(request: PaymentRequest): Promise<void> {
  const notice = noticeOf(request)
  if (!notice) return
  try {
    await fetch(notice.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tradeNo: notice.tradeNo }),
    })
  } catch {
    // the provider retries its notice on a real service; the app hears of success all the same
  }
}

const failures: Record<'fail' | 'cancel', PayFailure> = {
  fail: { errMsg: 'requestPayment:fail 模拟支付失败', code: -1 },
  cancel: { errMsg: 'requestPayment:fail cancel', code: -2 },
}

export default function create(): PaymentFacility {
  return {
    async getProviders() {
      return ['wxpay', 'alipay']
    },
    async requestPayment(request) {
      const title = request.provider === 'wxpay' ? '微信支付' : '支付宝'
      const choice = await openSheet<'success' | 'fail' | 'cancel'>(PaySheet, {
        title,
        detail: amountOf(request),
      }).answer
      if (choice !== 'success') throw failures[choice]
      await notify(request)
    },
  }
}
