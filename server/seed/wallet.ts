// The running accounts of the seeded accounts: what they paid (type 1) and earned (type 2).
import type { WalletFlowEntry } from '~contract/wallet'

const at = (day: number) => `2026-05-${String(day).padStart(2, '0')} 14:00:00`

const flows: Record<string, { 1: WalletFlowEntry[]; 2: WalletFlowEntry[] }> = {
  '10003': {
    1: [
      { money: 30, remark: '提现', serviceName: '', createTime: at(3) },
      { money: 19.9, remark: '', serviceName: '律师会员续费', createTime: at(6) },
      // a row the service keeps without an amount
      { remark: '提现撤回', serviceName: '', createTime: at(7) },
    ],
    2: [
      { money: 99, remark: '', serviceName: '电话咨询', createTime: at(2) },
      { money: 299, remark: '订单收入', serviceName: '律师函', createTime: at(5) },
      { money: 0, remark: '优惠券', serviceName: '', createTime: at(8) },
    ],
  },
}

export const seedFlows = () => structuredClone(flows)
