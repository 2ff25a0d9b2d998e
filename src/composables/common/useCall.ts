// One service call as a screen makes it: a busy flag while it runs, the transport failure handled as the
// screen asks, the service's `msg` toasted where it asks, and the typed `data` on success.
import { computed, ref } from 'vue'
import type { ApiResponse } from '@/api/types'
import { Toast } from '@/utils/toast'

export interface CallOptions {
  /**
   * No answer, or one outside 2xx: `silent` (the default) drops it, `toast` shows the client's fixed text
   * ("连接服务器失败!", "网络请求超时"...), any other text is shown instead.
   */
  failure?: 'silent' | 'toast' | (string & {})
  /** When the answer's `msg` is toasted: `never` (the default), on a `refused` answer, or `always`. */
  msg?: 'never' | 'refused' | 'always'
  /** Codes that count as success besides 200 (sign-in and registration also take 201). */
  ok?: readonly number[]
}

export type CallResult<T> =
  | { ok: true; data: T; answer: ApiResponse<T> }
  /** refused: the service answered another code; failed: no usable answer came */
  | { ok: false; refused: true; answer: ApiResponse<T> }
  | { ok: false; refused: false; error: unknown }

/**
 * `busy` is true while any call of this screen runs, and always falls back when it ends, however it
 * ends. Options given here are the defaults of every `call`; a call's own options override them.
 */
export function useCall(defaults: CallOptions = {}) {
  const running = ref(0)
  const busy = computed(() => running.value > 0)

  async function call<T>(
    request: () => Promise<ApiResponse<T>>,
    options: CallOptions = {},
  ): Promise<CallResult<T>> {
    const { failure = 'silent', msg = 'never', ok = [] } = { ...defaults, ...options }
    running.value++
    let answer: ApiResponse<T> | null | undefined
    try {
      answer = await request()
    } catch (error) {
      running.value--
      if (failure === 'toast') Toast(error instanceof Error ? error.message : '', { alert: true })
      else if (failure !== 'silent') Toast(failure, { alert: true })
      return { ok: false, refused: false, error }
    }
    running.value--
    if (!answer || typeof answer !== 'object') {
      // an answer without an envelope has no msg: the toast says "网络异常"
      if (msg !== 'never') Toast(null, { alert: true })
      return { ok: false, refused: false, error: new Error('the answer is not an envelope') }
    }
    const success = answer.code === 200 || ok.includes(answer.code)
    if (msg === 'always' || (msg === 'refused' && !success)) Toast(answer.msg, success ? {} : { alert: true })
    return success ? { ok: true, data: answer.data, answer } : { ok: false, refused: true, answer }
  }

  return { busy, call }
}
