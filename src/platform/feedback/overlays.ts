// The dialog and the action sheet of the control kit, with the code that runs them, loaded with the
// first one shown.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { Dialog } from 'vant/es/dialog'
import type { ActionSheetOptions, ModalOptions } from './index'
import { interceptBack } from '../runtime/stack'
import { mountOverlay } from './mount'

export function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    const show = ref(true)
    const cancellable = o.showCancel ?? true
    // the back key cancels a dialog that offers cancel, and is swallowed by one that does not
    const release = interceptBack(() => {
      if (cancellable) answer(false)
      return true
    })
    const answer = (confirm: boolean) => {
      if (!show.value) return
      show.value = false
      release()
      resolve({ confirm, cancel: !confirm })
    }
    const unmount = mountOverlay(() =>
      h(Dialog, {
        show: show.value,
        title: o.title,
        message: o.content,
        showCancelButton: cancellable,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor,
        cancelButtonColor: o.cancelColor,
        closeOnPopstate: false,
        onConfirm: () => answer(true),
        onCancel: () => answer(false),
        onClosed: () => unmount(),
      }),
    )
  })
}

export function showActionSheet({ itemList, itemColor }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const show = ref(true)
    const release = interceptBack(() => {
      settle(-1)
      return true
    })
    const settle = (tapIndex: number) => {
      if (!show.value) return
      show.value = false
      release()
      if (tapIndex < 0) reject(new Error('cancel'))
      else resolve({ tapIndex })
    }
    const unmount = mountOverlay(() =>
      h(ActionSheet, {
        show: show.value,
        class: 'kvr-action-sheet',
        actions: itemList.map((name) => ({ name, color: itemColor, className: 'kvr-action-item' })),
        cancelText: '取消',
        closeOnPopstate: false,
        onSelect: (_action: unknown, index: number) => settle(index),
        // the cancel button and a tap beside the sheet both close it without a choice
        'onUpdate:show': (open: boolean) => open || settle(-1),
        onClosed: () => unmount(),
      }),
    )
  })
}
