import { onFirstUse } from '../facility'
import type { ClipboardFacility } from './index'

export { facilityName } from './index'

// its code loads with the first call
export default (): ClipboardFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
