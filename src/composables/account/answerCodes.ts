// The answer codes that end or redirect a login, acted on before any caller sees the answer.
import { setAnswerHook, type ApiResponse } from '@/api/http'
import { feedback } from '@/platform/feedback'
import { reLaunch } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { useMainStore } from '@/store'

export async function applyAnswerRules(answer: ApiResponse): Promise<void> {
  const code = answer?.code
  if (code === 203 || code === 6006) {
    storage.removeStorageSync('TOKEN')
    storage.removeStorageSync('USER')
    useMainStore().set_isShowDrawDownMember(true)
    feedback.showToast({ title: '用户登录信息失效，请重新登录', icon: 'none' })
    void reLaunch('/pages/account/login')
  } else if (code === 206) {
    storage.setStorageSync('TOKEN', answer.data?.token)
    storage.setStorageSync('USER', answer.data?.user)
    void reLaunch('/pages/mine/selectThe')
  } else if (code === 10086) {
    void reLaunch('/pages/mine/firm/account')
  }
}

/** Registers the rules with the service client; start-up calls it once. */
export function installAnswerRules(): void {
  setAnswerHook(applyAnswerRules)
}
