import type { RouteModule } from '../context'
import user from './user'
import file from './file'
import shell from './shell'
import message from './message'
import staff from './staff'
import im from '../im'
import push from './push'
import appUpdate from './appUpdate'
import account from './account'
import certification from './certification'
import home from './home'
import lawyer from './lawyer'

// One module per path family (user.ts, order.ts, ...), each `export default function register(api, ctx)`.
export const routeModules: RouteModule[] = [
  user,
  file,
  shell,
  message,
  staff,
  im,
  account,
  certification,
  push,
  appUpdate,
  home,
  lawyer,
]
