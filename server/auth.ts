import { randomBytes } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import { ApiError } from './envelope'
import type { StandInEnv } from './context'
import { limitsOf } from './limits'
import type { State } from './state'
import type { UserAccount } from './seed/users'

export const TOKEN_HEADER = 'Authorization-token'
export const LOGIN_EXPIRED = '用户登录信息失效，请重新登录'

/** One sign-in: its login token, and the messaging token it was given. */
export interface Session {
  token: string
  userId: string
  /** the account's messaging token for this sign-in; nobody can work it out from the account */
  tokenYx: string
  issued: number
}

/** A secret of 192 bits, as hex. */
export const secretToken = () => randomBytes(24).toString('hex')

const endHooks = new WeakMap<object, ((ended: Session[]) => void)[]>()

/** Runs after sessions ended (sign-out, expiry, password change, deletion, the limit per account). */
export function onSessionsEnded(state: State, fn: (ended: Session[]) => void): void {
  const hooks = endHooks.get(state) ?? []
  hooks.push(fn)
  endHooks.set(state, hooks)
}

const accountOf = (state: State, userId: string) => state.users.find((a) => a.user.userId === userId)

function ended(state: State, sessions: Session[]): void {
  if (!sessions.length) return
  for (const s of sessions) state.tokens.delete(s.token)
  // the record shows the messaging token of the newest sign-in that is still live
  for (const userId of new Set(sessions.map((s) => s.userId))) {
    const account = accountOf(state, userId)
    if (account) account.user.tokenYx = sessionsOf(state, userId).at(-1)?.tokenYx ?? ''
  }
  for (const fn of endHooks.get(state) ?? []) fn(sessions)
}

const expired = (state: State, s: Session) => s.issued + limitsOf(state).sessionAge <= Date.now()

/** The live sessions of an account, oldest first. */
export function sessionsOf(state: State, userId: string): Session[] {
  return [...state.tokens.values()].filter((s) => s.userId === userId && !expired(state, s))
}

/** Signs the account in: a new login token and a new messaging token. */
export function issueToken(state: State, userId: string): string {
  const session: Session = {
    token: secretToken(),
    userId,
    tokenYx: secretToken().slice(0, 32),
    issued: Date.now(),
  }
  state.tokens.set(session.token, session)
  const account = accountOf(state, userId)
  if (account) account.user.tokenYx = session.tokenYx
  const live = sessionsOf(state, userId)
  const over = live.length - limitsOf(state).sessionsPerAccount
  if (over > 0) ended(state, live.slice(0, over))
  return session.token
}

/** The live session of a login token; an expired one ends here. */
export function sessionOf(state: State, token: string): Session | undefined {
  const session = token ? state.tokens.get(token) : undefined
  if (session && expired(state, session)) {
    ended(state, [session])
    return undefined
  }
  return session
}

export function endSession(state: State, token: string): void {
  const session = state.tokens.get(token)
  if (session) ended(state, [session])
}

/** Ends every session of the account (a new password, the account's deletion). */
export function endSessions(state: State, userId: string): void {
  ended(
    state,
    [...state.tokens.values()].filter((s) => s.userId === userId),
  )
}

export function authenticate(state: State): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const session = sessionOf(state, c.req.header(TOKEN_HEADER) ?? '')
    const account = session && accountOf(state, session.userId)
    c.set('user', account || null)
    c.set('session', (account && session) || null)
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

/** The caller's user record as the caller's own sign-in sees it (its own messaging token). */
export function ownRecord(c: Context<StandInEnv>): UserAccount['user'] {
  const account = requireUser(c)
  const session = c.get('session')
  return { ...account.user, tokenYx: session?.tokenYx ?? account.user.tokenYx }
}

/** Put before a body validator: a caller without a login hears 203 before anything about the body. */
export const signedIn: MiddlewareHandler<StandInEnv> = async (c, next) => {
  requireUser(c)
  await next()
}
