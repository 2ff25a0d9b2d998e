// Wrong guesses are limited: after `limits.attempts` misses within `limits.attemptWindow` a key (an
// account, a phone number, a code, a client address) is refused outright until the window has passed,
// even with the right answer. /__test/reset forgets every count.
import type { StandInContext } from './context'
import { BoundedMap } from './bounded'
import { ApiError } from './envelope'
import type { Limits } from './limits'

export type AttemptKind = 'loginPassword' | 'payPassword' | 'smsCode' | 'uploadCode'

const refusals: Record<AttemptKind, (minutes: number) => string> = {
  loginPassword: (m) => `密码错误次数过多，请${m}分钟后再试`,
  payPassword: (m) => `支付密码错误次数过多，请${m}分钟后再试`,
  smsCode: (m) => `验证码错误次数过多，请${m}分钟后重新获取`,
  uploadCode: (m) => `随机码错误次数过多，请${m}分钟后再试`,
}

interface Count {
  misses: number
  first: number
  lockedUntil: number
}

export interface Attempts {
  /**
   * Runs `check` for `key` and answers its result, counting a miss and forgetting the key on a hit.
   * While the key is locked `check` is not run: the refusal is thrown (code 500 with its text).
   */
  attempt(key: string, check: () => boolean): boolean
  /** true while the key is refused outright */
  locked(key: string): boolean
}

// keys counted at once per kind; the oldest are forgotten beyond it
const KEYS = 10_000

const registry = new WeakMap<object, { kinds: Map<AttemptKind, Attempts>; counts: Map<string, Count>[] }>()

function createAttempts(kind: AttemptKind, limits: Limits, counts: Map<string, Count>): Attempts {
  const live = (key: string, now: number) => {
    const count = counts.get(key)
    if (!count) return undefined
    const over = count.lockedUntil ? count.lockedUntil <= now : now - count.first > limits.attemptWindow
    if (over) counts.delete(key)
    return over ? undefined : count
  }
  const locked = (key: string) => (live(key, Date.now())?.lockedUntil ?? 0) > 0
  return {
    locked,
    attempt(key, check) {
      const now = Date.now()
      if (locked(key)) throw new ApiError(500, refusals[kind](Math.ceil(limits.attemptWindow / 60_000)))
      if (check()) {
        counts.delete(key)
        return true
      }
      const count = live(key, now) ?? { misses: 0, first: now, lockedUntil: 0 }
      count.misses++
      if (count.misses >= limits.attempts) count.lockedUntil = now + limits.attemptWindow
      counts.set(key, count)
      return false
    },
  }
}

/** The counts of one kind of attempt for this stand-in; every route that checks that kind shares them. */
export function attemptsOf(ctx: StandInContext, kind: AttemptKind): Attempts {
  let entry = registry.get(ctx.state)
  if (!entry) {
    const made = { kinds: new Map<AttemptKind, Attempts>(), counts: [] as Map<string, Count>[] }
    ctx.onReset(() => made.counts.forEach((counts) => counts.clear()))
    registry.set(ctx.state, (entry = made))
  }
  let attempts = entry.kinds.get(kind)
  if (!attempts) {
    const counts = new BoundedMap<string, Count>(KEYS)
    entry.counts.push(counts)
    entry.kinds.set(kind, (attempts = createAttempts(kind, ctx.limits, counts)))
  }
  return attempts
}
