import { storage } from '@/platform/storage'
import { reLaunch, redirectTo } from '@/platform/runtime'
import { $login } from '@/api/login'
import type { UserRecord } from '@/api/types'
import { useMainStore } from '@/store'
import { Toast } from '@/utils/toast'
import { getUserInfoNim } from './userRecord'

/** How the person signed in: by number, or through an outside provider. */
export type SignInWay = 'phone' | 'weixin' | 'alipay' | 'apple'

export interface SignedInAnswer {
  token: string
  /** the number and Alipay sign-ins answer the user; WeChat and Apple leave it to getUserInfo */
  user?: UserRecord | null
  msg?: string
}

const MAIN_PAGE = '/pages/index/index'
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * What follows every successful sign-in, each step after the one before. A failing step rejects and
 * stops it there: the token stays stored and no page opens. `finish` ends the caller's busy state.
 */
export async function signInSequence(
  way: SignInWay,
  answer: SignedInAnswer,
  finish: () => void,
): Promise<void> {
  storage.setStorageSync('TOKEN', answer.token)
  if (way === 'phone') storage.setStorageSync('USER', answer.user)

  const store = useMainStore()
  let userId = answer.user?.userId
  if (way === 'alipay') store.userInfoChange(answer.user ?? null)
  if (way === 'weixin' || way === 'apple') userId = (await $login.getUserInfo())?.data?.user?.userId

  const cid = storage.getStorageSync('cid')
  if (typeof cid === 'string' && cid && userId) await $login.saveOrUpdateUserCid({ userId, cid })
  await store.saveUserSysInfo(userId)
  await getUserInfoNim()
  if (way === 'phone') Toast(answer.msg)

  await wait(1500)
  finish()
  // the number sign-in empties the stack; a provider sign-in replaces the sign-in page
  if (way === 'phone') await reLaunch(MAIN_PAGE)
  else await redirectTo(MAIN_PAGE)
}
