// Where a bought AI result opens: the prediction report, or the contract review (the whole report when
// the review found risks or a result file, else the paragraph-level review).
import { $la } from '@/api/la'
import { navigateTo } from '@/platform/runtime'
import { serviceConstants } from '@/utils/config'
import { pageUrl } from '@/utils/pageAddress'
import { Toast } from '@/utils/toast'
import type { useCall } from '@/composables/common/useCall'

const FORMAT_REFUSAL = '文本格式错误，请人工处理！'
const FORMAT_TEXT = '文本格式有误，请处理后重新提交审核！若有不明，请联系客服'

interface ReviewRecord {
  highRisks?: unknown[]
  middleRisks?: unknown[]
  lowRisks?: unknown[]
  contractReview?: { resultFileUrl?: string }
}

/**
 * Opens the result; `call` is the screen's, so its busy indicator shows while the review is read. A review
 * page gets `isReadMore` 1 from an order (the order proves the purchase), the record's own flag otherwise.
 */
export async function openAiReport(
  ids: {
    serviceProjectId?: string | null
    aiReportId?: string | null
    prognosisType?: number | string | null
  },
  call: ReturnType<typeof useCall>['call'],
  isReadMore: unknown = 1,
): Promise<void> {
  const { serviceProjectId, aiReportId, prognosisType } = ids
  if (!serviceProjectId || !aiReportId) return
  if (serviceProjectId === serviceConstants.ssypServiceId) {
    void navigateTo(
      pageUrl('pages/home/prognosis/report', {
        reportId: aiReportId,
        type: prognosisType || 1,
        isReadMore: 1,
      }),
    )
    return
  }
  if (serviceProjectId !== serviceConstants.htzsServiceId) return
  const res = await call(() => $la.recordInfo2({ reviewId: aiReportId }))
  if (!res.ok) {
    if (res.refused) Toast(res.answer.msg === FORMAT_REFUSAL ? FORMAT_TEXT : res.answer.msg)
    return
  }
  const data = (res.data ?? {}) as ReviewRecord
  const risky = [data.highRisks, data.middleRisks, data.lowRisks].some(
    (l) => Array.isArray(l) && l.length > 0,
  )
  const page =
    risky || data.contractReview?.resultFileUrl ? 'pages/contract/contractReview' : 'pages/home/mentallyWord'
  void navigateTo(pageUrl(page, { id: aiReportId, isReadMore: String(isReadMore ?? '') }))
}
