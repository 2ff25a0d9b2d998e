import { onFirstUse } from '../facility'
import type { CanvasFacility } from './index'

export { facilityName } from './index'

// the drawing code loads with the first canvas
export default (): CanvasFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
