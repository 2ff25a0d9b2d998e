// The unlock rule of a paid AI result: local passes first, then the membership query, whose answer
// runs the action, shows the screen's locked answer, or does nothing.
import { computed, type Ref } from 'vue'
import type { ApiResponse } from '@/api/types'
import type { MemberAuthStatus } from '~contract/member'
import { aiFullAccessPhone } from '@/utils/config'
import { useMainStore } from '@/store'

/** The screens that guard paid AI results. */
export type GateScreen = 'report' | 'block' | 'contractReview' | 'paragraph'

export type LocalPass = 'isReadMore' | 'member' | 'personalFree' | 'conUser'

export interface GateRow {
  /** what the screen tests before asking */
  passes: LocalPass[]
  /** the trial flag is tested after a 200 answer, not before (the report page) */
  freeAfterAnswer?: boolean
}

export const GATE_ROWS: Record<GateScreen, GateRow> = {
  report: { passes: ['isReadMore', 'conUser'], freeAfterAnswer: true },
  block: { passes: ['member', 'isReadMore', 'conUser'] },
  contractReview: { passes: ['isReadMore', 'member', 'personalFree', 'conUser'] },
  paragraph: { passes: ['isReadMore', 'conUser', 'member', 'personalFree'] },
}

/** 1 or "1": unlocked (the page parameter may be either). */
export const isOne = (value: unknown) => value === 1 || value === '1'

export interface GateState {
  isReadMore?: unknown
  /** the member flag the screen keeps */
  member?: unknown
  personalFree?: boolean
  conUser?: boolean
}

/** The one account that sees every paid result unlocked: the signed-in user's phone is the setting. */
export function useConUser() {
  const store = useMainStore()
  return computed(() => {
    const phone = store.userInfo?.userPhone
    return !!phone && phone === aiFullAccessPhone
  })
}

export function passesLocally(row: GateRow, state: GateState): boolean {
  return row.passes.some((pass) => {
    switch (pass) {
      case 'isReadMore':
        return isOne(state.isReadMore)
      case 'member':
        return isOne(state.member)
      case 'personalFree':
        return state.personalFree === true
      case 'conUser':
        return state.conUser === true
    }
  })
}

export interface GateHooks {
  /** the screen's busy overlay while the query runs */
  busy: Ref<boolean>
  query: () => Promise<ApiResponse<MemberAuthStatus> | null | undefined>
  /** the protected action */
  act: () => void
  /** a member answer: what the screen keeps and does (by default the action) */
  member?: () => void
  /** the screen's locked answer */
  locked: () => void
}

export type GateOutcome = 'acted' | 'member' | 'locked' | 'nothing'

/** Runs the protected action, the screen's locked answer, or nothing. */
export async function aiReportGate(
  row: GateRow,
  state: () => GateState,
  hooks: GateHooks,
): Promise<GateOutcome> {
  if (passesLocally(row, state())) {
    hooks.act()
    return 'acted'
  }
  hooks.busy.value = true
  let answer: ApiResponse<MemberAuthStatus> | null | undefined
  try {
    answer = await hooks.query()
  } catch {
    return 'nothing'
  } finally {
    hooks.busy.value = false
  }
  if (answer?.code !== 200) return 'nothing'
  const isMember = answer.data?.isMember as unknown
  if (isMember === 1 || (row.freeAfterAnswer && state().personalFree === true)) {
    if (hooks.member) hooks.member()
    else hooks.act()
    return 'member'
  }
  if (isMember === 2) {
    hooks.locked()
    return 'locked'
  }
  return 'nothing'
}

/**
 * The member flag the contract review screens ask for once when they load: the answer's `isMember`
 * whatever its code; an answer without `data`, or none, keeps the flag as it was.
 */
export async function judgeVip(
  query: () => Promise<ApiResponse<MemberAuthStatus> | null | undefined>,
  current: unknown,
): Promise<unknown> {
  try {
    const answer = await query()
    const data = answer?.data as Partial<MemberAuthStatus> | null | undefined
    return data && typeof data === 'object' && 'isMember' in data ? data.isMember : current
  } catch {
    return current
  }
}
