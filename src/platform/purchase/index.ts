import { defineFacility } from '../facility'

/** One product of the store, as the purchase channel answers it. */
export interface StoreProduct {
  productid: string
  title?: string
  price?: string
}

/** A purchase the store completed. */
export interface StorePurchase {
  /** the receipt the service checks with the store */
  transactionReceipt: string
  transactionIdentifier: string
}

export interface StorePurchaseRequest {
  productid: string
  username: string
}

/** The phone's in-app purchase channel ("appleiap" on iOS). */
export interface PurchaseFacility {
  /** the purchase channels the phone offers */
  getChannels(): Promise<string[]>
  /** the store's record of these products */
  getProducts(ids: string[]): Promise<StoreProduct[]>
  /** resolves once bought; rejects with the channel's `{ errMsg }` when it fails or is cancelled */
  requestPurchase(request: StorePurchaseRequest): Promise<StorePurchase>
}

export const facilityName = 'purchase'

export const purchase = defineFacility<PurchaseFacility>(facilityName)
