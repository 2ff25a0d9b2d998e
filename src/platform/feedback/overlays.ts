// The dialog and the action sheet of the control kit, loaded with the first one shown.
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { ActionSheet, Dialog } from 'vant'
