import { onFirstUse } from '../facility'
import type { LayoutFacility } from './index'

export { facilityName } from './index'

// its code loads with the first call
export default (): LayoutFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
