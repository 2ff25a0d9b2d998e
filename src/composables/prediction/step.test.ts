/*
 * Drives the step runner together with a real progress run on simulated time. `page` plays the
 * host: it starts the run when the popup appears and logs popup changes and moves with the
 * milliseconds since the step began. A test hands it an answer that settles after a set delay,
 * advances the clock and compares the log. Progress state outlives a single step, which lets the
 * tests tell a step's own run from an earlier one. The last group runs the counter alone with
 * fixed random numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceError } from '@/api/http'
import { fake } from '@/platform/testing'
import type { ApiResponse } from '@/api/types'
import type { PrognosisReply } from '~contract/prediction'
import { createProgressRun, emptyProgress } from './progress'
import { createStepRunner } from './step'

// Must be in place before `page` reads `Date.now()`, since the fake timers replace the date too.
// `systemClock` looks up the global timers when called, so it picks up the fakes although it was
// created at import.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `askContent` has to be an object, or the runner takes the answer as malformed.
 */
const ask: PrognosisReply = {
  reportId: 'r1',
  next_action: {
    action_type: 'ask',
    askContent: { question: 'Q', question_type: 'single', candidate_answers: ['是'] },
  },
}
/**
 * Any text other than 'ask' as `action_type` counts as the end.
 */
const final: PrognosisReply = { reportId: 'r1', next_action: { action_type: 'report' } }
const ok = (data: unknown): ApiResponse<PrognosisReply> => ({
  code: 200,
  msg: '',
  data: data as PrognosisReply,
})

/** A page with its popup: what the popup and the button did, and when the page moved on. */
function page(type: number) {
  const state = emptyProgress()
  const progress = createProgressRun(state, () => type)
  const seen: string[] = []
  // Reads `start` when called, so after `run` resets it the times of a second step count from that
  // step's own beginning.
  const at = () => Date.now() - start
  let start = Date.now()
  let popup = false
  let busy = false
  const runner = createStepRunner({
    // The run starts on the change from hidden to shown. The runner also hides a popup that never
    // came up; such a call changes nothing and leaves no entry in `seen`.
    setPopup(show) {
      if (show && !popup) progress.start()
      if (show !== popup) seen.push(`${show ? 'popup' : 'hide'} ${at()}`)
      popup = show
    },
    setBusy: (value) => (busy = value),
    progress: () => state,
  })
  const moves: { kind: string; at: number; caseNum?: number }[] = []
  return {
    seen,
    moves,
    state,
    // A getter, because `busy` is reassigned later and a plain property would keep its first
    // value.
    get busy() {
      return busy
    },
    // Resets the run and hides the popup without telling the runner, which finds out through the
    // phase 'aborted'.
    loseNetwork() {
      progress.reset()
      runner_hide()
    },
    run(answer: () => Promise<ApiResponse<PrognosisReply>>, options: { popup?: boolean } = {}) {
      start = Date.now()
      return runner.run({
        ...options,
        send: answer,
        ask: () => moves.push({ kind: 'ask', at: at() }),
        final: (_, caseNum) => moves.push({ kind: 'report', at: at(), caseNum }),
      })
    },
  }
  function runner_hide() {
    if (popup) seen.push(`hide ${at()}`)
    popup = false
  }
}

/**
 * The delay begins when the runner calls `send`, not when the test builds the answer.
 */
const after =
  <T>(ms: number, value: T) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms))
const failAfter = (ms: number, error: unknown) => () =>
  new Promise<never>((_, reject) => setTimeout(() => reject(error), ms))

describe('running a step', () => {
  it('an "ask" within a second never shows the popup and moves on at once', async () => {
    const p = page(1)
    void p.run(after(200, ok(ask)))
    expect(p.busy).toBe(true)
    // Runs well past 1000 ms to prove that the answer at 200 cancelled the pending popup rather
    // than coming before it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.seen).toEqual([])
    expect(p.moves).toEqual([{ kind: 'ask', at: 200 }])
    expect(p.busy).toBe(false)
  })

  it('an "ask" after a second hides the popup it brought up', async () => {
    const p = page(1)
    void p.run(after(1500, ok(ask)))
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.seen).toEqual(['popup 1000', 'hide 1500'])
    expect(p.moves).toEqual([{ kind: 'ask', at: 1500 }])
  })

  // The popup comes at 1000 and its run lasts 8 to 9 seconds, so it ends between about 9000 and
  // 10000. Looks follow the answer at 200 + n * 1000, which puts the report near 9200 or 10200.
  it.each([
    [1, 800000],
    [2, 80000],
  ])('a quick final answer waits for one whole run (type %i counts from %i)', async (type, least) => {
    const p = page(type)
    void p.run(after(200, ok(final)))
    await vi.advanceTimersByTimeAsync(12000)
    expect(p.seen[0]).toBe('popup 1000')
    const [report] = p.moves
    expect(report.kind).toBe('report')
    expect(report.at).toBeGreaterThanOrEqual(9000)
    expect(report.at).toBeLessThanOrEqual(11000)
    expect(report.caseNum).toBeGreaterThanOrEqual(least)
    expect(report.caseNum).toBe(p.state.document)
    expect(p.state.progress).toBe(99)
  })

  // A refused answer shows its own `msg`, and a `ServiceError` its message. The `TypeError` text
  // 'boom' must not reach the user, so it falls back to the general text, as malformed answers do.
  it.each([
    ['another code', after(1500, { code: 500, msg: '评估失败', data: null }), '评估失败'],
    ['a transport failure', failAfter(1500, new ServiceError('网络请求超时', 504)), '网络请求超时'],
    ['an answer without next_action', after(1500, ok({ reportId: 'r1' })), '出错了'],
    [
      'an "ask" without its question',
      after(1500, ok({ reportId: 'r1', next_action: { action_type: 'ask' } })),
      '出错了',
    ],
    ['a failure without a text', failAfter(1500, new TypeError('boom')), '出错了'],
  ])('%s hides the popup, toasts and frees the button', async (_, answer, toast) => {
    const p = page(1)
    void p.run(answer as () => Promise<ApiResponse<PrognosisReply>>)
    await vi.advanceTimersByTimeAsync(12000)
    expect(p.seen).toEqual(['popup 1000', 'hide 1500'])
    expect(p.moves).toEqual([])
    expect(p.busy).toBe(false)
    expect(fake('feedback').toasts).toEqual([toast])
  })

  it('a refused answer within a second never shows the popup', async () => {
    const p = page(1)
    void p.run(after(100, { code: 500, msg: '评估失败', data: null as unknown as PrognosisReply }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.seen).toEqual([])
  })

  // The run is already aborted when the answer comes, so the report opens at 4000 exactly, without
  // waiting a second for the first look.
  it('a final answer after the lost network reset the run opens the report without the counter', async () => {
    const p = page(1)
    void p.run(after(4000, ok(final)))
    await vi.advanceTimersByTimeAsync(2500)
    p.loseNetwork()
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.moves).toEqual([{ kind: 'report', at: 4000, caseNum: undefined }])
  })

  // Looks fall at 1200, 2200 and 3200, so a reset at 3000 is noticed at 3200.
  it('a run reset while waiting for it ends the wait at the next look', async () => {
    const p = page(1)
    void p.run(after(200, ok(final)))
    await vi.advanceTimersByTimeAsync(3000)
    p.loseNetwork()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.moves).toEqual([{ kind: 'report', at: 3200, caseNum: undefined }])
  })

  // The reset at 500 turns the earlier, finished run into 'aborted'. Its number is not above the
  // `runsBefore` taken by the second step, so that step ignores it, starts run 2 at 1000 and gets
  // its counter.
  it('a network lost before the popup came leaves the run to start and finish', async () => {
    const p = page(2)
    // an earlier step's run has ended
    void p.run(after(1500, ok(ask)))
    await vi.advanceTimersByTimeAsync(10000)
    void p.run(after(200, ok(final)))
    await vi.advanceTimersByTimeAsync(500)
    p.loseNetwork()
    await vi.advanceTimersByTimeAsync(11000)
    expect(p.moves.at(-1)?.caseNum).toBeGreaterThanOrEqual(80000)
  })

  it('a step without the popup opens the report at once', async () => {
    const p = page(3)
    void p.run(after(1500, ok(final)), { popup: false })
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.seen).toEqual([])
    expect(p.moves).toEqual([{ kind: 'report', at: 1500, caseNum: undefined }])
  })
})

describe('a run of the popup', () => {
  // With 0.5 the run lasts 8500 ms: the bar ticks every 85 ms and the counter every 170 ms. The
  // counter's fiftieth tick would fall at 8500, together with the bar's hundredth, which comes
  // first and stops both. That leaves 49 steps of 850.
  it('climbs to 99 and ends on its hundredth tick, counting 800 to 899 documents per tick for civil cases', () => {
    const state = emptyProgress()
    const random = vi.fn(() => 0.5)
    createProgressRun(state, () => 1, undefined, random).start()
    expect(state).toMatchObject({ progress: 0, progressTime: 8500, document: 1500000, phase: 'running' })
    vi.advanceTimersByTime(85 * 99)
    expect(state).toMatchObject({ progress: 99, done: false })
    vi.advanceTimersByTime(85)
    expect(state).toMatchObject({ progress: 99, done: true, phase: 'done', document: 1500000 + 850 * 49 })
  })

  // The type is compared as text with '1', so the text '3' and the number 2 both take the smaller
  // counter: 80000 + 0.999 * 20000 = 99980.
  it.each(['3', 2])('type %j counts from 80000', (type) => {
    const state = emptyProgress()
    createProgressRun(
      state,
      () => type,
      undefined,
      () => 0.999,
    ).start()
    expect(state.document).toBe(99980)
  })
})
