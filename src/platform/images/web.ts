import { onFirstUse } from '../facility'
import type { ImagesFacility } from './index'

export { facilityName } from './index'

// its code, and the kit's image viewer with its swipe, load with the first call
export default (): ImagesFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
