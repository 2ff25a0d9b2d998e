// The administrative dialogue of one page: the shown question with its first option chosen, the answer
// split at its commas, and a new prediction id from every answer.
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, type PagePath } from '@/platform/runtime'
import { pageUrl, readData } from '@/utils/pageAddress'
import { $home } from '@/api/home'
import type { Query } from '@/platform/runtime'
import type { PrognosisDialogue } from '~contract/prediction'
import {
  administrativeAnswer,
  answerQuestion,
  emptyDialogue,
  normalizeDialogue,
  shownQuestion,
  takeReply,
} from './dialogue'
import { openReport } from './open'
import type { StepPlan } from './step'

export function useAdministrativeDialogue() {
  const record = shallowRef<PrognosisDialogue>(emptyDialogue('administrative'))
  const chosen = ref('')
  /** where the shown question stands in the history */
  let at = 0

  const question = computed(() => shownQuestion(record.value))
  const options = computed(() =>
    Array.isArray(question.value?.candidate_answers)
      ? question.value.candidate_answers.filter((o) => typeof o === 'string')
      : [],
  )

  /** the record the previous page handed over */
  function receive(query: Query): void {
    record.value = normalizeDialogue(readData(query, 'queryInfo'), 'administrative')
    at = record.value.dialogue_history.question_answers.length
  }

  function show(next: PrognosisDialogue): void {
    record.value = next
    at = next.dialogue_history.question_answers.length
    chosen.value = options.value[0] ?? ''
  }

  /** One step from this page's record; `run` is the page's step runner. */
  function step(
    run: (plan: StepPlan) => Promise<void>,
    how: { popup: boolean; busy: boolean },
  ): Promise<void> {
    const body: PrognosisDialogue = JSON.parse(JSON.stringify(record.value))
    let next = body
    return run({
      ...how,
      send: () => $home.administrativresV1(body),
      answered: (reply) => (next = takeReply(body, reply, 'set')),
      ask: () => show(next),
      final: (reply, caseNum) => openReport(3, reply.reportId, caseNum),
    })
  }

  /** Records the chosen option in the shown question; false when no question is shown. */
  function recordAnswer(): boolean {
    if (!question.value) return false
    record.value = answerQuestion(record.value, at, administrativeAnswer(chosen.value))
    return true
  }

  function openNext(path: PagePath): void {
    void navigateTo(pageUrl(path, { queryInfo: record.value }))
  }

  return { record, chosen, question, options, receive, step, recordAnswer, openNext }
}
