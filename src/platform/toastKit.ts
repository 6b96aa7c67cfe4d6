// The toast code, loaded with the first toast or the first touch: no first paint waits for it.
import 'vant/es/toast/style/index'
import { allowMultipleToast } from 'vant'
export { closeToast, showLoadingToast, showToast } from 'vant'

allowMultipleToast(true)
