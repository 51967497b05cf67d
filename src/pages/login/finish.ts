// The end of every successful sign-in (password, WeChat, reset): store it and land on the "我的" tab.
import { storeSignIn, type LoginData } from '@/common/session'
import { signedIn } from '@/common/signInGate'
import { navigate } from '@/common/util'
import { hideLoading, showToast, type ToastPosition } from '@/platform/feedback'

export function finishSignIn(data: LoginData, position: ToastPosition): void {
  storeSignIn(data)
  signedIn()
  hideLoading()
  showToast({ title: '登录成功', position })
  // A tab switch closes every page pushed above the tabs, this one included.
  navigate('../home/home')
}
