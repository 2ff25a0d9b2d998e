// The withdrawal form's rules: how a typed amount is cleaned and which field is missing.
import { sanitizeAmount } from '@/composables/pay/transferAmount'

/** The typed amount cleaned as a transfer's is, then held to what may be withdrawn. */
export function cleanWithdrawal(typed: string, withdrawable: number | string): string {
  const cleaned = sanitizeAmount(typed)
  const most = Number(withdrawable)
  return cleaned !== '' && Number.isFinite(most) && Number(cleaned) > most ? String(withdrawable) : cleaned
}

/** The first problem of the form, as its message; null when it may go on. */
export function withdrawalProblem(form: {
  money: string
  aliPayName: string
  aliPayCode: string
}): string | null {
  // a text without a digit ("." alone) is no amount at all
  if (!/\d/.test(form.money) || !Number.isFinite(Number(form.money))) return '请填写提现金额'
  if (Number(form.money) <= 0) return '提现金额不可小于等于0'
  if (!form.aliPayName) return '请填写姓名'
  if (!form.aliPayCode) return '请填写支付宝账号'
  return null
}
