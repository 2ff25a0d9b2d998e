import type { Hono } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { Session } from './auth'
import type { Limits } from './limits'
import type { State } from './state'
import type { UserAccount } from './seed/users'

export interface StandInEnv {
  // present when a real socket carries the request, absent in-process (app.fetch)
  Bindings: Partial<HttpBindings>
  Variables: { user: UserAccount | null; session: Session | null }
}

export type Api = Hono<StandInEnv>

export interface StandInContext {
  state: State
  test: boolean
  /** what the stand-in takes and keeps (server/limits.ts) */
  limits: Limits
  /** the root app, for paths outside /api such as the /im relay */
  app: Api
  /** routes under /__test/ (clock, staff messages, pushes...); mounted in test mode only */
  control: Api
  /** runs after /__test/reset has put the state back to the seed */
  onReset(fn: () => void): void
}

/** A route module adds the endpoints of one path family, e.g. `api.get('/user/getUserInfo', ...)`. */
export type RouteModule = (api: Api, ctx: StandInContext) => void
