// How much the stand-in takes and keeps. It runs on shared machines with several phones pointed at it,
// so every body, text, list and wait has an end. Most are fixed; the session settings come from the
// environment (STANDIN_SESSION_DAYS, STANDIN_MAX_SESSIONS) and tests may narrow any of them.
import type { State } from './state'

export interface Limits {
  /** bytes of a JSON (or URL-encoded) request body */
  jsonBody: number
  /** bytes of an upload (the multipart body of /system/file/upload, the body of /im/upload) */
  upload: number
  /** bytes of a body to the test controls, which may script long answers */
  controlBody: number
  /** characters of one query value (or key) of an /api request */
  queryText: number
  /** how long a login token lives, in milliseconds */
  sessionAge: number
  /** live login sessions per account; a new sign-in ends the oldest beyond it */
  sessionsPerAccount: number
  /** uploads without a login per client address: files kept, and their bytes */
  anonymousFiles: number
  anonymousBytes: number
  /** everything the file store keeps, all callers together */
  storedFiles: number
  storedBytes: number
  /** milliseconds a relay socket may stay open without signing in */
  relayLoginWait: number
  /** characters of one relay frame, and of a text message */
  relayFrame: number
  relayText: number
  /** messages a conversation keeps */
  relayHistory: number
  /** events kept for an account that is offline (call invitations and their answers) */
  relayOfflineQueue: number
  /** conversations the relay keeps of one account, and of all together (the oldest written go first) */
  relayConversationsPerAccount: number
  relayConversations: number
  /** characters of message content the relay keeps in all its conversations */
  relayKeptText: number
  /** frames a silenced relay connection holds back (test control) */
  relayHeldFrames: number
  /** wrong attempts before a password, payment password or code is locked, and for how long */
  attempts: number
  attemptWindow: number
}

const DAY = 24 * 60 * 60 * 1000
const MiB = 1024 * 1024

export const defaultLimits: Limits = {
  jsonBody: 64 * 1024,
  upload: 20 * MiB,
  controlBody: 2 * MiB,
  queryText: 1000,
  sessionAge: 30 * DAY,
  sessionsPerAccount: 10,
  anonymousFiles: 200,
  anonymousBytes: 200 * MiB,
  storedFiles: 5000,
  storedBytes: 512 * MiB,
  relayLoginWait: 10_000,
  relayFrame: 64 * 1024,
  relayText: 5000,
  relayHistory: 5000,
  relayOfflineQueue: 200,
  relayConversationsPerAccount: 200,
  relayConversations: 5000,
  relayKeptText: 32 * 1024 * 1024,
  relayHeldFrames: 100,
  attempts: 5,
  attemptWindow: 15 * 60 * 1000,
}

const whole = (value: string | undefined) => {
  const n = Number(value)
  return value && Number.isInteger(n) && n > 0 ? n : undefined
}

/** The defaults with what STANDIN_SESSION_DAYS and STANDIN_MAX_SESSIONS set. */
export function limitsFromEnv(env: NodeJS.ProcessEnv = process.env): Limits {
  const days = whole(env.STANDIN_SESSION_DAYS)
  return {
    ...defaultLimits,
    ...(days && { sessionAge: days * DAY }),
    sessionsPerAccount: whole(env.STANDIN_MAX_SESSIONS) ?? defaultLimits.sessionsPerAccount,
  }
}

const byState = new WeakMap<object, Limits>()

export function setLimits(state: State, limits: Limits): void {
  byState.set(state, limits)
}

/** The limits of the stand-in that holds this state. */
export function limitsOf(state: State): Limits {
  return byState.get(state) ?? defaultLimits
}
