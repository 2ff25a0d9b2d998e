/*
 * Offers the bus factory unwrapped as the default export, for `installAll` to call.
 */
import { createBus } from './bus'

export { facilityName } from './index'

export default createBus
