// A contract review's state as its record tells it, by precedence: failed, running, finished.
import type { ContractReviewRecord } from '~contract/review'

export interface ReviewState {
  kind: 'failed' | 'running' | 'finished'
  text: string
  colour: string
}

// the records' colours, darkened where the listed ones are too faint to read on white
const STATES: Record<ReviewState['kind'], ReviewState> = {
  failed: { kind: 'failed', text: '审核失败', colour: '#c9302c' },
  running: { kind: 'running', text: '审核中', colour: '#a86400' },
  finished: { kind: 'finished', text: '审核成功', colour: '#0b76b0' },
}

export function reviewState(record: Pick<ContractReviewRecord, 'status' | 'failCause'>): ReviewState | null {
  if (record.failCause) return STATES.failed
  if (Number(record.status) === 0 && record.status !== null && String(record.status) !== '')
    return STATES.running
  if (Number(record.status) === 1) return STATES.finished
  return null
}
