import { onFirstUse } from '../facility'
import type { ScrollAreaFacility } from './index'

export { facilityName } from './index'

// its code loads with the first call
export default (): ScrollAreaFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
