import { onFirstUse } from '../facility'
import type { ShareFacility } from './index'

export { facilityName } from './index'

// its code, and the sheet it may show, load with the first call
export default (): ShareFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
