// The app as a whole: what runs once at launch, each time it is shown and each time it is hidden.
// the store before the service client: the client reads the store, the store uses the client's wrappers
import { useMainStore } from '@/store'
import { $login } from '@/api/login'
import { appRuntime } from '@/platform/appRuntime'
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import type { PushKind, PushMessage } from '@/platform/push'
import { clearPair } from './redirectPairs'
import { getUserInfoFun } from '@/composables/account/userRecord'
import { dropExpiredLogin } from '@/composables/account/session'

// the push routing reaches most of the app's screens: its code loads with the first push
function routePush(kind: PushKind, message: PushMessage): void {
  void import('./push').then((m) => m.pushListener(kind, message))
}

export function appLaunched(): void {
  useMainStore().set_isShowDrawDownMember(true)
  storage.setStorageSync('AppOnLaunch', true)
  // the one recorder is no first-screen work: its store loads just after the launch
  void import('@/store/recorder').then((m) => m.useRecorderStore().init_recorder())
  appRuntime.lockPortrait()
  storage.removeStorageSync('redirectPageId')
  storage.removeStorageSync('isHide')
  push.onPush(routePush)
  // an expired login relaunches the sign-in page before the entry page reads the record itself
  if (storage.getStorageSync('TOKEN'))
    void getUserInfoFun().then((code) => code === 203 && dropExpiredLogin())
  // the version check draws nothing on the first screen: its code loads after it
  void import('./version').then((m) => m.checkVersion())
}

/** Binds the device's push client id to the signed-in user; every failure is ignored. */
async function bindPushClient(): Promise<void> {
  try {
    const { clientid } = await push.getClientInfo()
    storage.setStorageSync('cid', clientid)
    const userId = useMainStore().userInfo?.userId
    if (userId && clientid && storage.getStorageSync('TOKEN'))
      await $login.saveOrUpdateUserCid({ userId, cid: clientid })
  } catch {
    // the app goes on without the binding
  }
}

export function appShown(): void {
  void bindPushClient()
  if (device.getSystemInfoSync().platform === 'android') appRuntime.setBadgeNumber(-1)
  appRuntime.setBadgeNumber(0)
  storage.setStorageSync('isHide', 0)
  storage.setStorageSync('appHideMessageCount', 0)
}

export function appHidden(): void {
  storage.setStorageSync('AppOnLaunch', false)
  storage.setStorageSync('isHide', 1)
  clearPair('video')
  clearPair('order')
}
