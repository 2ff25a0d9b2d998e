// The one way every prediction page runs an engine step: the busy button, the progress popup that comes
// up when a step takes longer than a second, and the wait for the popup's run before the report opens.
import { ServiceError } from '@/api/http'
import type { ApiResponse } from '@/api/types'
import { Toast } from '@/utils/toast'
import type { PrognosisReply } from '~contract/prediction'
import { systemClock, type Clock, type ProgressState, type TimerHandle } from './progress'

export const POPUP_DELAY = 1000
export const LOOK_EVERY = 1000
export const FAILED = '出错了'

export interface StepHost {
  clock?: Clock
  /** shows or hides the progress popup; the page's own bar goes the other way */
  setPopup(show: boolean): void
  /** the submit button's disabled and busy state */
  setBusy(busy: boolean): void
  /** the popup's current state */
  progress(): Pick<ProgressState, 'done' | 'document' | 'phase' | 'runs'>
}

export interface StepPlan {
  send(): Promise<ApiResponse<PrognosisReply>>
  /** false: the step never shows the popup and a final answer opens the report at once */
  popup?: boolean
  /** false: the button stays as it is */
  busy?: boolean
  /** a usable answer came (a question or the end), before the page moves on */
  answered?(reply: PrognosisReply): void
  ask(reply: PrognosisReply): void
  /** `caseNum` is the popup's counter when its run was waited for */
  final(reply: PrognosisReply, caseNum: number | undefined): void
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** What kind of answer came: a question, the end, or nothing usable. */
function readAnswer(answer: unknown): 'ask' | 'final' | 'refused' | 'malformed' {
  if (!isObject(answer)) return 'malformed'
  if (answer.code !== 200) return 'refused'
  const action = isObject(answer.data) ? answer.data.next_action : undefined
  if (!isObject(action) || typeof action.action_type !== 'string') return 'malformed'
  if (action.action_type !== 'ask') return 'final'
  return isObject(action.askContent) ? 'ask' : 'malformed'
}

export function createStepRunner(host: StepHost) {
  const clock = host.clock ?? systemClock
  let popupTimer: TimerHandle | undefined
  let lookTimer: TimerHandle | undefined
  let disposed = false

  function stopTimers(): void {
    clock.clearTimeout(popupTimer)
    clock.clearInterval(lookTimer)
    popupTimer = lookTimer = undefined
  }

  function endPopup(): void {
    stopTimers()
    host.setPopup(false)
  }

  // Waits for the popup's run of this step; a run that a lost network ended opens the report without
  // the counter, since no further run comes.
  function awaitRun(reply: PrognosisReply, plan: StepPlan, runsBefore: number): void {
    const look = (): boolean => {
      const p = host.progress()
      const mine = p.runs > runsBefore
      if (mine && p.phase === 'aborted') {
        endPopup()
        plan.final(reply, undefined)
        return true
      }
      if (mine && p.done) {
        const caseNum = p.document
        endPopup()
        plan.final(reply, caseNum)
        return true
      }
      return false
    }
    if (host.progress().runs > runsBefore && host.progress().phase === 'aborted') {
      look()
      return
    }
    lookTimer = clock.setInterval(() => {
      if (!disposed) look()
    }, LOOK_EVERY)
  }

  async function run(plan: StepPlan): Promise<void> {
    const popup = plan.popup !== false
    const busy = plan.busy !== false
    stopTimers()
    const runsBefore = host.progress().runs
    if (busy) host.setBusy(true)
    if (popup)
      popupTimer = clock.setTimeout(() => {
        popupTimer = undefined
        host.setPopup(true)
      }, POPUP_DELAY)

    let answer: ApiResponse<PrognosisReply> | undefined
    let failure: unknown
    try {
      answer = await plan.send()
    } catch (err) {
      failure = err ?? new Error(FAILED)
    }
    if (disposed) return
    if (busy) host.setBusy(false)

    const kind = failure === undefined ? readAnswer(answer) : 'failed'
    if (kind === 'ask' || kind === 'final') plan.answered?.(answer!.data)
    if (kind === 'ask') {
      endPopup()
      plan.ask(answer!.data)
    } else if (kind === 'final') {
      if (popup) awaitRun(answer!.data, plan, runsBefore)
      else plan.final(answer!.data, undefined)
    } else {
      endPopup()
      if (kind === 'refused') Toast(answer!.msg)
      else Toast(failure instanceof ServiceError && failure.message ? failure.message : FAILED)
    }
  }

  /** The page is gone: no popup, no report, whatever still answers. */
  function dispose(): void {
    disposed = true
    stopTimers()
  }

  return { run, dispose }
}
