/*
 * Test double for the in-app store. Lookups and purchases are copied into the records first, and a
 * purchase then takes the oldest scripted outcome, so failed purchases are recorded as well.
 */
import type { PurchaseFacility, StorePurchaseRequest } from './index'

export { facilityName } from './index'

export interface PurchaseFake extends PurchaseFacility {
  channels: string[]
  /** the product ids each lookup asked for */
  lookups: string[][]
  purchases: StorePurchaseRequest[]
  /** how the next purchases end; unscripted ones complete */
  next(outcome: 'success' | 'fail'): void
}

export default function create(): PurchaseFake {
  const outcomes: ('success' | 'fail')[] = []
  let n = 0
  const fake: PurchaseFake = {
    channels: ['appleiap'],
    lookups: [],
    purchases: [],
    next: (outcome) => void outcomes.push(outcome),
    async getChannels() {
      return [...fake.channels]
    },
    async getProducts(ids) {
      fake.lookups.push([...ids])
      return ids.map((productid) => ({ productid }))
    },
    async requestPurchase(request) {
      fake.purchases.push({ ...request })
      if ((outcomes.shift() ?? 'success') === 'fail') throw { errMsg: 'requestPayment:fail cancel' }
      // Counted on success only: one failed purchase followed by a completed one gives
      // 'receipt-1', not 'receipt-2'.
      n++
      return { transactionReceipt: `receipt-${n}`, transactionIdentifier: `transaction-${n}` }
    },
  }
  return fake
}
