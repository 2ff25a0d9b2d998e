import { onFirstUse } from '../facility'
import type { KeyboardFacility } from './index'

export { facilityName } from './index'

// its code loads with the first call (a chat's)
export default (): KeyboardFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
