import { $home } from '@/api/home'
import type { ChinaDistrict } from '@/api/records'

/** The provinces, or a province's cities; null when the lookup failed, so the reader keeps what it has. */
export async function loadDistricts(code?: string): Promise<ChinaDistrict[] | null> {
  try {
    const res = await $home.getChinaDistrictByCode(code === undefined ? {} : { code })
    return res?.code === 200 && Array.isArray(res.data) ? res.data : null
  } catch {
    return null
  }
}
