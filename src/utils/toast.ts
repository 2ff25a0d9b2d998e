// The app's one message toast and the copy action that confirms with it.
import { clipboard } from '@/platform/clipboard'
import { feedback } from '@/platform/feedback'

/** The one message toast: plain text for 2000 ms; an empty text says "网络异常". */
export function Toast(text?: string | null): void {
  feedback.showToast({ title: text || '网络异常', icon: 'none', duration: 2000, mask: false })
}

export async function copy(text: string): Promise<void> {
  try {
    await clipboard.setClipboardData({ data: String(text ?? '') })
  } catch {
    return
  }
  Toast('复制成功')
}
