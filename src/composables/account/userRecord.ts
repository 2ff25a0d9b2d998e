// Refreshing the signed-in user's record in the store from the service.
import { $login } from '@/api/login'
import { storage } from '@/platform/storage'
import { useMainStore } from '@/store'

/** Refreshes the store's user fields; the messaging connection is left alone. Answers the answer's code. */
export async function getUserInfoFun(): Promise<number | null> {
  const res = await $login.getUserInfo().catch(() => null)
  const data = res?.data
  if (!res || !data?.user) return res?.code ?? null
  const store = useMainStore()
  store.setinvitationNum(data.invitationNum ?? null)
  store.identityChange(data.user.identity)
  store.userInfoChange(data.user)
  return res.code
}

/** Refreshes the store's user fields and then starts the messaging connection; failures end it silently. */
export async function getUserInfoNim(): Promise<void> {
  try {
    const res = await $login.getUserInfo()
    const data = res?.data
    if (!data?.user) return
    storage.setStorageSync('maxMemberCardName', data.maxMemberCardName)
    const store = useMainStore()
    store.set_identityChange(data.user.identity)
    store.set_UserInfo(data.user)
    await store.nimInit()
  } catch {
    // the caller goes on as if the refresh had not been asked for
  }
}
