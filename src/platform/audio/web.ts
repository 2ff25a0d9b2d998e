import { onFirstUse } from '../facility'
import type { AudioFacility } from './index'

export { facilityName } from './index'

// its code loads with the first player (a chat's)
export default (): AudioFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
