import { onFirstUse } from '../facility'
import type { FileShareFacility } from './index'

export { facilityName } from './index'

// its code, and the sheet it may show, load with the first call
export default (): FileShareFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
