// The pages a prediction step opens next.
import { navigateTo } from '@/platform/runtime'
import { pageUrl } from '@/utils/pageAddress'
import type { PrognosisDialogue, PrognosisType } from '~contract/prediction'
import type { DialogueType } from './dialogue'

/**
 * The record goes whole into the `data` parameter. The navigation promise is dropped, so the
 * caller gets no result to wait for.
 */
export function openQuestion(record: PrognosisDialogue, type: DialogueType): void {
  void navigateTo(pageUrl('pages/home/prognosis/caseOptions', { data: record, type }))
}

/**
 * An id that is neither text nor a number, such as null, is passed as undefined.
 */
export function openReport(type: PrognosisType, reportId: unknown, caseNum?: number): void {
  void navigateTo(
    pageUrl('pages/home/prognosis/report', {
      type,
      reportId: typeof reportId === 'string' || typeof reportId === 'number' ? reportId : undefined,
      caseNum,
    }),
  )
}
