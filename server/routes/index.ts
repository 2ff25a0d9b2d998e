import type { RouteModule } from '../context'
import user from './user'

// One module per path family (user.ts, order.ts, ...), each `export default function register(api, ctx)`.
export const routeModules: RouteModule[] = [user]
