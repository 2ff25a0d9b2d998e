// Form prefills kept on the phone across sign-outs belong to the account that wrote them: another
// account signing in on the same phone must not be offered them.
import { storage, type Owned, type OwnedKey, type StorageKeys } from '@/platform/storage'
import { useMainStore } from '@/store'

/** the enterprise account's last saved company name and phone, which prefill its certification */
export const QYINFOM = 'QYINFOM' satisfies OwnedKey

type OwnedValue<K extends OwnedKey> = StorageKeys[K] extends Owned<infer T> ? T : never

/** The user id of the account signed in now, from the store or else the stored user record; "" when none. */
export function signedInUserId(): string {
  const stored = storage.getStorageSync('USER')
  const id = useMainStore().userInfo?.userId ?? (stored ? stored.userId : '')
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

export function setOwned<K extends OwnedKey>(key: K, value: OwnedValue<K>): void {
  storage.setStorageSync(key, { owner: signedInUserId(), value } as StorageKeys[K])
}

/** The value stored under the key by the account signed in now; undefined otherwise. */
export function getOwned<K extends OwnedKey>(key: K): OwnedValue<K> | undefined {
  const entry: Partial<Owned<unknown>> | '' = storage.getStorageSync(key)
  const owner = signedInUserId()
  if (!entry || typeof entry !== 'object' || !owner || entry.owner !== owner) return undefined
  return entry.value as OwnedValue<K>
}
