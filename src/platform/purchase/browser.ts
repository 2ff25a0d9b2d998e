import { device } from '../device'
import PaySheet from '../payment/PaySheet.vue'
import { openSheet } from '../sandbox/openSheet'
import type { PurchaseFacility } from './index'

// The browser has no app store: on iOS a sheet labelled as a simulation lets the person complete,
// fail or cancel a purchase, which then carries a receipt of the simulation's own.

const random = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')

export default function create(): PurchaseFacility {
  return {
    async getChannels() {
      return device.getSystemInfoSync().platform === 'ios' ? ['appleiap'] : []
    },
    async getProducts(ids) {
      return ids.map((productid) => ({ productid }))
    },
    async requestPurchase({ productid }) {
      const choice = await openSheet<'success' | 'fail' | 'cancel'>(PaySheet, {
        title: 'App Store',
        detail: `商品 ${productid}。`,
      }).answer
      if (choice !== 'success')
        throw {
          errMsg: choice === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail 模拟购买失败',
        }
      return { transactionReceipt: `sandbox-receipt-${random()}`, transactionIdentifier: random() }
    },
  }
}
