// The rows of the payment-method list and the payType each one creates an order with.
import type { Platform } from '@/platform/device'
import wxPicture from '@/static/order/wx.svg'
import zfbPicture from '@/static/order/zfb.svg'
import dgzzPicture from '@/static/image/dgzz.svg'
import consumePicture from '@/static/image/consume.svg'

/** WX WeChat Pay, ZFB Alipay, DGZZ corporate transfer, YUEE wallet balance */
export type PayKey = 'WX' | 'ZFB' | 'DGZZ' | 'YUEE'

export interface PayMethod {
  picture: string
  name: string
  type: PayKey
}

/** What an order created for a key is marked as paying with. */
export const PAY_TYPE: Record<PayKey, 1 | 2 | 4 | 7> = { ZFB: 1, WX: 2, DGZZ: 4, YUEE: 7 }
/** member-card payment has no row: the ordering pages offer it through their price entries */
export const MEMBER_CARD_PAY_TYPE = 6

const WX: PayMethod = { picture: wxPicture, name: '微信支付', type: 'WX' }
const ZFB: PayMethod = { picture: zfbPicture, name: '支付宝支付', type: 'ZFB' }
const DGZZ: PayMethod = { picture: dgzzPicture, name: '对公支付', type: 'DGZZ' }

export const balanceRow = (withdrawableAmount: number): PayMethod => ({
  picture: consumePicture,
  name: `余额支付(剩余¥${withdrawableAmount})`,
  type: 'YUEE',
})

/** The rows a list starts with: WeChat Pay first, except on iOS, which does not offer it. */
export function baseRows(platform: Platform | string): PayMethod[] {
  return platform === 'ios' ? [{ ...ZFB }] : [{ ...WX }, { ...ZFB }]
}

/** Corporate transfer joins once a list's orderType is 1, for anyone but a lawyer; it never leaves. */
export function offersTransfer(orderType: unknown, identity: unknown): boolean {
  return Number(orderType) === 1 && Number(identity) !== 3
}

export function withTransfer(rows: PayMethod[]): PayMethod[] {
  return rows.some((r) => r.type === 'DGZZ') ? rows : [...rows, { ...DGZZ }]
}

/** The rows a fresh list shows for this platform, orderType and identity. */
export function methodRows(platform: Platform | string, orderType: unknown, identity: unknown): PayMethod[] {
  const rows = baseRows(platform)
  return offersTransfer(orderType, identity) ? withTransfer(rows) : rows
}

/** "platform": Alipay on iOS, WeChat Pay elsewhere. */
export type Preselect = PayKey | 'platform'

/** The key drawn as chosen when the sheet opens: the page's default, or the first row offered. */
export function preselectedKey(
  wanted: Preselect,
  rows: readonly PayMethod[],
  platform: Platform | string,
): PayKey {
  const key: PayKey = wanted === 'platform' ? (platform === 'ios' ? 'ZFB' : 'WX') : wanted
  return rows.some((r) => r.type === key) ? key : (rows[0]?.type ?? key)
}
