import { onFirstUse } from '../facility'
import type { ScanFacility } from './index'

export { facilityName } from './index'

// its code, and the sheet it may show, load with the first call
export default (): ScanFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
