import { onFirstUse } from '../facility'
import type { QrCodeFacility } from './index'

export { facilityName } from './index'

// the encoder loads with the first code
export default (): QrCodeFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
