/*
 * Checks the history request sent before a chat opens and later taken over by that chat. A fake
 * client holds back each answer until the test settles it and sends live messages on demand, so
 * each test decides the order of request, live message, answer and takeover. The tests of waiting
 * and expiry run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImClient, ImMessage } from '@/platform/im'
import { AHEAD_FOR, AHEAD_WAIT, askHistoryAhead, takeHistoryAhead } from './historyAhead'

/**
 * The number sets both id and time, so a higher number is a newer message.
 */
const message = (n: number, from = 'peer'): ImMessage =>
  ({ idClient: `m${n}`, from, to: 'me', time: n, type: 'text', body: `消息 ${n}` }) as ImMessage

/** A client whose history answers are handed out by the test, and whose live messages it sends. */
function fakeClient() {
  // One entry per history call, in call order: `answers[1]` exists only once a second request went
  // out.
  const answers: { resolve(list: ImMessage[]): void; reject(err: Error): void }[] = []
  // The event name is ignored; the set's size shows whether a subscription was released.
  const handlers = new Set<(m: ImMessage) => void>()
  const client = {
    getHistoryMsgs: vi.fn(
      () => new Promise<ImMessage[]>((resolve, reject) => answers.push({ resolve, reject })),
    ),
    on: vi.fn((_event: string, fn: (m: ImMessage) => void) => handlers.add(fn)),
    off: vi.fn((_event: string, fn: (m: ImMessage) => void) => handlers.delete(fn)),
  }
  return {
    client: client as unknown as ImClient,
    history: client.getHistoryMsgs,
    answers,
    listening: () => handlers.size,
    live: (m: ImMessage) => handlers.forEach((fn) => fn(m)),
  }
}

// Done here so that a test failing midway does not leave fake timers to the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the newest page asked for by the tap that opens a chat', () => {
  it('is taken over once by the chat of that peer on that client, with the same page size', async () => {
    const fake = fakeClient()
    const other = fakeClient()
    askHistoryAhead(fake.client, 'peer', 20)
    expect(fake.history).toHaveBeenCalledWith({ to: 'peer', limit: 20 })
    // A takeover with the wrong peer, client or page size gets null and leaves the request in
    // place, as the matching one below still succeeds.
    expect(takeHistoryAhead(fake.client, 'someone', 20)).toBeNull()
    expect(takeHistoryAhead(other.client, 'peer', 20)).toBeNull()
    expect(takeHistoryAhead(fake.client, 'peer', 10)).toBeNull()
    const taken = takeHistoryAhead(fake.client, 'peer', 20)
    expect(taken).not.toBeNull()
    expect(takeHistoryAhead(fake.client, 'peer', 20)).toBeNull()
    // The subscription ends with the takeover, even though the answer is still pending.
    expect(fake.listening()).toBe(0)
    fake.answers[0].resolve([message(2), message(1)])
    expect(await taken).toEqual([message(2), message(1)])
    expect(fake.history).toHaveBeenCalledTimes(1)
  })

  // With a limit of 3, live 3, 4 and 5 joined to the answer 3, 2, 1 give m5, m4, m3: the duplicate
  // appears once, the other sender's m9 is dropped and the oldest two are cut.
  it('keeps the peer messages heard meanwhile, newest first, as many as the page holds', async () => {
    const fake = fakeClient()
    askHistoryAhead(fake.client, 'peer', 3)
    // one the answer holds as well, one from someone else, two after it
    fake.live(message(3))
    fake.live(message(9, 'someone'))
    fake.live(message(4))
    fake.live(message(5))
    fake.answers[0].resolve([message(3), message(2), message(1)])
    const taken = takeHistoryAhead(fake.client, 'peer', 3)
    expect((await taken)?.map((m) => m.idClient)).toEqual(['m5', 'm4', 'm3'])
  })

  it('is asked again when it failed, and let go of when the chat does not open in time', async () => {
    vi.useFakeTimers()
    const fake = fakeClient()
    askHistoryAhead(fake.client, 'peer', 20)
    fake.answers[0].reject(new Error('lost'))
    const taken = takeHistoryAhead(fake.client, 'peer', 20)
    // The repeat request follows the rejection asynchronously, so its entry in `answers` has to be
    // waited for.
    await vi.waitFor(() => expect(fake.history).toHaveBeenCalledTimes(2))
    fake.answers[1].resolve([message(1)])
    expect(await taken).toEqual([message(1)])

    askHistoryAhead(fake.client, 'peer', 20)
    // Nobody took this request, so after AHEAD_FOR both the listener and the page are gone.
    vi.advanceTimersByTime(AHEAD_FOR)
    expect(fake.listening()).toBe(0)
    expect(takeHistoryAhead(fake.client, 'peer', 20)).toBeNull()
  })

  it('lets the chat open once the page is in, or after a short wait at the latest', async () => {
    vi.useFakeTimers()
    const fake = fakeClient()
    const opened = vi.fn()
    void askHistoryAhead(fake.client, 'peer', 20).then(opened)
    await vi.advanceTimersByTimeAsync(AHEAD_WAIT / 2)
    expect(opened).not.toHaveBeenCalled()
    fake.answers[0].resolve([message(1)])
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(opened).toHaveBeenCalled()

    const late = vi.fn()
    void askHistoryAhead(fake.client, 'peer', 20).then(late)
    // One millisecond short of the limit the chat still waits; the next one opens it without an
    // answer.
    await vi.advanceTimersByTimeAsync(AHEAD_WAIT - 1)
    expect(late).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toHaveBeenCalled()
    // the answer is still taken over when it comes
    const taken = takeHistoryAhead(fake.client, 'peer', 20)
    fake.answers[1].resolve([message(2)])
    expect(await taken).toEqual([message(2)])
  })

  // The missing client must not throw either, and an empty peer leaves nothing to take over.
  it('asks nothing without a client or a peer', () => {
    const fake = fakeClient()
    askHistoryAhead(null, 'peer', 20)
    askHistoryAhead(fake.client, '', 20)
    expect(fake.history).not.toHaveBeenCalled()
    expect(takeHistoryAhead(fake.client, '', 20)).toBeNull()
  })
})
