import { createBus } from './bus'

export const facilityName = 'events'

export default createBus
