// The schedule gate: saving an entry or the no-order window is for lawyers whose certification is not
// missing; the service is asked afresh each time.
import { reactive } from 'vue'
import { $mine } from '@/api/mine'
import { navigateTo } from '@/platform/runtime'
import type { ModalForm } from '@/composables/common/modalForm'

/** `pass`: go on; `certify`: show the gate dialog; `stop`: no usable answer, end without a word. */
export type GateOutcome = 'pass' | 'certify' | 'stop'

export async function scheduleGate(): Promise<GateOutcome> {
  const answer = await $mine.judgeIsMemberAndIsAuth().catch(() => null)
  if (answer?.code !== 200) return 'stop'
  return answer.data?.isAuthentication === 2 ? 'certify' : 'pass'
}

/** The gate dialog's record, and its confirm: close it and open the certification form. */
export function useGateDialog() {
  const dialog = reactive<ModalForm>({
    cancelShow: false,
    content: '需要您完成律师认证才可设置日程',
    confirmText: '去认证',
    cancelText: '取消',
  })
  function certify(): void {
    dialog.cancelShow = false
    void navigateTo('/pages/mine/lawyer/attestation')
  }
  return { dialog, certify }
}
