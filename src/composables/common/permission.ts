import { useAuthorityStore } from '@/store/authority'
import { device } from '@/platform/device'

/** Whether a picker may open: on Android only once the permission was granted; iOS asks by itself. */
export async function mayUse(permission: 'CAMERA' | 'WRITE_EXTERNAL_STORAGE'): Promise<boolean> {
  if (device.getSystemInfoSync().platform !== 'android') return true
  const result = await useAuthorityStore()
    .requestPermissions(permission)
    .catch(() => 0)
  return result === 1
}
