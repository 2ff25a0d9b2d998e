import { onFirstUse } from '../facility'
import type { SubWebviewFacility } from './index'

export { facilityName } from './index'

// its code loads with the first web view
export default (): SubWebviewFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
