/*
 * Checks the rules around paid AI results with plain data and spies, no page being mounted. The
 * gate tests send a state and a prepared membership answer through `aiReportGate` by way of `run`,
 * then look at which hook fired. Their cases are built from `GATE_ROWS` itself, so a screen or
 * pass added there is tested without touching the tables. The remaining groups call the load-time
 * member flag, the full-access account, the ring and the report block functions directly with
 * literal inputs.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/store'
import { aiFullAccessPhone } from '@/utils/config'
import {
  aiReportGate,
  GATE_ROWS,
  judgeVip,
  useConUser,
  type GateScreen,
  type GateState,
  type LocalPass,
} from './gate'
import { ringOf } from './ring'
import { blockUnlocked, controlLabel, hidesControl, visibleSections } from './reportBlock'
import type { ReportSection } from '~contract/prediction'

/**
 * Fails all four local passes: 0 and 2 are not one for `isOne`, and both booleans are false. A
 * gate given this state has to ask.
 */
const closed: GateState = { isReadMore: 0, member: 2, personalFree: false, conUser: false }
/**
 * As a `Record` over `LocalPass`, this stops type-checking when a pass is added without a state
 * that opens it. The text '1' and the number 1 cover both forms `isOne` accepts.
 */
const passing: Record<LocalPass, GateState> = {
  isReadMore: { isReadMore: '1' },
  member: { member: 1 },
  personalFree: { personalFree: true },
  conUser: { conUser: true },
}

/**
 * Returns the outcome as a pending promise, so a test must await it before it inspects `act`,
 * `locked` or `busy`.
 */
function run(screen: GateScreen, state: GateState, answer: () => Promise<unknown>) {
  const busy = ref(false)
  // whether the overlay was up while the query ran
  const seenBusy: boolean[] = []
  // The flag is noted at the moment of the call, because the gate has already lowered it by the
  // time the outcome settles.
  const query = vi.fn(() => {
    seenBusy.push(busy.value)
    return answer()
  })
  const act = vi.fn()
  const locked = vi.fn()
  const outcome = aiReportGate(GATE_ROWS[screen], () => state, { busy, query: query as never, act, locked })
  return { outcome, query, act, locked, busy, seenBusy }
}

/**
 * Returns a function rather than a promise, so nothing is answered until the gate asks. `isMember`
 * is unknown so that a value such as 0 can be sent.
 */
const member =
  (isMember: unknown, code = 200) =>
  () =>
    Promise.resolve({ code, msg: '', data: { isMember } })

describe('the unlock rule of paid AI results', () => {
  const screens = Object.keys(GATE_ROWS) as GateScreen[]

  // One case per screen and pass, 2 + 3 + 4 + 4 = 13. The prepared answer is 2, which would lock,
  // so a gate that asked by mistake could not end in 'acted'.
  it.each(screens.flatMap((screen) => GATE_ROWS[screen].passes.map((pass) => [screen, pass] as const)))(
    '%s: the local pass %s alone acts without asking',
    async (screen, pass) => {
      const { outcome, act, query } = run(screen, { ...closed, ...passing[pass] }, member(2))
      expect(await outcome).toBe('acted')
      expect(act).toHaveBeenCalledOnce()
      expect(query).not.toHaveBeenCalled()
    },
  )

  // Five answers for four screens give 20 cases; null means neither hook runs. The 500 answer
  // carries `isMember` 1 on purpose: the code has to outweigh the flag.
  it.each(
    screens.flatMap(
      (screen) =>
        [
          [screen, 'isMember 1', member(1), 'act'],
          [screen, 'isMember 2', member(2), 'locked'],
          [screen, 'isMember 0', member(0), null],
          [screen, 'another code', member(1, 500), null],
          [screen, 'a transport failure', () => Promise.reject(new Error('连接服务器失败!')), null],
        ] as const,
    ),
  )('%s: %s gives %s, and the busy overlay is gone', async (screen, _, answer, result) => {
    const { outcome, act, locked, busy, seenBusy } = run(screen, closed, answer)
    await outcome
    // A single `true` shows two things: the query ran exactly once, and the overlay was already up
    // by then.
    expect(seenBusy).toEqual([true])
    expect(busy.value).toBe(false)
    expect(act).toHaveBeenCalledTimes(result === 'act' ? 1 : 0)
    expect(locked).toHaveBeenCalledTimes(result === 'locked' ? 1 : 0)
  })

  // `personalFree` is missing from the report row's passes, so the gate asks first. The answer 2
  // would normally lock, but with code 200 the trial is tested before that and gives 'member';
  // with no `member` hook supplied, `act` runs instead.
  it('on the report page the trial is tested after the answer, not before it', async () => {
    const free = { ...closed, personalFree: true }
    const report = run('report', free, member(2))
    expect(await report.outcome).toBe('member')
    expect(report.query).toHaveBeenCalledOnce()
    expect(report.act).toHaveBeenCalledOnce()
    // a failed answer opens nothing even with the trial claimed
    const failed = run('report', free, member(2, 500))
    expect(await failed.outcome).toBe('nothing')
  })
})

describe('the member flag asked at load', () => {
  // `judgeVip` does not look at the code, so the 500 answer still replaces 'kept' with 2. Null
  // data leaves the current flag standing.
  it.each([
    ['a member', { code: 200, data: { isMember: 1 } }, 1],
    ['a refused answer that still says', { code: 500, data: { isMember: 2 } }, 2],
    ['an answer without data', { code: 500, data: null }, 'kept'],
  ])('%s gives %s', async (_, answer, flag) => {
    expect(await judgeVip(() => Promise.resolve(answer as never), 'kept')).toBe(flag)
  })

  it('a failed query keeps the flag', async () => {
    expect(await judgeVip(() => Promise.reject(new Error('x')), 'kept')).toBe('kept')
  })
})

describe('the full-access account', () => {
  it.each([
    ['its phone', { userPhone: aiFullAccessPhone }, true],
    ['another phone', { userPhone: '13800000001' }, false],
    ['no phone', { userPhone: '' }, false],
    ['nobody signed in', null, false],
  ])('is the signed-in user with %s: %s', (_, user, full) => {
    // A fresh store per case keeps the previous user from leaking in, and it must be active before
    // `useMainStore` is called outside a component.
    setActivePinia(createPinia())
    useMainStore().userInfoChange(user as never)
    expect(useConUser().value).toBe(full)
  })
})

describe('the win-probability ring', () => {
  // The values sit around the limits 41 and 81. In floating point 0.29 * 100 is
  // 28.999999999999996, which would be cut to 28 without the rounding to six decimals. 0.805 gives
  // 80.5: the subtitle is cut to 80% and the title stays below 81.
  it.each([
    [0.29, '29%', '可尝试'],
    [0.41, '41%', '可争取'],
    [0.805, '80%', '可争取'],
    [0.81, '81%', '必争取'],
    [1, '100%', '必争取'],
    ['0.57', '57%', '可争取'],
  ])('%s reads %s %s', (value, subtitle, title) => {
    expect(ringOf(value)).toMatchObject({ subtitle, title })
  })

  // The early exit compares strictly with the number 0, so the text "0" gets through and yields p
  // = 0.
  it('the text "0" is a full orange ring; the number 0 and nothing draw nothing', () => {
    expect(ringOf('0')).toEqual({ title: '可尝试', subtitle: '0%', slices: [0, 100] })
    expect([ringOf(0), ringOf(''), ringOf(undefined), ringOf('abc')]).toEqual([null, null, null, null])
  })
})

describe('a report block', () => {
  const text = (title: string, content: string): ReportSection => ({ type: 'TYPE_TEXT', title, content })
  const list: ReportSection = { type: 'TYPE_LIST_OF_TEXT', title: '裁判规则', content: ['规则'] }
  const graph: ReportSection = { type: 'TYPE_GRAPH_OF_PROB', title: '', content: 0.5 }
  // Identity 1 follows the trial branch of `blockUnlocked`; identity 3 follows the account branch.
  const none = { identity: 1, isMember: 2, isReadMore: 0, personalFree: false, conUser: false }

  it('shows the graph wherever it stands and sections with content up to the count', () => {
    // With count 1, 'b' is in range but empty, 'c' at position 2 is out of range, and the graph at
    // 3 is exempt from both tests. The indexes are positions in the block, not in the result.
    const block = [text('a', 'x'), text('b', ''), text('c', 'y'), graph]
    expect(visibleSections(block, 1).map((s) => s.index)).toEqual([0, 3])
    expect(visibleSections(block, 4).map((s) => s.index)).toEqual([0, 2, 3])
  })

  it.each([
    ['a user member', { ...none, isMember: 1 }, true],
    ['a bought report', { ...none, isReadMore: '1' }, true],
    ['a user with the trial', { ...none, personalFree: true }, true],
    ['a user on the full-access account', { ...none, conUser: true }, false],
    ['a lawyer on the full-access account', { ...none, identity: 3, conUser: true }, true],
    ['a lawyer with the trial', { ...none, identity: 3, personalFree: true }, false],
  ])('%s sees paid sections whole: %s', (_, access, whole) => {
    expect(blockUnlocked(access)).toBe(whole)
  })

  it('hides its control for coming soon, and for an open list-of-text block', () => {
    expect(hidesControl([text('敬请期待', '即将上线')], none)).toBe(true)
    expect(hidesControl([list], none)).toBe(false)
    expect(hidesControl([list], { ...none, identity: 3, personalFree: true })).toBe(true)
    // Membership alone does not hide the control: the block must also hold a list-of-text section.
    expect(hidesControl([text('法律建议', 'x')], { ...none, isMember: 1 })).toBe(false)
    expect([controlLabel(false, 4), controlLabel(true, 1), controlLabel(true, 4)]).toEqual([
      '查看更多',
      '查看更多',
      '收起',
    ])
  })
})
