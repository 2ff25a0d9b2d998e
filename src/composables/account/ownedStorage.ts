// Form prefills kept on the phone across sign-outs belong to the account that wrote them: another
// account signing in on the same phone must not be offered them.
import { storage } from '@/platform/storage'
import { useMainStore } from '@/store'

/** the enterprise account's last saved company name and phone, which prefill its certification */
export const QYINFOM = 'QYINFOM'

interface Owned<T> {
  owner: string
  value: T
}

/** The user id of the account signed in now, from the store or else the stored user record; "" when none. */
export function signedInUserId(): string {
  const stored = storage.getStorageSync<{ userId?: unknown } | ''>('USER')
  const id = useMainStore().userInfo?.userId ?? (stored ? stored.userId : '')
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

export function setOwned(key: string, value: unknown): void {
  storage.setStorageSync(key, { owner: signedInUserId(), value } satisfies Owned<unknown>)
}

/** The value stored under the key by the account signed in now; undefined otherwise. */
export function getOwned<T>(key: string): T | undefined {
  const entry = storage.getStorageSync<Partial<Owned<T>> | ''>(key)
  const owner = signedInUserId()
  if (!entry || typeof entry !== 'object' || !owner || entry.owner !== owner) return undefined
  return entry.value
}
