import { onFirstUse } from '../facility'
import type { DownloadFacility } from './index'

export { facilityName } from './index'

// its code, and the sheet it may show, load with the first call
export default (): DownloadFacility => onFirstUse(() => import('./browser').then((m) => m.default()))
