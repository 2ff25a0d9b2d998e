import { randomBytes } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import { ApiError } from './envelope'
import type { StandInEnv } from './context'
import type { State } from './state'
import type { UserAccount } from './seed/users'

export const TOKEN_HEADER = 'Authorization-token'
export const LOGIN_EXPIRED = '用户登录信息失效，请重新登录'

export function issueToken(state: State, userId: string): string {
  const token = randomBytes(24).toString('hex')
  state.tokens.set(token, userId)
  return token
}

export function authenticate(state: State): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const userId = state.tokens.get(c.req.header(TOKEN_HEADER) ?? '')
    c.set('user', (userId && state.users.find((a) => a.user.userId === userId)) || null)
    await next()
  }
}

export function currentUser(c: Context<StandInEnv>): UserAccount | null {
  return c.get('user') ?? null
}

/** The caller's account; answers code 203 when the token is missing or unknown. */
export function requireUser(c: Context<StandInEnv>): UserAccount {
  const account = currentUser(c)
  if (!account) throw new ApiError(203, LOGIN_EXPIRED)
  return account
}

/** Put before a body validator: a caller without a login hears 203 before anything about the body. */
export const signedIn: MiddlewareHandler<StandInEnv> = async (c, next) => {
  requireUser(c)
  await next()
}
