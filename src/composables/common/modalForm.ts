/** The record a screen binds to `fModal`; the screen writes its fields, the dialog only clears `cancelShow`. */
export interface ModalForm {
  cancelShow: boolean
  content?: string
  title?: string
  confirmText?: string
  cancelText?: string
  /** after a confirm the confirm button stays busy until the screen hides the dialog */
  asyncClose?: boolean
  confirmColor?: string
  cancelColor?: string
}
