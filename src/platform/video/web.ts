import { onFirstUse } from '../facility'
import type { VideoFacility } from './index'

export { facilityName } from './index'

// the player's code loads with the first video
export default (): VideoFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
