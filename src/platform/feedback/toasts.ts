// The control kit's toast, loaded with the first toast or loading indicator.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant'
