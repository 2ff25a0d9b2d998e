import { onFirstUse } from '../facility'
import type { PaymentFacility } from './index'

export { facilityName } from './index'

// its code, and the simulated kits' sheet, load with the first call
export default (): PaymentFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
