/*
 * Test double for payments: a request is recorded, then the oldest scripted outcome decides
 * whether it resolves or rejects.
 */
import type { PayFailure, PaymentFacility, PaymentRequest } from './index'

export { facilityName } from './index'

export type PayOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentFake extends PaymentFacility {
  providers: string[]
  /** every payment asked for, in order */
  requests: PaymentRequest[]
  /** how the next payments end; unscripted ones succeed */
  next(outcome: PayOutcome): void
}

const failures: Record<Exclude<PayOutcome, 'success'>, PayFailure> = {
  fail: { errMsg: 'requestPayment:fail 余额不足', code: -1 },
  cancel: { errMsg: 'requestPayment:fail cancel', code: -2 },
}

export default function create(): PaymentFake {
  const outcomes: PayOutcome[] = []
  const fake: PaymentFake = {
    providers: ['wxpay', 'alipay'],
    requests: [],
    next: (outcome) => void outcomes.push(outcome),
    async getProviders() {
      return [...fake.providers]
    },
    async requestPayment(request) {
      // Copied before the outcome is read, so later changes to the caller's object do not reach
      // the record and refused payments are listed too.
      fake.requests.push(structuredClone(request))
      // After next('fail') and next('cancel'), the first payment fails, the second is cancelled
      // and the third succeeds.
      const outcome = outcomes.shift() ?? 'success'
      if (outcome !== 'success') throw failures[outcome]
    },
  }
  return fake
}
