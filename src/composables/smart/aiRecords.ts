// The two AI record lists (consultations and predictions): pages of 20, deleting one record and clearing
// all, each after its confirmation.
import { reactive } from 'vue'
import type { ApiResponse } from '~contract/envelope'
import type { ModalForm } from '@/composables/common/modalForm'
import { useCall } from '@/composables/common/useCall'
import { usePaging, type Page, type PageQuery } from '@/composables/common/usePaging'
import { Toast } from '@/utils/toast'

export const RECORDS_PAGE = 20

export interface AiRecordsOptions<T> {
  fetch: (query: PageQuery) => Promise<ApiResponse<unknown>>
  /** the records and total of an answer's data */
  pageOf: (data: any) => Page<T>
  remove: (record: T) => Promise<ApiResponse<unknown>>
  clear: () => Promise<ApiResponse<unknown>>
  /** what a deletion toasts: "删除成功" once done, or the service's msg whatever the code */
  removedToast: 'done' | 'msg'
  clearText: string
}

// The dialogs close themselves only by the screen: a confirm waits for the answer, and a request that
// got no answer leaves the dialog open for another try.
const dialog = (content: string, confirmText: string, cancelText: string): ModalForm =>
  reactive({ cancelShow: false, content, confirmText, cancelText })

export function useAiRecords<T>(options: AiRecordsOptions<T>) {
  const { busy, call } = useCall()
  const paging = usePaging<T>(
    async (query) => {
      const res = await call(() => options.fetch(query))
      if (!res.ok) return null
      return options.pageOf(res.data && typeof res.data === 'object' ? res.data : {})
    },
    { size: RECORDS_PAGE },
  )
  const removing = dialog('确定要删除吗？', '确认', '取消')
  const clearing = dialog(options.clearText, '确认清空', '我再想想')
  let chosen: T | null = null
  let working = false

  function askRemove(record: T): void {
    chosen = record
    removing.cancelShow = true
  }

  async function confirmRemove(): Promise<void> {
    if (working || !chosen) return
    working = true
    const record = chosen
    const res = await call(() => options.remove(record))
    working = false
    if (!res.ok && !res.refused) return
    if (options.removedToast === 'msg') Toast(res.answer.msg)
    removing.cancelShow = false
    if (!res.ok) return
    if (options.removedToast === 'done') Toast('删除成功')
    void paging.reload()
  }

  async function confirmClear(): Promise<void> {
    if (working) return
    working = true
    const res = await call(options.clear)
    working = false
    if (!res.ok && !res.refused) return
    clearing.cancelShow = false
    if (res.ok) void paging.reload()
  }

  return { busy, paging, removing, clearing, askRemove, confirmRemove, confirmClear }
}
