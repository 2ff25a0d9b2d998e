// Ending the login on the phone: what sign-out, a login-password change and account deletion share.
import { storage, type StorageKey } from '@/platform/storage'
import { reLaunch } from '@/platform/runtime'
import { useMainStore } from '@/store'

/** The login as the phone keeps it: the token, the user record (with its messaging token), the role. */
const LOGIN_KEYS: StorageKey[] = ['TOKEN', 'USER', 'IDENTITY']
/** The signed-in user's education record and invitation poster. */
const PERSONAL_KEYS: StorageKey[] = ['studentInfo', 'canvasImages']

async function endSession(keys: StorageKey[], identity: 0 | 1): Promise<void> {
  for (const key of keys) storage.removeStorageSync(key)
  const store = useMainStore()
  // a deleted account keeps its unread counter; a sign-out starts from none
  if (identity === 1) store.set_UnreadMsg(0)
  store.set_identityChange(identity)
  store.set_UserInfo(null)
  store.set_isShowDrawDownMember(true)
  await store.nimEnd()
}

/** Signed out on the phone only: no login kept, the store as before any sign-in, no messaging client. */
export const signOutLocally = () => endSession(LOGIN_KEYS, 1)

/** The sign-out once the service has been told: the user's own records go as well. */
export const finishSignOut = () => endSession([...LOGIN_KEYS, ...PERSONAL_KEYS], 1)

/** After the service deleted the account. */
export const finishDeletion = () => endSession([...LOGIN_KEYS, ...PERSONAL_KEYS], 0)

export const openSignIn = () => reLaunch('/pages/account/login')

/**
 * An expired login (code 203 on the user record): the service client has dropped the token and the
 * record already; the stored role goes as well.
 */
export function dropExpiredLogin(): void {
  storage.removeStorageSync('TOKEN')
  storage.removeStorageSync('IDENTITY')
}
