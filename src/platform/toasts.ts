// Vant's toast, which draws the text toasts and the loading overlay: loaded on the first toast, or in the
// background once the home feed has painted (feedback.ts).
import { allowMultipleToast, closeToast, showToast } from 'vant'
import 'vant/es/toast/style'

allowMultipleToast()

export { closeToast, showToast }
