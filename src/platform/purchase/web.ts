import { onFirstUse } from '../facility'
import type { PurchaseFacility } from './index'

export { facilityName } from './index'

// its code, and the simulated store's sheet, load with the first call
export default (): PurchaseFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
