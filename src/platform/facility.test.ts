/*
 * Checks how `onFirstUse` and `loadAhead` share one fetch, by counting calls of a mock loader.
 * Each test installs its facility under a name of its own, so no slot carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { current, loadAhead, onFirstUse, provide } from './facility'

interface Echo {
  say(text: string): Promise<string>
}

function lazyEcho(name: string, fails = 0) {
  const load = vi.fn(async (): Promise<Echo> => {
    // The mock counts a call before running it: with `fails` 1 the first call sees 1 <= 1 and
    // throws, the second sees 2 and succeeds.
    if (load.mock.calls.length <= fails) throw new Error('offline')
    return { say: async (text) => `${name}:${text}` }
  })
  provide(name, onFirstUse(load))
  return load
}

describe('a facility whose code loads at its first call', () => {
  it('is fetched once when loaded ahead, and its first call then fetches nothing', async () => {
    const load = lazyEcho('echo-ahead')
    // The second name has no implementation and must be skipped without an error.
    loadAhead('echo-ahead', 'not-installed')
    expect(load).toHaveBeenCalledTimes(1)
    expect(await current<Echo>('echo-ahead').say('a')).toBe('echo-ahead:a')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again at the first call after a fetch ahead failed, the failure unseen', async () => {
    const load = lazyEcho('echo-offline', 1)
    loadAhead('echo-offline')
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // Gives the rejection a turn to clear the shared promise; a call made before that would join
    // the failed fetch.
    await Promise.resolve()
    expect(await current<Echo>('echo-offline').say('b')).toBe('echo-offline:b')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
