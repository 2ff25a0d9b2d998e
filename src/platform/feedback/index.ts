import { defineFacility } from '../facility'

export interface ToastOptions {
  title: string
  /** Defaults to 'success', as on the phone: pass 'none' for a plain text toast. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Blocks touches while the toast shows. */
  mask?: boolean
  /** In ms; defaults to 1500. */
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  /** How a screen reader hears it: 'alert' for a failure; defaults to 'alert' for the error icon. */
  voice?: 'status' | 'alert'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Defaults to true. */
  showCancel?: boolean
  /** Defaults to "确定". */
  confirmText?: string
  /** Defaults to "取消". */
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

/**
 * Toast and loading share one slot, as on the phone: showing one replaces the other, and
 * hideToast / hideLoading close the slot only while it holds their own kind.
 */
export interface FeedbackFacility {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Rejects with Error('cancel') when the sheet is dismissed without a choice. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** A modal waiting dialog (the back key cannot close it) whose title can change. */
  showWaiting(title: string): WaitingDialog
}

export const TOAST_DURATION = 1500

export const facilityName = 'feedback'

export const feedback = defineFacility<FeedbackFacility>(facilityName)
