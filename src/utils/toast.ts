// The app's one message toast and the copy action that confirms with it.
import { clipboard } from '@/platform/clipboard'
import { feedback } from '@/platform/feedback'

/**
 * The one message toast: plain text for 2000 ms; an empty text says "网络异常". `alert` marks a failure,
 * which a screen reader says at once.
 */
export function Toast(text?: string | null, { alert = false }: { alert?: boolean } = {}): void {
  feedback.showToast({
    title: text || '网络异常',
    icon: 'none',
    duration: 2000,
    mask: false,
    ...(alert && { voice: 'alert' as const }),
  })
}

export async function copy(text: string): Promise<void> {
  try {
    await clipboard.setClipboardData({ data: String(text ?? '') })
  } catch {
    return
  }
  Toast('复制成功')
}
