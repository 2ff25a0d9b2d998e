// A legal professional's wallet (withdrawalAudit/...): the balances, the running account and withdrawals.

/** `withdrawalAudit/getMyWallet`, in yuan as the service sends them */
export interface Wallet {
  totalAmount: number
  withdrawableAmount: number
}

/** One row of `withdrawalAudit/getLawyerFlowingWater`; `money` (yuan, no sign) may be missing */
export interface WalletFlowEntry {
  money?: number | string | null
  remark: string
  serviceName: string
  createTime: string
}

/** `withdrawalAudit/getLawyerFlowingWater`: 1 expenses, 2 income */
export interface WalletFlowQuery {
  size: number
  current: number
  type: 1 | 2
}

/** `withdrawalAudit/withdrawalBankCard`: money to the named Alipay account */
export interface WithdrawalRequest {
  /** yuan, at most two decimals */
  money: string
  aliPayName: string
  aliPayCode: string
  /** the six digits of the payment password */
  payCode: string
}
