/** The record a screen binds to `fModal`; the screen writes its fields, the dialog only clears `cancelShow`. */
export interface ModalForm {
  cancelShow: boolean
  content?: string
  title?: string
  confirmText?: string
  cancelText?: string
  /**
   * after a confirm the confirm button stays busy until the screen hides the dialog, or until the
   * promise the confirm listener answered has settled
   */
  asyncClose?: boolean
  /** raised by the screen to end the confirm button's busy state while the dialog stays open */
  release?: number
  confirmColor?: string
  cancelColor?: string
}
